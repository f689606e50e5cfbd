// The word book's phonics of a word, from the content's phoneme index.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ContentPhonics } from './pronunciation.ts';

/** Silent letter groups have this phone; they are not phonemes. */
const SILENT = 'empty';

export function contentPhonics(db: Kysely<Database>): ContentPhonics {
  return async (word) => {
    const rows = await db
      .selectFrom('word_phonemes')
      .innerJoin('words', 'words.id', 'word_phonemes.word_id')
      .select(['word_phonemes.letters', 'word_phonemes.phone'])
      .where('words.word', '=', word)
      .orderBy('word_phonemes.part_index')
      .execute();
    const sounded = rows.filter((r) => r.phone && r.phone !== SILENT);
    if (sounded.length === 0) return undefined;
    return { parts: sounded.map((r) => r.letters), phones: sounded.map((r) => r.phone) };
  };
}
