import { describe, expect, it } from 'vitest';
import { readInSlices, SLICE_ROWS } from './kept_ranking.ts';

/** Holds the thread for `ms`. */
function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // (spinning)
  }
}

describe('reading a ranking in slices', () => {
  it('takes every row in order, and lets the loop serve others while a slice takes long', async () => {
    const rows = Array.from({ length: SLICE_ROWS + 300 }, (_, k) => k + 1);
    const taken: number[] = [];
    // the turns the loop gave others while the rows were taken
    let turns = 0;
    let reading = true;
    const watch = () => {
      turns += 1;
      if (reading) setImmediate(watch);
    };
    setImmediate(watch);
    await readInSlices(
      async (after) => rows.filter((row) => row > after).slice(0, SLICE_ROWS),
      (row) => row,
      (row) => {
        if (row % 100 === 0) busy(2);
        taken.push(row);
      },
    );
    reading = false;
    expect(taken).toEqual(rows);
    // 23 rows hold it 2 ms each, 46 ms in all: a turn for others at least every few of them, not only
    // between the two slices
    expect(turns).toBeGreaterThanOrEqual(6);
  });
});
