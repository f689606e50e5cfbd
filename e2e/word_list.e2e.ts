// The word lists against the service: a book picked from the shelf, a unit's words marked, the collection and
// mastered lists showing the marks, quick flip through three words, and the lookup sheet finding a word from
// its plural. Nothing in the app opens these pages yet, so they are pushed onto the app's navigator.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, pushAppPage, signedInPage, startAppDevServer, type AppDevServer } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138333';
const BOOK_NAME = '小学三年级词汇';
const LIST_PAGE = '/src/screens/word/word_list_page.tsx';
const PICKER_PAGE = '/src/screens/word/word_book_select_page.tsx';
const POPUP = '/src/screens/word/word_search_popup.tsx';

let e2e: E2E;
let dev: AppDevServer;

beforeAll(async () => {
  e2e = await startE2E();
  dev = await startAppDevServer(e2e, [LIST_PAGE.slice(1), PICKER_PAGE.slice(1), POPUP.slice(1)]);
});

afterAll(async () => {
  await dev?.close();
  await e2e?.close();
});

interface Word {
  id: number;
  word: string;
  chinese: string;
}

const card = (page: Page, word: string): Locator =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name: word, exact: true }) });

/** The home hub greets the learner by the nickname the service gives new learners. */
async function homeShown(page: Page) {
  await page.getByText(/用户/).first().waitFor({ timeout: 30_000 });
  await page.getByText('让语言，自然生长').waitFor({ state: 'detached' });
}

/** Lets a page transition (300 ms) or a cross-fade end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

async function press(button: Locator): Promise<void> {
  await button.click();
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
}

/** Opens a word list and waits until its words (or its empty note) show. */
async function openList(page: Page, props: { title: string; mode: string; bookId?: number }) {
  // it resolves only when the list closes, and fails when the test's page closes first
  pushAppPage(page, LIST_PAGE, 'WordListPage', props).catch(() => undefined);
  await page.getByRole('heading', { name: props.title }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await settle(page);
}

async function leaveList(page: Page, title: string) {
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
}

/** The words of the list shown, in alphabetical order. */
const listedWords = (page: Page) =>
  page
    .getByRole('list', { name: '单词列表' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((li) => li.querySelector('[aria-label]')?.getAttribute('aria-label')).sort(),
    );

it('marks words in a unit of a shelved book, finds them in the personal lists and quick-flips three', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE);
  const [unit] = await api<{ id: number; unit: string; parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: unit.parentId });
  const unitWords = await api<Word[]>(
    e2e,
    `/api/word-book/unit/words?unitId=${unit.id}&userId=${userId}`,
    token,
  );
  const [a, b, c, d] = unitWords;
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(dev.url);
  await homeShown(page);

  // the book, picked from the shelf
  const picked = pushAppPage(page, PICKER_PAGE, 'WordBookSelectPage');
  await page.getByRole('heading', { name: '选择词书' }).waitFor();
  const shelved = page.getByRole('button', { name: new RegExp(BOOK_NAME) });
  await shelved.waitFor();
  await settle(page);
  await e2e.screenshot(page, 'word_book_select');
  await shelved.click();
  const book = (await picked) as { bookId: number; name: string };
  expect(book).toMatchObject({ bookId: unit.parentId, name: BOOK_NAME });

  // its first unit: a word mastered and collected, three more collected
  await openList(page, { title: book.name, mode: 'book', bookId: book.bookId });
  await e2e.screenshot(page, 'word_list_today');
  await page.getByRole('tab', { name: unit.unit }).click();
  await card(page, a.word).waitFor();
  await press(card(page, a.word).getByRole('button', { name: '已掌握' }));
  for (const w of [a, b, c, d]) await press(card(page, w.word).getByRole('button', { name: '收藏' }));
  await expect.poll(() => page.getByRole('button', { name: /开始学习/ }).textContent()).toContain('已掌握 1');
  await e2e.screenshot(page, 'word_list_unit_marked');
  await page.getByRole('radio', { name: '隐藏中文' }).click();
  await settle(page);
  await e2e.screenshot(page, 'word_list_hide_cn');
  await leaveList(page, book.name);

  await openList(page, { title: '我的收藏本', mode: 'collection' });
  await expect.poll(() => listedWords(page)).toEqual([a, b, c, d].map((w) => w.word).sort());
  await e2e.screenshot(page, 'word_list_collection');
  await leaveList(page, '我的收藏本');

  await openList(page, { title: '已掌握单词', mode: 'collection', bookId: book.bookId });
  await expect.poll(() => listedWords(page)).toEqual([a.word]);
  await e2e.screenshot(page, 'word_list_mastered');
  await leaveList(page, '已掌握单词');

  // quick flip through the three collected words not yet mastered
  await openList(page, { title: '我的收藏本', mode: 'collection' });
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('dialog', { name: '选择学习方式' }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'word_list_mode_sheet');
  await page.getByRole('button', { name: /速刷/ }).click();
  await page.getByText('1 / 3').waitFor();
  await page.getByRole('button', { name: /点一下看中文/ }).click();
  await settle(page);
  await e2e.screenshot(page, 'quick_flip');
  await page.getByRole('button', { name: '掌握', exact: true }).click();
  await page.waitForTimeout(60);
  await e2e.screenshot(page, 'quick_flip_effect');
  await page.getByText('2 / 3').waitFor();
  for (const [judge, next] of [
    ['不会', '3 / 3'],
    ['掌握', '太棒了!'],
  ]) {
    await page.getByRole('button', { name: judge, exact: true }).click();
    await page.getByText(next).waitFor();
  }
  await expect(page.getByRole('group', { name: '已掌握' }).textContent()).resolves.toBe('2已掌握');
  await expect(page.getByRole('group', { name: '待加强' }).textContent()).resolves.toBe('1待加强');
  await e2e.screenshot(page, 'quick_flip_summary');
  await page.getByRole('button', { name: '完成' }).click();
  await expect
    .poll(() => page.getByRole('button', { name: /开始学习/ }).textContent())
    .toContain('待巩固 1已掌握 3');

  const mastered = await api<Word[]>(
    e2e,
    `/api/word-book/review/mastered?userId=${userId}&bookId=${book.bookId}`,
    token,
  );
  const wrong = await api<Word[]>(e2e, `/api/word-book/review/all-wrong?userId=${userId}`, token);
  expect(mastered).toHaveLength(3);
  expect(wrong).toHaveLength(1);
  expect(failures).toEqual([]);
});

it('looks up a plural in the sheet, finds its base form and collects it', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138334');
  const [unit] = await api<{ id: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  const words = await api<Word[]>(e2e, `/api/word-book/unit/words?unitId=${unit.id}&userId=${userId}`, token);
  // a word whose plural the search itself does not know, so that only the base form finds it
  let base: Word | undefined;
  for (const w of words.filter((x) => /^[a-z]+$/.test(x.word) && !/(s|e|y)$/.test(x.word))) {
    const hits = await api<{ words: Word[] }>(
      e2e,
      `/api/word-book/search?keyword=${w.word}s&userId=${userId}`,
      token,
    );
    if (hits.words.length === 0) {
      base = w;
      break;
    }
  }
  if (!base) throw new Error('no word of the unit suits the lookup');
  await page.goto(dev.url);
  await homeShown(page);

  await page.evaluate(
    async ([path, text]) => {
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<unknown>;
      const { WordSearchPopup } = (await load(path)) as {
        WordSearchPopup: { show(t: string): Promise<void> };
      };
      await WordSearchPopup.show(text);
    },
    [POPUP, ` ${base.word}s `] as const,
  );
  const sheet = page.getByRole('dialog', { name: '查词' });
  await sheet.getByText(`${base.word}s`, { exact: true }).waitFor();
  await sheet.getByText(base.chinese).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'word_lookup');
  await sheet.getByRole('button', { name: '收藏' }).click();
  await page.getByRole('status', { name: '已收藏' }).waitFor();
  const collected = await api<Word[]>(e2e, `/api/word-book/review/all-collected?userId=${userId}`, token);
  expect(collected.map((w) => w.id)).toEqual([base.id]);
});
