/*
 * Pins how a status answer of any shape becomes hub and lobby values, and the rules worked out
 * from them: recovery text, rank bar filling, win rate and the energy needed to start. The
 * functions are called directly with plain values, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import {
  fmtRecover,
  mustRest,
  rankProgress,
  readHubStatus,
  readLobbyStatus,
  winRatePercent,
} from './game_status';

describe('fmtRecover', () => {
  // Seconds get two digits only after a minute part: 125 is 2 minutes and 5, hence "05". Minutes
  // never roll over into hours, so 3725 gives 62.
  it.each([
    [0, ''],
    [-5, ''],
    [45, '45秒'],
    [60, '1分00秒'],
    [125, '2分05秒'],
    [3725, '62分05秒'],
  ])('%i → %j', (seconds, text) => expect(fmtRecover(seconds)).toBe(text));
});

describe('rankProgress and win rate', () => {
  // 250 lies between the floors 100 and 300, so 150 / 200 = 0.75. From the last floor, 3000, the
  // bar stays full.
  it.each([
    [250, 0.75],
    [0, 0],
    [3000, 1],
    [4200, 1],
    [-20, 1],
  ])('score %i fills %f of the bar', (score, fill) => expect(rankProgress(score)).toBeCloseTo(fill));

  // 0.625 gives 62.5, which rounds up to 63.
  it.each([
    [0.625, 63],
    [0.5, 50],
    [0, 0],
  ])('win rate %f shows %i%', (rate, percent) => expect(winRatePercent(rate)).toBe(percent));
});

describe('the start rule', () => {
  it.each([
    [true, 9, true],
    [true, 10, false],
    [false, 0, false],
  ])('loaded %s with energy %i must rest: %s', (loaded, energy, rest) =>
    expect(mustRest(loaded, energy)).toBe(rest),
  );
});

describe('readHubStatus', () => {
  it('takes integers only, the data object or the body, and the fallbacks', () => {
    expect(
      readHubStatus({
        data: {
          rank: { score: 140 },
          stats: { winStreak: 2 },
          online: { WORD_PK: '12', WORD_SNATCH: 3, LISTEN_CHOOSE: 1.5 },
        },
      }),
    ).toEqual({ score: 140, winStreak: 2, online: { WORD_PK: 0, WORD_SNATCH: 3, LISTEN_CHOOSE: 0 } });
    // An empty rank falls back to the top-level score, and a missing winStreak to streakDays.
    expect(readHubStatus({ score: 40, rank: {}, stats: { streakDays: 3 } })).toMatchObject({
      score: 40,
      winStreak: 3,
    });
    expect(readHubStatus('oops')).toEqual({
      score: 0,
      winStreak: 0,
      online: { WORD_PK: 0, WORD_SNATCH: 0, LISTEN_CHOOSE: 0 },
    });
  });
});

describe('readLobbyStatus', () => {
  it('gives the lobby its defaults where the answer is silent', () => {
    expect(readLobbyStatus({ data: { rank: { tier: 7 }, stats: { winRate: 1 } } })).toEqual({
      energy: 0,
      maxEnergy: 500,
      nextRecoverSeconds: 0,
      tier: '7',
      score: 0,
      nextTier: '',
      needScore: 0,
      totalGames: 0,
      winRate: 1,
    });
    // Unlike the hub's zeros, the lobby gets null, so it can tell no answer from an empty one.
    expect(readLobbyStatus(null)).toBeNull();
  });
});
