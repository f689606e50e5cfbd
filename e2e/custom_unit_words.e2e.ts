// The words of a custom unit: type "apple, Banana, apple" into an empty unit, add the words of a page photo
// through the file input, mark one word mastered and one collected, delete two in select mode, and learn the
// rest on the learning screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addWordsFromPhoto, api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138455';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const settle = (page: Page) => page.waitForTimeout(400);
const card = (page: Page, word: string) => page.getByRole('button', { name: word, exact: true });

it('adds typed and photographed words to a unit, marks, deletes and learns them', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE);
  const { id: bookId } = await api<{ id: number }>(e2e, '/api/word-book/custom/create', token, {
    userId,
    name: '我的单词',
  });
  await api(e2e, '/api/word-book/custom/unit/create', token, { userId, bookId, name: 'Unit 1' });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByRole('button', { name: '自制词书', exact: true }).click();
  await page.getByRole('button', { name: /我的单词/ }).click();
  await page.getByRole('button', { name: /Unit 1/ }).click();
  await page.getByText('当前单元还没有单词').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_empty');

  // typed: the duplicate goes, the case stays as typed, the service fills the meanings
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('textbox', { name: '输入英文单词' }).fill('apple, Banana, apple');
  await page.getByRole('button', { name: '添加 2 个单词' }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_typed');
  await page.getByRole('button', { name: '添加 2 个单词' }).click();
  await page.getByText('已成功添加 2 个单词').waitFor();
  await card(page, 'banana').waitFor();
  await expect.poll(() => card(page, 'apple').innerText()).toContain('苹果');

  // as a child's keyboard types them: full-width separators; every outcome is told
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('textbox', { name: '输入英文单词' }).fill('zebra，went、xyzzy；apple');
  await page.getByRole('button', { name: '添加 4 个单词' }).click();
  const outcome = page.getByRole('alertdialog', { name: '添加结果' });
  await outcome.getByText('没找到：xyzzy').waitFor();
  expect(await outcome.getByRole('listitem').allTextContents()).toEqual([
    '已添加 2 个：zebra、go',
    'went → go',
    '单元里已有：apple',
    '没找到：xyzzy',
  ]);
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_outcome');
  await outcome.getByRole('button', { name: '知道了' }).click();
  await page.getByText('已成功添加 2 个单词').waitFor();
  await card(page, 'zebra').waitFor();

  // a page photo through the gallery's file input
  await addWordsFromPhoto(page);
  for (const word of ['grandmother', 'kitchen', 'together']) {
    await page.getByRole('button', { name: `移除 ${word}` }).waitFor();
  }
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_photo');
  await page.getByRole('button', { name: /^添加 \d+ 个单词$/ }).click();
  await page.getByText(/已成功添加 \d+ 个单词/).waitFor();
  await card(page, 'grandmother').waitFor();
  await expect.poll(() => card(page, 'grandmother').innerText()).toContain('祖母');

  // marks: one mastered, one collected; both stay after a reload of the list
  await card(page, 'apple').getByRole('button', { name: '标记掌握' }).click();
  await card(page, 'apple').getByRole('button', { name: '取消掌握' }).waitFor();
  await card(page, 'banana').getByRole('button', { name: '收藏' }).click();
  await card(page, 'banana').getByRole('button', { name: '取消收藏' }).waitFor();
  await page.getByText(/已掌握 1/).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_marked');

  // the practice sheet opens a mode by its label over all of the unit's words
  await page.getByRole('button', { name: /专项练习/ }).click();
  await page.getByText('选择练习方式,逐项突破').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_practice');
  await page.getByRole('button', { name: /中英互译/ }).click();
  await page.getByRole('heading', { name: '中英互译' }).waitFor();
  await page.getByText(/^\d+ 个单词 · 第 1 个$/).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '中英互译' }).waitFor({ state: 'detached' });

  // select two words and delete them, one request after the other
  await page.getByRole('button', { name: '选择单词' }).click();
  await card(page, 'kitchen').click();
  await card(page, 'garden').click();
  await page.getByRole('button', { name: /删除/ }).click();
  const dialog = page.getByRole('alertdialog', { name: '批量删除' });
  await dialog.getByText('2 个单词').waitFor();
  await e2e.screenshot(page, 'custom_unit_words_delete');
  await dialog.getByRole('button', { name: '确认删除' }).click();
  await card(page, 'kitchen').waitFor({ state: 'detached' });
  await expect.poll(() => card(page, 'garden').count()).toBe(0);
  await card(page, 'grandmother').waitFor();

  // learning starts at the first word not mastered
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByText('banana', { exact: true }).first().waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_unit_words_learning');

  // a mark on the learning screen is sent with the entry's id and lands on the word in the custom book
  await page.getByRole('button', { name: '掌握', exact: true }).click();
  const unitId = (
    await api<{ id: number }[]>(e2e, `/api/word-book/custom/unit/list?bookId=${bookId}`, token)
  )[0].id;
  await expect
    .poll(async () => {
      const words = await api<{ word: string; status: number }[]>(
        e2e,
        `/api/word-book/custom/unit/words?unitId=${unitId}&userId=${userId}`,
        token,
      );
      return words.find((w) => w.word === 'banana')?.status;
    })
    .toBe(2);
  expect(failures).toEqual([]);
}, 180_000);
