// The weekly and monthly boards as running sums: one row per learner per period, written with each match, so
// that a board reads its top rows and the asking learner's own row through one index and never adds up matches.
// Filled from the matches played so far.
import type { Kysely } from 'kysely';
import { LEADERBOARD_PERIODS } from '@tavelo/protocol';
import { periodStart } from '../../game/periods.ts';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('game_board_points')
    .addColumn('period', 'varchar(8)', (c) => c.notNull())
    .addColumn('period_start', 'varchar(10)', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('reached_at', 'bigint')
    .addPrimaryKeyConstraint('game_board_points_pk', ['period', 'period_start', 'user_id'])
    .execute();
  await db.schema
    .createIndex('game_board_points_by_place')
    .on('game_board_points')
    .columns(['period', 'period_start', 'score desc', 'reached_at', 'user_id'])
    .execute();

  const days = await db
    .selectFrom('game_matches')
    .select((eb) => [
      'user_id',
      'local_date',
      eb.fn.sum<number>('points').as('score'),
      eb.fn.max<number>(eb.case().when('points', '!=', 0).then(eb.ref('created_at')).end()).as('reached_at'),
    ])
    .groupBy(['user_id', 'local_date'])
    .execute();
  const sums = new Map<
    string,
    { period: string; period_start: string; user_id: number; score: number; reached_at: number | null }
  >();
  for (const day of days) {
    for (const period of LEADERBOARD_PERIODS) {
      const start = periodStart(day.local_date, period);
      const key = `${period} ${start} ${day.user_id}`;
      const row = sums.get(key) ?? {
        period,
        period_start: start,
        user_id: day.user_id,
        score: 0,
        reached_at: null,
      };
      row.score += Number(day.score);
      if (day.reached_at !== null) row.reached_at = Math.max(row.reached_at ?? 0, Number(day.reached_at));
      sums.set(key, row);
    }
  }
  const rows = [...sums.values()];
  for (let k = 0; k < rows.length; k += 500)
    await db
      .insertInto('game_board_points')
      .values(rows.slice(k, k + 500))
      .execute();
}
