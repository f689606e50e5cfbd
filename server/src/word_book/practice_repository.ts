// Queries behind the practice modes' distractor words. Each reads a handful of rows by index seeks, so none
// reads or sorts a whole book or the whole word table.
import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

/** A single word: no white space inside (phrases are left out). */
const singleWord = sql<boolean>`trim(${sql.ref('words.word')}) not like '% %'`;

/** The books that hold the word written `text` in any letter case (the column compares without case). */
export async function booksOfWord(db: Db, text: string): Promise<number[]> {
  const rows = await db
    .selectFrom('unit_words')
    .innerJoin('words', 'words.id', 'unit_words.word_id')
    .select('unit_words.book_id')
    .distinct()
    .where('words.word', '=', text)
    .execute();
  return rows.map((r) => r.book_id);
}

/** The words of a book (`bookId`), or all words (null), and the id to seek on (a book's from its index). */
function scope(
  db: Db,
  bookId: number | null,
): { rows: SelectQueryBuilder<Database, 'words', object>; id: RawBuilder<number> } {
  if (bookId === null)
    return {
      rows: db.selectFrom('words').where('words.school', '=', 1),
      id: sql<number>`${sql.ref('words.id')}`,
    };
  const rows = db
    .selectFrom('words')
    .innerJoin('unit_words', 'unit_words.word_id', 'words.id')
    .where('unit_words.book_id', '=', bookId);
  return {
    rows: rows as unknown as SelectQueryBuilder<Database, 'words', object>,
    id: sql<number>`${sql.ref('unit_words.word_id')}`,
  };
}

/** The lowest and highest word id in the scope (each bound read alone, so from the index). */
export async function wordIdBounds(
  db: Db,
  bookId: number | null,
): Promise<{ min: number; max: number } | null> {
  const { rows, id } = scope(db, bookId);
  const bound = (order: 'asc' | 'desc') =>
    rows.select('words.id').orderBy(id, order).limit(1).executeTakeFirst();
  const [low, high] = [await bound('asc'), await bound('desc')];
  return low && high ? { min: low.id, max: high.id } : null;
}

/** For each start id, the single word of the scope with the lowest id from there on: one statement for all. */
export async function singleWordsAt(db: Db, bookId: number | null, starts: number[]): Promise<string[]> {
  if (starts.length === 0) return [];
  const seek = (start: number) =>
    bookId === null
      ? sql`select word from (select word from words where id >= ${start}
          and trim(word) not like '% %' order by id limit 1) as seek`
      : sql`select word from (select words.word as word from unit_words
          join words on words.id = unit_words.word_id
          where unit_words.book_id = ${bookId} and unit_words.word_id >= ${start}
          and trim(words.word) not like '% %' order by unit_words.word_id limit 1) as seek`;
  const { rows } = await sql<{ word: string }>`${sql.join(starts.map(seek), sql` union all `)}`.execute(db);
  return rows.map((r) => r.word);
}

/** Up to `limit` single words of the scope in id order from `start` on, wrapping round to the first id. */
export async function singleWordsFrom(
  db: Db,
  bookId: number | null,
  start: number,
  limit: number,
): Promise<string[]> {
  const { rows, id } = scope(db, bookId);
  const window = (above: boolean) =>
    rows
      .select('words.word')
      .where(id, above ? '>=' : '<', start)
      .where(singleWord)
      .orderBy(id)
      .limit(limit)
      .execute();
  const found = await window(true);
  if (found.length < limit) found.push(...(await window(false)));
  return found.slice(0, limit).map((r) => r.word);
}
