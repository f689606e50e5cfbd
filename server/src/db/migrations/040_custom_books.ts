// A learner's own word books, their units and the words of each unit. Ids start above every id the content
// uses (store books, units and dictionary words), so that a book, unit or word id names one thing.
import type { Kysely } from 'kysely';
import { setNextId } from '../engine.ts';

export const FIRST_CUSTOM_BOOK_ID = 20_000_001;
export const FIRST_CUSTOM_UNIT_ID = 30_000_001;
export const FIRST_CUSTOM_ENTRY_ID = 40_000_001;

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('custom_books')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('custom_books_user')
    .on('custom_books')
    .columns(['user_id', 'sort_order'])
    .execute();

  await db.schema
    .createTable('custom_units')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('book_id', 'integer', (c) => c.notNull().references('custom_books.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('custom_units_book')
    .on('custom_units')
    .columns(['book_id', 'sort_order'])
    .execute();

  // word_id names a dictionary word; content reloads keep word ids, so it carries no reference.
  await db.schema
    .createTable('custom_unit_words')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('unit_id', 'integer', (c) => c.notNull().references('custom_units.id').onDelete('cascade'))
    .addColumn('word_id', 'integer', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addUniqueConstraint('custom_unit_words_unit_word', ['unit_id', 'word_id'])
    .execute();
  await db.schema
    .createIndex('custom_unit_words_order')
    .on('custom_unit_words')
    .columns(['unit_id', 'sort_order'])
    .execute();

  const starts: [string, number][] = [
    ['custom_books', FIRST_CUSTOM_BOOK_ID],
    ['custom_units', FIRST_CUSTOM_UNIT_ID],
    ['custom_unit_words', FIRST_CUSTOM_ENTRY_ID],
  ];
  for (const [table, first] of starts) {
    await setNextId(db, table, first);
  }
}
