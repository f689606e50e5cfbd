// A word's IPA transcription as espeak-ng's English phoneme mnemonics, so that a word is spoken as its card
// writes it (a heteronym in its card's sense: "read 读" /riːd/, not /red/).
import type { VoiceName } from './engines.ts';

/** IPA letters and their mnemonics, longest first; British and American notation alike. */
const MNEMONICS: [string, string][] = [
  ['tʃ', 'tS'],
  ['dʒ', 'dZ'],
  ['eɪ', 'eI'],
  ['aɪ', 'aI'],
  ['ɔɪ', 'OI'],
  ['əʊ', 'oU'],
  ['oʊ', 'oU'],
  ['aʊ', 'aU'],
  ['ɪə', 'i@'],
  ['eə', 'e@'],
  ['ʊə', 'U@'],
  ['iː', 'i:'],
  ['uː', 'u:'],
  ['ɑː', 'A:'],
  ['ɔː', 'O:'],
  ['ɜː', '3:'],
  ['ɪ', 'I'],
  ['e', 'E'],
  ['ɛ', 'E'],
  ['æ', 'a'],
  ['ɒ', '0'],
  ['ʊ', 'U'],
  ['ʌ', 'V'],
  ['ə', '@'],
  ['ɝ', '3:'],
  ['ɚ', '3'],
  ['θ', 'T'],
  ['ð', 'D'],
  ['ʃ', 'S'],
  ['ʒ', 'Z'],
  ['ŋ', 'N'],
  ['ɡ', 'g'],
  ['ˈ', "'"],
  ['ˌ', ','],
  // the words of a phrase ("ice cream")
  [' ', ' '],
  ...[...'bdfghjklmnprstvwz'].map((c): [string, string] => [c, c]),
];

/** American vowels written without a length mark whose espeak-ng phoneme is the long one. */
const AMERICAN_LONG: Readonly<Record<string, string>> = { i: 'i:', u: 'u:', ɑ: 'A:', ɔ: 'O:' };

/**
 * espeak-ng phoneme mnemonics of an IPA transcription in the card's accent; undefined when it holds a letter
 * outside the English phonemes, so that the caller speaks the word's spelling instead.
 */
export function espeakPhonemes(ipa: string, voice: VoiceName): string | undefined {
  let rest = ipa.trim().replace(/^\/|\/$/g, '');
  let out = '';
  while (rest) {
    const pair = MNEMONICS.find(([letter]) => rest.startsWith(letter));
    const long = pair ? undefined : AMERICAN_LONG[rest[0]];
    if (pair) {
      out += pair[1];
      rest = rest.slice(pair[0].length);
    } else if (long && voice === 'en-us') {
      out += long;
      rest = rest.slice(1);
    } else if (rest[0] === 'i' && voice === 'en-gb') {
      // the British short i without a length mark ("happy" /ˈhæpi/)
      out += 'i';
      rest = rest.slice(1);
    } else return undefined;
  }
  return out || undefined;
}
