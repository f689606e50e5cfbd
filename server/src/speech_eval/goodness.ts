// Goodness of pronunciation: how much worse the frames of an aligned phone fit that phone than whatever phones
// the free loop heard over the same frames (the difference of the two log-likelihoods per frame), mapped to
// 0–100 by a curve calibrated on people's readings, right and with one sound or word changed.
import type { AlignedPhone, Decoding, Segment } from './decoder.ts';

/** Log-likelihood difference per frame (decoder units) at which a phone scores 50, and the curve's spread. */
const GOP_AT_HALF = -26;
const GOP_SPREAD = 6;

export interface PhoneGoodness {
  aligned: AlignedPhone;
  /** Log-likelihood per frame of the aligned phone less that of the free loop (at most about 0). */
  gop: number;
  /** The phone the free loop heard over most of the frames ("" for silence or noise). */
  heard: string;
}

/** How much of a lenient phone's shortfall counts: see `lenient`. */
const LENIENCY = 0.5;
/** How much more a shortfall counts where the free loop heard what learners typically say instead. */
const TYPICAL_SLIP_WEIGHT = 2;

/** The sounds Chinese-speaking learners tend to say in place of each (model phones). */
const SAID_INSTEAD: Record<string, string[]> = {
  IH: ['IY'],
  IY: ['IH'],
  AE: ['EH', 'AH'],
  EH: ['AE'],
  AH: ['AE'],
  UH: ['UW'],
  UW: ['UH'],
  AA: ['AO'],
  AO: ['AA'],
  TH: ['S', 'F'],
  DH: ['Z', 'D'],
  L: ['R', 'N'],
  R: ['L'],
  N: ['L'],
  V: ['W', 'F'],
  SH: ['S'],
  S: ['SH'],
  Z: ['S'],
};

const goodnessScore = (gop: number) => 100 / (1 + Math.exp(-(gop - GOP_AT_HALF) / GOP_SPREAD));

const STOPS = new Set(['P', 'T', 'K', 'B', 'D', 'G']);

/**
 * Phones that people say in many ways, all right: a word's final stop, often left unreleased, and the
 * unstressed vowel /ə/, often reduced to almost nothing.
 */
export const lenient = (phone: string, last: boolean, phoneme: string | undefined) =>
  (last && STOPS.has(phone)) || (phone === 'AH' && phoneme === 'ə');

/**
 * A phone's score from its goodness: a lenient phone's shortfall counts in part, one toward a typical slip
 * (the free loop heard that sound there) more.
 */
export function phoneScore(goodness: PhoneGoodness, phone: string, isLenient: boolean): number {
  const slip = SAID_INSTEAD[phone]?.includes(goodness.heard) ? TYPICAL_SLIP_WEIGHT : 1;
  return goodnessScore(goodness.gop * slip * (isLenient ? LENIENCY : 1));
}

/** Frames on either side of a phone that its comparison takes in: a phone squeezed to a few frames is judged with its edges. */
const CONTEXT_FRAMES = 4;

/** The score of the frames [from, to) under segments that cover them, each segment's score shared out over its frames. */
function scoreOver(segments: Segment[], from: number, to: number): number {
  let score = 0;
  for (const segment of segments) {
    const overlap = Math.min(to, segment.end) - Math.max(from, segment.start);
    if (overlap > 0) score += (segment.score * overlap) / (segment.end - segment.start);
  }
  return score;
}

export function phoneGoodness(decoding: Decoding): PhoneGoodness[] {
  const forced = [...decoding.aligned, ...decoding.pauses];
  return decoding.aligned.map((aligned) => {
    const from = Math.max(0, aligned.start - CONTEXT_FRAMES);
    const to = aligned.end + CONTEXT_FRAMES;
    const gop = Math.min(
      0,
      (scoreOver(forced, from, to) - scoreOver(decoding.heard, from, to)) / (to - from),
    );
    const overlaps = new Map<string, number>();
    for (const segment of decoding.heard) {
      const overlap = Math.min(aligned.end, segment.end) - Math.max(aligned.start, segment.start);
      if (overlap > 0) overlaps.set(segment.phone, (overlaps.get(segment.phone) ?? 0) + overlap);
    }
    let heard = '';
    let most = 0;
    for (const [phone, overlap] of overlaps) if (overlap > most) [heard, most] = [phone, overlap];
    return { aligned, gop, heard };
  });
}
