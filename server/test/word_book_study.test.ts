/*
 * Tests the learner's side of the word book: unit records, study marks, review scheduling, the
 * day's words and activity logging. Most tests submit marks through the client, then read them
 * back from the answers or straight from the tables, where events, progress per book, marks per
 * word, review memory and day totals are kept apart. Time comes from the test clock, which stands
 * still until a test advances it, so dates and due days are exact. The last group sends many
 * writes at once to show that none is lost and that the daily limit holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TodayWordsResponse, WordRecord } from '@tavelo/protocol';
import {
  BOOK_1,
  BOOK_2,
  DAY,
  saveProgress,
  UNIT_1_1,
  UNIT_1_2,
  UNIT_2_1,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';
import { emptyProgress } from '../src/word_book/marks.ts';
import { StudyRecords } from '../src/word_book/study_records.ts';
import { homeBooks, unitAnswer } from '../src/word_book/word_records.ts';
import { bearer } from './helpers.ts';
import { contentMemory } from '../src/word_book/content_memory.ts';

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

// The test clock starts on 2025-03-03 08:00 in Shanghai.
const TODAY = '2025-03-03';

/**
 * The non-null assertion hides a missing word from the type checker only; the result is then
 * undefined and the toMatchObject on it fails.
 */
const unitWord = async (unitId: number, wordId: number) =>
  (await c.get<WordRecord[]>('unit/words', { unitId })).body.find((w) => w.id === wordId)!;
const listIds = async (kind: string, query = {}) =>
  (await c.get<WordRecord[]>(`review/${kind}`, query)).body.map((w) => w.id);
const today = async (bookId: number) =>
  (await c.get<TodayWordsResponse>('study/today-words', { bookId })).body;

describe('unit words', () => {
  it('sends each word with its learning data as JSON text and the learner’s defaults', async () => {
    const res = await c.get<WordRecord[]>('unit/words', { unitId: UNIT_2_1 });
    expect(res.status).toBe(200);
    // Words come in the unit's own order, neither alphabetical nor by length. The test relies on
    // it to find "make" at index 1.
    expect(res.body.map((w) => w.word)).toEqual(['apple', 'make', 'careless', 'app', 'careful', 'cake']);
    const make = res.body[1];
    // The comparison is exact, so a field added to the record has to be added here too. The data
    // fields are strings that hold JSON, with "[]" or "{}" when there is nothing, and bookId is
    // the book of the unit that was asked for.
    expect(make).toEqual({
      id: WORDS.make,
      wordId: WORDS.make,
      word: 'make',
      chinese: 'vt. 制造',
      phonetic: 'meɪk',
      phoneticUk: 'meɪk',
      phoneticUs: 'meɪk',
      audioUk: `/uploads/audio/word/uk/${WORDS.make}.mp3`,
      audioUs: `/uploads/audio/word/us/${WORDS.make}.mp3`,
      status: 0,
      isCollected: 0,
      isWrong: 0,
      bookId: BOOK_2,
      lastLearnedDate: null,
      lastReviewTime: null,
      learnedCount: 0,
      reviewCount: 0,
      phonicsParts: '["m","a_e","k"]',
      phonicsPhones: '["/m/","/eɪ/","/k/"]',
      phonicsMeta: '{"letter_indices":[],"is_vowel":[],"is_silent":[]}',
      syllableData: '[{"text":"make","phonetic":"make","audio":""}]',
      examplesData: '[]',
      variationsData: '[]',
      phrasesData: '[]',
      phonemeVideos: '{}',
      phonicsFiles: '{"a_e":"13"}',
      syllableText: 'make',
    });
  });

  it('shows the learner’s own marks and a reset of the book at once after an earlier read', async () => {
    // This first read matters: it gives the server the chance to keep an answer, which the reads
    // after each mark must not return unchanged.
    expect(await unitWord(UNIT_1_1, WORDS.cat)).toMatchObject({ status: 0, isCollected: 0 });
    expect(await c.submit(WORDS.cat, 'learned', BOOK_1)).toBe(200);
    expect(await unitWord(UNIT_1_1, WORDS.cat)).toMatchObject({ status: 1, isCollected: 0 });
    expect(await c.submit(WORDS.cat, 'collect', BOOK_1)).toBe(200);
    expect(await unitWord(UNIT_1_1, WORDS.cat)).toMatchObject({ status: 1, isCollected: 1 });
    expect((await c.post('bookshelf/reset', { bookId: BOOK_1 })).status).toBe(200);
    // The reset takes back the status but not the collection, and the kept answer has to show
    // both.
    expect(await unitWord(UNIT_1_1, WORDS.cat)).toMatchObject({ status: 0, isCollected: 1 });
  });

  it('brings the kept answers up to date with each mark, byte for byte as a fresh read builds them', async () => {
    // The body is taken as text, not parsed, so a change in field order or number format also
    // counts as a difference.
    const raw = async (unitId: number) =>
      (
        await c.t.app.inject({
          url: '/word/api/word-book/unit/words',
          query: { userId: String(c.userId), unitId: String(unitId) },
          headers: bearer(c.token),
        })
      ).body;
    // Builds the answer from the database without the route, as the measure for what the route
    // returns.
    const fresh = async (unitId: number) =>
      (await unitAnswer(c.t.db, c.userId, (await contentMemory(c.t.db).unit(unitId))!)).json.toString();
    const units = [UNIT_1_1, UNIT_2_1];
    // Reads both units once before any mark, so that the marks below have to update kept answers
    // and not just build the first ones.
    for (const unitId of units) await raw(unitId);
    // The list mixes both books and null on purpose. "apple" is in both units, so a collect sent
    // for book 2 must also change the answer of the book 1 unit, while its learned status may
    // change in one book only.
    const marks: [keyof typeof WORDS, string, number | null][] = [
      ['apple', 'learned', BOOK_2],
      ['apple', 'collect', BOOK_2],
      ['make', 'mastered', null],
      ['careless', 'wrong', BOOK_2],
      ['apple', 'reviewed', BOOK_2],
      ['apple', 'learned', BOOK_1],
      ['make', 'unmastered', BOOK_2],
      ['apple', 'uncollect', BOOK_1],
      ['careless', 'unwrong', null],
    ];
    for (const [word, action, bookId] of marks) {
      expect(await c.submit(WORDS[word], action, bookId)).toBe(200);
      // Both units are compared after each mark, the one the mark was not sent for included. The
      // message names the unit and the mark, since a plain difference of two long texts would not.
      for (const unitId of units)
        expect(await raw(unitId), `${unitId} after ${word} ${action}`).toBe(await fresh(unitId));
    }
    // For "apple" in book 2, learned gives status 1 and reviewed gives one review. The later
    // uncollect was sent for book 1 but clears the mark here too, because collecting is not tied
    // to a book.
    expect(JSON.parse(await raw(UNIT_2_1))[0]).toMatchObject({ status: 1, reviewCount: 1, isCollected: 0 });
    // the search's kept words learn of the words now touched
    const search = (await c.get<{ words: WordRecord[] }>('search', { keyword: 'careless' })).body;
    expect(search.words[0]).toMatchObject({ id: WORDS.careless, isWrong: 0, bookId: BOOK_2 });
  });

  // A number that is no unit, a book's id included, answers an empty list. A missing, negative or
  // non-numeric id is refused.
  it.each<[string, Record<string, string | number>, number]>([
    ['an unknown unit', { unitId: 99999 }, 200],
    ['a book id', { unitId: BOOK_1 }, 200],
    ['no unit', {}, 400],
    ['a unit id that is not a number', { unitId: '1 or 1=1' }, 400],
    ['a negative unit id', { unitId: -3 }, 400],
  ])('answers %s', async (_name, query, status) => {
    const res = await c.get('unit/words', query);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toEqual([]);
  });
});

describe('study marks', () => {
  // Each row holds the actions sent in order, the fields the record must then show and the lists
  // the word must be in; a list left out means the word must not be there. Unmastered goes back to
  // 0, not to 1, although the earlier learned still counts once. Reviewed on a new word also
  // counts as learning it, and the word shows on today's list because it was reviewed today.
  it.each<[string, string[], Partial<WordRecord>, Record<string, boolean>]>([
    ['learned', ['learned'], { status: 1, learnedCount: 1, lastLearnedDate: TODAY }, { learned: true }],
    ['count_only', ['count_only'], { status: 1, learnedCount: 1, lastLearnedDate: TODAY }, { learned: true }],
    [
      'reviewed',
      ['reviewed'],
      { status: 1, learnedCount: 1, reviewCount: 1, lastReviewTime: `${TODAY} 08:00:00` },
      { learned: true, today: true },
    ],
    ['mastered', ['mastered'], { status: 2 }, { learned: true, mastered: true }],
    ['unmastered', ['learned', 'mastered', 'unmastered'], { status: 0, learnedCount: 1 }, {}],
    ['collect', ['collect'], { isCollected: 1 }, { 'all-collected': true }],
    ['uncollect', ['collect', 'uncollect'], { isCollected: 0 }, {}],
    ['wrong', ['wrong'], { isWrong: 1, status: 0 }, { 'all-wrong': true }],
    ['unwrong', ['wrong', 'unwrong'], { isWrong: 0 }, {}],
  ])('%s shows in the record and the lists', async (_name, actions, record, lists) => {
    for (const action of actions) expect(await c.submit(WORDS.cat, action, UNIT_1_1)).toBe(200);
    expect(await unitWord(UNIT_1_1, WORDS.cat)).toMatchObject(record);
    for (const kind of ['learned', 'mastered', 'all-collected', 'all-wrong', 'today']) {
      const ids = await listIds(kind, { bookId: BOOK_1 });
      // The list's name is put on both sides so that a failure says which list was wrong.
      expect([kind, ids.includes(WORDS.cat)]).toEqual([kind, lists[kind] ?? false]);
    }
  });

  it('answers the review lists in pages', async () => {
    for (const word of [WORDS.cat, WORDS.apple]) await c.submit(word, 'collect', UNIT_1_1);
    const all = await listIds('all-collected');
    expect(all).toHaveLength(2);
    // Pages of one word, joined, must equal the full list, which holds only if the order is the
    // same for each request. A page past the end is empty, and a size of 301 is refused.
    const pages = [
      await listIds('all-collected', { size: 1 }),
      await listIds('all-collected', { size: 1, page: 2 }),
    ];
    expect(pages.flat()).toEqual(all);
    expect(await listIds('all-collected', { size: 1, page: 3 })).toEqual([]);
    expect((await c.get('review/all-collected', { size: 301 })).status).toBe(400);
  });

  it('keeps each mark once however often it is sent, and logs every submit', async () => {
    // Three actions sent three times each make nine events but only one entry per list.
    for (const action of ['collect', 'wrong', 'mastered']) {
      for (let i = 0; i < 3; i++) await c.submit(WORDS.apple, action, UNIT_1_1);
    }
    expect(await listIds('all-collected')).toEqual([WORDS.apple]);
    expect(await listIds('all-wrong')).toEqual([WORDS.apple]);
    const memory = await c.t.db.selectFrom('word_memory').selectAll().execute();
    // Repeats do not reach the memory row: three wrongs count as one repetition, three mastereds
    // as another, and collecting as none. That makes 2 and not 9.
    expect(memory).toHaveLength(1);
    expect(memory[0]).toMatchObject({ reps: 2, last_outcome: 'easy' }); // one again, one easy
    const events = await c.t.db.selectFrom('study_events').selectAll().orderBy('id').execute();
    expect(events).toHaveLength(9);
    // The mark was sent with a unit's id, yet the event stores the book the unit belongs to. The
    // creation time equals the clock read now because the clock has not moved since.
    expect(events[0]).toMatchObject({
      user_id: c.userId,
      source: 'submit',
      type: 'collect',
      target_id: WORDS.apple,
      target_name: 'apple',
      book_id: BOOK_1,
      local_date: TODAY,
      created_at: c.t.clock(),
    });
  });

  it('counts every finished word', async () => {
    // Unlike the marks above, a repeated learned is counted again each time, while the status
    // stays 1.
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    expect(await unitWord(UNIT_1_1, WORDS.apple)).toMatchObject({ status: 1, learnedCount: 2 });
  });

  it('keeps progress per book and marks across books', async () => {
    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.apple, 'collect', UNIT_1_1);
    // Progress is stored per learner, book and word, so "apple" is still new in book 2. The
    // collect mark belongs to the word and shows in both books.
    expect(await unitWord(UNIT_2_1, WORDS.apple)).toMatchObject({
      bookId: BOOK_2,
      status: 0,
      isCollected: 1,
    });
    expect(await unitWord(UNIT_1_1, WORDS.apple)).toMatchObject({ bookId: BOOK_1, status: 1 });
  });

  // None of these ids names a book that holds the word, so the mark falls back to the current
  // book. -1 is accepted as "no book", though -2 is refused below.
  it.each<[string, number, number | null]>([
    ['no book', WORDS.apple, null],
    ['book -1', WORDS.apple, -1],
    ['an unknown unit', WORDS.apple, 99999],
    ['a book without the word', WORDS.make, BOOK_1],
  ])('counts a mark sent with %s in the learner’s current book', async (_name, wordId, bookId) => {
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    // Selected last, book 2 is the current one, so a row under book 1 would mean the fallback took
    // the wrong book.
    await c.post('bookshelf/select', { bookId: BOOK_2 });
    await c.submit(wordId, 'learned', bookId);
    const rows = await c.t.db.selectFrom('word_progress').select(['book_id', 'word_id', 'status']).execute();
    expect(rows).toEqual([{ book_id: BOOK_2, word_id: wordId, status: 1 }]);
  });

  // A well-formed but unknown word answers 404 and malformed input 400. In both cases the event
  // log must stay empty too, so the check has to come before the first write.
  it.each<[string, object, number]>([
    ['an unknown word', { wordId: 999, action: 'learned', bookId: null }, 404],
    ['an unknown action', { wordId: WORDS.cat, action: 'forget', bookId: null }, 400],
    ['a word id as text', { wordId: '3', action: 'learned', bookId: null }, 400],
    ['no word id', { action: 'learned', bookId: null }, 400],
    ['a book id below -1', { wordId: WORDS.cat, action: 'learned', bookId: -2 }, 400],
    [
      'an action with SQL',
      { wordId: WORDS.cat, action: "learned'; drop table words; --", bookId: null },
      400,
    ],
  ])('refuses %s and records nothing', async (_name, body, status) => {
    expect((await c.post('study/submit', body)).status).toBe(status);
    expect(await c.t.db.selectFrom('study_events').selectAll().execute()).toEqual([]);
    expect(await c.t.db.selectFrom('word_progress').selectAll().execute()).toEqual([]);
  });
});

describe('the book a mark counts in', () => {
  // The small numbers are timestamps; only their order matters.
  type Setup = { shelf?: [number, number][]; progress?: [number, number][] };
  // shelf: [book, selected at]; progress: [book, updated at]
  it.each<[string, number, Setup]>([
    ['a word of two books, none shelved', WORDS.apple, {}],
    ['a word of two books, one shelved', WORDS.apple, { shelf: [[BOOK_2, 5]] }],
    [
      'a word of two shelved books, the later',
      WORDS.apple,
      {
        shelf: [
          [BOOK_1, 5],
          [BOOK_2, 9],
        ],
      },
    ],
    [
      'a word of two shelved books, the earlier',
      WORDS.apple,
      {
        shelf: [
          [BOOK_1, 9],
          [BOOK_2, 5],
        ],
      },
    ],
    [
      'a word with progress',
      WORDS.apple,
      {
        shelf: [[BOOK_1, 9]],
        progress: [
          [BOOK_1, 1],
          [BOOK_2, 2],
        ],
      },
    ],
    ['a word of one book not shelved', WORDS.make, { shelf: [[BOOK_1, 9]] }],
  ])('is the word records’ home book for %s', async (_case, wordId, setup) => {
    const { db } = c.t;
    // The rows are written directly because the cases need exact selection and update times.
    for (const [book_id, at] of setup.shelf ?? [])
      await db
        .insertInto('bookshelf')
        .values({ user_id: c.userId, book_id, added_at: at, selected_at: at })
        .execute();
    for (const [book_id, at] of setup.progress ?? [])
      await saveProgress(db, { ...emptyProgress(c.userId, book_id, wordId, at), status: 1 });
    // The expected book is not written in the table of cases but taken from homeBooks, the
    // function behind the word records. The test therefore fixes that both ways of choosing agree,
    // not which book wins; a change to one rule must be made in the other as well.
    const expected = (await homeBooks(db, c.userId, [wordId])).get(wordId);
    // Without this check, two results of null would agree and prove nothing.
    expect(expected).not.toBeNull();
    // One word is asked for, so the first entry is the list of books that hold it, which target
    // needs to choose from.
    const [holders] = await contentMemory(db).booksOfWords([wordId]);
    const records = await StudyRecords.read(db, [{ userId: c.userId, wordId }], []);
    expect((await records.target(c.userId, wordId, holders))?.homeBook).toBe(expected);
  });

  it('is none for a word that is not there', async () => {
    // An unknown word gives undefined, not a record without a book, so a caller can tell the two
    // apart.
    const records = await StudyRecords.read(c.t.db, [{ userId: c.userId, wordId: 999 }], []);
    expect(await records.target(c.userId, 999, [])).toBeUndefined();
  });
});

describe('review scheduling across days', () => {
  // Looks at today's list once a day, from day 0 to the given day inclusive, and moves the clock
  // after each look. It leaves the clock one day past the last look, so a test that goes on after
  // it must allow for that.
  const dueDays = async (days: number) => {
    const due: number[] = [];
    for (let day = 0; day <= days; day++) {
      if ((await listIds('today')).includes(WORDS.cat)) due.push(day);
      c.t.clock.advance(DAY);
    }
    return due;
  };

  it.each<[string, number]>([
    ['wrong', 1],
    ['learned', 3],
    ['mastered', 8],
  ])('a word marked %s is first due for review on day %i', async (action, day) => {
    await c.submit(WORDS.cat, action, UNIT_1_1);
    // The first due day must equal the last one looked at. For learned, days 0, 1 and 2 must be
    // empty and day 3 must not; a word that never came due would give undefined and fail.
    expect((await dueDays(day))[0]).toBe(day);
  });

  it('keeps a reviewed word on today’s list for the rest of that day only', async () => {
    await c.submit(WORDS.cat, 'learned', UNIT_1_1);
    // A learned word comes due after three days, which puts the clock at 08:00 on 6 March.
    c.t.clock.advance(3 * DAY);
    expect(await listIds('today')).toEqual([WORDS.cat]);
    await c.submit(WORDS.cat, 'reviewed', UNIT_1_1);
    c.t.clock.advance(14 * 3_600_000); // 22:00 the same day
    // The review has moved the next due date on, yet the word is still listed because its last
    // review falls on the same local day.
    const [record] = (await c.get<WordRecord[]>('review/today')).body;
    expect(record).toMatchObject({ id: WORDS.cat, reviewCount: 1, lastReviewTime: '2025-03-06 08:00:00' });
    // Only three hours pass, but midnight in Shanghai lies between, so the list goes by calendar
    // day and not by 24 hours since the review.
    c.t.clock.advance(3 * 3_600_000); // 01:00 the next day
    expect(await listIds('today')).toEqual([]);
  });

  it('orders today’s list most overdue first', async () => {
    await c.submit(WORDS.cat, 'learned', UNIT_1_1);
    c.t.clock.advance(DAY);
    await c.submit(WORDS.dog, 'learned', UNIT_1_2);
    // Six days after the start, "cat" was due on day 3 and "dog" on day 4. They are three and two
    // days overdue, so "cat" comes first.
    c.t.clock.advance(5 * DAY);
    expect(await listIds('today')).toEqual([WORDS.cat, WORDS.dog]);
  });
});

describe('today’s words', () => {
  // Writes the plan straight to the table. A null start unit means that the plan begins at the
  // book's first unit.
  async function plan(dailyCount: number, startUnitId: number | null) {
    await c.t.db
      .insertInto('plans')
      .values({
        user_id: c.userId,
        book_id: BOOK_1,
        daily_count: dailyCount,
        start_unit_id: startUnitId,
        updated_at: 0,
      })
      .execute();
  }
  const words = (r: TodayWordsResponse) => r.words.map((w) => w.word);

  it('follows the default plan from the first unit, aiming at no more words than the book has', async () => {
    const answer = await today(BOOK_1);
    // No plan is stored here, and the target is cut to the six words the book holds.
    expect(answer).toMatchObject({
      todayTarget: 6,
      todayLearned: 0,
      currentUnitName: 'Unit 1',
      currentUnitId: UNIT_1_1,
    });
    expect(words(answer)).toEqual(['apple', 'banana', 'cat', 'dog', 'egg', 'fish']);
  });

  it('keeps the day’s words as they are learnt and moves on the next day', async () => {
    await plan(2, UNIT_1_2);
    // Two words a day from Unit 2, so the first unit is passed over.
    expect(words(await today(BOOK_1))).toEqual(['dog', 'egg']);
    await c.submit(WORDS.dog, 'learned', UNIT_1_2);
    expect(await today(BOOK_1)).toMatchObject({ todayLearned: 1, currentUnitId: UNIT_1_2 });
    await c.submit(WORDS.egg, 'mastered', UNIT_1_2);
    const done = await today(BOOK_1);
    // Learnt words stay on the day's list instead of being replaced by new ones, and a mastered
    // word counts towards todayLearned like a learned one.
    expect(words(done)).toEqual(['dog', 'egg']);
    expect(done).toMatchObject({ todayTarget: 2, todayLearned: 2 });
    expect(done.words.map((w) => w.status)).toEqual([1, 2]);

    c.t.clock.advance(DAY);
    // Past the last unit the plan goes round to the first.
    const next = await today(BOOK_1);
    // "fish" is the last word of Unit 2, and the second place is filled from the start of Unit 1.
    // The current unit is that of the first word, so it is still Unit 2.
    expect(words(next)).toEqual(['fish', 'apple']);
    expect(next).toMatchObject({ todayLearned: 0, currentUnitName: 'Unit 2', currentUnitId: UNIT_1_2 });
  });

  it('lists every word learnt today, beyond the day’s count', async () => {
    await plan(1, null);
    // The marks are sent without a book and still count in book 1's day. With a plan of one word,
    // the three learnt words must all be listed and no new one added.
    for (const w of ['cat', 'dog', 'egg'] as const) await c.submit(WORDS[w], 'learned', null);
    const answer = await today(BOOK_1);
    expect(words(answer)).toEqual(['cat', 'dog', 'egg']);
    expect(answer.todayLearned).toBe(3);
  });

  it('reads a unit id as its book, and 0 or none as the current book', async () => {
    // The select is needed for the last two checks, since 0 and a missing id both mean the current
    // book.
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    const byBook = await today(BOOK_1);
    expect(await today(UNIT_1_2)).toEqual(byBook);
    expect(await today(0)).toEqual(byBook);
    expect((await c.get('study/today-words')).body).toEqual(byBook);
  });

  // An id that is neither a book nor a unit answers the full shape with zeros and nulls, so a
  // client needs no special case for it.
  it.each([99999, 9999])('answers an empty day for the unknown id %i', async (bookId) => {
    expect(await today(bookId)).toEqual({
      words: [],
      todayTarget: 0,
      todayLearned: 0,
      currentUnitName: null,
      currentUnitId: null,
    });
  });
});

describe('study activity', () => {
  it('records the event with the time', async () => {
    // Midnight in Shanghai is still 16:00 of 3 March in UTC. The local_date of 4 March below shows
    // that the day is taken from Shanghai time.
    c.t.clock.advance(16 * 3_600_000); // 00:00 the next day in Shanghai
    const body = {
      activityType: 'speaking',
      targetId: WORDS.cat,
      targetName: 'cat',
      bookId: null,
      duration: 12,
      score: 88,
      extraData: '{"overall":88}',
    };
    expect(await c.post('study/activity', body)).toEqual({ status: 200, body: { code: 200, message: 'ok' } });
    const [event] = await c.t.db.selectFrom('study_events').selectAll().execute();
    expect(event).toMatchObject({
      source: 'activity',
      type: 'speaking',
      target_id: WORDS.cat,
      target_name: 'cat',
      book_id: null,
      duration: 12,
      score: 88,
      extra_data: '{"overall":88}',
      local_date: '2025-03-04',
      created_at: c.t.clock(),
    });
  });

  it('takes an event with only its type', async () => {
    expect((await c.post('study/activity', { activityType: 'match' })).status).toBe(200);
    const [event] = await c.t.db.selectFrom('study_events').selectAll().execute();
    // Missing fields are stored as null, except the name, which becomes an empty string, and the
    // duration, which becomes 0 and can be summed.
    expect(event).toMatchObject({
      type: 'match',
      target_id: null,
      target_name: '',
      duration: 0,
      score: null,
    });
  });

  // The duration limit is 4 × 3600 = 14400 seconds and is itself allowed; 14401 is refused. A type
  // must be a known one as well as well formed, and extra data is limited in length.
  it.each<[string, object]>([
    ['no type', { targetName: 'x', duration: 0 }],
    ['a type with odd characters', { activityType: 'x; drop', targetName: 'x', duration: 0 }],
    ['a type the app never sends', { activityType: 'zzz_fake', duration: 0 }],
    ['a negative duration', { activityType: 'match', duration: -1 }],
    ['more than four hours in one post', { activityType: 'listening', duration: 4 * 3600 + 1 }],
    ['a score above 100', { activityType: 'match', score: 101 }],
    ['too much extra data', { activityType: 'match', extraData: 'x'.repeat(5000) }],
    ['a target id as text', { activityType: 'listening', targetId: '12' }],
  ])('refuses %s', async (_name, body) => {
    expect((await c.post('study/activity', body)).status).toBe(400);
  });

  it('keeps a day to 24 hours of study and records nothing of a post beyond it', async () => {
    const post = (duration: number) => c.post('study/activity', { activityType: 'listening', duration });
    const statuses = [];
    // Six posts of four hours fill the day to exactly 24 hours. The posts are awaited one by one,
    // so the seventh meets the full total, and a single second more is refused.
    for (let i = 0; i < 6; i++) statuses.push((await post(4 * 3600)).status);
    statuses.push((await post(1)).status);
    expect(statuses).toEqual([...Array(6).fill(200), 400]);
    // The refused post must not leave an event behind.
    expect(await c.t.db.selectFrom('study_events').selectAll().execute()).toHaveLength(6);
    // The limit belongs to the local day, so the next day starts again from zero.
    c.t.clock.advance(24 * 3_600_000);
    expect((await post(60)).status).toBe(200);
  });
});

describe('study writes at once', () => {
  it('keeps every submit and activity of many learners writing together, each learner’s day counted whole', async () => {
    // Six learners share one app and database, so their writes meet in the same tables.
    const learners = [
      c,
      ...(await Promise.all([1, 2, 3, 4, 5].map((k) => wordBookClient(`1390013800${k}`, c.t)))),
    ];
    const words = Object.values(WORDS);
    // The requests of all learners are started before any is awaited. Each learner sends 11
    // learned marks, 4 collects and 3 activities.
    await Promise.all(
      learners.flatMap((l) => [
        ...words.map((w) => l.submit(w, 'learned')),
        ...words.slice(0, 4).map((w) => l.submit(w, 'collect')),
        ...[1, 2, 3].map(() => l.post('study/activity', { activityType: 'listening', duration: 60 })),
      ]),
    );
    const { db } = c.t;
    for (const l of learners) {
      const events = await db
        .selectFrom('study_events')
        .select('id')
        .where('user_id', '=', l.userId)
        .execute();
      // 11 + 4 + 3 = 18 events for each learner; an event lost or written under another learner
      // changes the number.
      expect(events).toHaveLength(words.length + 4 + 3);
      const day = await db
        .selectFrom('study_day_figures')
        .select(['learned', 'activities', 'duration'])
        .where('user_id', '=', l.userId)
        .execute();
      // A learner has one row for the day. Two writes that each read the old totals and added to
      // them would leave a figure too low; collects are not counted, and three activities of 60
      // seconds make 180.
      expect(day).toEqual([{ learned: words.length, activities: 3, duration: 180 }]);
      const learnt = await db
        .selectFrom('word_progress')
        .select('word_id')
        .where('user_id', '=', l.userId)
        .execute();
      // The ids need a numeric sort because the default one compares them as text and would put 10
      // before 2. Comparing with the full list also shows that no word has two progress rows.
      expect(learnt.map((p) => p.word_id).sort((x, y) => x - y)).toEqual(words);
      const marked = await db
        .selectFrom('word_marks')
        .select('is_collected')
        .where('user_id', '=', l.userId)
        .execute();
      expect(marked.filter((m) => m.is_collected === 1)).toHaveLength(4);
    }
  });

  it('writes marks sent at once each on the one before, and refuses only the mark of no word', async () => {
    const other = await wordBookClient('13900138009', c.t);
    // Promise.all keeps the order of sending, so the 404 must stand in third place, where the
    // unknown word was sent. It must not pull down the valid marks sent beside it.
    const statuses = await Promise.all([
      c.submit(WORDS.apple, 'learned'),
      c.submit(WORDS.apple, 'learned'),
      c.submit(999, 'learned'),
      c.submit(WORDS.apple, 'mastered'),
      other.submit(WORDS.apple, 'collect'),
    ]);
    expect(statuses).toEqual([200, 200, 404, 200, 200]);
    const { db } = c.t;
    const progress = await db
      .selectFrom('word_progress')
      .select(['status', 'learned_count'])
      .where('user_id', '=', c.userId)
      .execute();
    // Both learned marks are counted and the mastered status stands. A mark worked out from the
    // state before its neighbour would lose one of the counts.
    expect(progress).toEqual([{ status: 2, learned_count: 2 }]);
    const day = await db
      .selectFrom('study_day_figures')
      .select(['user_id', 'learned', 'mastered', 'activities'])
      .orderBy('user_id')
      .execute();
    // the other learner's collection is no mark of the day
    expect(day).toEqual([{ user_id: c.userId, learned: 1, mastered: 1, activities: 1 }]);
    // The types are sorted, so the comparison does not depend on the order in which the events
    // were stored.
    const events = async (l: WordBookClient) =>
      (
        await db
          .selectFrom('study_events')
          .select('type')
          .where('user_id', '=', l.userId)
          .orderBy('id')
          .execute()
      )
        .map((e) => e.type)
        .sort();
    expect(await events(c)).toEqual(['learned', 'learned', 'mastered']);
    expect(await events(other)).toEqual(['collect']);
    const collected = async (l: WordBookClient) =>
      (await l.get<WordRecord[]>('review/all-collected')).body.map((w) => w.id);
    expect(await collected(c)).toEqual([]);
    expect(await collected(other)).toEqual([WORDS.apple]);
  });

  it('keeps an activity’s text with a NUL where the engine can, else refuses it as bad input', async () => {
    const res = await c.post('study/activity', { activityType: 'listening', targetName: 'a\u0000b' });
    // Not every database can store a NUL character in text, so either answer is right. What is
    // ruled out is a server error.
    expect([200, 400]).toContain(res.status);
  });

  it('keeps a day to 24 hours when a learner’s posts come at once', async () => {
    const post = () => c.post('study/activity', { activityType: 'listening', duration: 4 * 3600 });
    // Eight posts of four hours ask for 32 hours, of which six fit.
    const statuses = (await Promise.all(Array.from({ length: 8 }, post))).map((r) => r.status);
    // Which two posts are refused depends on timing, so the statuses are sorted before they are
    // compared.
    expect(statuses.sort()).toEqual([...Array(6).fill(200), 400, 400]);
    const day = await c.t.db.selectFrom('study_day_figures').select('duration').executeTakeFirstOrThrow();
    // The total is exactly 86400 seconds. Checking the limit and adding the time must act as one
    // step, or posts that had all seen free time would push the sum past it.
    expect(day.duration).toBe(24 * 3600);
  });
});
