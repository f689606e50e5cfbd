// The word PK against the robot on short games: a match to its result, and a quit by "退出认输" that shows in the
// reopened lobby as a lost game and energy.
import { expect, it } from 'vitest';
import { learnerIn, startMatch } from './game_players.ts';
import { MATCH_TEST, questionOpen, shortGames, watchStarts } from './question_battle.ts';

const games = shortGames();

it(
  'plays a word PK against the robot to its result, and counts a quit as a lost game',
  MATCH_TEST,
  async () => {
    const c = await learnerIn(games.e2e(), games.contexts, '13800140003', '小刚');
    const starts = watchStarts(c.page);
    await startMatch(c.page, 'pk', '初中');
    await c.page.getByText(/^机器人/).waitFor({ timeout: 10_000 });
    await expect.poll(() => starts.length, { timeout: 10_000 }).toBe(1);
    await questionOpen(c.page, 1);
    await c.page.waitForTimeout(600);
    await games.e2e().screenshot(c.page, 'game_pk_question');
    expect(await c.page.getByRole('heading', { name: starts[0][0].word }).count()).toBe(1);
    // no answers: the clock runs out on each question
    await c.page.getByRole('button', { name: '再来一局' }).waitFor({ timeout: 40_000 });
    expect(await c.page.getByRole('listitem').count()).toBe(3);
    await games.e2e().screenshot(c.page, 'game_pk_result');
    // a review row's speaker plays its word from the service
    const first = starts[0][0];
    const played = c.page.waitForResponse((res) => res.url().endsWith(first.audioUs));
    await c.page
      .getByRole('listitem')
      .getByRole('button', { name: `播放 ${first.word}` })
      .click();
    expect((await played).headers()['content-type']).toBe('audio/mpeg');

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
    await games.e2e().screenshot(c.page, 'game_pk_lobby_after_quit');
  },
);
