import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RootFamilyAnswer } from '@tavelo/protocol';
import { WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

// The fixture breaks "careless" into care + -less; here every word of it gets the root "care" as well.
const CARE = 1;
const LESS = 2;

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
  await c.t.db
    .insertInto('word_roots')
    .values(
      Object.values(WORDS)
        .filter((id) => id !== WORDS.careless)
        .map((id) => ({ word_id: id, segments: 'care', prefix_id: null, root_id: CARE, suffix_id: null })),
    )
    .execute();
});
afterEach(() => c.close());

const family = async (query: object) => {
  const res = await c.get<RootFamilyAnswer>('root/words', query);
  expect(res.status).toBe(200);
  return { words: res.body.data.items.map((w) => w.word), total: res.body.data.total };
};

describe('root family', () => {
  it.each<[object, string[], number]>([
    [{ rootId: CARE, page: 1, size: 4 }, ['app', 'cat', 'dog', 'egg'], 11],
    [{ rootId: CARE, page: 2, size: 4 }, ['cake', 'fish', 'make', 'apple'], 11],
    [{ rootId: CARE, page: 3, size: 4 }, ['banana', 'careful', 'careless'], 11],
    [{ rootId: CARE, page: 4, size: 4 }, [], 11],
    [
      { rootId: CARE },
      ['app', 'cat', 'dog', 'egg', 'cake', 'fish', 'make', 'apple', 'banana', 'careful', 'careless'],
      11,
    ],
    [{ rootId: LESS, page: 1, size: 20 }, ['careless'], 1],
    [{ rootId: 0, page: 1, size: 20 }, [], 0],
    [{ rootId: 999, page: 1, size: 20 }, [], 0],
  ])('%j lists its page shortest first', async (query, words, total) => {
    expect(await family(query)).toEqual({ words, total });
  });

  it('gives full word records with the learner’s marks', async () => {
    await c.submit(WORDS.careless, 'collect', null);
    const { body } = await c.get<RootFamilyAnswer>('root/words', { rootId: LESS });
    expect(body.data.items[0]).toMatchObject({
      id: WORDS.careless,
      wordId: WORDS.careless,
      chinese: 'adj. 粗心的',
      phoneticUs: 'careless-us',
      isCollected: 1,
    });
  });

  it.each([{}, { rootId: 'x' }, { rootId: -1 }, { rootId: CARE, page: 0 }, { rootId: CARE, size: 101 }])(
    'refuses %j with a 400',
    async (query) => {
      const res = await c.get<{ code: number }>('root/words', query);
      expect(res.status).toBe(400);
      expect(res.body.code).toBe(400);
    },
  );
});
