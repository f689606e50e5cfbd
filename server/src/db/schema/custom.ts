// A learner's own word books (ids from 20,000,001), their units (from 30,000,001) and the unit's words, each an
// entry with its own id (from 40,000,001) naming a dictionary word. Times are epoch milliseconds.
import type { Generated } from 'kysely';

export interface CustomBooksTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  sort_order: number;
  created_at: number;
}

export interface CustomUnitsTable {
  id: Generated<number>;
  book_id: number;
  name: string;
  sort_order: number;
  created_at: number;
}

export interface CustomUnitWordsTable {
  id: Generated<number>;
  unit_id: number;
  word_id: number;
  sort_order: number;
  created_at: number;
}

export interface CustomTables {
  custom_books: CustomBooksTable;
  custom_units: CustomUnitsTable;
  custom_unit_words: CustomUnitWordsTable;
}
