// The reference evaluator: scores a learner's reading of a text from the recording alone. It measures voicing
// (is there speech, how much, how loud), completeness (words found), pacing (length and pauses against the
// expected length) and, when a synthesiser is at hand, how close each word sounds to a synthesised reading (MFCC
// features aligned by dynamic time warping) and, sound by sound, whether it is nearer the right rendition of the
// word than to renditions with that sound replaced by a typical slip. Without a synthesiser, words are placed on
// the voiced stretches by their expected lengths.
import { align, type Alignment } from './dtw.ts';
import { cepstra, normalise } from './mfcc.ts';
import type { WordPronunciation } from './pronunciation.ts';
import { buildReference, type ReadingSynthesizer, type Reference } from './reference.ts';
import type { RenditionVoice } from './espeak.ts';
import {
  cohortRenditions,
  wordRenditions,
  type PhonemeSynthesizer,
  type WordRenditions,
} from './renditions.ts';
import { scoreSounds, VOICE_WARPS } from './sound_scores.ts';
import {
  analyseFrames,
  FRAME_SECONDS,
  pauses,
  voicedStretches,
  type FrameAnalysis,
  type Stretch,
} from './voicing.ts';

export type CoreType = 'word.eval' | 'sent.eval';

export interface PhonemeScore {
  phoneme: string;
  spell: string;
  score: number;
}

export interface WordScore {
  word: string;
  score: number;
  phonemes: PhonemeScore[];
}

export interface ReadingScores {
  overall: number;
  pronunciation: number;
  fluency: number;
  integrity: number;
  stress: number;
  rhythm: number;
  /** Words per minute over the spoken part. */
  speed: number;
  rearTone: 'rise' | 'fall' | 'flat' | '';
  pauseCount: number;
  words: WordScore[];
}

export interface ScorerTools {
  pronounce: (word: string) => Promise<WordPronunciation>;
  /** Absent: the acoustic comparison is skipped. */
  synthesize?: ReadingSynthesizer;
  /** Absent: sounds are scored by their distance to the reference reading alone. */
  renditions?: PhonemeSynthesizer<RenditionVoice>;
}

/** Less voiced speech than this (frames) is no reading at all. */
const MIN_VOICED_FRAMES = 12;
/** Mean feature distance at which a word scores 50, and the spread of the score curve. */
const DISTANCE_AT_HALF = 7.5;
const DISTANCE_SPREAD = 1.0;
/**
 * Distance to the right reading over distance to the same reading played backwards: the backwards reading has
 * the same voice and sounds in the wrong order, so the ratio discounts a voice unlike the reference's. A clear
 * reading of the right text stays near this value; another text comes close to 1.
 */
const TYPICAL_RATIO = 0.7;
/** Fewer learner frames than this on a word leave its sounds to the distance alone. */
const MIN_WORD_FRAMES = 8;
/** A word scoring less than this counts as not read. */
const READ_WORD = 40;
/** Speech lengths, as a share of the expected length, that count as a good pace. */
const GOOD_PACE = [0.6, 1.6] as const;

const clamp = (x: number, lo = 0, hi = 100) => Math.min(hi, Math.max(lo, x));
const round = (x: number) => Math.round(clamp(x));
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);

/** A word's expected length in seconds, from its count of vowel groups (about one per syllable). */
function expectedSeconds(word: string): number {
  const syllables = Math.max(1, (word.toLowerCase().match(/[aeiouy]+/g) ?? []).length);
  return 0.12 + 0.25 * syllables;
}

/** Phoneme weights for spreading a word's frames over its phonemes: vowels last longer than consonants. */
const phonemeWeight = (symbol: string) =>
  /[aeiouæɑɒɔəɜɪʊʌ]/.test(symbol) ? (symbol.length > 1 ? 2.4 : 1.8) : 1;

function speechFrames(stretches: Stretch[]): number[] {
  return stretches.flatMap((s) => Array.from({ length: s.end - s.start }, (_, k) => s.start + k));
}

/** 0–100 for how clearly speech stands out: loudness of voiced frames and their share of the speech. */
function voicingQuality(analysis: FrameAnalysis, frames: number[]): number {
  const voiced = frames.filter((f) => analysis.voiced[f]);
  const loudness = mean(voiced.map((f) => analysis.energyDb[f]));
  const loud = clamp((loudness + 48) / 18, 0, 1);
  const share = clamp(voiced.length / Math.max(1, frames.length) / 0.45, 0, 1);
  return 100 * (0.5 + 0.5 * loud) * (0.6 + 0.4 * share);
}

function paceScore(ratio: number): number {
  const [lo, hi] = GOOD_PACE;
  if (ratio >= lo && ratio <= hi) return 100;
  const off = ratio < lo ? Math.log(lo / ratio) : Math.log(ratio / hi);
  return 100 * Math.exp(-((off / 0.45) ** 2));
}

/** Rise, fall or flat from the pitch over the last voiced quarter second. */
function rearTone(analysis: FrameAnalysis, lastStretch: Stretch): ReadingScores['rearTone'] {
  const points: [number, number][] = [];
  for (let f = lastStretch.end - 1; f >= lastStretch.start && points.length < 25; f--) {
    if (analysis.pitchHz[f] > 0) points.push([f, 12 * Math.log2(analysis.pitchHz[f])]);
  }
  if (points.length < 6) return 'flat';
  const mx = mean(points.map((p) => p[0]));
  const my = mean(points.map((p) => p[1]));
  const slope =
    points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0) /
    points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  const semitonesPerQuarterSecond = slope * 25;
  if (semitonesPerQuarterSecond > 1.5) return 'rise';
  if (semitonesPerQuarterSecond < -1.5) return 'fall';
  return 'flat';
}

function correlation(a: number[], b: number[]): number {
  const ma = mean(a);
  const mb = mean(b);
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : 0;
}

const distanceScore = (d: number) => 100 / (1 + Math.exp((d - DISTANCE_AT_HALF) / DISTANCE_SPREAD));

interface WordPlacement {
  /** 0–100 before phoneme detail. */
  score: number;
  /** 0–100: how surely the word was said at all, well or with a slip (the score where not told apart). */
  presence?: number;
  /** Learner frames spent on the word (its share of the spoken frames). */
  spokenFrames: number;
  /** Score of each phoneme, in order. */
  phonemeScores: number[];
}

/** A word's sound scores blended: the worst sound weighs about twice as much as all of them together. */
function blended(sounds: number[]): number {
  return sounds.length ? 0.65 * Math.min(...sounds) + 0.35 * mean(sounds) : 0;
}

/** The learner's frames of each reference word: from its first aligned frame to the next word's. */
function learnerSpans(reference: Reference, chosen: Alignment, learnerCount: number): [number, number][] {
  const firstOf = reference.words.map((span) => {
    for (let j = span.start; j < span.end; j++)
      if (chosen.learnerFrameOf[j] >= 0) return chosen.learnerFrameOf[j];
    return -1;
  });
  return firstOf.map((from, k) => {
    const next = firstOf.slice(k + 1).find((f) => f >= 0);
    return [from, from < 0 ? -1 : Math.max(from + 1, next ?? learnerCount)];
  });
}

/** The acoustic comparison: the learner's speech frames aligned onto the synthesised reading. */
function compareWithReference(
  samples: Float32Array,
  frames: number[],
  reference: Reference,
  pronunciations: WordPronunciation[],
  renditions: (WordRenditions | undefined)[],
  cohort: Float32Array[][][] | undefined,
): { placements: WordPlacement[]; alignment: Alignment } {
  const referenceFeatures = normalise(reference.cepstra.map((v) => Float32Array.from(v)));
  let alignment: Alignment | undefined;
  let learner: Float32Array[] = [];
  for (const warp of VOICE_WARPS) {
    const features = normalise(cepstra(samples, frames, warp));
    const candidate = align(features, referenceFeatures);
    if (!alignment || candidate.meanDistance < alignment.meanDistance) {
      alignment = candidate;
      learner = features;
    }
  }
  const chosen = alignment as Alignment;
  const backwards = align(learner, [...referenceFeatures].reverse());
  const ratio = chosen.meanDistance / Math.max(backwards.meanDistance, 1e-6);
  const voiceFactor = clamp(ratio / TYPICAL_RATIO, 0.8, 1.6);
  const spans = learnerSpans(reference, chosen, frames.length);
  const placements = reference.words.map((span, k) => {
    const length = span.end - span.start;
    const aligned: number[] = [];
    for (let j = span.start; j < span.end; j++) if (chosen.learnerFrameOf[j] >= 0) aligned.push(j);
    if (aligned.length === 0)
      return { score: 0, spokenFrames: 0, phonemeScores: pronunciations[k].phonemes.map(() => 0) };
    const spokenFrames =
      chosen.learnerFrameOf[aligned[aligned.length - 1]] - chosen.learnerFrameOf[aligned[0]] + 1;
    // a word the learner skipped is squeezed onto a few frames; one cut off is aligned in part only
    const coverage = clamp(spokenFrames / (0.3 * length), 0, 1) * (aligned.length / length);
    const distances = Array.from(chosen.referenceDistance.subarray(span.start, span.end));
    const wordDistance = mean(distances.filter((d) => !Number.isNaN(d))) * voiceFactor;
    const weights = pronunciations[k].phonemes.map(phonemeWeight);
    const total = weights.reduce((a, b) => a + b, 0);
    let at = 0;
    const byDistance = weights.map((w) => {
      const from = Math.floor((at / total) * length);
      at += w;
      const own = distances
        .slice(from, Math.max(from + 1, Math.floor((at / total) * length)))
        .filter((d) => !Number.isNaN(d));
      return own.length ? distanceScore(0.5 * mean(own) * voiceFactor + 0.5 * wordDistance) : 0;
    });
    const [from, to] = spans[k];
    const own = renditions[k];
    if (!own || to - from < MIN_WORD_FRAMES) {
      return {
        score: distanceScore(wordDistance) * coverage,
        spokenFrames,
        phonemeScores: byDistance.map((p) => p * coverage),
      };
    }
    // a lone word is the whole reading, measured against the cohort; within a sentence the word's bounds and
    // its weak form (a, the, to) make the renditions a looser measure, so the distance to the reference reading
    // gates the word and each sound's margin counts half
    const sounds = scoreSounds(samples, frames.slice(from, to), own, byDistance.length, cohort);
    const gate = sounds.attempt ?? distanceScore(wordDistance);
    const alone = sounds.match !== undefined;
    const phonemeScores = byDistance.map((p, i) => {
      const margin = sounds.sounds[i];
      if (margin === undefined) return Math.min(gate, sounds.match ?? p);
      return Math.min(gate, alone ? margin : 0.5 * margin + 0.5 * p);
    });
    return {
      score: Math.min(gate, blended(phonemeScores)) * coverage,
      presence: gate * coverage,
      spokenFrames,
      phonemeScores: phonemeScores.map((p) => p * coverage),
    };
  });
  return { placements, alignment: chosen };
}

/** Without a reference reading: words laid one after another over the speech frames by their expected lengths. */
function placeOnStretches(
  analysis: FrameAnalysis,
  frames: number[],
  words: string[],
  pronunciations: WordPronunciation[],
): WordPlacement[] {
  const expected = words.map((w) => expectedSeconds(w) / FRAME_SECONDS);
  const total = expected.reduce((a, b) => a + b, 0);
  // the words share the speech in proportion; speech much shorter than expected leaves the last words unread
  const scale = Math.max(0.5, frames.length / total);
  let at = 0;
  return words.map((_, k) => {
    const share = frames.slice(Math.round(at), Math.round(at + expected[k] * scale));
    at += expected[k] * scale;
    const covered = share.length / (expected[k] * scale);
    const score = share.length ? voicingQuality(analysis, share) * clamp(covered / 0.6, 0, 1) : 0;
    return { score, spokenFrames: share.length, phonemeScores: pronunciations[k].phonemes.map(() => score) };
  });
}

function silentResult(words: string[], pronunciations: WordPronunciation[]): ReadingScores {
  return {
    overall: 0,
    pronunciation: 0,
    fluency: 0,
    integrity: 0,
    stress: 0,
    rhythm: 0,
    speed: 0,
    rearTone: '',
    pauseCount: 0,
    words: words.map((word, k) =>
      wordScore(word, pronunciations[k], { score: 0, spokenFrames: 0, phonemeScores: [] }),
    ),
  };
}

function wordScore(word: string, pronunciation: WordPronunciation, placement: WordPlacement): WordScore {
  return {
    word,
    score: round(placement.score),
    phonemes: pronunciation.phonemes.map((phoneme, i) => ({
      phoneme,
      spell: pronunciation.spells[i] ?? '',
      score: round(placement.phonemeScores[i] ?? 0),
    })),
  };
}

/** Learner word lengths against the reference's, as shares of the whole: 100 when the proportions agree. */
function rhythmScore(placements: WordPlacement[], expectedFrames: number[]): number {
  if (placements.length < 2) return 100;
  const spoken = placements.map((p) => p.spokenFrames);
  const spokenTotal = spoken.reduce((a, b) => a + b, 0) || 1;
  const expectedTotal = expectedFrames.reduce((a, b) => a + b, 0) || 1;
  const off = mean(spoken.map((s, k) => Math.abs(s / spokenTotal - expectedFrames[k] / expectedTotal)));
  return 100 * clamp(1 - off * placements.length * 0.5, 0, 1);
}

export async function scoreReading(
  samples: Float32Array,
  words: string[],
  coreType: CoreType,
  tools: ScorerTools,
): Promise<ReadingScores> {
  const pronunciations = await Promise.all(words.map((w) => tools.pronounce(w)));
  const analysis = analyseFrames(samples);
  const stretches = voicedStretches(analysis);
  const frames = speechFrames(stretches);
  const voicedCount = frames.filter((f) => analysis.voiced[f]).length;
  if (voicedCount < MIN_VOICED_FRAMES || words.length === 0) return silentResult(words, pronunciations);

  const reference = tools.synthesize
    ? await buildReference(words, tools.synthesize).catch(() => undefined)
    : undefined;
  const expectedFrames = reference
    ? reference.words.map((w) => w.end - w.start)
    : words.map((w) => expectedSeconds(w) / FRAME_SECONDS);
  let placements: WordPlacement[];
  let stress: number;
  if (reference) {
    const { renditions } = tools;
    const own = renditions
      ? await Promise.all(
          words.map((w, k) => wordRenditions(w, pronunciations[k], renditions).catch(() => undefined)),
        )
      : [];
    const cohort =
      renditions && words.length === 1
        ? await cohortRenditions(renditions).catch(() => undefined)
        : undefined;
    const compared = compareWithReference(samples, frames, reference, pronunciations, own, cohort);
    placements = compared.placements;
    // stress: does the loudness rise and fall where the reference's does?
    const learnerEnergy: number[] = [];
    const referenceEnergy: number[] = [];
    compared.alignment.learnerFrameOf.forEach((i, j) => {
      if (i < 0) return;
      learnerEnergy.push(analysis.energyDb[frames[i]]);
      referenceEnergy.push(reference.energyDb[j]);
    });
    stress = 100 * clamp(0.35 + 0.8 * correlation(learnerEnergy, referenceEnergy), 0, 1);
  } else {
    placements = placeOnStretches(analysis, frames, words, pronunciations);
    stress = voicingQuality(analysis, frames);
  }

  const quality = voicingQuality(analysis, frames);
  const wordScores = placements.map((p) => p.score);
  const pronunciation = mean(wordScores) * (0.7 + 0.3 * (quality / 100));
  const integrity =
    (100 * placements.filter((p) => (p.presence ?? p.score) >= READ_WORD).length) / words.length;
  const expectedTotal = expectedFrames.reduce((a, b) => a + b, 0);
  const pace = paceScore(frames.length / expectedTotal);
  const gaps = pauses(stretches);
  const longPauses = gaps.filter((g) => g.end - g.start > 0.6 / FRAME_SECONDS).length;
  const allowedPauses = coreType === 'sent.eval' ? Math.floor(words.length / 5) : 0;
  const fluency =
    pace * clamp(1 - 0.15 * Math.max(0, longPauses - allowedPauses), 0.3, 1) * (integrity / 100) ** 0.5;
  const rhythm = rhythmScore(placements, expectedFrames) * (integrity / 100);
  const spanSeconds = (stretches[stretches.length - 1].end - stretches[0].start) * FRAME_SECONDS;
  const overall =
    coreType === 'word.eval'
      ? 0.6 * pronunciation + 0.2 * integrity + 0.2 * fluency
      : 0.5 * pronunciation + 0.25 * integrity + 0.25 * fluency;

  return {
    overall: round(overall),
    pronunciation: round(pronunciation),
    fluency: round(fluency),
    integrity: round(integrity),
    stress: round(stress * (integrity / 100)),
    rhythm: round(rhythm),
    speed: Math.round((words.length / Math.max(spanSeconds, 0.1)) * 60),
    rearTone: rearTone(analysis, stretches[stretches.length - 1]),
    pauseCount: gaps.length,
    words: words.map((word, k) => wordScore(word, pronunciations[k], placements[k])),
  };
}
