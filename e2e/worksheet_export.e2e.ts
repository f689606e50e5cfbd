// The worksheet's last step over twenty words of a book: the page is pushed with words from the service (as
// the step before it does), templates and options change the preview, and the shared PDF is read back.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * Gathers twenty single words through the service's API, pushes the page onto the app run by a dev
 * server, and waits for visible text between steps until the PDF is downloaded. The file is then
 * examined outside the browser with pdftotext, pdfinfo and pdftoppm, which must be on the PATH.
 * The dev server is built on the fixture, so it starts second and closes first.
 */
const PAGE = '/src/screens/word/export/word_export_format_page.tsx';
const BOOK_NAME = '小学三年级词汇';

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [PAGE.slice(1)]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

interface Word {
  id: number;
  word: string;
}

it('previews the templates and shares the worksheet as a PDF holding every ticked word', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138451');
  const units = await api<{ id: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  const words: Word[] = [];
  for (const unit of units) {
    // Whole units are added, so the list can pass twenty: units of 12 words would stop at 24.
    if (words.length >= 20) break;
    words.push(
      ...(await api<Word[]>(e2e, `/api/word-book/unit/words?unitId=${unit.id}&userId=${userId}`, token)),
    );
  }
  const chosen = words.filter((w) => !w.word.includes(' ')).slice(0, 20);
  expect(chosen).toHaveLength(20);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(dev.url);
  await page.getByText('让语言，自然生长').waitFor({ state: 'detached', timeout: 15_000 });
  // Not awaited, because the page has to stay open for the steps below; the catch keeps a late
  // rejection from surfacing as unhandled.
  void pushAppPage(page, PAGE, 'WordExportFormatPage', {
    book: { name: BOOK_NAME },
    selectedIds: chosen.map((w) => w.id),
    words,
  }).catch(() => undefined);
  await page.getByText(`20 词 · ${BOOK_NAME}`).waitFor();
  const preview = page.getByTestId('worksheet-preview');
  await preview.getByText(chosen[19].word, { exact: true }).first().waitFor();
  await page.waitForTimeout(600); // the page's slide-in
  await e2e.screenshot(page, 'worksheet_default');

  await page.getByRole('radio', { name: /艾宾浩斯/ }).click();
  await preview.getByText(`艾宾浩斯复习表 · ${BOOK_NAME}`).waitFor();
  await page.getByText('20 词 · 横向').waitFor();
  await page.getByRole('radio', { name: /四号线格二/ }).click();
  await e2e.screenshot(page, 'worksheet_grid');
  await page.getByRole('radio', { name: /中英语表/ }).click();
  await page.getByRole('switch', { name: '挖空练习' }).check();
  await page.getByText('已开启,单词中间部分将被遮挡').waitFor();

  // The wait is registered before the click, so a download that starts at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: '分享 PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('单词表.pdf');
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-worksheet-'));
  const file = join(dir, 'worksheet.pdf');
  await download.saveAs(file);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // A4 in landscape, measured in points.
  expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:\s+841.89 x 595.276/);
  // Mirrors the blanking expected in the PDF: two letters around the middle give way to "__". For
  // "apple" m is 2, giving "a__le"; "cat" gives "__t"; "go" is too short and stays whole.
  const blank = (w: string) => {
    if (w.length < 3) return w;
    const m = Math.floor(w.length / 2);
    return w.slice(0, m - 1) + '__' + w.slice(m + 1);
  };
  for (const w of chosen) expect(text).toContain(blank(w.word));
  // Draws only the first page, at 60 dpi. pdftoppm appends the page number to the given prefix,
  // padded to the width of the page count, so "worksheet-1.png" holds for fewer than ten pages.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', file, join(dir, 'worksheet')]);
  expect(readFileSync(join(dir, 'worksheet-1.png')).length).toBeGreaterThan(1000);
  expect(failures).toEqual([]);
});
