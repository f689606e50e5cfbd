/*
 * Exercises the word-book planner on made-up data. One suite checks the cutting of a word count
 * into unit sizes. The other builds a single store from 1400 synthetic words and eight themed
 * units, and its tests read that store without changing it, checking book names, ids, unit
 * contents and word order.
 */
import { describe, expect, it } from 'vitest';
import { buildStore, unitSizes, type BookWord } from './books.ts';

describe('unitSizes', () => {
  it.each([
    [1, [1]],
    [25, [25]],
    [37, [19, 18]],
    [60, [30, 30]],
    [62, [21, 20, 21]],
    [1601, null],
  ])(
    'cuts %i words into units of about 25, never above 30 nor below 20 when there are enough',
    (count, sizes) => {
      // 62 rounds to two units of 31, over the limit of 30, so a third is added and the rounded
      // cut points 0, 21, 41, 62 give 21, 20, 21.
      const units = unitSizes(count);
      // A null expectation, as for 1601, leaves only the general rules below to check.
      if (sizes) expect(units).toEqual(sizes);
      expect(units.reduce((a, b) => a + b, 0)).toBe(count);
      // Smaller counts can fall short of 20: 37 becomes 19 and 18.
      if (count >= 40) expect(Math.min(...units)).toBeGreaterThanOrEqual(20);
      expect(Math.max(...units) - Math.min(...units)).toBeLessThanOrEqual(1);
    },
  );
});

describe('buildStore', () => {
  // The tag at index t goes to every (t + 2)th word, so 'zk' marks the even ones, which include
  // all the function words (multiples of ten).
  const tags = ['zk', 'gk', 'cet4', 'cet6', 'ky', 'ielts', 'toefl'];
  // 1400 words: every tag on a share of them, ranks shuffled deterministically
  const words: BookWord[] = Array.from({ length: 1400 }, (_, k) => ({
    id: 1000 + k,
    word: `w${k}`,
    tags: new Set(tags.filter((_, t) => k % (t + 2) === 0)),
    rank: ((k * 7919) % 1400) + 1,
    functionWord: k % 10 === 0,
  }));
  // eight themed units of five words, in teaching order
  const themes = Array.from({ length: 8 }, (_, u) => words.slice(u * 5, u * 5 + 5));
  const store = buildStore(words, themes);

  it('makes the primary books of the themed units, in order, two units per graded book', () => {
    const primary = store.books.filter((b) => b.name.startsWith('小学'));
    expect(primary.map((b) => b.name)).toEqual([
      '小学三年级词汇',
      '小学四年级词汇',
      '小学五年级词汇',
      '小学六年级词汇',
      '小学高频词汇',
    ]);
    expect(primary[0].units.map((u) => u.wordIds)).toEqual(themes.slice(0, 2).map((t) => t.map((w) => w.id)));
    expect(primary[3].units.map((u) => u.wordIds)).toEqual(themes.slice(6).map((t) => t.map((w) => w.id)));
    expect(primary[4].units).toHaveLength(8);
  });

  it('builds levels from primary school to study abroad, each with versions and books', () => {
    expect(store.levels.map((l) => l.name)).toEqual([
      '小学',
      '初中',
      '高中',
      '大学四级',
      '大学六级',
      '考研',
      '雅思',
      '托福',
    ]);
    expect(store.books.length).toBeGreaterThanOrEqual(15);
    // Later tests look books up by name, so a repeated name would hide one of them.
    expect(new Set(store.books.map((b) => b.name)).size).toBe(store.books.length);
    for (const level of store.levels) expect(store.versions.some((v) => v.levelId === level.id)).toBe(true);
  });

  it('numbers units after their book, so a unit id is never a book id', () => {
    for (const book of store.books) {
      expect(book.coverUrl).toBe(`/uploads/covers/${book.id}.svg`);
      book.units.forEach((unit, u) => {
        expect(unit.id).toBe(book.id * 10000 + u + 1);
        expect(unit.name).toBe(`Unit ${u + 1}`);
      });
    }
  });

  it('opens a junior book with content words and spreads the function words thinly over the later units', () => {
    for (const name of ['七年级词汇', '中考核心词汇']) {
      const book = store.books.find((b) => b.name === name)!;
      const isFunction = new Map(words.map((w) => [w.id, w.functionWord]));
      const shares = book.units.map(
        (u) => u.wordIds.filter((id) => isFunction.get(id)).length / u.wordIds.length,
      );
      expect(shares[0]).toBe(0);
      expect(Math.max(...shares)).toBeLessThan(0.3);
      // Without this, a book that dropped its function words altogether would pass the share
      // limit.
      expect(book.units.flatMap((u) => u.wordIds).filter((id) => isFunction.get(id)).length).toBeGreaterThan(
        0,
      );
    }
  });

  it('puts the most frequent words first in an exam book', () => {
    const book = store.books.find((b) => b.name === '高考核心词汇')!;
    const rank = new Map(words.map((w) => [w.id, w.rank!]));
    const ranks = book.units.flatMap((u) => u.wordIds).map((id) => rank.get(id)!);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // The order check alone would still pass if words had been lost, so the count is compared too.
    expect(ranks.length).toBe(words.filter((w) => w.tags.has('gk')).length);
  });
});
