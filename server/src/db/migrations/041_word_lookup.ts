// Looking up words a learner types or photographs: every headword and word form in lower case with the word it
// belongs to, and a mark on the words of the school and exam lists (the rest are dictionary words that only a
// learner's own book brings in, kept out of quizzes and example lists). Filled by seedContent.
import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('words')
    .addColumn('school', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .createTable('word_forms')
    .addColumn('form', 'text', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    // 0: the headword itself, 1: one of its forms
    .addColumn('kind', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('word_forms_pk', ['form', 'word_id'])
    .execute();
  // a content reload must fill the new table: forget the loaded build
  await sql`delete from content_meta where key = 'build'`.execute(db);
}
