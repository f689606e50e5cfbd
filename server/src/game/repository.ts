// Queries of the game area: players' energy and score, and the finished matches.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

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

/**
 * Each learner's points over local dates `from` to `to`, with the time the total was reached (their last match
 * that changed it); only learners above 0 points.
 */
function standings(db: Db, from: string, to: string) {
  return db
    .selectFrom('game_matches')
    .select((eb) => [
      'user_id',
      eb.fn.sum<number>('points').as('score'),
      eb.fn.max<number>(eb.case().when('points', '!=', 0).then(eb.ref('created_at')).end()).as('reached_at'),
    ])
    .where('local_date', '>=', from)
    .where('local_date', '<=', to)
    .groupBy('user_id')
    .having((eb) => eb.fn.sum('points'), '>', 0);
}

/** The first `limit` places: most points first, equal points by who reached them first. */
export function boardRows(db: Db, from: string, to: string, limit: number) {
  return db
    .selectFrom(standings(db, from, to).as('s'))
    .innerJoin('users', 'users.id', 's.user_id')
    .select(['s.user_id', 's.score', 'users.nickname', 'users.avatar_url'])
    .orderBy('s.score', 'desc')
    .orderBy('s.reached_at', 'asc')
    .orderBy('s.user_id', 'asc')
    .limit(limit)
    .execute();
}

/** The learner's points in the range and, when above 0, their place on the whole board. */
export async function boardStanding(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<{ score: number; rank: number | null }> {
  const own = await standings(db, from, to).where('user_id', '=', userId).executeTakeFirst();
  if (!own) return { score: 0, rank: null };
  const score = Number(own.score);
  const reached = Number(own.reached_at);
  const ahead = await db
    .selectFrom(standings(db, from, to).as('s'))
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where((eb) =>
      eb.or([
        eb('s.score', '>', score),
        eb.and([
          eb('s.score', '=', score),
          eb.or([
            eb('s.reached_at', '<', reached),
            eb.and([eb('s.reached_at', '=', reached), eb('s.user_id', '<', userId)]),
          ]),
        ]),
      ]),
    )
    .executeTakeFirstOrThrow();
  return { score, rank: Number(ahead.n) + 1 };
}
