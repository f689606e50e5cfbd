// Learners' study records inside one write transaction: read for every learner, word and day of a batch in one
// statement, changed in memory one mark or event after another, and written back a statement per table.
import { rowsReader } from '../db/row_reads.ts';
import { rowsWriter } from '../db/row_writes.ts';
import {
  DAY_KEY,
  DAY_ROW_COLUMNS,
  DAY_TARGETS,
  DAY_WORD_COLUMNS,
  DayRecords,
} from './day_figures_repository.ts';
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
import type { WordStateChange } from './word_state_changes.ts';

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

/** Everything `StudyRecords` holds of the learners' words, shelves and days, by their keys. */
const readRecords = rowsReader({
  words: { table: 'words', columns: ['id', 'word'], keys: ['id'] },
  progress: {
    table: 'word_progress',
    columns: PROGRESS_COLUMNS,
    keys: WORD_KEY,
    latestFirst: 'updated_at',
  },
  marks: { table: 'word_marks', columns: MARKS_COLUMNS, keys: WORD_KEY },
  memory: { table: 'word_memory', columns: MEMORY_ROW_COLUMNS, keys: WORD_KEY },
  shelves: { table: 'bookshelf', columns: ['user_id', 'book_id', 'selected_at'], keys: ['user_id'] },
  days: { table: 'study_day_figures', columns: DAY_ROW_COLUMNS, keys: DAY_KEY },
  dayWords: {
    table: 'study_day_words',
    columns: DAY_WORD_COLUMNS,
    keys: [...DAY_KEY, 'word_id'],
  },
});

const wordKey = (userId: number, wordId: number) => `${userId}:${wordId}`;

type RecordRows = Awaited<ReturnType<typeof readRecords>>;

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
  /** Each learner whose word state is written here: their writes before, and how many this transaction made. */
  private readonly writers = new Map<number, { before: number; count: number | undefined; made: number }>();
  /** Each learner's shelf, the book selected last first (as `shelfOf` reads it). */
  private readonly shelves = new Map<number, { book_id: number; selected_at: number }[]>();

  private constructor(
    private readonly trx: Db,
    read: RecordRows,
    private readonly days: DayRecords,
  ) {
    for (const { id, word } of read.words) this.words.set(id as number, word as string);
    for (const row of read.progress as ProgressRow[]) {
      const key = wordKey(row.user_id, row.word_id);
      this.progress.set(key, [...(this.progress.get(key) ?? []), row]);
    }
    for (const row of read.marks as MarksRow[]) this.marks.set(wordKey(row.user_id, row.word_id), row);
    for (const row of read.memory as MemoryRow[]) this.memory.set(wordKey(row.user_id, row.word_id), row);
    for (const row of read.shelves as { user_id: number; book_id: number; selected_at: number }[])
      this.shelves.set(row.user_id, [...(this.shelves.get(row.user_id) ?? []), row]);
    for (const shelf of this.shelves.values())
      shelf.sort((a, b) => b.selected_at - a.selected_at || a.book_id - b.book_id);
  }

  /**
   * Reads the records of `words` and their learners' shelves, and of the learners' `days` (with the words of
   * `words` marked on them), inside `trx`, which holds the learners' locks; each word and day given once.
   */
  static async read(trx: Db, words: readonly LearnerWord[], days: readonly LearnerDay[]) {
    const learnerWords = words.map((w) => ({ user_id: w.userId, word_id: w.wordId }));
    const read = await readRecords(trx, {
      words: [...new Set(words.map((w) => w.wordId))].map((id) => ({ id })),
      progress: learnerWords,
      marks: learnerWords,
      memory: learnerWords,
      shelves: [...new Set(words.map((w) => w.userId))].map((userId) => ({ user_id: userId })),
      days: days.map((d) => ({ user_id: d.userId, local_date: d.date })),
      dayWords: days.flatMap((d) =>
        words
          .filter((w) => w.userId === d.userId)
          .map((w) => ({ user_id: d.userId, local_date: d.date, word_id: w.wordId })),
      ),
    });
    return new StudyRecords(trx, read, new DayRecords(read.days, read.dayWords));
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
    const homeBook = progress[0]?.book_id ?? holderOnShelf(holders, this.shelves.get(userId) ?? []);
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
    this.wroteWordState(row.user_id);
  }

  setMarks(row: MarksRow): void {
    const key = wordKey(row.user_id, row.word_id);
    this.marks.set(key, row);
    this.changedMarks.set(key, row);
    this.wroteWordState(row.user_id);
  }

  private wroteWordState(userId: number): void {
    let writer = this.writers.get(userId);
    if (!writer) {
      const before = wordStateWrites.lastWriteOf(userId);
      this.writers.set(userId, (writer = { before, count: wordStateWrites.countOf(userId), made: 0 }));
    }
    wordStateWrites.wrote(userId);
    writer.made += 1;
  }

  /**
   * The word state written here, per learner; call once committed. A learner whose word state was written
   * elsewhere meanwhile is left out (their kept answers are read again).
   */
  committed(): WordStateChange[] {
    const changes: WordStateChange[] = [];
    for (const [userId, { before, count, made }] of this.writers) {
      if (count === undefined || wordStateWrites.countOf(userId) !== count + made) continue;
      changes.push({
        userId,
        before,
        progress: [...this.changedProgress.values()].filter((row) => row.user_id === userId),
        marks: [...this.changedMarks.values()].filter((row) => row.user_id === userId),
      });
    }
    return changes;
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
