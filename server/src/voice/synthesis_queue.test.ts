/*
 * Exercises the limits of the synthesis queue with tasks that end only on command, so no timing is
 * involved. The first three tests fill a limit with unfinished tasks, expect the next ask to be
 * refused, then release the tasks and check that places come back. The last does the same for a
 * task that rejects.
 */
import { describe, expect, it } from 'vitest';
import { SynthesisBusyError, SynthesisQueue } from './synthesis_queue.ts';

/** A task that runs until `finish` is called. */
function gate() {
  let finish!: () => void;
  // The promise executor runs synchronously, so finish is already assigned when gate returns it.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: () => done, finish };
}

describe('synthesis queue', () => {
  it('runs a few at once, lets a bounded number wait, and refuses the rest at once', async () => {
    const queue = new SynthesisQueue(
      { synthesisQueue: 2, synthesisPerAddress: 10, synthesisPerLearner: 10 },
      2,
    );
    // Two of the four tasks run and two wait, which fills both limits; each has its own address,
    // so no address share is involved.
    const gates = Array.from({ length: 4 }, gate);
    const runs = gates.map((g, i) => queue.run(`10.0.0.${i}`, g.task));
    await expect(queue.run('10.0.0.9', async () => 'late')).rejects.toBeInstanceOf(SynthesisBusyError);
    gates[0].finish();
    await runs[0];
    // the place freed goes to a waiting task, and one more may wait again
    const again = queue.run('10.0.0.9', async () => 'in turn');
    // Finishing the first gate again does nothing, as its promise is already settled.
    for (const g of gates) g.finish();
    await Promise.all(runs);
    expect(await again).toBe('in turn');
  });

  it('holds one address to its share while others are served, and gives it back when done', async () => {
    // Four may run at once and 64 wait, so only the address share of 2 can refuse the third ask.
    const queue = new SynthesisQueue(
      { synthesisQueue: 64, synthesisPerAddress: 2, synthesisPerLearner: 2 },
      4,
    );
    const gates = [gate(), gate()];
    const mine = gates.map((g) => queue.run('10.0.0.1', g.task));
    await expect(queue.run('10.0.0.1', async () => 0)).rejects.toBeInstanceOf(SynthesisBusyError);
    expect(await queue.run('10.0.0.2', async () => 'other')).toBe('other');
    for (const g of gates) g.finish();
    await Promise.all(mine);
    expect(await queue.run('10.0.0.1', async () => 'mine')).toBe('mine');
  });

  it('holds one learner to their share from every address, and others beside them', async () => {
    const queue = new SynthesisQueue(
      { synthesisQueue: 64, synthesisPerAddress: 8, synthesisPerLearner: 2 },
      1,
    );
    const gates = [gate(), gate()];
    // The first task runs and the second waits, yet both count towards learner 7, whose share of 2
    // is then used up although the addresses differ.
    const mine = gates.map((g, i) => queue.run(`10.0.0.${i}`, g.task, 7));
    await expect(queue.run('10.0.0.9', async () => 0, 7)).rejects.toBeInstanceOf(SynthesisBusyError);
    const other = queue.run('10.0.0.9', async () => 'other', 8);
    for (const g of gates) g.finish();
    await Promise.all(mine);
    expect(await other).toBe('other');
    expect(await queue.run('10.0.0.9', async () => 'mine', 7)).toBe('mine');
  });

  it('frees the place of a task that failed', async () => {
    // With no waiting allowed and a share of one, a place or a share not given back would make the
    // second run fail.
    const queue = new SynthesisQueue(
      { synthesisQueue: 0, synthesisPerAddress: 1, synthesisPerLearner: 1 },
      1,
    );
    await expect(queue.run('a', () => Promise.reject(new Error('engine')))).rejects.toThrow('engine');
    expect(await queue.run('a', async () => 'ok')).toBe('ok');
  });
});
