// Word records as the app reads them: a content word with the learner's progress in one book and marks.
import type { WordRecord, WordStatus } from '@tavelo/protocol';
import { wordAudioPath } from '../audio/paths.ts';
import { booksOfWords, type WordRow } from './content_repository.ts';
import {
  currentBookId,
  marksRows,
  progressRowsAnyBook,
  shelfOf,
  type Db,
  type MarksRow,
  type ProgressRow,
} from './progress_repository.ts';

export function toWordRecord(
  row: WordRow,
  bookId: number | null,
  progress: ProgressRow | undefined,
  marks: MarksRow | undefined,
): WordRecord {
  return {
    id: row.id,
    wordId: row.id,
    word: row.word,
    chinese: row.chinese,
    phonetic: row.phonetic,
    phoneticUk: row.phonetic_uk,
    phoneticUs: row.phonetic_us,
    audioUk: wordAudioPath(row.id, 'uk'),
    audioUs: wordAudioPath(row.id, 'us'),
    status: (progress?.status ?? 0) as WordStatus,
    isCollected: marks?.is_collected === 1 ? 1 : 0,
    isWrong: marks?.is_wrong === 1 ? 1 : 0,
    bookId,
    lastLearnedDate: progress?.last_learned_date ?? null,
    lastReviewTime: progress?.last_review_time ?? null,
    learnedCount: progress?.learned_count ?? 0,
    reviewCount: progress?.review_count ?? 0,
    phonicsParts: row.phonics_parts,
    phonicsPhones: row.phonics_phones,
    phonicsMeta: row.phonics_meta,
    syllableData: row.syllable_data,
    examplesData: row.examples_data,
    variationsData: row.variations_data,
    phrasesData: row.phrases_data,
    phonemeVideos: '{}',
    phonicsFiles: row.phonics_files,
    syllableText: row.syllable_text,
  };
}

/** Records of words, each counted in the book `bookOf` names for it (null: no book). */
export async function wordRecords(
  db: Db,
  userId: number,
  rows: WordRow[],
  bookOf: (wordId: number) => number | null,
): Promise<WordRecord[]> {
  const ids = rows.map((r) => r.id);
  const [progress, marks] = await Promise.all([
    progressRowsAnyBook(db, userId, ids),
    marksRows(db, userId, ids),
  ]);
  const progressOf = new Map(progress.map((p) => [`${p.word_id}:${p.book_id}`, p]));
  const marksOf = new Map(marks.map((m) => [m.word_id, m]));
  return rows.map((row) => {
    const bookId = bookOf(row.id);
    return toWordRecord(row, bookId, progressOf.get(`${row.id}:${bookId}`), marksOf.get(row.id));
  });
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
    booksOfWords(db, wordIds),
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
