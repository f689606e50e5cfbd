/*
 * Tests two ways of keeping a learner's answers: `LearnerMemo`, which compares the tick of a
 * reading with the learner's last write, and `DigestMemo`, which compares digests of the rows.
 * Both are driven by counters, so an expected value tells which read or build produced it. The
 * bound on kept answers is checked for both through one shared sequence of asks.
 */
import { describe, expect, it } from 'vitest';
import { DigestMemo, LearnerMemo, LearnerWrites, WRITERS_KEPT, type DigestRead } from './learner_memo.ts';

/**
 * One instance serves every `LearnerMemo` test, so marks carry over; each test starts with an
 * empty memo, whose readings begin at the current tick.
 */
const writes = new LearnerWrites();

/** A memo whose reads answer how often they ran. */
function counting(size?: number) {
  const memo = new LearnerMemo<number>(writes, true, size);
  let reads = 0;
  const ask = (userId: number, today = '2025-03-03', during?: () => void) =>
    memo.answer(userId, today, async () => {
      reads += 1;
      during?.();
      return reads;
    });
  return { ask, reads: () => reads };
}

const A = 9_000_001;
const B = 9_000_002;
const C = 9_000_003;

/** Asks a memo that keeps two answers for A, B, A and C, then A (kept) and B (dropped) again. */
async function crowdOfTwo<T>(ask: (userId: number) => Promise<T>): Promise<T[]> {
  // The asks must run one after another, because their order decides who is dropped: the second
  // ask for A moves it behind B, so C pushes out B.
  for (const userId of [A, B, A, C]) await ask(userId);
  return [await ask(A), await ask(B)];
}

describe('LearnerMemo', () => {
  it('keeps an answer until the learner’s rows are written or its key changes', async () => {
    const { ask, reads } = counting();
    expect([await ask(A), await ask(A)]).toEqual([1, 1]);
    writes.wrote(B);
    expect(await ask(A)).toBe(1);
    writes.wrote(A);
    expect([await ask(A), await ask(A)]).toEqual([2, 2]);
    expect(await ask(A, '2025-03-04')).toBe(3);
    expect(reads()).toBe(3);
  });

  it('brings an answer up to date in place after a write, unless it missed an earlier one', async () => {
    const memo = new LearnerMemo<number>(writes, true);
    let reads = 0;
    const ask = () => memo.answer(A, 'unit', async () => ++reads * 10);
    const write = () => {
      // Taken ahead of the mark, since `update` only accepts answers that already held every write
      // up to this tick.
      const before = writes.lastWriteOf(A);
      writes.wrote(A);
      return before;
    };
    expect(await ask()).toBe(10);
    // The argument `write()` runs before `update` does, so the new mark is already set when
    // `update` looks it up; the kept 10 becomes 11 without a second read.
    memo.update(A, write(), async (value) => value + 1);
    expect([await ask(), reads]).toEqual([11, 1]);
    // a write it was not brought up to date with: the next one leaves it to be read again
    write();
    // When run after the test above, the kept answer stands at tick 3, the unreported write is 4
    // and this one 5. `before` is then 4, and as 3 < 4 the answer is skipped and read 2 gives 20.
    memo.update(A, write(), async (value) => value + 1);
    expect([await ask(), reads]).toEqual([20, 2]);
  });

  it('serves no answer whose reading overlapped a write of the learner', async () => {
    const { ask } = counting();
    expect(await ask(A, '2025-03-03', () => writes.wrote(A))).toBe(1);
    expect(await ask(A)).toBe(2);
    expect(await ask(A)).toBe(2);
  });

  it('shares a running reading with those asking meanwhile, unless a write came since, and keeps no failure', async () => {
    const { ask, reads } = counting();
    expect(await Promise.all([ask(A), ask(A)])).toEqual([1, 1]);
    writes.wrote(A);
    const running = ask(A);
    writes.wrote(A);
    // The first caller keeps its read 2, but the entry now belongs to read 3, which later asks
    // get.
    expect(await Promise.all([running, ask(A)])).toEqual([2, 3]);
    expect([await ask(A), reads()]).toEqual([3, 3]);

    const memo = new LearnerMemo<number>(writes, true);
    await expect(memo.answer(B, '2025-03-03', () => Promise.reject(new Error('busy')))).rejects.toThrow();
    expect(await memo.answer(B, '2025-03-03', async () => 7)).toBe(7);
  });

  it('keeps a bounded number of answers, dropping the one asked for longest ago', async () => {
    expect(await crowdOfTwo(counting(2).ask)).toEqual([1, 4]);
  });

  it('reads again once the write marks of many other learners crowd a learner’s out', async () => {
    const { ask } = counting();
    writes.wrote(A);
    expect(await ask(A)).toBe(1);
    // the learner's own mark is forgotten among later ones, which may hide a later write of theirs
    for (let k = 0; k <= WRITERS_KEPT; k++) writes.wrote(10_000_000 + k);
    // Of the 20,001 later writers one is dropped as well as A, so `forgotten` ends above the tick
    // of A's answer and forces read 2.
    expect(await ask(A)).toBe(2);
  });

  it('reads on every call when it keeps nothing', async () => {
    const memo = new LearnerMemo<string>(writes, false);
    let reads = 0;
    const read = async () => String(++reads);
    expect([await memo.answer(A, '2025-03-03', read), await memo.answer(A, '2025-03-03', read)]).toEqual([
      '1',
      '2',
    ]);
  });
});

describe('DigestMemo', () => {
  /** Rows standing in the database, their digest their text; the answers built count the builds. */
  function digesting(size?: number) {
    const memo = new DigestMemo<string>(size);
    const rows = new Map<number, string[]>();
    const known: string[] = [];
    let builds = 0;
    const read: (userId: number) => DigestRead<string> = (userId) => async (k) => {
      known.push(k);
      const digest = JSON.stringify(rows.get(userId) ?? []);
      // A learner without rows still has the digest `[]`, so having no rows can be kept and
      // recognised like any other state.
      return { digest, rows: digest === k ? undefined : (rows.get(userId) ?? []) };
    };
    const ask = (userId: number, unit = 1) =>
      memo.answer(userId, unit, read(userId), async (r) => `${++builds}:${r.join()}`);
    return { ask, rows, known };
  }

  it('builds again exactly when the rows changed, whoever wrote them, and sends the kept digest', async () => {
    const { ask, rows, known } = digesting();
    expect([await ask(A), await ask(A)]).toEqual(['1:', '1:']);
    rows.set(A, ['apple']);
    expect([await ask(A), await ask(A)]).toEqual(['2:apple', '2:apple']);
    rows.set(A, []);
    expect(await ask(A)).toBe('3:');
    expect(await ask(A, 2)).toBe('4:');
    // One digest is sent per ask, six in all: a changed row set shows up only in the ask after the
    // rebuild, and unit 2 has no kept digest to send.
    expect(known).toEqual(['', '[]', '[]', '["apple"]', '["apple"]', '']);
  });

  it('keeps a bounded number of answers, dropping the one asked for longest ago', async () => {
    // No learner has rows here, so equal digests keep A at build 1, and B is built a second time,
    // as build 4, only because it was dropped.
    expect(await crowdOfTwo(digesting(2).ask)).toEqual(['1:', '4:']);
  });
});
