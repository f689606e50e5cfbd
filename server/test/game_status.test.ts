/*
 * Checks the game status route through a real app, then calls rankOf and winStreak directly for
 * their boundary values. Each route test gets its own app and signed-in learner, writes player or
 * match rows straight into the database, and reads the result back through status(). Time comes
 * from the app's test clock, so energy recovery is tested by moving that clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GameStatusAnswer } from '@tavelo/protocol';
import { rankOf } from '../src/game/rules.ts';
import { winStreak } from '../src/game/status_service.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

const MIN = 60_000;
let t: TestApp;
let me: { token: string; userId: number };

beforeEach(async () => {
  t = await makeTestApp();
  me = await signIn(t);
});
afterEach(() => t.close());

async function status(): Promise<GameStatusAnswer> {
  const res = await t.app.inject({
    url: `/word/api/game/status?userId=${me.userId}`,
    headers: bearer(me.token),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Upserts, so it works whether or not the learner already has a player row. Stamping energy_at
 * with the current test time makes recovery count from zero at this moment.
 */
async function setPlayer(energy: number, score = 0) {
  await t.db
    .insertInto('game_players')
    .values({ user_id: me.userId, energy, energy_at: t.clock(), score })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ energy, energy_at: t.clock(), score }))
    .execute();
}

async function addMatch(result: 'win' | 'lose' | 'draw', localDate: string) {
  await t.db
    .insertInto('game_matches')
    .values({
      user_id: me.userId,
      game_type: 'WORD_PK',
      result,
      my_score: 0,
      opponent_score: 0,
      opponent_name: 'x',
      opponent_avatar: '',
      level: '小学',
      grade: '全部',
      points: 0,
      review: '[]',
      local_date: localDate,
      created_at: t.clock(),
    })
    .execute();
}

describe('game status', () => {
  it('gives a new learner full energy, no tier yet, zero stats and zero online counts', async () => {
    expect(await status()).toEqual({
      data: {
        energy: { energy: 500, maxEnergy: 500, nextRecoverSeconds: 0 },
        rank: { tier: '', score: 0, nextTier: '白银', needScore: 100, icon: '' },
        stats: { totalGames: 0, winRate: 0, winStreak: 0 },
        online: { WORD_PK: 0, WORD_SNATCH: 0, LISTEN_CHOOSE: 0 },
      },
      score: 0,
    });
  });

  // The first 150 seconds earn nothing and halve the 300-second wait. At 330 seconds one point has
  // come (491) and 30 seconds already count towards the next, leaving 270. A further day would be
  // worth 288 points, but the cap holds it at 500 and the countdown drops to 0.
  it('recovers energy on read over a moved clock, one point per five minutes, up to the cap', async () => {
    await setPlayer(490);
    expect((await status()).data.energy).toEqual({ energy: 490, maxEnergy: 500, nextRecoverSeconds: 300 });
    t.clock.advance(2 * MIN + 30_000);
    expect((await status()).data.energy.nextRecoverSeconds).toBe(150);
    t.clock.advance(3 * MIN);
    expect((await status()).data.energy).toEqual({ energy: 491, maxEnergy: 500, nextRecoverSeconds: 270 });
    t.clock.advance(24 * 60 * MIN);
    expect((await status()).data.energy).toEqual({ energy: 500, maxEnergy: 500, nextRecoverSeconds: 0 });
  });

  it('counts games, win rate and the days in a row with a win', async () => {
    // the test clock's today is 2025-03-03 in the learners' time zone
    for (const [result, day] of [
      ['win', '2025-03-03'],
      ['lose', '2025-03-03'],
      ['win', '2025-03-02'],
      ['draw', '2025-03-01'],
      ['win', '2025-02-28'],
      ['lose', '2025-02-28'],
      ['win', '2025-02-27'],
      ['lose', '2025-02-27'],
    ] as const)
      await addMatch(result, day);
    // Four wins in eight games give 0.5, the draw counting as a game. 3 and 2 March each have a
    // win despite the loss beside one of them, while 1 March has just a draw, so the streak ends
    // at 2.
    expect((await status()).data.stats).toEqual({ totalGames: 8, winRate: 0.5, winStreak: 2 });
    expect((await status()).data.rank).toMatchObject({ tier: '青铜', icon: '🥉' });
  });

  it('refuses another learner’s userId', async () => {
    // The other learner's token is valid, so the 403 comes from the mismatch between token and
    // userId, not from a failed sign-in.
    const other = await signIn(t, '13900139077');
    const res = await t.app.inject({
      url: `/word/api/game/status?userId=${me.userId}`,
      headers: bearer(other.token),
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('tiers', () => {
  it.each([
    [99, '青铜', '白银', 1],
    [100, '白银', '黄金', 200],
    [2999, '钻石', '王者', 1],
    [3000, '王者', '', 0],
  ])('score %i is %s, next %j, %i to go', (score, tier, nextTier, needScore) => {
    expect(rankOf(score)).toMatchObject({ tier, nextTier, needScore, score });
  });
});

describe('winStreak', () => {
  // A streak may start today or yesterday, so a learner who has not won yet today keeps it; a
  // newest win on 1 March is too old and gives 0. Dates run newest first, and the gap after 2
  // March stops the fifth case at 2.
  it.each([
    [[], 0],
    [['2025-03-03'], 1],
    [['2025-03-02', '2025-03-01'], 2],
    [['2025-03-01'], 0],
    [['2025-03-03', '2025-03-02', '2025-02-28'], 2],
    [['2025-03-01', '2025-02-28', '2025-02-27'], 0],
  ])('%j → %i', (dates, streak) => {
    expect(winStreak(dates, '2025-03-03', '2025-03-02')).toBe(streak);
  });
});
