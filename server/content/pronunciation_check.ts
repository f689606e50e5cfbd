// The school words' transcriptions checked against espeak-ng's own for the same accent: two transcriptions
// agree when they differ only in stress and length marks and in what the two notations write differently.
import type { VoiceName } from '../src/voice/voice.ts';

/** Spellings of espeak-ng's IPA and of the dictionary's that mean the same sound, in the order applied. */
const SAME_SOUND: [RegExp, string][] = [
  // an unstressed first e is written ɪ by the dictionary, ɛ by espeak-ng ("exam")
  [/^[eɛ](?=.*ˈ)/, 'ə'],
  [/[ˈˌːˑ.\s-]|\u0329/g, ''],
  [/ɹ/g, 'r'],
  [/ɡ/g, 'g'],
  [/ɾ|ʔ/g, 't'],
  [/ɛ/g, 'e'],
  // diphthongs as one letter each, before their parts are compared
  [/eɪ/g, 'A'],
  [/aɪ/g, 'I'],
  [/[ɔɒ]ɪ/g, 'O'],
  [/aʊ/g, 'W'],
  [/[əo]ʊ/g, 'U'],
  [/[ɪi]ə/g, 'E'],
  [/eə/g, 'R'],
  [/ʊə/g, 'Q'],
  // espeak-ng's British voice writes the vowel of "bath" and of "cat" alike
  [/[aɑ]/g, 'æ'],
  // weak vowels: the two notations part most on which one an unstressed syllable has
  [/ɐ|ᵻ|ɪ|ʌ/g, 'ə'],
  [/ʊ/g, 'u'],
  [/i$/g, 'ə'],
  [/dA$/g, 'də'],
  [/dj/g, 'dʒ'],
  [/tj/g, 'tʃ'],
  [/ŋ(?=[kg])/g, 'n'],
  [/ə(?=r[əæeiouAIOWUERQ])/g, ''],
  [/(?<=[^aeiouæɑɒɔəɜAIOWUERQ])[əu](?=[nlm])/g, ''],
];

const ONE_R: [RegExp, string] = [/r+/g, 'r'];

/** American r-coloured vowels written with or without their r. */
const SAME_AMERICAN: [RegExp, string][] = [
  [/ɚ/g, 'ər'],
  [/ɝ/g, 'ɜr'],
  [/ɜ(?!r)/g, 'ɜr'],
  [/o(?=r)/g, 'ɔ'],
  [/i(?=r)/g, 'ə'],
  [/ɔ(?!r)/g, 'æ'],
];

/** A transcription in the coarse form both notations share. */
export function comparableIpa(ipa: string, voice: VoiceName): string {
  let text = voice === 'en-us' ? ipa.replace(/[ːˑ]/g, '').replace(/ɹ/g, 'r') : ipa;
  if (voice === 'en-us') for (const [from, to] of SAME_AMERICAN) text = text.replace(from, to);
  text = text.replace(...ONE_R);
  for (const [from, to] of SAME_SOUND) text = text.replace(from, to);
  return text.replace(...ONE_R);
}

/** Whether the transcription says what espeak-ng says, beyond stress, length and notation. */
export const agreesWithEspeak = (ours: string, espeak: string, voice: VoiceName) =>
  comparableIpa(ours, voice) === comparableIpa(espeak, voice);

/** Words per espeak-ng call; a comma keeps each word its own clause. */
const BATCH = 100;

/**
 * espeak-ng's IPA of each word for `voice`, from `ipa` (the voicing module's reader, one phoneme list per word
 * spoken); a word that espeak-ng reads as several (a compound, an abbreviation) gets their phonemes joined.
 */
export async function espeakIpa(
  words: string[],
  voice: VoiceName,
  ipa: (text: string, voice: VoiceName) => Promise<string[][]>,
): Promise<Map<string, string>> {
  const result = new Map<string, string>();
  for (let k = 0; k < words.length; k += BATCH) {
    const batch = words.slice(k, k + BATCH);
    const spoken = await ipa(batch.join(', '), voice);
    if (spoken.length === batch.length) batch.forEach((w, n) => result.set(w, spoken[n].join('')));
    else for (const w of batch) result.set(w, (await ipa(w, voice)).flat().join(''));
  }
  return result;
}
