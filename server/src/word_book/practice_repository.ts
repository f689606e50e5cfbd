// Queries behind the practice modes' distractor words.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

/** A single word: no white space inside (phrases are left out). */
const singleWord = sql<boolean>`instr(trim(${sql.ref('words.word')}), ' ') = 0`;

/** The id of the word written `text` in any letter case (the column compares without case). */
export async function wordIdOf(db: Db, text: string): Promise<number | null> {
  const row = await db.selectFrom('words').select('id').where('word', '=', text).executeTakeFirst();
  return row?.id ?? null;
}

/** The books that hold the word. */
export async function booksOfWord(db: Db, wordId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('unit_words')
    .select('book_id')
    .distinct()
    .where('word_id', '=', wordId)
    .execute();
  return rows.map((r) => r.book_id);
}

/** Every single word of the books, each once. */
export async function singleWordsOfBooks(db: Db, bookIds: number[]): Promise<string[]> {
  if (bookIds.length === 0) return [];
  const rows = await db
    .selectFrom('unit_words')
    .innerJoin('words', 'words.id', 'unit_words.word_id')
    .select('words.word')
    .distinct()
    .where('unit_words.book_id', 'in', bookIds)
    .where(singleWord)
    .execute();
  return rows.map((r) => r.word);
}

export async function wordIdRange(db: Db): Promise<{ min: number; max: number } | null> {
  const row = await db
    .selectFrom('words')
    .select([sql<number | null>`min(id)`.as('min'), sql<number | null>`max(id)`.as('max')])
    .executeTakeFirst();
  return row?.min == null || row.max == null ? null : { min: row.min, max: row.max };
}

/** Up to `limit` single words in id order from `start` on, wrapping round to the first id. */
export async function singleWordsFrom(db: Db, start: number, limit: number): Promise<string[]> {
  const window = (above: boolean) =>
    db
      .selectFrom('words')
      .select('word')
      .where('id', above ? '>=' : '<', start)
      .where(singleWord)
      .orderBy('id')
      .limit(limit)
      .execute();
  const rows = [...(await window(true)), ...(await window(false))];
  return rows.slice(0, limit).map((r) => r.word);
}

/** The single words among these ids. */
export async function singleWordsByIds(db: Db, ids: number[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('words').select('word').where('id', 'in', ids).where(singleWord).execute();
  return rows.map((r) => r.word);
}
