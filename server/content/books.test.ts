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
      const units = unitSizes(count);
      if (sizes) expect(units).toEqual(sizes);
      expect(units.reduce((a, b) => a + b, 0)).toBe(count);
      if (count >= 40) expect(Math.min(...units)).toBeGreaterThanOrEqual(20);
      expect(Math.max(...units) - Math.min(...units)).toBeLessThanOrEqual(1);
    },
  );
});

describe('buildStore', () => {
  const tags = ['zk', 'gk', 'cet4', 'cet6', 'ky', 'ielts', 'toefl'];
  // 1400 words: every tag on a share of them, ranks shuffled deterministically
  const words: BookWord[] = Array.from({ length: 1400 }, (_, k) => ({
    id: 1000 + k,
    word: `w${k}`,
    tags: new Set(tags.filter((_, t) => k % (t + 2) === 0)),
    rank: ((k * 7919) % 1400) + 1,
    childWeight: k % 3 === 0 ? 20 : 1,
  }));
  const store = buildStore(words);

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

  it('puts the most frequent words first in an exam book', () => {
    const book = store.books.find((b) => b.name === '中考核心词汇')!;
    const rank = new Map(words.map((w) => [w.id, w.rank!]));
    const ranks = book.units.flatMap((u) => u.wordIds).map((id) => rank.get(id)!);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(ranks.length).toBe(words.filter((w) => w.tags.has('zk')).length);
  });
});
