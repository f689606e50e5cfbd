/*
 * Drives the custom-unit routes through a small client and checks both the answers and what the
 * unit holds afterwards. Before each test two learners get a client on the same app, and the first
 * creates a book and then a unit in it. Words go in by `add` and come back by `unitWords`, as
 * entries with an id of their own beside the dictionary's `wordId`. Later tests send either kind
 * of id to see that marks, deletions and the daily list reach the right word. The second learner
 * owns nothing here and serves to check refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CustomUnitRecord, CustomWordAddAnswer, WordRecord } from '@tavelo/protocol';
import { WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

let me: WordBookClient;
let other: WordBookClient;
let bookId: number;
let unitId: number;
// The second client is handed `me.t`, so both learners meet in one app and one database. The unit
// needs the book's id, so the book is created first.
beforeEach(async () => {
  me = await wordBookClient();
  other = await wordBookClient('13900139000', me.t);
  bookId = (await me.post<{ id: number }>('custom/create', { name: '我的词书' })).body.id;
  unitId = (await me.post<{ id: number }>('custom/unit/create', { bookId, name: 'Unit 1' })).body.id;
});
afterEach(() => me.close());

/**
 * `words` is `unknown` so that malformed lists can be sent too. The default unit is read at each
 * call, so it is the one made for the current test.
 */
const add = (c: WordBookClient, words: unknown, unit = unitId) =>
  c.post<Partial<CustomWordAddAnswer> & { code: number }>('custom/word/add', { unitId: unit, words });
const unitWords = async (c: WordBookClient, unit = unitId) =>
  (await c.get<WordRecord[]>('custom/unit/words', { unitId: unit })).body;

describe('adding words to a custom unit', () => {
  it('looks words up as headwords or forms, counting only those added', async () => {
    // Seven inputs give four words: "apples" leads back to the "apple" just taken, and " BANANA "
    // is trimmed and lower-cased into a repeat of "banana". Repeats inside one request do not go
    // to `present`, which names words the unit held before it.
    const res = await add(me, ['Apple', 'apples', 'made', 'zzxq', 'banana', ' BANANA ', 'cat']);
    expect(res).toEqual({
      status: 200,
      body: {
        code: 200,
        success: 4,
        added: ['apple', 'make', 'banana', 'cat'],
        forms: [
          { word: 'apples', headword: 'apple' },
          { word: 'made', headword: 'make' },
        ],
        notFound: ['zzxq'],
        present: [],
      },
    });
    const words = await unitWords(me);
    expect(words.map((w) => [w.word, w.wordId, w.chinese])).toEqual([
      ['apple', WORDS.apple, 'n. 苹果'],
      ['make', WORDS.make, 'vt. 制造'],
      ['banana', WORDS.banana, 'n. 香蕉'],
      ['cat', WORDS.cat, 'n. 猫'],
    ]);
    // entries have ids of their own, above every dictionary id, and count in the custom book
    for (const w of words) {
      expect(w.id).toBeGreaterThan(40_000_000);
      expect(w.bookId).toBe(bookId);
      // The recording belongs to the dictionary word, so its path is built from `wordId` and not
      // from the entry's own id.
      expect(w.audioUs).toBe(`/uploads/audio/word/us/${w.wordId}.mp3`);
    }
    // a word already in the unit is neither added again nor counted
    expect((await add(me, ['cat', 'dog'])).body).toMatchObject({
      success: 1,
      added: ['dog'],
      present: ['cat'],
    });
    // The new word goes to the end, and "cat" keeps its place although it was sent again.
    expect((await unitWords(me)).map((w) => w.word)).toEqual(['apple', 'make', 'banana', 'cat', 'dog']);
  });

  // The 501 copies of "apple" would come to a single entry, so that refusal concerns the length of
  // the list as sent, before repeats are merged.
  it.each([
    ['a number in the list', [1]],
    ['an empty word', ['']],
    ['a word of 65 letters', ['a'.repeat(65)]],
    ['digits', ['abc1']],
    ['only punctuation', ["'-"]],
    ['no list', undefined],
    ['501 words', Array.from({ length: 501 }, () => 'apple')],
  ])('refuses %s with a JSON 400, storing nothing', async (_, words) => {
    const res = await add(me, words);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    expect(await unitWords(me)).toEqual([]);
  });

  it('keeps a unit to 1,000 words, storing nothing of a request that would pass it', async () => {
    // 999 rows written straight to the table leave room for exactly one more word.
    const filler = Array.from({ length: 999 }, (_, k) => ({
      unit_id: unitId,
      word_id: 1000 + k,
      sort_order: k + 1,
      created_at: 0,
    }));
    await me.t.db.insertInto('custom_unit_words').values(filler).execute();
    // One of the two words would still fit, but together they make 1,001, so the whole request is
    // refused.
    expect((await add(me, ['apple', 'banana'])).status).toBe(400);
    expect((await me.t.db.selectFrom('custom_unit_words').select('id').execute()).length).toBe(999);
    // Two inputs, one headword: the unit reaches exactly 1,000, so the limit applies to the words
    // found and not to the inputs.
    expect((await add(me, ['apple', 'apples'])).body.success).toBe(1);
  });
});

describe("another learner's unit", () => {
  it('is 403 for listing, adding, deleting and marking its words, and changes nothing', async () => {
    await add(me, ['apple']);
    const [entry] = await unitWords(me);
    expect((await other.get('custom/unit/words', { unitId })).status).toBe(403);
    expect((await add(other, ['cat'])).status).toBe(403);
    expect((await other.get('custom/word/delete', { wordId: entry.id })).status).toBe(403);
    // A mark can name the word in two ways: by the entry's id alone, or by the dictionary id with
    // the unit's id in place of the book. Both must run into the ownership check.
    expect(await other.submit(entry.id, 'mastered')).toBe(403);
    expect(await other.submit(WORDS.cat, 'mastered', unitId)).toBe(403);
    expect((await unitWords(me)).map((w) => [w.word, w.status])).toEqual([['apple', 0]]);
  });
});

describe('deleting a word of a unit', () => {
  it('removes only that entry; deleting it again is harmless', async () => {
    await add(me, ['apple', 'banana']);
    const [apple] = await unitWords(me);
    expect((await me.get('custom/word/delete', { wordId: apple.id })).status).toBe(200);
    expect((await me.get('custom/word/delete', { wordId: apple.id })).status).toBe(200);
    expect((await unitWords(me)).map((w) => w.word)).toEqual(['banana']);
    // This store unit also lists "apple"; its three words remain, since deleting removes the entry
    // and not the dictionary word.
    expect((await me.get('unit/words', { unitId: 10001 })).body).toHaveLength(3);
  });
});

describe('study marks on unit words', () => {
  it('resolve an entry id, or a custom unit id sent as the book, to the word in the custom book', async () => {
    await add(me, ['apple', 'banana', 'cat']);
    const [apple, banana, cat] = await unitWords(me);
    expect(await me.submit(apple.id, 'mastered', unitId)).toBe(200);
    expect(await me.submit(banana.id, 'collect', unitId)).toBe(200);
    expect(await me.submit(cat.wordId as number, 'learned', unitId)).toBe(200);
    const words = await unitWords(me);
    // "mastered" gives status 2 and "learned" 1, while "collect" sets its own flag and leaves the
    // status at 0.
    expect(words.map((w) => [w.word, w.status, w.isCollected])).toEqual([
      ['apple', 2, 0],
      ['banana', 0, 1],
      ['cat', 1, 0],
    ]);
    // progress counts in the custom book; the collect mark shows wherever the word appears
    const [unit] = (await me.get<CustomUnitRecord[]>('custom/unit/list', { bookId })).body;
    // "apple" and "cat" make the two learned words; collecting "banana" does not count as learning
    // it.
    expect(unit).toMatchObject({ count: 3, learnedCount: 2 });
    const storeUnit = (await me.get<WordRecord[]>('unit/words', { unitId: 10001 })).body;
    expect(storeUnit.map((w) => [w.word, w.status, w.isCollected])).toEqual([
      ['apple', 0, 0],
      ['banana', 0, 1],
      ['cat', 0, 0],
    ]);
    // The activity names the entry's id and the unit's id, yet the stored event must carry the
    // dictionary id.
    const activity = await me.post('study/activity', {
      activityType: 'word_learn',
      targetId: cat.id,
      targetName: 'cat',
      bookId: unitId,
      duration: 5,
    });
    expect(activity.status).toBe(200);
    const event = await me.t.db
      .selectFrom('study_events')
      .select('target_id')
      .where('source', '=', 'activity')
      .executeTakeFirstOrThrow();
    expect(event.target_id).toBe(WORDS.cat);
  });

  it('answers an unknown entry id with 404', async () => {
    // The id lies in the range of entry ids, above 40,000,000, but no entry has it.
    expect(await me.submit(40_999_999, 'mastered')).toBe(404);
  });
});

describe('a custom book on the shelf', () => {
  it("serves its units' words and today's words like a store book", async () => {
    await add(me, ['cat', 'apple']);
    // The request for today's words names no book, so the custom book has to be selected first.
    expect((await me.post('bookshelf/select', { bookId })).status).toBe(200);
    const listed = (await me.get<WordRecord[]>('unit/words', { unitId })).body;
    expect(listed.map((w) => w.word)).toEqual(['cat', 'apple']);
    type Today = { words: WordRecord[]; currentUnitId: number; todayTarget: number; todayLearned: number };
    const today = (await me.get<Today>('study/today-words')).body;
    expect(today.words.map((w) => [w.word, w.bookId])).toEqual([
      ['cat', bookId],
      ['apple', bookId],
    ]);
    expect(today.currentUnitId).toBe(unitId);
    // two words are all a day of this book can hold, whatever the plan's count
    expect(today).toMatchObject({ todayTarget: 2, todayLearned: 0 });
    // Here the real book id goes with a dictionary id; "cat" was added first, so its status is the
    // first of the two.
    expect(await me.submit(WORDS.cat, 'learned', bookId)).toBe(200);
    expect((await unitWords(me)).map((w) => w.status)).toEqual([1, 0]);
    expect((await me.get<Today>('study/today-words')).body).toMatchObject({
      todayTarget: 2,
      todayLearned: 1,
    });
    expect((await other.get('unit/words', { unitId })).status).toBe(403);
  });
});
