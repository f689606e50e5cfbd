import { sql, type Kysely } from 'kysely';

// Each kind of study event a learner recorded on each local date, with its first time: what streaks,
// calendars and reports count, kept as events are recorded so that they never scan a learner's whole history.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('study_day_kinds')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('source', 'varchar(16)', (c) => c.notNull())
    .addColumn('type', 'varchar(64)', (c) => c.notNull())
    .addColumn('first_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('study_day_kinds_pk', ['user_id', 'local_date', 'source', 'type'])
    .execute();
  await sql`
    insert into study_day_kinds (user_id, local_date, source, type, first_at)
    select user_id, local_date, source, type, min(created_at) from study_events
    group by user_id, local_date, source, type
  `.execute(db);
}
