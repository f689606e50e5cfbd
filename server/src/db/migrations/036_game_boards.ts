// The weekly and monthly boards sum each learner's points over a range of local dates: one index covers it.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createIndex('game_matches_by_day_user')
    .on('game_matches')
    .columns(['local_date', 'user_id', 'points', 'created_at'])
    .execute();
}
