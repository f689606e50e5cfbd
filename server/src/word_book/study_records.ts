// Learners' study records inside one write transaction: read for every learner, word and day of a batch in one
// statement, changed in memory one mark or event after another, and written back a statement per table.
import { sql } from 'kysely';
import { jsonRows, jsonRowsParameter, jsonTuples, tuplesOf, type JsonTuples } from '../db/engine.ts';
import { prepared, rawQuery } from '../db/prepared.ts';
import { rowsWriter } from '../db/row_writes.ts';
import { DAY_ROW_COLUMNS, DAY_TARGETS, DayRecords } from './day_figures_repository.ts';
import { wordStateWrites } from './learner_memo.ts';
import {
  EVENT_COLUMNS,
  holderOnShelf,
  MARKS_CHANGES,
  MEMORY_COLUMNS,
  memoryFromRow,
  memoryRow,
  PROGRESS_CHANGES,
  type Db,
  type MarksRow,
  type MemoryRow,
  type ProgressRow,
  type StudyEvent,
} from './progress_repository.ts';
import type { MemoryState } from './scheduler.ts';

export interface LearnerWord {
  userId: number;
  wordId: number;
}

export interface LearnerDay {
  userId: number;
  date: string;
}

const WORD_KEY = ['user_id', 'word_id'] as const;
const PROGRESS_COLUMNS = ['user_id', 'book_id', 'word_id', ...PROGRESS_CHANGES] as const;
const MARKS_COLUMNS = [...WORD_KEY, ...MARKS_CHANGES] as const;
const MEMORY_ROW_COLUMNS = [...WORD_KEY, ...MEMORY_COLUMNS] as const;

/** Progress, marks, memory, events and the days' rows, in that order. */
const writeRecords = rowsWriter([
  {
    table: 'word_progress',
    columns: PROGRESS_COLUMNS,
    conflict: { keys: ['user_id', 'book_id', 'word_id'], changes: PROGRESS_CHANGES },
  },
  { table: 'word_marks', columns: MARKS_COLUMNS, conflict: { keys: WORD_KEY, changes: MARKS_CHANGES } },
  {
    table: 'word_memory',
    columns: MEMORY_ROW_COLUMNS,
    conflict: { keys: WORD_KEY, changes: MEMORY_COLUMNS },
  },
  { table: 'study_events', columns: EVENT_COLUMNS },
  ...DAY_TARGETS,
]);

const of = (alias: string, columns: readonly string[]) => columns.map((c) => `${alias}.${c}`);

interface RecordsRead {
  words: JsonTuples<[number, string]>;
  progress: JsonTuples<unknown[]>;
  marks: JsonTuples<unknown[]>;
  memory: JsonTuples<unknown[]>;
  days: JsonTuples<[number, string, ...unknown[]]>;
  day_words: JsonTuples<[number, string, string, number]>;
  shelves: JsonTuples<[number, number, number]>;
}

/**
 * Everything `StudyRecords` holds of the learners' words (`words`) and shelves, and of their days (`days`,
 * `dayWords`), at once.
 */
const readRecords = prepared((db, v: { words: string; days: string; dayWords: string }) => {
  const words = jsonRows(db, 'word_marks', WORD_KEY, v.words);
  const days = jsonRows(db, 'study_day_figures', ['user_id', 'local_date'], v.days);
  const dayWords = jsonRows(db, 'study_day_words', ['user_id', 'local_date', 'word_id'], v.dayWords);
  const ofWords = (table: string, columns: readonly string[], latestFirst?: string) =>
    sql`(select ${jsonTuples(db, of('t', columns), latestFirst)} from ${sql.table(table)} as t
      join ${words} as k on t.user_id = k.user_id and t.word_id = k.word_id)`;
  return rawQuery<RecordsRead>(
    db,
    sql`select
      (select ${jsonTuples(db, ['w.id', 'w.word'])} from words as w
        where w.id in (select k.word_id from ${words} as k)) as words,
      ${ofWords('word_progress', PROGRESS_COLUMNS, 't.updated_at')} as progress,
      ${ofWords('word_marks', MARKS_COLUMNS)} as marks,
      ${ofWords('word_memory', MEMORY_ROW_COLUMNS)} as memory,
      (select ${jsonTuples(db, of('t', DAY_ROW_COLUMNS))} from study_day_figures as t
        join ${days} as k on t.user_id = k.user_id and t.local_date = k.local_date) as days,
      (select ${jsonTuples(db, of('t', ['user_id', 'local_date', 'mark', 'word_id']))} from study_day_words as t
        join ${dayWords} as k on t.user_id = k.user_id and t.local_date = k.local_date
          and t.word_id = k.word_id) as day_words,
      (select ${jsonTuples(db, ['t.user_id', 't.book_id', 't.selected_at'])} from bookshelf as t
        where t.user_id in (select k.user_id from ${words} as k)) as shelves`,
  );
});

const wordKey = (userId: number, wordId: number) => `${userId}:${wordId}`;

const rowOf = <R>(columns: readonly string[], tuple: readonly unknown[]) =>
  Object.fromEntries(columns.map((c, k) => [c, tuple[k]])) as R;

/** A word's text, the learner's progress with it (the latest change first) and its home book. */
export interface StudyTarget {
  word: string;
  homeBook: number | null;
  progress: ProgressRow[];
}

export class StudyRecords {
  private readonly words = new Map<number, string>();
  private readonly progress = new Map<string, ProgressRow[]>();
  private readonly marks = new Map<string, MarksRow>();
  private readonly memory = new Map<string, MemoryRow>();
  private readonly changedProgress = new Map<string, ProgressRow>();
  private readonly changedMarks = new Map<string, MarksRow>();
  private readonly changedMemory = new Map<string, MemoryRow>();
  private readonly events: StudyEvent[] = [];
  /** Each learner's shelf, the book selected last first (as `shelfOf` reads it). */
  private readonly shelves = new Map<number, { book_id: number; selected_at: number }[]>();

  private constructor(
    private readonly trx: Db,
    read: RecordsRead | undefined,
    private readonly days: DayRecords,
  ) {
    for (const [id, word] of tuplesOf(read?.words)) this.words.set(id, word);
    for (const tuple of tuplesOf(read?.progress)) {
      const row = rowOf<ProgressRow>(PROGRESS_COLUMNS, tuple);
      const key = wordKey(row.user_id, row.word_id);
      this.progress.set(key, [...(this.progress.get(key) ?? []), row]);
    }
    for (const tuple of tuplesOf(read?.marks)) {
      const row = rowOf<MarksRow>(MARKS_COLUMNS, tuple);
      this.marks.set(wordKey(row.user_id, row.word_id), row);
    }
    for (const tuple of tuplesOf(read?.memory)) {
      const row = rowOf<MemoryRow>(MEMORY_ROW_COLUMNS, tuple);
      this.memory.set(wordKey(row.user_id, row.word_id), row);
    }
    for (const [userId, book_id, selected_at] of tuplesOf(read?.shelves))
      this.shelves.set(userId, [...(this.shelves.get(userId) ?? []), { book_id, selected_at }]);
    for (const shelf of this.shelves.values())
      shelf.sort((a, b) => b.selected_at - a.selected_at || a.book_id - b.book_id);
  }

  /**
   * Reads the records of `words` and their learners' shelves, and of the learners' `days` (with the words of
   * `words` marked on them), inside `trx`, which holds the learners' locks.
   */
  static async read(trx: Db, words: readonly LearnerWord[], days: readonly LearnerDay[]) {
    const wordRows = words.map((w) => ({ user_id: w.userId, word_id: w.wordId }));
    const dayRows = days.map((d) => ({ user_id: d.userId, local_date: d.date }));
    const dayWordRows = days.flatMap((d) =>
      words.filter((w) => w.userId === d.userId).map((w) => ({ ...w, date: d.date })),
    );
    const read = await readRecords.executeTakeFirst(trx, {
      words: jsonRowsParameter(trx, wordRows),
      days: jsonRowsParameter(trx, dayRows),
      dayWords: jsonRowsParameter(
        trx,
        dayWordRows.map((w) => ({ user_id: w.userId, local_date: w.date, word_id: w.wordId })),
      ),
    });
    return new StudyRecords(trx, read, new DayRecords(tuplesOf(read?.days), tuplesOf(read?.day_words)));
  }

  /**
   * The word's text, progress and home book (undefined when there is no such word), by the rule of
   * `homeBooks`: the book of the latest change, else of `holders` (the books that hold the word, lowest id
   * first) the one on the shelf selected last, else the first.
   */
  target(userId: number, wordId: number, holders: readonly number[]): StudyTarget | undefined {
    const word = this.words.get(wordId);
    if (word === undefined) return undefined;
    const progress = this.progress.get(wordKey(userId, wordId)) ?? [];
    const homeBook =
      progress[0]?.book_id ??
      (holders.length < 2 ? (holders[0] ?? null) : holderOnShelf(holders, this.shelves.get(userId) ?? []));
    return { word, homeBook, progress };
  }

  marksOf(userId: number, wordId: number): MarksRow | undefined {
    return this.marks.get(wordKey(userId, wordId));
  }

  memoryOf(userId: number, wordId: number): MemoryState | null {
    const row = this.memory.get(wordKey(userId, wordId));
    return row ? memoryFromRow(row) : null;
  }

  secondsStudied(userId: number, date: string): number {
    return this.days.secondsStudied(userId, date);
  }

  setProgress(row: ProgressRow): void {
    const key = wordKey(row.user_id, row.word_id);
    const others = (this.progress.get(key) ?? []).filter((p) => p.book_id !== row.book_id);
    this.progress.set(key, [row, ...others]);
    this.changedProgress.set(`${key}:${row.book_id}`, row);
    wordStateWrites.wrote(row.user_id);
  }

  setMarks(row: MarksRow): void {
    const key = wordKey(row.user_id, row.word_id);
    this.marks.set(key, row);
    this.changedMarks.set(key, row);
    wordStateWrites.wrote(row.user_id);
  }

  setMemory(userId: number, wordId: number, memory: MemoryState): void {
    const key = wordKey(userId, wordId);
    const row = memoryRow(userId, wordId, memory);
    this.memory.set(key, row);
    this.changedMemory.set(key, row);
  }

  /** Records an event, and adds it to its day's figures. */
  async addEvent(event: StudyEvent): Promise<void> {
    this.events.push(event);
    await this.days.add(this.trx, event);
  }

  /** Writes every change, in the transaction the records were read in. */
  async write(): Promise<void> {
    await writeRecords(this.trx, [
      [...this.changedProgress.values()],
      [...this.changedMarks.values()],
      [...this.changedMemory.values()],
      this.events,
      ...this.days.rows(),
    ]);
    await this.days.writeAfter(this.trx);
  }
}
