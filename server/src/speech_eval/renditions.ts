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

/** Words kept per scoring thread; each holds some 20–40 renditions of a few kB (about 150 kB a word). */
const CACHE_LIMIT = 200;
const cache = new Map<string, Promise<WordRenditions | undefined>>();

/** Features of phoneme input rendered in every voice of the synthesiser. */
const renderedInVoices = <V>(input: string, synth: PhonemeSynthesizer<V>) =>
  Promise.all(synth.voices.map(async (v) => speechFeatures(await synth.say(input, v))));

async function render<V>(
  word: string,
  phonemes: string[],
  synth: PhonemeSynthesizer<V>,
): Promise<WordRenditions | undefined> {
  const stressed = await synth.stress(word).catch(() => 0);
  const right = mnemonics(phonemes, stressed);
  if (!right) return undefined;
  const others = variants(phonemes).flatMap((variant) => {
    const input = mnemonics(variant.phonemes, stressed);
    return input && input !== right ? [{ at: variant.at, input }] : [];
  });
  const [reference, ...features] = await Promise.all(
    [right, ...others.map((o) => o.input)].map((input) => renderedInVoices(input, synth)),
  );
  if (reference.some((r) => r.length === 0)) return undefined;
  return {
    reference,
    competitors: others
      .map((o, k) => ({ at: o.at, features: features[k] }))
      .filter((c) => c.features.every((f) => f.length > 0)),
  };
}

/**
 * Words of varied sounds (espeak-ng phoneme input) that a reading is also compared with: how far the learner's
 * voice lies from words it did not say sets the scale for how near it lies to the word it should have said.
 */
const COHORT = ["t'eIb@L", "w'IndoU", "'0rIndZ", "m'VNki", "h@l'oU", "g'A:d@n", "j'El@U", "b'3:d"];
const cohorts = new WeakMap<object, Promise<Float32Array[][][]>>();

/** Features of the cohort words, one rendition per voice, synthesised once. */
export function cohortRenditions<V>(synth: PhonemeSynthesizer<V>): Promise<Float32Array[][][]> {
  let cohort = cohorts.get(synth);
  if (!cohort) {
    cohort = Promise.all(
      COHORT.map(async (input) => (await renderedInVoices(input, synth)).filter((f) => f.length > 0)),
    ).then((words) => words.filter((renderings) => renderings.length > 0));
    cohort.catch(() => cohorts.delete(synth));
    cohorts.set(synth, cohort);
  }
  return cohort;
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
