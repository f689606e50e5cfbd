// The word-discrimination, expression and sentence-pattern readers from the treasure tab: the first article,
// next, random and a pick in the contents; in the patterns the explanation unfolds, one answer shows, and
// moving on and back hides everything again.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * One service is shared by the three tests; each signs in with its own phone number, so they don't
 * share a learner.
 */
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * Opens a reader by its tile. The count text must appear exactly once before the click, so a wrong
 * or missing article count fails here and not later inside the reader.
 */
async function openReader(phone: string, tile: RegExp, count: RegExp): Promise<Page> {
  const { page } = await signedInPage(e2e, phone);
  await page.goto('/');
  await page.getByRole('tab', { name: '宝典' }).click();
  await expect.poll(() => page.getByText(count).count()).toBe(1);
  await page.getByRole('button', { name: tile }).click();
  return page;
}

/** The heading of the shown article, once its cover has been drawn. */
async function shownTitle(page: Page): Promise<string> {
  // Waits for the heading, then for the cover: decode() rejects when the image can't be loaded, so
  // a broken cover fails any test that asks for the title.
  const heading = page.locator('main[aria-label] h2').first();
  await heading.waitFor();
  await page.locator('img[src*="readers/covers"]').evaluate((img: HTMLImageElement) => img.decode());
  return (await heading.textContent()) ?? '';
}

/** A tap on the scrim to the right of the 280-px drawer. */
async function closeDrawer(page: Page): Promise<void> {
  // x = 360 lies 80 px past the drawer's edge. Waiting for the drawer to hide keeps the next click
  // from landing on it.
  await page.mouse.click(360, 420);
  await page.getByRole('complementary', { name: '目录' }).waitFor({ state: 'hidden' });
}

/**
 * A locator is looked up anew at each use. Reading its text also demands a single match, so two
 * marked entries would fail.
 */
const current = (page: Page) =>
  page.getByRole('complementary', { name: '目录' }).locator('button[aria-current="true"]');

/** Next moves one on, random opens the drawer's new first entry, a pick opens that entry and marks it. */
async function walk(page: Page, label: (title: string) => string): Promise<void> {
  // The caller must start on an article whose successor has another title. The walk ends on the
  // drawer's fourth entry with the drawer closed.
  const first = await shownTitle(page);
  await page.getByRole('button', { name: '下一篇 →' }).click();
  await expect.poll(() => shownTitle(page)).not.toBe(first);
  await page.getByRole('button', { name: '🔀 随机' }).click();
  await page.getByText('加载中...').waitFor({ state: 'detached' });
  // A random pick has no title known in advance, so whatever is shown now becomes the value the
  // drawer's first entry must equal.
  const afterShuffle = await shownTitle(page);
  await page.getByRole('button', { name: '目录' }).click();
  const drawer = page.getByRole('complementary', { name: '目录' });
  expect(label((await drawer.getByRole('button').first().textContent()) ?? '')).toBe(label(afterShuffle));
  // nth counts from zero, so this is the fourth entry. Its text is read before the click, while
  // the drawer is surely open.
  const pick = drawer.getByRole('button').nth(3);
  const picked = (await pick.textContent()) ?? '';
  await pick.click();
  await expect.poll(() => shownTitle(page).then(label)).toBe(label(picked));
  await page.getByRole('button', { name: '目录' }).click();
  // Both texts come from the drawer, so they are compared raw, without label.
  expect(await current(page).textContent()).toBe(picked);
  await closeDrawer(page);
}

it('reads word groups with their tables: first, next, random and a contents pick', async () => {
  const page = await openReader('13800138601', /词汇速查/, /^易混词辨析 · 59 篇$/);
  expect(await shownTitle(page)).toBe('cap · hat');
  const table = page.getByRole('table');
  expect(await table.getByRole('columnheader').allTextContents()).toEqual(['单词', '区别']);
  // Takes the first cell of each body row, which checks the words and their order at once.
  expect(await table.locator('tbody tr td:first-child').allTextContents()).toEqual(['cap', 'hat']);
  // an example: its word, its English sentence with the speaker, its Chinese line
  await expect
    .poll(() => page.getByRole('listitem').filter({ hasText: 'hat：Grandma has a big sun hat.' }).count())
    .toBe(1);
  expect(await page.getByRole('button', { name: '朗读 Grandma has a big sun hat.' }).count()).toBe(1);
  expect(await page.getByText('奶奶有一顶大大的遮阳帽。', { exact: true }).count()).toBe(1);
  // Limited to the table, so the speaker of the example sentence isn't counted; the two rows give
  // two.
  expect(await table.getByRole('button', { name: /^朗读 / }).count()).toBe(2);
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'readers_vocabulary');
  // Going back from the first article must stay on it and not wrap round to the last.
  await page.getByRole('button', { name: '← 上一篇' }).click();
  expect(await shownTitle(page)).toBe('cap · hat');

  await page.getByRole('button', { name: '目录' }).click();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'readers_vocabulary_contents');
  await closeDrawer(page);
  await walk(page, (t) => t);
});

it('reads everyday expressions: the question, numbered answers and examples', async () => {
  const page = await openReader('13800138602', /地道表达/, /^像母语者一样说话 · \d+ 篇$/);
  // Strips the question frame: 「好久不见」用英文怎么说？ becomes 好久不见. Text without the frame passes
  // unchanged, so heading and drawer entry compare equal in either form.
  const question = (t: string) => t.replace(/^「(.*)」用英文怎么说？$/, '$1');
  expect(question(await shownTitle(page))).toBe('好久不见');
  await page.getByText('Long time no see!', { exact: true }).waitFor();
  expect(await page.getByRole('region', { name: /^说法/ }).count()).toBe(2);
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'readers_expression');
  await walk(page, question);
});

it('reads sentence patterns: unfold, one answer shown, all hidden again after moving on and back', async () => {
  const page = await openReader('13800138603', /常用句型/, /^场景对话 · 跟读练习 · \d+ 篇$/);
  expect(await shownTitle(page)).toBe('Can I …?');
  await page.getByRole('button', { name: /句型解释/ }).click();
  await page.getByText(/用来请求允许/).waitFor();
  // Opens the second of two answers. Its button goes away, which is why one is left below; exact
  // keeps "Can" from matching the title "Can I …?".
  await page.getByRole('button', { name: '显示答案' }).nth(1).click();
  await page.getByText('Can', { exact: true }).waitFor();
  expect(await page.getByRole('button', { name: '显示答案' }).count()).toBe(1);
  await page.getByRole('region', { name: '练习' }).evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'readers_pattern_answer');
  await page.locator('main[aria-label]').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(200);
  await e2e.screenshot(page, 'readers_pattern');

  await page.getByRole('button', { name: '下一篇 →' }).click();
  await expect.poll(() => shownTitle(page)).toBe('Would you like …?');
  await page.getByRole('button', { name: '← 上一篇' }).click();
  await expect.poll(() => shownTitle(page)).toBe('Can I …?');
  // Both kinds of state must be reset: the explanation is folded again, and the count of hidden
  // answers is back from 1 to 2.
  expect(await page.getByText(/用来请求允许/).count()).toBe(0);
  expect(await page.getByRole('button', { name: '显示答案' }).count()).toBe(2);
  await walk(page, (t) => t);
});
