/*
 * Tests that a memo serves a learner's kept answer only while no write or date change has outdated
 * it. Most reads return their own running number, so a repeated number means a kept answer and a
 * higher one a fresh read. Each test builds its own memo, while the marks set by `figuresWritten`
 * last from test to test; a new memo's readings start at the current tick, so older marks don't
 * outdate them.
 */
import { describe, expect, it } from 'vitest';
import { FiguresMemo, figuresWritten, WRITERS_KEPT } from './figures_memo.ts';

/** A memo whose reads answer how often they ran. */
function counting(size?: number) {
  const memo = new FiguresMemo<number>(true, size);
  let reads = 0;
  const ask = (userId: number, today = '2025-03-03', during?: () => void) =>
    memo.answer(userId, today, async () => {
      reads += 1;
      // Runs after `answer` has taken its tick, so a write made here counts as later than the
      // start of the reading.
      during?.();
      return reads;
    });
  return { ask, reads: () => reads };
}

// learner ids of this file only: the marks of writes are shared by every memo
const A = 9_000_001;
const B = 9_000_002;
const C = 9_000_003;

describe('FiguresMemo', () => {
  it('keeps an answer until the learner’s figures are written or the local date changes', async () => {
    const { ask, reads } = counting();
    expect([await ask(A), await ask(A)]).toEqual([1, 1]);
    figuresWritten(B);
    expect(await ask(A)).toBe(1);
    figuresWritten(A);
    expect([await ask(A), await ask(A)]).toEqual([2, 2]);
    expect(await ask(A, '2025-03-04')).toBe(3);
    expect(reads()).toBe(3);
  });

  it('serves no answer whose reading overlapped a write of the learner', async () => {
    const { ask } = counting();
    expect(await ask(A, '2025-03-03', () => figuresWritten(A))).toBe(1);
    expect(await ask(A)).toBe(2);
    expect(await ask(A)).toBe(2);
  });

  it('shares a running reading with those asking meanwhile, unless a write came since, and keeps no failure', async () => {
    const { ask, reads } = counting();
    expect(await Promise.all([ask(A), ask(A)])).toEqual([1, 1]);
    figuresWritten(A);
    const running = ask(A);
    figuresWritten(A);
    // The second write outdates read 2 while it runs, so the later ask starts read 3 and replaces
    // the entry; the first caller still gets 2.
    expect(await Promise.all([running, ask(A)])).toEqual([2, 3]);
    expect([await ask(A), reads()]).toEqual([3, 3]);

    const memo = new FiguresMemo<number>(true);
    await expect(memo.answer(B, '2025-03-03', () => Promise.reject(new Error('busy')))).rejects.toThrow();
    expect(await memo.answer(B, '2025-03-03', async () => 7)).toBe(7);
  });

  it('keeps a bounded number of learners, dropping the one asked about longest ago', async () => {
    const { ask } = counting(2);
    await ask(A);
    await ask(B);
    await ask(A);
    await ask(C);
    // The second ask for A moved it behind B, so C's read 3 pushed out B, which then needs read 4.
    expect(await ask(A)).toBe(1);
    expect(await ask(B)).toBe(4);
  });

  it('reads again once the write marks of many other learners crowd a learner’s out', async () => {
    const { ask } = counting();
    figuresWritten(A);
    expect(await ask(A)).toBe(1);
    // the learner's own mark is forgotten among later ones, which may hide a later write of theirs
    for (let k = 0; k <= WRITERS_KEPT; k++) figuresWritten(10_000_000 + k);
    // The 20,001 writers push out A's mark and one later mark, lifting `forgotten` above the
    // answer's tick; one writer fewer would leave the two equal and the kept 1 would be served.
    expect(await ask(A)).toBe(2);
  });

  it('reads on every call when it keeps nothing', async () => {
    const memo = new FiguresMemo<string>(false);
    let reads = 0;
    const read = async () => String(++reads);
    expect([await memo.answer(A, '2025-03-03', read), await memo.answer(A, '2025-03-03', read)]).toEqual([
      '1',
      '2',
    ]);
  });
});
