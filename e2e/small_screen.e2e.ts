// At 360×740, the smallest phone the app is laid out for: the five study steps, the translate quiz and the
// pronunciation practice, each screenshot taken with the controls measured against the bars over them (the
// word bar, the player bar and a feedback card that has come up), so that every control can be tapped.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasEspeak, join as joinAudio, silence, spoken } from '../server/src/speech_eval/fixtures.ts';
import { api, openListeningTab, signedInPage } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';
import { cutLines, expectClear, SMALL_PHONE } from './screen_fit.ts';

const BOOK_NAME = '小学三年级词汇';
/**
 * Both spoken into the fake microphone and looked up among the book's units, so another word here
 * must be in a unit of BOOK_NAME too.
 */
const PRONOUNCED = 'hand';

// Without espeak-ng all four tests are skipped, even those that read nothing aloud, as they share
// the one set-up that needs the spoken audio.
describe.skipIf(!hasEspeak())('at 360×740 (needs espeak-ng for the reading)', () => {
  let e2e: E2E;
  let readingMs: number;
  beforeAll(async () => {
    ({ e2e, readingMs } = await startE2EHearing(joinAudio(silence(0.3), spoken(PRONOUNCED), silence(2.5)), {
      chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
    }));
  });
  afterAll(() => e2e?.close());

  // Signs in with the given phone, a different one for each test, and puts the book on the shelf
  // before the test opens the app. The book's id is taken from the parentId of its first unit, so
  // a name that finds no units fails here. Page errors are gathered from this point on, and each
  // test expects none at its end.
  async function smallPage(phone: string) {
    const { page, token, userId } = await signedInPage(e2e, phone, { viewport: SMALL_PHONE });
    const units = await api<{ id: number; unit: string; parentId: number }[]>(
      e2e,
      `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
      token,
    );
    await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: units[0].parentId });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    return { page, token, units, failures, close: () => page.context().close() };
  }

  // expectClear reads the boxes once and does not retry, so a card or keyboard still moving would
  // be measured halfway. The pause lets it come to rest first.
  const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

  it('the five steps keep every control above the word bar and the feedback card', async () => {
    const { page, failures, close } = await smallPage('13800138741');
    await page.goto('/');
    await page.getByRole('button', { name: /开始学习/ }).click();
    // The hub and today's list both have a button matching 开始学习. Waiting for the list's title
    // keeps the next click from landing on the hub's button again.
    await page.getByText('今日学习', { exact: true }).waitFor();
    await page.getByRole('button', { name: /开始学习/ }).click();
    await page.getByRole('button', { name: /精学/ }).click();
    const wordBar = page.getByRole('navigation', { name: '单词操作' });
    // Matches the feedback card only while it is shown. Before an answer it finds nothing and adds
    // no box to the bars, which is why the steps below wait for it before they measure again.
    const feedback = page.locator('[role="status"][aria-hidden="false"]');
    const bars = [wordBar, feedback];
    const tab = (step: string) => page.getByRole('tab', { name: step, exact: true });
    await page.getByRole('region', { name: '拆开看' }).waitFor();
    await settle(page, 900);
    await e2e.screenshot(page, 'small_learn');

    await tab('读').click();
    await settle(page);
    await e2e.screenshot(page, 'small_read');
    // Touching edges do not count as an overlap: a button that ends at 640 is clear of a bar that
    // starts at 640, but not of one that starts at 639.
    await expectClear(page.getByRole('button', { name: '开始跟读' }), bars);

    await tab('选').click();
    const options = page.getByRole('group', { name: '选项' });
    // Measuring does not wait for elements, so the fourth option has to be there first, or fewer
    // would be checked.
    await options.getByRole('button').nth(3).waitFor();
    await expectClear(options.getByRole('button'), bars);
    await options.getByRole('button').nth(3).click();
    await feedback.waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_select_answered');
    await expectClear(options.getByRole('button'), bars);

    await tab('拼').click();
    const hint = page.getByRole('button', { name: '提示' });
    await hint.waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_spell');
    await expectClear(page.getByRole('group', { name: '答案' }).getByRole('button'), bars);
    await expectClear(hint, bars);
    // One tap on the hint for each slot, counted once before the tapping starts: five slots take
    // five taps, after which the feedback card has to come up.
    const slots = await page.getByRole('group', { name: '答案' }).getByRole('button').count();
    for (let i = 0; i < slots; i++) await hint.click();
    await feedback.waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_spell_done');

    await tab('写').click();
    await page.getByRole('button', { name: '键盘' }).waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_write_pad');
    await expectClear(page.getByRole('button', { name: /^(清除|键盘|确定)$/ }), bars);
    await page.getByRole('button', { name: '键盘' }).click();
    const keys = page.getByRole('group', { name: '字母键盘' });
    await settle(page);
    await e2e.screenshot(page, 'small_write_keys');
    await expectClear(keys.getByRole('button'), bars);
    expect(failures).toEqual([]);
    await close();
  });

  it('the translate quiz keeps its options clear of the feedback card and the player bar', async () => {
    const { page, units, failures, close } = await smallPage('13800138742');
    await page.goto('/');
    await page.getByRole('button', { name: '中英互译' }).click();
    await page.getByRole('checkbox', { name: `选择 ${units[0].unit}` }).click();
    await page.getByRole('button', { name: /开始学习/ }).click();
    await page.getByRole('heading', { name: '中英互译' }).waitFor();
    const options = page.getByRole('group', { name: '选项' });
    // Exactly four options, polled for, so that the measuring below covers the full set and the
    // fourth can be tapped.
    await expect.poll(() => options.getByRole('button').count()).toBe(4);
    const bars = [
      page.getByRole('navigation', { name: '播放控制' }),
      page.locator('[role="status"][aria-hidden="false"]'),
    ];
    await settle(page);
    await e2e.screenshot(page, 'small_translate');
    await expectClear(options.getByRole('button'), bars);
    await options.getByRole('button').nth(3).click();
    await page.getByRole('button', { name: /下一题/ }).waitFor();
    await settle(page, 900);
    await e2e.screenshot(page, 'small_translate_answered');
    await expectClear(options.getByRole('button'), bars);
    // Checked against the player bar alone. The check compares boxes without regard to nesting, so
    // a button inside the feedback card would count as covered by it.
    await expectClear(page.getByRole('button', { name: /下一题/ }), [bars[0]]);
    expect(failures).toEqual([]);
    await close();
  });

  it('the pronunciation practice keeps its phoneme card clear of the record controls', async () => {
    const { page, token, units, failures, close } = await smallPage('13800138743');
    let unit: (typeof units)[number] | undefined;
    // Asks for one unit's words at a time and stops at the first unit that has the word. If none
    // has it, unit stays undefined and the lookup of its card below throws.
    for (const u of units) {
      const words = await api<{ word: string }[]>(e2e, `/api/word-book/unit/words?unitId=${u.id}`, token);
      if (words.some((w) => w.word === PRONOUNCED)) unit = u;
      if (unit) break;
    }
    await page.goto('/');
    await page.getByRole('button', { name: '朗读评测' }).click();
    const card = page.getByRole('region', { name: unit!.unit });
    // Opens the collapsed unit, so that the checkbox of the word can be tapped.
    await card.getByRole('button', { expanded: false }).click();
    await card.getByRole('checkbox', { name: PRONOUNCED, exact: true }).click();
    await page.getByRole('button', { name: /开始学习/ }).click();
    await page.getByRole('heading', { name: '发音评测' }).waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_pronounce');
    const bars = [page.getByRole('navigation', { name: '播放控制' })];
    await expectClear(page.getByRole('button', { name: '开始跟读' }), bars);
    await page.getByRole('button', { name: '开始跟读' }).click();
    await page.getByText('正在聆听...').waitFor();
    // Counted from the moment the listening text shows: a readingMs of 5000 would mean stopping
    // after 3000 ms.
    await page.waitForTimeout(readingMs - 2000);
    await page.getByRole('button', { name: '停止' }).click();
    // An alert ends the wait as well as a score, so a reading that could not be scored does not
    // use up the 45 s.
    await page.getByLabel('总分').or(page.getByRole('alert')).waitFor({ timeout: 45_000 });
    await settle(page, 1300);
    await e2e.screenshot(page, 'small_pronounce_scored');
    // the diagnosis lies whole above the record controls, which stay whole above the player bar
    const controls = page.getByRole('button', { name: /^(原声|再读一遍|我的)$/ });
    // The record controls serve as one more bar here: each shown match becomes a cover of its own,
    // up to three boxes besides the player bar.
    await expectClear(page.getByRole('region', { name: '音素诊断' }), [...bars, controls]);
    await expectClear(controls, bars);
    expect(failures).toEqual([]);
    await close();
  });

  // The wait for the longest greeting alone may take 35 s, so this test has a longer time limit of
  // its own.
  it('the root tree and the mascot keep their lines whole', async () => {
    const { page, failures, close } = await smallPage('13800138744');
    await page.goto('/');
    await page.getByRole('tab', { name: '宝典' }).click();
    await page.getByRole('button', { name: /词根树/ }).click();
    const roots = page.getByRole('list', { name: '词根列表' });
    await roots.getByRole('listitem').nth(5).waitFor();
    await settle(page);
    await e2e.screenshot(page, 'small_root_tree');
    // a root's meaning beside its forms: whole characters, never cut through
    const meanings = roots.locator('button > span:nth-child(2) > span:first-child > span:nth-child(2)');
    // Guards the next check: if the selector matched nothing, the list of cut lines would be empty
    // and pass.
    expect(await meanings.count()).toBeGreaterThan(5);
    expect(await cutLines(meanings)).toEqual([]);

    await openListeningTab(page);
    const bubble = page.locator('[role="status"][aria-label="小老师说"]');
    // the longest greeting comes round within six turns of 5 s; it wraps in its bubble beside the buttons
    await expect
      .poll(() => bubble.textContent({ timeout: 1_000 }), { timeout: 35_000, interval: 500 })
      .toBe('今天挑战哪段？我当你小老师');
    await e2e.screenshot(page, 'small_listening_mascot');
    // One pixel of rounding is allowed: in a bubble 120 wide, content of 121 passes and 122 counts
    // as cut.
    expect(await cutLines(bubble)).toEqual([]);
    // Here the bubble is the cover: the buttons under the same parent must stay clear of it while
    // it holds its longest text.
    await expectClear(bubble.locator('xpath=..').getByRole('button'), [bubble]);
    expect(failures).toEqual([]);
    await close();
  }, 90_000);
});
