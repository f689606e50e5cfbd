// The reference evaluator: scores a learner's reading of a text with an acoustic model trained on many people's
// speech. The text's phones are aligned to the reading (each word may be skipped, pauses anywhere) and the same
// frames decoded as a free loop of phones; each phone scores by how much worse its frames fit it than whatever
// the loop heard there (goodness of pronunciation). Words score from their sounds, completeness from the words
// aligned, fluency and pace from the alignment's timing and pauses; the recording's own voicing says whether
// there is speech at all and how the voice ends.
import { decode, DECODER_FRAMES_PER_SECOND, type Decoding } from './decoder.ts';
import { lenient, phoneGoodness, phoneScore, type PhoneGoodness } from './goodness.ts';
import { isVowelPhone, type ModelPronunciation } from './model_phones.ts';
import type { WordPronunciation } from './pronunciation.ts';
import { analyseFrames, FRAME_HOP, voicedStretches, type FrameAnalysis, type Stretch } from './voicing.ts';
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
  /** The word's pronunciations that count as right, in the acoustic model's phones. */
  modelPronunciations: (word: string, pronunciation: WordPronunciation) => Promise<ModelPronunciation[]>;
  /** The decoder program; absent: where Debian installs it. */
  decoder?: string;
}

/** Less voiced speech than this (frames) is no reading at all. */
const MIN_VOICED_FRAMES = 12;
/** Frames kept before the first and after the last voiced stretch: the decoder needs some silence around speech. */
const MARGIN_FRAMES = 25;
/** A word scoring this or more counts as read; one scoring less, as read in part (another word, or noise). */
const READ_WORD = 40;
/**
 * An aligned word scoring under this was heard as other sounds (people's words read right score 24 or more).
 * In a sentence longer than SHORT_SENTENCE words, such a word weighs on the overall as it would in a short one.
 */
const MISREAD_BELOW = 20;
const SHORT_SENTENCE = 3;
/** A sentence's overall from its pronunciation, completeness and fluency. */
const SENTENCE_WEIGHTS = { pronunciation: 0.5, integrity: 0.25, fluency: 0.25 } as const;
/** A sentence's pronunciation: this share from its words' mean, the rest from its worst word. */
const WORD_MEAN_SHARE = 0.6;
/** Expected frames of a phone at a classroom pace: vowels last longer than consonants. */
const VOWEL_FRAMES = 12;
const CONSONANT_FRAMES = 7;
/** Speech lengths, as a share of the expected length, that count as a good pace. */
const GOOD_PACE = [0.6, 1.6] as const;
/** A pause between words longer than this (frames) breaks the flow. */
const LONG_PAUSE_FRAMES = 60;
/** A pause shorter than this (frames) is the gap between two words. */
const PAUSE_FRAMES = 25;

const clamp = (x: number, lo = 0, hi = 100) => Math.min(hi, Math.max(lo, x));
const round = (x: number) => Math.round(clamp(x));
const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);

/** 0–100 for how clearly speech stands out: loudness of voiced frames and their share of the speech. */
function voicingQuality(analysis: FrameAnalysis, stretches: Stretch[]): number {
  const frames = stretches.flatMap((s) => Array.from({ length: s.end - s.start }, (_, k) => s.start + k));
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

interface WordPlacement {
  /** 0–100; 0 for a word the alignment skipped. */
  score: number;
  /** Frames the learner spent on the word (0 when skipped). */
  spokenFrames: number;
  /** Score of each word-book phoneme, in order. */
  phonemeScores: number[];
}

/** A word's score from its sounds: the worst sound weighs as much as all of them together. */
function blended(sounds: number[]): number {
  return sounds.length ? 0.5 * Math.min(...sounds) + 0.5 * mean(sounds) : 0;
}

/**
 * The aligned word's phones brought back to its word-book phonemes: each phoneme has its worst phone's score;
 * one the pronunciation left out (the /ə/ of a syllabic /l/), the next phoneme's.
 */
function placeWord(
  phones: PhoneGoodness[],
  pronunciation: WordPronunciation,
  model: ModelPronunciation | undefined,
): WordPlacement {
  const count = pronunciation.phonemes.length;
  if (phones.length === 0 || !model)
    return { score: 0, spokenFrames: 0, phonemeScores: new Array(count).fill(0) };
  const own: number[][] = Array.from({ length: count }, () => []);
  const phoneScores = phones.map((p, i) => {
    const owner = model.owners[p.aligned.phone];
    const phone = model.phones[p.aligned.phone];
    const score = phoneScore(
      p,
      phone,
      lenient(phone, i === phones.length - 1, pronunciation.phonemes[owner]),
    );
    own[owner]?.push(score);
    return score;
  });
  const fallback = mean(phoneScores);
  const phonemeScores = own.map((scores) => (scores.length ? Math.min(...scores) : fallback));
  for (let k = count - 2; k >= 0; k--) if (own[k].length === 0) phonemeScores[k] = phonemeScores[k + 1];
  return {
    score: blended(count ? phonemeScores : phoneScores),
    spokenFrames: phones[phones.length - 1].aligned.end - phones[0].aligned.start,
    phonemeScores,
  };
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

/** Learner word lengths against the expected ones, as shares of the whole: 100 when the proportions agree. */
function rhythmScore(placements: WordPlacement[], expectedFrames: number[]): number {
  if (placements.length < 2) return 100;
  const spoken = placements.map((p) => p.spokenFrames);
  const spokenTotal = spoken.reduce((a, b) => a + b, 0) || 1;
  const expectedTotal = expectedFrames.reduce((a, b) => a + b, 0) || 1;
  const off = mean(spoken.map((s, k) => Math.abs(s / spokenTotal - expectedFrames[k] / expectedTotal)));
  return 100 * clamp(1 - off * placements.length * 0.5, 0, 1);
}

const expectedFramesOf = (phones: string[]) =>
  phones.reduce((sum, p) => sum + (isVowelPhone(p) ? VOWEL_FRAMES : CONSONANT_FRAMES), 0);

/** Level of a quiet room's noise (about −60 dB). */
const QUIET_LEVEL = 1e-3;

/** Seeded quiet, so that a reading always scores the same. */
function quiet(length: number): Float32Array {
  let state = 1;
  return Float32Array.from({ length }, () => {
    state = (state * 1_103_515_245 + 12_345) >>> 0;
    return (state / 2 ** 31 - 1) * QUIET_LEVEL;
  });
}

/**
 * The reading from a little before its first voiced stretch to a little after its last: where the recording
 * starts or ends too close to speech, or with digital silence (which throws the decoder's cepstral mean far
 * off), a quiet room's noise makes up the margin.
 */
function speechPart(samples: Float32Array, stretches: Stretch[]): Float32Array {
  const margin = MARGIN_FRAMES * FRAME_HOP;
  const from = stretches[0].start * FRAME_HOP - margin;
  const to = stretches[stretches.length - 1].end * FRAME_HOP + margin;
  const out = quiet(to - from);
  // the sound from the first sample louder than digital silence (the least step of 16-bit sound) to the last
  const sounding = (i: number) => Math.abs(samples[i]) >= 2 ** -15;
  let start = Math.max(0, from);
  let end = Math.min(samples.length, to);
  while (start < end && !sounding(start)) start++;
  while (end > start && !sounding(end - 1)) end--;
  out.set(samples.subarray(start, end), start - from);
  return out;
}

/**
 * What words heard as other sounds take off a sentence's overall beyond what its mean of words and completeness
 * already take: up to the weight such a word has in a short sentence (a word read right, about 90, through the
 * pronunciation's mean, and its completeness). A word the alignment skipped counts through completeness alone.
 */
function misreadWeight(placements: WordPlacement[]): number {
  const missingShare = Math.max(0, 1 / SHORT_SENTENCE - 1 / placements.length);
  const wordWeight = SENTENCE_WEIGHTS.pronunciation * WORD_MEAN_SHARE * 90 + SENTENCE_WEIGHTS.integrity * 100;
  return placements
    .filter((p) => p.spokenFrames > 0 && p.score < MISREAD_BELOW)
    .reduce((sum, p) => sum + missingShare * wordWeight * (1 - p.score / MISREAD_BELOW), 0);
}

/** Pauses the alignment put between read words, longer than a word gap. */
function innerPauses(decoding: Decoding): { start: number; end: number }[] {
  const { aligned } = decoding;
  if (aligned.length === 0) return [];
  const first = aligned[0].start;
  const last = aligned[aligned.length - 1].end;
  const merged: { start: number; end: number }[] = [];
  for (const pause of decoding.pauses) {
    if (pause.start < first || pause.end > last) continue;
    const previous = merged[merged.length - 1];
    if (previous && previous.end === pause.start) previous.end = pause.end;
    else merged.push({ start: pause.start, end: pause.end });
  }
  return merged.filter((p) => p.end - p.start >= PAUSE_FRAMES);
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
  const voicedCount = stretches.reduce((n, s) => {
    for (let f = s.start; f < s.end; f++) if (analysis.voiced[f]) n++;
    return n;
  }, 0);
  if (voicedCount < MIN_VOICED_FRAMES || words.length === 0) return silentResult(words, pronunciations);

  const models = await Promise.all(words.map((w, k) => tools.modelPronunciations(w, pronunciations[k])));
  const decoding = await decode(
    speechPart(samples, stretches),
    models.map((variants) => variants.map((v) => v.phones)),
    tools.decoder,
  );
  const goodness = phoneGoodness(decoding);
  const placements = words.map((_, k) => {
    const phones = goodness.filter((g) => g.aligned.word === k);
    return placeWord(phones, pronunciations[k], models[k][phones[0]?.aligned.variant ?? -1]);
  });
  const expectedFrames = models.map((variants) => expectedFramesOf(variants[0]?.phones ?? []));

  const wordScores = placements.map((p) => p.score);
  // one word read wrong weighs on the whole: the worst word counts beside the mean
  const pronunciation =
    words.length > 1
      ? WORD_MEAN_SHARE * mean(wordScores) + (1 - WORD_MEAN_SHARE) * Math.min(...wordScores)
      : wordScores[0];
  const read = placements.map((p) => clamp(p.score / READ_WORD, 0, 1));
  const readCount = read.reduce((a, b) => a + b, 0);
  const integrity = (100 * readCount) / words.length;
  const { aligned } = decoding;
  const spokenFrames = aligned.length ? aligned[aligned.length - 1].end - aligned[0].start : 0;
  const expectedRead = expectedFrames
    .filter((_, k) => placements[k].spokenFrames > 0)
    .reduce((a, b) => a + b, 0);
  const pace = spokenFrames > 0 ? paceScore(spokenFrames / Math.max(1, expectedRead)) : 0;
  const gaps = innerPauses(decoding);
  const longPauses = gaps.filter((g) => g.end - g.start > LONG_PAUSE_FRAMES).length;
  const allowedPauses = coreType === 'sent.eval' ? Math.floor(words.length / 5) : 0;
  const fluency =
    pace * clamp(1 - 0.15 * Math.max(0, longPauses - allowedPauses), 0.3, 1) * (integrity / 100) ** 0.5;
  const rhythm = rhythmScore(placements, expectedFrames) * (integrity / 100);
  const stress = voicingQuality(analysis, stretches) * (integrity / 100);
  const spanSeconds = spokenFrames / DECODER_FRAMES_PER_SECOND;
  const overall =
    coreType === 'word.eval'
      ? 0.8 * pronunciation + 0.1 * integrity + 0.1 * fluency
      : SENTENCE_WEIGHTS.pronunciation * pronunciation +
        SENTENCE_WEIGHTS.integrity * integrity +
        SENTENCE_WEIGHTS.fluency * fluency -
        misreadWeight(placements);

  return {
    overall: round(overall),
    pronunciation: round(pronunciation),
    fluency: round(fluency),
    integrity: round(integrity),
    stress: round(stress),
    rhythm: round(rhythm),
    speed: Math.round((readCount / Math.max(spanSeconds, 0.1)) * 60),
    // a tone or hum with no word read in it has no intonation to judge
    rearTone: readCount > 0 ? rearTone(analysis, stretches[stretches.length - 1]) : '',
    pauseCount: gaps.length,
    words: words.map((word, k) => wordScore(word, pronunciations[k], placements[k])),
  };
}
