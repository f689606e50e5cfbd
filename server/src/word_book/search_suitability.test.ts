/*
 * Pins the word filter for children and the splitting of meanings into general senses and asides,
 * both run against the real term lists and part-of-speech pattern.
 */
import { describe, expect, it } from 'vitest';
import { findableByChild, meaningSenses } from './search_suitability.ts';

describe('what a child’s search finds', () => {
  // The fourth column marks a school word, which lifts only the caution check: "war" passes with
  // it, while "sex" stays blocked.
  it.each([
    ['a plain word', 'crabapple', '野苹果, 沙果', false, true],
    ['a blocked headword, even in a school book', 'sex', 'n. 性别', true, false],
    ['a blocked meaning', 'sexuality', 'n. 性征, 性行为', false, false],
    ['a cautioned meaning beyond the school books', 'sexiness', 'n. 性感', false, false],
    ['a cautioned school word: its own card', 'war', 'n. 战争', true, true],
    ['a cautioned headword beyond the school books', 'gun', 'n. 枪', false, false],
    ['a word merely holding a blocked one', 'sexton', 'n. 教堂司事', false, true],
  ])('%s: %s %s', (_name, word, chinese, school, findable) => {
    expect(findableByChild({ word, chinese, school })).toBe(findable);
  });

  // Separators and part-of-speech prefixes go, and the senses left on each side are joined by line
  // breaks.
  it.each([
    ['n. （法）你好, 苹果电脑公司的服务器搜索协议商标名', '（法）你好', '苹果电脑公司的服务器搜索协议商标名'],
    ['n. 累加器; [计] 累加寄存器\nvt. 积累', '累加器\n积累', '[计] 累加寄存器'],
    ['n. 随身听（商标名称）', '', '随身听（商标名称）'],
    ['n. 苹果', '苹果', ''],
  ])('splits %j into general senses and asides', (chinese, general, asides) => {
    expect(meaningSenses(chinese)).toEqual({ general, asides });
  });
});
