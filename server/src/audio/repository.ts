// The texts that audio paths name, read from the seeded words.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export function spokenTexts(db: Kysely<Database>, wordId: number) {
  return db
    .selectFrom('words')
    .select(['word', 'phonetic_uk', 'phonetic_us', 'examples_data', 'phrases_data'])
    .where('id', '=', wordId)
    .executeTakeFirst();
}
