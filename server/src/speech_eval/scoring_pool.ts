// Scoring off the event loop: a few worker threads, each scoring one reading at a time, and a bounded queue in
// front of them. A full queue refuses at once, so a crowd of readings slows no other route.
import { Worker } from 'node:worker_threads';
import { DecoderMissing } from './decoder.ts';
import type { WordPronunciation } from './pronunciation.ts';
import type { CoreType, ReadingScores } from './scorer.ts';

export interface ScoringJob {
  samples: Float32Array;
  words: string[];
  coreType: CoreType;
  /** The i-th word's phonemes, looked up by the service beforehand. */
  pronunciations: WordPronunciation[];
  /** The decoder program. */
  decoder: string;
}

/** `missing`: the decoder or its model is not installed. */
export type ScoringOutcome = { scores: ReadingScores } | { error: string; missing?: boolean };

export class ScoringBusy extends Error {}

/** A reading that takes longer than this to score ends its thread. */
const JOB_TIME_LIMIT_MS = 60_000;

interface Waiting {
  job: ScoringJob;
  resolve: (scores: ReadingScores) => void;
  reject: (error: Error) => void;
}

export class ScoringPool {
  private readonly idle: Worker[] = [];
  private readonly queue: Waiting[] = [];
  private started = 0;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly queueLimit: number,
  ) {}

  /** True when a reading sent now would be taken. */
  hasRoom(): boolean {
    return this.idle.length > 0 || this.started < this.size || this.queue.length < this.queueLimit;
  }

  /** Scores a reading; rejects with ScoringBusy when every thread is busy and the queue is full. */
  score(job: ScoringJob): Promise<ReadingScores> {
    if (this.closed || !this.hasRoom()) return Promise.reject(new ScoringBusy('scoring queue full'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.queue.splice(0)) waiting.reject(new ScoringBusy('closing'));
    await Promise.all(this.idle.splice(0).map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.startWorker() : undefined);
      if (!worker) return;
      this.run(worker, this.queue.shift() as Waiting);
    }
  }

  private startWorker(): Worker {
    this.started++;
    return new Worker(new URL('./scoring_worker_boot.mjs', import.meta.url), { execArgv: [] });
  }

  private run(worker: Worker, { job, resolve, reject }: Waiting): void {
    const finish = (outcome: ScoringOutcome | Error, healthy: boolean) => {
      clearTimeout(timer);
      worker.off('message', onMessage).off('error', onError).off('exit', onExit);
      if (outcome instanceof Error) reject(outcome);
      else if ('error' in outcome)
        reject(outcome.missing ? new DecoderMissing(outcome.error) : new Error(outcome.error));
      else resolve(outcome.scores);
      if (healthy && !this.closed) this.idle.push(worker);
      else {
        this.started--;
        void worker.terminate();
      }
      this.dispatch();
    };
    const onMessage = (outcome: ScoringOutcome) => finish(outcome, true);
    const onError = (error: Error) => finish(error, false);
    const onExit = () => finish(new Error('scoring thread stopped'), false);
    const timer = setTimeout(
      () => finish(new ScoringBusy('scoring took too long'), false),
      JOB_TIME_LIMIT_MS,
    );
    worker.on('message', onMessage).on('error', onError).on('exit', onExit);
    const samples = job.samples.slice();
    worker.postMessage({ ...job, samples }, [samples.buffer]);
  }
}
