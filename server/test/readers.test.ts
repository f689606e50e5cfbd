// The word-discrimination, expression and sentence-pattern readers: list shapes and sizes, every article
// readable, refusals, the discrimination tables against the word books, covers and the treasure tab's counts.
import type {
  ExpressionArticleRecord,
  PatternArticleRecord,
  ReaderArticleRecord,
  ReferenceCounts,
} from '@tavelo/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

/**
 * One seeded app serves the whole file, which works because the tests only send GET requests and
 * read the tables.
 */
let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await makeTestApp({ seed: true });
  token = (await signIn(t)).token;
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ url: `/word/api/word-book${url}`, headers: bearer(token) });

type Entry = { id: number } & Record<string, string>;
/**
 * Reads a single page. The default of 200 is the largest size accepted, as 201 is refused below,
 * so the result is the complete list only while a reader holds no more than 200 entries.
 */
async function list(reader: string, size = 200): Promise<Entry[]> {
  const res = await get(`/${reader}/list?page=1&size=${size}`);
  expect(res.statusCode).toBe(200);
  const body = res.json<{ code: number; items: Entry[] }>();
  expect(body.code).toBe(200);
  return body.items;
}

/**
 * For each reader: its path, the one field besides id that its list shows, and the smallest number
 * of entries accepted. Entries may be added without a change here, but dropping below the number
 * fails.
 */
const READERS: [reader: string, label: string, least: number][] = [
  ['vocabulary', 'title', 59],
  ['daily-expression', 'chineseExpression', 40],
  ['sentence-pattern', 'pattern', 40],
];

describe.each(READERS)('the %s reader', (reader, label, least) => {
  it('lists its entries as id and label, in pages of at most 200', async () => {
    const items = await list(reader);
    expect(items.length).toBeGreaterThanOrEqual(least);
    // The keys must be exactly these two; article text that slipped into the list would fail here.
    for (const item of items) expect(Object.keys(item).sort()).toEqual(['id', label].sort());
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    const second = (await get(`/${reader}/list?page=2&size=10`)).json<{ items: Entry[] }>();
    // Page 2 of size 10 has to equal entries 10 to 19 of the long list, so the order must be the
    // same whatever the page size.
    expect(second.items).toEqual(items.slice(10, 20));
  });

  // Opens each article through the id the list gave and checks that the label is the same in both
  // answers, which ties list and detail to one record.
  it('answers every listed article under its id and label, with a cover it serves', async () => {
    for (const item of await list(reader)) {
      const res = await get(`/${reader}/detail?id=${item.id}`);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: item.id, [label]: item[label] });
    }
    // The cover is checked for article 1 only. Its path is relative to /word, and it is fetched
    // without a token, as an image element would do.
    const first = (await get(`/${reader}/detail?id=1`)).json<{ coverImage: string }>();
    const cover = await t.app.inject({ url: `/word${first.coverImage}` });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  // 99999 is a well-formed id without an article and gives 404. A text, a fraction or a missing id
  // gives 400, as do page 0 and a size of 201. The status is repeated as code in the body.
  it.each([
    ['/list?page=1&size=201', 400],
    ['/list?page=0', 400],
    ['/detail?id=99999', 404],
    ['/detail?id=abc', 400],
    ['/detail?id=1.5', 400],
    ['/detail', 400],
  ])('answers %s with %i', async (path, status) => {
    const res = await get(`/${reader}${path}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: status });
  });
});

describe('word discrimination', () => {
  it('gives each group a lead line and one table row per word, every word in a word book', async () => {
    // The distinct words that stand in some unit. A word that exists in the words table but in no
    // unit is not in this set and would fail below.
    const bookWords = new Set(
      (
        await t.db
          .selectFrom('unit_words')
          .innerJoin('words', 'words.id', 'unit_words.word_id')
          .select('words.word')
          .distinct()
          .execute()
      ).map((r) => r.word),
    );
    for (const { id, title } of await list('vocabulary')) {
      const article = (await get(`/vocabulary/detail?id=${id}`)).json<ReaderArticleRecord>();
      // The order of sections matters: first the paragraph, then the table.
      const [lead, table] = article.sections;
      expect(lead).toMatchObject({ type: 'p', text: expect.stringMatching(/\S/) });
      // Throwing here stops with the title of the group and also narrows the type, so that
      // table.rows can be read.
      if (table.type !== 'table') throw new Error(`${title}: no table`);
      const [header, ...rows] = table.rows;
      expect(header).toEqual(['单词', '区别']);
      // The title is the list of words joined with " · ". A title of three words needs three rows,
      // in the same order as in the title.
      expect(rows.map((r) => r[0])).toEqual(title.split(' · '));
      for (const [word, difference] of rows) {
        expect(bookWords.has(word), word).toBe(true);
        expect(difference.length, word).toBeGreaterThan(5);
      }
    }
  });
});

describe('authored readers', () => {
  it('give every expression answers with examples, and every pattern each part with complete exercises', async () => {
    for (const { id } of await list('daily-expression')) {
      const a = (await get(`/daily-expression/detail?id=${id}`)).json<ExpressionArticleRecord>();
      expect(a.expressions.length, a.chineseExpression).toBeGreaterThan(0);
      // Both languages must be non-empty in each example; the English expression is the message
      // that names the failing entry.
      for (const e of a.expressions)
        expect(
          e.examples.every((x) => x.en && x.cn),
          e.english,
        ).toBe(true);
    }
    for (const { id } of await list('sentence-pattern')) {
      const p = (await get(`/sentence-pattern/detail?id=${id}`)).json<PatternArticleRecord>();
      expect(p.dialogue.length, p.pattern).toBeGreaterThanOrEqual(2);
      expect(p.explanation, p.pattern).not.toBe('');
      expect(p.examples.length, p.pattern).toBeGreaterThan(0);
      // An exercise with an empty question or an empty answer fails, under the name of its
      // pattern.
      expect(
        p.exercises.every((x) => x.question && x.answer),
        p.pattern,
      ).toBe(true);
    }
  });

  it('tells the treasure tab how many articles each reader holds', async () => {
    const counts = (
      await t.app.inject({ url: '/word/api/reference/counts', headers: bearer(token) })
    ).json<ReferenceCounts>();
    // The counts are compared with the lists themselves, not with fixed numbers, so new articles
    // need no change here. Other counts in the answer are ignored.
    expect(counts).toMatchObject({
      vocabulary: (await list('vocabulary')).length,
      dailyExpression: (await list('daily-expression')).length,
      sentencePattern: (await list('sentence-pattern')).length,
    });
  });
});
