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
