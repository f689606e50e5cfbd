/*
 * Tests who may use the word book's routes, how the bookshelf picks its current book, and how
 * units are listed by title. Each test starts on a new client; the access tests run every listed
 * route without a token and again as a second learner on the same app. The shelf tests send
 * selects, switches, removes and resets in order and read the shelf back after them. Word progress
 * is stored apart from the shelf, so tests submit marks first and then check which counts survive
 * a remove or a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookshelfEntry, CurrentBookAnswer, UnitRecord } from '@tavelo/protocol';
import {
  BOOK_1,
  BOOK_2,
  UNIT_1_1,
  UNIT_1_2,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

const shelf = async () => (await c.get<BookshelfEntry[]>('bookshelf')).body;

describe('access', () => {
  // Each row is a method, a path and, for posts, a body that would be valid for its owner. A new
  // route needs a row here to be covered by both access tests.
  const routes: [string, string, object?][] = [
    ['GET', 'bookshelf'],
    ['GET', 'bookshelf/current'],
    ['POST', 'bookshelf/select', { bookId: BOOK_1 }],
    ['POST', 'bookshelf/reset', { bookId: BOOK_1 }],
    ['GET', 'units-by-name?bookName=七年级上册'],
    ['GET', `unit/words?unitId=${UNIT_1_1}`],
    ['GET', 'search?keyword=app'],
    ['GET', 'review/all-wrong'],
    ['GET', 'custom/list'],
    ['GET', `study/today-words?bookId=${BOOK_1}`],
    ['POST', 'study/submit', { wordId: WORDS.apple, bookId: null, action: 'collect' }],
    ['POST', 'study/activity', { activityType: 'word_learn', targetId: 1, targetName: 'apple', duration: 3 }],
    ['GET', 'levels'],
    ['GET', `word/relations?wordId=${WORDS.careless}`],
    ['GET', '/api/phonetic/words-by-phoneme?letter=a_e&phonetic=eɪ'],
  ];
  // A path with a leading slash lies outside the word-book prefix and is only put under /word.
  const url = (path: string) => (path.startsWith('/') ? `/word${path}` : `/word/api/word-book/${path}`);

  it.each(routes)('%s %s needs a token', async (method, path, body) => {
    const res = await c.t.app.inject({ method: method as 'GET', url: url(path), payload: body });
    expect(res.statusCode).toBe(401);
  });

  it.each(routes)(
    '%s %s refuses another learner with 403 and changes nothing',
    async (method, path, body) => {
      // The second learner shares the first one's app and database and has a valid token. Only the
      // userId sent with the request belongs to someone else, so the 403 comes from comparing the
      // two.
      const other = await wordBookClient('13900139000', c.t);
      const res =
        method === 'GET'
          ? await other.get(path, { userId: c.userId })
          : await other.post(path, { ...body, userId: c.userId });
      expect(res.status).toBe(403);
      // Both tables are read without a user filter, so a row written for either learner would fail
      // the test.
      expect(await c.t.db.selectFrom('study_events').selectAll().execute()).toEqual([]);
      expect(await c.t.db.selectFrom('bookshelf').selectAll().execute()).toEqual([]);
    },
  );
});

describe('bookshelf', () => {
  it('starts empty, without a current book', async () => {
    expect(await shelf()).toEqual([]);
    // The code is 0 with or without a current book; a missing bookId is what tells a client that
    // there is none.
    expect(await c.get('bookshelf/current')).toEqual({ status: 200, body: { code: 0 } });
  });

  it('shelves a selected book as the current one with both sets of counts', async () => {
    expect((await c.post('bookshelf/select', { bookId: BOOK_1 })).status).toBe(200);
    // The same counts go out under two sets of names, total, learned and mastered beside
    // totalWord, studiedWord and masteredWord, and both must agree. The total of 6 is two units of
    // three words.
    expect(await shelf()).toEqual([
      {
        bookId: BOOK_1,
        name: '七年级上册',
        grade: '七年级 · 上册',
        level: '初中',
        version: '核心词汇版',
        coverUrl: '/uploads/covers/1.svg',
        total: 6,
        learned: 0,
        mastered: 0,
        totalWord: 6,
        studiedWord: 0,
        masteredWord: 0,
        isCurrent: true,
      },
    ]);
    const current = await c.get<CurrentBookAnswer>('bookshelf/current');
    expect(current.status).toBe(200);
    expect(current.body).toMatchObject({
      code: 0,
      bookId: BOOK_1,
      name: '七年级上册',
      level: '初中',
      version: '核心词汇版',
    });
  });

  it('follows select, switch and remove for the current book', async () => {
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    expect((await shelf()).map((b) => [b.bookId, b.isCurrent])).toEqual([
      [BOOK_2, true],
      [BOOK_1, false],
    ]);
    await c.post('bookshelf/switch', { bookId: BOOK_1 });
    expect((await c.get<CurrentBookAnswer>('bookshelf/current')).body.bookId).toBe(BOOK_1);
    // Removing the current book hands its place to the one left on the shelf, so a shelf that is
    // not empty still has a current book.
    await c.post('bookshelf/remove', { bookId: BOOK_1 });
    expect((await shelf()).map((b) => [b.bookId, b.isCurrent])).toEqual([[BOOK_2, true]]);
    await c.post('bookshelf/remove', { bookId: BOOK_2 });
    expect(await shelf()).toEqual([]);
    // a book no longer (or never) on the shelf
    for (const bookId of [BOOK_2, 999])
      expect(await c.post('bookshelf/remove', { bookId })).toMatchObject({
        status: 404,
        body: { code: 404 },
      });
  });

  it('shelves a book that is only switched to', async () => {
    // A switch does not need an earlier select: it adds the missing book itself.
    await c.post('bookshelf/switch', { bookId: BOOK_2 });
    expect((await shelf()).map((b) => b.bookId)).toEqual([BOOK_2]);
  });

  // A well-formed id that is no book answers 404, a unit's id included; a missing, textual or zero
  // id is bad input and answers 400. Neither may leave anything on the shelf.
  it.each<[string, object, number]>([
    ['an unknown book', { bookId: 999 }, 404],
    ['a unit id', { bookId: UNIT_1_1 }, 404],
    ['no book id', {}, 400],
    ['a book id as text', { bookId: '1' }, 400],
    ['book id 0', { bookId: 0 }, 400],
  ])('refuses to select %s', async (_name, body, status) => {
    const res = await c.post('bookshelf/select', body);
    expect(res).toMatchObject({ status, body: { code: status } });
    expect(await shelf()).toEqual([]);
  });

  it('keeps a removed book’s progress for when it comes back', async () => {
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.dog, 'mastered', UNIT_1_2);
    await c.post('bookshelf/remove', { bookId: BOOK_1 });
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    // A mastered word also counts as learned, so one learned and one mastered word give 2 and 1.
    expect((await shelf())[0]).toMatchObject({ learned: 2, mastered: 1, studiedWord: 2, masteredWord: 1 });
  });

  it('resets the learnt and mastered states of one book only, keeping marks', async () => {
    // Book 1 gets a learned, a mastered and collected, and a wrong word; book 2 gets one learned
    // word that the reset must not touch.
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.cat, 'mastered', UNIT_1_1);
    await c.submit(WORDS.cat, 'collect', UNIT_1_1);
    await c.submit(WORDS.banana, 'wrong', UNIT_1_1);
    await c.submit(WORDS.make, 'learned', BOOK_2);

    expect((await c.post('bookshelf/reset', { bookId: BOOK_1 })).status).toBe(200);

    const books = await shelf();
    expect(books.find((b) => b.bookId === BOOK_1)).toMatchObject({ learned: 0, mastered: 0 });
    expect(books.find((b) => b.bookId === BOOK_2)).toMatchObject({ learned: 1, mastered: 0 });
    const ids = async (kind: string, query = {}) =>
      (await c.get<{ id: number }[]>(`review/${kind}`, query)).body.map((w) => w.id);
    // The reset clears progress, not marks: "cat" leaves the learned list but stays collected, and
    // "banana" stays wrong.
    expect(await ids('learned', { bookId: BOOK_1 })).toEqual([]);
    expect(await ids('learned', { bookId: BOOK_2 })).toEqual([WORDS.make]);
    expect(await ids('all-collected')).toEqual([WORDS.cat]);
    expect(await ids('all-wrong')).toEqual([WORDS.banana]);
    // The wrong word keeps its review; the reset ones are forgotten, the other book's stays.
    const memory = await c.t.db.selectFrom('word_memory').select('word_id').orderBy('word_id').execute();
    // "cat" has lost its memory row although it is still collected, so a collect mark alone does
    // not keep a word in review.
    expect(memory.map((m) => m.word_id)).toEqual([WORDS.banana, WORDS.make]);
  });
});

describe('units by name', () => {
  it('lists the units in order with the learner’s counts', async () => {
    // Unit 2 gets one learned, one mastered and one collected word. The first two make its
    // learnedCount 2; collecting is not learning.
    await c.submit(WORDS.egg, 'learned', UNIT_1_2);
    await c.submit(WORDS.fish, 'mastered', UNIT_1_2);
    await c.submit(WORDS.dog, 'collect', UNIT_1_2);
    const units = await c.get<UnitRecord[]>('units-by-name', { bookName: '七年级上册' });
    expect(units).toEqual({
      status: 200,
      body: [
        { id: UNIT_1_1, unit: 'Unit 1', parentId: BOOK_1, wordCount: 3, learnedCount: 0 },
        { id: UNIT_1_2, unit: 'Unit 2', parentId: BOOK_1, wordCount: 3, learnedCount: 2 },
      ],
    });
  });

  // The title is compared whole and as a plain value, so a quote or a percent sign in it matches
  // nothing. An unknown title is an empty list, not a 404.
  it.each(['不存在的书', "七年级上册' or '1'='1", '%'])(
    'answers [] for the unknown title %j',
    async (bookName) => {
      expect(await c.get('units-by-name', { bookName })).toEqual({ status: 200, body: [] });
    },
  );
});
