/*
 * Records the keys handed to each run, so the tests can check how asks are grouped as well as what
 * each one is answered.
 */
import { describe, expect, it } from 'vitest';
import { BatchedLookup } from './batched_lookup.ts';

describe('BatchedLookup', () => {
  it('answers the asks of one turn with one run, each its own result, and a failure fails only its batch', async () => {
    const runs: number[][] = [];
    const lookup = new BatchedLookup(async (keys: number[]) => {
      runs.push(keys);
      if (keys.includes(0)) throw new Error('down');
      return keys.map((k) => k * 10);
    });
    expect(await Promise.all([lookup.ask(1), lookup.ask(2), lookup.ask(3)])).toEqual([10, 20, 30]);
    // Both handlers are attached before anything is awaited, so neither rejection goes unhandled.
    const failed = [lookup.ask(0), lookup.ask(4)].map((p) => p.catch((e: Error) => e.message));
    expect(await Promise.all(failed)).toEqual(['down', 'down']);
    expect(await lookup.ask(5)).toBe(50);
    expect(runs).toEqual([[1, 2, 3], [0, 4], [5]]);
  });

  it('splits a crowd of asks into runs of at most two hundred', async () => {
    const sizes: number[] = [];
    const lookup = new BatchedLookup(async (keys: number[]) => {
      sizes.push(keys.length);
      return keys;
    });
    const keys = Array.from({ length: 450 }, (_, k) => k);
    expect(await Promise.all(keys.map((k) => lookup.ask(k)))).toEqual(keys);
    // The 200th and 400th asks each flush a full batch at once; the last 50 wait for the scheduled
    // flush.
    expect(sizes).toEqual([200, 200, 50]);
  });
});
