// Article writing tasks: a learner's request (topic, length, words), run in the background until done or failed.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('listening_tasks')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('topic', 'varchar(20)', (c) => c.notNull())
    .addColumn('word_count', 'integer', (c) => c.notNull())
    // JSON array of word ids, in the learner's order
    .addColumn('word_ids', 'text', (c) => c.notNull())
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('article_id', 'integer', (c) => c.references('listening_articles.id').onDelete('set null'))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('finished_at', 'integer')
    .execute();
  await db.schema
    .createIndex('listening_tasks_by_user')
    .on('listening_tasks')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('listening_tasks_by_status')
    .on('listening_tasks')
    .columns(['status', 'id'])
    .execute();
}
