/*
 * Checks the root list's paging, the reading of a page from the service, and the small functions
 * behind learned ids and card texts. The list is driven with a fake fetcher whose promises the
 * tests settle by hand, so answers can arrive late, out of order or as failures. Requests are
 * addressed by their index in `calls`, which is the order in which they were made. The other
 * groups use tables of input and expected output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import type { ListPage } from '../../../services/paged_list';
import {
  fetchRootPage,
  mergeLearned,
  RootDictionary,
  rootCardText,
  withLearned,
  type RootDictState,
  type RootQuery,
} from './root_dictionary';

/**
 * Consecutive ids, so `entries(21, 20)` is 21 to 40 and an item's id tells which answer it came
 * from.
 */
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Every request is recorded and left open until the test calls its `resolve` or `reject`. The
 * rejection is a `TypeError`, as `fetch` gives when the network fails.
 */
function pendingPages() {
  const calls: {
    query: RootQuery;
    page: number;
    resolve: (page: ListPage | null) => void;
    reject: () => void;
  }[] = [];
  const fetchPage = (query: RootQuery, page: number) =>
    new Promise<ListPage | null>((resolve, reject) =>
      calls.push({ query, page, resolve, reject: () => reject(new TypeError('Failed to fetch')) }),
    );
  return { calls, fetchPage };
}

describe('RootDictionary', () => {
  let pages: ReturnType<typeof pendingPages>;
  let dict: RootDictionary;
  let shown: RootDictState;
  // `start()` already sends a request, so in each test `calls[0]` is page 1 of the roots with no
  // keyword, still unanswered.
  beforeEach(() => {
    pages = pendingPages();
    dict = new RootDictionary((s) => (shown = s), pages.fetchPage);
    dict.start();
  });
  // Waiting on a short promise chain gives the handlers of pages just settled their turn before
  // the test looks at the state.
  const settle = () => Promise.resolve().then(() => undefined);
  const asked = () => pages.calls.map((c) => [c.query.type, c.query.keyword, c.page]);

  it('starts on the roots, searches the trimmed keyword once and clears only what is there', async () => {
    expect(dict.state).toMatchObject({ tab: 0, keyword: '', loading: true });
    expect(dict.search('  spec ')).toBe(true);
    expect(dict.search('spec')).toBe(false);
    expect(dict.search(' spec')).toBe(false);
    // Choosing the tab already open sends nothing, which is why only three requests are listed
    // below.
    dict.switchTab(0);
    // The keyword in force is "spec", so there is something to clear even though the field holds
    // other text; the next call finds both empty.
    expect(dict.clear('spe')).toBe(true);
    expect(dict.clear('')).toBe(false);
    expect(asked()).toEqual([
      ['root', '', 1],
      ['root', 'spec', 1],
      ['root', '', 1],
    ]);
  });

  it('ends on the new tab or keyword when changed during a request, keeping the keyword on a tab change', async () => {
    dict.search('ab');
    dict.switchTab(1);
    expect(shown).toMatchObject({ tab: 1, keyword: 'ab', items: [], total: 0, loading: true });
    // The newest request is answered first and the two outdated ones after it. If late answers
    // were not dropped, the list would end with the single entry 30 and a total of 1.
    pages.calls[2].resolve({ items: entries(10, 2), total: 2 });
    pages.calls[0].resolve({ items: entries(1, 20), total: 45 });
    pages.calls[1].resolve({ items: entries(30, 1), total: 1 });
    await settle();
    expect(asked()).toEqual([
      ['root', '', 1],
      ['root', 'ab', 1],
      ['prefix', 'ab', 1],
    ]);
    expect(shown).toMatchObject({ tab: 1, keyword: 'ab', items: entries(10, 2), total: 2, loading: false });
  });

  it('asks for pages 1 to 3 of 45, one at a time, and again for a page that failed', async () => {
    pages.calls[0].resolve({ items: entries(1, 20), total: 45 });
    await settle();
    dict.loadMore();
    // Page 2 is still pending, so this second call must not send anything.
    dict.loadMore();
    pages.calls[1].reject();
    await settle();
    expect(shown).toMatchObject({ page: 1, loading: false });
    expect(shown.items).toHaveLength(20);
    // The failure left `page` at 1, so the next call asks for page 2 again and skips nothing.
    dict.loadMore();
    pages.calls[2].resolve({ items: entries(21, 20), total: 45 });
    await settle();
    dict.loadMore();
    pages.calls[3].resolve({ items: entries(41, 5), total: 45 });
    await settle();
    // All 45 entries are loaded, so this adds no fifth request.
    dict.loadMore();
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(shown).toMatchObject({ page: 3, total: 45, loading: false });
    expect(shown.items).toHaveLength(45);
  });
});

describe('fetchRootPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Among the cases: an item that is not a record is dropped, a missing total falls back to the
  // number of items, and a total given as text throws. A code other than 200, or no data, yields
  // null instead of an exception.
  it.each<[unknown, ListPage | null | 'throws']>([
    [
      { code: 200, data: { items: [{ id: 1 }, 7, { id: 2 }], total: 30 } },
      { items: [{ id: 1 }, { id: 2 }], total: 30 },
    ],
    [
      { code: 200, data: { items: [{ id: 1 }] } },
      { items: [{ id: 1 }], total: 1 },
    ],
    [
      { code: 200, data: {} },
      { items: [], total: 0 },
    ],
    [{ code: 200, data: { items: [], total: '3' } }, 'throws'],
    [{ code: 500, data: { items: [{ id: 1 }], total: 1 } }, null],
    [{ code: 200 }, null],
  ])('reads %j as %j', async (body, page) => {
    const { sent } = fakeService({ '/api/word-book/roots/list': () => jsonAnswer(body, 500) });
    const answer = fetchRootPage({ type: 'prefix', keyword: 'a b&c' }, 2, 20);
    if (page === 'throws') await expect(answer).rejects.toThrow();
    else expect(await answer).toEqual(page);
    // The space and the "&" must arrive escaped; a bare "&" would end the keyword and begin
    // another parameter.
    expect(sent[0].url.search).toBe('?type=prefix&keyword=a%20b%26c&page=2&size=20');
  });
});

describe('learned entries and root cards', () => {
  it.each<[string[], string, string[]]>([
    [[], '5', ['5']],
    [['3', '5'], '5', ['3', '5']],
    [['3'], '1', ['3', '1']],
  ])('%j with %s is %j', (learned, id, after) => {
    expect(withLearned(learned, id)).toEqual(after);
  });

  // "9" is in both lists and keeps its stored place; only "4" is appended.
  it('keeps the stored order and adds what was marked before the store was read', () => {
    expect(mergeLearned(['2', '9'], ['9', '4'])).toEqual(['2', '9', '4']);
  });

  // The first card has a blank between two separators, which is dropped, and a fourth meaning,
  // which is left out. Each card is matched in part, so the last row says nothing about
  // `wordCount`.
  it.each<[JsonRecord, Partial<ReturnType<typeof rootCardText>>]>([
    [
      { text: 'spect, spec, spic', meaningCn: '看；观察; ；注视；仔细看', meaning: 'see', wordCount: 31 },
      { mark: 'spect', firstMeaning: '看', meanings: '看 · 观察 · 注视', wordCount: 31 },
    ],
    [
      { text: 'un-', meaning: 'not' },
      { mark: 'un-', firstMeaning: '', meanings: 'not', wordCount: 0 },
    ],
    [{ text: 'arch (archae)' }, { mark: 'arch', firstMeaning: '', meanings: '' }],
  ])('card of %j', (record, card) => {
    expect(rootCardText(record)).toMatchObject(card);
  });
});
