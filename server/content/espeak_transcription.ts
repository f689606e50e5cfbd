// espeak-ng's IPA of a word written the way the cards write each accent: its r, flap and glottal stop as /r/ and
// /t/, its weak vowels and the British "cat" and "dress" vowels as the dictionary's, the American vowels without
// length, one stress mark per syllable it stresses and none on a word of one syllable. The marks still stand before
// the vowel; the content build moves them before the syllable's onset.
import { onePrimaryStress } from './phones.ts';
import { syllableRange, type Accent } from './transcription_faults.ts';

const BOTH: [RegExp, string][] = [
  [/ɹ/g, 'r'],
  [/[ɾʔ]/g, 't'],
  [/[xç]/g, 'k'],
  [/(?<=[ɑɒɔæɛa])\u0303/g, 'n'],
  [/ɬ/g, 'l'],
  [/ɡ|g/g, 'ɡ'],
  [/ˑ/g, ''],
  [/(?<=[ˈˌ])ɐ/g, 'ʌ'],
  [/ɐ/g, 'ə'],
  [/ᵻ/g, 'ɪ'],
];

const BY_ACCENT: Readonly<Record<Accent, [RegExp, string][]>> = {
  uk: [
    [/\u0329/g, ''],
    [/aː/g, 'ɑː'],
    [/a(?![ɪʊ])/g, 'æ'],
    [/ɛ/g, 'e'],
    [/eː/g, 'eə'],
    [/iə/g, 'ɪə'],
    [/i(?![ːə])/g, 'ɪ'],
    [/o(?![ʊ])/g, 'ɒ'],
    [/oʊ/g, 'əʊ'],
    [/ɔ(?![ːɪ])/g, 'ɒ'],
    [/r(?![ˈˌ]?[aeiouɑɒɔəɜɪʊʌæj])/g, ''],
  ],
  us: [
    [/(?<=[^aeiouɑɒɔəɜɪʊʌæɛɚɝː])([lmn])\u0329/g, 'ə$1'],
    [/\u0329/g, ''],
    [/ɜːr?|ɜr?/g, 'ɝ'],
    [/ɚr(?=[ˈˌ]?[aeiouɑɔəɪʊʌæɛ])/g, 'ər'],
    [/oː?(?=r)/g, 'ɔ'],
    [/əʊ/g, 'oʊ'],
    [/ː/g, ''],
    [/ɒ/g, 'ɑ'],
    [/e(?!ɪ)/g, 'ɛ'],
    [/o(?!ʊ)/g, 'oʊ'],
    [/a(?![ɪʊ])/g, 'æ'],
  ],
};

/** espeak-ng's reading of one word (its phonemes joined) in the cards' notation for `accent`. */
export function cardsIpa(espeak: string, accent: Accent): string {
  let ipa = espeak;
  for (const [from, to] of [...BOTH, ...BY_ACCENT[accent]]) ipa = ipa.replace(from, to);
  if ((syllableRange(ipa, accent)?.[1] ?? 0) < 2) ipa = ipa.replace(/[ˈˌ]/g, '');
  return onePrimaryStress(ipa);
}
