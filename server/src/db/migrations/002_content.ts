// Word content, loaded by seedContent (types and column notes in db/schema/content.ts):
//   book_levels     id, name, sort_order                      the store's levels in order
//   book_versions   id, level_id, name, sort_order            versions of a level in order
//   books           id, version_id, name (unique), grade, cover_url, word_count, sort_order
//   units           id (from 10001), book_id, name, sort_order, word_count
//   unit_words      unit_id, word_id, book_id, sort_order     a unit's words in order
//   words           id, word (unique, no case), chinese, phonetics, learning data as JSON texts, tags,
//                   frequency_rank
//   roots           id, text, kind (prefix|root|suffix), meaning, meaning_cn
//   word_roots      word_id → segments, prefix_id, root_id, suffix_id
//   word_relations  word_id, related_id, kind (synonym|antonym|homophone), sort_order
//   word_phonemes   word_id, part_index, letters, phone, phoneme_id   for words-by-phoneme
//   content_meta    key, value                                e.g. the loaded build's hash
import { sql, type Kysely } from 'kysely';

/**
 * Parents are created before the tables that reference them, so moving a block up can break its
 * foreign keys. Deletes cascade down the same chain: removing a level removes its versions, their
 * books, the units and the `unit_words` rows, but leaves the words themselves.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('book_levels')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();

  // A version's name is unique only within its level, so two levels may each have a version of the
  // same name.
  await db.schema
    .createTable('book_versions')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('level_id', 'integer', (c) => c.notNull().references('book_levels.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addUniqueConstraint('book_versions_level_name', ['level_id', 'name'])
    .execute();

  // Unlike a version's name, a book's name is unique over the whole table, whatever version it
  // belongs to.
  await db.schema
    .createTable('books')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('version_id', 'integer', (c) => c.notNull().references('book_versions.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('grade', 'text', (c) => c.notNull())
    .addColumn('cover_url', 'text', (c) => c.notNull())
    .addColumn('word_count', 'integer', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .execute();
  // `sort_order` comes second, so the books of one version are read from the index already in
  // order.
  await db.schema.createIndex('books_version').on('books').columns(['version_id', 'sort_order']).execute();

  // On SQLite the collation also governs the unique index, so "Apple" and "apple" clash, and a
  // lookup by either finds the same row. It folds ASCII letters only. Every text column is
  // required, so a word without phrases, say, still needs a value there; only `frequency_rank` may
  // be null.
  await db.schema
    .createTable('words')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('word', 'text', (c) =>
      c
        .notNull()
        .unique()
        .modifyEnd(sql`collate nocase`),
    )
    .addColumn('chinese', 'text', (c) => c.notNull())
    .addColumn('phonetic', 'text', (c) => c.notNull())
    .addColumn('phonetic_uk', 'text', (c) => c.notNull())
    .addColumn('phonetic_us', 'text', (c) => c.notNull())
    .addColumn('syllable_text', 'text', (c) => c.notNull())
    .addColumn('syllable_data', 'text', (c) => c.notNull())
    .addColumn('phonics_parts', 'text', (c) => c.notNull())
    .addColumn('phonics_phones', 'text', (c) => c.notNull())
    .addColumn('phonics_meta', 'text', (c) => c.notNull())
    .addColumn('phonics_files', 'text', (c) => c.notNull())
    .addColumn('examples_data', 'text', (c) => c.notNull())
    .addColumn('variations_data', 'text', (c) => c.notNull())
    .addColumn('phrases_data', 'text', (c) => c.notNull())
    .addColumn('tags', 'text', (c) => c.notNull())
    .addColumn('frequency_rank', 'integer')
    .execute();

  // `word_count` is a stored number that the schema does not tie to the rows of `unit_words`: code
  // that changes a unit's words must write it as well.
  await db.schema
    .createTable('units')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('book_id', 'integer', (c) => c.notNull().references('books.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addColumn('word_count', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('units_book').on('units').columns(['book_id', 'sort_order']).execute();

  // `book_id` repeats the unit's book, so that a book's words can be found without joining
  // `units`; it has no foreign key and must be written to match. The primary key allows a word
  // once in a unit, but also in other units of the same book.
  await db.schema
    .createTable('unit_words')
    .addColumn('unit_id', 'integer', (c) => c.notNull().references('units.id').onDelete('cascade'))
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('unit_words_pk', ['unit_id', 'word_id'])
    .execute();
  await db.schema
    .createIndex('unit_words_order')
    .on('unit_words')
    .columns(['unit_id', 'sort_order'])
    .execute();
  // Not unique: a word in two units of one book has two entries, so counting a book's different
  // words needs a distinct.
  await db.schema.createIndex('unit_words_book').on('unit_words').columns(['book_id', 'word_id']).execute();
  // `word_id` stands second in the primary key and in the index above, so neither helps a search
  // by word alone, which the cascade from `words` also makes.
  await db.schema.createIndex('unit_words_word').on('unit_words').column('word_id').execute();

  await db.schema
    .createTable('roots')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('meaning', 'text', (c) => c.notNull())
    .addColumn('meaning_cn', 'text', (c) => c.notNull())
    .execute();

  // With `word_id` as the key a word has at most one breakdown. The three links may be null, for a
  // word that lacks that part. They do not cascade: a root still linked from here cannot be
  // deleted while foreign keys are enforced.
  await db.schema
    .createTable('word_roots')
    .addColumn('word_id', 'integer', (c) => c.primaryKey().references('words.id').onDelete('cascade'))
    .addColumn('segments', 'text', (c) => c.notNull())
    .addColumn('prefix_id', 'integer', (c) => c.references('roots.id'))
    .addColumn('root_id', 'integer', (c) => c.references('roots.id'))
    .addColumn('suffix_id', 'integer', (c) => c.references('roots.id'))
    .execute();
  // One index for each link, since a root may be referenced through any of the three; they serve
  // finding its words and the check when a root is deleted.
  for (const column of ['prefix_id', 'root_id', 'suffix_id']) {
    await db.schema.createIndex(`word_roots_${column}`).on('word_roots').column(column).execute();
  }

  // A row runs one way, from `word_id` to `related_id`; the reverse needs a row of its own. `kind`
  // is part of the key, so one pair can be related in two ways, and its place before `related_id`
  // lets the key find all of a word's synonyms.
  await db.schema
    .createTable('word_relations')
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('related_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('sort_order', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('word_relations_pk', ['word_id', 'kind', 'related_id'])
    .execute();

  // Keyed by position, not by letters, as the same letters can recur: the three a's of "banana"
  // can each have a row. `phoneme_id` may be null and references no table.
  await db.schema
    .createTable('word_phonemes')
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('part_index', 'integer', (c) => c.notNull())
    .addColumn('letters', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('phoneme_id', 'integer')
    .addPrimaryKeyConstraint('word_phonemes_pk', ['word_id', 'part_index'])
    .execute();
  // Serves a search by letters, or by letters and phone together, but not by phone alone.
  await db.schema
    .createIndex('word_phonemes_sound')
    .on('word_phonemes')
    .columns(['letters', 'phone'])
    .execute();

  // One row per key, so a new value for an existing key has to replace the old row; a second plain
  // insert fails.
  await db.schema
    .createTable('content_meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}
