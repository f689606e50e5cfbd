// The scorer's use of the voicing module: the reference reading of a text and IPA from espeak-ng's dictionary.
import { voice } from '../voice/voice.ts';
import { resample, SAMPLE_RATE } from './wav.ts';

/** The reference voice: American English at an unhurried classroom pace (words per minute). */
const READING = { voice: 'en-us', rate: 150, trim: false } as const;

/** Mono 16 kHz samples of a synthesised reading of the text. */
export async function synthesizeReading(text: string): Promise<Float32Array> {
  const { samples, sampleRate } = await voice.synthesize({ text }, READING);
  const floats = Float32Array.from(samples, (s) => s / 32768);
  return resample(floats, sampleRate, SAMPLE_RATE);
}

/** IPA of one word as school word books print it (British English), one entry per phoneme, stress marks kept. */
export async function dictionaryIpa(word: string): Promise<string[]> {
  return (await voice.ipa(word, 'en-gb')).flat();
}
