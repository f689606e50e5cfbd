// Queries on the per-word phoneme index.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { rankedFirst } from '../word_book/content_repository.ts';

type Db = Kysely<Database>;

/** Words whose phonics group `letters` makes the sound `phone`: a pupil's first, each group most frequent first. */
export function wordsByPhoneme(db: Db, letters: string, phone: string, limit: number) {
  return db
    .selectFrom('words')
    .select(['id', 'word', 'phonetic', 'phonetic_us', 'chinese', 'phonics_parts', 'phonics_meta'])
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('word_phonemes')
        .select('word_id')
        .where('letters', '=', letters)
        .where('phone', '=', phone),
    )
    .orderBy(pupilsFirst(db))
    .orderBy(rankedFirst)
    .orderBy('frequency_rank')
    .orderBy('word')
    .limit(limit)
    .execute();
}

/** The sound clip id of a phonics group's sound, when it has one. */
export async function phonemeIdOf(db: Db, letters: string, phone: string): Promise<number | null> {
  const row = await db
    .selectFrom('word_phonemes')
    .select('phoneme_id')
    .where('letters', '=', letters)
    .where('phone', '=', phone)
    .where('phoneme_id', 'is not', null)
    .limit(1)
    .executeTakeFirst();
  return row?.phoneme_id ?? null;
}

/** The school levels whose words show a sound's usual spellings: a child's (primary and junior). */
const SPELLING_LEVELS = 2;

/** Ids of the words in the books of the lowest levels: a pupil's (primary and junior). */
function pupilWordIds(db: Db) {
  const lowestLevels = db
    .selectFrom('book_levels')
    .select('id')
    .orderBy('sort_order')
    .orderBy('id')
    .limit(SPELLING_LEVELS);
  return db
    .selectFrom('unit_words')
    .innerJoin('books', 'books.id', 'unit_words.book_id')
    .innerJoin('book_versions', 'book_versions.id', 'books.version_id')
    .select('unit_words.word_id')
    .where('book_versions.level_id', 'in', lowestLevels);
}

/** An order of words that puts a pupil's first. */
const pupilsFirst = (db: Db) =>
  sql<number>`case when ${sql.ref('id')} in (${pupilWordIds(db)}) then 0 else 1 end`;

/**
 * How often each phonics group's letters make each phone id, over the words of the lowest levels' books: the
 * spellings a pupil meets ("sh" for /ʃ/), not those of the long exam lists ("ti" of "-tion").
 */
export function spellingCounts(db: Db) {
  return db
    .selectFrom('word_phonemes')
    .select(['phoneme_id', 'letters', (eb) => eb.fn.countAll<number>().as('n')])
    .where('phoneme_id', 'is not', null)
    .where('word_id', 'in', pupilWordIds(db))
    .groupBy(['phoneme_id', 'letters'])
    .execute();
}

/** The phonics sounds of the words a learner has learnt (in any book). */
export function learntWordSounds(db: Db, userId: number) {
  return db
    .selectFrom('word_phonemes')
    .select(['word_id', 'phoneme_id', 'letters'])
    .distinct()
    .where('phoneme_id', 'is not', null)
    .where('word_id', 'in', (eb) =>
      eb.selectFrom('word_progress').select('word_id').where('user_id', '=', userId).where('status', '>=', 1),
    )
    .execute();
}

/** The British and American transcriptions of the given words. */
export function transcriptions(db: Db, words: string[]) {
  if (words.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('words')
    .select(['word', 'phonetic_uk', 'phonetic_us'])
    .where('word', 'in', words)
    .execute();
}

/** The phonics of the given words (JSON texts as stored). */
export function phonicsOf(db: Db, words: string[]) {
  if (words.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('words')
    .select(['word', 'phonics_parts', 'phonics_meta'])
    .where('word', 'in', words)
    .execute();
}

/** The sounding letter groups of the word books' words. */
export function bookWordParts(db: Db) {
  return db
    .selectFrom('word_phonemes')
    .select(['word_id', 'part_index', 'letters', 'phone', 'phoneme_id'])
    .where('word_id', 'in', (eb) => eb.selectFrom('unit_words').select('word_id'))
    .execute();
}

/** The word books' word ids: a pupil's (primary and junior) first, each group most common first. */
export async function bookWordsCommonFirst(db: Db): Promise<number[]> {
  const rows = await db
    .selectFrom('words')
    .select('id')
    .where('id', 'in', (eb) => eb.selectFrom('unit_words').select('word_id'))
    .orderBy(pupilsFirst(db))
    .orderBy(rankedFirst)
    .orderBy('frequency_rank')
    .orderBy('word')
    .execute();
  return rows.map((r) => r.id);
}

/** What an example word shows, for the given ids. */
export function exampleWords(db: Db, ids: number[]) {
  if (ids.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('words')
    .select(['id', 'word', 'phonetic', 'phonetic_uk', 'chinese', 'phonics_parts', 'phonics_meta'])
    .where('id', 'in', ids)
    .execute();
}
