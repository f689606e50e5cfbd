// The grammar tree, its articles and the quick reader: shapes, every point readable, paging and refusals.
import type {
  GrammarArticleRecord,
  GrammarNodeRecord,
  ReaderArticleRecord,
  ReaderListAnswer,
} from '@tavelo/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

let t: TestApp;
let token: string;
// One app serves the whole file, which works because the tests send nothing but GET requests and
// so cannot disturb each other.
beforeAll(async () => {
  t = await makeTestApp();
  token = (await signIn(t)).token;
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ url: `/word/api${url}`, headers: bearer(token) });

/**
 * Flattens the tree to its leaves, in tree order. A node without children counts as a point
 * itself, so a topic left empty would slip in among the points; the check on the top level below
 * rules that out.
 */
function points(nodes: GrammarNodeRecord[]): GrammarNodeRecord[] {
  return nodes.flatMap((n) => (n.children.length > 0 ? points(n.children) : [n]));
}

describe('grammar tree', () => {
  it('holds at least 8 topics and 60 points, each point an article with related reading', async () => {
    const tree = (await get('/grammar/tree')).json<GrammarNodeRecord[]>();
    expect(tree.length).toBeGreaterThanOrEqual(8);
    expect(tree.every((n) => n.id === null && n.children.length > 0)).toBe(true);
    const leaves = points(tree);
    expect(leaves.length).toBeGreaterThanOrEqual(60);
    // Opens every point's article, passing the title as the assertion message so that a failure
    // names the article at fault.
    for (const leaf of leaves) {
      const res = await get(`/grammar/detail/${leaf.id}`);
      expect(res.statusCode, leaf.title).toBe(200);
      const article = res.json<GrammarArticleRecord>();
      // Wants the examples heading, a blank line, then a quoted line in bold followed directly by
      // a second quoted line. The pattern is not anchored, so the section may stand anywhere in
      // the article.
      expect(article.content, leaf.title).toMatch(/## 例句\n\n> \*\*.+\*\*\n> .+/);
      // Related reading must match a leaf by id and title together, so a link with a stale title
      // fails too. An article with an empty list passes.
      for (const related of article.children)
        expect(leaves.some((l) => l.id === related.id && l.title === related.title)).toBe(true);
    }
  });

  // 99999 is a well-formed id that no article has, hence 404; zero, letters and fractions are
  // refused as malformed with 400.
  it.each([
    ['99999', 404],
    ['0', 400],
    ['abc', 400],
    ['1.5', 400],
  ])('answers the article id %j with %i', async (id, status) => {
    const res = await get(`/grammar/detail/${id}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: status });
  });
});

describe('grammar quick reader', () => {
  it('lists at least 40 articles in pages and serves each in sections with its cover', async () => {
    // 200 is the largest page size accepted (201 is refused below), so this one page stands for
    // the full list as long as there are no more than 200 articles.
    const all = (await get('/word-book/grammar-quick/list?page=1&size=200')).json<ReaderListAnswer>();
    expect(all.code).toBe(200);
    expect(all.items.length).toBeGreaterThanOrEqual(40);
    const second = (await get('/word-book/grammar-quick/list?page=2&size=5')).json<ReaderListAnswer>();
    // Page 2 of size 5 must be entries 5 to 9 of the long list, which proves that pages start at 1
    // and that the order does not depend on the page size.
    expect(second.items).toEqual(all.items.slice(5, 10));
    const article = (
      await get(`/word-book/grammar-quick/detail?id=${all.items[0].id}`)
    ).json<ReaderArticleRecord>();
    expect(article).toMatchObject({ id: all.items[0].id, title: all.items[0].title });
    // Asks that these four section types occur somewhere; their order, repeats and further types
    // are left open.
    expect(article.sections.map((s) => s.type)).toEqual(
      expect.arrayContaining(['h2', 'p', 'list', 'examples']),
    );
    const cover = await t.app.inject({ url: `/word${article.coverImage}` });
    expect(cover.statusCode).toBe(200);
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('tells the treasure tab how many articles it holds', async () => {
    const all = (await get('/word-book/grammar-quick/list?page=1&size=200')).json<ReaderListAnswer>();
    // The article count is compared with the list itself, so adding an article needs no change
    // here, whereas the 17 phoneme pairs are a fixed number that must be edited along with the
    // content.
    expect((await get('/reference/counts')).json()).toMatchObject({
      grammarQuick: all.items.length,
      phonemePairs: 17,
    });
  });

  it.each([
    ['/word-book/grammar-quick/list?page=1&size=201', 400],
    ['/word-book/grammar-quick/list?page=0', 400],
    ['/word-book/grammar-quick/list?size=x', 400],
    ['/word-book/grammar-quick/detail?id=99999', 404],
    ['/word-book/grammar-quick/detail?id=a', 400],
    ['/word-book/grammar-quick/detail', 400],
  ])('answers %s with %i', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: status });
  });
});
