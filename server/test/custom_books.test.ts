/*
 * Runs the custom book and unit endpoints as two learners, checking the status of requests and
 * then reading the lists back to see what was really stored. Both clients are rebuilt before each
 * test and work on one shared backend, so one learner's ids are real to the other and a refusal
 * can be told from a missing row. The create helpers return the new id, which later renames,
 * reorders and deletes use. Expected lists are compared in order, because order is part of what
 * the endpoints keep.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookshelfEntry, CustomBookRecord, CustomUnitRecord, UnitRecord } from '@tavelo/protocol';
import { wordBookClient, type WordBookClient } from './word_book_fixture.ts';

let me: WordBookClient;
let other: WordBookClient;
// The order matters: the second client is built on the first one's `t`, so `me` has to exist
// before `other`.
beforeEach(async () => {
  me = await wordBookClient();
  other = await wordBookClient('13900139000', me.t);
});
afterEach(() => me.close());

/**
 * Checks the status here, so that a failed setup stops the test at once instead of passing an
 * undefined id to later requests.
 */
async function createBook(c: WordBookClient, name: string): Promise<number> {
  const res = await c.post<{ id: number }>('custom/create', { name });
  expect(res.status).toBe(200);
  return res.body.id;
}

async function createUnit(c: WordBookClient, bookId: number, name: string): Promise<number> {
  const res = await c.post<{ id: number }>('custom/unit/create', { bookId, name });
  expect(res.status).toBe(200);
  return res.body.id;
}

const books = async (c: WordBookClient) => (await c.get<CustomBookRecord[]>('custom/list')).body;
const units = async (c: WordBookClient, bookId: number) =>
  (await c.get<CustomUnitRecord[]>('custom/unit/list', { bookId })).body;

describe('custom books', () => {
  it('creates, renames, reorders and deletes books, trimming names', async () => {
    const a = await createBook(me, '  动物  ');
    const b = await createBook(me, '颜色');
    const c = await createBook(me, '数字');
    expect(a).toBeGreaterThan(20_000_000);
    expect(await books(me)).toEqual([
      { id: a, name: '动物', count: 0, total: 0, wordCount: 0 },
      { id: b, name: '颜色', count: 0, total: 0, wordCount: 0 },
      { id: c, name: '数字', count: 0, total: 0, wordCount: 0 },
    ]);
    expect((await me.put('custom/rename', { bookId: b, name: ' 我的颜色 ' })).status).toBe(200);
    expect((await me.put('custom/reorder', { userId: me.userId, ids: [b, a, c] })).status).toBe(200);
    expect((await me.delete('custom/delete', { bookId: c })).status).toBe(200);
    // Creation order a, b, c became b, a, c by the reorder, so deleting c must leave b, a; the
    // padded new name comes back trimmed.
    expect((await books(me)).map((x) => [x.id, x.name])).toEqual([
      [b, '我的颜色'],
      [a, '动物'],
    ]);
    expect(await books(other)).toEqual([]);
  });

  it('refuses bad names and more than 100 books, storing nothing', async () => {
    // Empty, blank after trimming, one character too long (21) and holding a control character.
    const refused = ['', '   ', 'x'.repeat(21), '坏\u0007名'];
    for (const name of refused) expect((await me.post('custom/create', { name })).status).toBe(400);
    // Exactly 20 characters pass, though they take 60 bytes in UTF-8: the limit counts characters,
    // not bytes.
    expect((await me.post('custom/create', { name: '一'.repeat(20) })).status).toBe(200);
    // Starts at 1 because the 20-character book is already stored: 1 + 99 makes the full 100.
    for (let i = 1; i < 100; i++) await createBook(me, `书${i}`);
    expect((await me.post('custom/create', { name: '第一百零一本' })).status).toBe(400);
    expect(await books(me)).toHaveLength(100);
  });

  it("takes reorders only of exactly the learner's own books", async () => {
    const a = await createBook(me, 'A');
    const b = await createBook(me, 'B');
    const foreign = await createBook(other, 'X');
    // One id missing, one too many, one repeated, one swapped for a foreign book. The last two
    // have the right length, so comparing counts alone would let them through.
    for (const ids of [[a], [a, b, foreign], [a, a], [b, foreign]]) {
      expect((await me.put('custom/reorder', { userId: me.userId, ids })).status).toBe(400);
    }
    expect((await books(me)).map((x) => x.id)).toEqual([a, b]);
  });
});

describe('custom units', () => {
  it('creates, renames, reorders and deletes units in a book', async () => {
    const book = await createBook(me, '三年级');
    const u1 = await createUnit(me, book, 'Unit 1');
    const u2 = await createUnit(me, book, 'Unit 2');
    const u3 = await createUnit(me, book, 'Unit 3');
    expect(u1).toBeGreaterThan(30_000_000);
    expect((await me.put('custom/unit/rename', { unitId: u2, name: ' 动物 ' })).status).toBe(200);
    expect((await me.put('custom/unit/reorder', { bookId: book, ids: [u2, u1, u3] })).status).toBe(200);
    expect((await me.delete('custom/unit/delete', { unitId: u3 })).status).toBe(200);
    expect(await units(me, book)).toEqual([
      { id: u2, name: '动物', count: 0, learnedCount: 0 },
      { id: u1, name: 'Unit 1', count: 0, learnedCount: 0 },
    ]);
  });

  it('refuses bad unit names, more than 200 units and foreign ids in a reorder', async () => {
    const book = await createBook(me, 'B');
    const elsewhere = await createBook(me, 'C');
    const stray = await createUnit(me, elsewhere, 'stray');
    for (const name of ['', ' ', 'u'.repeat(51)])
      expect((await me.post('custom/unit/create', { bookId: book, name })).status).toBe(400);
    // Kept in creation order, which the list must still show after the refused reorder.
    const ids = [];
    for (let i = 0; i < 200; i++) ids.push(await createUnit(me, book, `Unit ${i}`));
    expect((await me.post('custom/unit/create', { bookId: book, name: 'one more' })).status).toBe(400);
    // 199 of the book's units plus the stray make 200 ids, so the count fits. The stray belongs to
    // the same learner but to another book, so owning a unit is not enough to place it here.
    expect(
      (await me.put('custom/unit/reorder', { bookId: book, ids: [...ids.slice(1), stray] })).status,
    ).toBe(400);
    expect((await units(me, book)).map((u) => u.id)).toEqual(ids);
  });

  it('deleting a book deletes its units and takes it off the shelf', async () => {
    const book = await createBook(me, '要删的书');
    const unit = await createUnit(me, book, 'Unit 1');
    // Selected first, so that the empty shelf at the end shows a removal.
    expect((await me.post('bookshelf/select', { bookId: book })).status).toBe(200);
    await me.delete('custom/delete', { bookId: book });
    // A deleted book or unit answers 404 even to its former owner, while an existing one of
    // another learner answers 403.
    expect((await me.get('custom/unit/list', { bookId: book })).status).toBe(404);
    expect((await me.put('custom/unit/rename', { unitId: unit, name: 'x' })).status).toBe(404);
    expect((await me.get<BookshelfEntry[]>('bookshelf')).body).toEqual([]);
  });
});

describe('ownership', () => {
  it("refuses every read and change of another learner's books and units, changing nothing", async () => {
    const book = await createBook(me, '我的书');
    const unit = await createUnit(me, book, '我的单元');
    // Functions rather than started requests, so the loop below sends them one after another.
    const attempts: [string, () => Promise<{ status: number }>][] = [
      ['rename', () => other.put('custom/rename', { bookId: book, name: '偷' })],
      ['delete', () => other.delete('custom/delete', { bookId: book })],
      ['unit/list', () => other.get('custom/unit/list', { bookId: book })],
      ['unit/create', () => other.post('custom/unit/create', { bookId: book, name: '偷' })],
      ['unit/rename', () => other.put('custom/unit/rename', { unitId: unit, name: '偷' })],
      ['unit/reorder', () => other.put('custom/unit/reorder', { bookId: book, ids: [unit] })],
      ['unit/delete', () => other.delete('custom/unit/delete', { unitId: unit })],
      ['shelf', () => other.post('bookshelf/select', { bookId: book })],
      ['review/learned', () => other.get('review/learned', { bookId: book })],
      ['review/mastered', () => other.get('review/mastered', { bookId: book })],
    ];
    // The name is compared along with the status so that a failure tells which endpoint let the
    // request through.
    for (const [name, attempt] of attempts) expect([name, (await attempt()).status]).toEqual([name, 403]);
    expect(await books(me)).toEqual([{ id: book, name: '我的书', count: 0, total: 0, wordCount: 0 }]);
    expect(await units(me, book)).toEqual([{ id: unit, name: '我的单元', count: 0, learnedCount: 0 }]);
  });
});

describe('custom books where books work', () => {
  it('stands on the shelf as the current book and lists its units by name, the own book first', async () => {
    const book = await createBook(me, '七年级上册');
    const unit = await createUnit(me, book, '我的第一单元');
    expect((await me.post('bookshelf/select', { bookId: book })).status).toBe(200);
    const [current] = (await me.get<BookshelfEntry[]>('bookshelf')).body;
    expect(current).toMatchObject({ bookId: book, name: '七年级上册', isCurrent: true, total: 0 });
    const byName = await me.get<UnitRecord[]>('units-by-name', { bookName: '七年级上册' });
    // An exact match: units of any other book with this name must not be mixed in.
    expect(byName.body).toEqual([
      { id: unit, unit: '我的第一单元', parentId: book, wordCount: 0, learnedCount: 0 },
    ]);
    // The same name asked by the other learner must not lead to this learner's private book.
    const store = await other.get<UnitRecord[]>('units-by-name', { bookName: '七年级上册' });
    expect(store.body.map((u) => u.parentId)).not.toContain(book);
  });
});
