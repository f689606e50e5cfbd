// Study marks written together: the marks that come while a write runs wait for the next one, and each write
// takes all of their learners' locks and records in one transaction, with a few statements for all of them.
import type { StudyAction } from '@tavelo/protocol';
import { isPostgres, lockingTransaction, lockLearners } from '../db/engine.ts';
import { HttpError } from '../http_error.ts';
import { applyMark, changesMarks, emptyMarks, emptyProgress, reviewOutcome, type MarkTime } from './marks.ts';
import type { Db } from './progress_repository.ts';
import type { Scheduler } from './scheduler.ts';
import { StudyRecords } from './study_records.ts';
import { wordStateChanged } from './word_state_changes.ts';

/** Marks in one transaction at most, so that each waits little for the others. */
const MAX_BATCH = 64;
/**
 * Transactions at once on PostgreSQL: while one waits for the server, the next batch is read and written.
 * SQLite runs one transaction at a time anyway: more would only make smaller batches.
 */
const MAX_WRITES = { postgres: 4, sqlite: 1 };
/** Progress of words that are in no book. */
const NO_BOOK = 0;

/** Taken at load, so that a test's fake timers cannot hold writes back. */
const nextTurn = globalThis.setImmediate;

export interface StudyMark {
  userId: number;
  wordId: number;
  /** The book that takes the mark; null: the word's home book. */
  bookId: number | null;
  /** The books that hold the word, lowest id first. */
  holders: readonly number[];
  action: StudyAction;
  time: MarkTime;
}

interface Waiting {
  mark: StudyMark;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class StudyMarkWriter {
  private waiting: Waiting[] = [];
  /** The learners of the batches being written: their next marks wait, so that batches never wait on each other. */
  private readonly writing = new Set<number>();
  private writes = 0;
  private starting = false;
  private readonly maxWrites: number;
  /** SQLite: transactions are committed together at the end of the turn they are started in. */
  private readonly turnBatched: boolean;

  constructor(
    private readonly db: Db,
    private readonly scheduler: Scheduler,
  ) {
    this.turnBatched = !isPostgres(db);
    this.maxWrites = this.turnBatched ? MAX_WRITES.sqlite : MAX_WRITES.postgres;
  }

  /** Records the mark; settles once it is committed (a mark already in place changes only the event log). */
  write(mark: StudyMark): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ mark, resolve, reject });
      this.start();
    });
  }

  private start(): void {
    if (this.starting || this.writes >= this.maxWrites) return;
    this.starting = true;
    // SQLite's transactions wait for the end of this turn anyway, and the batch is taken when one runs
    if (this.turnBatched) void this.drain();
    // after this turn's other requests have sent theirs
    else nextTurn(() => void this.drain());
  }

  private async drain(): Promise<void> {
    this.writes++;
    while (this.waiting.length > 0 && (await this.run())) {
      // (each pass writes the marks waiting when its transaction began)
    }
    this.writes--;
    if (this.waiting.length > 0) this.start();
  }

  /**
   * The waiting marks of learners no batch is writing, in order, of the first one's local date (the day figures
   * of a write are of one date).
   */
  private nextBatch(): Waiting[] {
    const free = (w: Waiting) => !this.writing.has(w.mark.userId);
    const today = this.waiting.find(free)?.mark.time.today;
    const batch: Waiting[] = [];
    const rest: Waiting[] = [];
    for (const w of this.waiting)
      (batch.length < MAX_BATCH && w.mark.time.today === today && free(w) ? batch : rest).push(w);
    this.waiting = rest;
    for (const w of batch) this.writing.add(w.mark.userId);
    return batch;
  }

  /**
   * Writes `only`, else the marks waiting when the transaction begins; false when there were none. A batch that
   * fails is written again mark by mark, so that one mark's fault fails no other.
   */
  private async run(only?: Waiting[]): Promise<boolean> {
    let batch = only;
    const take = () => {
      this.starting = false;
      batch = this.nextBatch();
      // the marks that come meanwhile need not wait for this batch's commit
      if (this.waiting.length > 0) this.start();
      return batch;
    };
    let written: Awaited<ReturnType<StudyMarkWriter['apply']>> | null;
    try {
      written = await lockingTransaction(this.db).execute((trx) => {
        const marks = batch ?? take();
        return marks.length > 0 ? this.apply(trx, marks) : Promise.resolve(null);
      });
    } catch (error) {
      // (a transaction that failed to begin has taken no batch yet)
      batch ??= take();
      if (batch.length === 1) batch[0].reject(error);
      else for (const w of batch) await this.run([w]);
      return this.release(batch);
    }
    if (!written || !batch) return false;
    wordStateChanged(this.db, written.records.committed());
    for (const w of batch) {
      const refusal = written.refused.get(w);
      if (refusal) w.reject(refusal);
      else w.resolve();
    }
    return this.release(batch);
  }

  /** Frees the batch's learners for the next; whether the batch had any mark. */
  private release(batch: Waiting[]): boolean {
    for (const w of batch) this.writing.delete(w.mark.userId);
    return batch.length > 0;
  }

  private async apply(trx: Db, batch: Waiting[]) {
    const marks = batch.map((w) => w.mark);
    await lockLearners(
      trx,
      marks.map((m) => m.userId),
    );
    const records = await StudyRecords.read(
      trx,
      unique(marks, (m) => `${m.userId}:${m.wordId}`),
      unique(marks, (m) => `${m.userId}`).map((m) => ({ userId: m.userId, date: m.time.today })),
    );
    const refused = new Map<Waiting, HttpError>();
    for (const w of batch) {
      const refusal = await this.applyOne(records, w.mark);
      if (refusal) refused.set(w, refusal);
    }
    await records.write();
    return { refused, records };
  }

  private async applyOne(records: StudyRecords, m: StudyMark): Promise<HttpError | undefined> {
    const { userId, wordId, action, time } = m;
    const target = records.target(userId, wordId, m.holders);
    if (!target) return new HttpError(404, '单词不存在');
    const bookId = m.bookId ?? target.homeBook ?? NO_BOOK;
    const marks = changesMarks(action) ? records.marksOf(userId, wordId) : undefined;
    const change = applyMark(
      action,
      target.progress.find((p) => p.book_id === bookId) ?? emptyProgress(userId, bookId, wordId, time.now),
      marks ?? emptyMarks(userId, wordId, time.now),
      time,
    );
    if (change.progress) records.setProgress(change.progress);
    if (change.marks) records.setMarks(change.marks);
    const outcome = reviewOutcome(action, change);
    const memory = outcome && this.scheduler.review(records.memoryOf(userId, wordId), outcome);
    if (memory) records.setMemory(userId, wordId, memory);
    await records.addEvent({
      user_id: userId,
      source: 'submit',
      type: action,
      target_id: wordId,
      target_name: target.word,
      book_id: bookId,
      duration: 0,
      score: null,
      extra_data: null,
      local_date: time.today,
      created_at: time.now,
    });
    return undefined;
  }
}

function unique<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  return [...new Map(items.map((item) => [keyOf(item), item])).values()];
}
