/*
 * Tests the media cache against both of its stores, with a stubbed fetch, a hand-moved clock and
 * counted object URLs. The shared suite covers reuse, expiry, joint downloads, failures and
 * clearing by counting the fetches. A second suite checks how the memory store evicts files by
 * size and last use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheStorageStore, createMediaCache, memoryStore, type MediaStore } from './media_cache';

const URL_A = 'https://host/word/uploads/audio/a.mp3';

/**
 * The body names its address, which makes content and size predictable. Each call installs a new
 * stub whose count starts at zero.
 */
function stubFetch(status = 200) {
  const fetchStub = vi.fn(async (url: string) => new Response(`bytes of ${url}`, { status }));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/** A Cache Storage of one named cache over a Map, enough for the store. */
function fakeCacheStorage(): CacheStorage {
  let entries = new Map<string, Response>();
  const cache = {
    // A response body can be read just once, so a clone is given out and the kept one stays
    // readable. Requests are accepted too, because the store's size() passes back what keys()
    // returned.
    match: async (url: string | Request) => entries.get(typeof url === 'string' ? url : url.url)?.clone(),
    put: async (url: string, res: Response) => void entries.set(url, res),
    delete: async (url: string) => entries.delete(url),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
  };
  return {
    open: async () => cache,
    // Swaps in a new map; the cache object reads the same variable and so is empty at once.
    delete: async () => {
      entries = new Map();
      return true;
    },
  } as unknown as CacheStorage;
}

// The stores are passed as factories so that each test gets an empty one.
describe.each<[string, () => MediaStore]>([
  ['memory', () => memoryStore()],
  ['Cache Storage', () => cacheStorageStore(fakeCacheStorage())],
])('media cache over %s', (_name, makeStore) => {
  let now = 1_000;
  let revoked: string[];

  beforeEach(() => {
    now = 1_000;
    revoked = [];
    let n = 0;
    // Numbered URLs would expose a second creation for the same address.
    URL.createObjectURL = vi.fn(() => `blob:local/${++n}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('downloads a file once and then serves the kept copy', async () => {
    const fetchStub = stubFetch();
    const cache = createMediaCache(makeStore(), () => now, 60_000);
    expect(await (await cache.fetchFile(URL_A)).text()).toBe(`bytes of ${URL_A}`);
    // An age of 59,000 ms is below the 60,000 ms limit, so the copy still counts as fresh.
    now += 59_000;
    expect(await (await cache.fetchFile(URL_A)).text()).toBe(`bytes of ${URL_A}`);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('downloads again once the copy is older than the maximum age', async () => {
    const fetchStub = stubFetch();
    const cache = createMediaCache(makeStore(), () => now, 60_000);
    await cache.fetchFile(URL_A);
    // The age now equals the limit exactly, and a copy must be younger than that to be served.
    now += 60_000;
    await cache.fetchFile(URL_A);
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it('shares one download between callers that ask at the same time', async () => {
    const fetchStub = stubFetch();
    const cache = createMediaCache(makeStore(), () => now);
    // Mixes in urlOf because it fetches through the same path and must join the same download.
    await Promise.all([cache.fetchFile(URL_A), cache.fetchFile(URL_A), cache.urlOf(URL_A)]);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('fails on an error status and keeps nothing', async () => {
    stubFetch(404);
    const cache = createMediaCache(makeStore(), () => now);
    await expect(cache.fetchFile(URL_A)).rejects.toThrow('HTTP 404');
    // The fresh stub has to be called once: neither the error response nor the failed pending
    // download may be left behind.
    const fetchStub = stubFetch();
    await cache.fetchFile(URL_A);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('gives one playable URL per address, and clearing revokes it and forgets the files', async () => {
    const fetchStub = stubFetch();
    const cache = createMediaCache(makeStore(), () => now);
    const url = await cache.urlOf(URL_A);
    expect(await cache.urlOf(URL_A)).toBe(url);
    expect(await cache.size()).toBe(`bytes of ${URL_A}`.length);
    await cache.clear();
    expect(revoked).toEqual([url]);
    expect(await cache.size()).toBe(0);
    // Fetching once more proves that the file itself was dropped, not just its URL.
    await cache.fetchFile(URL_A);
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });
});

describe('memoryStore', () => {
  it('drops the least recently used files beyond its byte limit', async () => {
    const store = memoryStore(10);
    await store.put('a', new Blob(['aaaa']), 0);
    await store.put('b', new Blob(['bbbb']), 0);
    // Reading a moves it behind b in the order of use. Adding c then brings the total to 12 of 10
    // bytes, and dropping b, now the oldest, brings it back to 8.
    await store.get('a'); // a is now the most recent
    await store.put('c', new Blob(['cccc']), 0);
    expect(await store.get('b')).toBeUndefined();
    expect(await store.get('a')).toBeDefined();
    expect(await store.get('c')).toBeDefined();
  });

  // Eviction stops at the file just stored, so 5 bytes stay under a limit of 2. The next file
  // raises the total to 6, and the big one goes.
  it('keeps a single file larger than the limit until the next one arrives', async () => {
    const store = memoryStore(2);
    await store.put('big', new Blob(['12345']), 0);
    expect(await store.get('big')).toBeDefined();
    await store.put('next', new Blob(['1']), 0);
    expect(await store.get('big')).toBeUndefined();
  });
});
