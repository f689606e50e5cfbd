// The grammar pages from the treasure tab: the tree with its first topic open, an article and its related
// reading, back to the tree; the quick reader's next, random and contents; and a hostile article that only
// shows as text.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const HOSTILE = [
  '<script>window.__ran = 1</script>',
  '<img src=x onerror="window.__ran = 2">',
  '[点我](javascript:window.__ran=3)',
].join('\n\n');

it('walks the grammar tree into an article and its related reading and back', async () => {
  const { page } = await signedInPage(e2e, '13800138555');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await page.getByRole('tab', { name: '宝典' }).click();
  await page.getByRole('button', { name: /语法通关/ }).click();
  await page.getByRole('heading', { name: '英语语法' }).waitFor();
  const first = page.getByRole('button', { expanded: true });
  await expect.poll(() => first.count()).toBe(1);
  expect(await first.textContent()).toContain('名词');
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'grammar_tree');

  await page.getByRole('button', { name: '可数名词和不可数名词' }).click();
  await page.getByRole('heading', { name: '可数名词和不可数名词' }).waitFor();
  await page.getByText('I have two apples.').waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'grammar_article');
  const related = page.getByRole('region', { name: '继续了解' });
  await related.getByRole('button', { name: '名词变复数的规则' }).click();
  await page.getByRole('heading', { name: '名词变复数的规则', level: 1 }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '可数名词和不可数名词', level: 1 }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '英语语法' }).waitFor();
  expect(await page.getByRole('button', { expanded: true }).count()).toBe(1);

  // an article whose text holds markup shows it as text and runs nothing
  await page.route('**/word/api/grammar/detail/1', (route) =>
    route.fulfill({ json: { content: HOSTILE, children: [] } }),
  );
  await page.getByRole('button', { name: '可数名词和不可数名词' }).click();
  await page.getByText('<script>window.__ran = 1</script>').waitFor();
  await page.getByText('点我').click();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.locator('article img, article script, article a').count()).toBe(0);
  expect(failures).toEqual([]);
});

it('reads the quick articles one at a time: next, random and the contents', async () => {
  const { page } = await signedInPage(e2e, '13800138556');
  await page.goto('/');
  await page.getByRole('tab', { name: '宝典' }).click();
  await expect.poll(() => page.getByText(/^\d+ 个语法点$/).count()).toBe(1);
  await page.getByRole('button', { name: /语法秒懂/ }).click();
  const label = page.getByText(/^第 \d+ \/ \d+ 篇$/);
  await expect.poll(() => label.textContent()).toMatch(/^第 1 \/ \d+ 篇$/);
  await page.locator('img[src*="grammar/covers"]').evaluate((img: HTMLImageElement) => img.decode());
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'grammar_quick');

  await page.getByRole('button', { name: /下一篇/ }).click();
  await expect.poll(() => label.textContent()).toMatch(/^第 2 \//);
  await page.getByRole('button', { name: '随便看看' }).click();
  await expect.poll(() => label.textContent()).toMatch(/^第 1 \//);
  await expect(page.getByRole('button', { name: /上一篇/ }).isDisabled()).resolves.toBe(true);

  await page.getByRole('button', { name: '目录' }).click();
  const drawer = page.getByRole('complementary', { name: '目录' });
  const pick = drawer.getByRole('button').nth(4);
  const title = ((await pick.textContent()) ?? '').replace(/^5/, '');
  await page.waitForTimeout(300);
  await e2e.screenshot(page, 'grammar_quick_contents');
  await pick.click();
  await page.getByRole('heading', { name: title, level: 2 }).waitFor();
  await expect.poll(() => label.textContent()).toMatch(/^第 5 \//);
});
