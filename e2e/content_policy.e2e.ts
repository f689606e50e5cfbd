// The app under its Content-Security-Policy: the main tabs, a game lobby's socket, the photo reading of a word
// list (the OCR engine's worker and WebAssembly, which the handwriting pad runs too) load with no violation reported.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { addWordsFromPhoto, api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { openLevelSheet } from './game_players.ts';

const PHONE = '13800138462';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/** Every violation the page reports, from the document and its workers' console. */
function watchViolations(page: Page): string[] {
  const violations: string[] = [];
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  page.on('console', (message) => {
    if (/Content Security Policy|CSP violation/i.test(message.text())) violations.push(message.text());
  });
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    }),
  );
  return violations;
}

it('sends the policy and loads the main screens, the game socket and photo reading within it', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE);
  const violations = watchViolations(page);
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toMatch(/script-src 'self' .*'sha256-/);
  expect(answer?.headers()['referrer-policy']).toBe('same-origin');

  for (const tab of ['听说', '游戏', '宝典', '我的']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(800);
  }
  await e2e.screenshot(page, 'content_policy_home');

  // a game lobby's match page opens the game socket on the same host
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await (await openLevelSheet(page, 'listen', '小学')).click();
  await page
    .getByText(/正在寻找对手|对手已就位/)
    .first()
    .waitFor({ timeout: 15_000 });
  expect(sockets.some((url) => url.includes('/ws/game/'))).toBe(true);
  await e2e.screenshot(page, 'content_policy_matching');

  // the photo reading of a word list runs the OCR engine in its worker
  const { id: bookId } = await api<{ id: number }>(e2e, '/api/word-book/custom/create', token, {
    userId,
    name: '我的单词',
  });
  await api(e2e, '/api/word-book/custom/unit/create', token, { userId, bookId, name: 'Unit 1' });
  await page.goto('/');
  await page.getByRole('button', { name: '自制词书', exact: true }).click();
  await page.getByRole('button', { name: /我的单词/ }).click();
  await page.getByRole('button', { name: /Unit 1/ }).click();
  await addWordsFromPhoto(page);
  await page.getByRole('button', { name: '移除 kitchen' }).waitFor();
  await e2e.screenshot(page, 'content_policy_photo');

  expect(violations).toEqual([]);
}, 180_000);
