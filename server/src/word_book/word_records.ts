// Word records as the app reads them: a content word with the learner's progress in one book and marks.
import type { WordRecord, WordStatus } from '@tavelo/protocol';
import type { WordRow } from './content_repository.ts';
import { contentFields, contentMemory, type LearnerFields } from './content_memory.ts';
import {
  currentBookId,
  marksRows,
  progressRowsAnyBook,
  shelfOf,
  type Db,
  type MarksRow,
  type ProgressRow,
} from './progress_repository.ts';

function learnerFields(
  bookId: number | null,
  progress: ProgressRow | undefined,
  marks: MarksRow | undefined,
): LearnerFields {
  return {
    status: (progress?.status ?? 0) as WordStatus,
    isCollected: marks?.is_collected === 1 ? 1 : 0,
    isWrong: marks?.is_wrong === 1 ? 1 : 0,
    bookId,
    lastLearnedDate: progress?.last_learned_date ?? null,
    lastReviewTime: progress?.last_review_time ?? null,
    learnedCount: progress?.learned_count ?? 0,
    reviewCount: progress?.review_count ?? 0,
  };
}

/** The learner's fields of each word, counted in the book `bookOf` names for it (null: no book). */
async function learnerFieldsOf(
  db: Db,
  userId: number,
  wordIds: number[],
  bookOf: (wordId: number) => number | null,
): Promise<LearnerFields[]> {
  const [progress, marks] = await Promise.all([
    progressRowsAnyBook(db, userId, wordIds),
    marksRows(db, userId, wordIds),
  ]);
  const progressOf = new Map(progress.map((p) => [`${p.word_id}:${p.book_id}`, p]));
  const marksOf = new Map(marks.map((m) => [m.word_id, m]));
  return wordIds.map((id) => {
    const bookId = bookOf(id);
    return learnerFields(bookId, progressOf.get(`${id}:${bookId}`), marksOf.get(id));
  });
}

/** Records of words, each counted in the book `bookOf` names for it (null: no book). */
export async function wordRecords(
  db: Db,
  userId: number,
  rows: WordRow[],
  bookOf: (wordId: number) => number | null,
): Promise<WordRecord[]> {
  const learner = await learnerFieldsOf(
    db,
    userId,
    rows.map((r) => r.id),
    bookOf,
  );
  return rows.map((row, k) => ({ id: row.id, ...contentFields(row), ...learner[k] }));
}

/**
 * The same records as one JSON array, from the content memory's ready JSON; `ids[k]` is the record's "id"
 * (a custom unit's entry), else the word's. Words the content lacks are left out.
 */
export async function wordRecordsJson(
  db: Db,
  userId: number,
  wordIds: number[],
  bookOf: (wordId: number) => number | null,
  ids: number[] = wordIds,
): Promise<Buffer> {
  const [fields, learner] = await Promise.all([
    contentMemory(db).wordFields(wordIds),
    learnerFieldsOf(db, userId, wordIds, bookOf),
  ]);
  // the learner's fields are ASCII (numbers, dates, null), so their text is their bytes
  const parts: { head: string; content: Buffer; tail: string }[] = [];
  let size = 2;
  wordIds.forEach((wordId, k) => {
    const content = fields.get(wordId);
    if (!content) return;
    const part = {
      head: `${parts.length === 0 ? '' : ','}{"id":${ids[k]},`,
      content,
      tail: `,${JSON.stringify(learner[k]).slice(1)}`,
    };
    parts.push(part);
    size += part.head.length + content.length + part.tail.length;
  });
  const json = Buffer.allocUnsafe(size);
  let at = json.write('[', 0, 'latin1');
  for (const { head, content, tail } of parts) {
    at += json.write(head, at, 'latin1');
    at += content.copy(json, at);
    at += json.write(tail, at, 'latin1');
  }
  json.write(']', at, 'latin1');
  return json;
}

/**
 * The book in which each word counts for the learner: the book of its latest progress, else the current
 * book, else a shelf book (latest selected first), else the first book that holds it; null for none.
 */
export async function homeBooks(
  db: Db,
  userId: number,
  wordIds: number[],
): Promise<Map<number, number | null>> {
  const [progress, holders, shelf, current] = await Promise.all([
    progressRowsAnyBook(db, userId, wordIds),
    contentMemory(db).booksOfWords(wordIds),
    shelfOf(db, userId),
    currentBookId(db, userId),
  ]);
  const rank = new Map(shelf.map((s, i) => [s.book_id, i]));
  if (current !== null) rank.set(current, -1);
  const rankOf = (bookId: number) => rank.get(bookId) ?? Number.MAX_SAFE_INTEGER;
  const home = new Map<number, number | null>(wordIds.map((id) => [id, null]));
  for (const h of holders) {
    const best = home.get(h.word_id);
    if (best === null || best === undefined || rankOf(h.book_id) < rankOf(best))
      home.set(h.word_id, h.book_id);
  }
  // Progress rows come latest first: the first one per word wins.
  const fromProgress = new Set<number>();
  for (const p of progress) {
    if (fromProgress.has(p.word_id)) continue;
    fromProgress.add(p.word_id);
    home.set(p.word_id, p.book_id);
  }
  return home;
}

/** Records of words in their home books, in the order of `rows`. */
export async function wordRecordsAtHome(db: Db, userId: number, rows: WordRow[]): Promise<WordRecord[]> {
  const home = await homeBooks(
    db,
    userId,
    rows.map((r) => r.id),
  );
  return wordRecords(db, userId, rows, (id) => home.get(id) ?? null);
}

/** `wordRecordsAtHome` as one JSON array (see `wordRecordsJson`). */
export async function wordRecordsJsonAtHome(db: Db, userId: number, wordIds: number[]): Promise<Buffer> {
  const home = await homeBooks(db, userId, wordIds);
  return wordRecordsJson(db, userId, wordIds, (id) => home.get(id) ?? null);
}
