// Answers read from a learner's day figures (the streak, the report), kept until that learner's figures are written
// or their local date changes. Every write of the figures ticks the learner's mark before its transaction commits;
// an answer is kept with the tick at which its reading began, so one that overlapped a write is never served.
// Kept on SQLite only: PostgreSQL may be written by other service processes.
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';

/** Learners whose answers are kept at most; the one asked about longest ago goes first. */
export const MEMO_SIZE = 5_000;
/** Learners whose last write is remembered; the one written longest ago goes first. */
export const WRITERS_KEPT = 4 * MEMO_SIZE;

let ticks = 0;
/** The tick of each learner's last write of the figures. */
const written = new Map<number, number>();
/** Ticks of writes whose learner was dropped from `written`: any of them may be this learner's. */
let forgotten = 0;

/** Marks the learner's figures as written; call it inside the writing transaction, before its commit. */
export function figuresWritten(userId: number): void {
  ticks += 1;
  written.delete(userId);
  if (written.size >= WRITERS_KEPT) {
    const [oldest, tick] = written.entries().next().value as [number, number];
    written.delete(oldest);
    forgotten = Math.max(forgotten, tick);
  }
  written.set(userId, ticks);
}

const lastWriteOf = (userId: number) => written.get(userId) ?? forgotten;

interface Kept<T> {
  /** The answer, or its reading while that runs: learners asking meanwhile share it. */
  value: Promise<T>;
  today: string;
  /** The tick when the reading began: the answer holds every write up to it. */
  asOf: number;
}

/** One kind of answer per learner and local date, for one database. */
export class FiguresMemo<T> {
  private readonly kept = new Map<number, Kept<T>>();

  /** `keeps`: false answers every call by reading. */
  constructor(
    private readonly keeps: boolean,
    private readonly size = MEMO_SIZE,
  ) {}

  static of<T>(db: Kysely<Database>): FiguresMemo<T> {
    return new FiguresMemo<T>(!isPostgres(db));
  }

  /** The learner's answer for `today`: the kept (or running) one while no write came after it, else `read`'s. */
  answer(userId: number, today: string, read: () => Promise<T>): Promise<T> {
    if (!this.keeps) return read();
    const kept = this.kept.get(userId);
    if (kept && kept.today === today && kept.asOf >= lastWriteOf(userId)) {
      this.kept.delete(userId);
      this.kept.set(userId, kept);
      return kept.value;
    }
    const asOf = ticks;
    const entry = { value: read(), today, asOf };
    this.keep(userId, entry);
    entry.value.catch(() => {
      if (this.kept.get(userId) === entry) this.kept.delete(userId);
    });
    return entry.value;
  }

  private keep(userId: number, entry: Kept<T>): void {
    this.kept.delete(userId);
    if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as number);
    this.kept.set(userId, entry);
  }
}
