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
 * Distance to the closest rendition, right or wrong, at which the reading counts as half an attempt at the
 * word at all: a reading of another word is far from every rendition.
 */
const ATTEMPT_AT_HALF = 4.5;
const ATTEMPT_SPREAD = 0.6;
/**
 * Closest distance over the distance to the right rendition played backwards (same voice, sounds in the wrong
 * order), at which the closest distance is taken as it is; a voice far from every rendition weighs it up or down.
 */
const TYPICAL_RATIO = 0.3;

export interface SoundScores {
  /** 0–100: how surely the reading is this word, right or with one of the expected slips. */
  attempt: number;
  /** 0–100: how close the reading is to the right rendition alone. */
  match: number;
  /** 0–100 for each phoneme with at least one competing rendition; undefined for the others. */
  sounds: (number | undefined)[];
}

const logistic = (x: number) => 100 / (1 + Math.exp(-x));

/** Compares the learner's frames of one word with its renditions. */
export function scoreSounds(
  samples: Float32Array,
  frames: number[],
  renditions: WordRenditions,
  phonemeCount: number,
): SoundScores {
  const learner = VOICE_WARPS.map((warp) => speechFeatures(samples, frames, warp));
  const closest = (renderings: Float32Array[][]) => {
    let best = Number.POSITIVE_INFINITY;
    for (const features of learner)
      for (const rendering of renderings) best = Math.min(best, align(features, rendering).meanDistance);
    return best;
  };
  const right = closest(renditions.reference);
  const backwards = closest(renditions.reference.map((r) => [...r].reverse()));
  const competing = new Array<number>(phonemeCount).fill(Number.POSITIVE_INFINITY);
  for (const competitor of renditions.competitors) {
    if (competitor.at < phonemeCount)
      competing[competitor.at] = Math.min(competing[competitor.at], closest(competitor.features));
  }
  const nearest = Math.min(right, ...competing);
  const voiceFactor = Math.min(1.6, Math.max(0.8, nearest / Math.max(backwards, 1e-6) / TYPICAL_RATIO));
  const closeness = (d: number) => logistic((ATTEMPT_AT_HALF - d * voiceFactor) / ATTEMPT_SPREAD);
  return {
    attempt: closeness(nearest),
    match: closeness(right),
    sounds: competing.map((d) =>
      Number.isFinite(d)
        ? logistic((d / Math.max(right, 1e-6) - 1 - MARGIN_AT_HALF) / MARGIN_SPREAD)
        : undefined,
    ),
  };
}
