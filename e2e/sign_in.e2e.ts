/*
 * Signs in through the login page with an SMS code and checks which reloads keep the session. The
 * first test takes one page through a fixed order: splash, login, hub, a reload, then a reload
 * after the token is revoked. Each step needs the state left by the one before, above all the
 * token in localStorage. Both tests share the set-up started once in beforeAll, and each opens a
 * page of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138000';
const SLOGAN = '让语言，自然生长';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const hub = (page: Page) => page.getByText(/,用户$/);
const loginButton = (page: Page) => page.getByRole('button', { name: '开始学习' });

it('signs in with an SMS code, stays signed in over a reload and is sent back once the token is revoked', async () => {
  const page = await e2e.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByText(SLOGAN).waitFor();
  await page.waitForTimeout(1500);
  await e2e.screenshot(page, 'splash');

  await page.getByText('很高兴遇见你').waitFor();
  await page.getByText(SLOGAN).waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'login');

  await page.getByLabel('手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await e2e.readSmsCode(PHONE);
  await page.getByText('验证码已发送').waitFor();
  await page.getByText(/\d+s 后重发/).waitFor();
  await page.getByLabel('验证码', { exact: true }).fill(code);
  // Tapped with the agreement still unticked: the code is filled in, yet only the notice may come
  // up. The second tap, after the tick, signs in with the same code.
  await loginButton(page).click();
  await page.getByText('请先阅读并同意用户协议').waitFor();
  await page.getByRole('checkbox', { name: '我已阅读并同意用户协议' }).click();
  await loginButton(page).click();
  await hub(page).waitFor();
  await page.getByText('很高兴遇见你').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'home_signed_in');

  await page.reload();
  await page.getByText(SLOGAN).waitFor();
  await hub(page).waitFor();
  await page.getByText(SLOGAN).waitFor({ state: 'detached' });
  await expect(page.getByText('很高兴遇见你').count()).resolves.toBe(0);

  // the token is revoked by the service (as a sign-out elsewhere with it would)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('tavelo.token') ?? 'null'));
  // Sent from the test and not from the page, so the app still holds the token in localStorage and
  // finds out only on the next reload.
  const revoked = await fetch(`${e2e.baseUrl}/word/api/word-book/user/logout`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  expect(revoked.ok).toBe(true);
  await page.reload();
  await loginButton(page).waitFor();
  await expect(hub(page).count()).resolves.toBe(0);
  await expect(page.evaluate(() => localStorage.getItem('tavelo.token'))).resolves.toBeNull();
  expect(failures).toEqual([]);
});

it('opens the legal pages the app ships from the login page', async () => {
  const page = await e2e.newPage();
  await page.goto('/');
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await page.getByRole('heading', { name: '隐私协议' }).waitFor();
  // The text lies in the iframe's own document, which a locator on the page itself does not
  // search.
  const frame = page.frameLocator('iframe[title="隐私协议"]');
  await frame.getByText('通过电信运营商的短信网关发送', { exact: false }).waitFor();
  await e2e.screenshot(page, 'legal_privacy');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('很高兴遇见你').waitFor();
});
