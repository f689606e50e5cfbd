// Queries on the learners' own word books, their units and the units' words.
import { sql, type ExpressionBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { BookInfo } from './content_repository.ts';
import { wordStateWrites } from './learner_memo.ts';
import type { Db } from './progress_repository.ts';

/** The level a custom book shows where store books show theirs. */
export const CUSTOM_LEVEL = '自制词书';

const bookWordCount = (eb: ExpressionBuilder<Database, 'custom_books'>) =>
  eb
    .selectFrom('custom_units')
    .innerJoin('custom_unit_words', 'custom_unit_words.unit_id', 'custom_units.id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .whereRef('custom_units.book_id', '=', 'custom_books.id');

/** The learner's books in their order, each with its number of words. */
export function customBooksOf(db: Db, userId: number) {
  return db
    .selectFrom('custom_books')
    .select((eb) => ['id', 'name', 'created_at', bookWordCount(eb).as('word_count')])
    .where('user_id', '=', userId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export type CustomBookRow = Awaited<ReturnType<typeof customBooksOf>>[number];

/** Books of these ids that belong to the learner. */
export function ownCustomBooks(db: Db, userId: number, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([] as CustomBookRow[]);
  return db
    .selectFrom('custom_books')
    .select((eb) => ['id', 'name', 'created_at', bookWordCount(eb).as('word_count')])
    .where('user_id', '=', userId)
    .where('id', 'in', ids)
    .execute();
}

/** The learner's book of this title, the one made first when several share it. */
export function ownCustomBookByName(db: Db, userId: number, name: string) {
  return db
    .selectFrom('custom_books')
    .select(['id', 'name'])
    .where('user_id', '=', userId)
    .where('name', '=', name)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

export function customBookOwner(db: Db, bookId: number) {
  return db.selectFrom('custom_books').select('user_id').where('id', '=', bookId).executeTakeFirst();
}

export function customUnitOwner(db: Db, unitId: number) {
  return db
    .selectFrom('custom_units')
    .innerJoin('custom_books', 'custom_books.id', 'custom_units.book_id')
    .select(['custom_books.user_id', 'custom_units.book_id'])
    .where('custom_units.id', '=', unitId)
    .executeTakeFirst();
}

export async function countCustomBooks(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('custom_books')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function countCustomUnits(db: Db, bookId: number): Promise<number> {
  const row = await db
    .selectFrom('custom_units')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('book_id', '=', bookId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The next place at the end of a list. */
async function nextOrder(
  db: Db,
  table: 'custom_books' | 'custom_units',
  column: 'user_id' | 'book_id',
  owner: number,
) {
  const row = await db
    .selectFrom(table)
    .select(sql<number>`coalesce(max(sort_order), 0) + 1`.as('next'))
    .where(column, '=', owner)
    .executeTakeFirstOrThrow();
  return Number(row.next);
}

export async function insertCustomBook(db: Db, userId: number, name: string, now: number): Promise<number> {
  const sortOrder = await nextOrder(db, 'custom_books', 'user_id', userId);
  const row = await db
    .insertInto('custom_books')
    .values({ user_id: userId, name, sort_order: sortOrder, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertCustomUnit(db: Db, bookId: number, name: string, now: number): Promise<number> {
  const sortOrder = await nextOrder(db, 'custom_units', 'book_id', bookId);
  const row = await db
    .insertInto('custom_units')
    .values({ book_id: bookId, name, sort_order: sortOrder, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function renameCustomBook(db: Db, bookId: number, name: string): Promise<void> {
  await db.updateTable('custom_books').set({ name }).where('id', '=', bookId).execute();
}

export async function renameCustomUnit(db: Db, unitId: number, name: string): Promise<void> {
  await db.updateTable('custom_units').set({ name }).where('id', '=', unitId).execute();
}

/** Ids of the learner's books, or of a book's units, in any order. */
export async function customBookIds(db: Db, userId: number): Promise<number[]> {
  const rows = await db.selectFrom('custom_books').select('id').where('user_id', '=', userId).execute();
  return rows.map((r) => r.id);
}

export async function customUnitIds(db: Db, bookId: number): Promise<number[]> {
  const rows = await db.selectFrom('custom_units').select('id').where('book_id', '=', bookId).execute();
  return rows.map((r) => r.id);
}

/** Gives each id its place in `ids`. */
export async function reorder(db: Db, table: 'custom_books' | 'custom_units', ids: number[]): Promise<void> {
  for (const [place, id] of ids.entries()) {
    await db
      .updateTable(table)
      .set({ sort_order: place + 1 })
      .where('id', '=', id)
      .execute();
  }
}

/** Deletes the owner's book with its units and their words, and takes it off every shelf, plan and progress. */
export async function deleteCustomBook(db: Db, ownerId: number, bookId: number): Promise<void> {
  await db.deleteFrom('bookshelf').where('book_id', '=', bookId).execute();
  await db.deleteFrom('plans').where('book_id', '=', bookId).execute();
  await db.deleteFrom('word_progress').where('book_id', '=', bookId).execute();
  await db.deleteFrom('custom_books').where('id', '=', bookId).execute();
  wordStateWrites.wrote(ownerId);
}

/** Deletes the unit with its words; progress made with them in the book stays with the book's other units. */
export async function deleteCustomUnit(db: Db, unitId: number): Promise<void> {
  await db.deleteFrom('custom_units').where('id', '=', unitId).execute();
}

/** A book's units in order, with their word counts and how many of their words the learner has learnt. */
export function customUnitsOf(db: Db, userId: number, bookId: number) {
  return db
    .selectFrom('custom_units')
    .select((eb) => [
      'custom_units.id',
      'custom_units.name',
      eb
        .selectFrom('custom_unit_words')
        .select((w) => w.fn.countAll<number>().as('n'))
        .whereRef('custom_unit_words.unit_id', '=', 'custom_units.id')
        .as('word_count'),
      eb
        .selectFrom('custom_unit_words')
        .innerJoin('word_progress', 'word_progress.word_id', 'custom_unit_words.word_id')
        .select((w) => w.fn.countAll<number>().as('n'))
        .whereRef('custom_unit_words.unit_id', '=', 'custom_units.id')
        .whereRef('word_progress.book_id', '=', 'custom_units.book_id')
        .where('word_progress.user_id', '=', userId)
        .where('word_progress.status', '>=', 1)
        .as('learned_count'),
    ])
    .where('custom_units.book_id', '=', bookId)
    .orderBy('custom_units.sort_order')
    .orderBy('custom_units.id')
    .execute();
}

/** The learner's books among `ids`, shaped like store books (no level, version or cover of their own). */
export async function ownCustomBookInfos(db: Db, userId: number, ids: number[]): Promise<BookInfo[]> {
  const rows = await ownCustomBooks(db, userId, ids);
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    grade: '',
    cover_url: '',
    word_count: Number(r.word_count ?? 0),
    version: '',
    level: CUSTOM_LEVEL,
  }));
}
