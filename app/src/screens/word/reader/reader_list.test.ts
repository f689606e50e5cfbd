/*
 * Checks the readers' pure list helpers with tables of inputs: positions and neighbours, then the
 * shuffle, then how items, example lines and cells are read as text. Nothing is rendered or
 * requested, and the shuffle takes its random source as an argument, so its results are fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  currentIndex,
  hasNext,
  hasPrev,
  isEnglishWord,
  itemText,
  labelledExample,
  nextOf,
  shuffleInPlace,
} from './reader_list';

const list = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('reader list', () => {
  // An article that is not listed and no article at all both give -1, which has no neighbour on
  // either side.
  it.each([
    [{ id: 1 }, 0, false, true],
    [{ id: 3 }, 2, true, false],
    [{ id: 9 }, -1, false, false],
    [null, -1, false, false],
  ])('places %j at %i', (article, index, prev, next) => {
    expect(currentIndex(list, article)).toBe(index);
    expect(hasPrev(index)).toBe(prev);
    expect(hasNext(index, list.length)).toBe(next);
  });

  it('has neither neighbour for a single article', () => {
    expect([hasPrev(0), hasNext(0, 1)]).toEqual([false, false]);
  });

  it('shuffles the very list it is given, keeping every entry', () => {
    const entries = [...list];
    expect(shuffleInPlace(entries, () => 0.99)).toBe(entries);
    expect(entries.map((e) => e.id).sort()).toEqual([1, 2, 3]);
    // With 0 as the random number, i = 2 swaps with 0 to give 3, 2, 1, then i = 1 swaps with 0 to
    // give 2, 3, 1. With 0.99 above, each entry swaps with itself.
    expect(shuffleInPlace([...list], () => 0).map((e) => e.id)).toEqual([2, 3, 1]);
  });

  // Index -1 opens entry 0 although hasNext(-1, 3) is false, while the last index gives -1.
  it.each([
    [-1, 3, 0],
    [0, 3, 1],
    [2, 3, -1],
    [0, 1, -1],
    [-1, 1, 0],
  ])('"下一篇 →" from %i of %i opens %i', (index, length, next) => {
    expect(nextOf(index, length)).toBe(next);
  });

  it.each([
    ['text', 'text'],
    [7, '7'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('shows the item %j as %j', (item, text) => {
    expect(itemText(item)).toBe(text);
  });
});

describe('word group examples', () => {
  // The label ends at the full-width colon, so "Mr." keeps its dot. A line with the colon but no
  // Latin letter after it gives null.
  it.each([
    [
      'cap：He wears a red cap. 他戴着红色的帽子。',
      { label: 'cap', en: 'He wears a red cap.', cn: '他戴着红色的帽子。' },
    ],
    [
      'Mr.：Mr. Wang is our teacher. 王先生是我们的老师。',
      { label: 'Mr.', en: 'Mr. Wang is our teacher.', cn: '王先生是我们的老师。' },
    ],
    ['look at：Look at me!', { label: 'look at', en: 'Look at me!', cn: '' }],
    ['这组词都有“帽子”的意思', null],
    ['注意：都是名词。', null],
  ])('reads %j', (text, parts) => {
    expect(labelledExample(text)).toEqual(parts);
  });

  it.each([
    ['cap', true],
    ["o'clock", true],
    ['look after', true],
    ['单词', false],
    ['3', false],
  ])('"%s" is an English word: %s', (text, english) => {
    expect(isEnglishWord(text)).toBe(english);
  });
});
