/*
 * Runs loadReaderList against a faked service and checks which answers end up in AppCache and
 * which come back as "none" or "failed". The cache outlives a single case, so it is emptied before
 * each one; a list kept earlier could otherwise answer instead of the request under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { AppCache } from '../../../utils/app_cache';
import { READER_LISTS, loadReaderList } from './reader_lists';

beforeEach(() => AppCache.clearAll());
afterEach(() => vi.unstubAllGlobals());

const list = READER_LISTS.dailyExpression;

describe('loadReaderList', () => {
  // A wrong status or code makes the loader return undefined, hence "none"; a malformed body or a
  // failed request throws inside it, hence "failed".
  it.each([
    ['a status other than 200', () => jsonAnswer({ code: 200, items: [] }, 500), 'none'],
    ['a code other than 200', () => jsonAnswer({ code: 500, items: [] }), 'none'],
    ['an answer without items', () => jsonAnswer({ code: 200 }), 'failed'],
    ['a body that is not an object', () => jsonAnswer([1, 2]), 'failed'],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'failed',
    ],
  ])('gives nothing to cache for %s', async (_, answer, outcome) => {
    fakeService({ [list.path.split('?')[0]]: answer });
    expect(await loadReaderList(list)).toBe(outcome);
    expect(AppCache.getMemory(list.cacheKey, 'records')).toBeUndefined();
  });

  it('asks once for the first page and keeps even an empty list', async () => {
    const { sent } = fakeService({ '/daily-expression/list': () => jsonAnswer({ code: 200, items: [] }) });
    expect(await loadReaderList(list)).toEqual([]);
    expect(sent[0].url.search).toBe('?page=1&size=100');
    // A different list goes under the same key, so the second result can only come from the cache,
    // and the request count stays at one.
    AppCache.set(list.cacheKey, [{ id: 4 }]);
    expect(await loadReaderList(list)).toEqual([{ id: 4 }]);
    expect(sent).toHaveLength(1);
  });

  it.each(Object.values(READER_LISTS))('asks $cacheKey for $path', ({ path, cacheKey }) => {
    const size = cacheKey === 'grammar_quick_list' || cacheKey === 'vocabulary_list' ? 200 : 100;
    expect(path).toMatch(new RegExp(`\\?page=1&size=${size}$`));
  });
});
