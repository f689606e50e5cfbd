// Word records as the app reads them: a content word with the learner's progress in one book and marks.
import type { WordRecord, WordStatus } from '@tavelo/protocol';
import type { WordRow } from './content_repository.ts';
import { learnerWords, touches, type LearnerWords } from './learner_words.ts';
import { contentFields, contentMemory, type LearnerFields, type UnitContent } from './content_memory.ts';
import {
  learnerRows,
  holderOnShelf,
  shelfOf,
  unitWordsLearner,
  type Db,
  type LearnerRows,
  type MarksShown,
  type ProgressShown,
  type UnitWordLearner,
} from './progress_repository.ts';
import type { WordStateChange } from './word_state_changes.ts';

type Nullable<T> = { [K in keyof T]: T[K] | null };
/** A progress row, or a joined row whose progress columns are null where there is none. */
type ProgressSeen = Nullable<Omit<ProgressShown, 'word_id' | 'book_id'>>;
type MarksSeen = Nullable<Omit<MarksShown, 'word_id'>>;

type ProgressFields = Omit<LearnerFields, 'isCollected' | 'isWrong' | 'bookId'>;

const progressFields = (progress?: ProgressSeen): ProgressFields => ({
  status: (progress?.status ?? 0) as WordStatus,
  lastLearnedDate: progress?.last_learned_date ?? null,
  lastReviewTime: progress?.last_review_time ?? null,
  learnedCount: progress?.learned_count ?? 0,
  reviewCount: progress?.review_count ?? 0,
});

const marksFields = (marks?: MarksSeen): Pick<LearnerFields, 'isCollected' | 'isWrong'> => ({
  isCollected: marks?.is_collected === 1 ? 1 : 0,
  isWrong: marks?.is_wrong === 1 ? 1 : 0,
});

/** The fields in the order of a record's members. */
function learnerFields(bookId: number | null, progress?: ProgressSeen, marks?: MarksSeen): LearnerFields {
  const { status, ...rest } = progressFields(progress);
  return { status, ...marksFields(marks), bookId, ...rest };
}

const jsonText = (text: string | null) => (text === null ? 'null' : JSON.stringify(text));

/** The learner's fields as the last members of a record's JSON and its closing brace, in `LearnerFields` order. */
function learnerJson(f: LearnerFields): string {
  return (
    `,"status":${f.status},"isCollected":${f.isCollected},"isWrong":${f.isWrong},"bookId":${f.bookId}` +
    `,"lastLearnedDate":${jsonText(f.lastLearnedDate)},"lastReviewTime":${jsonText(f.lastReviewTime)}` +
    `,"learnedCount":${f.learnedCount},"reviewCount":${f.reviewCount}}`
  );
}

/**
 * A record's learner part: where the learner's fields are the defaults (a word they never met), only the book it
 * counts in, else the fields' JSON (see `learnerJson`, which begins with ","). Parts that read the same stand for
 * the same bytes.
 */
export type LearnerPart = number | null | string;

const isDefault = (f: LearnerFields) =>
  f.status === 0 &&
  f.isCollected === 0 &&
  f.isWrong === 0 &&
  f.lastLearnedDate === null &&
  f.lastReviewTime === null &&
  f.learnedCount === 0 &&
  f.reviewCount === 0;

const learnerPart = (f: LearnerFields): LearnerPart => (isDefault(f) ? f.bookId : learnerJson(f));

const partJson = (part: LearnerPart) => (typeof part === 'string' ? part : learnerJson(learnerFields(part)));

/** The parts as one text that tells them apart: a number, "null" or JSON each, between NUL characters. */
export const learnerPartsKey = (parts: readonly LearnerPart[]) =>
  parts.map((part) => (part === null ? 'null' : part)).join('\0');

/** The learner's fields of each word, counted in the book `bookOf` names for it (null: no book). */
function learnerFieldsOf(
  { progress, marks }: LearnerRows,
  wordIds: number[],
  bookOf: (wordId: number) => number | null,
): LearnerFields[] {
  const progressOf = new Map(progress.map((p) => [`${p.word_id}:${p.book_id}`, p]));
  const marksOf = new Map(marks.map((m) => [m.word_id, m]));
  return wordIds.map((id) => {
    const bookId = bookOf(id);
    return learnerFields(bookId, progressOf.get(`${id}:${bookId}`), marksOf.get(id));
  });
}

const withContent = (rows: WordRow[], learner: LearnerFields[]): WordRecord[] =>
  rows.map((row, k) => ({ id: row.id, ...contentFields(row), ...learner[k] }));

/** Records of words, each counted in the book `bookOf` names for it (null: no book). */
export async function wordRecords(
  db: Db,
  userId: number,
  rows: WordRow[],
  bookOf: (wordId: number) => number | null,
): Promise<WordRecord[]> {
  const wordIds = rows.map((r) => r.id);
  return withContent(rows, learnerFieldsOf(await learnerRows(db, userId, wordIds), wordIds, bookOf));
}

/** Bytes around a JSON array of records in an answer (the answer's other members); `after` is ASCII. */
interface AroundRecords {
  before: Buffer;
  after: string;
}
const BARE: AroundRecords = { before: Buffer.alloc(0), after: '' };

/**
 * Records as one JSON array from the content memory's ready JSON, the learner's JSON of `wordIds[k]` being
 * `learner[k]`; `ids[k]` is the record's "id". Words the content lacks are left out. `around` puts the array
 * in an answer without copying it once more.
 */
async function recordsJson(
  db: Db,
  wordIds: number[],
  ids: number[],
  learner: string[],
  { before, after }: AroundRecords = BARE,
): Promise<Buffer> {
  const fields = await contentMemory(db).wordFields(wordIds);
  // glue[k] goes before contents[k] (the previous record's learner fields and the record's "id"), the last one
  // closes the array; it is ASCII (numbers, dates, null), so its text is its bytes
  const contents: Buffer[] = [];
  const glue: string[] = [];
  let tail = '';
  wordIds.forEach((wordId, k) => {
    const content = fields.get(wordId);
    if (!content) return;
    glue.push(`${contents.length === 0 ? '[' : `${tail},`}{"id":${ids[k]},`);
    contents.push(content);
    tail = learner[k];
  });
  glue.push(`${contents.length === 0 ? '[' : tail}]${after}`);
  let size = before.length;
  for (const text of glue) size += text.length;
  for (const content of contents) size += content.length;
  const json = Buffer.allocUnsafe(size);
  let at = before.copy(json, 0);
  contents.forEach((content, k) => {
    at += json.write(glue[k], at, 'latin1');
    at += content.copy(json, at);
  });
  json.write(glue[contents.length], at, 'latin1');
  return json;
}

/**
 * The same records as one JSON array (see `recordsJson`); `ids[k]` is the record's "id" (a custom unit's
 * entry), else the word's.
 */
export async function wordRecordsJson(
  db: Db,
  userId: number,
  wordIds: number[],
  bookOf: (wordId: number) => number | null,
  ids: number[] = wordIds,
): Promise<Buffer> {
  const learner = learnerFieldsOf(await learnerRows(db, userId, wordIds), wordIds, bookOf);
  return recordsJson(db, wordIds, ids, learner.map(learnerJson));
}

/** A store unit's records as one JSON array with the learner's fields of its words, in the unit's order. */
export interface UnitAnswer {
  json: Buffer;
  fields: LearnerFields[];
}

/** A store unit's records, counted in the unit's book. */
export async function unitAnswer(db: Db, userId: number, unit: UnitContent): Promise<UnitAnswer> {
  const fields = unitLearnerFields(unit, await unitWordsLearner(db, userId, unit.id, unit.bookId));
  return { json: await unitJson(db, unit, fields), fields };
}

/** The same records' JSON from the learner's fields of the unit's words (see `unitWordsLearner`). */
export function unitRecordsJsonOf(db: Db, unit: UnitContent, rows: UnitWordLearner[]): Promise<Buffer> {
  return unitJson(db, unit, unitLearnerFields(unit, rows));
}

const unitJson = (db: Db, unit: UnitContent, fields: LearnerFields[]) =>
  recordsJson(db, unit.wordIds, unit.wordIds, fields.map(learnerJson));

function unitLearnerFields(unit: UnitContent, rows: UnitWordLearner[]): LearnerFields[] {
  const rowOf = new Map<number, UnitWordLearner>();
  for (const row of rows) rowOf.set(row[0], row);
  return unit.wordIds.map((id) => {
    const row = rowOf.get(id);
    if (!row) return learnerFields(unit.bookId);
    const [
      ,
      status,
      learned_count,
      review_count,
      last_learned_date,
      last_review_time,
      is_collected,
      is_wrong,
    ] = row;
    return learnerFields(
      unit.bookId,
      { status, learned_count, review_count, last_learned_date, last_review_time },
      { is_collected, is_wrong },
    );
  });
}

/**
 * The unit's answer after the learner's rows `change` wrote, built from the one before as a fresh read would
 * build it; the same answer when the change touched none of its words.
 */
export async function unitAnswerAfter(
  db: Db,
  unit: UnitContent,
  answer: UnitAnswer,
  change: Pick<WordStateChange, 'progress' | 'marks'>,
): Promise<UnitAnswer> {
  const places = new Map<number, number[]>();
  unit.wordIds.forEach((id, k) => places.set(id, [...(places.get(id) ?? []), k]));
  let fields: LearnerFields[] | undefined;
  const set = (wordId: number, part: Partial<LearnerFields>) => {
    for (const k of places.get(wordId) ?? []) {
      fields ??= [...answer.fields];
      fields[k] = { ...fields[k], ...part };
    }
  };
  for (const row of change.progress) if (row.book_id === unit.bookId) set(row.word_id, progressFields(row));
  for (const row of change.marks) set(row.word_id, marksFields(row));
  return fields ? { json: await unitJson(db, unit, fields), fields } : answer;
}

/**
 * The book in which each word counts for the learner: the book of its latest progress, else the current
 * book, else a shelf book (latest selected first), else the first book that holds it; null for none.
 */
export async function homeBooks(
  db: Db,
  userId: number,
  wordIds: number[],
  rows?: LearnerRows,
  knownShelf?: readonly { book_id: number }[],
): Promise<Map<number, number | null>> {
  const [holders, shelf, { progress }] = await Promise.all([
    contentMemory(db).booksOfWords(wordIds),
    knownShelf ?? shelfOf(db, userId),
    rows ?? learnerRows(db, userId, wordIds),
  ]);
  const home = new Map<number, number | null>();
  wordIds.forEach((id, k) => home.set(id, holderOnShelf(holders[k], shelf)));
  // Each word's progress rows come latest first: the first one per word wins.
  const fromProgress = new Set<number>();
  for (const p of progress) {
    if (fromProgress.has(p.word_id)) continue;
    fromProgress.add(p.word_id);
    home.set(p.word_id, p.book_id);
  }
  return home;
}

/**
 * The learner's fields of words in their home books; with the learner's `kept` words, only the words they have
 * rows of are looked up.
 */
async function learnerFieldsAtHome(
  db: Db,
  userId: number,
  wordIds: number[],
  kept?: LearnerWords,
): Promise<LearnerFields[]> {
  const rows = await learnerRows(db, userId, kept ? wordIds.filter((id) => touches(kept, id)) : wordIds);
  const home = await homeBooks(db, userId, wordIds, rows, kept?.shelf);
  return learnerFieldsOf(rows, wordIds, (id) => home.get(id) ?? null);
}

/** Records of words in their home books, in the order of `rows`. */
export async function wordRecordsAtHome(db: Db, userId: number, rows: WordRow[]): Promise<WordRecord[]> {
  const learner = await learnerFieldsAtHome(
    db,
    userId,
    rows.map((r) => r.id),
  );
  return withContent(rows, learner);
}

/**
 * The learner's part of each word's record in its home book (see `recordsJsonOf`), read with the learner's kept
 * words where they are kept.
 */
export async function learnerPartsAtHome(db: Db, userId: number, wordIds: number[]): Promise<LearnerPart[]> {
  const kept = await learnerWords(db, userId);
  // words the learner never met show the defaults, counted in their holder on the shelf
  if (kept && !wordIds.some((id) => touches(kept, id)))
    return (await contentMemory(db).booksOfWords(wordIds)).map((holders) =>
      holderOnShelf(holders, kept.shelf),
    );
  return (await learnerFieldsAtHome(db, userId, wordIds, kept)).map(learnerPart);
}

/** Records of words as one JSON array, the learner's part of `wordIds[k]` being `learner[k]` (see `recordsJson`). */
export function recordsJsonOf(
  db: Db,
  wordIds: number[],
  learner: readonly LearnerPart[],
  around?: AroundRecords,
): Promise<Buffer> {
  return recordsJson(db, wordIds, wordIds, learner.map(partJson), around);
}
