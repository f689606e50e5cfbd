/*
 * Drives a `RankTree` and a plain sorted array through the same 5000 seeded steps and expects
 * equal places after each one, then equal size and slices.
 */
import { describe, expect, it } from 'vitest';
import { RankTree } from './rank_tree.ts';

/** A seeded pseudo-random source, so that a failure repeats. */
function seeded(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can pass 2^53 and be rounded, but identically each run; the state stays an
    // integer from 0 to 2^31 - 1.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

describe('rank tree', () => {
  it('counts places and slices as a sorted array does through adds and deletes', () => {
    const random = seeded(7);
    const order = (a: number, b: number) => a - b;
    const tree = new RankTree<number>(order);
    const sorted: number[] = [];
    for (let step = 0; step < 5000; step++) {
      const value = random(2000);
      const at = sorted.indexOf(value);
      if (at >= 0 && random(3) === 0) {
        tree.delete(value);
        sorted.splice(at, 1);
      } else if (at < 0) {
        // `add` requires that no equal item is present, hence the `at < 0` guard.
        tree.add(value);
        sorted.push(value);
        sorted.sort(order);
      }
      const probe = random(2100);
      expect(tree.countBefore(probe)).toBe(sorted.filter((v) => v < probe).length);
    }
    expect(tree.size).toBe(sorted.length);
    // Starting 3 before the end yields 3 items, not 20; starting at the end yields none.
    for (const [from, count] of [
      [0, 50],
      [sorted.length - 3, 20],
      [sorted.length, 20],
      [123, 1],
    ])
      expect(tree.slice(from, count)).toEqual(sorted.slice(from, from + count));
  });
});
