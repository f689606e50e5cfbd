/*
 * Checks the symbol rules and the word colouring behind the confusable pairs. The colouring cases
 * separate two kinds of null: one inside the list for a letter that no part covers, and one in
 * place of the list when the data cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { cleanSymbol, inferCompareType, isVowelSymbol, letterColours } from './phoneme_pairs';

describe('comparison type', () => {
  it.each([
    ['/iː/', '/ɪ/', '长短音'],
    ['e', 'eɪ', '双元音对比'],
    ['eɪ', 'aɪ', '元音对比'],
    ['ɪə', 'eə', '元音对比'],
    ['p', 'b', '辅音对比'],
    ['j', 'iː', '音标对比'],
    ['ɔɪ', 'ɔː', '长短音'],
    ['', '', '辅音对比'],
  ])('%s with %s is %s', (a, b, label) => {
    // The order of the tests matters: "ɔɪ" and "ɔː" are both two characters long, but only one has
    // the length mark, which is compared before the lengths. Two empty symbols both count as
    // non-vowels.
    expect(inferCompareType(a, b)).toBe(label);
  });

  it.each([
    [' /iː/ ', 'iː', true],
    ['Ink', 'Ink', true],
    ['θ', 'θ', false],
    ['', '', false],
  ])('cleans %j to %j (a vowel: %s)', (symbol, clean, vowel) => {
    expect(cleanSymbol(symbol)).toBe(clean);
    expect(isVowelSymbol(symbol)).toBe(vowel);
  });
});

describe('letterColours', () => {
  // The second part, "a_e", owns positions 1 and 3, so one vowel flag colours both the a and the e
  // of "make".
  const MAKE_META = { letter_indices: [[0], [1, 3], [2]], is_vowel: [false, true, false] };
  it.each([
    ['make as lists', 'make', ['m', 'a_e', 'k'], MAKE_META, ['other', 'vowel', 'other', 'vowel']],
    [
      'make as JSON texts',
      'make',
      '["m","a_e","k"]',
      JSON.stringify(MAKE_META),
      ['other', 'vowel', 'other', 'vowel'],
    ],
    [
      'a position past the word',
      'cat',
      ['c', 'a', 't'],
      { letter_indices: [[0], [1], [9]], is_vowel: [false, true, false] },
      ['other', 'vowel', null],
    ],
    [
      'fewer flags than parts',
      'cat',
      ['c', 'a', 't'],
      { letter_indices: [[0], [1], [2]], is_vowel: [false, true] },
      ['other', 'vowel', 'other'],
    ],
    [
      'a letter left out',
      'cat',
      ['c', 't'],
      { letter_indices: [[0], [2]], is_vowel: [false, false] },
      ['other', null, 'other'],
    ],
    ['no letter lists', 'cat', ['c'], { is_vowel: [true] }, null],
    ['text that is not JSON', 'cat', '[c', '{}', null],
    ['a flag that is not a boolean', 'cat', ['c'], { letter_indices: [[0]], is_vowel: [1] }, null],
    ['missing parts', 'cat', undefined, MAKE_META, null],
    ['an empty word', '', ['c'], MAKE_META, null],
  ])('%s', (_case, word, parts, meta, colours) => {
    // A part without a flag counts as "other", whereas a flag of 1 rejects the whole word.
    expect(letterColours(word, parts, meta)).toEqual(colours);
  });
});
