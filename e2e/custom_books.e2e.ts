// The learner's own word books: from the hub's "自制词书" tile create two books, rename one, drag them into a new
// order that survives a reload, manage a book's units, delete a book, and find the books on the bookshelf.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138444';

/**
 * Assigned by beforeAll and shared by the test below. It stays undefined when startE2E rejects,
 * which is why the teardown calls close through "?.": a failed start then reports its own error
 * without a second one from the teardown.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * A fixed pause, not a condition: it gives the page time to come to rest before a screenshot or
 * the next action. Results are never judged by it alone; those go through waitFor or expect.poll.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Expects the hub on screen, so it works after a fresh goto and after a reload alike. Role names
 * match by substring unless exact is set, so exact keeps a longer label containing the tile's name
 * from matching too.
 */
async function openBookList(page: Page) {
  await page.getByRole('button', { name: '自制词书', exact: true }).click();
  await page.getByRole('heading', { name: '单词本管理' }).waitFor();
  await page.getByText('默认单词本').waitFor();
  await settle(page);
}

/**
 * Works for creating and renaming, because fill replaces whatever the box already holds. Waiting
 * for the sheet to detach makes a refused name fail here, and keeps the closing sheet from
 * covering the next click or being mistaken for the next sheet of the same title.
 */
async function nameSheet(page: Page, title: string, name: string, button: string) {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('textbox').fill(name);
  await sheet.getByRole('button', { name: button }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Gives the full text of each item in document order, so the order checks read it directly and
 * compare with stringContaining. allInnerTexts does not wait for anything, hence the expect.poll
 * around its uses.
 */
const cardNames = (list: Locator) => list.getByRole('listitem').allInnerTexts();

/** Drags an item by its handle past the middle of the item `rows` further down (negative: up). */
async function dragBy(page: Page, handle: Locator, rows: number, rowHeight: number) {
  // boundingBox gives null for an element that is not visible; the next line would then throw.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The extra 0.4 of a row carries the pointer clearly beyond the target position, in the
  // direction of the sign. With rows 1 and a rowHeight of 72 it moves 1.4 * 72 = 100.8 px down,
  // with rows -1 the same distance up.
  const distance = (rows + 0.4 * Math.sign(rows)) * rowHeight;
  // Ten even moves let the page follow the drag instead of seeing a single jump. Step 10 lands
  // exactly on y + distance, where the button is released.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

it('creates, renames, reorders and deletes books and units, and the shelf offers them', async () => {
  const { page } = await signedInPage(e2e, PHONE);
  const failures: string[] = [];
  // Registered before the first navigation so that uncaught errors during start-up count too. The
  // list is checked once, at the very end.
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await openBookList(page);
  await page.getByText('还没有自建词书').waitFor();
  await e2e.screenshot(page, 'custom_books_empty');

  await page.getByRole('button', { name: '新建单词本' }).click();
  await nameSheet(page, '新建单词本', '  动物乐园 ', '创建');
  await page.getByRole('button', { name: '新建单词本' }).click();
  await nameSheet(page, '新建单词本', '颜色', '创建');
  const books = page.getByRole('list', { name: '自建单词本' });
  await expect
    .poll(() => cardNames(books))
    .toEqual([expect.stringContaining('动物乐园'), expect.stringContaining('颜色')]);
  await page.getByText('2 个自建词书').waitFor();

  // rename through the menu sheet
  await books.getByRole('listitem').nth(1).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('dialog', { name: '颜色' }).getByRole('button', { name: '重命名' }).click();
  await nameSheet(page, '重命名词书', '七彩颜色', '保存');
  await books.getByText('七彩颜色').waitFor();

  // drag the first book below the second; the service keeps the order over a reload
  const first = books.getByRole('listitem').first();
  // The step handed to dragBy is the card's height plus 12 px, measured from the live page so that
  // a change in card height does not break the drag.
  const rowHeight = (await first.boundingBox())!.height + 12;
  await dragBy(page, first.getByLabel('拖动排序'), 1, rowHeight);
  await expect
    .poll(() => cardNames(books))
    .toEqual([expect.stringContaining('七彩颜色'), expect.stringContaining('动物乐园')]);
  // The poll above sees only the list on the page. The pause leaves time for a save still under
  // way before the reload discards that page.
  await settle(page);
  await e2e.screenshot(page, 'custom_books_two');
  await page.reload();
  await openBookList(page);
  await expect
    .poll(() => cardNames(books))
    .toEqual([expect.stringContaining('七彩颜色'), expect.stringContaining('动物乐园')]);

  // units of the second book
  await books.getByRole('button', { name: /动物乐园/ }).click();
  await page.getByText('单元列表').waitFor();
  await page.getByText('还没有单元').waitFor();
  for (const name of ['Unit 1', 'Unit 2', 'Unit 3']) {
    // Playwright refuses to click when several elements match, so first() settles on one should
    // the page show more than one such button.
    await page.getByRole('button', { name: '新建单元' }).first().click();
    await nameSheet(page, '新建单元', name, '创建单元');
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  const units = page.getByRole('list', { name: '单元' });
  await page.getByRole('button', { name: '管理' }).click();
  // Index 1 is Unit 2, since the units stand in the order they were created.
  await units.getByRole('button', { name: '重命名单元' }).nth(1).click();
  await nameSheet(page, '重命名单元', '小动物', '确认修改');
  await units.getByText('小动物').waitFor();
  const unitRow = (await units.getByRole('listitem').first().boundingBox())!.height + 12;
  // Moves Unit 1 below the renamed unit, turning Unit 1, 小动物, Unit 3 into 小动物, Unit 1, Unit 3.
  await dragBy(page, units.getByRole('listitem').first().getByLabel('拖动排序'), 1, unitRow);
  await expect
    .poll(() => cardNames(units))
    .toEqual([
      expect.stringContaining('小动物'),
      expect.stringContaining('Unit 1'),
      expect.stringContaining('Unit 3'),
    ]);
  // The indexes follow the new order: 2 is Unit 3, so two units remain.
  await units.getByRole('button', { name: '删除单元' }).nth(2).click();
  await page.getByRole('alertdialog', { name: '删除单元' }).getByRole('button', { name: '确认删除' }).click();
  await expect.poll(() => cardNames(units)).toHaveLength(2);
  await page.getByText('2个单元').waitFor();
  await page.getByText('待填充').first().waitFor();
  await settle(page);
  await e2e.screenshot(page, 'custom_units_manage');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  // delete the other book
  await books.getByRole('listitem').first().getByRole('button', { name: '更多操作' }).click();
  // After the earlier drag the first card is 七彩颜色; looking the sheet up by that name confirms the
  // menu belongs to the right book.
  await page.getByRole('dialog', { name: '七彩颜色' }).getByRole('button', { name: '删除词书' }).click();
  await page.getByText('确定要删除《七彩颜色》吗?').waitFor();
  await page.getByRole('alertdialog', { name: '删除词书' }).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => cardNames(books)).toEqual([expect.stringContaining('动物乐园')]);

  // the bookshelf's custom-book sheet lists what is left
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /切换词书/ }).click();
  await page.getByRole('tab', { name: '我的书架' }).click();
  await page.getByRole('button', { name: /创建并管理你自己的词书/ }).click();
  const sheet = page.getByRole('dialog', { name: '自制词书' });
  await sheet.getByText('动物乐园').waitFor();
  // Means something only after 动物乐园 has appeared: before the list is filled, the count would be
  // zero in any case.
  await expect.poll(() => sheet.getByText('七彩颜色').count()).toBe(0);
  await settle(page);
  await e2e.screenshot(page, 'custom_books_on_shelf');
  expect(failures).toEqual([]);
});
