// Units of a store book or of a learner's own book, and the words of chosen units, for the worksheet export.
import type { Db } from './progress_repository.ts';
import type { WordRow } from './content_repository.ts';

/** A unit and one of its words, in the unit's order. */
export interface UnitWordRow {
  unitId: number;
  word: WordRow;
}

/** The ids among `unitIds` that are units of the store book. */
export async function storeUnitIdsOfBook(db: Db, bookId: number, unitIds: number[]): Promise<Set<number>> {
  const rows = await db
    .selectFrom('units')
    .select('id')
    .where('book_id', '=', bookId)
    .where('id', 'in', unitIds)
    .execute();
  return new Set(rows.map((r) => r.id));
}

/** The ids among `unitIds` that are units of the custom book. */
export async function customUnitIdsOfBook(db: Db, bookId: number, unitIds: number[]): Promise<Set<number>> {
  const rows = await db
    .selectFrom('custom_units')
    .select('id')
    .where('book_id', '=', bookId)
    .where('id', 'in', unitIds)
    .execute();
  return new Set(rows.map((r) => r.id));
}

/** The words of store units, each unit in its own order (units in no particular order). */
export async function storeUnitWords(db: Db, unitIds: number[]): Promise<UnitWordRow[]> {
  const rows = await db
    .selectFrom('unit_words')
    .innerJoin('words', 'words.id', 'unit_words.word_id')
    .selectAll('words')
    .select('unit_words.unit_id as unit_id_of_word')
    .where('unit_words.unit_id', 'in', unitIds)
    .orderBy('unit_words.unit_id')
    .orderBy('unit_words.sort_order')
    .orderBy('unit_words.word_id')
    .execute();
  return rows.map(({ unit_id_of_word, ...word }) => ({ unitId: unit_id_of_word, word }));
}

/** The words of custom units, each unit in its own order (units in no particular order). */
export async function customUnitWords(db: Db, unitIds: number[]): Promise<UnitWordRow[]> {
  const rows = await db
    .selectFrom('custom_unit_words')
    .innerJoin('words', 'words.id', 'custom_unit_words.word_id')
    .selectAll('words')
    .select('custom_unit_words.unit_id as unit_id_of_word')
    .where('custom_unit_words.unit_id', 'in', unitIds)
    .orderBy('custom_unit_words.unit_id')
    .orderBy('custom_unit_words.sort_order')
    .orderBy('custom_unit_words.id')
    .execute();
  return rows.map(({ unit_id_of_word, ...word }) => ({ unitId: unit_id_of_word, word }));
}

/** The ids among `wordIds` that the book (store or custom) holds. */
export async function wordIdsInBook(db: Db, bookId: number, wordIds: number[]): Promise<Set<number>> {
  if (wordIds.length === 0) return new Set();
  const [store, custom] = await Promise.all([
    db
      .selectFrom('unit_words')
      .select('word_id')
      .where('book_id', '=', bookId)
      .where('word_id', 'in', wordIds)
      .execute(),
    db
      .selectFrom('custom_unit_words')
      .innerJoin('custom_units', 'custom_units.id', 'custom_unit_words.unit_id')
      .select('custom_unit_words.word_id')
      .where('custom_units.book_id', '=', bookId)
      .where('custom_unit_words.word_id', 'in', wordIds)
      .execute(),
  ]);
  return new Set([...store, ...custom].map((r) => r.word_id));
}
