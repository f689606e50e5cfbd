// Queries of the game area: players' energy and score, and the finished matches.
import type { Kysely } from 'kysely';
import { LEADERBOARD_PERIODS, type LeaderboardPeriod } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { periodStart } from './periods.ts';

type Db = Kysely<Database>;

export function playerRow(db: Db, userId: number) {
  return db.selectFrom('game_players').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

export async function matchCounts(db: Db, userId: number): Promise<{ total: number; wins: number }> {
  const row = await db
    .selectFrom('game_matches')
    .select((eb) => [
      eb.fn.countAll<number>().as('total'),
      eb.fn.sum<number>(eb.case().when('result', '=', 'win').then(1).else(0).end()).as('wins'),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { total: Number(row.total), wins: Number(row.wins ?? 0) };
}

/** The local dates on which the learner won a match, newest first. */
export async function winDates(db: Db, userId: number, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('game_matches')
    .select('local_date')
    .distinct()
    .where('user_id', '=', userId)
    .where('result', '=', 'win')
    .orderBy('local_date', 'desc')
    .limit(limit)
    .execute();
  return rows.map((r) => r.local_date);
}

/** The learner's name, avatar path, game score and stored energy (none before a first match). */
export async function playerProfile(db: Db, userId: number) {
  const row = await db
    .selectFrom('users as u')
    .leftJoin('game_players as p', 'p.user_id', 'u.id')
    .select(['u.nickname', 'u.avatar_url', 'p.score', 'p.energy', 'p.energy_at'])
    .where('u.id', '=', userId)
    .executeTakeFirst();
  return (
    row && {
      nickname: row.nickname,
      avatarPath: row.avatar_url,
      score: row.score ?? 0,
      energy:
        row.energy === null || row.energy_at === null ? undefined : { energy: row.energy, at: row.energy_at },
    }
  );
}

/** Writes the learner's energy as accounted at `at`, creating the player's row when there is none. */
export function saveEnergy(db: Db, userId: number, energy: number, at: number) {
  return db
    .insertInto('game_players')
    .values({ user_id: userId, energy, energy_at: at, score: 0 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ energy, energy_at: at }))
    .execute();
}
/** One page of the learner's finished matches of one game, newest first. */
export function historyRows(db: Db, userId: number, gameType: string, limit: number, offset: number) {
  return db
    .selectFrom('game_matches')
    .select([
      'id',
      'result',
      'opponent_name',
      'opponent_avatar',
      'my_score',
      'opponent_score',
      'level',
      'created_at',
    ])
    .where('user_id', '=', userId)
    .where('game_type', '=', gameType)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export function matchRow(db: Db, id: number) {
  return db.selectFrom('game_matches').selectAll().where('id', '=', id).executeTakeFirst();
}

export function userCard(db: Db, userId: number) {
  return db
    .selectFrom('users')
    .select(['nickname', 'avatar_url'])
    .where('id', '=', userId)
    .executeTakeFirst();
}

/** Adds a match's points to the learner's sums of the week and the month of `localDate`. */
export async function addBoardPoints(db: Db, userId: number, localDate: string, points: number, at: number) {
  for (const period of LEADERBOARD_PERIODS) {
    await db
      .insertInto('game_board_points')
      .values({
        period,
        period_start: periodStart(localDate, period),
        user_id: userId,
        score: points,
        reached_at: points === 0 ? null : at,
      })
      .onConflict((oc) =>
        oc.columns(['period', 'period_start', 'user_id']).doUpdateSet((eb) => ({
          score: eb(eb.ref('game_board_points.score'), '+', points),
          reached_at: points === 0 ? eb.ref('game_board_points.reached_at') : at,
        })),
      )
      .execute();
  }
}

/** The board of one period: learners above 0 points. */
const board = (db: Db, period: LeaderboardPeriod, start: string) =>
  db
    .selectFrom('game_board_points as b')
    .where('b.period', '=', period)
    .where('b.period_start', '=', start)
    .where('b.score', '>', 0);

/** The first `limit` places: most points first, equal points by who reached them first. */
export function boardRows(db: Db, period: LeaderboardPeriod, start: string, limit: number) {
  return board(db, period, start)
    .innerJoin('users', 'users.id', 'b.user_id')
    .select(['b.user_id', 'b.score', 'users.nickname', 'users.avatar_url'])
    .orderBy('b.score', 'desc')
    .orderBy('b.reached_at', 'asc')
    .orderBy('b.user_id', 'asc')
    .limit(limit)
    .execute();
}

/** The learner's points in the period and, when above 0, their place on the whole board. */
export async function boardStanding(
  db: Db,
  userId: number,
  period: LeaderboardPeriod,
  start: string,
): Promise<{ score: number; rank: number | null }> {
  const own = await board(db, period, start)
    .select(['b.score', 'b.reached_at'])
    .where('b.user_id', '=', userId)
    .executeTakeFirst();
  if (!own) return { score: 0, rank: null };
  const { score } = own;
  const reached = own.reached_at ?? 0;
  const ahead = await board(db, period, start)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) =>
      eb.or([
        eb('b.score', '>', score),
        eb.and([
          eb('b.score', '=', score),
          eb.or([
            eb('b.reached_at', '<', reached),
            eb.and([eb('b.reached_at', '=', reached), eb('b.user_id', '<', userId)]),
          ]),
        ]),
      ]),
    )
    .executeTakeFirstOrThrow();
  return { score: Number(score), rank: Number(ahead.n) + 1 };
}
