// Queries on the seeded content: store structure, books, units, words, roots, relations and phonemes.
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { RelationKind, WordsTable } from '../db/schema/content.ts';

type Db = Kysely<Database>;
export type WordRow = Selectable<WordsTable>;

/** Unit ids start here; anything below is a book id. */
export const FIRST_UNIT_ID = 10001;

/** A text for LIKE with its wildcards taken literally (paired with `escape '\'`). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export const like = (column: string, pattern: string) =>
  sql<boolean>`${sql.ref(column)} like ${pattern} escape '\\'`;

const BOOK_COLUMNS = [
  'books.id',
  'books.name',
  'books.grade',
  'books.cover_url',
  'books.word_count',
  'book_versions.name as version',
  'book_levels.name as level',
] as const;

function booksQuery(db: Db) {
  return db
    .selectFrom('books')
    .innerJoin('book_versions', 'book_versions.id', 'books.version_id')
    .innerJoin('book_levels', 'book_levels.id', 'book_versions.level_id')
    .select(BOOK_COLUMNS);
}

export type BookInfo = NonNullable<Awaited<ReturnType<typeof bookById>>>;

export function bookById(db: Db, id: number) {
  return booksQuery(db).where('books.id', '=', id).executeTakeFirst();
}

export function booksByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([] as BookInfo[]);
  return booksQuery(db).where('books.id', 'in', ids).execute();
}

export function bookByName(db: Db, name: string) {
  return booksQuery(db).where('books.name', '=', name).executeTakeFirst();
}

export async function levelNames(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('book_levels')
    .select('name')
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.name);
}

export async function versionNames(db: Db, level: string): Promise<string[]> {
  const rows = await db
    .selectFrom('book_versions')
    .innerJoin('book_levels', 'book_levels.id', 'book_versions.level_id')
    .select('book_versions.name')
    .where('book_levels.name', '=', level)
    .orderBy('book_versions.sort_order')
    .orderBy('book_versions.id')
    .execute();
  return rows.map((r) => r.name);
}

export function storeBooks(db: Db, level: string, version: string) {
  return booksQuery(db)
    .where('book_levels.name', '=', level)
    .where('book_versions.name', '=', version)
    .orderBy('books.sort_order')
    .orderBy('books.id')
    .execute();
}

export function unitsOfBook(db: Db, bookId: number) {
  return db
    .selectFrom('units')
    .select(['id', 'name', 'book_id', 'word_count'])
    .where('book_id', '=', bookId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}

export function unitById(db: Db, id: number) {
  return db.selectFrom('units').select(['id', 'name', 'book_id']).where('id', '=', id).executeTakeFirst();
}

/** Every word of a book with its unit, in the book's order. */
export function bookWordOrder(db: Db, bookId: number) {
  return db
    .selectFrom('unit_words')
    .innerJoin('units', 'units.id', 'unit_words.unit_id')
    .select(['unit_words.word_id', 'unit_words.unit_id'])
    .where('unit_words.book_id', '=', bookId)
    .orderBy('units.sort_order')
    .orderBy('units.id')
    .orderBy('unit_words.sort_order')
    .execute();
}

export function wordsByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([] as WordRow[]);
  return db.selectFrom('words').selectAll().where('id', 'in', ids).execute();
}

/** The words in the order of `ids`; ids without a word are left out. */
export async function wordsInOrder(db: Db, ids: number[]): Promise<WordRow[]> {
  const rows = new Map((await wordsByIds(db, ids)).map((r) => [r.id, r]));
  return ids.flatMap((id) => rows.get(id) ?? []);
}

export function wordById(db: Db, id: number) {
  return db.selectFrom('words').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function bookHoldsWord(db: Db, bookId: number, wordId: number): Promise<boolean> {
  const row = await db
    .selectFrom('unit_words')
    .select('word_id')
    .where('book_id', '=', bookId)
    .where('word_id', '=', wordId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Learnt words of a book per unit, for the unit list. */
export function learnedPerUnit(db: Db, userId: number, bookId: number) {
  return db
    .selectFrom('unit_words')
    .innerJoin('word_progress', (join) =>
      join
        .onRef('word_progress.word_id', '=', 'unit_words.word_id')
        .onRef('word_progress.book_id', '=', 'unit_words.book_id'),
    )
    .select((eb) => ['unit_words.unit_id', eb.fn.countAll<number>().as('learned')])
    .where('unit_words.book_id', '=', bookId)
    .where('word_progress.user_id', '=', userId)
    .where('word_progress.status', '>=', 1)
    .groupBy('unit_words.unit_id')
    .execute();
}

/** Orders words with a known frequency rank first (pair with `orderBy('frequency_rank')`). */
export const rankedFirst = sql`case when ${sql.ref('frequency_rank')} is null then 1 else 0 end`;

/** Random draws per meaning asked for, before the meanings found are taken as they are. */
const DRAWS_PER_MEANING = 4;

/**
 * Chinese meanings of random school words other than `exclude`, each meaning once. Each draw seeks the first
 * word at or after a random id within the table's id range (one index look-up), never sorting the whole table.
 */
async function randomMeaningsOfAll(db: Db, exclude: string, count: number): Promise<string[]> {
  const range = await db
    .selectFrom('words')
    .select((eb) => [eb.fn.min('id').as('low'), eb.fn.max('id').as('high')])
    .executeTakeFirst();
  if (range?.low == null || range.high == null) return [];
  const { low, high } = range as { low: number; high: number };
  const meanings = new Set<string>();
  for (let draw = 0; draw < count * DRAWS_PER_MEANING && meanings.size < count; draw++) {
    const row = await db
      .selectFrom('words')
      .select('chinese')
      .where('id', '>=', low + Math.floor(Math.random() * (high - low + 1)))
      .where('school', '=', 1)
      .where('chinese', 'not in', [exclude, '', ...meanings])
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    if (row) meanings.add(row.chinese);
  }
  return [...meanings];
}

/**
 * Chinese meanings of random words other than `exclude`, each meaning once: of words in `bookIds` when given
 * (drawn from their ids in random order), else of any word.
 */
export async function randomMeanings(
  db: Db,
  exclude: string,
  count: number,
  bookIds?: number[],
): Promise<string[]> {
  if (!bookIds) return randomMeaningsOfAll(db, exclude, count);
  if (bookIds.length === 0) return [];
  const held = await db.selectFrom('unit_words').select('word_id').where('book_id', 'in', bookIds).execute();
  const ids = [...new Set(held.map((r) => r.word_id))];
  // a partial shuffle: the first few places get random ids
  const drawn = Math.min(ids.length, count * DRAWS_PER_MEANING);
  for (let k = 0; k < drawn; k++) {
    const pick = k + Math.floor(Math.random() * (ids.length - k));
    [ids[k], ids[pick]] = [ids[pick], ids[k]];
  }
  if (drawn === 0) return [];
  const rows = await db
    .selectFrom('words')
    .select(['id', 'chinese'])
    .where('id', 'in', ids.slice(0, drawn))
    .where('chinese', 'not in', [exclude, ''])
    .execute();
  const order = new Map(ids.slice(0, drawn).map((id, k) => [id, k]));
  rows.sort((a, b) => order.get(a.id)! - order.get(b.id)!);
  return [...new Set(rows.map((r) => r.chinese))].slice(0, count);
}

export function rootBreakdown(db: Db, wordId: number) {
  return db.selectFrom('word_roots').selectAll().where('word_id', '=', wordId).executeTakeFirst();
}

export function rootsByIds(db: Db, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('roots').selectAll().where('id', 'in', ids).execute();
}

export function relatedWords(db: Db, wordId: number): Promise<{ kind: RelationKind; related_id: number }[]> {
  return db
    .selectFrom('word_relations')
    .select(['kind', 'related_id'])
    .where('word_id', '=', wordId)
    .orderBy('kind')
    .orderBy('sort_order')
    .execute();
}
