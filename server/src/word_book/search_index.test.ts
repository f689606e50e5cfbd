/*
 * Checks which ids word search returns, and in what exact order, over a small fixed vocabulary.
 * The table and limit cases share one index, so answers it keeps for short keywords carry over
 * between searches; the asides case builds its own index with the real sense splitter.
 */
import { describe, expect, it } from 'vitest';
import { SearchIndex, type SearchWord } from './search_index.ts';
import { meaningSenses } from './search_suitability.ts';

/**
 * Each row is id, headword, meaning and frequency rank: a lower rank sorts earlier, null last.
 */
const WORDS: [number, string, string, number | null][] = [
  [1, 'apple', '苹果', 500],
  [2, 'app', '应用程序', 300],
  [3, 'application', '应用；申请', 200],
  [4, 'Apply', '申请；应用', null],
  [5, 'a', '一个', 1],
  [6, 'happy', '快乐的；幸福的', 100],
  [7, 'joy', '快乐', null],
  [8, '100%', '百分之百', null],
  [9, 'snake_case', '蛇形命名', null],
  [10, 'study', '学习；研究', 50],
  [11, 'student', '学生', 60],
  [12, 'learn', '学习', 40],
  [13, 'school', '学校', 30],
  [14, 'n.', 'N. 名词', null],
];
const index = new SearchIndex(
  WORDS.map(([id, word, chinese, frequency_rank]): SearchWord => ({ id, word, chinese, frequency_rank })),
);

describe('SearchIndex', () => {
  // For "app", the exact word 2 leads, then the five-letter 1 (rank 500) and 4 (no rank), then the
  // longer 3 despite its rank of 200.
  it.each<[string, string, number[]]>([
    ['the word, then words that begin with it, shortest and most frequent first', 'app', [2, 1, 4, 3]],
    ['letter case ignored', 'APP', [2, 1, 4, 3]],
    ['a one-letter keyword', 'a', [5, 2, 1, 4, 3]],
    ['no match inside a word', 'ppl', []],
    ['one Chinese character, most frequent first', '学', [13, 12, 10, 11]],
    ['two Chinese characters', '学习', [12, 10]],
    ['words without a rank after ranked ones', '快乐', [6, 7]],
    ['a Chinese keyword matches meanings only, not across punctuation', '用申', []],
    ['"%" is a plain character', '%', []],
    ['"%" inside a word', '100%', [8]],
    ['"_" is a plain character', '_', []],
    ['"_" inside a word', 'snake_', [9]],
    ['"%" with a Chinese character', '%果', []],
    ['letters in a meaning are not looked for without a Han character', 'n', [14]],
    ['a meaning with letters and a Han character, letter case ignored', 'n. 名', [14]],
  ])('%s: %s', (_name, keyword, ids) => {
    expect(index.search(keyword, 30)).toEqual(ids);
  });

  it('finds a Chinese keyword in the asides only after every general sense', () => {
    const withAsides = new SearchIndex(
      [
        { id: 1, word: 'Bonjour', chinese: 'n. 你好, 苹果公司的商标名', frequency_rank: 1 },
        { id: 2, word: 'crabapple', chinese: '野苹果', frequency_rank: null },
        { id: 3, word: 'apple', chinese: 'n. 苹果', frequency_rank: 9 },
      ],
      meaningSenses,
    );
    // Word 1 has the best rank but holds the keyword only in a trade-mark sense, so it follows
    // even the unranked 2.
    expect(withAsides.search('苹果', 30)).toEqual([3, 2, 1]);
    expect(withAsides.search('苹果', 2)).toEqual([3, 2]);
  });

  it('keeps to the limit, the best hits first, also for a short keyword asked again', () => {
    expect(index.search('a', 2)).toEqual([5, 2]);
    expect(index.search('a', 30)).toEqual([5, 2, 1, 4, 3]);
    // Kept answers are keyed by limit as well as keyword, so the longer list fetched in between
    // must not show here.
    expect(index.search('a', 2)).toEqual([5, 2]);
  });
});
