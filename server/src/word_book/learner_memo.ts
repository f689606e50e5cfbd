// Answers read from a learner's rows, kept until that learner's rows of the kind are written or the answer's key
// (a local date, a unit) changes. Every write ticks the learner's mark in its kind's `LearnerWrites` before its
// transaction commits; an answer is kept with the tick at which its reading began, so one that overlapped a write
// is never served. Kept so on SQLite only: PostgreSQL may be written by other service processes, so there an
// answer is kept with a digest of its rows instead (`DigestMemo`), which each ask checks against the database's.
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';

/** Answers kept at most; the one asked for longest ago goes first. */
export const MEMO_SIZE = 5_000;
/** Learners whose last write is remembered; the one written longest ago goes first. */
export const WRITERS_KEPT = 4 * MEMO_SIZE;

/** The tick of each learner's last write of one kind of rows, and how many of their writes came so far. */
export class LearnerWrites {
  private ticks = 0;
  private readonly written = new Map<number, { tick: number; count: number }>();
  /** Ticks of writes whose learner was dropped from `written`: any of them may be this learner's. */
  private forgotten = 0;

  /** Marks the learner's rows as written; call it inside the writing transaction, before its commit. */
  wrote(userId: number): void {
    this.ticks += 1;
    const count = (this.written.get(userId)?.count ?? 0) + 1;
    this.written.delete(userId);
    if (this.written.size >= WRITERS_KEPT) {
      const [oldest, { tick }] = this.written.entries().next().value as [number, { tick: number }];
      this.written.delete(oldest);
      this.forgotten = Math.max(this.forgotten, tick);
    }
    this.written.set(userId, { tick: this.ticks, count });
  }

  lastWriteOf(userId: number): number {
    return this.written.get(userId)?.tick ?? this.forgotten;
  }

  /** The learner's writes so far, 0 before the first; undefined once the learner was dropped. */
  countOf(userId: number): number | undefined {
    const written = this.written.get(userId);
    if (written) return written.count;
    return this.forgotten === 0 ? 0 : undefined;
  }

  get now(): number {
    return this.ticks;
  }
}

/** The day figures: streak, calendar, report. */
export const figuresWrites = new LearnerWrites();
/** The progress and marks of words, and the shelf (which book a word counts in). */
export const wordStateWrites = new LearnerWrites();

interface Kept<T> {
  /** The answer, or its reading while that runs: learners asking meanwhile share it. */
  value: Promise<T>;
  /** The tick when the reading began: the answer holds every write up to it. */
  asOf: number;
  /** The answer, once read. */
  settled?: T;
}

/** One kind of answer per learner and key, for one database. */
export class LearnerMemo<T> {
  private readonly kept = new Map<string, Kept<T>>();
  /** The keys of each learner's kept answers. */
  private readonly keysOf = new Map<number, Set<string>>();

  /** `keeps`: false answers every call by reading. */
  constructor(
    private readonly writes: LearnerWrites,
    readonly keeps: boolean,
    private readonly size = MEMO_SIZE,
  ) {}

  static of<T>(db: Kysely<Database>, writes: LearnerWrites, size?: number): LearnerMemo<T> {
    return new LearnerMemo<T>(writes, !isPostgres(db), size);
  }

  /** The learner's answer for `key`: the kept (or running) one while no write came after it, else `read`'s. */
  answer(userId: number, key: string | number, read: () => Promise<T>): Promise<T> {
    if (!this.keeps) return read();
    const id = `${userId} ${key}`;
    const kept = this.kept.get(id);
    if (kept && kept.asOf >= this.writes.lastWriteOf(userId)) {
      this.kept.delete(id);
      this.kept.set(id, kept);
      return kept.value;
    }
    const asOf = this.writes.now;
    return this.keep(userId, id, read(), asOf);
  }

  /**
   * Brings the learner's read answers that held every write up to the tick `before` up to date with the writes
   * after it, as `update` gives them from the answer and its key (undefined: leave it to be read again). Call it
   * once those writes are committed, when no other write of the learner came after `before`.
   */
  update(userId: number, before: number, update: (value: T, key: string) => Promise<T> | undefined): void {
    const asOf = this.writes.lastWriteOf(userId);
    for (const id of this.keysOf.get(userId) ?? []) {
      const kept = this.kept.get(id);
      if (kept?.settled === undefined || kept.asOf < before || kept.asOf >= asOf) continue;
      const value = update(kept.settled, id.slice(id.indexOf(' ') + 1));
      if (value) this.keep(userId, id, value, asOf);
    }
  }

  private keep(userId: number, id: string, value: Promise<T>, asOf: number): Promise<T> {
    const entry: Kept<T> = { value, asOf };
    this.forget(id);
    if (this.kept.size >= this.size) this.forget(this.kept.keys().next().value as string);
    this.kept.set(id, entry);
    let keys = this.keysOf.get(userId);
    if (!keys) this.keysOf.set(userId, (keys = new Set()));
    keys.add(id);
    value.then(
      (settled) => (entry.settled = settled),
      () => {
        if (this.kept.get(id) === entry) this.forget(id);
      },
    );
    return value;
  }

  private forget(id: string): void {
    if (!this.kept.delete(id)) return;
    const userId = Number(id.slice(0, id.indexOf(' ')));
    const keys = this.keysOf.get(userId);
    keys?.delete(id);
    if (keys?.size === 0) this.keysOf.delete(userId);
  }
}

/** The rows' current digest, and the rows themselves unless that digest is the one passed. */
export type DigestRead<R> = (known: string) => Promise<{ digest: string; rows: R[] | undefined }>;

/**
 * Answers kept with the digest of the rows they were built from, for PostgreSQL, whose rows other service
 * processes may write: each ask reads the rows' current digest (a few bytes) and the rows only when it differs
 * from the kept answer's, so that a kept answer is served only while it shows what the database holds.
 */
export class DigestMemo<T> {
  private readonly kept = new Map<string, { digest: string; value: T }>();

  constructor(private readonly size = MEMO_SIZE) {}

  async answer<R>(
    userId: number,
    key: string | number,
    read: DigestRead<R>,
    build: (rows: R[]) => Promise<T>,
  ): Promise<T> {
    const id = `${userId} ${key}`;
    const kept = this.kept.get(id);
    // no digest is empty: without a kept answer the rows always come
    const { digest, rows } = await read(kept?.digest ?? '');
    if (kept && rows === undefined) {
      if (this.kept.get(id) === kept) {
        this.kept.delete(id);
        this.kept.set(id, kept);
      }
      return kept.value;
    }
    const value = await build(rows ?? []);
    this.kept.delete(id);
    if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(id, { digest, value });
    return value;
  }
}
