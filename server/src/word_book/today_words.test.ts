/*
 * Runs pickTodayWords over one small two-unit book and checks the chosen word ids, how many count
 * as learned, the unit pointed at and the day's target. Word 2 sits in both units, so the cases
 * also show that a word is listed once.
 */
import { describe, expect, it } from 'vitest';
import { pickTodayWords, type BookWord } from './today_words.ts';

// Unit 1: words 1 2 3, unit 2: words 4 5 and word 2 again.
const BOOK: BookWord[] = [
  { word_id: 1, unit_id: 1 },
  { word_id: 2, unit_id: 1 },
  { word_id: 3, unit_id: 1 },
  { word_id: 4, unit_id: 2 },
  { word_id: 5, unit_id: 2 },
  { word_id: 2, unit_id: 2 },
];

describe('today’s words', () => {
  // Each row gives start unit, daily count, status by word id and words done today, then the
  // expected words, learned, unit and target. In the small book case words 1 and 2 are learnt but
  // only 2 was done today, so 1 drops out and 2, 3, 4, 5 remain: target 4, learned 1.
  it.each<
    [string, number | null, number, Record<number, number>, number[], number[], number, number | null, number]
  >([
    ['a fresh book', null, 2, {}, [], [1, 2], 0, 1, 2],
    ['from the start unit on, a word of two units once', 2, 4, {}, [], [4, 5, 2, 1], 0, 2, 4],
    ['an unknown start unit starts at the first', 9, 1, {}, [], [1], 0, 1, 1],
    ['skips words learnt earlier', null, 2, { 1: 1, 2: 2 }, [], [3, 4], 0, 1, 2],
    ['keeps today’s words and fills up', null, 3, { 1: 1, 3: 2 }, [1, 3], [1, 2, 3], 2, 1, 3],
    ['lists all of today’s words beyond the count', null, 1, { 4: 1, 5: 1 }, [4, 5], [4, 5], 2, 2, 1],
    ['a word taken back today stays but is not counted', null, 1, {}, [3], [3], 0, 1, 1],
    ['a book smaller than the count aims at its words', null, 10, {}, [], [1, 2, 3, 4, 5], 0, 1, 5],
    ['a small book part learnt aims at what is left', null, 10, { 1: 1, 2: 1 }, [2], [2, 3, 4, 5], 1, 1, 4],
    [
      'a finished book points at the last word of the day',
      null,
      2,
      { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 },
      [5],
      [5],
      1,
      2,
      1,
    ],
    [
      'a finished book with nothing today points at the start',
      2,
      2,
      { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 },
      [],
      [],
      0,
      2,
      0,
    ],
  ])('%s', (_name, startUnit, count, status, doneToday, words, learned, unitId, target) => {
    // A word without a status reads as 0, not learnt, just as StudyService treats a word without a
    // progress row.
    const pick = pickTodayWords(BOOK, startUnit, count, (w) => status[w] ?? 0, new Set(doneToday));
    expect(pick).toEqual({ wordIds: words, learned, unitId, target });
  });

  it('has nothing for a book without words', () => {
    expect(pickTodayWords([], null, 10, () => 0, new Set())).toEqual({
      wordIds: [],
      learned: 0,
      unitId: null,
      target: 0,
    });
  });
});
