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
