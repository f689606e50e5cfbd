// Learning a word: from the home hub into the book's word list, on into the learning screen, finishing a word
// there, and seeing it learnt in the list, on the hub and in today's progress on the service.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138111';
const BOOK = { id: 1, name: '小学三年级词汇' };

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

it('learns a word on the learning screen and sees it learnt in the list and in today’s progress', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE, { bookId: BOOK.id });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  // Looked up anew at each use, so the same locator serves for the reading after the return to the
  // hub.
  const learntToday = page.getByRole('region', { name: '每日进度' }).getByLabel('今日已学');
  await expect.poll(() => learntToday.textContent(), { timeout: 30_000 }).toBe('0');

  // the hub's main button opens the current book's list
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  // Asks the service for today's words, so the expected order comes from there and not from the
  // screen under test.
  const today = await api<{ words: { word: string }[]; todayLearned: number }>(
    e2e,
    `/api/word-book/study/today-words?userId=${userId}&bookId=${BOOK.id}`,
    token,
  );
  const [first, second] = today.words.map((w) => w.word);
  expect(today.todayLearned).toBe(0);

  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  // Also serves as the mark of the learning screen: visible once it is open, detached once it is
  // left.
  const settings = page.getByRole('button', { name: '学习步骤设置' });
  await settings.waitFor();
  const strip = page.getByRole('list', { name: '单词列表' });
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(first);
  await e2e.screenshot(page, 'word_detail');

  // only "选" besides "学": one step finishes the word
  await settings.click();
  // Each click flips a box, so these three steps have to be ticked beforehand; the tab list
  // checked after saving confirms the result.
  for (const step of ['读', '拼', '写']) await page.getByRole('checkbox', { name: step }).click();
  await e2e.screenshot(page, 'word_detail_steps');
  await page.getByRole('button', { name: '保存设置' }).click();
  await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['学', '选']);

  await page.getByRole('tab', { name: '选' }).click();
  // Any option will do for the test: what counts is that one answer finishes the word and the
  // strip moves on to the second.
  await page.getByRole('group', { name: '选项' }).getByRole('button').first().click();
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(second);

  // The current word is now the second one, so that is the word collected, and the service's list
  // is later expected to hold it alone.
  await page.getByRole('button', { name: '收藏' }).click();
  await page.getByRole('status', { name: '已收藏' }).waitFor();
  await expect
    .poll(() => page.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
    .toBe('true');

  await page.getByRole('button', { name: '返回' }).click();
  await settings.waitFor({ state: 'detached' });
  // The card's accessible name is the word alone, so the exact match holds even after its text has
  // gained the "已学" mark.
  const firstCard = page.getByRole('button', { name: first, exact: true });
  await expect.poll(() => firstCard.textContent()).toContain('已学');
  await e2e.screenshot(page, 'word_list_after_learning');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor({ state: 'detached' });
  await expect.poll(() => learntToday.textContent()).toBe('1');

  // Asks the service again, because the number on the hub alone would not prove that the progress
  // was stored.
  const after = await api<{ todayLearned: number }>(
    e2e,
    `/api/word-book/study/today-words?userId=${userId}&bookId=${BOOK.id}`,
    token,
  );
  expect(after.todayLearned).toBe(1);
  const collected = await api<{ word: string }[]>(
    e2e,
    `/api/word-book/review/all-collected?userId=${userId}`,
    token,
  );
  expect(collected.map((w) => w.word)).toEqual([second]);
  // Checked last, so that uncaught page errors from any of the steps above are included.
  expect(failures).toEqual([]);
});
