// The game tab of a new learner: the hub's score and online strips, the snatch lobby's energy and rank, the
// level choice shared with the PK lobby, and the rest dialog once the energy is low.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138738';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const settle = (page: Page) => page.waitForTimeout(400);
/** The start button floats up and down, so it never holds still for the click's stability check. */
const pressStart = (page: Page, label: RegExp) =>
  page.getByRole('button', { name: label }).click({ force: true });

async function openLobby(page: Page, card: string, heroLine: string) {
  await page.getByRole('button', { name: card }).click();
  await page.getByText(heroLine).waitFor();
  await page.getByRole('status', { name: '能量' }).waitFor();
  await settle(page);
}

async function leaveLobby(page: Page, heroLine: string) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByText(heroLine).waitFor({ state: 'detached' });
}

it('shows a new learner the game tab, a lobby, the shared level choice and the rest dialog', async () => {
  const { page, userId } = await signedInPage(e2e, PHONE);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');
  await page.getByRole('tab', { name: '游戏' }).click();
  await page.getByRole('heading', { name: '游戏中心' }).waitFor();
  await expect.poll(() => page.getByLabel('游戏积分 0').count()).toBe(1);
  // a read is no action, so a trial tap first declines the invitation that may come to cover the hub
  const pkCard = page.getByRole('button', { name: '单词对战' });
  await expect
    .poll(async () => {
      await pkCard.click({ trial: true });
      return pkCard.textContent({ timeout: 2_000 }).catch(() => '');
    })
    .toContain('1V1');
  // nobody else is in a game: no strip claims anyone online
  expect(await pkCard.textContent()).not.toMatch(/在线/);
  expect(await page.getByLabel(/连胜天数/).count()).toBe(0);
  await settle(page);
  await e2e.screenshot(page, 'game_hub');

  await openLobby(page, '抢词大战', '限时争夺 · 拼手速');
  expect(await page.getByRole('status', { name: '能量' }).textContent()).toBe('500/500');
  expect(await page.getByRole('region', { name: '段位' }).textContent()).toContain(
    '新手上路0 分距白银还差 100 分',
  );
  await e2e.screenshot(page, 'game_lobby_snatch');

  await pressStart(page, /开始抢词/);
  const sheet = page.getByRole('dialog', { name: '选择难度' });
  await sheet.getByRole('radio', { name: '大学' }).click();
  await sheet.getByRole('radio', { name: '六级' }).click();
  await settle(page);
  await e2e.screenshot(page, 'game_level_sheet');
  await sheet.getByRole('button', { name: '开始匹配' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('大学 · 六级').waitFor();
  await page.getByRole('button', { name: '取消匹配' }).click();
  await page.getByText('大学 · 六级').waitFor({ state: 'detached' });
  await leaveLobby(page, '限时争夺 · 拼手速');

  await openLobby(page, '单词对战', '1V1 实时对决');
  await pressStart(page, /开始对战/);
  await expect
    .poll(() => sheet.getByRole('radio', { name: '大学' }).getAttribute('aria-checked'))
    .toBe('true');
  expect(await sheet.getByRole('radio', { name: '六级' }).getAttribute('aria-checked')).toBe('true');
  await page.mouse.click(195, 30); // the dimmed strip above the sheet
  await sheet.waitFor({ state: 'detached' });
  await leaveLobby(page, '1V1 实时对决');

  // with the energy lowered the start shows the rest dialog and the time to the next point
  const db = new Database(join(e2e.dataDir, 'tavelo.db'));
  try {
    db.prepare(
      'INSERT INTO game_players (user_id, energy, energy_at, score) VALUES (?, 4, ?, 0) ' +
        'ON CONFLICT (user_id) DO UPDATE SET energy = 4, energy_at = excluded.energy_at',
    ).run(userId, Date.now());
  } finally {
    db.close();
  }
  await openLobby(page, '听音对战', '听音辨词 · 练听力');
  expect(await page.getByRole('status', { name: '能量' }).textContent()).toMatch(
    /^4\/500(5分00秒|4分5\d秒)后\+1$/,
  );
  await pressStart(page, /开始对战/);
  const rest = page.getByRole('dialog', { name: '能量休息中' });
  await rest.waitFor();
  expect(await rest.textContent()).toMatch(/约 (5分00秒|4分5\d秒)后恢复 1 点能量/);
  await settle(page);
  await e2e.screenshot(page, 'game_rest_dialog');
  await rest.getByRole('button', { name: '好的' }).click();
  await rest.waitFor({ state: 'detached' });
  expect(failures).toEqual([]);
});

it('reads the score again when the game tab comes back into view after a win', async () => {
  const { page, userId } = await signedInPage(e2e, '13800138739');
  const score = page.getByLabel(/^游戏积分 /);
  /** A won word PK as the match writer keeps it: the match, and the points on the learner's score. */
  const recordWin = (total: number) => {
    const db = new Database(join(e2e.dataDir, 'tavelo.db'));
    try {
      db.prepare(
        `INSERT INTO game_matches (user_id, game_type, result, my_score, opponent_score, opponent_name,
           opponent_avatar, level, grade, points, review, local_date, created_at)
         VALUES (?, 'WORD_PK', 'win', 300, 100, '机器人', '', '小学', '三年级', 30, '[]', ?, ?)`,
      ).run(userId, new Date().toISOString().slice(0, 10), Date.now());
      db.prepare(
        'INSERT INTO game_players (user_id, energy, energy_at, score) VALUES (?, 490, ?, ?) ' +
          'ON CONFLICT (user_id) DO UPDATE SET score = excluded.score',
      ).run(userId, Date.now(), total);
    } finally {
      db.close();
    }
  };
  await page.goto('/');
  await page.getByRole('tab', { name: '游戏' }).click();
  await expect.poll(() => score.textContent()).toContain('0');
  expect(await score.getAttribute('aria-label')).toBe('游戏积分 0');

  // back from the lobby where the match was played
  await openLobby(page, '单词对战', '1V1 实时对决');
  recordWin(30);
  await leaveLobby(page, '1V1 实时对决');
  await expect.poll(() => score.getAttribute('aria-label')).toBe('游戏积分 30');
  await settle(page);
  await e2e.screenshot(page, 'game_hub_after_win');

  // back from another tab
  await page.getByRole('tab', { name: '听说' }).click();
  recordWin(60);
  await page.getByRole('tab', { name: '游戏' }).click();
  await expect.poll(() => score.getAttribute('aria-label')).toBe('游戏积分 60');

  // back in the app after it was away
  recordWin(90);
  for (const state of ['hidden', 'visible'])
    await page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { value: shown, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await expect.poll(() => score.getAttribute('aria-label')).toBe('游戏积分 90');
});
