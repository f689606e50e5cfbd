// Goodness of pronunciation: how much worse the frames of an aligned phone fit that phone than whatever phones
// the free loop heard over the same frames (the difference of the two log-likelihoods per frame), mapped to
// 0–100 by a curve calibrated on people's readings, right and with one sound or word changed.
import type { AlignedPhone, Decoding } from './decoder.ts';

/** Log-likelihood difference per frame (decoder units) at which a phone scores 50, and the curve's spread. */
export const GOP_AT_HALF = -32;
export const GOP_SPREAD = 7;

export interface PhoneGoodness {
  aligned: AlignedPhone;
  /** Log-likelihood per frame of the aligned phone less that of the free loop (at most about 0). */
  gop: number;
  /** The phone the free loop heard over most of the frames ("" for silence or noise). */
  heard: string;
  /** 0–100. */
  score: number;
}

export const goodnessScore = (gop: number) => 100 / (1 + Math.exp(-(gop - GOP_AT_HALF) / GOP_SPREAD));

export function phoneGoodness(decoding: Decoding): PhoneGoodness[] {
  return decoding.aligned.map((aligned) => {
    let free = 0;
    const overlaps = new Map<string, number>();
    for (const segment of decoding.heard) {
      const overlap = Math.min(aligned.end, segment.end) - Math.max(aligned.start, segment.start);
      if (overlap <= 0) continue;
      free += (segment.score * overlap) / (segment.end - segment.start);
      overlaps.set(segment.phone, (overlaps.get(segment.phone) ?? 0) + overlap);
    }
    const frames = Math.max(1, aligned.end - aligned.start);
    const gop = Math.min(0, (aligned.score - free) / frames);
    let heard = '';
    let most = 0;
    for (const [phone, overlap] of overlaps) if (overlap > most) [heard, most] = [phone, overlap];
    return { aligned, gop, heard, score: goodnessScore(gop) };
  });
}
