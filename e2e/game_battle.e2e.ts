// The listening battle on short games: two learners play three questions (one answers right, the other lets the
// clock run out) to their result pages, and "再来一局" matches again.
import { expect, it } from 'vitest';
import { learnerIn, openLevelSheet } from './game_players.ts';
import {
  heardWord,
  MATCH_TEST,
  options,
  questionOpen,
  shortGames,
  watchSounds,
  watchStarts,
} from './question_battle.ts';

const games = shortGames();

it('plays a listening battle to both result pages, then again', MATCH_TEST, async () => {
  const a = await learnerIn(games.e2e(), games.contexts, '13800140001', '小红');
  const b = await learnerIn(games.e2e(), games.contexts, '13800140002', '小明');
  const starts = watchStarts(a.page);
  const sounds = watchSounds(a.page);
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
    // the listening battle's right option is the word heard, which the page has played
    expect(questions[i]).not.toHaveProperty('word');
    await expect.poll(() => sounds.includes(questions[i].audioUs), { timeout: 3000 }).toBe(true);
    const right = options(a.page).nth(questions[i].options.indexOf(heardWord(games.e2e(), questions[i])));
    expect(await options(a.page).allTextContents()).toEqual(questions[i].options);
    if (i === 0) {
      await a.page.waitForTimeout(600);
      await games.e2e().screenshot(a.page, 'game_listen_question');
    }
    await right.click();
    await a.page.locator('[data-look="right"]').waitFor();
    if (i === 0) await games.e2e().screenshot(a.page, 'game_listen_right');
  }
  await a.page.getByText('VICTORY!', { exact: true }).waitFor({ timeout: 20_000 });
  await b.page.getByText('LOSE', { exact: true }).waitFor({ timeout: 20_000 });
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
  await games.e2e().screenshot(a.page, 'game_result_win');
  await games.e2e().screenshot(b.page, 'game_result_lose');

  // again: both land on a new match page and meet
  for (const p of [a.page, b.page]) await p.getByRole('button', { name: '再来一局' }).click();
  await a.page.getByText('对手已就位!').waitFor();
  await b.page.getByText('对手已就位!').waitFor();
  expect(failures).toEqual([]);
});
