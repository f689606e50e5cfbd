/*
 * Exercises a keyed cache that answers from memory, then from one file per key, then from the
 * caller's loader. The document store is replaced by a map, and each test begins with no files,
 * the clock at T0 and a newly imported module. Calling `restart` within a test drops the memory
 * but keeps the files, which forces the next read to go to a file. A value can be returned before
 * its file is written, so tests wait with `written` before they inspect the file or restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The documents store as a plain map that outlives a module reset, so a "new process" finds the files.
const files = vi.hoisted(() => new Map<string, string>());
/**
 * An object rather than a bare boolean, so the hoisted mock sees the change when a test sets the
 * flag.
 */
const store = vi.hoisted(() => ({ failWrites: false }));
vi.mock('../platform/file_store', () => ({
  documentsDir: {
    exists: async (name: string) => files.has(name),
    readText: async (name: string) => {
      const text = files.get(name);
      if (text === undefined) throw new Error(`no file ${name}`);
      return text;
    },
    writeText: async (name: string, text: string) => {
      if (store.failWrites) throw new Error('disk full');
      files.set(name, text);
    },
    delete: async (name: string) => void files.delete(name),
    list: async (prefix = '') => [...files.keys()].filter((name) => name.startsWith(prefix)),
  },
}));

type Module = typeof import('./app_cache');
let AppCache: Module['AppCache'];
let cacheFileName: Module['cacheFileName'];

/** A fresh process: empty memory, the same files. */
async function restart() {
  // Clearing the module registry makes the import run the module again with empty state. Tests
  // must reach it through the reassigned `AppCache` variable, since a reference taken earlier
  // would keep the old memory.
  vi.resetModules();
  ({ AppCache, cacheFileName } = await import('./app_cache'));
}

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 1);
const loaderOf = <T>(value: T) => vi.fn(async () => value);
/**
 * The payload is JSON text inside JSON, so it is stringified twice. Both parameters are `unknown`
 * so that tests can also build malformed entries.
 */
const entry = (e: unknown, d: unknown) => JSON.stringify({ e, d: JSON.stringify(d) });
/**
 * Looks only at whether the file exists, so it resolves at once for a key that already has one.
 */
const written = (key: string) => vi.waitFor(() => expect(files.has(cacheFileName(key))).toBe(true));

beforeEach(async () => {
  files.clear();
  store.failWrites = false;
  // Only `Date` is replaced; promises and real timeouts go on working for the asynchronous file
  // writes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  await restart();
});
afterEach(() => vi.useRealTimers());

describe('AppCache.get', () => {
  it('loads on a miss, writes {"e","d"} and answers later reads from memory', async () => {
    const levels = [{ id: 1, name: '小学' }];
    const loader = loaderOf(levels);
    expect(await AppCache.get('levels', loader, 'records')).toEqual(levels);
    await written('levels');
    expect(files.get('app_cache/levels.json')).toBe(
      `{"e":${T0 + 7 * DAY},"d":${JSON.stringify(JSON.stringify(levels))}}`,
    );
    expect(await AppCache.get('levels', loader, 'records')).toEqual(levels);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The file is written at T0 and expires at T0 + 7 days, so the two ages fall one millisecond on
  // either side of that.
  it.each([
    { name: 'one millisecond before expiry', age: 7 * DAY - 1, loads: false },
    { name: 'one millisecond after expiry', age: 7 * DAY + 1, loads: true },
  ])('reads a file in a new process $name', async ({ age, loads }) => {
    await AppCache.get('versions', loaderOf(['人教版']), 'texts');
    await written('versions');
    // Without the restart memory would answer, and the file's age would not matter.
    await restart();
    vi.setSystemTime(T0 + age);
    const loader = loaderOf(['外研版']);
    expect(await AppCache.get('versions', loader, 'texts')).toEqual(loads ? ['外研版'] : ['人教版']);
    expect(loader).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('deletes an expired file before it loads', async () => {
    files.set(cacheFileName('k'), entry(T0 - 1, ['old']));
    // The check sits inside the loader because only there can it show that the deletion came
    // first; a failure rejects `get` and so fails the test.
    const loader = vi.fn(async () => {
      expect(files.has(cacheFileName('k'))).toBe(false);
      return undefined;
    });
    expect(await AppCache.get('k', loader, 'texts')).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an "e" of 0', { e: 0 }],
    ['no "e"', {}],
  ])('never expires a file with %s', async (_, expiry) => {
    files.set(cacheFileName('k'), JSON.stringify({ ...expiry, d: JSON.stringify({ a: 1 }) }));
    vi.setSystemTime(T0 + 1000 * DAY);
    expect(await AppCache.get('k', loaderOf({ a: 2 }), 'record')).toEqual({ a: 1 });
  });

  // The rows fail at different stages: the outer JSON, its shape, the inner JSON, the expiry, and
  // the kind of value asked for. Well-formed rows use an expiry of 0, which never expires, so age
  // cannot be the cause of the miss.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a truncated object', '{"e":0,"d":"[1,'],
    ['a JSON array', '[1,2]'],
    ['no "d"', '{"e":0}'],
    ['a "d" that is not text', '{"e":0,"d":[1]}'],
    ['a "d" that is not JSON', '{"e":0,"d":"{broken"}'],
    ['an "e" that is not an integer', entry('soon', [{ a: 1 }])],
    ['texts where records are asked for', entry(0, ['a', 'b'])],
    ['a record where a list is asked for', entry(0, { a: 1 })],
  ])('treats a file holding %s as a miss and overwrites it', async (_, text) => {
    files.set(cacheFileName('k'), text);
    const loader = loaderOf([{ fresh: true }]);
    expect(await AppCache.get('k', loader, 'records')).toEqual([{ fresh: true }]);
    // Waits for the content, because the bad file already exists and `written` would resolve too
    // early.
    await vi.waitFor(() =>
      expect(files.get(cacheFileName('k'))).toBe(entry(T0 + 7 * DAY, [{ fresh: true }])),
    );
  });

  it('returns an empty list from a file without keeping it in memory', async () => {
    files.set(cacheFileName('k'), entry(0, []));
    const loader = loaderOf(['loaded']);
    expect(await AppCache.get('k', loader, 'texts')).toEqual([]);
    expect(loader).not.toHaveBeenCalled();
    // With the file gone only memory could still give the empty list, so the loader's value shows
    // that it was not kept.
    files.delete(cacheFileName('k'));
    expect(await AppCache.get('k', loader, 'texts')).toEqual(['loaded']);
  });

  it('keeps nothing when the loader returns nothing', async () => {
    const loader = loaderOf(undefined);
    expect(await AppCache.get('k', loader, 'list')).toBeUndefined();
    expect(await AppCache.get('k', loader, 'list')).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(files.size).toBe(0);
  });

  it("passes the loader's error to the caller and keeps nothing", async () => {
    await expect(AppCache.get('k', () => Promise.reject(new Error('网络错误')), 'list')).rejects.toThrow(
      '网络错误',
    );
    expect(AppCache.getMemory('k', 'list')).toBeUndefined();
  });

  it('still returns what a failing write could not store', async () => {
    store.failWrites = true;
    expect(await AppCache.get('k', loaderOf(['a']), 'texts')).toEqual(['a']);
    // No file was written, so 'a' can only come from memory; the second loader's 'b' goes unused.
    expect(await AppCache.get('k', loaderOf(['b']), 'texts')).toEqual(['a']);
  });

  it('answers from memory long after seven days without looking at the file', async () => {
    await AppCache.get('k', loaderOf(['a']), 'texts');
    await written('k');
    // A read of this file would be a miss and load 'b', and 30 days is past the file's expiry;
    // getting 'a' shows that neither is consulted while memory holds the key.
    files.set(cacheFileName('k'), 'corrupt');
    vi.setSystemTime(T0 + 30 * DAY);
    expect(await AppCache.get('k', loaderOf(['b']), 'texts')).toEqual(['a']);
  });

  // Used raw, several of these keys would climb out of the folder or add a level to the path.
  // '%2F' is a key that already looks encoded.
  it.each(['../preferences', 'a/b', '..', 'x.json/../../y', '%2F'])(
    'keeps the file of key %j inside the cache folder',
    async (key) => {
      await AppCache.get(key, loaderOf(['v']), 'texts');
      await written(key);
      const [name] = [...files.keys()];
      expect(name).toMatch(/^app_cache\/[^/]+\.json$/);
      expect(name.slice('app_cache/'.length, -'.json'.length)).not.toContain('..');
      // Reading back after a restart shows that the same key leads to the same file name again.
      await restart();
      expect(await AppCache.get(key, loaderOf(['other']), 'texts')).toEqual(['v']);
    },
  );
});

describe('AppCache.set, getMemory and clearAll', () => {
  it('sets memory at once and writes the file afterwards', async () => {
    await AppCache.set('tasks', [{ id: 7 }]);
    expect(AppCache.getMemory('tasks', 'records')).toEqual([{ id: 7 }]);
    await written('tasks');
    await restart();
    // `getMemory` does not fall back to the file, which exists at this point; the `get` below does
    // read it.
    expect(AppCache.getMemory('tasks', 'records')).toBeUndefined();
    expect(await AppCache.get('tasks', loaderOf([]), 'records')).toEqual([{ id: 7 }]);
  });

  it('empties memory and the cache files, and loads again afterwards', async () => {
    // Lies outside the cache folder in the same store, so it must survive `clearAll`.
    files.set('recording_1.aac', 'audio');
    await AppCache.get('a', loaderOf(['1']), 'texts');
    await AppCache.get('b', loaderOf({ x: 1 }), 'record');
    await written('b');
    await AppCache.clearAll();
    expect(AppCache.getMemory('a', 'texts')).toBeUndefined();
    expect([...files.keys()]).toEqual(['recording_1.aac']);
    // A different value from the first load, so a leftover copy in memory or on disk would show as
    // '1'.
    const loader = loaderOf(['2']);
    expect(await AppCache.get('a', loader, 'texts')).toEqual(['2']);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
