// Feedback messages, one row each; the daily limit counts them per learner.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // Contact can't be null, so a message without one still needs a text value there. Messages are
  // deleted with their user.
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('contact', 'varchar(100)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets one learner's messages since a given time be counted without reading the others.
  await db.schema
    .createIndex('feedback_user_time')
    .on('feedback')
    .columns(['user_id', 'created_at'])
    .execute();
}
