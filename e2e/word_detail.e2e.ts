// Learning a word: from the home hub into the book's word list, on into the learning screen, finishing a word
// there, and seeing it learnt in the list, on the hub and in today's progress on the service.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138111';
const BOOK = { id: 1, name: '小学三年级词汇' };

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

async function api<T>(path: string, token: string | null, body?: object): Promise<T> {
  const res = await fetch(`${e2e.baseUrl}/word${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

/** Signs in through the service and puts the book on the shelf; the page starts signed in. */
async function signedInPage(): Promise<{ page: Page; token: string; userId: number }> {
  await api('/api/word-book/user/send-code', null, { phone: PHONE });
  const code = await e2e.readSmsCode(PHONE);
  const { token, userId } = await api<{ token: string; userId: number }>(
    '/api/word-book/user/login-by-code',
    null,
    {
      phone: PHONE,
      code,
    },
  );
  await api('/api/word-book/bookshelf/select', token, { userId, bookId: BOOK.id });
  const page = await e2e.newPage();
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('tavelo.token', JSON.stringify(t));
      localStorage.setItem('tavelo.userId', JSON.stringify(id));
    },
    [token, userId] as const,
  );
  return { page, token, userId };
}

it('learns a word on the learning screen and sees it learnt in the list and in today’s progress', async () => {
  const { page, token, userId } = await signedInPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  const learntToday = page.getByRole('region', { name: '每日进度' }).getByLabel('今日已学');
  await expect.poll(() => learntToday.textContent(), { timeout: 30_000 }).toBe('0');

  // the hub's main button opens the current book's list
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  const today = await api<{ words: { word: string }[]; todayLearned: number }>(
    `/api/word-book/study/today-words?userId=${userId}&bookId=${BOOK.id}`,
    token,
  );
  const [first, second] = today.words.map((w) => w.word);
  expect(today.todayLearned).toBe(0);

  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  const settings = page.getByRole('button', { name: '学习步骤设置' });
  await settings.waitFor();
  const strip = page.getByRole('list', { name: '单词列表' });
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(first);
  await e2e.screenshot(page, 'word_detail');

  // only "选" besides "学": one step finishes the word
  await settings.click();
  for (const step of ['读', '拼', '写']) await page.getByRole('checkbox', { name: step }).click();
  await e2e.screenshot(page, 'word_detail_steps');
  await page.getByRole('button', { name: '保存设置' }).click();
  await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['学', '选']);

  await page.getByRole('tab', { name: '选' }).click();
  await page.getByRole('group', { name: '选项' }).getByRole('button').first().click();
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(second);

  await page.getByRole('button', { name: '收藏' }).click();
  await page.getByRole('status', { name: '已收藏' }).waitFor();
  await expect
    .poll(() => page.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
    .toBe('true');

  await page.getByRole('button', { name: '返回' }).click();
  await settings.waitFor({ state: 'detached' });
  const firstCard = page.getByRole('button', { name: first, exact: true });
  await expect.poll(() => firstCard.textContent()).toContain('已学');
  await e2e.screenshot(page, 'word_list_after_learning');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor({ state: 'detached' });
  await expect.poll(() => learntToday.textContent()).toBe('1');

  const after = await api<{ todayLearned: number }>(
    `/api/word-book/study/today-words?userId=${userId}&bookId=${BOOK.id}`,
    token,
  );
  expect(after.todayLearned).toBe(1);
  const collected = await api<{ word: string }[]>(
    `/api/word-book/review/all-collected?userId=${userId}`,
    token,
  );
  expect(collected.map((w) => w.word)).toEqual([second]);
  expect(failures).toEqual([]);
});
