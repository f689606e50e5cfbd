// Queries on the words of custom units: entries naming dictionary words, and the lookup of typed words.
import type { Db } from './progress_repository.ts';

/** The unit's entries in their order, each with its dictionary word. */
export function unitEntries(db: Db, unitId: number) {
  return db
    .selectFrom('custom_unit_words')
    .select(['custom_unit_words.word_id', 'custom_unit_words.id as entry_id'])
    .where('custom_unit_words.unit_id', '=', unitId)
    .orderBy('custom_unit_words.sort_order')
    .orderBy('custom_unit_words.id')
    .execute();
}

/** An entry with the unit, book and owner it belongs to. */
export function entryOwner(db: Db, entryId: number) {
  return db
    .selectFrom('custom_unit_words')
    .innerJoin('custom_units', 'custom_units.id', 'custom_unit_words.unit_id')
    .innerJoin('custom_books', 'custom_books.id', 'custom_units.book_id')
    .select(['custom_unit_words.word_id', 'custom_units.book_id', 'custom_books.user_id'])
    .where('custom_unit_words.id', '=', entryId)
    .executeTakeFirst();
}

export async function deleteEntry(db: Db, entryId: number): Promise<void> {
  await db.deleteFrom('custom_unit_words').where('id', '=', entryId).execute();
}

/** The dictionary word ids already in the unit, and the next place at its end. */
export async function unitHoldings(db: Db, unitId: number): Promise<{ wordIds: Set<number>; next: number }> {
  const rows = await db
    .selectFrom('custom_unit_words')
    .select(['word_id', 'sort_order'])
    .where('unit_id', '=', unitId)
    .execute();
  return {
    wordIds: new Set(rows.map((r) => r.word_id)),
    next: rows.reduce((max, r) => Math.max(max, r.sort_order), 0) + 1,
  };
}

export async function insertEntries(
  db: Db,
  unitId: number,
  wordIds: number[],
  first: number,
  now: number,
): Promise<void> {
  if (wordIds.length === 0) return;
  await db
    .insertInto('custom_unit_words')
    .values(
      wordIds.map((word_id, k) => ({ unit_id: unitId, word_id, sort_order: first + k, created_at: now })),
    )
    .execute();
}

/**
 * The word each lower-case text names: the headword of that spelling, else the headword it is a form of (the
 * most frequent when several share the form).
 */
export async function lookUpForms(
  db: Db,
  texts: string[],
): Promise<Map<string, { wordId: number; headword: string }>> {
  if (texts.length === 0) return new Map();
  const rows = await db
    .selectFrom('word_forms')
    .innerJoin('words', 'words.id', 'word_forms.word_id')
    .select(['word_forms.form', 'word_forms.word_id', 'words.word'])
    .where('word_forms.form', 'in', texts)
    .orderBy('word_forms.kind')
    .orderBy('words.school', 'desc')
    .orderBy((eb) => eb.case().when('words.frequency_rank', 'is', null).then(1).else(0).end())
    .orderBy('words.frequency_rank')
    .orderBy('words.id')
    .execute();
  const found = new Map<string, { wordId: number; headword: string }>();
  for (const row of rows)
    if (!found.has(row.form)) found.set(row.form, { wordId: row.word_id, headword: row.word });
  return found;
}

/** Whether one of the custom book's units holds the word. */
export async function customBookHoldsWord(db: Db, bookId: number, wordId: number): Promise<boolean> {
  const row = await db
    .selectFrom('custom_unit_words')
    .innerJoin('custom_units', 'custom_units.id', 'custom_unit_words.unit_id')
    .select('custom_unit_words.id')
    .where('custom_units.book_id', '=', bookId)
    .where('custom_unit_words.word_id', '=', wordId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Every word of a custom book with its unit, in the book's order (as `bookWordOrder` gives a store book's). */
export function customBookWordOrder(db: Db, bookId: number) {
  return db
    .selectFrom('custom_unit_words')
    .innerJoin('custom_units', 'custom_units.id', 'custom_unit_words.unit_id')
    .select(['custom_unit_words.word_id', 'custom_unit_words.unit_id'])
    .where('custom_units.book_id', '=', bookId)
    .orderBy('custom_units.sort_order')
    .orderBy('custom_units.id')
    .orderBy('custom_unit_words.sort_order')
    .orderBy('custom_unit_words.id')
    .execute();
}

/** A custom book's units in order, shaped as `unitsOfBook` gives a store book's. */
export function customBookUnits(db: Db, bookId: number) {
  return db
    .selectFrom('custom_units')
    .select(['id', 'name', 'book_id'])
    .where('book_id', '=', bookId)
    .orderBy('sort_order')
    .orderBy('id')
    .execute();
}
