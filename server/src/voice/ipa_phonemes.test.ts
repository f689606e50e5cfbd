/*
 * Checks the IPA conversion by table, including that a bare i turns into the long i: in en-us but
 * stays short in en-gb.
 */
import { describe, expect, it } from 'vitest';
import { espeakPhonemes } from './ipa_phonemes.ts';

describe('espeakPhonemes', () => {
  it.each([
    ['riːd', 'en-gb', 'ri:d'],
    ['rid', 'en-us', 'ri:d'],
    ['ðɪs', 'en-gb', 'DIs'],
    ['kləʊz', 'en-gb', 'kloUz'],
    ['kloʊz', 'en-us', 'kloUz'],
    ['ˈhæpi', 'en-gb', "'hapi"],
    ['ˈwɔtɚ', 'en-us', "'wO:t3"],
    ['bɝd', 'en-us', 'b3:d'],
    ['ˌɪntəˈnæʃənl', 'en-gb', ",Int@'naS@nl"],
    ['/tʃɔɪs/', 'en-gb', 'tSOIs'],
    ['ˈaɪs ˈkriːm', 'en-gb', "'aIs 'kri:m"],
  ] as const)('%s (%s) → %s', (ipa, voice, phonemes) => {
    expect(espeakPhonemes(ipa, voice)).toBe(phonemes);
  });

  // The first input stops at its a, which is a key only as part of a diphthong; the empty one
  // yields no output.
  it.each(['banana-uk', 'ʔuh', '', 'x'])('%j holds no English phonemes only: undefined', (ipa) => {
    expect(espeakPhonemes(ipa, 'en-gb')).toBeUndefined();
  });
});
