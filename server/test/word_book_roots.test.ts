/*
 * Tests the word book's root lookups: the words that share a root, the dictionary of roots,
 * prefixes and suffixes, and the part of speech read from a Chinese gloss. The outer hook makes a
 * new client and links the fixture's words to one root; the dictionary tests add prefixes of their
 * own on top of that. Requests go through the client and are checked for both the page's items and
 * the total. One test ties the two routes together by comparing the word count of a dictionary
 * entry with the size of its family list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RootFamilyAnswer, WordRootListAnswer } from '@tavelo/protocol';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mainPartOfSpeech } from '../src/word_book/root_service.ts';
import { bearer } from './helpers.ts';
import { dictionaryWordRow, WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

// The fixture breaks "careless" into care + -less; here every word of it gets the root "care" as well.
const CARE = 1;
const LESS = 2;

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
  // "careless" is skipped because the fixture already links it to this root. The ten rows added
  // here bring the family to the eleven words the tests below expect.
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
  // Words sort by length, then alphabetically, so page 2 of size 4 holds the three four-letter
  // words and then "apple". The total counts the whole family even on page 4, where no items are
  // left. Ids 0 and 999 have no family and answer an empty list, not an error.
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
    // The mark comes first, so the isCollected of 1 below has to be read from this learner's own
    // data.
    await c.submit(WORDS.careless, 'collect', null);
    const { body } = await c.get<RootFamilyAnswer>('root/words', { rootId: LESS });
    expect(body.data.items[0]).toMatchObject({
      id: WORDS.careless,
      wordId: WORDS.careless,
      chinese: 'adj. 粗心的',
      phoneticUs: 'ˈkɛrləs',
      isCollected: 1,
    });
  });

  // The id must be present, numeric and not negative, pages start at 1, and a size of 101 is too
  // large.
  it.each([{}, { rootId: 'x' }, { rootId: -1 }, { rootId: CARE, page: 0 }, { rootId: CARE, size: 101 }])(
    'refuses %j with a 400',
    async (query) => {
      const res = await c.get<{ code: number }>('root/words', query);
      expect(res.status).toBe(400);
      expect(res.body.code).toBe(400);
    },
  );
});

describe('root dictionary', () => {
  const PREFIXES = 25;
  const wordOf = (id: number) => dictionaryWordRow(id, `w${id}`, 'n. 词', '', null);

  // Prefixes 100… with one word each, except 100 with three; 199 has no family and is never listed.
  beforeEach(async () => {
    const ids = Array.from({ length: PREFIXES }, (_, k) => 100 + k);
    // The glosses hold the LIKE wildcards % and _ as plain text. 102 and 103 differ only by the
    // underscore, so a search for one must not find the other.
    const meanings: Record<number, string> = { 101: '100% sure', 102: 'a_b', 103: 'ab' };
    await c.t.db
      .insertInto('roots')
      .values([
        ...ids.map((id) => ({
          id,
          text: `p${id}-`,
          kind: 'prefix' as const,
          meaning: meanings[id] ?? 'before',
          meaning_cn: id === 104 ? '向前' : '在前',
        })),
        { id: 199, text: 'p199-', kind: 'prefix', meaning: 'ab', meaning_cn: '在前' },
      ])
      .execute();
    // The ids are 1000, 1010 and so on to 1240, plus 1001 and 1002. Dividing by ten gives the
    // prefix, as 1010 gives 101; 1001 and 1002 are sent to 100 by the range check below, which
    // makes three words with 1000.
    const wordIds = [...ids.map((id) => id * 10), 1001, 1002];
    await c.t.db.insertInto('words').values(wordIds.map(wordOf)).execute();
    await c.t.db
      .insertInto('word_roots')
      .values(
        wordIds.map((w) => ({
          word_id: w,
          segments: '',
          prefix_id: w > 1000 && w < 1010 ? 100 : w / 10,
          root_id: null,
          suffix_id: null,
        })),
      )
      .execute();
  });

  const list = async (query: object) => {
    const res = await c.get<WordRootListAnswer>('roots/list', query);
    expect(res.status).toBe(200);
    return res.body.data;
  };

  it('pages the kind with a family, largest family first, and counts them all', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ type: 'prefix', page, size: 10 })));
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((p) => p.total === PREFIXES)).toBe(true);
    const texts = pages.flatMap((p) => p.items.map((i) => i.text));
    expect(texts[0]).toBe('p100-');
    // Twenty-four prefixes tie at one word each. Finding 25 different texts over the pages shows
    // that ties keep one order, so no entry is repeated or lost between pages.
    expect(new Set(texts).size).toBe(PREFIXES);
    expect(texts).not.toContain('p199-');
    expect(pages[0].items[0]).toEqual({
      id: 100,
      text: 'p100-',
      meaningCn: '在前',
      meaning: 'before',
      wordCount: 3,
      kind: 'prefix',
    });
    // Without a size, a page holds 20 entries.
    expect((await list({ type: 'prefix' })).items).toHaveLength(20);
  });

  // As wildcards, % and _ would match all 25 prefixes; here each finds one. The keyword is trimmed
  // and its case ignored, and "care" finds nothing among suffixes because the kind still filters.
  // "ab" must also leave out 199, which has that meaning but no words.
  it.each<[string, string, string[]]>([
    ['%', 'prefix', ['p101-']],
    ['_', 'prefix', ['p102-']],
    ['a_b', 'prefix', ['p102-']],
    ['ab', 'prefix', ['p103-']],
    ['  向前 ', 'prefix', ['p104-']],
    ['P110', 'prefix', ['p110-']],
    ['关心', 'root', ['care']],
    ['less', 'suffix', ['-less']],
    ['care', 'suffix', []],
    ['nothing', 'root', []],
  ])('keyword %j in %s matches its text or a meaning literally', async (keyword, type, texts) => {
    const data = await list({ type, keyword });
    expect(data.items.map((i) => i.text)).toEqual(texts);
    expect(data.total).toBe(texts.length);
  });

  it('sends a long page compressed as the client accepts, the same JSON as the plain one', async () => {
    const plain = await list({ type: 'prefix', size: 25 });
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await c.t.app.inject({
        url: '/word/api/word-book/roots/list?type=prefix&size=25',
        headers: { ...bearer(c.token), 'accept-encoding': `${encoding}, deflate` },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // The raw bytes are unpacked by hand, so the test proves the body really is in the encoding
      // its header names.
      const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
      expect(JSON.parse(body.toString()).data).toEqual(plain);
    }
  });

  it('counts each entry’s family as the family list does', async () => {
    // Size 50 fits all 25 prefixes on one page, so no prefix goes unchecked. The family route
    // takes the id of a prefix or suffix as its rootId too.
    const entries = [
      ...(await list({ type: 'root' })).items,
      ...(await list({ type: 'suffix' })).items,
      ...(await list({ type: 'prefix', size: 50 })).items,
    ];
    for (const entry of entries) expect(entry.wordCount).toBe((await family({ rootId: entry.id })).total);
  });

  // The type is required and case-sensitive. Size 51 is one above the 50 used in the test before.
  it.each([
    {},
    { type: 'stem' },
    { type: 'ROOT' },
    { type: 'root', size: 51 },
    { type: 'root', size: 0 },
    { type: 'root', page: 0 },
    { type: 'root', keyword: 'x'.repeat(51) },
  ])('refuses %j with a 400', async (query) => {
    const res = await c.get<{ code: number }>('roots/list', query);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
  });
});

describe('family words', () => {
  // The first label of the gloss wins, so a later "vi." line is ignored, while a joined "adj. &
  // adv." stays whole. A gloss without a label gives an empty string.
  it.each([
    ['adj. 粗心的', 'adj.'],
    ['vt. 检查, 检阅\nvi. 检查', 'vt.'],
    ['adj. & adv. 早', 'adj. & adv.'],
    ['苹果', ''],
    ['', ''],
  ])('%j has the main part of speech %j', (chinese, pos) => {
    expect(mainPartOfSpeech(chinese)).toBe(pos);
  });

  it('carry their part of speech', async () => {
    const { body } = await c.get<RootFamilyAnswer>('root/words', { rootId: LESS });
    expect(body.data.items[0]).toMatchObject({ word: 'careless', pos: 'adj.' });
  });
});
