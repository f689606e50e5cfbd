/*
 * Checks the alignment of a learner's feature frames to a reference's, on synthetic tracks whose
 * right mapping is known from how long each point is held. The result is indexed by reference
 * frame: each entry gives a learner frame, or -1 where nothing was matched.
 */
import { describe, expect, it } from 'vitest';
import { align } from './dtw.ts';

/** A 2-d feature track that moves through distinct points, each held for `hold` frames. */
function track(points: number[], hold: number): Float32Array[] {
  // Points are angles on the unit circle; those in use stay below 2π, so no two coincide.
  return points.flatMap((p) => Array.from({ length: hold }, () => Float32Array.of(Math.cos(p), Math.sin(p))));
}

const POINTS = [0, 1, 2, 3, 4, 5];

describe('align', () => {
  it('maps a slower rendering of the same track onto it at no cost', () => {
    // With 6 learner frames and 3 reference frames per point, reference frame 7 (point 2) must map
    // into learner frames 12 to 17.
    const alignment = align(track(POINTS, 6), track(POINTS, 3));
    expect(alignment.meanDistance).toBe(0);
    // every reference frame of point k is met by a learner frame of point k
    alignment.learnerFrameOf.forEach((i, j) => expect(Math.floor(i / 6)).toBe(Math.floor(j / 3)));
  });

  it('leaves the rest of the reference unaligned when the learner stops early', () => {
    // The learner's 12 frames cover points 0 to 2, so reference frames 12 to 23 have no
    // counterpart and their distance is NaN, not 0.
    const alignment = align(track(POINTS.slice(0, 3), 4), track(POINTS, 4));
    expect(Array.from(alignment.learnerFrameOf.subarray(0, 12)).every((i) => i >= 0)).toBe(true);
    expect(Array.from(alignment.learnerFrameOf.subarray(12)).every((i) => i === -1)).toBe(true);
    expect(Array.from(alignment.referenceDistance.subarray(12)).every(Number.isNaN)).toBe(true);
  });

  it('costs more for another track than for the right one', () => {
    const reference = track(POINTS, 5);
    const right = align(track(POINTS, 7), reference).meanDistance;
    // The same points in another order, so only the sequence can raise the cost.
    const other = align(track([5, 3, 1, 0, 2, 4], 7), reference).meanDistance;
    expect(other).toBeGreaterThan(right + 0.3);
  });

  it('aligns long sequences on averaged frames and still maps every reference frame in order', () => {
    const points = Array.from({ length: 60 }, (_, k) => k * 0.1);
    const alignment = align(track(points, 40), track(points, 35));
    const mapped = Array.from(alignment.learnerFrameOf);
    expect(mapped).toHaveLength(60 * 35);
    expect(mapped.every((i, j) => i >= 0 && (j === 0 || i >= mapped[j - 1]))).toBe(true);
    expect(alignment.meanDistance).toBeLessThan(0.05);
  });

  it('refuses an empty sequence', () => {
    expect(() => align([], track(POINTS, 2))).toThrow('empty');
  });
});
