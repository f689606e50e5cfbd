// The scorer's use of the voicing module: the reference reading of a text, renditions of phoneme strings in
// several voices, and IPA from espeak-ng's dictionary.
import { voice, type Pcm, type VoiceName } from '../voice/voice.ts';
import { stressedVowel } from './confusions.ts';
import type { PhonemeSynthesizer } from './renditions.ts';
import { resample, SAMPLE_RATE } from './wav.ts';

/** The reference voice: American English at an unhurried classroom pace (words per minute). */
const READING = { voice: 'en-us', rate: 150, trim: false } as const;

/** A voice a word is rendered in: low, middle and child-like pitches over both accents. */
export interface RenditionVoice {
  voice: VoiceName;
  pitch: number;
}

export const RENDITION_VOICES: readonly RenditionVoice[] = [
  { voice: 'en-gb', pitch: 35 },
  { voice: 'en-us', pitch: 55 },
  { voice: 'en-gb', pitch: 90 },
  { voice: 'en-us', pitch: 99 },
];

const floats = (pcm: Pcm) =>
  resample(
    Float32Array.from(pcm.samples, (s) => s / 32768),
    pcm.sampleRate,
    SAMPLE_RATE,
  );

/** Mono 16 kHz samples of a synthesised reading of the text. */
export async function synthesizeReading(text: string): Promise<Float32Array> {
  return floats(await voice.synthesize({ text }, READING));
}

/** Mono 16 kHz samples of espeak-ng phoneme mnemonics spoken in the given voice, silence around cut off. */
export async function synthesizePhonemes(phonemes: string, { voice: name, pitch }: RenditionVoice) {
  return floats(await voice.synthesize({ phonemes }, { voice: name, pitch, rate: READING.rate }));
}

/** IPA of one word as school word books print it (British English), one entry per phoneme, stress marks kept. */
export async function dictionaryIpa(word: string): Promise<string[]> {
  return (await voice.ipa(word, 'en-gb')).flat();
}

/** Which vowel of the word (counted from 0) carries its primary stress, by the pronouncing dictionary. */
export async function dictionaryStress(word: string): Promise<number> {
  return stressedVowel(await dictionaryIpa(word));
}

/** The renditions' synthesiser: espeak-ng phoneme input in the rendition voices. */
export const phonemeVoices: PhonemeSynthesizer<RenditionVoice> = {
  voices: RENDITION_VOICES,
  say: synthesizePhonemes,
  stress: dictionaryStress,
};
