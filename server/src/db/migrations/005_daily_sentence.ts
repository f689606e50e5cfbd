// The sentence of the day: one best reading per learner per day, and one like per learner per reading.
import type { Kysely } from 'kysely';

/**
 * The readings table comes first because the likes refer to it.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // The unique key includes sentence_id, so readings of two sentences on one day are two rows,
  // while a better attempt at the same sentence must update its row. The reference to users has no
  // cascade: a user's readings have to go before the user can.
  await db.schema
    .createTable('daily_readings')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('sentence_id', 'integer', (c) => c.notNull())
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('overall_score', 'integer', (c) => c.notNull())
    .addColumn('pronunciation_score', 'integer', (c) => c.notNull())
    .addColumn('fluency_score', 'integer', (c) => c.notNull())
    .addColumn('completeness_score', 'integer', (c) => c.notNull())
    .addColumn('audio_file', 'varchar(80)', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('daily_readings_user_day', ['user_id', 'local_date', 'sentence_id'])
    .execute();
  // Finds the readings of one sentence on one day, already ordered by score.
  await db.schema
    .createIndex('daily_readings_by_sentence')
    .on('daily_readings')
    .columns(['sentence_id', 'local_date', 'overall_score'])
    .execute();
  // The key refuses a second like from the same learner. Likes go when their reading is deleted,
  // but an updated reading keeps its id and so its likes.
  await db.schema
    .createTable('daily_reading_likes')
    .addColumn('reading_id', 'integer', (c) =>
      c.notNull().references('daily_readings.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('daily_reading_likes_pk', ['reading_id', 'user_id'])
    .execute();
}
