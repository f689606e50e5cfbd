// The worksheet export from the hub's "练习打印": switch to another shelf book, meet the 200-word limit with
// "全选", tick two units, untick a word, go back and forth (each step keeps its choices), and share a four-line
// grid whose PDF holds exactly the ticked words.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const CURRENT_BOOK = '小学三年级词汇';
const OTHER_BOOK = '小学高频词汇';
/** Its first unit holds "rice" and "cake", whose vowel parts ("i_e", "a_e") are split by a consonant. */
const SPLIT_VOWEL_BOOK = '小学四年级词汇';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * Fixed time for the layout to come to rest before screenshots and measurements; conditions that
 * decide a result are awaited separately.
 */
const settle = (page: Page) => page.waitForTimeout(400);

interface Unit {
  id: number;
  name: string;
  wordCount: number;
}

interface Word {
  id: number;
  word: string;
}

/**
 * Makes the characters that are special in a pattern literal: "a.m." becomes "a\.m\.", so its dots
 * no longer match any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A neighbour that is not a Latin letter, or a line's start or end, bounds the word: "rice" is
 * found in "rice 12" but not in "price". Unlike \b this also works for words ending in a full
 * stop. The m flag makes each line of the extracted text count, and case has to agree.
 */
const wholeWord = (word: string) => new RegExp(`(^|[^A-Za-z])${escape(word)}($|[^A-Za-z])`, 'm');

it('exports two units of another shelf book as a grid holding exactly the ticked words', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138461');
  // Reads the book's id off its first unit, so a book without units would throw here.
  const bookIdOf = async (name: string) =>
    (
      await api<{ parentId: number }[]>(
        e2e,
        `/api/word-book/units-by-name?bookName=${encodeURIComponent(name)}`,
        token,
      )
    )[0].parentId;
  const [current, other] = [await bookIdOf(CURRENT_BOOK), await bookIdOf(OTHER_BOOK)];
  // The order is deliberate: the book selected last is the current one, and step 1 is expected to
  // open on it. The other book only needs to be on the shelf.
  for (const bookId of [other, current])
    await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId });
  const units = await api<Unit[]>(e2e, `/api/word-book/unit/list?userId=${userId}&bookId=${other}`, token);
  const [first, second] = units;
  const total = units.reduce((sum, u) => sum + u.wordCount, 0);
  // The limit dialog below appears only above 200 words, so a book too small for that fails here
  // with a clear number rather than as a timeout later.
  expect(total).toBeGreaterThan(200);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  // step 1 from the hub, for the current book
  await page.goto('/');
  await page.getByRole('button', { name: /练习打印/ }).click();
  await page.getByRole('heading', { name: '导出单词' }).waitFor();
  await page.getByRole('button', { name: '切换词书' }).getByText(CURRENT_BOOK).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'export_step1');

  // switch to the other book on the shelf
  await page.getByRole('button', { name: '切换词书' }).click();
  await page.getByRole('heading', { name: '选择词书' }).waitFor();
  await page.getByRole('button', { name: new RegExp(OTHER_BOOK) }).click();
  await page.getByRole('button', { name: '切换词书' }).getByText(OTHER_BOOK).waitFor();
  await page.getByText(`${units.length} 个单元`).waitFor();

  // every unit is more than one worksheet holds
  await page.getByRole('checkbox', { name: '全选' }).click();
  // The total is the sum of the units' wordCount, so the page's own count is checked against the
  // service's figures.
  await page.getByText(`${total} 词·超上限`).waitFor();
  await page.getByRole('button', { name: /开始导出/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '单词数超出上限' });
  await dialog.getByText(`当前已选 ${total} 个。`, { exact: false }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'export_over_limit');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await dialog.waitFor({ state: 'detached' });
  // With everything ticked, the same checkbox clears the selection, and the units can then be
  // ticked by hand from nothing.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await page.getByText('请先选择导出范围').waitFor();

  // two units, the second ticked first
  await page.getByRole('checkbox', { name: second.name, exact: true }).click();
  await page.getByRole('checkbox', { name: first.name, exact: true }).click();
  await page.getByText('已选 2').waitFor();
  await page
    .getByRole('button', { name: /开始导出/ })
    .getByText(`${first.wordCount + second.wordCount} 词`, { exact: true })
    .waitFor();
  await settle(page);
  await e2e.screenshot(page, 'export_step1_units');

  // step 2: the words of the second unit, then the first, all ticked
  const words = await api<Word[]>(
    e2e,
    `/api/word-book/word/list-by-units?userId=${userId}&bookId=${other}&unitIds=${second.id},${first.id}`,
    token,
  );
  await page.getByRole('button', { name: /开始导出/ }).click();
  await page.getByRole('heading', { name: '确认导出列表' }).waitFor();
  const list = page.getByRole('list', { name: '单词列表' });
  // The list fills after the heading shows, so the count is polled. Once it equals words.length,
  // the reads that follow meet a complete list.
  await expect.poll(() => list.getByRole('checkbox', { checked: true }).count()).toBe(words.length);
  // The first entry must come from the unit ticked first, which shows that the order of ticking is
  // kept.
  expect(await list.getByRole('checkbox').first().getAttribute('aria-label')).toBe(words[0].word);
  // Picks a word that no other entry contains as a whole word. If "ice" were dropped while "ice
  // cream" stayed, the PDF would still hold "ice" and the check for its absence would fail. Two
  // entries with the same spelling rule each other out, which also keeps the exact lookup below to
  // a single row.
  const dropped = words.find(
    (w, i) => i > 0 && !words.some((o) => o !== w && wholeWord(w.word).test(o.word)),
  )!;
  const row = list.getByRole('checkbox', { name: dropped.word, exact: true });
  await row.click();
  await expect.poll(() => row.getAttribute('aria-checked')).toBe('false');
  await page
    .getByRole('button', { name: /选择导出格式/ })
    .getByText(`${words.length - 1} 词`, { exact: true })
    .waitFor();
  await settle(page);
  await e2e.screenshot(page, 'export_step2');

  // step 3 and back: step 2 keeps its ticks, step 1 its units
  await page.getByRole('button', { name: /选择导出格式/ }).click();
  await page.getByText(`${words.length - 1} 词 · ${OTHER_BOOK}`).waitFor();
  // Several back buttons can be in the page at once; last() takes the latest in the document, that
  // of the step on top. Waiting for that step's heading to detach keeps the next back click from
  // hitting the same step again.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '选择导出格式' }).waitFor({ state: 'detached' });
  expect(await row.getAttribute('aria-checked')).toBe('false');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '确认导出列表' }).waitFor({ state: 'detached' });
  await page.getByText('已选 2').waitFor();
  for (const unit of [first, second])
    expect(
      await page.getByRole('checkbox', { name: unit.name, exact: true }).getAttribute('aria-checked'),
    ).toBe('true');

  // again to step 3: a plain-letter four-line grid, shared as a PDF
  await page.getByRole('button', { name: /开始导出/ }).click();
  // Entering step 2 anew from step 1 ticks every word again, unlike coming back from step 3, so
  // the word has to be unticked a second time. Polling for the full count first makes sure the
  // click lands on the finished list.
  await expect.poll(() => list.getByRole('checkbox', { checked: true }).count()).toBe(words.length);
  await row.click();
  await page.getByRole('button', { name: /选择导出格式/ }).click();
  await page.getByRole('radio', { name: '正常单词' }).click();
  await page.getByRole('radio', { name: /四号线格二/ }).click();
  // The wait for the download is set up before the click; set up afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '分享 PDF' }).click(),
  ]);
  const file = join(mkdtempSync(join(tmpdir(), 'tavelo-export-')), 'sheet.pdf');
  await download.saveAs(file);
  // Needs pdftotext on the PATH; a missing program or a failing exit throws. The final "-" sends
  // the text to standard output, and -layout keeps the words placed as on the sheet.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // Checks both directions in one go: each word has to be found, except the dropped one, which
  // must not be. The second argument names the word when the check fails.
  for (const w of words) expect(wholeWord(w.word).test(text), w.word).toBe(w !== dropped);
  expect(failures).toEqual([]);
});

it('at 360 px prints the worksheet through the page policy and spells split-vowel words whole', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138462', {
    viewport: { width: 360, height: 740 },
  });
  // every frame's print is counted on the top page instead of opening the dialog
  await page.addInitScript(() => {
    // The script runs in each frame, including the one that prints, so the counts are kept on the
    // top window, where the test can read them in one place.
    const top = window.top as Window & { prints?: number; violations?: string[] };
    window.print = () => {
      top.prints = (top.prints ?? 0) + 1;
    };
    document.addEventListener('securitypolicyviolation', (e) => {
      top.violations = [...(top.violations ?? []), `${e.violatedDirective} ${e.blockedURI}`];
    });
  });
  // A second record beside the violation events: messages about refused loads that reach the
  // console are caught even if no event was counted.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/violates|Refused/.test(m.text())) refused.push(m.text());
  });
  const bookId = (
    await api<{ parentId: number }[]>(
      e2e,
      `/api/word-book/units-by-name?bookName=${encodeURIComponent(SPLIT_VOWEL_BOOK)}`,
      token,
    )
  )[0].parentId;
  // Makes this the current book, so the wizard opens on it and needs no switch in step 1.
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId });

  await page.goto('/');
  await page.getByRole('button', { name: /练习打印/ }).click();
  await page.getByRole('heading', { name: '导出单词' }).waitFor();
  // Without exact, "Unit 1" would also match a name such as "Unit 10".
  await page.getByRole('checkbox', { name: 'Unit 1', exact: true }).click();
  await page.getByRole('button', { name: /开始导出/ }).click();
  await page.getByRole('heading', { name: '确认导出列表' }).waitFor();
  await page.getByRole('button', { name: /选择导出格式/ }).click();
  await page.getByRole('radio', { name: /四号线格一/ }).click();
  const preview = page.getByTestId('worksheet-preview');
  // The exact match needs an element whose whole text is "rice"; a word spelled with its parts out
  // of order or with gaps would not be found.
  await preview.getByText('rice', { exact: true }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'export_grid_360');
  // the five columns lie inside the preview, each word on one line within its cell
  const sheet = (await preview.boundingBox())!;
  // Measures all cells in one call inside the page. Their edges and the preview's box are both
  // relative to the viewport, so they can be compared directly.
  const cells = await preview.locator('td').evaluateAll((tds) =>
    tds.map((td) => {
      const r = td.getBoundingClientRect();
      // One pixel of tolerance absorbs rounding: with a clientWidth of 60, a scrollWidth of 61
      // passes and 62 counts as cut.
      return {
        right: r.right,
        cut: Array.from(td.querySelectorAll('span')).some((s) => s.scrollWidth > s.clientWidth + 1),
      };
    }),
  );
  // Without this, a preview with no cells would pass the loop below unchecked.
  expect(cells.length).toBeGreaterThan(0);
  for (const cell of cells) {
    expect(cell.right).toBeLessThanOrEqual(sheet.x + sheet.width);
    expect(cell.cut).toBe(false);
  }

  await page.getByRole('button', { name: '打印' }).click();
  // The count stays at 0 until the print frame has called print, hence the poll.
  await expect.poll(() => page.evaluate(() => (window as Window & { prints?: number }).prints ?? 0)).toBe(1);
  // The frame's address can be read only while it shares the page's origin, as a blob URL made by
  // the page does.
  const frameUrl = await page.evaluate(
    () => (document.getElementById('pdf-print-frame') as HTMLIFrameElement).contentWindow!.location.href,
  );
  expect(frameUrl).toMatch(/^blob:/);
  // Read after printing, so that loading the print frame is covered too.
  expect(await page.evaluate(() => (window as Window & { violations?: string[] }).violations ?? [])).toEqual(
    [],
  );
  expect(refused).toEqual([]);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '分享 PDF' }).click(),
  ]);
  const file = join(mkdtempSync(join(tmpdir(), 'tavelo-export-')), 'sheet.pdf');
  await download.saveAs(file);
  // Splitting on white space makes the check stricter than wholeWord: "rice" has to be a piece of
  // its own, so "r ice" or "rice," would fail.
  const printed = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split(/\s+/);
  for (const word of ['rice', 'cake']) expect(printed).toContain(word);
  await page.context().close();
});
