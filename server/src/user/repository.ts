// Queries of the learner's own account: totals over their records, profile changes and feedback.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

async function count(query: Promise<{ n: number | string | bigint } | undefined>): Promise<number> {
  return Number((await query)?.n ?? 0);
}

/** Distinct words whose status in any book is at least `minStatus` (1 learnt, 2 mastered). */
export function wordsWithStatusCount(db: Db, userId: number, minStatus: 1 | 2): Promise<number> {
  return count(
    db
      .selectFrom('word_progress')
      .select((eb) => eb.fn.count<number>('word_id').distinct().as('n'))
      .where('user_id', '=', userId)
      .where('status', '>=', minStatus)
      .executeTakeFirst(),
  );
}

export function markedCount(db: Db, userId: number, flag: 'is_collected' | 'is_wrong'): Promise<number> {
  return count(
    db
      .selectFrom('word_marks')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where(flag, '=', 1)
      .executeTakeFirst(),
  );
}

export function updateUser(db: Db, userId: number, change: { nickname?: string; avatar_url?: string }) {
  return db.updateTable('users').set(change).where('id', '=', userId).executeTakeFirst();
}

/** Feedback of the learner sent after `time`. */
export function feedbackCountAfter(db: Db, userId: number, time: number): Promise<number> {
  return count(
    db
      .selectFrom('feedback')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('created_at', '>', time)
      .executeTakeFirst(),
  );
}

export function insertFeedback(
  db: Db,
  row: { user_id: number; content: string; contact: string; created_at: number },
) {
  return db.insertInto('feedback').values(row).execute();
}
