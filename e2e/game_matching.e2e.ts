// Matching: two learners in two browsers start a 初中 word PK, see each other, count down and reach the battle;
// a third learner waits, cancels, and the service's WORD_PK online count falls back.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';
import { learnerIn, startMatch } from './game_players.ts';

/**
 * One service and one browser serve the whole test, and each learner gets a separate browser
 * context. Two learners pair up first and the third starts only afterwards, so the third is left
 * searching until the cancel. Page text shows what each learner sees, and the status API shows how
 * many the service counts.
 */
let e2e: E2E;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // learnerIn adds a context to this list before it signs in, so one whose sign-in failed is
  // closed here too.
  for (const c of contexts) await c.close();
  await e2e?.close();
});

const learner = (phone: string, nickname: string) => learnerIn(e2e, contexts, phone, nickname);
const startPk = (page: Page) => startMatch(page, 'pk', '初中');

const pkOnline = async (token: string, userId: number) =>
  (await api<{ data: { online: { WORD_PK: number } } }>(e2e, `/api/game/status?userId=${userId}`, token)).data
    .online.WORD_PK;

it('pairs two learners, counts down and hands over; a third cancels and leaves the count', async () => {
  const a = await learner('13800139001', '小红');
  const b = await learner('13800139002', '小明');
  const failures: string[] = [];
  for (const p of [a.page, b.page]) p.on('pageerror', (e) => failures.push(e.message));

  await startPk(a.page);
  // Seeing the search first means the first learner is already waiting when the second one starts.
  await a.page.getByRole('status').filter({ hasText: '正在寻找对手' }).waitFor();
  await e2e.screenshot(a.page, 'game_match_searching');
  await startPk(b.page);
  await a.page.getByText('对手已就位!').waitFor();
  await b.page.getByText('对手已就位!').waitFor();
  expect(await a.page.getByText('小明', { exact: true }).count()).toBe(1);
  expect(await b.page.getByText('小红', { exact: true }).count()).toBe(1);
  await e2e.screenshot(a.page, 'game_match_found');
  await a.page.getByLabel('倒计时').waitFor({ timeout: 5000 });
  await e2e.screenshot(a.page, 'game_match_countdown');
  expect(await pkOnline(a.token, a.userId)).toBe(2);

  const c = await learner('13800139003', '小刚');
  await startPk(c.page);
  // A learner still searching counts as well: the matched pair plus this one make 3.
  await expect.poll(() => pkOnline(c.token, c.userId)).toBe(3);
  await c.page.getByRole('button', { name: '取消匹配' }).click();
  await c.page.getByText('1V1 实时对决').waitFor();
  // Polled because the count may drop slightly after the lobby shows; 2 also means the pair is
  // still counted.
  await expect.poll(() => pkOnline(c.token, c.userId)).toBe(2);

  // the battle takes over from the countdown
  await a.page.getByLabel('倒计时').waitFor({ state: 'detached', timeout: 8000 });
  await b.page.getByRole('button', { name: '取消匹配' }).waitFor({ state: 'detached' });
  await e2e.screenshot(a.page, 'game_battle_handover');
  expect(failures).toEqual([]);
});
