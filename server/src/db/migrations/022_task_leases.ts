// Each pending writing task is run by one service process at a time: the one whose lease on it holds.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('listening_tasks').addColumn('lease_until', 'bigint').execute();
}
