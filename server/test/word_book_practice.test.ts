/*
 * Checks the random-words endpoint against one app that all the tests share. Setup adds a phrase
 * to book 1 and a word outside the books, so the draws show which content may be used. As the
 * answers are random, the tests check their size, uniqueness and membership of a pool instead of
 * exact words.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn } from './helpers.ts';
import { BOOK_1, dictionaryWordRow, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

const BOOK_1_WORDS = ['apple', 'banana', 'cat', 'dog', 'egg', 'fish'];
/**
 * "ice cream" is in neither list although book 1 holds it, so drawing the phrase fails the pool
 * check.
 */
const ALL_WORDS = [...BOOK_1_WORDS, 'make', 'careless', 'app', 'careful', 'cake', 'zebra'];

let c: WordBookClient;
beforeAll(async () => {
  c = await wordBookClient();
  // a phrase in book 1, and a word that no book holds
  await c.t.db
    .insertInto('words')
    .values(
      [
        [20, 'ice cream'],
        [21, 'zebra'],
      ].map(([id, word]) => dictionaryWordRow(id as number, word as string, '', '', null)),
    )
    .execute();
  await c.t.db
    .insertInto('unit_words')
    .values({ unit_id: 10002, word_id: 20, book_id: BOOK_1, sort_order: 9 })
    .execute();
});
afterAll(() => c.close());

const randomWords = (query: object) => c.get<string[]>('random-words', query);

describe('random-words', () => {
  // Without fish, book 1 has five single words left, so a count of 10 must take five from
  // elsewhere.
  it.each<[string, object, number, string[]]>([
    ['three words of the book that holds the word, by default', { exclude: 'dog' }, 3, BOOK_1_WORDS],
    ['the excluded word in another letter case', { exclude: 'DOG', count: 5 }, 5, BOOK_1_WORDS],
    ['a book too small: topped up from all words', { exclude: 'fish', count: 10 }, 10, ALL_WORDS],
    ['an unknown word: drawn from all', { exclude: 'qwerty', count: 10 }, 10, ALL_WORDS],
    ['nothing excluded', { count: 1 }, 1, ALL_WORDS],
  ])('%s', async (_name, query, length, pool) => {
    // Repeated because one lucky draw could hide a wrong word.
    for (let round = 0; round < 5; round++) {
      const { status, body } = await randomWords(query);
      expect(status).toBe(200);
      expect(body).toHaveLength(length);
      expect(new Set(body.map((w) => w.toLowerCase())).size).toBe(length);
      // Lower-casing both sides makes "DOG" rule out dog.
      const excluded = String((query as { exclude?: string }).exclude ?? '').toLowerCase();
      for (const word of body) {
        expect(pool).toContain(word);
        expect(word.toLowerCase()).not.toBe(excluded);
      }
    }
  });

  it('gives as many as there are when the content holds fewer', async () => {
    const { body } = await randomWords({ exclude: 'apple', count: 10 });
    expect(body).toHaveLength(10);
    expect(body).not.toContain('apple');
    expect(body).not.toContain('ice cream');
  });

  // Counts of 1 and 10 pass above, so 0 and 11 lie just outside the range.
  it.each([{ count: 0 }, { count: 11 }, { count: 'x' }, { count: 'Infinity' }, { exclude: 'a'.repeat(101) }])(
    'refuses %j with a 400 JSON',
    async (query) => {
      const { status, body } = await randomWords(query);
      expect(status).toBe(400);
      expect(body).toMatchObject({ code: 400 });
    },
  );

  it('asks for the bearer token and refuses another learner’s "userId"', async () => {
    const anon = await c.t.app.inject({ url: '/word/api/word-book/random-words?exclude=dog' });
    expect(anon.statusCode).toBe(401);
    const other = await signIn(c.t, '13900139111');
    // The token is valid but belongs to someone else, hence 403 rather than 401.
    const foreign = await c.t.app.inject({
      url: `/word/api/word-book/random-words?exclude=dog&userId=${c.userId}`,
      headers: bearer(other.token),
    });
    expect(foreign.statusCode).toBe(403);
  });
});
