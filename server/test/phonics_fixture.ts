// A small word book with British phonics alignments, for the phonics statistics. "keep" is a word of no book.
import type { Kysely } from 'kysely';
import { PHONEME_IDS, cleanPhone } from '../src/db/phonemes.ts';
import type { Database } from '../src/db/schema.ts';

/** word: [letter group, phone] per part, in order; a phone of "" is a silent part. */
export const PHONICS_WORDS: Record<string, [string, string][]> = {
  see: [
    ['s', 's'],
    ['ee', 'iː'],
  ],
  tree: [
    ['t', 't'],
    ['r', 'r'],
    ['ee', 'iː'],
  ],
  knee: [
    ['kn', 'n_front'],
    ['ee', 'iː'],
  ],
  been: [
    ['b', 'b'],
    ['ee', 'ɪ'],
    ['n', 'n_back'],
  ],
  sea: [
    ['s', 's'],
    ['ea', 'iː'],
  ],
  eat: [
    ['ea', 'iː'],
    ['t', 't'],
  ],
  bread: [
    ['b', 'b'],
    ['r', 'r'],
    ['ea', 'e'],
    ['d', 'd'],
  ],
  he: [
    ['h', 'h'],
    ['e', 'iː'],
  ],
  black: [
    ['b', 'b'],
    ['l', 'l_front'],
    ['a', 'æ'],
    ['ck', 'k'],
  ],
  blue: [
    ['b', 'b'],
    ['l', 'l_front'],
    ['ue', 'uː'],
  ],
  ship: [
    ['sh', 'ʃ'],
    ['i', 'ɪ'],
    ['p', 'p'],
  ],
  make: [
    ['m', 'm_front'],
    ['a_e', 'eɪ'],
    ['k', 'k'],
  ],
  night: [
    ['n', 'n_front'],
    ['igh', 'aɪ'],
    ['t', 't'],
  ],
  car: [
    ['c', 'k'],
    ['ar', 'ɑː'],
  ],
  talk: [
    ['t', 't'],
    ['al', 'ɔː'],
    ['k', 'k'],
  ],
  keep: [
    ['k', 'k'],
    ['ee', 'iː'],
    ['p', 'p'],
  ],
};

/**
 * Words listed here get their rows in words and word_phonemes but no row in unit_words. "keep"
 * would be a seventh word with iː, so a statistic that forgot to join the books would give other
 * shares than the expected 3, 2 and 1 out of 6.
 */
const NO_BOOK = new Set(['keep']);

/**
 * Inserts parents before children: level, version, book, unit, then each word with its parts and
 * its place in the unit. The ids are fixed and start at 1, so the database must not hold such rows
 * yet. Returns the id given to each word.
 */
export async function insertPhonicsFixture(db: Kysely<Database>): Promise<Record<string, number>> {
  await db.insertInto('book_levels').values({ id: 1, name: '小学', sort_order: 1 }).execute();
  await db
    .insertInto('book_versions')
    .values({ id: 1, level_id: 1, name: '自然拼读', sort_order: 1 })
    .execute();
  // 15 is the 16 entries of PHONICS_WORDS less "keep"; change it here and in the unit when a word
  // is added.
  await db
    .insertInto('books')
    .values({
      id: 1,
      version_id: 1,
      name: '拼读',
      grade: '三年级',
      cover_url: '',
      word_count: 15,
      sort_order: 1,
    })
    .execute();
  await db
    .insertInto('units')
    .values({ id: 1, book_id: 1, name: 'Unit 1', sort_order: 1, word_count: 15 })
    .execute();
  const ids: Record<string, number> = {};
  let id = 0;
  for (const [word, parts] of Object.entries(PHONICS_WORDS)) {
    // Ids follow the order of the keys (see 1, tree 2, knee 3) and serve as frequency_rank and
    // sort_order too. Moving an entry therefore changes which example words count as common.
    ids[word] = ++id;
    let at = 0;
    // The counter runs on through all parts of one word. In "make", m takes [0], a_e takes [1, 3]
    // and k takes [2]: the split group moves the counter by one only, so the k between its letters
    // gets its own place.
    const indices = parts.map(([letters]) => {
      // a split group ("a_e") is its vowel here and the word's final "e"
      if (letters.includes('_')) return [at++, word.length - 1];
      return [...letters].map(() => at++);
    });
    // The phonetic columns join the cleaned phones, while phonics_phones keeps the raw ones
    // between slashes. is_vowel looks at the first letter of a group only, so "igh" is a vowel
    // part and "kn" is not.
    await db
      .insertInto('words')
      .values({
        id,
        word,
        chinese: `${word} 的意思`,
        phonetic: parts.map(([, p]) => cleanPhone(p)).join(''),
        phonetic_uk: parts.map(([, p]) => cleanPhone(p)).join(''),
        phonetic_us: '',
        syllable_text: word,
        syllable_data: '[]',
        phonics_parts: JSON.stringify(parts.map(([l]) => l)),
        phonics_phones: JSON.stringify(parts.map(([, p]) => `/${p}/`)),
        phonics_meta: JSON.stringify({
          letter_indices: indices,
          is_vowel: parts.map(([l]) => /[aeiou]/.test(l[0])),
        }),
        phonics_files: '{}',
        examples_data: '[]',
        variations_data: '[]',
        phrases_data: '[]',
        tags: '',
        frequency_rank: id,
      })
      .execute();
    // The chart id is looked up under the raw phone, such as n_front, but the phone column gets
    // the cleaned one. A phone without a chart entry is stored with a null id.
    await db
      .insertInto('word_phonemes')
      .values(
        parts.map(([letters, phone], k) => ({
          word_id: id,
          part_index: k,
          letters,
          phone: cleanPhone(phone),
          phoneme_id: PHONEME_IDS[`/${phone}/`] === undefined ? null : Number(PHONEME_IDS[`/${phone}/`]),
        })),
      )
      .execute();
    if (!NO_BOOK.has(word))
      await db
        .insertInto('unit_words')
        .values({ unit_id: 1, word_id: id, book_id: 1, sort_order: id })
        .execute();
  }
  return ids;
}
