// A tiny word-book content inserted straight into the tables, and a signed-in client for the word-book API.
//
//   初中 / 核心词汇版 / "七年级上册" (book 1): Unit 1 (10001) apple banana cat, Unit 2 (10002) dog egg fish
//   高中 / 高频词汇版 / "高中必修一" (book 2): Unit 1 (10003) apple make careless app careful cake
import type { Insertable, Kysely } from 'kysely';
import type { Database } from '../src/db/schema.ts';
import type { WordsTable } from '../src/db/schema/content.ts';
import type { ProgressRow } from '../src/word_book/progress_repository.ts';
import { StudyRecords } from '../src/word_book/study_records.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

export const BOOK_1 = 1;
export const BOOK_2 = 2;
/**
 * Unit ids also serve as the units' sort_order, so a new unit of a book needs a higher id to come
 * after the existing ones.
 */
export const UNIT_1_1 = 10001;
export const UNIT_1_2 = 10002;
export const UNIT_2_1 = 10003;

/**
 * Each number is the word's id and also its frequency_rank, so apple ranks 1 and cake 11. The keys
 * type the word lists here and in the tests, so a misspelt word does not compile.
 */
export const WORDS = {
  apple: 1,
  banana: 2,
  cat: 3,
  dog: 4,
  egg: 5,
  fish: 6,
  make: 7,
  careless: 8,
  app: 9,
  careful: 10,
  cake: 11,
} as const;

/**
 * The Record type demands an entry for each key of WORDS, so a word added there fails to compile
 * until it has a meaning here and transcriptions below.
 */
const MEANINGS: Record<keyof typeof WORDS, string> = {
  apple: 'n. 苹果',
  banana: 'n. 香蕉',
  cat: 'n. 猫',
  dog: 'n. 狗',
  egg: 'n. 鸡蛋',
  fish: 'n. 鱼',
  make: 'vt. 制造',
  careless: 'adj. 粗心的',
  app: 'n. 应用程序',
  careful: 'adj. 仔细的',
  cake: 'n. 蛋糕',
};

/** Each word's British and American transcriptions. */
const TRANSCRIPTIONS: Record<keyof typeof WORDS, [string, string]> = {
  apple: ['ˈæpl', 'ˈæpəl'],
  banana: ['bəˈnɑːnə', 'bəˈnænə'],
  cat: ['kæt', 'kæt'],
  dog: ['dɒɡ', 'dɔɡ'],
  egg: ['eɡ', 'ɛɡ'],
  fish: ['fɪʃ', 'fɪʃ'],
  make: ['meɪk', 'meɪk'],
  careless: ['ˈkeələs', 'ˈkɛrləs'],
  app: ['æp', 'æp'],
  careful: ['ˈkeəfl', 'ˈkɛrfəl'],
  cake: ['keɪk', 'keɪk'],
};

/**
 * Builds the full row of one fixture word from the tables above. The structured columns hold JSON
 * text, hence the stringify calls.
 */
function wordRow(word: keyof typeof WORDS): Insertable<WordsTable> {
  // These two words keep "a_e" as one part, so make becomes ["m", "a_e", "k"]. The others are
  // spread into single letters, as cat into ["c", "a", "t"], with no phones or files.
  const split = word === 'make' || word === 'cake';
  return {
    id: WORDS[word],
    word,
    chinese: MEANINGS[word],
    phonetic: TRANSCRIPTIONS[word][0],
    phonetic_uk: TRANSCRIPTIONS[word][0],
    phonetic_us: TRANSCRIPTIONS[word][1],
    syllable_text: word,
    syllable_data: JSON.stringify([{ text: word, phonetic: word, audio: '' }]),
    phonics_parts: JSON.stringify(split ? [word[0], 'a_e', 'k'] : [...word]),
    phonics_phones: JSON.stringify(split ? ['/m/', '/eɪ/', '/k/'] : []),
    phonics_meta: JSON.stringify({ letter_indices: [], is_vowel: [], is_silent: [] }),
    phonics_files: JSON.stringify(split ? { a_e: '13' } : {}),
    examples_data: '[]',
    variations_data: '[]',
    phrases_data: '[]',
    tags: '',
    frequency_rank: WORDS[word],
  };
}

/** A dictionary word beyond the fixture's books: meaning, transcription and rank only, the rest empty. */
export function dictionaryWordRow(
  id: number,
  word: string,
  chinese: string,
  phonetic: string,
  rank: number | null,
): Insertable<WordsTable> {
  // The one transcription fills all three phonetic columns. The row alone puts the word in no
  // unit; a caller that wants it in a book must also insert into unit_words.
  return {
    id,
    word,
    chinese,
    phonetic,
    phonetic_uk: phonetic,
    phonetic_us: phonetic,
    syllable_text: word,
    syllable_data: '[]',
    phonics_parts: '[]',
    phonics_phones: '[]',
    phonics_meta: '{}',
    phonics_files: '{}',
    examples_data: '[]',
    variations_data: '[]',
    phrases_data: '[]',
    tags: '',
    frequency_rank: rank,
  };
}

/**
 * Each entry is unit id, book id, unit name and words in order. The word apple is in both books on
 * purpose of the data: a lookup by word alone can match either one.
 */
const UNITS: [number, number, string, (keyof typeof WORDS)[]][] = [
  [UNIT_1_1, BOOK_1, 'Unit 1', ['apple', 'banana', 'cat']],
  [UNIT_1_2, BOOK_1, 'Unit 2', ['dog', 'egg', 'fish']],
  [UNIT_2_1, BOOK_2, 'Unit 1', ['apple', 'make', 'careless', 'app', 'careful', 'cake']],
];

/**
 * Fills an empty database, since the ids are fixed and a second run would repeat them. Rows go in
 * before the rows that name their ids: levels, versions, books, words, then units and the links
 * between them.
 */
export async function insertWordBookFixture(db: Kysely<Database>): Promise<void> {
  await db
    .insertInto('book_levels')
    .values([
      { id: 1, name: '初中', sort_order: 1 },
      { id: 2, name: '高中', sort_order: 2 },
    ])
    .execute();
  await db
    .insertInto('book_versions')
    .values([
      { id: 1, level_id: 1, name: '核心词汇版', sort_order: 1 },
      { id: 2, level_id: 2, name: '高频词汇版', sort_order: 1 },
    ])
    .execute();
  // The word counts are written by hand and have to agree with UNITS: 3 + 3 for book 1 and 6 for
  // book 2.
  await db
    .insertInto('books')
    .values([
      {
        id: BOOK_1,
        version_id: 1,
        name: '七年级上册',
        grade: '七年级 · 上册',
        cover_url: '/uploads/covers/1.svg',
        word_count: 6,
        sort_order: 1,
      },
      {
        id: BOOK_2,
        version_id: 2,
        name: '高中必修一',
        grade: '高一',
        cover_url: '/uploads/covers/2.svg',
        word_count: 6,
        sort_order: 1,
      },
    ])
    .execute();
  // Object.keys is typed as plain strings, so the cast restores the key type that wordRow needs.
  await db
    .insertInto('words')
    .values(Object.keys(WORDS).map((w) => wordRow(w as keyof typeof WORDS)))
    .execute();
  // every headword, and two forms ("made" is also listed as a form of the rarer "cake", to test the choice)
  await db
    .insertInto('word_forms')
    .values([
      ...Object.entries(WORDS).map(([form, word_id]) => ({ form, word_id, kind: 0 })),
      { form: 'apples', word_id: WORDS.apple, kind: 1 },
      { form: 'made', word_id: WORDS.make, kind: 1 },
      { form: 'made', word_id: WORDS.cake, kind: 1 },
    ])
    .execute();
  // A unit's word_count is taken from its list, so the two can't drift apart. Word positions start
  // at 0 here: banana in Unit 1 gets 1.
  for (const [unitId, bookId, name, words] of UNITS) {
    await db
      .insertInto('units')
      .values({ id: unitId, book_id: bookId, name, sort_order: unitId, word_count: words.length })
      .execute();
    await db
      .insertInto('unit_words')
      .values(words.map((w, i) => ({ unit_id: unitId, word_id: WORDS[w], book_id: bookId, sort_order: i })))
      .execute();
  }
  await db
    .insertInto('roots')
    .values([
      { id: 1, text: 'care', kind: 'root', meaning: 'worry', meaning_cn: '关心' },
      { id: 2, text: '-less', kind: 'suffix', meaning: 'without', meaning_cn: '无' },
    ])
    .execute();
  // Refers to the two roots just inserted: id 1 is "care" and id 2 is "-less". With no prefix,
  // prefix_id stays null.
  await db
    .insertInto('word_roots')
    .values({ word_id: WORDS.careless, segments: 'care + -less', prefix_id: null, root_id: 1, suffix_id: 2 })
    .execute();
  // The relation is stored in one direction only, from careless to careful; there is no row
  // leading back.
  await db
    .insertInto('word_relations')
    .values({ word_id: WORDS.careless, related_id: WORDS.careful, kind: 'antonym', sort_order: 0 })
    .execute();
  // The part indexes follow the phonics_parts that wordRow gives these words, so part 1 is "a_e"
  // in both places. The first part has no phoneme id, which covers the null case.
  for (const word of ['make', 'cake'] as const) {
    await db
      .insertInto('word_phonemes')
      .values([
        { word_id: WORDS[word], part_index: 0, letters: word[0], phone: word[0], phoneme_id: null },
        { word_id: WORDS[word], part_index: 1, letters: 'a_e', phone: 'eɪ', phoneme_id: 13 },
        { word_id: WORDS[word], part_index: 2, letters: 'k', phone: 'k', phoneme_id: 23 },
      ])
      .execute();
  }
}

export interface WordBookClient {
  t: TestApp;
  userId: number;
  token: string;
  /** GET with the learner's "userId" added to the query. */
  get<T = unknown>(path: string, query?: object): Promise<{ status: number; body: T }>;
  /** POST with the learner's "userId" added to the body. */
  post<T = unknown>(path: string, body?: object): Promise<{ status: number; body: T }>;
  /** PUT of exactly this JSON body. */
  put<T = unknown>(path: string, body: object): Promise<{ status: number; body: T }>;
  /** DELETE with exactly this query. */
  delete<T = unknown>(path: string, query: object): Promise<{ status: number; body: T }>;
  /**
   * Resolves to the HTTP status alone. A refused submit does not throw, so a test that depends on
   * it has to check the number.
   */
  submit(wordId: number, action: string, bookId?: number | null): Promise<number>;
  close(): Promise<void>;
}

const API = '/word/api/word-book/';

/**
 * Signs a learner in and wraps the app's requests for them. The default phone belongs to the first
 * learner, so a second client on the same app needs another number to be someone else.
 */
export async function wordBookClient(phone = '13800138000', existing?: TestApp): Promise<WordBookClient> {
  const t = existing ?? (await makeTestApp());
  // A passed-in app is taken to hold the content already; inserting it again would repeat the
  // fixed ids.
  if (!existing) await insertWordBookFixture(t.db);
  const { token, userId } = await signIn(t, phone);
  const headers = bearer(token);
  // A relative path goes under the word-book API, so "unit/list" becomes
  // "/word/api/word-book/unit/list". A path with a leading slash goes only under "/word", to reach
  // routes outside that API.
  const url = (path: string) => (path.startsWith('/') ? `/word${path}` : `${API}${path}`);
  const client: WordBookClient = {
    t,
    userId,
    token,
    async get(path, query = {}) {
      // The spread comes last, so a "userId" in the caller's query replaces the learner's own. The
      // body is parsed as JSON whatever the status, so an answer that isn't JSON makes the call
      // throw.
      const res = await t.app.inject({
        url: url(path),
        query: { userId: String(userId), ...stringify(query) },
        headers,
      });
      return { status: res.statusCode, body: res.json() };
    },
    async post(path, body = {}) {
      // As with GET, a "userId" in the given body wins over the learner's.
      const res = await t.app.inject({
        method: 'POST',
        url: url(path),
        payload: { userId, ...body },
        headers,
      });
      return { status: res.statusCode, body: res.json() };
    },
    async put(path, body) {
      const res = await t.app.inject({ method: 'PUT', url: url(path), payload: body, headers });
      return { status: res.statusCode, body: res.json() };
    },
    async delete(path, query) {
      const res = await t.app.inject({ method: 'DELETE', url: url(path), query: stringify(query), headers });
      return { status: res.statusCode, body: res.json() };
    },
    async submit(wordId, action, bookId = null) {
      return (await client.post('study/submit', { wordId, action, bookId })).status;
    },
    // Closes the app for every client that shares it, so only one of them should call this.
    close: () => t.close(),
  };
  return client;
}

/**
 * Turns each value into query text: 5 becomes "5". Null and undefined are not dropped but sent as
 * the words "null" and "undefined".
 */
function stringify(query: object): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
}

/**
 * In milliseconds: 86,400,000.
 */
export const DAY = 24 * 3_600_000;

/** Writes a progress row as the service's study writes do. */
export async function saveProgress(db: Kysely<Database>, row: ProgressRow): Promise<void> {
  // The read, the change and the write share one transaction, so a failure in any of them leaves
  // the table as it was. The row is handed over first, and write() then has to be awaited before
  // the transaction ends.
  await db.transaction().execute(async (trx) => {
    const records = await StudyRecords.read(trx, [], []);
    records.setProgress(row);
    await records.write();
  });
}
