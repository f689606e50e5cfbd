/*
 * Runs the file store through reads, writes, listing, deletion, URL reuse and name checks. Every
 * test but the last builds its own empty in-memory store through `fresh`, so nothing carries over
 * between them. The last one uses the two exported stores, whose state belongs to the imported
 * module and not to a single test.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, createFileStore, documentsDir, memoryBackend, temporaryDir } from './file_store';

const fresh = () => createFileStore(memoryBackend());

describe('file stores', () => {
  it('reads back text and bytes, across the two kinds', async () => {
    const store = fresh();
    await store.writeText('app_cache/a.json', '{"e":1,"d":"单词"}');
    await store.writeBytes('record_1.aac', new Uint8Array([0, 255, 7]), 'audio/aac');
    expect(await store.readText('app_cache/a.json')).toBe('{"e":1,"d":"单词"}');
    expect([...(await store.readBytes('record_1.aac'))]).toEqual([0, 255, 7]);
    expect((await store.readBlob('record_1.aac')).type).toBe('audio/aac');
    expect([...(await store.readBytes('app_cache/a.json'))].length).toBeGreaterThan(0);
  });

  it.each([
    ['readText', (s: ReturnType<typeof fresh>) => s.readText('none')],
    ['readBytes', (s: ReturnType<typeof fresh>) => s.readBytes('none')],
    ['urlOf', (s: ReturnType<typeof fresh>) => s.urlOf('none')],
  ])('%s of a missing file throws FileNotFoundError', async (_op, op) => {
    // `urlOf` belongs in this table because its URL comes from the same read, so a missing file
    // rejects there too.
    await expect(op(fresh())).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('lists by prefix, deletes (a missing file too) and clears', async () => {
    const store = fresh();
    // Written out of order on purpose: b before a shows that `list` sorts and does not just return
    // insertion order.
    for (const name of ['app_cache/b.json', 'app_cache/a.json', 'example_1.aac'])
      await store.writeText(name, 'x');
    expect(await store.list('app_cache/')).toEqual(['app_cache/a.json', 'app_cache/b.json']);
    await store.delete('app_cache/a.json');
    await store.delete('never_there');
    expect(await store.exists('app_cache/a.json')).toBe(false);
    expect(await store.list()).toEqual(['app_cache/b.json', 'example_1.aac']);
    await store.clear();
    expect(await store.list()).toEqual([]);
  });

  it('gives one URL per file content and a new one after the file changes', async () => {
    const store = fresh();
    await store.writeText('a.txt', 'one');
    const first = await store.urlOf('a.txt');
    // Equality holds only because the store remembers the URL; `createObjectURL` makes a different
    // one on each call.
    expect(await store.urlOf('a.txt')).toBe(first);
    await store.writeText('a.txt', 'two');
    expect(await store.urlOf('a.txt')).not.toBe(first);
  });

  it('refuses an empty name', async () => {
    // The name check runs inside an async function, so the error arrives as a rejection and not as
    // a synchronous throw.
    await expect(fresh().writeText('', 'x')).rejects.toThrow(TypeError);
  });

  it('keeps documents and temporary files apart (in memory without IndexedDB)', async () => {
    await documentsDir.writeText('same.txt', 'doc');
    await temporaryDir.writeText('same.txt', 'tmp');
    expect(await documentsDir.readText('same.txt')).toBe('doc');
    await temporaryDir.clear();
    expect(await documentsDir.exists('same.txt')).toBe(true);
  });
});
