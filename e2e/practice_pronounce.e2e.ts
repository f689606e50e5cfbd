// The pronunciation practice from the hub, in a Chromium whose microphone hears a reading of the practised word
// synthesised with flite: the word ticked in the scope picker, a take recorded, stopped and scored with
// stars, and the study report counting one more reading.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fliteSpoken, hasFlite, join as joinAudio, silence } from '../server/src/speech_eval/fixtures.ts';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2EHearing } from './fake_microphone.ts';
import type { E2E } from './fixture.ts';

const PHONE = '13800138777';
const BOOK_NAME = '小学三年级词汇';
const WORD = 'hand';

describe.skipIf(!hasFlite())('pronunciation practice (needs flite for the reading)', () => {
  let e2e: E2E;
  // Set together with e2e from one startup call; the test derives from it how long to keep
  // recording before it presses stop.
  let readingMs: number;
  beforeAll(async () => {
    // The clip is 0.3 s of silence, the spoken word, then 2.5 s of silence. That tail is longer
    // than the 2000 ms the test later takes off readingMs, which leaves about half a second
    // between the word and the stop.
    ({ e2e, readingMs } = await startE2EHearing(
      joinAudio(silence(0.3), fliteSpoken(WORD, 'awb'), silence(2.5)),
      {
        chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
      },
    ));
  });
  afterAll(() => e2e?.close());

  it('records the word, shows its score and stars, and the report counts the reading', async () => {
    const { page, token, userId } = await signedInPage(e2e, PHONE);
    const units = await api<{ id: number; unit: string; parentId: number }[]>(
      e2e,
      `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
      token,
    );
    // The units' shared parentId serves as the book id. An empty unit list would throw here,
    // before the clearer expectation below is reached.
    await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: units[0].parentId });
    let unit: (typeof units)[number] | undefined;
    // Asks for one unit's words at a time and stops at the first unit holding the word, so later
    // units cost no request.
    for (const u of units) {
      const words = await api<{ word: string }[]>(e2e, `/api/word-book/unit/words?unitId=${u.id}`, token);
      if (words.some((w) => w.word === WORD)) unit = u;
      if (unit) break;
    }
    expect(unit, `a unit of ${BOOK_NAME} with "${WORD}"`).toBeDefined();
    const speakingCount = async () =>
      (await api<{ today: { speakingCount: number } }>(e2e, '/api/word-book/user/report', token)).today
        .speakingCount;
    // Taken before the recording, because the last check compares against this baseline and not
    // against a fixed number.
    const before = await speakingCount();
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));

    await page.goto('/');
    await page.getByRole('button', { name: '朗读评测' }).click();
    const card = page.getByRole('region', { name: unit!.unit });
    await card.getByRole('button', { expanded: false }).click();
    // Without exact, a name match is a case-insensitive substring, so "hand" would also hit a
    // longer word containing it.
    await card.getByRole('checkbox', { name: WORD, exact: true }).click();
    await page.getByRole('button', { name: /开始学习/ }).click();
    await page.getByRole('heading', { name: '发音评测' }).waitFor();
    await page.getByText('1 个单词 · 第 1 个').waitFor();
    await page.getByRole('region', { name: '单词' }).getByText(WORD.slice(0, 1)).first().waitFor();
    await page.waitForTimeout(600);
    await e2e.screenshot(page, 'practice_pronounce_idle');

    await page.getByRole('button', { name: '开始跟读' }).click();
    await page.getByText('正在聆听...').waitFor();
    await e2e.screenshot(page, 'practice_pronounce_recording');
    await page.waitForTimeout(readingMs - 2000);
    await page.getByRole('button', { name: '停止' }).click();
    const total = page.getByLabel('总分');
    // Waits for whichever comes first, score or alert, so a failed scoring ends the wait early and
    // the alert count below reports it.
    await total.or(page.getByRole('alert')).waitFor({ timeout: 45_000 });
    await page.waitForTimeout(1200);
    await e2e.screenshot(page, 'practice_pronounce_scored');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(Number(await total.textContent())).toBeGreaterThanOrEqual(40);
    await page.getByRole('img', { name: /颗星/ }).waitFor();
    // the main button asks for another take, above the player bar
    await page.getByRole('button', { name: '再读一遍' }).scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'practice_pronounce_again');
    // Polled because the report may still lag behind the score on screen.
    await expect.poll(speakingCount, { timeout: 10_000 }).toBe(before + 1);
    expect(failures).toEqual([]);
  });
});
