/*
 * Drives the game history, match detail, leaderboard and match-writing code against an app built
 * anew for each test, with a clock the test sets. Two ways of storing matches are used: addMatch
 * puts a row and its board points in place directly with chosen dates and scores, while
 * recordMatch and writeMatch let the service work out the points itself. Answers are then read
 * through the HTTP routes as a signed-in learner and compared with literal values, or with sums
 * and orders computed from the tables. A match's local date decides which week and month it counts
 * for, and its time decides the order among equal scores, so both are chosen with care in the
 * fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GameDetailAnswer, GameHistoryAnswer, LeaderboardAnswer } from '@tavelo/protocol';
import { boardSumsWritten } from '../src/game/board_places.ts';
import { recordMatch, type MatchResult } from '../src/game/match_records.ts';
import { writeMatch } from '../src/game/match_writer.ts';
import { periodStart } from '../src/game/periods.ts';
import { addBoardPoints } from '../src/game/repository.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';
import { testDatabaseUrl } from './test_database.ts';

const HOUR = 3_600_000;
/**
 * Stored avatar paths starting with /uploads come back with this prefix in the answers; an avatar
 * that is already a full https address comes back unchanged.
 */
const BASE = 'http://localhost:80/word';
let t: TestApp;
/**
 * Replaced before each test together with `t`. Default parameters such as `who = me` are evaluated
 * at each call, so they pick up the learner of the running test.
 */
let me: { token: string; userId: number };

beforeEach(async () => {
  // Sunday 2025-03-09 20:00 in the learners' time zone, the last evening of a week
  t = await makeTestApp({ now: Date.parse('2025-03-09T20:00:00+08:00') });
  // Signs in on the app just made, so it must come after the assignment of `t`.
  me = await signIn(t);
});
afterEach(() => t.close());

/**
 * Fields left out get addMatch's defaults: a won WORD_PK match of `me` on 2025-03-09, worth 10
 * points, at the clock's present time.
 */
interface Match {
  userId?: number;
  gameType?: string;
  result?: 'win' | 'lose' | 'draw';
  points?: number;
  /**
   * Independent of `at`: this day selects the week and month that receive the points, while `at`
   * orders learners with equal scores. A test that moves one has to move the other itself if they
   * are to agree.
   */
  localDate?: string;
  at?: number;
  /**
   * Raw column text and not a list, so that a test can store something that does not parse.
   */
  review?: string;
  opponentAvatar?: string;
}

/** A match row as the match writer leaves it, its points added to the boards. */
async function addMatch(m: Match = {}): Promise<number> {
  const userId = m.userId ?? me.userId;
  const localDate = m.localDate ?? '2025-03-09';
  const at = m.at ?? t.clock();
  // Uses the same learner, day, points and time as the row inserted below, so the board sums and
  // the sums over game_matches agree.
  boardSumsWritten(t.db, await addBoardPoints(t.db, userId, localDate, m.points ?? 10, at));
  const row = await t.db
    .insertInto('game_matches')
    .values({
      user_id: userId,
      game_type: m.gameType ?? 'WORD_PK',
      result: m.result ?? 'win',
      my_score: 300,
      opponent_score: 120,
      opponent_name: '小明',
      opponent_avatar: m.opponentAvatar ?? '/uploads/avatars/bottts_3.png',
      level: '小学',
      grade: '三年级',
      points: m.points ?? 10,
      review: m.review ?? '[]',
      local_date: localDate,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Sends the request in-process with the token of `who`; pass another learner to see the answer
 * from that learner's side.
 */
function get(url: string, who = me) {
  return t.app.inject({ url: `/word${url}`, headers: bearer(who.token) });
}

/** A won match of the learner, written as the match writer writes it, by `app`'s process. */
function recordWin(app: TestApp, userId: number) {
  // The cast to never skips type checking of this object, so a dependency added to recordMatch
  // later shows up here as a runtime failure and not as a type error.
  const deps = { db: app.db, clock: app.clock, settings: {} } as never;
  const side = { userId, result: 'win' as const, myScore: 1, opponentScore: 0, review: [] };
  return recordMatch(deps, {
    gameType: 'WORD_PK',
    level: '小学',
    grade: '三年级',
    sides: [{ ...side, opponentName: '小明', opponentAvatar: '' }],
  });
}

/**
 * Sets the nickname straight in the table after sign-in. A learner who has not been renamed, such
 * as `me`, appears on the board as 用户.
 */
async function named(phone: string, nickname: string) {
  const learner = await signIn(t, phone);
  await t.db.updateTable('users').set({ nickname }).where('id', '=', learner.userId).execute();
  return learner;
}

describe('game history', () => {
  it('lists the own matches of one game, newest first, one page at a time', async () => {
    const other = await signIn(t, '13900139001');
    // The matches lie at 12:00, 11:00, 10:00, 09:00 and 08:00 UTC, the newest first, so a wrong
    // sort order would change which one each page holds.
    for (let i = 0; i < 5; i++) await addMatch({ at: t.clock() - i * HOUR });
    // This row and the next must stay out of the list: one is another game of the same learner,
    // the other the same game of another learner.
    await addMatch({ gameType: 'WORD_SNATCH' });
    await addMatch({ userId: other.userId });
    const first = (await get(`/api/game/history?userId=${me.userId}&gameType=WORD_PK&page=1&size=2`)).json();
    expect(first.items).toHaveLength(2);
    expect(first.items[0]).toEqual({
      id: expect.any(Number),
      result: 'win',
      opponentName: '小明',
      opponentAvatar: `${BASE}/uploads/avatars/bottts_3.png`,
      myScore: 300,
      opponentScore: 120,
      level: '小学',
      createdAt: '2025-03-09T12:00:00.000Z',
    });
    // No userId here: the learner is taken from the token. With five matches and two a page, page
    // 3 holds just the fifth, the one from 08:00 UTC.
    const third = (await get('/api/game/history?gameType=WORD_PK&page=3&size=2')).json<GameHistoryAnswer>();
    expect(third.items.map((i) => i.createdAt)).toEqual(['2025-03-09T08:00:00.000Z']);
    const all = (await get('/api/game/history?gameType=WORD_PK')).json<GameHistoryAnswer>();
    expect(all.items).toHaveLength(5);
  });

  // Page and size count from 1. A size over the limit is refused and not quietly cut down to it.
  it.each([
    ['an unknown game', 'gameType=CHESS'],
    ['no game', 'page=1'],
    ['page 0', 'gameType=WORD_PK&page=0'],
    ['size 0', 'gameType=WORD_PK&size=0'],
    ['size 51', 'gameType=WORD_PK&size=51'],
  ])('refuses %s with a 400', async (_what, query) => {
    const res = await get(`/api/game/history?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400 });
  });

  // The token decides whose history may be read; a userId in the query that differs from it gives
  // 403, not an empty list.
  it('refuses another learner’s userId', async () => {
    const other = await signIn(t, '13900139001');
    const res = await get(`/api/game/history?userId=${other.userId}&gameType=WORD_PK`);
    expect(res.statusCode).toBe(403);
  });
});

describe('match detail', () => {
  it('gives the own match with both avatars and its review list', async () => {
    await t.db
      .updateTable('users')
      .set({ avatar_url: '/uploads/avatars/micah_2.png' })
      .where('id', '=', me.userId)
      .execute();
    // Stored as JSON text and expected back as a parsed list with the same fields.
    const review = [
      { word: 'apple', meaning: '苹果', wordId: 7, bookId: 1, meCorrect: true, oppCorrect: false },
    ];
    const id = await addMatch({
      review: JSON.stringify(review),
      opponentAvatar: 'https://cdn.example/a.png',
    });
    const res = await get(`/api/game/detail?recordId=${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.json<GameDetailAnswer>().data).toMatchObject({
      id,
      gameType: 'WORD_PK',
      result: 'win',
      myAvatar: `${BASE}/uploads/avatars/micah_2.png`,
      opponentAvatar: 'https://cdn.example/a.png',
      points: 10,
      review,
    });
  });

  // One text fails to parse, the other parses but is not a list. Both must give an empty review,
  // so one bad row does not make the match unreadable.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"word":"a"}'],
  ])('reads a stored review that is %s as none', async (_what, text) => {
    const id = await addMatch({ review: text });
    expect((await get(`/api/game/detail?recordId=${id}`)).json<GameDetailAnswer>().data.review).toEqual([]);
  });

  it('answers 403 for another learner’s record, 404 for an unknown one and 400 for a bad id', async () => {
    const other = await signIn(t, '13900139001');
    const theirs = await addMatch({ userId: other.userId });
    const forbidden = await get(`/api/game/detail?recordId=${theirs}`);
    expect(forbidden.statusCode).toBe(403);
    // The opponent name that addMatch writes must not leak into the refusal.
    expect(forbidden.body).not.toContain('小明');
    expect((await get(`/api/game/detail?recordId=${theirs + 1000}`)).statusCode).toBe(404);
    // 2147483648 is 2^31, one more than a signed 32-bit integer holds, so it is refused as a bad
    // id like 0 and -1 and does not count as merely unknown.
    for (const id of ['0', '-1', '2147483648', 'abc'])
      expect((await get(`/api/game/detail?recordId=${id}`)).statusCode).toBe(400);
  });
});

describe('leaderboard', () => {
  // Weeks begin on Monday: Sunday 9 March goes back six days, Monday 10 March is its own start,
  // and Saturday 1 March belongs to a week that began in February.
  it.each([
    ['2025-03-09', 'week', '2025-03-03'],
    ['2025-03-10', 'week', '2025-03-10'],
    ['2025-03-01', 'week', '2025-02-24'],
    ['2025-03-09', 'month', '2025-03-01'],
  ] as const)('the %s %s begins on %s', (today, period, start) => {
    expect(periodStart(today, period)).toBe(start);
  });

  // Token and userId belong to the same learner, so isMe and myRank in the answer are from the
  // view of `who`.
  async function board(period: string, who = me) {
    const res = await get(`/api/game/leaderboard?period=${period}&userId=${who.userId}`, who);
    expect(res.statusCode).toBe(200);
    return res.json<LeaderboardAnswer>();
  }

  it('ranks the week by points gained, equal points by who reached them first, across the week’s end', async () => {
    const ann = await named('13900139001', '安安');
    const bo = await named('13900139002', '波波');
    const cy = await named('13900139003', '晨晨');
    const start = t.clock();
    // this week (Monday 2025-03-03 to Sunday 2025-03-09)
    await addMatch({ userId: ann.userId, points: 30, localDate: '2025-03-08', at: start - 30 * HOUR });
    // Both learners end on 30 points, but this one gets there with the second match, an hour
    // before `start`, while the other had 30 points thirty hours before. The earlier one ranks
    // first.
    await addMatch({ userId: bo.userId, points: 20, localDate: '2025-03-08', at: start - 20 * HOUR });
    await addMatch({ userId: bo.userId, points: 10, localDate: '2025-03-09', at: start - HOUR });
    // Zero points give no place: this learner is missing from the week's list below, although a
    // match was played.
    await addMatch({ userId: cy.userId, points: 0, result: 'lose', localDate: '2025-03-09' });
    await addMatch({ points: 10, localDate: '2025-03-05', at: start - 100 * HOUR });
    // A negative gain lowers the sum: 10 - 5 leaves the 5 points expected for `me`.
    await addMatch({ points: -5, result: 'lose', localDate: '2025-03-06', at: start - 90 * HOUR });
    // last week
    await addMatch({ userId: cy.userId, points: 500, localDate: '2025-03-02' });

    const week = await board('week');
    expect(week.items.map((e) => [e.rank, e.nickname, e.score, e.isMe])).toEqual([
      [1, '安安', 30, false],
      [2, '波波', 30, false],
      [3, '用户', 5, true],
    ]);
    expect(week.myRank).toMatchObject({ rank: 3, score: 5, isMe: true });
    // The 500 points of Sunday 2 March belong to the week before but to the same month, so their
    // owner leads here and is absent from the week.
    const month = await board('month');
    expect(month.items.map((e) => e.nickname)).toEqual(['晨晨', '安安', '波波', '用户']);

    // Monday: a new week with no points yet for anyone; the month goes on
    t.clock.advance(5 * HOUR);
    // Five hours on it is Monday 01:00 in the learners' time zone but still Sunday 17:00 in UTC,
    // so this also holds the week to the local day.
    expect((await board('week')).items).toEqual([]);
    const empty = await board('week');
    // A learner without points gets no rank. toEqual treats an undefined property as absent, so
    // any defined rank would fail here.
    expect(empty.myRank).toEqual({
      nickname: '用户',
      avatar: expect.stringMatching(BASE),
      score: 0,
      isMe: true,
    });
    await addMatch({ userId: cy.userId, points: 10, localDate: '2025-03-10' });
    const monday = await board('week', cy);
    expect(monday.items).toMatchObject([{ rank: 1, nickname: '晨晨', score: 10, isMe: true }]);
    expect(monday.myRank).toMatchObject({ rank: 1, score: 10 });
    // The month adds up across the week's end: 500 + 0 + 10 = 510.
    expect((await board('month')).items[0]).toMatchObject({ nickname: '晨晨', score: 510 });
  });

  it('keeps the top 50 and still places a learner below them, equal points by who reached them first', async () => {
    const player = async (i: number) =>
      (
        await t.db
          .insertInto('users')
          .values({ phone: `1390013${9100 + i}`, nickname: `玩家${i}`, avatar_url: '', created_at: 0 })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // 51 learners with 100 to 150 points: the top 50 rows are 150 down to 101, and the learner
    // with 100 is the first one cut off, at place 51.
    for (let i = 0; i < 51; i++) await addMatch({ userId: await player(i), points: 100 + i });
    // With one point each, reached an hour earlier, these two take places 52 and 53. `me` reaches
    // one point now and gets place 54; the last player reaches it an hour later and must not push
    // `me` down.
    for (const i of [51, 52]) await addMatch({ userId: await player(i), points: 1, at: t.clock() - HOUR });
    await addMatch({ points: 1 });
    await addMatch({ userId: await player(53), points: 1, at: t.clock() + HOUR });
    const week = await board('week');
    expect(week.items).toHaveLength(50);
    expect(week.items[0].score).toBe(150);
    expect(week.items.some((e) => e.isMe)).toBe(false);
    expect(week.myRank).toMatchObject({ rank: 54, score: 1 });
  });

  it('equals the sums of the written matches after wins, draws and quits, across a week’s and a month’s end', async () => {
    const learners = [me, await named('13900139001', '安安'), await named('13900139002', '波波')];
    const deps = { db: t.db, clock: t.clock, settings: {} } as never;
    const side = (userId: number, result: MatchResult, forfeit = false) => ({
      userId,
      result,
      forfeit,
      myScore: 0,
      opponentScore: 0,
      opponentName: '小明',
      opponentAvatar: '',
      review: [],
    });
    async function play(sides: ReturnType<typeof side>[]) {
      // A minute between matches gives each its own time, so learners with equal sums have a
      // definite order.
      t.clock.advance(60_000);
      await recordMatch(deps, { gameType: 'WORD_PK', level: '小学', grade: '三年级', sides });
    }
    const [a, b, c] = learners.map((l) => l.userId);
    // The expected scores, taken from the match rows and not from the board table. Both bounds are
    // inclusive, and dates written as year-month-day compare correctly as text.
    async function sums(from: string, to: string) {
      const rows = await t.db
        .selectFrom('game_matches')
        .select((eb) => ['user_id', eb.fn.sum<number>('points').as('points')])
        .where('local_date', '>=', from)
        .where('local_date', '<=', to)
        .groupBy('user_id')
        .execute();
      // Sums of zero or less are dropped because such learners have no place on the board.
      // Number() is needed since a database driver may return a sum as text.
      return Object.fromEntries(
        rows.filter((r) => Number(r.points) > 0).map((r) => [r.user_id, Number(r.points)]),
      );
    }
    async function expectBoards(today: string) {
      for (const period of ['week', 'month'] as const) {
        const want = await sums(periodStart(today, period), today);
        for (const learner of learners) {
          const answer = await board(period, learner);
          expect(answer.myRank.score).toBe(want[learner.userId] ?? 0);
          const scores = answer.items.map((e) => e.score);
          // Compares the scores alone, from highest to lowest; who comes first among equals is
          // checked separately at the end of the test.
          expect(scores).toEqual(Object.values(want).sort((x, y) => y - x));
        }
      }
    }
    // Sunday 2025-03-30, the last day of a week; the month ends on Monday
    t.clock.set(Date.parse('2025-03-30T10:00:00+08:00'));
    await play([side(a, 'win'), side(b, 'lose')]);
    await play([side(a, 'win'), side(c, 'lose')]);
    await play([side(b, 'draw'), side(c, 'draw')]);
    await play([side(c, 'lose', true), side(a, 'win')]);
    await expectBoards('2025-03-30');
    t.clock.set(Date.parse('2025-03-31T10:00:00+08:00'));
    await play([side(b, 'win'), side(a, 'lose', true)]);
    await play([side(c, 'draw'), side(b, 'draw')]);
    // Monday 31 March opens a new week while March goes on: the week must count this day's matches
    // alone, the month those of both days.
    await expectBoards('2025-03-31');
    t.clock.set(Date.parse('2025-04-01T09:00:00+08:00'));
    await play([side(c, 'win'), side(a, 'lose')]);
    await play([side(a, 'lose', true), side(b, 'win')]);
    // Now it is the other way round: the week still includes 31 March, while the month starts
    // again on 1 April.
    await expectBoards('2025-04-01');
    // Both have 30 points from their first win of the day, but 波波 won a minute earlier and so
    // stands first. The third learner lost both matches and is not listed.
    expect((await board('month', learners[1])).items.map((e) => e.nickname)).toEqual(['波波', '安安']);
  });

  it('places learners above, on and below the top rows of a board of thousands with ties as a count does, and moves them with a match', async () => {
    const learners = 3000;
    const start = { week: periodStart('2025-03-09', 'week'), month: periodStart('2025-03-09', 'month') };
    const ids: number[] = [];
    for (let k = 0; k < learners; k += 500) {
      const users = Array.from({ length: Math.min(500, learners - k) }, (_, j) => ({
        phone: `1370${String(k + j).padStart(7, '0')}`,
        nickname: `玩家${k + j}`,
        avatar_url: '',
        created_at: 0,
      }));
      // phoneOf and signIn below rely on ids[k] being the learner with phone number k, so the ids
      // must be collected in the order the users were inserted.
      ids.push(...(await t.db.insertInto('users').values(users).returning('id').execute()).map((r) => r.id));
    }
    // 40 sums shared by some 75 learners each, reached at 7 moments; some never above 0
    const sums = ids.flatMap((userId, k) =>
      (['week', 'month'] as const).map((period) => ({
        period,
        period_start: start[period],
        user_id: userId,
        score: k % 97 === 0 ? -(k % 2) * 5 : 1 + (k % 40) * 5,
        reached_at: t.clock() - (k % 7) * 1000,
      })),
    );
    // Two rows a learner, 6000 in all. Every 97th learner has 0 or -5 points, 31 of them, which
    // leaves 2969 placed with scores from 1 to 196.
    for (let k = 0; k < sums.length; k += 500)
      await t.db
        .insertInto('game_board_points')
        .values(sums.slice(k, k + 500))
        .execute();

    /** The board the slow way: every placed learner in order. */
    async function slowBoard(period: 'week' | 'month') {
      // Higher score first, then the earlier time, then the lower user id. Many rows share both
      // score and time, so without the last key their order would be undefined and the comparison
      // unstable.
      const rows = await t.db
        .selectFrom('game_board_points')
        .select(['user_id', 'score'])
        .where('period', '=', period)
        .where('period_start', '=', start[period])
        .where('score', '>', 0)
        .orderBy('score', 'desc')
        .orderBy('reached_at')
        .orderBy('user_id')
        .execute();
      return rows.map((r) => ({ userId: r.user_id, score: Number(r.score) }));
    }
    const slow = await slowBoard('week');
    const phoneOf = (userId: number) => `1370${String(ids.indexOf(userId)).padStart(7, '0')}`;
    // The first learner has a score of 0 and thus no place, which covers the answer without a
    // rank.
    const unplaced = ids.find((id) => !slow.some((r) => r.userId === id))!;
    // Places 1, 50, 51, 1501, the last one, and no place. 74 learners share the top score of 196,
    // so the cut after 50 rows falls inside a tie. Signing in with a phone number already stored
    // returns that same learner.
    const asking = await Promise.all(
      [slow[0], slow[49], slow[50], slow[1500], slow.at(-1)!, { userId: unplaced }].map((r) =>
        signIn(t, phoneOf(r.userId)),
      ),
    );
    // Reads the table anew on each call, so it can be repeated after each change. findIndex gives
    // -1 for a learner without a place, which must show as no rank and a score of 0.
    async function expectAsCounted() {
      for (const period of ['week', 'month'] as const) {
        const counted = await slowBoard(period);
        for (const learner of asking) {
          const answer = await board(period, learner);
          const place = counted.findIndex((r) => r.userId === learner.userId);
          expect(answer.myRank.rank).toBe(place < 0 ? undefined : place + 1);
          expect(answer.myRank.score).toBe(place < 0 ? 0 : counted[place].score);
          expect(answer.items.map((e) => [e.rank, e.score, e.isMe])).toEqual(
            counted.slice(0, 50).map((r, i) => [i + 1, r.score, r.userId === learner.userId]),
          );
        }
      }
    }
    await expectAsCounted();

    // a win moves the learner at place 1501 up among the equal sums, and those passed down
    await recordWin(t, slow[1500].userId);
    // The learner had 96 points, and the day's first win adds 30. That makes 126, a score many
    // others already hold, so the new place depends on the tie order too.
    await expectAsCounted();

    // a deleted account leaves the board, and those below move up
    const [first] = asking.splice(0, 1);
    // The splice has taken this learner out of `asking`, so the check below does not ask with the
    // token of a deleted account.
    const deleted = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/delete',
      headers: bearer(first.token),
      payload: { userId: `${first.userId}` },
    });
    expect(deleted.statusCode).toBe(200);
    // Each place below the first moves up by one, so the learner who stood at place 51 must now
    // appear as the last of the 50 listed rows.
    await expectAsCounted();
  });

  // The period is matched exactly: an empty value does not fall back to a default, and capitals
  // are refused.
  it.each(['year', '', 'WEEK'])('refuses the period %j with a 400', async (period) => {
    expect((await get(`/api/game/leaderboard?period=${period}`)).statusCode).toBe(400);
  });
});

// Skipped when no test database address is configured, since two apps have to work on the same
// database here.
describe.skipIf(!testDatabaseUrl)('the board across the service’s processes (PostgreSQL)', () => {
  let second: TestApp | undefined;
  afterEach(() => second?.close());

  it('moves a place within moments of a match another process writes', async () => {
    // Started at the first app's time, so that the win it writes falls on the same day and week.
    second = await makeTestApp({ processOf: t, now: t.clock() });
    const ann = await named('13900139001', '安安');
    await addMatch({ userId: ann.userId, points: 50 });
    await addMatch({ points: 45 });
    const myRank = async () =>
      (await get('/api/game/leaderboard?period=week')).json<LeaderboardAnswer>().myRank;
    // Also makes the first app answer once with the old place, so the poll below shows that an
    // answer already given does not stick.
    expect(await myRank()).toMatchObject({ rank: 2, score: 45 });

    await recordWin(second, me.userId);
    // The first app learns of the change after a short delay, hence polling for up to a second. 45
    // + 10 = 55 passes the other's 50; the bonus for a day's first win does not apply, as addMatch
    // has already stored a win for this day.
    await expect.poll(myRank, { timeout: 1000, interval: 20 }).toMatchObject({ rank: 1, score: 55 });
  });
});

describe('match writes', () => {
  it('writes matches ending together after the frames waiting, each answered once committed with its score', async () => {
    const deps = { db: t.db, clock: t.clock, settings: {} } as never;
    const win = {
      gameType: 'WORD_PK' as const,
      level: '小学',
      grade: '三年级',
      sides: [
        {
          userId: me.userId,
          result: 'win' as const,
          myScore: 1,
          opponentScore: 0,
          opponentName: '小明',
          opponentAvatar: '',
          review: [],
        },
      ],
    };
    const order: string[] = [];
    // All twenty writes are requested before control returns to the event loop, so they count as
    // ending together.
    const writes = Array.from({ length: 20 }, () => writeMatch(deps, win));
    setImmediate(() => order.push('frame'));
    // The comma expression notes that the write has finished and passes its score on.
    const scores = await Promise.all(writes.map((w) => w.then((s) => (order.push('written'), s))));
    // No write may finish before the callback queued after them has run; otherwise a burst of
    // ending matches would hold up waiting work.
    expect(order[0]).toBe('frame');
    // the day's first win +30, each later one +10 (PostgreSQL may commit a turn's matches in another order)
    const steps = scores.map((s) => s.get(me.userId)!).sort((x, y) => x - y);
    // The scores run 30, 40 and so on to 30 + 10 * 19 = 220, without a gap or a repeat: two writes
    // that started from the same old score would show up as a duplicate.
    expect(steps).toEqual(Array.from({ length: 20 }, (_, k) => 30 + 10 * k));
    const rows = await t.db
      .selectFrom('game_matches')
      .select('id')
      .where('user_id', '=', me.userId)
      .execute();
    expect(rows).toHaveLength(20);
    expect((await get('/api/game/leaderboard?period=week')).json<LeaderboardAnswer>().myRank).toMatchObject({
      rank: 1,
      score: 220,
    });
  });

  it('answers each of the learners of matches ending in one turn with the score stored, a failing match apart', async () => {
    const deps = { db: t.db, clock: t.clock, settings: {} } as never;
    const learners = [me, ...(await Promise.all([1, 2, 3, 4, 5].map((k) => signIn(t, `1390013900${k}`))))];
    const side = (userId: number, result: MatchResult, forfeit = false) => ({
      userId,
      result,
      forfeit,
      myScore: 1,
      opponentScore: 0,
      opponentName: '小明',
      opponentAvatar: '',
      review: [],
    });
    const [a, b, c, d, e, f] = learners.map((l) => l.userId);
    const match = (...sides: ReturnType<typeof side>[]) =>
      writeMatch(deps, { gameType: 'WORD_PK', level: '小学', grade: '三年级', sides });
    // The fifth learner is in both the refused match and the last one, which shows that a refusal
    // undoes that match alone.
    const writes = [
      match(side(a, 'win'), side(b, 'lose')),
      match(side(c, 'draw'), side(d, 'draw')),
      // a learner that does not exist: this match is refused, the others of its turn are kept
      match(side(e, 'win'), side(999_999, 'lose')),
      match(side(f, 'lose', true), side(e, 'win')),
    ];
    const settled = await Promise.allSettled(writes);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // Each fulfilled write resolves to a map from user id to score. No learner is in two fulfilled
    // matches, so merging the maps overwrites nothing.
    const answered = new Map(settled.flatMap((s) => (s.status === 'fulfilled' ? [...s.value] : [])));
    // The fifth learner gets 30 and not 40: the refused win neither counted nor used up the day's
    // first-win bonus.
    expect(Object.fromEntries(answered)).toEqual({ [a]: 30, [b]: 0, [c]: 3, [d]: 3, [e]: 30, [f]: 0 });
    const stored = await t.db.selectFrom('game_players').select(['user_id', 'score', 'energy']).execute();
    expect(new Map(stored.map((r) => [r.user_id, r.score]))).toEqual(answered);
    // the leaver's forfeit costs energy; the refused match left no row
    expect(stored.find((r) => r.user_id === f)?.energy).toBe(490);
    // Six rows, one a learner: the fifth learner's refused match must not have left a second one.
    const rows = await t.db.selectFrom('game_matches').select(['user_id', 'points']).execute();
    expect(rows.map((r) => r.user_id).sort((x, y) => x - y)).toEqual(
      [a, b, c, d, e, f].sort((x, y) => x - y),
    );
  });
});
