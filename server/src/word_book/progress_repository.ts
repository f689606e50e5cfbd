// Queries on the learner's tables: shelf, plans, word progress, marks, memory and study events.
import type { Insertable, Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { StudyEventsTable, WordMarksTable, WordProgressTable } from '../db/schema/study.ts';
import { recordDayFigures } from './day_figures_repository.ts';
import type { MemoryState, ReviewOutcome } from './scheduler.ts';

export type ProgressRow = Selectable<WordProgressTable>;
export type MarksRow = Selectable<WordMarksTable>;
export type Db = Kysely<Database>;

/** The shelf, the book selected last (the current one) first. */
export function shelfOf(db: Db, userId: number) {
  return db
    .selectFrom('bookshelf')
    .select(['book_id', 'selected_at'])
    .where('user_id', '=', userId)
    .orderBy('selected_at', 'desc')
    .orderBy('book_id')
    .execute();
}

export async function currentBookId(db: Db, userId: number): Promise<number | null> {
  const row = await db
    .selectFrom('bookshelf')
    .select('book_id')
    .where('user_id', '=', userId)
    .orderBy('selected_at', 'desc')
    .orderBy('book_id')
    .limit(1)
    .executeTakeFirst();
  return row?.book_id ?? null;
}

/** Puts the book on the shelf (when it is not there) and makes it the current one. */
export async function selectBook(db: Db, userId: number, bookId: number, now: number): Promise<void> {
  const latest = await db
    .selectFrom('bookshelf')
    .select((eb) => eb.fn.max('selected_at').as('at'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // Later than every other selection, even within the same millisecond.
  const at = Math.max(now, Number(latest?.at ?? 0) + 1);
  await db
    .insertInto('bookshelf')
    .values({ user_id: userId, book_id: bookId, added_at: now, selected_at: at })
    .onConflict((oc) => oc.columns(['user_id', 'book_id']).doUpdateSet({ selected_at: at }))
    .execute();
}

export async function removeBook(db: Db, userId: number, bookId: number): Promise<void> {
  await db.deleteFrom('bookshelf').where('user_id', '=', userId).where('book_id', '=', bookId).execute();
}

export function planOf(db: Db, userId: number, bookId: number) {
  return db
    .selectFrom('plans')
    .select(['daily_count', 'start_unit_id'])
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
}

/** Learnt (status 1 or 2) and mastered counts per book. */
export function progressCounts(db: Db, userId: number, bookIds: number[]) {
  if (bookIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('word_progress')
    .select((eb) => [
      'book_id',
      eb.fn.countAll<number>().as('learned'),
      eb.fn.sum<number>(eb.case().when('status', '=', 2).then(1).else(0).end()).as('mastered'),
    ])
    .where('user_id', '=', userId)
    .where('book_id', 'in', bookIds)
    .where('status', '>=', 1)
    .groupBy('book_id')
    .execute();
}

export function progressRows(db: Db, userId: number, bookId: number, wordIds: number[]) {
  if (wordIds.length === 0) return Promise.resolve([] as ProgressRow[]);
  return db
    .selectFrom('word_progress')
    .selectAll()
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .where('word_id', 'in', wordIds)
    .execute();
}

/** The progress rows of words in any book, the latest change first. */
export function progressRowsAnyBook(db: Db, userId: number, wordIds: number[]) {
  if (wordIds.length === 0) return Promise.resolve([] as ProgressRow[]);
  return db
    .selectFrom('word_progress')
    .selectAll()
    .where('user_id', '=', userId)
    .where('word_id', 'in', wordIds)
    .orderBy('updated_at', 'desc')
    .execute();
}

/** Words of the book whose status is at least `minStatus` (all books with null), the latest change first. */
export function wordsWithStatus(db: Db, userId: number, bookId: number | null, minStatus: 1 | 2) {
  let query = db
    .selectFrom('word_progress')
    .select(['word_id', 'book_id'])
    .where('user_id', '=', userId)
    .where('status', '>=', minStatus);
  if (bookId !== null) query = query.where('book_id', '=', bookId);
  return query.orderBy('updated_at', 'desc').orderBy('word_id').execute();
}

/** Word ids of the book that were learnt or mastered on `date`. */
export async function progressedOn(db: Db, userId: number, bookId: number, date: string): Promise<number[]> {
  const rows = await db
    .selectFrom('word_progress')
    .select('word_id')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .where('progressed_on', '=', date)
    .execute();
  return rows.map((r) => r.word_id);
}

export async function saveProgress(db: Db, row: Insertable<WordProgressTable>): Promise<void> {
  const { user_id: _u, book_id: _b, word_id: _w, ...changes } = row;
  await db
    .insertInto('word_progress')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'book_id', 'word_id']).doUpdateSet(changes))
    .execute();
}

/** Clears every learnt and mastered state of a book; returns the words that had one. */
export async function clearBookProgress(db: Db, userId: number, bookId: number): Promise<number[]> {
  const rows = await db
    .deleteFrom('word_progress')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .returning('word_id')
    .execute();
  return rows.map((r) => r.word_id);
}

export function marksRows(db: Db, userId: number, wordIds: number[]) {
  if (wordIds.length === 0) return Promise.resolve([] as MarksRow[]);
  return db
    .selectFrom('word_marks')
    .selectAll()
    .where('user_id', '=', userId)
    .where('word_id', 'in', wordIds)
    .execute();
}

export async function saveMarks(db: Db, row: MarksRow): Promise<void> {
  const { user_id: _u, word_id: _w, ...changes } = row;
  await db
    .insertInto('word_marks')
    .values(row)
    .onConflict((oc) => oc.columns(['user_id', 'word_id']).doUpdateSet(changes))
    .execute();
}

/** The collection or the new-word book, the latest mark first. */
export async function markedWordIds(db: Db, userId: number, mark: 'collected' | 'wrong'): Promise<number[]> {
  const flag = mark === 'collected' ? 'is_collected' : 'is_wrong';
  const at = mark === 'collected' ? 'collected_at' : 'wrong_at';
  const rows = await db
    .selectFrom('word_marks')
    .select('word_id')
    .where('user_id', '=', userId)
    .where(flag, '=', 1)
    .orderBy(at, 'desc')
    .orderBy('word_id')
    .execute();
  return rows.map((r) => r.word_id);
}

export async function loadMemory(db: Db, userId: number, wordId: number): Promise<MemoryState | null> {
  const row = await db
    .selectFrom('word_memory')
    .selectAll()
    .where('user_id', '=', userId)
    .where('word_id', '=', wordId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    due: row.due,
    stability: row.stability,
    difficulty: row.difficulty,
    scheduledDays: row.scheduled_days,
    learningSteps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    lastReview: row.last_review,
    lastOutcome: row.last_outcome as ReviewOutcome | null,
  };
}

export async function storeMemory(db: Db, userId: number, wordId: number, m: MemoryState): Promise<void> {
  const changes = {
    due: m.due,
    stability: m.stability,
    difficulty: m.difficulty,
    scheduled_days: m.scheduledDays,
    learning_steps: m.learningSteps,
    reps: m.reps,
    lapses: m.lapses,
    state: m.state,
    last_review: m.lastReview,
    last_outcome: m.lastOutcome,
  };
  await db
    .insertInto('word_memory')
    .values({ user_id: userId, word_id: wordId, ...changes })
    .onConflict((oc) => oc.columns(['user_id', 'word_id']).doUpdateSet(changes))
    .execute();
}

/**
 * Forgets the memory of words whose last learnt state went with a reset, keeping those still learnt in
 * another book or held in the new-word book.
 */
export async function forgetMemory(db: Db, userId: number, wordIds: number[]): Promise<void> {
  if (wordIds.length === 0) return;
  await db
    .deleteFrom('word_memory')
    .where('user_id', '=', userId)
    .where('word_id', 'in', wordIds)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('word_progress as p')
            .select('p.word_id')
            .whereRef('p.user_id', '=', 'word_memory.user_id')
            .whereRef('p.word_id', '=', 'word_memory.word_id')
            .where('p.status', '>=', 1),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('word_marks as m')
            .select('m.word_id')
            .whereRef('m.user_id', '=', 'word_memory.user_id')
            .whereRef('m.word_id', '=', 'word_memory.word_id')
            .where('m.is_wrong', '=', 1),
        ),
      ),
    )
    .execute();
}

/** Today's review list: words due before `cutoff`, or reviewed on `today`; the most overdue first. */
export async function reviewWordIds(
  db: Db,
  userId: number,
  cutoff: number,
  today: string,
): Promise<number[]> {
  const rows = await db
    .selectFrom('word_memory')
    .select('word_memory.word_id')
    .where('word_memory.user_id', '=', userId)
    .where(({ or, eb, exists, selectFrom }) =>
      or([
        eb('word_memory.due', '<', cutoff),
        exists(
          selectFrom('word_progress as p')
            .select('p.word_id')
            .whereRef('p.user_id', '=', 'word_memory.user_id')
            .whereRef('p.word_id', '=', 'word_memory.word_id')
            .where('p.last_review_time', 'like', `${today}%`),
        ),
      ]),
    )
    .orderBy('word_memory.due')
    .orderBy('word_memory.word_id')
    .execute();
  return rows.map((r) => r.word_id);
}

/** Records an event, and adds it to its day's figures; run it inside the write's transaction. */
export async function recordEvent(db: Db, event: Insertable<StudyEventsTable>): Promise<void> {
  await db.insertInto('study_events').values(event).execute();
  await recordDayFigures(db, event);
}
