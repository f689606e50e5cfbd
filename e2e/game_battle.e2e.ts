// The question battles on short games: two learners play a 3-question listening battle (one answers right,
// the other lets the clock run out) to their result pages, and "再来一局" matches again; a word PK against the
// robot ends on its result, and a quit by "退出认输" shows in the reopened lobby as a lost game and energy.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startE2E, type E2E } from './fixture.ts';
import { learnerIn, openLevelSheet, startMatch } from './game_players.ts';

let e2e: E2E;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  e2e = await startE2E({
    serviceEnv: {
      TAVELO_GAME_QUESTIONS: '3',
      TAVELO_GAME_QUESTION_MS: '4000',
      TAVELO_GAME_ROBOT_WAIT_MS: '6000',
    },
  });
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await e2e?.close();
});

interface Question {
  word: string;
  options: string[];
}

/** The questions of each "game_start" the page's game socket receives, newest last. */
function watchStarts(page: Page): Question[][] {
  const starts: Question[][] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const message = JSON.parse(String(payload)) as { type: string; questions?: Question[] };
      if (message.type === 'game_start' && message.questions) starts.push(message.questions);
    }),
  );
  return starts;
}

const options = (page: Page) => page.getByRole('group', { name: '选项' }).getByRole('button');
const questionOpen = (page: Page, n: number) => page.getByText(`${n} / 3`).waitFor({ timeout: 15_000 });

it('plays a listening battle to both result pages, then again', async () => {
  const a = await learnerIn(e2e, contexts, '13800140001', '小红');
  const b = await learnerIn(e2e, contexts, '13800140002', '小明');
  const starts = watchStarts(a.page);
  const failures: string[] = [];
  for (const p of [a.page, b.page]) p.on('pageerror', (e) => failures.push(e.message));
  // both ready to start, then one after the other: they meet before a robot would come
  const startA = await openLevelSheet(a.page, 'listen', '小学');
  const startB = await openLevelSheet(b.page, 'listen', '小学');
  await startA.click();
  await startB.click();
  await a.page.getByText('对手已就位!').waitFor();
  await expect.poll(() => starts.length, { timeout: 10_000 }).toBe(1);
  const questions = starts[0];
  for (let i = 0; i < 3; i++) {
    await questionOpen(a.page, i + 1);
    // the listening battle's right option is the word heard
    const right = options(a.page).nth(questions[i].options.indexOf(questions[i].word));
    expect(await options(a.page).allTextContents()).toEqual(questions[i].options);
    if (i === 0) {
      await a.page.waitForTimeout(600);
      await e2e.screenshot(a.page, 'game_listen_question');
    }
    await right.click();
    await a.page.locator('[data-look="right"]').waitFor();
    if (i === 0) await e2e.screenshot(a.page, 'game_listen_right');
  }
  await a.page.getByText('VICTORY!').waitFor({ timeout: 20_000 });
  await b.page.getByText('LOSE').waitFor({ timeout: 20_000 });
  // both pages show the service's totals, each from its own side
  const scoreA = (await a.page.getByRole('region', { name: '比分' }).textContent()) ?? '';
  const total = /(\d+)VS/.exec(scoreA)?.[1];
  expect(Number(total)).toBeGreaterThan(3 * 100);
  expect(scoreA).toMatch(/^小红.*VS小明.*0$/);
  expect(await b.page.getByRole('region', { name: '比分' }).textContent()).toMatch(
    new RegExp(`^小明.*0VS小红.*${total}$`),
  );
  expect(await a.page.getByRole('listitem').count()).toBe(3);
  expect(await a.page.getByLabel('我答对').count()).toBe(3);
  expect(await b.page.getByLabel('我答错').count()).toBe(3);
  expect(await a.page.getByText('学习得分 +3').count()).toBe(1);
  await a.page.waitForTimeout(600);
  await e2e.screenshot(a.page, 'game_result_win');
  await e2e.screenshot(b.page, 'game_result_lose');

  // again: both land on a new match page and meet
  for (const p of [a.page, b.page]) await p.getByRole('button', { name: '再来一局' }).click();
  await a.page.getByText('对手已就位!').waitFor();
  await b.page.getByText('对手已就位!').waitFor();
  expect(failures).toEqual([]);
});

it('plays a word PK against the robot to its result, and counts a quit as a lost game', async () => {
  const c = await learnerIn(e2e, contexts, '13800140003', '小刚');
  const starts = watchStarts(c.page);
  await startMatch(c.page, 'pk', '初中');
  await c.page.getByText(/^机器人/).waitFor({ timeout: 10_000 });
  await expect.poll(() => starts.length, { timeout: 10_000 }).toBe(1);
  await questionOpen(c.page, 1);
  await c.page.waitForTimeout(600);
  await e2e.screenshot(c.page, 'game_pk_question');
  expect(await c.page.getByRole('heading', { name: starts[0][0].word }).count()).toBe(1);
  // no answers: the clock runs out on each question
  await c.page.getByRole('button', { name: '再来一局' }).waitFor({ timeout: 40_000 });
  expect(await c.page.getByRole('listitem').count()).toBe(3);
  await e2e.screenshot(c.page, 'game_pk_result');

  await c.page.getByRole('button', { name: '返回' }).click();
  await c.page.getByRole('heading', { name: '游戏中心' }).waitFor();
  await startMatch(c.page, 'pk', '初中', false);
  await questionOpen(c.page, 1);
  await c.page.goBack();
  await c.page.getByRole('button', { name: '退出认输' }).click();
  await c.page.getByRole('group', { name: '选项' }).waitFor({ state: 'detached' });
  await c.page.getByText('1V1 实时对决').waitFor();
  await c.page.getByRole('button', { name: '返回', exact: true }).click();
  await c.page.getByRole('heading', { name: '游戏中心' }).waitFor();
  await c.page.getByRole('button', { name: '单词对战' }).click({ force: true });
  // the lobby just left may still be on its way out
  const lobby = c.page.getByRole('status', { name: '能量' }).last();
  // two matches and the quit: 500 − 10 − 10 − 10
  await expect.poll(() => lobby.textContent()).toMatch(/^470\/500/);
  expect(await c.page.getByLabel('总场次').last().textContent()).toContain('2');
  await e2e.screenshot(c.page, 'game_pk_lobby_after_quit');
});
