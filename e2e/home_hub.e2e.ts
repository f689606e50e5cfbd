// The main road: sign in, land on the hub, get a book, follow the main button into the word list and the
// learning screen, learn a word and come back to the hub with today's progress raised.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138222';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

it('signs in, picks a book, learns a word from the main button and sees the hub count it', async () => {
  const page = await e2e.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByLabel('验证码', { exact: true }).fill(await e2e.readSmsCode(PHONE));
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议' }).click();
  await page.getByRole('button', { name: '开始学习' }).click();

  // A new learner: no book yet.
  await page.getByText('点击选择一本教材开始学习').waitFor();
  await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toContain('学单词');
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'home_no_book');

  // The book strip opens the store: level, version, book.
  const get = <T>(path: string) =>
    page.evaluate(async (p) => {
      const token = JSON.parse(localStorage.getItem('tavelo.token')!) as string;
      const res = await fetch(`/word/api/word-book/${p}`, { headers: { Authorization: `Bearer ${token}` } });
      return res.json();
    }, path) as Promise<T>;
  const [level] = await get<string[]>('levels');
  const [version] = await get<string[]>(`versions?level=${encodeURIComponent(level)}`);
  const [book] = await get<{ name: string }[]>(
    `book-names?level=${encodeURIComponent(level)}&version=${encodeURIComponent(version)}`,
  );
  await page.getByRole('button', { name: /切换词书/ }).click();
  await page.getByRole('option', { name: level, exact: true }).click();
  await page.getByRole('option', { name: version, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${book.name}`) }).click();

  const progress = page.getByRole('region', { name: '每日进度' });
  const learntToday = progress.getByLabel('今日已学');
  await expect.poll(() => learntToday.textContent(), { timeout: 30_000 }).toBe('0');
  await page
    .getByRole('button', { name: /切换词书/ })
    .getByText(book.name)
    .waitFor();
  await progress.getByText('开始学习').waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'home_with_book');

  await page.getByRole('button', { name: '打开快捷入口' }).click();
  await page.getByRole('dialog', { name: '快捷入口' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'home_dock');
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByRole('dialog', { name: '快捷入口' }).waitFor({ state: 'detached' });

  // Main button → the book's word list → the learning screen.
  await page.evaluate(() => localStorage.setItem('tavelo.word_study_steps', JSON.stringify(['学', '选'])));
  await progress.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  const strip = page.getByRole('list', { name: '单词列表' });
  const currentWord = () => strip.locator('[aria-current="true"]').textContent();
  await expect.poll(currentWord).not.toBe('');
  const first = await currentWord();

  // With the steps "学" and "选", one answer finishes the word and the screen moves on.
  await page.getByRole('tab', { name: '选' }).click();
  await page.getByRole('group', { name: '选项' }).getByRole('button').first().click();
  await expect.poll(currentWord).not.toBe(first);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '学习步骤设置' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor({ state: 'detached' });

  await expect.poll(() => learntToday.textContent()).toBe('1');
  await progress.getByText('继续今日学习').waitFor();
  await page.getByLabel('连续学习 1 天').waitFor();
  await page.getByRole('button', { name: '已学' }).getByText('1', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'home_after_learning');
  await page.getByRole('button', { name: '收藏本' }).scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'home_tools');
  expect(failures).toEqual([]);
});

it('aims a day of a four-word book of the learner’s own at its four words', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138223');
  const { id: bookId } = await api<{ id: number }>(e2e, '/api/word-book/custom/create', token, {
    userId,
    name: '我的四个词',
  });
  const { id: unitId } = await api<{ id: number }>(e2e, '/api/word-book/custom/unit/create', token, {
    userId,
    bookId,
    name: 'Unit 1',
  });
  await api(e2e, '/api/word-book/custom/word/add', token, {
    userId,
    unitId,
    words: ['apple', 'cat', 'dog', 'egg'],
  });
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId });
  await page.goto('/');
  const progress = page.getByRole('region', { name: '每日进度' });
  await progress.getByText('/ 4', { exact: true }).waitFor({ timeout: 30_000 });
  expect(await progress.getByLabel('今日已学').textContent()).toBe('0');
  await progress.getByText('还剩 4 个', { exact: false }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'home_small_custom_book');
});
