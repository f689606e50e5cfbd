/*
 * Runs cardMeaning over a table of dictionary texts: labels, several lines, separators, the limit
 * of two senses, and texts that leave nothing.
 */
import { describe, expect, it } from 'vitest';
import { cardMeaning } from './card_meaning.ts';

describe('cardMeaning', () => {
  it.each([
    ['n. 猫', 'n. 猫'],
    ['a. 警觉的, 灵敏的, 留心的\nn. 警报\nvt. 使警觉', 'adj. 警觉的；灵敏的'],
    ['ad. 很快地', 'adv. 很快地'],
    ['adj. & adv. 早, 早的', 'adj. & adv. 早；早的'],
    ['\n  vt. 制造；使  \n', 'vt. 制造；使'],
    ['苹果, 苹果树', '苹果；苹果树'],
    ['', ''],
    ['n. ', ''],
  ])('%j → %j', (chinese, card) => {
    expect(cardMeaning(chinese)).toBe(card);
  });
});
