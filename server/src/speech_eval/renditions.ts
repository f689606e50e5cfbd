// A word rendered as it should sound and as a learner of this group may say it instead (one sound replaced),
// each in several voices: the features the per-sound scoring compares a reading with, kept per word.
import { mnemonics, variants } from './confusions.ts';
import { speechFeatures } from './mfcc.ts';
import type { WordPronunciation } from './pronunciation.ts';

export interface PhonemeSynthesizer<V> {
  voices: readonly V[];
  /** Samples (16 kHz mono) of espeak-ng phoneme mnemonics spoken in one voice. */
  say: (phonemes: string, voice: V) => Promise<Float32Array>;
  /** Which vowel of the word carries its primary stress. */
  stress: (word: string) => Promise<number>;
}

export interface Competitor {
  /** The index of the phoneme this rendition replaces. */
  at: number;
  /** Normalised features, one rendition per voice. */
  features: Float32Array[][];
}

export interface WordRenditions {
  /** Normalised features of the right rendition, one per voice. */
  reference: Float32Array[][];
  competitors: Competitor[];
}

/** Words kept; each holds some 15–40 renditions of a few kB. */
const CACHE_LIMIT = 400;
const cache = new Map<string, Promise<WordRenditions | undefined>>();

async function render<V>(
  word: string,
  phonemes: string[],
  synth: PhonemeSynthesizer<V>,
): Promise<WordRenditions | undefined> {
  const stressed = await synth.stress(word).catch(() => 0);
  const right = mnemonics(phonemes, stressed);
  if (!right) return undefined;
  const inVoices = (input: string) =>
    Promise.all(synth.voices.map(async (v) => speechFeatures(await synth.say(input, v))));
  const others = variants(phonemes).flatMap((variant) => {
    const input = mnemonics(variant.phonemes, stressed);
    return input && input !== right ? [{ at: variant.at, input }] : [];
  });
  const [reference, ...features] = await Promise.all([right, ...others.map((o) => o.input)].map(inVoices));
  if (reference.some((r) => r.length === 0)) return undefined;
  return {
    reference,
    competitors: others
      .map((o, k) => ({ at: o.at, features: features[k] }))
      .filter((c) => c.features.every((f) => f.length > 0)),
  };
}

/** The word's renditions (undefined when its phonemes cannot be spoken), synthesised once per word and phonemes. */
export function wordRenditions<V>(
  word: string,
  pronunciation: WordPronunciation,
  synth: PhonemeSynthesizer<V>,
): Promise<WordRenditions | undefined> {
  const key = `${word.toLowerCase()} ${pronunciation.phonemes.join(' ')}`;
  let renditions = cache.get(key);
  if (!renditions) {
    renditions = render(word, pronunciation.phonemes, synth);
    renditions.catch(() => cache.delete(key));
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, renditions);
  }
  return renditions;
}
