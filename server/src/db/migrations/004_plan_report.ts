// The daily reminder of a plan, stored with it; the phone schedules nothing.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('plans')
    .addColumn('remind_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('plans')
    .addColumn('remind_time', 'varchar(5)', (c) => c.notNull().defaultTo('08:00'))
    .execute();
}
