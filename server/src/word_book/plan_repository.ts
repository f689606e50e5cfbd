// Queries on a learner's saved plan of one book.
import type { Insertable } from 'kysely';
import type { PlansTable } from '../db/schema/study.ts';
import type { Db } from './progress_repository.ts';

/**
 * Resolves to undefined when the learner has no saved plan for the book, so callers fill in the
 * defaults.
 */
export function savedPlan(db: Db, userId: number, bookId: number) {
  return db
    .selectFrom('plans')
    .select(['daily_count', 'start_unit_id', 'remind_enabled', 'remind_time'])
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
}

export async function storePlan(db: Db, row: Insertable<PlansTable>): Promise<void> {
  // The key columns are left out, so a conflict on learner and book rewrites the other columns of
  // that row.
  const { user_id: _u, book_id: _b, ...changes } = row;
  await db
    .insertInto('plans')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'book_id']).doUpdateSet(changes))
    .execute();
}
