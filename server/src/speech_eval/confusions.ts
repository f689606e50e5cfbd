// The sounds a Chinese-speaking learner tends to say in place of an English one, and a word's phonemes written
// as espeak-ng phoneme mnemonics, so that the word and each variant with one sound replaced can be synthesised.

/** Word-book phoneme → espeak-ng mnemonic (British English phoneme set). */
const MNEMONIC: Record<string, string> = {
  p: 'p',
  b: 'b',
  t: 't',
  d: 'd',
  k: 'k',
  ɡ: 'g',
  f: 'f',
  v: 'v',
  θ: 'T',
  ð: 'D',
  s: 's',
  z: 'z',
  ʃ: 'S',
  ʒ: 'Z',
  h: 'h',
  tʃ: 'tS',
  dʒ: 'dZ',
  m: 'm',
  n: 'n',
  ŋ: 'N',
  l: 'l',
  r: 'r',
  w: 'w',
  j: 'j',
  ɪ: 'I',
  i: 'i',
  iː: 'i:',
  e: 'E',
  æ: 'a',
  ʌ: 'V',
  ɒ: '0',
  ɔː: 'O:',
  ʊ: 'U',
  uː: 'u:',
  ə: '@',
  ɜː: '3:',
  ɑː: 'A:',
  eɪ: 'eI',
  aɪ: 'aI',
  ɔɪ: 'OI',
  aʊ: 'aU',
  əʊ: 'oU',
  ɪə: 'i@',
  eə: 'e@',
  ʊə: 'U@',
  // letter groups of the word books that sound as more than one phoneme
  əl: '@L',
  ər: '3',
  ɜːr: '3:',
};

/** The mnemonic of a phone, or of a letter group's run of phones ("ks", "juː") read longest symbol first. */
function mnemonicOf(phone: string): string | undefined {
  if (MNEMONIC[phone] !== undefined) return MNEMONIC[phone];
  for (let size = Math.min(3, phone.length - 1); size >= 1; size--) {
    const head = MNEMONIC[phone.slice(0, size)];
    const rest = head === undefined ? undefined : mnemonicOf(phone.slice(size));
    if (rest !== undefined) return head + rest;
  }
  return undefined;
}

/** What is said instead of each sound. */
const SAID_INSTEAD: Record<string, string[]> = {
  ɪ: ['iː'],
  iː: ['ɪ'],
  æ: ['e', 'ʌ'],
  e: ['æ', 'ʌ'],
  ʌ: ['æ', 'e'],
  ʊ: ['uː'],
  uː: ['ʊ'],
  ɒ: ['ɔː'],
  ɔː: ['ɒ'],
  θ: ['s', 'f'],
  ð: ['z', 'd'],
  l: ['r', 'n'],
  r: ['l'],
  n: ['l'],
  v: ['w', 'f'],
  ʃ: ['s'],
  s: ['ʃ'],
  z: ['s'],
};

const VOWEL = /[aeiouæɑɒɔəɜɪʊʌɐɚᵻɛ]/;
export const isVowel = (phoneme: string) => VOWEL.test(phoneme);

/** A word's phonemes with one of them replaced (an empty list: dropped; two: one added). */
export interface Variant {
  /** The index of the phoneme that was replaced. */
  at: number;
  phonemes: string[];
}

/** Every variant of the word a learner of this group typically says: one sound swapped, a final consonant dropped or followed by /ə/. */
export function variants(phonemes: string[]): Variant[] {
  const out: Variant[] = [];
  const replaced = (at: number, instead: string[]) => ({
    at,
    phonemes: [...phonemes.slice(0, at), ...instead, ...phonemes.slice(at + 1)],
  });
  phonemes.forEach((phoneme, at) => {
    for (const instead of SAID_INSTEAD[phoneme] ?? []) out.push(replaced(at, [instead]));
  });
  const last = phonemes.length - 1;
  if (last > 0 && !isVowel(phonemes[last])) {
    out.push(replaced(last, []), replaced(last, [phonemes[last], 'ə']));
  }
  return out;
}

/**
 * The phonemes as espeak-ng phoneme input, the primary stress before the vowel at `stressed` (counted over the
 * vowels; the first when out of range). Undefined when a phoneme has no mnemonic.
 */
export function mnemonics(phonemes: string[], stressed: number): string | undefined {
  const vowels = phonemes.filter(isVowel).length;
  const stress = stressed >= 0 && stressed < vowels ? stressed : 0;
  let vowel = 0;
  let out = '';
  for (let k = 0; k < phonemes.length; k++) {
    const phoneme = phonemes[k];
    const mnemonic = mnemonicOf(phoneme);
    if (mnemonic === undefined) return undefined;
    const stressed = isVowel(phoneme) && vowel++ === stress;
    if (stressed) out += "'";
    if (phoneme === 'ə' && phonemes[k + 1] === 'l' && !isVowel(phonemes[k + 2] ?? 'p')) {
      out += '@L'; // the syllabic /l/ of "apple"
      k++;
    } else {
      // an unstressed /ʌ/ is the reduced vowel of "banana"
      out += phoneme === 'ʌ' && !stressed && k > 0 ? '@' : mnemonic;
    }
  }
  return out;
}

/** Which vowel (counted from 0) carries the primary stress in dictionary IPA with stress marks ("ˈ"). */
export function stressedVowel(ipa: string[]): number {
  let vowel = 0;
  for (const entry of ipa) {
    if (!isVowel(entry)) continue;
    if (entry.includes('ˈ')) return vowel;
    vowel++;
  }
  return 0;
}
