/*
 * Pins down, through tables of Chinese meanings, how a dictionary entry shrinks to a card's single
 * line and when two meanings count as overlapping.
 */
import { describe, expect, it } from 'vitest';
import { cardMeaning, glossesOf, sharesGloss } from './card_meaning.ts';

describe('cardMeaning', () => {
  // Only the first non-blank line counts, and only two of its senses: 留心的 and the later lines drop
  // out. A lone label such as "n. " leaves no sense, so the result is empty.
  it.each([
    ['n. 猫', 'n. 猫'],
    ['a. 警觉的, 灵敏的, 留心的\nn. 警报\nvt. 使警觉', 'adj. 警觉的；灵敏的'],
    ['v. 停止\nn. 车站', 'v. 停止'],
    ['ad. 很快地', 'adv. 很快地'],
    ['adj. & adv. 早, 早的', 'adj. & adv. 早；早的'],
    ['\n  vt. 制造；使  \n', 'vt. 制造；使'],
    ['苹果, 苹果树', '苹果；苹果树'],
    ['adj. 警觉的；灵敏的', 'adj. 警觉的；灵敏的'],
    ['', ''],
    ['n. ', ''],
  ])('%j → %j', (chinese, card) => {
    expect(cardMeaning(chinese)).toBe(card);
  });
});

describe('sharesGloss', () => {
  it('compares glosses without labels, ellipses, brackets and a closing 的', () => {
    expect(glossesOf('prep. 在……旁边\nadv. 另外（的）；明亮的')).toEqual(['在旁边', '另外', '明亮']);
  });

  // Containment needs two characters on both sides: 学生 matches 小学生, but 猫 doesn't match 熊猫. Equal
  // glosses match at any length, as 人 does.
  it.each<[string, string, string, boolean]>([
    ['bright', 'adj. 明亮的；鲜艳的', 'adj. 浅色的；明亮的', true],
    ['beside', 'prep. 在……旁边', 'prep. 通过；在……旁边', true],
    ['glad', 'adj. 高兴的', 'adj. 高兴；快乐的', true],
    ['stop', 'v. 停止\nn. 车站', 'n. 车站；站', true],
    ['people', 'n. 人；人们', 'n. 男人；人', true],
    ['student', 'n. 学生', 'n. 小学生', true],
    ['now', 'adv. 现在', 'adv. 很快地', false],
    ['man', 'n. 男人', 'n. 女人', false],
    ['cat', 'n. 猫', 'n. 熊猫', false],
  ])('%s: %j against %j → %s', (_, meaning, option, shared) => {
    expect(sharesGloss(meaning, option)).toBe(shared);
  });
});
