// With no speech voice in the browser (as headless Chromium has none) every speaker still plays a sound: the
// reader lines of "地道表达" and "常用句型", the daily sentence's "听原声", the match game's listening cards and
// the "只报中文" announcements of "随身听" fetch an MP3 from the service and play it. Also: the listening page
// opened by the generator's "去查看" goes back, the three legal pages are served in full, and at 360 px the
// listening header and the worksheet preview keep their words whole.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { listen, tapAndHear } from './sound_buttons.ts';

/**
 * The unit lookups of two tests go by this name, and it is URL-encoded there because it is not
 * plain ASCII.
 */
const BOOK_NAME = '小学三年级词汇';
/**
 * The leading slash is needed where pushAppPage receives the path; beforeAll strips it with
 * slice(1) before passing the same path to the dev server.
 */
const FORMAT_PAGE = '/src/screens/word/export/word_export_format_page.tsx';

let e2e: E2E;
let dev: AppDevServer;
// One service and one dev server are shared by the whole file. The dev server is given the running
// service, so the service has to be up first.
beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [FORMAT_PAGE.slice(1)]);
});
// Closes in the reverse order of starting. When beforeAll throws half-way, a variable may still be
// undefined, and the optional calls keep that first error from being followed by a second one
// here.
afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

/**
 * Loads the hub afresh, so whatever page was open before is gone. The count pattern has to match
 * exactly one element: with none or two the poll runs out after 15 seconds and the tile is never
 * clicked.
 */
async function openTreasureTile(page: Page, tile: RegExp, count: RegExp): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '宝典' }).click();
  // the tile's count arrives with the reader lists, later on a busy machine
  await expect.poll(() => page.getByText(count).count(), { timeout: 15_000 }).toBe(1);
  await page.getByRole('button', { name: tile }).click();
}

it('no browser voice: the reader speakers and the daily sentence play the service’s sound', async () => {
  const { page } = await signedInPage(e2e, '13800138701', { bookId: 1 });
  // Has to come before the first goto, because an init script only runs in documents loaded after
  // it was added. Without it the page would have no list of plays to read.
  const heard = await listen(page);
  // The premise of the test: with a voice present, a speaker might talk through the browser and
  // fetch nothing.
  expect(await page.evaluate(() => speechSynthesis.getVoices().length)).toBe(0);

  await openTreasureTile(page, /地道表达/, /^像母语者一样说话 · \d+ 篇$/);
  await page.getByText('Long time no see!', { exact: true }).waitFor();
  await tapAndHear(
    heard,
    () => page.getByRole('button', { name: '朗读 Long time no see!' }).first().click(),
    /^\/word\/uploads\/audio\/speech\/en-us\//,
  );
  await page.getByRole('button', { name: '返回' }).first().click();

  // The tile is clicked directly, since going back has already returned to the tiles;
  // openTreasureTile would reload the page.
  await page.getByRole('button', { name: /常用句型/ }).click();
  const speaker = page.getByRole('button', { name: /^朗读 / }).first();
  await speaker.waitFor();
  // The earlier tap left an en-us path in heard.sounds, and that alone satisfies the path check of
  // tapAndHear. Comparing the lengths shows that this tap brought an answer of its own.
  const before = heard.sounds.length;
  await tapAndHear(heard, () => speaker.click(), /^\/word\/uploads\/audio\/speech\/en-us\//);
  expect(heard.sounds.length).toBeGreaterThan(before);
  await page.getByRole('button', { name: '返回' }).first().click();

  // 辩词: a word of its table and an example's English sentence
  await page.getByRole('button', { name: /词汇速查/ }).click();
  // An en-us path is on record by now, so what each round waits for is a new play. The exact name
  // keeps "朗读 cap" from also matching a longer line that contains it.
  for (const line of ['cap', 'Grandma has a big sun hat.'])
    await tapAndHear(
      heard,
      () => page.getByRole('button', { name: `朗读 ${line}`, exact: true }).click(),
      /^\/word\/uploads\/audio\/speech\/en-us\//,
    );
  await page.getByRole('button', { name: '返回' }).first().click();

  // the sheet's model reading: the sentence of the day's American sound
  await page.getByRole('tab', { name: '学单词' }).click();
  await page.getByRole('button', { name: '今日跟读' }).click();
  await page.getByText('每日一句').first().waitFor();
  // This pattern covers the whole path, and none of the en-us sounds heard so far can match it, so
  // the check waits for the sentence's own recording.
  await tapAndHear(
    heard,
    () => page.getByRole('button', { name: /听原声/ }).click(),
    /^\/word\/uploads\/audio\/sentence\/us\/\d+\.mp3$/,
  );
});

it('no browser voice: the match game’s listening cards and "只报中文" play the service’s sound', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138702');
  const heard = await listen(page);
  // Only the first unit is used. Its parentId is the id of the book, which the next call puts on
  // the user's shelf.
  const [unit] = await api<{ id: number; unit: string; parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  // Sign-in was given no book here, so one is selected through the API, before the page loads and
  // reads the user's state.
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: unit.parentId });
  const five = (
    await api<{ word: string }[]>(e2e, `/api/word-book/unit/words?unitId=${unit.id}`, token)
  ).slice(0, 5);

  await page.goto('/');
  await page.getByRole('button', { name: '消消乐' }).click();
  const card = page.getByRole('region', { name: unit.unit });
  // Finds the unit's toggle only while it is collapsed; the checkboxes below are ticked after it
  // has opened.
  await card.getByRole('button', { expanded: false }).click();
  // Exact names, so that a short word does not also match a longer one containing it.
  for (const w of five) await card.getByRole('checkbox', { name: w.word, exact: true }).click();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('heading', { name: '单词对对碰' }).waitFor();
  await page.getByRole('tab', { name: /听音选义/ }).click();
  const left = page.getByRole('group', { name: '单词' });
  await tapAndHear(
    heard,
    () => left.getByRole('button').first().click(),
    /^\/word\/uploads\/audio\/speech\/en-us\//,
  );
  // Two steps back, because the lookup that follows needs the hub's daily progress region.
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: '返回' }).first().click();

  // Limited to the region because the name "开始学习" is used on other screens too, and a click on a
  // locator with several matches fails.
  await page
    .getByRole('region', { name: '每日进度' })
    .getByRole('button', { name: /开始学习/ })
    .click();
  await page.getByRole('button', { name: '专项练习' }).click();
  await page.getByRole('dialog', { name: '专项练习' }).getByRole('button', { name: '随身听' }).click();
  await page.getByRole('heading', { name: '随身听' }).waitFor();
  await page.getByRole('button', { name: '播放设置' }).click();
  await page.getByRole('dialog', { name: '播放设置' }).getByRole('button', { name: '只报中文' }).click();
  await page.getByRole('button', { name: '关闭设置' }).click();
  // No tap starts this sound directly, so tapAndHear does not fit. The poll looks for a Mandarin
  // (cmn) path among the recorded answers; the cards before it were matched against en-us.
  await expect
    .poll(() => heard.sounds.some((p) => p.startsWith('/word/uploads/audio/speech/cmn/')), {
      timeout: 20_000,
    })
    .toBe(true);
});

it('the listening page opened by "去查看" goes back to the word list', { timeout: 60_000 }, async () => {
  const { page } = await signedInPage(e2e, '13800138703', { bookId: 1 });
  await page.goto('/');
  await page
    .getByRole('region', { name: '每日进度' })
    .getByRole('button', { name: /开始学习/ })
    .click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  await page.getByRole('button', { name: '单词成文' }).click();
  // A locator is looked up again at each use, so nth(0) to nth(4) pick the first five boxes as the
  // page stands at each click.
  const boxes = page.getByRole('checkbox');
  for (let k = 0; k < 5; k++) await boxes.nth(k).click();
  await page.getByRole('button', { name: /下一步/ }).click();
  await page.getByRole('radio', { name: /体育/ }).click();
  await page.getByRole('button', { name: /为我创作/ }).click();
  await page.getByRole('button', { name: '去查看' }).click();
  await page.getByRole('list', { name: '我的作品' }).waitFor();
  // The list is already there; the pause only lets the page settle for the screenshot.
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'listening_works_pushed');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  // count() does not wait, so it is read only after the word list's tab has shown up.
  expect(await page.getByRole('region', { name: '听说' }).count()).toBe(0);
});

it('serves the user agreement, the privacy policy and the children’s guide in full', async () => {
  for (const path of ['/legal/terms.html', '/legal/privacy.html', '/legal/children.html']) {
    const res = await fetch(`${e2e.baseUrl}${path}`);
    expect(res.status, path).toBe(200);
    // Tags and all white space are dropped, so the length counts characters of text: "<p>a b</p>"
    // counts as 2.
    const text = (await res.text()).replace(/<[^>]+>/g, '').replace(/\s+/g, '');
    expect(text.length, path).toBeGreaterThan(800);
    expect(text).not.toContain('占位');
  }
  const page = await e2e.newPage();
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/legal/children.html');
  await page.getByRole('heading', { name: /儿童隐私保护指引/ }).waitFor();
  await e2e.screenshot(page, 'legal_children_360');
});

/** Elements among `selector` with a text of their own that runs onto more than one line. */
const wrapped = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((el) =>
        Array.from(el.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
          .some((text) => {
            // A range over one text node yields a rectangle for each line it occupies. Tops are
            // rounded, so 100.2 and 100.4 count as one line, while 100 and 120 count as two and
            // mark the text as wrapped.
            const range = document.createRange();
            range.selectNodeContents(text);
            return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size > 1;
          }),
      )
      .map((el) => el.textContent),
  );

it(
  'at 360 px the works button and the worksheet preview keep their words whole',
  { timeout: 60_000 },
  async () => {
    const { page, token, userId } = await signedInPage(e2e, '13800138704');
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/');
    await page.getByRole('tab', { name: '听说' }).click();
    const works = page.getByRole('button', { name: /我的作品/ });
    await works.waitFor();
    await page.waitForTimeout(400);
    await e2e.screenshot(page, 'listening_header_360');
    expect(await wrapped(page, 'button[aria-pressed] > span')).toEqual([]);

    const units = await api<{ id: number }[]>(
      e2e,
      `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
      token,
    );
    const words: { id: number; word: string }[] = [];
    for (const unit of units.slice(0, 3))
      words.push(
        ...(await api<typeof words>(
          e2e,
          `/api/word-book/unit/words?unitId=${unit.id}&userId=${userId}`,
          token,
        )),
      );
    // Sorts a copy, because sort works in place and the page is given words in their original
    // order. Lengths 5, 9, 7 become 9, 7, 5, so long[0] is the longest word, the one awaited in
    // the preview.
    const long = [...words].sort((a, b) => b.word.length - a.word.length).slice(0, 10);
    // From here the dev server's page is used, since the format page is pushed from its source
    // path.
    await page.goto(dev.url);
    await page.getByText('让语言，自然生长').waitFor({ state: 'detached', timeout: 15_000 });
    // Deliberately not awaited, and a rejection is swallowed; the wait for the longest word below
    // is what tells that the page has opened.
    void pushAppPage(page, FORMAT_PAGE, 'WordExportFormatPage', {
      book: { name: BOOK_NAME },
      selectedIds: long.map((w) => w.id),
      words,
    }).catch(() => undefined);
    const preview = page.getByTestId('worksheet-preview');
    await preview.getByText(long[0].word, { exact: true }).first().waitFor();
    await page.waitForTimeout(600);
    await preview.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, 'worksheet_preview_360');
    expect(await wrapped(page, '[data-testid="worksheet-preview"] th')).toEqual([]);
    // each word stays on its line and within its cell
    const cut = await preview
      .locator('td > span')
      .evaluateAll((lines) =>
        lines.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent),
      );
    // One pixel of rounding is tolerated: a content width of 121 in a box of 120 passes, 122 is
    // listed with its text.
    expect(cut).toEqual([]);
  },
);
