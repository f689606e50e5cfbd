// Queries on the per-word phoneme index.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { rankedFirst } from '../word_book/content_repository.ts';

type Db = Kysely<Database>;

/** Words whose phonics group `letters` makes the sound `phone`, most frequent first. */
export function wordsByPhoneme(db: Db, letters: string, phone: string, limit: number) {
  return db
    .selectFrom('words')
    .select(['word', 'phonetic', 'phonetic_us', 'chinese', 'phonics_parts', 'phonics_meta'])
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('word_phonemes')
        .select('word_id')
        .where('letters', '=', letters)
        .where('phone', '=', phone),
    )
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
