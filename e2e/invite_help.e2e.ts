// The side dock's "分享" and "使用帮助": the invite card saved as a PNG at three times its size and shared as a
// text (copied where the browser has no share sheet), the card keeping 9 : 16 on a short screen, and the help
// page with its three guides.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { PHONE_VIEWPORT, startE2E, type E2E } from './fixture.ts';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The hub invites to read today's sentence a second after it loads; decline it before opening the dock. */
async function declineDailyNudge(page: Page) {
  const later = page.getByRole('button', { name: '待会儿再读' });
  await later.waitFor({ timeout: 5_000 }).then(
    () => later.click(),
    () => undefined,
  );
  await later.waitFor({ state: 'detached' });
}

async function openDockLine(page: Page, line: string) {
  await declineDailyNudge(page);
  await page.getByRole('button', { name: '打开快捷入口' }).click();
  await page.getByRole('dialog', { name: '快捷入口' }).getByRole('button', { name: line }).click();
}

async function withoutShareSheet(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.baseUrl });
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  });
}

it('saves the invite card at three times its size and copies the invitation with the card’s slogan', async () => {
  const { page } = await signedInPage(e2e, '13700137481');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await withoutShareSheet(page, e2e.context);
  await page.goto('/');
  await openDockLine(page, '分享');
  const sheet = page.getByRole('dialog', { name: '推荐给朋友' });
  const card = sheet.getByTestId('invite-card');
  await card.waitFor();
  await page.waitForTimeout(500);
  await e2e.screenshot(page, 'invite_sheet');

  const box = (await card.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存到相册' }).click();
  const saved = await download;
  await page.getByRole('status').filter({ hasText: '已保存到相册 🌱' }).waitFor();
  expect(saved.suggestedFilename()).toMatch(/^tavelo_invite_\d{13}\.png$/);
  const png = readFileSync(await saved.path());
  const size = pngSize(png);
  expect(Math.abs(size.width - box.width * 3)).toBeLessThanOrEqual(3);
  expect(Math.abs(size.height - box.height * 3)).toBeLessThanOrEqual(3);
  writeFileSync(join(import.meta.dirname, 'screenshots', 'invite_card.png'), png);

  const slogan = (await card.textContent())!;
  await sheet.getByRole('button', { name: '邀请好友' }).click();
  await page.getByRole('status').filter({ hasText: '已复制到剪贴板' }).waitFor();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const [, picked] = /练发音,(.+) 🌱\n/.exec(text) ?? [];
  expect(slogan).toContain(picked);
  expect(text).toMatch(/\n一起来吧 👉 http:\/\/127\.0\.0\.1:\d+\/download\.html$/);
  expect(failures).toEqual([]);
});

it('keeps the card at 9 : 16 on a short screen', async () => {
  const context = await e2e.browser.newContext({
    baseURL: e2e.baseUrl,
    viewport: { width: PHONE_VIEWPORT.width, height: 600 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const { page: signed, token, userId } = await signedInPage(e2e, '13700137482');
    await signed.close();
    const page = await context.newPage();
    await page.addInitScript(
      ([t, id]) => {
        localStorage.setItem('tavelo.token', JSON.stringify(t));
        localStorage.setItem('tavelo.userId', JSON.stringify(id));
      },
      [token, userId] as const,
    );
    void page
      .addLocatorHandler(page.getByRole('button', { name: '待会儿再读' }), (b) =>
        b.click().catch(() => undefined),
      )
      .catch(() => undefined);
    await page.goto('/');
    await openDockLine(page, '分享');
    const sheet = page.getByRole('dialog', { name: '推荐给朋友' });
    const card = sheet.getByTestId('invite-card');
    await card.waitFor();
    await page.waitForTimeout(500);
    const box = (await card.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
    const buttons = (await sheet.getByRole('button', { name: '保存到相册' }).boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(buttons.y);
    expect(buttons.y + buttons.height).toBeLessThanOrEqual(600);
    await e2e.screenshot(page, 'invite_sheet_short_screen');
  } finally {
    await context.close();
  }
});

it('opens the help page and each guide, and comes back', async () => {
  const { page } = await signedInPage(e2e, '13700137483');
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await openDockLine(page, '使用帮助');
  await page.getByRole('heading', { name: '几分钟,带你玩转Tavelo 🌱' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'help_page');
  for (const [chapter, file, steps] of [
    ['首页导览', 'help_home_guide', 8],
    ['怎么背单词', 'help_study_guide', 5],
    ['跟读打分', 'help_speak_guide', 5],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${chapter}`) }).click();
    const list = page.getByRole('list', { name: '步骤' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(steps);
    await page.waitForTimeout(400);
    await e2e.screenshot(page, file);
    await list
      .getByRole('listitem')
      .nth(steps - 1)
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await e2e.screenshot(page, `${file}_end`);
    await page.getByRole('button', { name: '返回' }).last().click();
    await list.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('heading', { name: '几分钟,带你玩转Tavelo 🌱' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '学单词', selected: true }).waitFor();
  expect(failures).toEqual([]);
});
