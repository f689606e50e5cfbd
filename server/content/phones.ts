// Phones: the dictionary's ARPAbet phonemes, their British IPA forms as the app's phonics phones use them, the
// phoneme ids of the app's sound clips, and the British and American transcriptions.
import { cleanPhone, PHONEME_IDS, SILENT_PHONE } from '../src/db/phonemes.ts';

/** ARPAbet vowel bases (stress digits removed). */
const VOWELS = new Set([
  'AA',
  'AE',
  'AH',
  'AO',
  'AW',
  'AY',
  'EH',
  'ER',
  'EY',
  'IH',
  'IY',
  'OW',
  'OY',
  'UH',
  'UW',
]);

export const baseOf = (phoneme: string) => phoneme.replace(/\d$/, '');
export const stressOf = (phoneme: string) => Number(/\d$/.exec(phoneme)?.[0] ?? -1);
export const isVowelPhoneme = (phoneme: string) => VOWELS.has(baseOf(phoneme));

const CONSONANTS: Readonly<Record<string, string>> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

/** Where a phoneme stands: its letters, and the phonemes before and after it in the whole word. */
export interface PhoneContext {
  letters: string;
  previous?: string;
  next?: string;
  /** The word has the British long a of "bath" where the American has the a of "cat" ("class", "banana"). */
  bath?: boolean;
}

/** British IPA of a vowel + "R" pair spoken without the r (no vowel follows). */
const R_VOWELS: Readonly<Record<string, string[]>> = {
  AA: ['ɑː'],
  AO: ['ɔː'],
  OW: ['ɔː'],
  EH: ['eə'],
  EY: ['eə'],
  AE: ['eə'],
  IH: ['ɪə'],
  IY: ['ɪə'],
  UH: ['ʊə'],
  UW: ['ʊə'],
  AY: ['aɪ', 'ə'],
  AW: ['aʊ', 'ə'],
  OY: ['ɔɪ', 'ə'],
};

/** British IPA of one vowel phoneme, using its spelling where the two accents part ("box", "dog"). */
export function britishVowel(phoneme: string, context: PhoneContext): string {
  const base = baseOf(phoneme);
  const stress = stressOf(phoneme);
  const spelledO = /o/.test(context.letters) && !/[au]/.test(context.letters);
  switch (base) {
    case 'AA':
      return spelledO || (context.letters === 'a' && /^[WY]$/.test(baseOf(context.previous ?? '')))
        ? 'ɒ'
        : 'ɑː';
    case 'AO':
      return context.letters === 'o' ? 'ɒ' : 'ɔː';
    case 'AH':
      return stress === 0 ? 'ə' : 'ʌ';
    case 'ER':
      return stress === 0 ? 'ə' : 'ɜː';
    case 'IY':
      return stress === 0 && (!context.next || isVowelPhoneme(context.next)) ? 'ɪ' : 'iː';
    case 'AE':
      return context.bath ? 'ɑː' : 'æ';
    default:
      return {
        AW: 'aʊ',
        AY: 'aɪ',
        EH: 'e',
        EY: 'eɪ',
        IH: 'ɪ',
        OW: 'əʊ',
        OY: 'ɔɪ',
        UH: 'ʊ',
        UW: 'uː',
      }[base]!;
  }
}

/** The phone of L, M or N: "front" before a vowel, "back" elsewhere. */
function consonantPhone(base: string, next: string | undefined): string {
  const ipa = CONSONANTS[base];
  if (ipa === undefined) throw new Error(`unknown phoneme ${base}`);
  if (base === 'L' || base === 'M' || base === 'N')
    return `${ipa}_${next && isVowelPhoneme(next) ? 'front' : 'back'}`;
  return ipa;
}

/**
 * The British phones of one letter group's phonemes, in order. A vowel followed by an "R" that no vowel
 * follows is one r-coloured vowel ("ar" → ɑː, "air" → eə).
 */
export function britishPhones(phonemes: string[], context: PhoneContext): string[] {
  const phones: string[] = [];
  for (let k = 0; k < phonemes.length; k++) {
    const phoneme = phonemes[k];
    const previous = k > 0 ? phonemes[k - 1] : context.previous;
    const next = k + 1 < phonemes.length ? phonemes[k + 1] : context.next;
    if (!isVowelPhoneme(phoneme)) {
      phones.push(consonantPhone(baseOf(phoneme), next));
      continue;
    }
    const afterR = k + 2 < phonemes.length ? phonemes[k + 2] : context.next;
    const silentR = k + 1 < phonemes.length && baseOf(next!) === 'R' && !(afterR && isVowelPhoneme(afterR));
    if (silentR) {
      const base = baseOf(phoneme);
      if (base === 'ER' || base === 'AH') phones.push(britishVowel(phoneme, context));
      else phones.push(...R_VOWELS[base]);
      k++;
      continue;
    }
    phones.push(britishVowel(phoneme, { ...context, previous, next }));
    // an r-coloured vowel before a vowel keeps its r ("interesting")
    if (baseOf(phoneme) === 'ER' && next && isVowelPhoneme(next)) phones.push('r');
  }
  return phones;
}

/** One letter group's phone as "phonicsPhones" writes it: one phone, or several joined and marked "_comb". */
export function phoneText(phones: string[]): string {
  if (phones.length === 0) return SILENT_PHONE;
  if (phones.length === 1) return `/${phones[0]}/`;
  return `/${phones.map(cleanPhone).join('')}_comb/`;
}

/**
 * The clip id of a letter group's phones: a combined phone's own clip where there is one, else the clip of its
 * vowel, else of its first phone; undefined when none has a clip.
 */
export function phonemeIdOf(phones: string[]): string | undefined {
  if (phones.length === 0) return PHONEME_IDS[SILENT_PHONE];
  if (phones.length > 1 && PHONEME_IDS[phoneText(phones)]) return PHONEME_IDS[phoneText(phones)];
  const vowel = phones.find((p) => PHONEME_IDS[`/${p}/`] && VOWEL_PHONES.has(cleanPhone(p)));
  return PHONEME_IDS[`/${vowel ?? phones[0]}/`];
}

const VOWEL_PHONES = new Set([
  'ə',
  'ɪ',
  'iː',
  'uː',
  'ʌ',
  'ɒ',
  'ɑː',
  'ɔː',
  'ɜː',
  'ʊ',
  'e',
  'æ',
  'eɪ',
  'aɪ',
  'ɔɪ',
  'aʊ',
  'əʊ',
  'ɪə',
  'eə',
  'ʊə',
]);

const AMERICAN_VOWELS: Readonly<Record<string, string>> = {
  AA: 'ɑ',
  AE: 'æ',
  AO: 'ɔ',
  AW: 'aʊ',
  AY: 'aɪ',
  EH: 'ɛ',
  EY: 'eɪ',
  IH: 'ɪ',
  IY: 'i',
  OW: 'oʊ',
  OY: 'ɔɪ',
  UH: 'ʊ',
  UW: 'u',
};

/** IPA of one phoneme in an American transcription. */
export function americanPhone(phoneme: string): string {
  const base = baseOf(phoneme);
  if (base === 'AH') return stressOf(phoneme) === 0 ? 'ə' : 'ʌ';
  if (base === 'ER') return stressOf(phoneme) === 0 ? 'ɚ' : 'ɝ';
  return AMERICAN_VOWELS[base] ?? CONSONANTS[base];
}

/** The stress mark of a syllable in a word of `syllables` syllables: "ˈ" primary, "ˌ" secondary, else none. */
export function stressMark(phonemes: string[], syllables: number): string {
  if (syllables < 2) return '';
  const stresses = phonemes.map(stressOf);
  return stresses.includes(1) ? 'ˈ' : stresses.includes(2) ? 'ˌ' : '';
}

/**
 * Modern IPA of a dictionary transcription in the older British notation ("'meik" → "ˈmeɪk"). The dictionary
 * writes secondary stress as "." or ",", an optional r as "(r)", lost letters as "^" (ɡ) and "\" (ɜ), and sometimes two
 * variants, joined by "; ", ", ", ". " or "." (a dot between two stressed variants, or in a word with no stress
 * mark: "li:d. led", "liv.laiv"); the first variant is kept. The old "hw" of "white" is "w" now. Some entries
 * write /ʊ/ as "j" ("'mәjtәbaik", "^jd'wil"): a "j" before no vowel is one.
 */
export function modernBritish(old: string): string {
  const [firstListed] = old.split(/;|,\s|\.\s/);
  const [first, ...rest] = firstListed.split('.');
  const twoStressed = rest.length === 1 && first.includes("'") && rest[0].includes("'");
  const variant = twoStressed || (rest.length > 0 && !firstListed.includes("'")) ? first : firstListed;
  return variant
    .replace(/\(r\)/g, '')
    .replace(/[()-]/g, '')
    .replace(/ә/g, 'ə')
    .replace(/[єε]/g, 'e')
    .replace(/\^/g, 'ɡ')
    .replace(/\\+/g, 'ɜ')
    .replace(/[:：]/g, 'ː')
    .replace(/'/g, 'ˈ')
    .replace(/[,.]/g, 'ˌ')
    .replace(/ˌ$/, '')
    .replace(/([ˈˌ])\s+/g, ' $1')
    .replace(/ɒː/g, 'ɔː')
    .replace(/əː/g, 'ɜː')
    .replace(/ɛə/g, 'eə')
    .replace(/ei/g, 'eɪ')
    .replace(/ai/g, 'aɪ')
    .replace(/ɔi/g, 'ɔɪ')
    .replace(/əu|ou/g, 'əʊ')
    .replace(/au/g, 'aʊ')
    .replace(/iə/g, 'ɪə')
    .replace(/uə/g, 'ʊə')
    .replace(/i(?!ː)/g, 'ɪ')
    .replace(/u(?!ː)/g, 'ʊ')
    .replace(/ɔ(?![ːɪ])/g, 'ɒ')
    .replace(/ɒɪ/g, 'ɔɪ')
    .replace(/hw/g, 'w')
    .replace(/g/g, 'ɡ')
    .replace(/jj/g, 'jʊ')
    .replace(/j(?![aeiouɑɒɔəɜɪʊʌæ])/g, 'ʊ');
}

/**
 * A transcription with one primary stress: where a compound is marked with two ("ˈθɜːˈtiːn"), the earlier ones
 * become secondary ("ˌθɜːˈtiːn").
 */
export function onePrimaryStress(ipa: string): string {
  const last = ipa.lastIndexOf('ˈ');
  return ipa.slice(0, Math.max(last, 0)).replace(/ˈ/g, 'ˌ') + ipa.slice(Math.max(last, 0));
}
