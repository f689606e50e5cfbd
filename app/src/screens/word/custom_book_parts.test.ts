/*
 * Runs tables of edge cases (a zero total, halves, counts that are not numbers, blank names)
 * through the percentage, count and name helpers.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent, readCount, sheetName } from './custom_book_parts';

describe('custom book figures', () => {
  // 1 of 8 is 12.5, which rounds up to 13; 12 of 10 stays 120, as the share is not capped at 100.
  it.each<[number, number, number]>([
    [1, 15, 7],
    [23, 40, 57], // 57.49999… in floating point
    [1, 8, 13],
    [0, 0, 0],
    [5, 0, 0],
    [12, 10, 120],
  ])('%i learnt of %i words is %i %%', (learned, total, percent) => {
    expect(progressPercent(learned, total)).toBe(percent);
  });

  it.each<[unknown, number]>([
    [3, 3],
    [3.9, 3],
    ['12', 12],
    [undefined, 0],
    [null, 0],
    ['x', 0],
    [Infinity, 0],
  ])('reads the count %s as %i', (value, count) => {
    expect(readCount({ count: value }, 'count')).toBe(count);
  });

  it.each<[string, string | null]>([
    ['  动物  ', '动物'],
    ['Unit 1', 'Unit 1'],
    ['   ', null],
    ['', null],
  ])('the sheet takes %j as %j', (text, name) => {
    expect(sheetName(text)).toBe(name);
  });
});
