// Learners of the game end-to-end tests, each in a browser of their own (a context keeps its own sign-in), and
// the road from the game tab through a lobby and its level sheet to the match page.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { dismissDailyNudge, PHONE_VIEWPORT, type E2E } from './fixture.ts';

export async function learnerIn(e2e: E2E, contexts: BrowserContext[], phone: string, nickname: string) {
  const context = await e2e.browser.newContext({
    baseURL: e2e.baseUrl,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  contexts.push(context);
  context.on('page', dismissDailyNudge);
  const signed = await signedInPage({ ...e2e, newPage: () => context.newPage() }, phone);
  await api(e2e, '/api/word-book/user/update-profile', signed.token, { userId: signed.userId, nickname });
  return signed;
}

export const GAMES = {
  pk: { card: '单词对战', hero: '1V1 实时对决', start: /开始对战/ },
  listen: { card: '听音对战', hero: '听音辨词 · 练听力', start: /开始对战/ },
  snatch: { card: '抢词大战', hero: '限时争夺 · 拼手速', start: /开始抢词/ },
} as const;

/** From the game tab to the level sheet of `game` with `stage` picked; resolves with its start button. */
export async function openLevelSheet(page: Page, game: keyof typeof GAMES, stage: string, fromHome = true) {
  const { card, hero, start } = GAMES[game];
  if (fromHome) {
    await page.goto('/');
    // a tap before the app has started is lost: tap again until the game tab shows
    const hub = page.getByRole('heading', { name: '游戏中心' });
    await expect
      .poll(
        async () => {
          await page.getByRole('tab', { name: '游戏' }).click();
          return hub.isVisible();
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBe(true);
  }
  await page.getByRole('button', { name: card }).click({ force: true });
  // a lobby closed a moment ago may still be leaving
  await page.getByText(hero).last().waitFor();
  await page.getByRole('status', { name: '能量' }).last().waitFor();
  // the start button floats, so it never holds still for the click's stability check
  await page.getByRole('button', { name: start }).click({ force: true });
  const sheet = page.getByRole('dialog', { name: '选择难度' });
  await sheet.getByRole('radio', { name: stage }).click();
  return sheet.getByRole('button', { name: '开始匹配' });
}

/** From the game tab to a match page of `game` at `stage`. */
export async function startMatch(page: Page, game: keyof typeof GAMES, stage: string, fromHome = true) {
  await (await openLevelSheet(page, game, stage, fromHome)).click();
  await page.getByRole('button', { name: '取消匹配' }).waitFor();
}
