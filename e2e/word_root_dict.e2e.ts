// The treasure tab's word-root dictionary: search for a root, open its family with the root marked in every
// word, show the rest of the family, and find the entry counted as learned, also after a reload; a prefix's
// family is marked at the start of each word.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * Runs one browser page through a single long test, against a service started once for the file,
 * and its stages build on each other. The learned count in the header ties them together: 0 after
 * the search, 1 once the first family has been opened and closed, still 1 after a reload, 2 after
 * the prefix family. Reordering the stages would break those counts. Errors thrown in the page are
 * gathered along the way and checked at the end.
 */
const PHONE = '13800138555';
/** The dictionary writes the root of "inspect" with its other spellings. */
const SPEC = /^spect, spec, spic/;
/**
 * Marked text is lower-cased before it is looked up here, so entries must be lower case; a single
 * mark outside the list fails the test.
 */
const FORMS = ['spect', 'spec', 'spic', 'spectro'];

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// If the start failed, e2e is still undefined, and the optional call avoids a second error on top
// of the first.
afterAll(() => e2e?.close());

it('finds a root, opens its highlighted family and counts it as learned', async () => {
  const { page } = await signedInPage(e2e, PHONE);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  const openDictionary = async () => {
    await page.getByRole('tab', { name: '宝典' }).click();
    await page.getByRole('button', { name: /词根树/ }).click();
    await page.getByRole('heading', { name: '词根树' }).waitFor();
    await page.getByRole('list', { name: '词根列表' }).getByRole('listitem').first().waitFor();
    await page.waitForTimeout(400);
  };
  // A locator is resolved anew at each use, so this one still reads the current header after the
  // reload.
  const header = page.getByRole('banner').filter({ hasText: '个词根词缀' });

  await openDictionary();
  await e2e.screenshot(page, 'root_dict');

  await page.getByRole('textbox', { name: '搜词根词缀' }).fill('spec');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const card = page.getByRole('button', { name: SPEC });
  await card.waitFor();
  await expect.poll(() => header.textContent()).toMatch(/🌱\d+个词根词缀0已学$/);
  await e2e.screenshot(page, 'root_dict_search');

  await card.click();
  const sheet = page.getByRole('dialog', { name: '词根树' });
  const words = sheet.getByRole('list', { name: '单词' }).getByRole('listitem');
  await words.first().waitFor();
  await page.waitForTimeout(400);
  await expect.poll(() => words.count()).toBe(20);
  // Without a match the total becomes NaN and fails the comparison below. A total of 57 would make
  // the expand button read 37.
  const total = Number(/共 (\d+) 个/.exec((await sheet.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(20);
  const marks = (await sheet.locator('mark').allTextContents()).map((m) => m.toLowerCase());
  // The count matters because every() is true for an empty list.
  expect(marks.length).toBeGreaterThan(15);
  expect(marks.every((m) => FORMS.includes(m))).toBe(true);
  await sheet.getByRole('button', { name: '听 inspect', exact: true }).click();
  await page.waitForTimeout(500);
  await e2e.screenshot(page, 'root_family_sheet');

  await sheet.getByRole('button', { name: `展开剩余 ${total - 20} 个` }).click();
  await expect.poll(() => words.count()).toBe(total);
  await expect(sheet.getByRole('button', { name: /展开剩余/ }).count()).resolves.toBe(0);
  await words.last().scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'root_family_sheet_all');

  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^spect, spec, spic.*已学$/ }).waitFor();
  await expect.poll(() => header.textContent()).toMatch(/1已学$/);
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'root_dict_learned');

  await page.reload();
  await openDictionary();
  await expect.poll(() => header.textContent()).toMatch(/1已学$/);
  await page.getByRole('button', { name: /^spect, spec, spic.*已学$/ }).waitFor();

  // the prefixes: "re-" leads with the largest family; its words are marked at their start only
  await page.getByRole('tab', { name: '前缀' }).click();
  await page.getByRole('button', { name: /^re- / }).click();
  const prefixWords = page.getByRole('dialog', { name: '词根树' }).getByRole('listitem');
  await prefixWords.first().waitFor();
  // A mark that opens its parent yields its text, one with anything before it yields false:
  // "return" gives 're', while in "prepare" the "p" before the mark gives false and fails the
  // check.
  const starts = await page
    .getByRole('dialog', { name: '词根树' })
    .locator('mark')
    .evaluateAll((marks) => marks.map((m) => m.previousSibling === null && m.textContent?.toLowerCase()));
  expect(starts.length).toBeGreaterThan(10);
  expect(starts.every((s) => s === 're')).toBe(true);
  await page.getByRole('dialog', { name: '词根树' }).getByRole('button', { name: '关闭' }).click();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'root_dict_prefixes');
  await expect.poll(() => header.textContent()).toMatch(/2已学$/);
  expect(failures).toEqual([]);
});
