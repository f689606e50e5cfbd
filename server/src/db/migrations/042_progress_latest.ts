import type { Kysely } from 'kysely';

// A word's progress rows of one learner in the order of their last change, so that its latest book (the home
// book of a mark) is read from the index without a sort.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('word_progress_word').execute();
  await db.schema
    .createIndex('word_progress_word_latest')
    .on('word_progress')
    .columns(['user_id', 'word_id', 'updated_at'])
    .execute();
}
