// Queries of the game area: players' energy and score, and the finished matches.
import type { Insertable, Kysely } from 'kysely';
import { LEADERBOARD_PERIODS, type LeaderboardPeriod } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { pick, prepared } from '../db/prepared.ts';
import type { GameMatchesTable } from '../db/schema/game.ts';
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

const profileQuery = prepared((db, v: { userId: number }) =>
  db
    .selectFrom('users as u')
    .leftJoin('game_players as p', 'p.user_id', 'u.id')
    .select(['u.nickname', 'u.avatar_url', 'p.score', 'p.energy', 'p.energy_at'])
    .where('u.id', '=', v.userId),
);

/** The learner's name, avatar path, game score and stored energy (none before a first match). */
export async function playerProfile(db: Db, userId: number) {
  const row = await profileQuery.executeTakeFirst(db, { userId });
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

const lockPlayerQuery = prepared((db, v: { userId: number; energy: number; at: number }) =>
  db
    .insertInto('game_players')
    .values({ user_id: v.userId, energy: v.energy, energy_at: v.at, score: 0 })
    .onConflict((oc) => oc.column('user_id').doUpdateSet((eb) => ({ score: eb.ref('game_players.score') })))
    .returning(['score', 'energy', 'energy_at']),
);

/**
 * The learner's player row, held until the end of the transaction `tx` (PostgreSQL locks it; SQLite runs one
 * transaction at a time), made first with `fresh` energy and no score when there is none; what it holds as
 * committed by the transactions before.
 */
export async function lockPlayer(db: Db, userId: number, fresh: { energy: number; at: number }) {
  const row = await lockPlayerQuery.executeTakeFirst(db, { userId, ...fresh });
  return row!;
}

/** Writes the learner's score and energy as accounted at `at`; the row is there (`lockPlayer`). */
export const savePlayer = prepared((db, v: { userId: number; score: number; energy: number; at: number }) =>
  db
    .updateTable('game_players')
    .set({ score: v.score, energy: v.energy, energy_at: v.at })
    .where('user_id', '=', v.userId),
);

/** Writes the learner's energy as accounted at `at`; the row is there (`lockPlayer`). */
export const saveEnergy = prepared((db, v: { userId: number; energy: number; at: number }) =>
  db.updateTable('game_players').set({ energy: v.energy, energy_at: v.at }).where('user_id', '=', v.userId),
);

/** Whether the learner won a match on the local date. */
const winOn = prepared((db, v: { userId: number; localDate: string }) =>
  db
    .selectFrom('game_matches')
    .select('id')
    .where('user_id', '=', v.userId)
    .where('result', '=', 'win')
    .where('local_date', '=', v.localDate)
    .limit(1),
);

export const wonOn = async (db: Db, userId: number, localDate: string) =>
  (await winOn.executeTakeFirst(db, { userId, localDate })) !== undefined;

export const insertMatch = prepared((db, v: Insertable<GameMatchesTable>) =>
  db
    .insertInto('game_matches')
    .values(
      pick(v as Required<Insertable<GameMatchesTable>>, [
        'user_id',
        'game_type',
        'result',
        'my_score',
        'opponent_score',
        'opponent_name',
        'opponent_avatar',
        'level',
        'grade',
        'points',
        'review',
        'local_date',
        'created_at',
      ]),
    ),
);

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

const cardQuery = prepared((db, v: { userId: number }) =>
  db.selectFrom('users').select(['nickname', 'avatar_url']).where('id', '=', v.userId),
);

/** The learner's name and picture; undefined for an unknown learner. */
export const userCard = (db: Db, userId: number) => cardQuery.executeTakeFirst(db, { userId });

interface BoardKey {
  period: LeaderboardPeriod;
  start: string;
}

type BoardPoints = { userId: number; points: number; reachedAt: number | null } & {
  [P in LeaderboardPeriod as `${P}Start`]: string;
};

/** A learner's sum of one board, as written. */
export interface BoardSum {
  period: LeaderboardPeriod;
  start: string;
  userId: number;
  score: number;
  /** When the sum reached its points; null before any points. */
  reachedAt: number | null;
}

/** The points added to the learner's sum of each period in one statement; the sums as they now stand. */
const addPoints = prepared((db, v: BoardPoints) =>
  db
    .insertInto('game_board_points')
    .values(
      LEADERBOARD_PERIODS.map((period) => ({
        period,
        period_start: v[`${period}Start`],
        user_id: v.userId,
        score: v.points,
        reached_at: v.reachedAt,
      })),
    )
    .onConflict((oc) =>
      oc.columns(['period', 'period_start', 'user_id']).doUpdateSet((eb) => ({
        score: eb(eb.ref('game_board_points.score'), '+', eb.ref('excluded.score')),
        reached_at: eb.fn.coalesce('excluded.reached_at', 'game_board_points.reached_at'),
      })),
    )
    .returning(['period', 'period_start as start', 'user_id as userId', 'score', 'reached_at as reachedAt']),
);

/** Adds a match's points to the learner's sums of the week and the month of `localDate`. */
export async function addBoardPoints(
  db: Db,
  userId: number,
  localDate: string,
  points: number,
  at: number,
): Promise<BoardSum[]> {
  const sums = await addPoints.execute(db, {
    weekStart: periodStart(localDate, 'week'),
    monthStart: periodStart(localDate, 'month'),
    userId,
    points,
    reachedAt: points === 0 ? null : at,
  });
  return sums.map(numbersOf);
}

/** A sum's row with its numbers as numbers (PostgreSQL gives its large integers as strings). */
const numbersOf = <R extends { score: unknown; reachedAt: unknown }>(row: R) => ({
  ...row,
  score: Number(row.score),
  reachedAt: row.reachedAt === null ? null : Number(row.reachedAt),
});

const sumsPage = prepared((db, v: BoardKey & { after: number; limit: number }) =>
  db
    .selectFrom('game_board_points')
    .select(['user_id as userId', 'score', 'reached_at as reachedAt'])
    .where('period', '=', v.period)
    .where('period_start', '=', v.start)
    .where('user_id', '>', v.after)
    .orderBy('user_id')
    .limit(v.limit),
);

/** Up to `limit` of the board's sums, by learner, of the learners after `after`. */
export async function boardSumsAfter(db: Db, v: BoardKey & { after: number; limit: number }) {
  return (await sumsPage.execute(db, v)).map(numbersOf);
}

/** The names and pictures of the learners `ids`, by id. */
export async function boardCards(db: Db, ids: number[]) {
  if (ids.length === 0) return new Map<number, { nickname: string; avatar_url: string }>();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'nickname', 'avatar_url'])
    .where('id', 'in', ids)
    .execute();
  return new Map(rows.map((row) => [row.id, row]));
}
