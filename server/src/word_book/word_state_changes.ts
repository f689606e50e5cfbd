// The word state a committed study write left, told to the answers kept from it, so that they are brought up to
// date in place instead of read again.
import type { Db, MarksRow, ProgressRow } from './progress_repository.ts';

/** One learner's rows as a transaction wrote them. */
export interface WordStateChange {
  userId: number;
  /** The tick of the learner's last write before the transaction's (see `LearnerWrites`). */
  before: number;
  progress: ProgressRow[];
  marks: MarksRow[];
}

type Listener = (change: WordStateChange) => void;

const listeners = new WeakMap<Db, Listener[]>();

export function onWordStateChange(db: Db, listener: Listener): void {
  const list = listeners.get(db);
  if (list) list.push(listener);
  else listeners.set(db, [listener]);
}

/** Call once the transaction that wrote the changes is committed. */
export function wordStateChanged(db: Db, changes: readonly WordStateChange[]): void {
  for (const listener of listeners.get(db) ?? []) for (const change of changes) listener(change);
}
