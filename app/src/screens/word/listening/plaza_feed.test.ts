/*
 * Runs PlazaFeed against queued pages and fetchPlazaPage against a faked HTTP service. Each feed
 * request takes one queued answer and leaves its query behind, so a test can compare the pages
 * asked for with the entries kept. Scrolling and sorting return no promise, so the tests let
 * pending work finish before reading the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { fetchPlazaPage, PlazaFeed, type PlazaQuery } from './plaza_feed';

const page = (from: number, length: number) => Array.from({ length }, (_, k) => ({ id: from + k }));

/** A feed over scripted pages: each call takes the next answer (a list, or an error to throw). */
function scripted(answers: (unknown[] | Error)[]) {
  const asked: PlazaQuery[] = [];
  const feed = new PlazaFeed(
    async (query) => {
      // Recorded before the answer is looked up, so failed requests count too. onScroll reaches
      // this point without awaiting, so a request is visible here at once.
      asked.push(query);
      const answer = answers.shift();
      // An empty page is a truthy array and passes as an answer; only a queued Error or a used-up
      // script rejects.
      if (!answer || answer instanceof Error) throw answer ?? new Error('no answer');
      return answer as { id: number }[];
    },
    () => ({ subCategory: null, userId: 3 }),
    vi.fn(),
  );
  return { feed, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PlazaFeed', () => {
  it('keeps the next page open after 20 entries and closes it after 19', async () => {
    const { feed } = scripted([page(0, 20), page(20, 19)]);
    await feed.load(true);
    expect([feed.entries.length, feed.hasMore]).toEqual([20, true]);
    feed.onScroll(1000, 1200);
    await settle();
    expect([feed.entries.length, feed.hasMore, feed.page]).toEqual([39, false, 2]);
    feed.onScroll(5000, 5000);
    expect(feed.loadingMore).toBe(false);
  });

  it('leaves 20 entries and no more pages after 20 followed by an empty page', async () => {
    const { feed } = scripted([page(0, 20), []]);
    await feed.load(true);
    feed.onScroll(900, 1200);
    await settle();
    expect([feed.entries.length, feed.hasMore]).toEqual([20, false]);
  });

  it('asks only within 300 px of the end, one page at a time', async () => {
    const { feed, asked } = scripted([page(0, 20), page(20, 20)]);
    await feed.load(true);
    // The threshold is 1200 - 300 = 900: 899 asks for nothing, 900 starts page 2.
    feed.onScroll(899, 1200);
    expect(asked).toHaveLength(1);
    feed.onScroll(900, 1200);
    // The call before has already set loadingMore, so this one is dropped although it is at the
    // very end.
    feed.onScroll(1200, 1200);
    await settle();
    expect(asked.map((q) => q.page)).toEqual([1, 2]);
  });

  it('keeps the entries after a failed page and asks for the same page again', async () => {
    const { feed, asked } = scripted([page(0, 20), new Error('offline'), page(20, 5)]);
    await feed.load(true);
    feed.onScroll(900, 1200);
    await settle();
    // The page went to 2 before the request and back to 1 on failure; otherwise the next scroll
    // would ask for page 3 and leave a gap.
    expect([feed.entries.length, feed.page, feed.loadingMore, feed.hasMore]).toEqual([20, 1, false, true]);
    feed.onScroll(900, 1200);
    await settle();
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(feed.entries).toHaveLength(25);
  });

  it('starts over on a new sort and ignores the current one', async () => {
    const { feed, asked } = scripted([page(0, 3), page(50, 2)]);
    await feed.load(true);
    // A new feed already sorts by 'new', so this sends no request.
    feed.setSort('new');
    feed.setSort('hot');
    await settle();
    expect(asked.map((q) => [q.sort, q.page])).toEqual([
      ['new', 1],
      ['hot', 1],
    ]);
    expect(feed.entries.map((e) => e.id)).toEqual([50, 51]);
  });
});

describe('fetchPlazaPage', () => {
  const query: PlazaQuery = { sort: 'hot', page: 2, subCategory: '健康', userId: 9 };

  it('sends the query and reads the list under data, items or list', async () => {
    const { sent } = fakeService({ '/api/listening/plaza': () => jsonAnswer({ items: [{ id: 1 }] }) });
    expect(await fetchPlazaPage(query)).toEqual([{ id: 1 }]);
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({
      sort: 'hot',
      page: '2',
      size: '20',
      subCategory: '健康',
      userId: '9',
    });
    fakeService({ '/api/listening/plaza': () => jsonAnswer({ code: 200 }) });
    expect(await fetchPlazaPage({ ...query, subCategory: null })).toEqual([]);
  });

  // The 500 answer carries a valid list, so the status alone has to reject it. In the second row
  // data is present but not an array, which fails instead of falling through to items or list.
  it.each([
    ['a non-200 answer', jsonAnswer({ data: [{ id: 1 }] }, 500)],
    ['a list that is not an array', jsonAnswer({ data: { id: 1 } })],
  ])('fails on %s', async (_case, answer) => {
    fakeService({ '/api/listening/plaza': () => answer });
    await expect(fetchPlazaPage(query)).rejects.toThrow();
  });
});
