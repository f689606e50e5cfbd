// Synthesis asked for by clients (a sound not yet cached), bounded: a few run at once, a limited number wait, and
// one client address, or one learner from any address, may have only a few running or waiting. Beyond that the
// ask is refused at once, so that a crowd or one client cannot stack up work that keeps everyone waiting. One
// queue per voice: every route that synthesizes for clients goes through the same one.
import type { ServiceLimits } from '../limits.ts';
import { SYNTHESES_AT_ONCE, type Voice } from './voice.ts';

/** The queue is full, for everyone or for this address; try again after `retryAfterSeconds`. */
export class SynthesisBusyError extends Error {
  readonly retryAfterSeconds = 5;

  constructor() {
    super('synthesis queue full');
  }
}

type QueueLimits = Pick<ServiceLimits, 'synthesisQueue' | 'synthesisPerAddress' | 'synthesisPerLearner'>;

export class SynthesisQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Tasks running or waiting per client address ("a …") and per learner ("l …"). */
  private readonly perClient = new Map<string, number>();

  constructor(
    private readonly limits: QueueLimits,
    private readonly atOnce = SYNTHESES_AT_ONCE,
  ) {}

  /** Tasks that wait for their turn. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * Runs `task` for the client at `address` (and signed in as `learner`, who is held to a share of their own
   * from any address) in its turn; throws SynthesisBusyError when there is no room.
   */
  async run<T>(address: string, task: () => Promise<T>, learner?: number): Promise<T> {
    const shares: [string, number][] = [[`a ${address}`, this.limits.synthesisPerAddress]];
    if (learner !== undefined) shares.push([`l ${learner}`, this.limits.synthesisPerLearner]);
    const mustWait = this.running >= this.atOnce;
    if (
      shares.some(([client, limit]) => (this.perClient.get(client) ?? 0) >= limit) ||
      (mustWait && this.waiting.length >= this.limits.synthesisQueue)
    )
      throw new SynthesisBusyError();
    for (const [client] of shares) this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    try {
      // a finished task hands its place straight to the first waiting one
      if (mustWait) await new Promise<void>((go) => this.waiting.push(go));
      else this.running += 1;
      try {
        return await task();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      for (const [client] of shares) {
        const left = (this.perClient.get(client) ?? 1) - 1;
        if (left > 0) this.perClient.set(client, left);
        else this.perClient.delete(client);
      }
    }
  }
}

const queues = new WeakMap<Voice, SynthesisQueue>();

/** The queue of the clients' syntheses with `voice`. */
export function clientSynthesis(voice: Voice, limits: QueueLimits): SynthesisQueue {
  let queue = queues.get(voice);
  if (!queue) {
    queue = new SynthesisQueue(limits);
    queues.set(voice, queue);
  }
  return queue;
}
