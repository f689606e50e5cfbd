// The book store, the bookshelf and the search, from a fresh learner, in a phone-sized Chromium. The pages are
// pushed onto the running app's page stack from the test (as the home hub does), so the app is served by a
// Vite dev server that forwards the API to the test service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13900139000';
const SLOGAN = '让语言，自然生长';
const CATEGORY_PAGE = '/src/screens/word/word_category_page.tsx';

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [CATEGORY_PAGE.slice(1)]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

/** The service's word-book API as the learner with `token`. */
function wordBookApi(token: string) {
  return {
    get: <T>(path: string, params: Record<string, string | number> = {}) =>
      api<T>(
        e2e,
        `/api/word-book/${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`,
        token,
      ),
    post: (path: string, body: object) => api(e2e, `/api/word-book/${path}`, token, body),
  };
}

/** What the store page last pushed popped: "open" while it shows. */
let categoryResult: unknown;

/** Pushes the store page onto the app's stack; what it pops lands in `categoryResult`. */
async function openCategoryPage(page: Page): Promise<void> {
  categoryResult = 'open';
  pushAppPage(page, CATEGORY_PAGE, 'WordCategoryPage').then(
    (result) => (categoryResult = result ?? null),
    () => undefined, // the test's page closed first
  );
  await page.getByRole('tab', { name: '词书库' }).waitFor();
}

it('picks a book in the store, finds words and books, and resets a book on the shelf', async () => {
  const { page, userId, token } = await signedInPage(e2e, PHONE);
  const service = wordBookApi(token);
  const levels = await service.get<string[]>('levels');
  const level = levels[1] ?? levels[0];
  const versions = await service.get<string[]>('versions', { level });
  const version = versions[versions.length - 1];
  const books = await service.get<{ name: string }[]>('book-names', { level, version });
  const book = books[books.length - 1].name;

  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(dev.url);
  await page.getByText(SLOGAN).waitFor();
  await page.getByText(SLOGAN).waitFor({ state: 'detached', timeout: 15_000 });
  await expect(page.getByText('很高兴遇见你').count()).resolves.toBe(0);

  // the store: level, version, book
  await openCategoryPage(page);
  await page.getByRole('option', { name: levels[0], exact: true }).waitFor();
  await page.getByRole('option', { name: level, exact: true }).click();
  await page.getByRole('option', { name: version, exact: true }).click();
  const card = page.getByRole('button', { name: new RegExp(`^${book}`) });
  await card.waitFor();
  await page.waitForTimeout(500); // covers load
  await e2e.screenshot(page, 'book_store');
  await card.click();
  await expect.poll(() => categoryResult).toEqual({ name: book, level, version, reload: true });

  // the shelf shows it as the current book
  await openCategoryPage(page);
  await page.getByRole('tab', { name: '我的书架' }).click();
  const shelfCard = page.getByRole('article', { name: book });
  await shelfCard.getByText('正在学').waitFor();
  await expect(shelfCard.textContent()).resolves.toContain('0%');

  // some progress, then a reset through the shelf
  const [shelfEntry] = await service.get<{ bookId: number; name: string }[]>('bookshelf', { userId });
  expect(shelfEntry.name).toBe(book);
  const [unit] = await service.get<{ id: number }[]>('units-by-name', { bookName: book });
  const words = await service.get<{ id: number; word: string }[]>('unit/words', { unitId: unit.id, userId });
  for (const w of words.slice(0, 5))
    await service.post('study/submit', { userId, bookId: unit.id, wordId: w.id, action: 'learned' });
  await page.getByRole('tab', { name: '词书库' }).click();
  await page.getByRole('tab', { name: '我的书架' }).click();
  await expect.poll(() => shelfCard.textContent()).toMatch(/5 已学/);
  await page.waitForTimeout(700); // the bar's animation
  await e2e.screenshot(page, 'bookshelf_with_progress');
  await shelfCard.getByRole('button', { name: '重新学习' }).click();
  const dialog = page.getByRole('alertdialog', { name: '重新学习' });
  await dialog.getByText(`确定要重置《${book}》的全部学习进度吗?`, { exact: false }).waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  await e2e.screenshot(page, 'bookshelf_reset_question');
  await dialog.getByRole('button', { name: '重新学习' }).click();
  await expect.poll(() => shelfCard.textContent()).toMatch(/0%.*0 已学0 掌握/);
  await page.waitForTimeout(700);
  await e2e.screenshot(page, 'bookshelf_after_reset');

  // search: a word opens the learning screen, a book goes on the shelf as the current book
  await page.getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索词书或单词' });
  await field.waitFor();
  const word = words[0].word;
  await field.fill(word);
  const wordCard = page.getByRole('button', { name: new RegExp(`^${word}\\b`) }).first();
  await wordCard.waitFor();
  await e2e.screenshot(page, 'search_word');
  await wordCard.click();
  await page.getByText('搜索结果').waitFor();
  await page.goBack();
  await wordCard.waitFor();

  const otherBooks = await service.get<{ name: string }[]>('book-names', {
    level: levels[0],
    version: (await service.get<string[]>('versions', { level: levels[0] }))[0],
  });
  const otherBook = otherBooks[0].name;
  await field.fill(otherBook);
  const bookCard = page.getByRole('button', { name: new RegExp(`^${otherBook}.*选择$`) }).first();
  await bookCard.waitFor();
  await e2e.screenshot(page, 'search_book');
  await bookCard.click();
  await field.waitFor({ state: 'detached' });
  await expect.poll(() => categoryResult).toBeNull();
  const shelf = await service.get<{ name: string; isCurrent: boolean }[]>('bookshelf', { userId });
  expect(shelf.map((b) => [b.name, b.isCurrent])).toEqual([
    [otherBook, true],
    [book, false],
  ]);

  await openCategoryPage(page);
  await page.getByRole('tab', { name: '我的书架' }).click();
  await page.getByRole('article', { name: otherBook }).getByText('正在学').waitFor();
  await page.waitForTimeout(700);
  await e2e.screenshot(page, 'bookshelf_after_search');
  expect(failures).toEqual([]);
});
