/*
 * Pins how loosely typed service records turn into the values pages rely on. Plain objects go
 * through the readers and the results are compared with exact defaults, so missing keys, nulls,
 * numbers written as text and wrong types each have a settled outcome. The cases also fix the
 * precedence between competing keys, the order in which title words are tested, and when a record
 * is shared or copied. The readers keep no state between calls, so the cases do not depend on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import {
  bookIdOfUnits,
  copyForLearning,
  isLearntToday,
  isReviewedToday,
  readBook,
  readBookshelfEntry,
  readRecordList,
  readSearchAnswer,
  readTodayWords,
  readUnit,
  readWord,
  readWordId,
  reviewKindOfTitle,
  todayDate,
  wordSound,
  type JsonRecord,
} from './word_records';

describe('word ids', () => {
  // Each row gives the id found with "wordId" first, then with "id" first. In the last row 'x' is
  // neither null nor missing, so it is chosen and parses to 0, while starting from "id" finds 5.
  it.each<[string, JsonRecord, number, number]>([
    ['wordId before id', { wordId: 57, id: 12 }, 57, 12],
    ['id as text', { id: '12' }, 12, 12],
    ['wordId as text with blanks', { wordId: ' 41 ' }, 41, 41],
    ['null wordId falls through', { wordId: null, id: 8 }, 8, 8],
    ['neither key', {}, 0, 0],
    ['text that is no number', { id: 'abc' }, 0, 0],
    ['fraction', { id: 3.5 }, 0, 0],
    ['text fraction', { id: '3.5' }, 0, 0],
    ['boolean', { id: true }, 0, 0],
    ['unreadable wordId does not fall through', { wordId: 'x', id: 5 }, 0, 5],
  ])('%s', (_name, record, listId, lookupId) => {
    expect(readWordId(record)).toBe(listId);
    expect(readWordId(record, 'id')).toBe(lookupId);
  });
});

describe('dates', () => {
  // `Date` counts months from 0, so month 0 must print as 01. The times one minute before and
  // exactly at midnight would show a wrong day in many time zones if UTC getters were used.
  it('writes the local date zero-padded', () => {
    expect(todayDate(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(todayDate(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
  });

  // Only the first ten characters are compared, as text, so a time after the date does no harm.
  // '2024-3-9' is the same day but not the same text, and the number 20240309 is not text at all,
  // so neither matches.
  it.each<[JsonRecord, boolean, boolean]>([
    [{ lastLearnedDate: '2024-03-09' }, true, false],
    [{ lastLearnedDate: '2024-03-09 08:10:00', lastReviewTime: '2024-03-09T10:00:00' }, true, true],
    [{ lastLearnedDate: '2024-03-08', lastReviewTime: '2024-03-10 00:00' }, false, false],
    [{ lastLearnedDate: null, lastReviewTime: 20240309 }, false, false],
    [{ lastLearnedDate: '2024-3-9' }, false, false],
    [{}, false, false],
  ])('%j against 2024-03-09', (record, learnt, reviewed) => {
    expect(isLearntToday(record, '2024-03-09')).toBe(learnt);
    expect(isReviewedToday(record, '2024-03-09')).toBe(reviewed);
  });
});

describe('word records', () => {
  // Absent dates and book ids read as null, not as '' or 0, so a page can tell "none" from a real
  // value.
  it('fills every default for an empty record', () => {
    expect(readWord({})).toEqual({
      id: 0,
      word: '',
      chinese: '',
      phonetic: '',
      phoneticUk: '',
      phoneticUs: '',
      audioUs: '',
      audioUk: '',
      status: 0,
      isCollected: 0,
      bookId: null,
      lastLearnedDate: null,
      lastReviewTime: null,
      learnedCount: 0,
      reviewCount: 0,
    });
  });

  // A row names only the fields that differ from an empty record; the rest are still checked
  // against their defaults.
  it.each<[string, JsonRecord, Partial<ReturnType<typeof readWord>>]>([
    ['nulls read as defaults', { word: null, status: null, isCollected: null, learnedCount: null }, {}],
    [
      'status and counts as text',
      { status: '2', learnedCount: '3', bookId: '9' },
      { status: 2, learnedCount: 3, bookId: 9 },
    ],
    ['an unknown status is new', { status: 7 }, { status: 0 }],
    ['collected as boolean', { isCollected: true }, { isCollected: 1 }],
    ['a number where text is due', { word: 42, chinese: false }, { word: '42', chinese: 'false' }],
    ['objects where text is due', { word: { a: 1 }, phonetic: [] }, { word: '', phonetic: '' }],
  ])('%s', (_name, record, expected) => {
    expect(readWord(record)).toMatchObject({ ...readWord({}), ...expected });
  });

  // Only a missing or null "audioUs" gives way to the word. An empty string counts as present, so
  // it yields '' and not 'cat'.
  it.each<[JsonRecord, string]>([
    [{ word: 'cat', audioUs: '/uploads/audio/cat.mp3' }, '/uploads/audio/cat.mp3'],
    [{ word: 'cat' }, 'cat'],
    [{ word: 'cat', audioUs: null }, 'cat'],
    [{ word: 'cat', audioUs: '' }, ''],
    [{}, ''],
  ])('voices %j as %j', (record, sound) => {
    expect(wordSound(record)).toBe(sound);
  });
});

describe('copy for the learning screen', () => {
  // Comparing the key arrays checks order as well as presence: eleven keys written directly, then
  // eight learning-data keys. Phrases are absent here because the source has none.
  it('writes the nineteen keys in order with their defaults', () => {
    const copy = copyForLearning({ id: '7', word: 'apple', phonetic: 'ˈæpl', bookId: null });
    expect(Object.keys(copy)).toEqual([
      'id',
      'word',
      'chinese',
      'phonetic',
      'audioUs',
      'audioUk',
      'phoneticUk',
      'phoneticUs',
      'status',
      'bookId',
      'isCollected',
      'phonicsParts',
      'phonicsPhones',
      'phonicsMeta',
      'syllableData',
      'examplesData',
      'phonemeVideos',
      'phonicsFiles',
      'syllableText',
    ]);
    // The id is carried over as it came, so '7' stays text. The missing audio falls back to the
    // word, and both accents take the plain phonetic.
    expect(copy).toMatchObject({
      id: '7',
      audioUs: 'apple',
      audioUk: '',
      phoneticUk: 'ˈæpl',
      phoneticUs: 'ˈæpl',
      status: 0,
      bookId: null,
      isCollected: 0,
      phonicsParts: '[]',
      phonicsMeta: '{}',
      phonicsFiles: '{}',
      syllableText: '',
    });
  });

  // The copy's "phoneticUk" is taken from "phonetic", so 'meik' is expected even though the source
  // has a UK text of its own; "phoneticUs" does prefer its own key.
  it('keeps what the source has and does not change it', () => {
    const source = {
      id: 3,
      word: 'make',
      phonetic: 'meik',
      phoneticUk: 'uk-ignored',
      phoneticUs: 'meɪk',
      audioUs: '/uploads/audio/make.mp3',
      phonicsParts: '["m","a_e","k"]',
      phrasesData: '[{"phrase":"make up","meaning":"编造","audio":""}]',
      status: 1,
    };
    // A deep snapshot is needed, since comparing the source with itself would pass even after a
    // change.
    const before = structuredClone(source);
    const copy = copyForLearning(source);
    expect(source).toEqual(before);
    expect(copy).toMatchObject({
      phoneticUk: 'meik',
      phoneticUs: 'meɪk',
      audioUs: '/uploads/audio/make.mp3',
      phonicsParts: '["m","a_e","k"]',
      phrasesData: source.phrasesData,
      status: 1,
    });
    // The optional keys are left out, not set to a default, when the source lacks them.
    expect(copy).not.toHaveProperty('variationsData');
  });
});

describe('books, units and answers', () => {
  it('reads both sets of shelf counts from their own keys', () => {
    // `total` of 30 must not leak into `totalWord`. `isCurrent` needs a real true, so 1 reads as
    // false, unlike the collected flag.
    const entry = readBookshelfEntry({
      bookId: '4',
      name: '七年级上',
      total: 30,
      studiedWord: 2,
      isCurrent: 1,
    });
    expect(entry).toMatchObject({
      bookId: 4,
      total: 30,
      learned: 0,
      totalWord: 0,
      studiedWord: 2,
      isCurrent: false,
    });
    expect(readBookshelfEntry({ isCurrent: true }).isCurrent).toBe(true);
  });

  // A null or unreadable total falls through to the next key, so the fourth row reaches '8' and
  // gives 8.
  it.each<[JsonRecord, number]>([
    [{ total: 5, wordCount: 6, count: 7 }, 5],
    [{ wordCount: 6, count: 7 }, 6],
    [{ count: 7 }, 7],
    [{ total: null, count: '8' }, 8],
    [{}, 0],
  ])('counts the custom book %j as %i', (record, count) => {
    expect(readBook(record).count).toBe(count);
  });

  it('reads units, refusing one without an integer id', () => {
    expect(readUnit({ id: 3, unit: 'Unit 1', parentId: 1 })).toEqual({
      id: 3,
      unit: 'Unit 1',
      parentId: 1,
      wordCount: 0,
      learnedCount: 0,
    });
    // Null lets a caller drop the unit, where an id of 0 would pass for a real one.
    expect(readUnit({ unit: 'Unit 1' })).toBeNull();
    expect(readUnit({ id: 'u1' })).toBeNull();
  });

  // Only the first unit is looked at. Without a parent its own id is the book's.
  it.each<[JsonRecord[], number | null]>([
    [
      [
        { id: 11, parentId: 2 },
        { id: 12, parentId: 2 },
      ],
      2,
    ],
    [[{ id: 11 }], 11],
    [[{ id: 11, parentId: null }], 11],
    [[], null],
  ])('takes the book id of units %j as %j', (units, bookId) => {
    expect(bookIdOfUnits(units)).toBe(bookId);
  });

  // A body that is no object reads like an empty one. In the last row 5 and null are dropped,
  // leaving two of four words.
  it.each<[unknown, number, number, number]>([
    [{}, 0, 0, 0],
    [null, 0, 0, 0],
    [[1, 2], 0, 0, 0],
    [{ words: 'x', todayTarget: '10', todayLearned: 3 }, 0, 10, 3],
    [{ words: [{ id: 1 }, 5, null, { id: 2 }], todayTarget: 10 }, 2, 10, 0],
  ])('reads today-words %j', (body, count, target, learned) => {
    const today = readTodayWords(body);
    expect([today.words.length, today.todayTarget, today.todayLearned]).toEqual([count, target, learned]);
  });

  it('reads a missing unit of today as none', () => {
    expect(readTodayWords({ currentUnitName: null })).toMatchObject({
      currentUnitName: null,
      currentUnitId: null,
    });
    expect(readTodayWords({ currentUnitName: 'Unit 2', currentUnitId: '5' })).toMatchObject({
      currentUnitName: 'Unit 2',
      currentUnitId: 5,
    });
  });

  it.each<[unknown, number, number]>([
    [{ books: [{ id: 1 }], words: [{ id: 2 }, { id: 3 }] }, 1, 2],
    [{ words: [{ id: 2 }] }, 0, 1],
    [{ books: null, words: null }, 0, 0],
    ['not json', 0, 0],
  ])('reads the search answer %j', (body, books, words) => {
    const answer = readSearchAnswer(body);
    expect([answer.books.length, answer.words.length]).toEqual([books, words]);
  });

  // `toBe` checks identity: pages share these maps by reference, so a cloning reader would cut one
  // page off from another's changes.
  it('keeps the shared maps of a list', () => {
    const record = { id: 1 };
    expect(readRecordList([record])[0]).toBe(record);
  });
});

describe('list titles', () => {
  // The last row holds both 收藏 and 已学, and 收藏 wins because it is tested first. The review flag
  // matters only when no title word matches, as with 今日复习.
  it.each<[string, boolean, string]>([
    ['我的收藏本', false, 'all-collected'],
    ['收藏本', true, 'all-collected'],
    ['我的生词本', false, 'all-wrong'],
    ['错题本', false, 'all-wrong'],
    ['今日复习', true, 'today'],
    ['已学单词', false, 'learned'],
    ['已掌握单词', false, 'mastered'],
    ['已学收藏', false, 'all-collected'],
  ])('%s (review %s) lists %s', (title, review, kind) => {
    expect(reviewKindOfTitle(title, review)).toBe(kind);
  });
});
