// The worksheet export's reads: a book's units and the words of chosen units, for store and own books, and
// today's review list of one book.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExportUnitRecord, WordRecord } from '@tavelo/protocol';
import {
  BOOK_1,
  BOOK_2,
  DAY,
  UNIT_1_1,
  UNIT_1_2,
  UNIT_2_1,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';

/**
 * Both learners are signed in afresh for each test, so books, marks and clock changes made by one
 * test don't reach the next.
 */
let me: WordBookClient;
let other: WordBookClient;
beforeEach(async () => {
  me = await wordBookClient();
  // Passing me.t signs the second learner in to the same app, so a book made by one exists for the
  // other and can be refused to them. Without it, wordBookClient would build a separate app with
  // its own content.
  other = await wordBookClient('13900139000', me.t);
});
// One close is enough, because both clients hold the same app.
afterEach(() => me.close());

/** A custom book of `c` with one unit per word list, the words added straight into the table. */
async function customBook(c: WordBookClient, units: (keyof typeof WORDS)[][]) {
  const book = await c.post<{ id: number }>('custom/create', { name: '我的词书' });
  const unitIds: number[] = [];
  for (const [n, words] of units.entries()) {
    const unit = await c.post<{ id: number }>('custom/unit/create', {
      bookId: book.body.id,
      name: `第${n + 1}课`,
    });
    unitIds.push(unit.body.id);
    // An insert needs at least one row, so an empty list skips it and leaves a unit with no words,
    // which the tests below use.
    if (words.length === 0) continue;
    // Only the link rows are written, with no count beside them, so the wordCount that unit/list
    // reports has to reflect these rows. Positions start at 1: ['dog', 'cat'] gives dog 1 and cat
    // 2.
    await c.t.db
      .insertInto('custom_unit_words')
      .values(
        words.map((w, i) => ({ unit_id: unit.body.id, word_id: WORDS[w], sort_order: i + 1, created_at: 0 })),
      )
      .execute();
  }
  return { bookId: book.body.id, unitIds };
}

/**
 * Reduces a successful answer to its headwords in answer order. A refusal has an object for a body
 * rather than an array, and that is passed through whole, so callers can still check the status.
 */
const wordsOf = async (c: WordBookClient, bookId: number, unitIds: string) => {
  const res = await c.get<WordRecord[]>('word/list-by-units', { bookId, unitIds });
  return { status: res.status, words: Array.isArray(res.body) ? res.body.map((w) => w.word) : res.body };
};

describe('unit/list', () => {
  it('lists a store book’s units and an own book’s units in their order with their word counts', async () => {
    const store = await me.get<ExportUnitRecord[]>('unit/list', { bookId: BOOK_1 });
    expect(store).toEqual({
      status: 200,
      body: [
        { id: UNIT_1_1, name: 'Unit 1', wordCount: 3 },
        { id: UNIT_1_2, name: 'Unit 2', wordCount: 3 },
      ],
    });
    // The second unit has no words and must still be listed, with a count of 0, rather than drop
    // out for lack of word rows.
    const own = await customBook(me, [['dog', 'cat'], []]);
    const custom = await me.get<ExportUnitRecord[]>('unit/list', { bookId: own.bookId });
    expect(custom.body).toEqual([
      { id: own.unitIds[0], name: '第1课', wordCount: 2 },
      { id: own.unitIds[1], name: '第2课', wordCount: 0 },
    ]);
  });

  it('keeps another learner’s own book to them and answers an unknown book with a 404', async () => {
    const theirs = await customBook(other, [['dog']]);
    expect((await me.get('unit/list', { bookId: theirs.bookId })).status).toBe(403);
    expect((await me.get('unit/list', { bookId: 999 })).status).toBe(404);
  });
});

describe('word/list-by-units', () => {
  it('answers the units’ words unit by unit in the order given, each word once, with the learner’s marks', async () => {
    // The third argument is sent as "bookId" but holds a unit id here, while the records below are
    // expected to carry the book's id, BOOK_1.
    await me.submit(WORDS.dog, 'learned', UNIT_1_2);
    await me.submit(WORDS.banana, 'collect', UNIT_1_1);
    // Unit 2 is named first and again last. Its words come first and the repeat adds nothing, so
    // nine listed words become six.
    const res = await me.get<WordRecord[]>('word/list-by-units', {
      bookId: BOOK_1,
      unitIds: `${UNIT_1_2},${UNIT_1_1},${UNIT_1_2}`,
    });
    expect(res.status).toBe(200);
    // The two marks are independent: "learned" gives dog status 1 without collecting it, and
    // "collect" sets banana's isCollected while its status stays 0.
    expect(res.body.map((w) => [w.word, w.status, w.isCollected, w.bookId])).toEqual([
      ['dog', 1, 0, BOOK_1],
      ['egg', 0, 0, BOOK_1],
      ['fish', 0, 0, BOOK_1],
      ['apple', 0, 0, BOOK_1],
      ['banana', 0, 1, BOOK_1],
      ['cat', 0, 0, BOOK_1],
    ]);
    // The British and American transcriptions of dog differ, so an answer filled from the wrong
    // column would fail here.
    expect(res.body[0]).toMatchObject({ id: WORDS.dog, phoneticUs: 'dɔɡ', chinese: 'n. 狗' });
  });

  it('answers an own book’s units, a word in two units once, and an empty unit with nothing', async () => {
    // The word apple sits in both units and keeps its first place: fish, apple, then cake.
    const own = await customBook(me, [['fish', 'apple'], ['apple', 'cake'], []]);
    expect(await wordsOf(me, own.bookId, own.unitIds.join(','))).toEqual({
      status: 200,
      words: ['fish', 'apple', 'cake'],
    });
    expect(await wordsOf(me, own.bookId, String(own.unitIds[2]))).toEqual({ status: 200, words: [] });
  });

  // One bad id refuses the whole request, even beside a valid one. A lenient parse would read
  // "10001.5" and "010001" as the real unit 10001, so the text itself has to be checked. The last
  // case repeats one valid id 201 times, which shows that the limit counts ids as given, before
  // repeats are dropped.
  it.each<[string, string]>([
    ['a unit of another book', `${UNIT_1_1},${UNIT_2_1}`],
    ['an unknown unit', '999999'],
    ['an empty id', `${UNIT_1_1},,${UNIT_1_2}`],
    ['a space', `${UNIT_1_1}, ${UNIT_1_2}`],
    ['a negative id', '-10001'],
    ['a fraction', '10001.5'],
    ['a leading zero', '010001'],
    ['an id past the largest', '99999999999'],
    ['no ids', ''],
    ['201 ids', Array.from({ length: 201 }, () => UNIT_1_1).join(',')],
  ])('refuses %s in "unitIds" with a 400 JSON', async (_case, unitIds) => {
    const res = await me.get<{ code: number; message: string }>('word/list-by-units', {
      bookId: BOOK_1,
      unitIds,
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ code: 400, message: expect.any(String) });
  });

  it('takes 200 ids', async () => {
    // Index 0 is even and picks Unit 2, so its words lead, and the 200 ids come down to two units.
    const unitIds = Array.from({ length: 200 }, (_, i) => (i % 2 ? UNIT_1_1 : UNIT_1_2)).join(',');
    expect(await wordsOf(me, BOOK_1, unitIds)).toEqual({
      status: 200,
      words: ['dog', 'egg', 'fish', 'apple', 'banana', 'cat'],
    });
  });

  it('keeps another learner’s own book and its units to them', async () => {
    const theirs = await customBook(other, [['dog']]);
    expect((await wordsOf(me, theirs.bookId, String(theirs.unitIds[0]))).status).toBe(403);
    // their unit named under my own book is not a unit of it
    const mine = await customBook(me, [['cat']]);
    expect((await wordsOf(me, mine.bookId, String(theirs.unitIds[0]))).status).toBe(400);
  });
});

describe('review/today of one book', () => {
  it('lists only the due words that book holds; without a book, every due word', async () => {
    await me.submit(WORDS.cat, 'learned', UNIT_1_1);
    await me.submit(WORDS.make, 'learned', UNIT_2_1);
    me.t.clock.advance(5 * DAY);
    // Sorted by number because the order of the review list is not what this test checks.
    const ids = async (query: object) =>
      (await me.get<WordRecord[]>('review/today', query)).body.map((w) => w.id).sort((a, b) => a - b);
    expect(await ids({})).toEqual([WORDS.cat, WORDS.make]);
    expect(await ids({ bookId: BOOK_1 })).toEqual([WORDS.cat]);
    expect(await ids({ bookId: BOOK_2 })).toEqual([WORDS.make]);
    // The word make was studied through book 2, yet it is due in this new book too: the filter
    // goes by the words a book holds, not by where they were learned.
    const own = await customBook(me, [['make']]);
    expect(await ids({ bookId: own.bookId })).toEqual([WORDS.make]);
    expect((await other.get('review/today', { bookId: own.bookId })).status).toBe(403);
  });
});
