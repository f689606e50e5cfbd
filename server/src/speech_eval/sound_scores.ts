// Scores each sound of a word by how much closer the learner's reading of it is to the right rendition than to
// the closest rendition with that sound replaced by what learners of this group say instead (a goodness-of-
// pronunciation margin). Every distance is the best over the rendition voices and frequency warps of the
// learner's voice, so a voice unlike the synthesiser's is compared as fairly with the right sound as with a wrong one.
import { align } from './dtw.ts';
import { speechFeatures } from './mfcc.ts';
import type { WordRenditions } from './renditions.ts';

/** Frequency warps tried for the learner's voice (children's formants lie well above the reference's). */
export const VOICE_WARPS = [1, 1.15, 1.3];
/** Relative margin at which a sound scores 50, and the spread of the score curve. */
const MARGIN_AT_HALF = -0.05;
const MARGIN_SPREAD = 0.08;
/**
 * Distance to the closest rendition over the mean distance to the cohort words at which a reading counts as
 * half an attempt at the word: a reading of another word lies as far from the word as from the cohort.
 */
const ATTEMPT_AT_HALF = 0.75;
const ATTEMPT_SPREAD = 0.05;

export interface SoundScores {
  /** 0–100 for each phoneme with at least one competing rendition; undefined for the others. */
  sounds: (number | undefined)[];
  /** With a cohort: how surely the reading is this word, right or with one of the expected slips (0–100). */
  attempt?: number;
  /** With a cohort: how close the reading is to the right rendition alone (0–100). */
  match?: number;
}

const logistic = (x: number) => 100 / (1 + Math.exp(-x));

/** Compares the learner's frames of one word with its renditions and, when given, the cohort words'. */
export function scoreSounds(
  samples: Float32Array,
  frames: number[],
  renditions: WordRenditions,
  phonemeCount: number,
  cohort?: Float32Array[][][],
): SoundScores {
  const learner = VOICE_WARPS.map((warp) => speechFeatures(samples, frames, warp));
  const closest = (renderings: Float32Array[][]) => {
    let best = Number.POSITIVE_INFINITY;
    for (const features of learner)
      for (const rendering of renderings) best = Math.min(best, align(features, rendering).meanDistance);
    return best;
  };
  const right = closest(renditions.reference);
  const competing = new Array<number>(phonemeCount).fill(Number.POSITIVE_INFINITY);
  for (const competitor of renditions.competitors) {
    if (competitor.at < phonemeCount)
      competing[competitor.at] = Math.min(competing[competitor.at], closest(competitor.features));
  }
  const sounds = competing.map((d) =>
    Number.isFinite(d)
      ? logistic((d / Math.max(right, 1e-6) - 1 - MARGIN_AT_HALF) / MARGIN_SPREAD)
      : undefined,
  );
  if (!cohort?.length) return { sounds };
  const elsewhere = cohort.reduce((sum, word) => sum + closest(word), 0) / cohort.length;
  const closeness = (d: number) =>
    logistic((ATTEMPT_AT_HALF - d / Math.max(elsewhere, 1e-6)) / ATTEMPT_SPREAD);
  return { sounds, attempt: closeness(Math.min(right, ...competing)), match: closeness(right) };
}
