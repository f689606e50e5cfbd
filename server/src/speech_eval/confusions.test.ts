/*
 * Checks which mispronounced variants a word yields, and how phonemes and a stress position become
 * the synthesiser's input string. Expected values are exact, so a change to the substitution or
 * mnemonic tables shows up here.
 */
import { describe, expect, it } from 'vitest';
import { mnemonics, stressedVowel, variants } from './confusions.ts';

describe('typical slips and phoneme input', () => {
  it('replaces one sound at a time and drops or extends a final consonant', () => {
    // /p/ has no substitute in the table, so index 2 yields only the dropped and the extended
    // form.
    expect(variants(['ʃ', 'ɪ', 'p'])).toEqual([
      { at: 0, phonemes: ['s', 'ɪ', 'p'] },
      { at: 1, phonemes: ['ʃ', 'iː', 'p'] },
      { at: 2, phonemes: ['ʃ', 'ɪ'] },
      { at: 2, phonemes: ['ʃ', 'ɪ', 'p', 'ə'] },
    ]);
    expect(variants(['ð', 'eɪ']).map((v) => v.phonemes.join(''))).toEqual(['zeɪ', 'deɪ']);
    expect(variants(['aɪ'])).toEqual([]);
  });

  // The number counts vowels, not phonemes: 1 in "banana" is /ɑː/. Teacher's 5 is out of range, so
  // stress falls back to the first vowel.
  it.each([
    [['ʃ', 'ɪ', 'p'], 0, "S'Ip"],
    [['b', 'ʌ', 'n', 'ɑː', 'n', 'ə'], 1, "b@n'A:n@"],
    [['æ', 'p', 'ə', 'l'], 0, "'ap@L"],
    [['ʌ', 'm', 'b', 'r', 'e', 'l', 'ə'], 1, "Vmbr'El@"],
    [['t', 'iː', 'tʃ', 'ə'], 5, "t'i:tS@"],
    [['b', 'ɒ', 'ks'], 0, "b'0ks"],
    [['k', 'juː', 't'], 0, "k'ju:t"],
    [['æ', 'p', 'əl'], 0, "'ap@L"],
  ])('writes %j stressed on vowel %i as %s', (phonemes, stressed, expected) => {
    expect(mnemonics(phonemes, stressed)).toBe(expected);
  });

  it('gives no phoneme input for a symbol it cannot write', () => {
    expect(mnemonics(['k', 'x'], 0)).toBeUndefined();
  });

  it('finds the stressed vowel in dictionary IPA', () => {
    expect(stressedVowel(['b', 'ɐ', 'n', 'ˈɑː', 'n', 'ə'])).toBe(1);
    expect(stressedVowel(['ʃ', 'ɪ', 'p'])).toBe(0);
  });
});
