// Queries on the learner's tables: shelf, plans, word progress, marks, memory and study events.
import { sql, type Insertable, type Kysely, type RawBuilder, type Selectable } from 'kysely';
import { BatchedLookup } from '../db/batched_lookup.ts';
import { prepared, rawQuery, type PreparedQuery } from '../db/prepared.ts';
import { jsonTuples, tuplesOf } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import type {
  StudyEventsTable,
  WordMarksTable,
  WordMemoryTable,
  WordProgressTable,
} from '../db/schema/study.ts';
import { wordStateWrites } from './learner_memo.ts';
import type { MemoryState, ReviewOutcome } from './scheduler.ts';

export type ProgressRow = Selectable<WordProgressTable>;
export type MarksRow = Selectable<WordMarksTable>;
export type Db = Kysely<Database>;

const shelfQuery = prepared((db, v: { userId: number }) =>
  db
    .selectFrom('bookshelf')
    .select(['book_id', 'selected_at'])
    .where('user_id', '=', v.userId)
    .orderBy('selected_at', 'desc')
    .orderBy('book_id'),
);

/** The shelf, the book selected last (the current one) first. */
export function shelfOf(db: Db, userId: number) {
  return shelfQuery.execute(db, { userId });
}

export async function currentBookId(db: Db, userId: number): Promise<number | null> {
  const [current] = await shelfOf(db, userId);
  return current?.book_id ?? null;
}

/** The columns a mark sets, "updated_at" apart. */
const PROGRESS_FIELDS = [
  'status',
  'learned_count',
  'review_count',
  'last_learned_date',
  'last_review_time',
  'progressed_on',
] as const;
/**
 * Of the books holding a word (lowest id first), the one on the shelf selected last, else the first; `shelf`
 * comes latest selected first, as `shelfOf` reads it.
 */
export function holderOnShelf(
  holders: readonly number[],
  shelf: readonly { book_id: number }[],
): number | null {
  if (holders.length < 2) return holders[0] ?? null;
  return shelf.find((s) => holders.includes(s.book_id))?.book_id ?? holders[0];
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
  // the shelf decides which book a word counts in
  wordStateWrites.wrote(userId);
}

/** Takes the book off the learner's shelf; false when it was not there. */
export async function removeBook(db: Db, userId: number, bookId: number): Promise<boolean> {
  const { numDeletedRows } = await db
    .deleteFrom('bookshelf')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .executeTakeFirst();
  wordStateWrites.wrote(userId);
  return numDeletedRows > 0n;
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

/** Word ids per compiled list look-up: a longer list is read in chunks, the last one padded with 0 (no word). */
const IDS_PER_LOOKUP = 32;
const ID_SLOTS = Array.from({ length: IDS_PER_LOOKUP }, (_, k) => `id${k}` as const);
type IdsLookup = { userId: number } & Record<(typeof ID_SLOTS)[number], number>;

/** The rows `query` finds for the learner's `wordIds`, chunk after chunk. */
async function byWordIds<R>(
  query: PreparedQuery<IdsLookup, R>,
  db: Db,
  userId: number,
  wordIds: number[],
): Promise<R[]> {
  const rows: R[] = [];
  for (let from = 0; from < wordIds.length; from += IDS_PER_LOOKUP) {
    const values = { userId } as IdsLookup;
    ID_SLOTS.forEach((slot, k) => (values[slot] = wordIds[from + k] ?? 0));
    for (const row of await query.execute(db, values)) rows.push(row);
  }
  return rows;
}

/** What a word record shows of the learner's progress in one book. */
export interface ProgressShown {
  word_id: number;
  book_id: number;
  status: number;
  learned_count: number;
  review_count: number;
  last_learned_date: string | null;
  last_review_time: string | null;
}
type ProgressTuple = [number, number, number, number, number, string | null, string | null];

export interface MarksShown {
  word_id: number;
  is_collected: number;
  is_wrong: number;
}
type MarksTuple = [number, number, number];

/** What word records show of the learner: progress in every book (each word's latest change first) and marks. */
export interface LearnerRows {
  progress: ProgressShown[];
  marks: MarksShown[];
}

const learnerRowsQuery = prepared((db, v: IdsLookup) => {
  const wordIds = ID_SLOTS.map((slot) => v[slot]);
  return db.selectNoFrom([
    db
      .selectFrom('word_progress')
      .select(
        jsonTuples<ProgressTuple>(
          db,
          [
            'word_id',
            'book_id',
            'status',
            'learned_count',
            'review_count',
            'last_learned_date',
            'last_review_time',
          ],
          'updated_at',
        ).as('rows'),
      )
      .where('user_id', '=', v.userId)
      .where('word_id', 'in', wordIds)
      .as('progress'),
    db
      .selectFrom('word_marks')
      .select(jsonTuples<MarksTuple>(db, ['word_id', 'is_collected', 'is_wrong']).as('rows'))
      .where('user_id', '=', v.userId)
      .where('word_id', 'in', wordIds)
      .as('marks'),
  ]);
});

/** The learner's progress and marks of words, one look-up a chunk. */
export async function learnerRows(db: Db, userId: number, wordIds: number[]): Promise<LearnerRows> {
  const rows: LearnerRows = { progress: [], marks: [] };
  for (const chunk of await byWordIds(learnerRowsQuery, db, userId, wordIds)) {
    for (const [
      word_id,
      book_id,
      status,
      learned_count,
      review_count,
      last_learned_date,
      last_review_time,
    ] of tuplesOf(chunk.progress))
      rows.progress.push({
        word_id,
        book_id,
        status,
        learned_count,
        review_count,
        last_learned_date,
        last_review_time,
      });
    for (const [word_id, is_collected, is_wrong] of tuplesOf(chunk.marks))
      rows.marks.push({ word_id, is_collected, is_wrong });
  }
  return rows;
}

const touchedQuery = prepared((db, v: { userId: number; limit: number }) =>
  db
    .selectFrom('word_progress')
    .select('word_id')
    .where('user_id', '=', v.userId)
    .union(db.selectFrom('word_marks').select('word_id').where('user_id', '=', v.userId))
    .orderBy('word_id')
    .limit(v.limit),
);

/** The first `limit` ids (lowest first) of the words the learner has progress or marks of, in any book. */
export async function touchedWordIds(db: Db, userId: number, limit: number): Promise<number[]> {
  return (await touchedQuery.execute(db, { userId, limit })).map((r) => r.word_id);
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

/** The columns a mark sets. */
export const PROGRESS_CHANGES = [...PROGRESS_FIELDS, 'updated_at'] as const;

/** Clears every learnt and mastered state of a book; returns the words that had one. */
export async function clearBookProgress(db: Db, userId: number, bookId: number): Promise<number[]> {
  const rows = await db
    .deleteFrom('word_progress')
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .returning('word_id')
    .execute();
  wordStateWrites.wrote(userId);
  return rows.map((r) => r.word_id);
}

/** A unit word's learner fields: progress in the unit's book (null: none) and marks (null: none). */
export type UnitWordLearner = [
  wordId: number,
  status: number | null,
  learnedCount: number | null,
  reviewCount: number | null,
  lastLearnedDate: string | null,
  lastReviewTime: string | null,
  isCollected: number | null,
  isWrong: number | null,
];

type UnitLearnerKey = { userId: number; unitId: number; bookId: number };
type UnitLearnerOperands = { [K in keyof UnitLearnerKey]: number | RawBuilder<number> };

/** The unit's words with the learner's progress or marks, as one array of `UnitWordLearner` tuples (or null). */
const unitLearnerRows = (db: Db, v: UnitLearnerOperands) =>
  db
    .selectFrom('unit_words as u')
    .leftJoin('word_progress as p', (j) =>
      j.on('p.user_id', '=', v.userId).on('p.book_id', '=', v.bookId).onRef('p.word_id', '=', 'u.word_id'),
    )
    .leftJoin('word_marks as m', (j) => j.on('m.user_id', '=', v.userId).onRef('m.word_id', '=', 'u.word_id'))
    .select(
      jsonTuples<UnitWordLearner>(
        db,
        [
          'u.word_id',
          'p.status',
          'p.learned_count',
          'p.review_count',
          'p.last_learned_date',
          'p.last_review_time',
          'm.is_collected',
          'm.is_wrong',
        ],
        'u.word_id',
      ).as('rows'),
    )
    .where('u.unit_id', '=', v.unitId)
    .where((eb) => eb.or([eb('p.word_id', 'is not', null), eb('m.word_id', 'is not', null)]));

const unitLearnerQuery = prepared((db, v: UnitLearnerKey) => unitLearnerRows(db, v));

/** The learner's fields of a unit's words in one look-up, for each word that has any. */
export async function unitWordsLearner(
  db: Db,
  userId: number,
  unitId: number,
  bookId: number,
): Promise<UnitWordLearner[]> {
  return tuplesOf((await unitLearnerQuery.executeTakeFirst(db, { userId, unitId, bookId }))?.rows);
}

interface CheckedUnitLearner {
  /** The ask's place in its batch, from 1. */
  n: number;
  digest: string;
  /** Null when the digest is the one the ask knew. */
  rows: UnitWordLearner[] | null;
}

/**
 * PostgreSQL: for each ask (learner, unit, book and the digest it knows) the digest of its tuples, with the
 * tuples themselves unless their digest is the known one.
 */
const checkedUnitLearnerQuery = prepared(
  (db, v: { users: number[]; units: number[]; books: number[]; known: string[] }) => {
    const rows = unitLearnerRows(db, {
      userId: sql.ref('k.user_id'),
      unitId: sql.ref('k.unit_id'),
      bookId: sql.ref('k.book_id'),
    });
    const query = sql<CheckedUnitLearner>`select k.n, d.digest,
      case when d.digest = k.known then null else coalesce(d.rows, '[]') end as rows
      from unnest(${v.users}::bigint[], ${v.units}::bigint[], ${v.books}::bigint[], ${v.known}::text[])
        with ordinality as k(user_id, unit_id, book_id, known, n)
      cross join lateral (select l.rows, md5(coalesce(l.rows::text, '')) as digest from ${rows} as l) as d`;
    return rawQuery(db, query);
  },
);

type CheckedAsk = UnitLearnerKey & { known: string };
export type CheckedUnitWords = { digest: string; rows: UnitWordLearner[] | undefined };

const checkedAsks = new WeakMap<Db, BatchedLookup<CheckedAsk, CheckedUnitWords>>();

/** The asks of one turn of the event loop in one query. */
async function checkAll(db: Db, asks: CheckedAsk[]): Promise<CheckedUnitWords[]> {
  const found = await checkedUnitLearnerQuery.execute(db, {
    users: asks.map((a) => a.userId),
    units: asks.map((a) => a.unitId),
    books: asks.map((a) => a.bookId),
    known: asks.map((a) => a.known),
  });
  const answers: CheckedUnitWords[] = [];
  for (const row of found) answers[row.n - 1] = { digest: row.digest, rows: row.rows ?? undefined };
  if (answers.filter(Boolean).length !== asks.length) throw new Error('a unit learner digest for every ask');
  return answers;
}

/**
 * `unitWordsLearner` for an answer built before from the tuples of digest `known` (PostgreSQL only): the
 * current tuples' digest, with the tuples only when it differs (`rows` undefined: the known answer holds).
 * The asks made together go to the database in one query.
 */
export function checkedUnitWordsLearner(
  db: Db,
  key: UnitLearnerKey,
  known: string,
): Promise<CheckedUnitWords> {
  let lookup = checkedAsks.get(db);
  if (!lookup) {
    const batch = new BatchedLookup((asks: CheckedAsk[]) => checkAll(db, asks));
    checkedAsks.set(db, batch);
    lookup = batch;
  }
  return lookup.ask({ ...key, known });
}

const MARKS_FIELDS = ['is_collected', 'collected_at', 'is_wrong', 'wrong_at'] as const;
export const MARKS_CHANGES = [...MARKS_FIELDS, 'updated_at'] as const;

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

export const MEMORY_COLUMNS = [
  'due',
  'stability',
  'difficulty',
  'scheduled_days',
  'learning_steps',
  'reps',
  'lapses',
  'state',
  'last_review',
  'last_outcome',
] as const;

const marksQuery = prepared((db, v: { userId: number; wordId: number }) =>
  db
    .selectFrom('word_marks')
    .select([...MARKS_FIELDS, 'updated_at'])
    .where('user_id', '=', v.userId)
    .where('word_id', '=', v.wordId),
);

/** The learner's cross-book marks of a word, undefined while it has none. */
export async function marksOf(db: Db, userId: number, wordId: number): Promise<MarksRow | undefined> {
  const row = await marksQuery.executeTakeFirst(db, { userId, wordId });
  return row && { user_id: userId, word_id: wordId, ...row };
}

export type MemoryRow = Selectable<WordMemoryTable>;

/** The review scheduler's memory of a word, from its row. */
export function memoryFromRow(row: MemoryRow): MemoryState {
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

export function memoryRow(userId: number, wordId: number, m: MemoryState): MemoryRow {
  return {
    user_id: userId,
    word_id: wordId,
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

export const EVENT_COLUMNS = [
  'user_id',
  'source',
  'type',
  'target_id',
  'target_name',
  'book_id',
  'duration',
  'score',
  'extra_data',
  'local_date',
  'created_at',
] as const;

/** Every column given, so that the compiled insert fills each. */
export type StudyEvent = Required<Omit<Insertable<StudyEventsTable>, 'id'>>;
