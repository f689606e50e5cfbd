// SQLite's checkpoints on a thread of their own. A checkpoint copies the write-ahead log into the database file
// and flushes the disk, which can take tens of milliseconds on a busy disk; run by the service's connection (as
// SQLite does by itself every thousand pages) it would hold up every request and socket frame meanwhile.
import { Worker } from 'node:worker_threads';

/** How often the thread moves the log into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;

/**
 * Starts the thread that checkpoints `file`'s log; should it fail, `failed` is called (the connection then
 * checkpoints by itself again). Returns what stops it.
 */
export function startCheckpoints(file: string, failed: () => void): () => void {
  const worker = new Worker(new URL('./checkpoint_worker.mjs', import.meta.url), {
    workerData: { file, everyMs: CHECKPOINT_EVERY_MS },
    execArgv: [],
  });
  // it never keeps the process alive; a stopped or failed thread leaves a log SQLite reads back at the next open
  worker.unref();
  worker.once('error', failed);
  return () => {
    worker.off('error', failed);
    void worker.terminate();
  };
}
