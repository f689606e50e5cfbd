/*
 * Exercises the word detail route over the app: the record it answers, the word ids it refuses,
 * and its guard on the userId. One client is opened before the tests and shared by them, so marks
 * submitted in one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, bearer } from './helpers.ts';
import { BOOK_2, WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

let c: WordBookClient;
beforeAll(async () => {
  c = await wordBookClient();
});
afterAll(() => c.close());

describe('word detail', () => {
  it('answers the word record with the learner’s marks under "data"', async () => {
    expect(await c.submit(WORDS.make, 'collect', BOOK_2)).toBe(200);
    expect(await c.submit(WORDS.make, 'wrong', BOOK_2)).toBe(200);
    const res = await c.get<{ code: number; data: Record<string, unknown> }>('word/detail', {
      wordId: WORDS.make,
    });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    // Both submits above must show in one record; members beyond those listed here are allowed.
    expect(res.body.data).toMatchObject({ id: WORDS.make, word: 'make', isCollected: 1, isWrong: 1 });
    expect(res.body.data.bookId).toBe(BOOK_2);
  });

  // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer.
  it.each([
    ['an unknown word', { wordId: 999_999 }, 404],
    ['word id 0', { wordId: 0 }, 400],
    ['a negative word id', { wordId: -3 }, 400],
    ['a word id past the range', { wordId: 2 ** 31 }, 400],
    ['a text word id', { wordId: 'abc' }, 400],
    ['no word id', {}, 400],
  ])('answers %s with a %i JSON', async (_case, query, status) => {
    const res = await c.get<{ code: number; message: string }>('word/detail', query);
    expect(res.status).toBe(status);
    // The body repeats the HTTP status as its code, and toEqual lets no further member through.
    expect(res.body).toEqual({ code: status, message: expect.any(String) });
  });

  it('refuses another learner’s userId', async () => {
    const other = await signIn(c.t, '13900139001');
    // The token is the second learner's while the userId in the query is the first one's. The word
    // exists, so a 404 for an unknown word can't hide the 403.
    const res = await c.t.app.inject({
      url: `/word/api/word-book/word/detail?wordId=${WORDS.make}&userId=${c.userId}`,
      headers: bearer(other.token),
    });
    expect(res.statusCode).toBe(403);
  });
});
