// Readers of the word-book records the service sends. Records stay plain JSON maps that pages share by
// reference; these readers take what a page needs with the record's defaults, so a missing key, a null or
// an id written as text never breaks a page.
import type { BookshelfEntry, ReviewKind, WordStatus } from '@tavelo/protocol';

export type JsonRecord = Record<string, unknown>;

export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** The objects of a JSON array; anything else reads as an empty list, non-objects are left out. */
export function readRecordList(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(asRecord).filter((r): r is JsonRecord => r !== null);
}

/** A decimal integer from an integer or a text of digits; null when it does not read. */
function parseInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export function readText(record: JsonRecord, key: string, fallback = ''): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function readOptionalText(record: JsonRecord, key: string): string | null {
  const value = record[key];
  return value === undefined || value === null ? null : readText(record, key);
}

export function readInt(record: JsonRecord, key: string, fallback = 0): number {
  return parseInteger(record[key]) ?? fallback;
}

export function readOptionalInt(record: JsonRecord, key: string): number | null {
  return parseInteger(record[key]);
}

/** A 1/0 flag; true and "1" count as set too. */
export function readFlag(record: JsonRecord, key: string): 0 | 1 {
  const value = record[key];
  return value === true || parseInteger(value) === 1 ? 1 : 0;
}

/** An id as a number: an integer unchanged, a text of digits read as decimal, anything else 0 (no id). */
export function parseId(value: unknown): number {
  return parseInteger(value) ?? 0;
}

/**
 * The id of a word. Lists take "wordId" first, then "id"; the lookup sheet takes "id" first. A key that is
 * missing or null falls through to the other one; 0 means the word has no id.
 */
export function readWordId(record: JsonRecord, first: 'wordId' | 'id' = 'wordId'): number {
  const second = first === 'wordId' ? 'id' : 'wordId';
  const value = record[first] ?? record[second];
  return parseId(value);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date as YYYY-MM-DD. */
export function todayDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The first ten characters of a date text, or null when there is none. */
function datePart(value: unknown): string | null {
  return typeof value === 'string' ? value.slice(0, 10) : null;
}

export function isLearntToday(record: JsonRecord, today: string): boolean {
  return datePart(record.lastLearnedDate) === today;
}

export function isReviewedToday(record: JsonRecord, today: string): boolean {
  return datePart(record.lastReviewTime) === today;
}

function readStatus(record: JsonRecord): WordStatus {
  const status = readInt(record, 'status');
  return status === 1 || status === 2 ? status : 0;
}

/** A word as pages show it, every field with its default. */
export interface WordView {
  id: number;
  word: string;
  chinese: string;
  phonetic: string;
  phoneticUk: string;
  phoneticUs: string;
  audioUs: string;
  audioUk: string;
  status: WordStatus;
  isCollected: 0 | 1;
  bookId: number | null;
  lastLearnedDate: string | null;
  lastReviewTime: string | null;
  learnedCount: number;
  reviewCount: number;
}

export function readWord(record: JsonRecord): WordView {
  return {
    id: readWordId(record),
    word: readText(record, 'word'),
    chinese: readText(record, 'chinese'),
    phonetic: readText(record, 'phonetic'),
    phoneticUk: readText(record, 'phoneticUk'),
    phoneticUs: readText(record, 'phoneticUs'),
    audioUs: readText(record, 'audioUs'),
    audioUk: readText(record, 'audioUk'),
    status: readStatus(record),
    isCollected: readFlag(record, 'isCollected'),
    bookId: readOptionalInt(record, 'bookId'),
    lastLearnedDate: readOptionalText(record, 'lastLearnedDate'),
    lastReviewTime: readOptionalText(record, 'lastReviewTime'),
    learnedCount: readInt(record, 'learnedCount'),
    reviewCount: readInt(record, 'reviewCount'),
  };
}

/** What the word list and quick flip voice: "audioUs", else the word text (spoken by text-to-speech). */
export function wordSound(record: JsonRecord): string {
  return readOptionalText(record, 'audioUs') ?? readText(record, 'word');
}

/**
 * A bookshelf entry, every field with its default; each set of count keys is read from its own keys (the
 * picker reads the second set).
 */
export function readBookshelfEntry(record: JsonRecord): BookshelfEntry {
  return {
    bookId: readInt(record, 'bookId'),
    name: readText(record, 'name'),
    grade: readText(record, 'grade'),
    level: readText(record, 'level'),
    version: readText(record, 'version'),
    coverUrl: readText(record, 'coverUrl'),
    total: readInt(record, 'total'),
    learned: readInt(record, 'learned'),
    mastered: readInt(record, 'mastered'),
    totalWord: readInt(record, 'totalWord'),
    studiedWord: readInt(record, 'studiedWord'),
    masteredWord: readInt(record, 'masteredWord'),
    isCurrent: record.isCurrent === true,
  };
}

export interface UnitView {
  id: number;
  unit: string;
  parentId: number | null;
  wordCount: number;
  learnedCount: number;
}

/** A unit; null when it has no integer "id". */
export function readUnit(record: JsonRecord): UnitView | null {
  const id = readOptionalInt(record, 'id');
  if (id === null) return null;
  return {
    id,
    unit: readText(record, 'unit'),
    parentId: readOptionalInt(record, 'parentId'),
    wordCount: readInt(record, 'wordCount'),
    learnedCount: readInt(record, 'learnedCount'),
  };
}

/** The book id behind a book's units: the first unit's "parentId", else its "id"; null with no units. */
export function bookIdOfUnits(units: JsonRecord[]): number | null {
  if (units.length === 0) return null;
  return readOptionalInt(units[0], 'parentId') ?? readOptionalInt(units[0], 'id');
}

export interface BookView {
  id: number;
  name: string;
  level: string;
  version: string;
  coverUrl: string;
  /** Words in a custom book: "total", else "wordCount", else "count". */
  count: number;
}

/** A book of the search, the custom list or the store. */
export function readBook(record: JsonRecord): BookView {
  return {
    id: readInt(record, 'id'),
    name: readText(record, 'name'),
    level: readText(record, 'level'),
    version: readText(record, 'version'),
    coverUrl: readText(record, 'coverUrl'),
    count:
      readOptionalInt(record, 'total') ?? readOptionalInt(record, 'wordCount') ?? readInt(record, 'count'),
  };
}

export interface TodayWordsView {
  words: JsonRecord[];
  todayTarget: number;
  todayLearned: number;
  currentUnitName: string | null;
  currentUnitId: number | null;
}

export function readTodayWords(body: unknown): TodayWordsView {
  const record = asRecord(body) ?? {};
  return {
    words: readRecordList(record.words),
    todayTarget: readInt(record, 'todayTarget'),
    todayLearned: readInt(record, 'todayLearned'),
    currentUnitName: readOptionalText(record, 'currentUnitName'),
    currentUnitId: readOptionalInt(record, 'currentUnitId'),
  };
}

/** The search answer; a missing list reads as empty. The first word is the best match. */
export function readSearchAnswer(body: unknown): { books: JsonRecord[]; words: JsonRecord[] } {
  const record = asRecord(body) ?? {};
  return { books: readRecordList(record.books), words: readRecordList(record.words) };
}

/** The review list behind a word-list title outside book mode; the first test that holds wins. */
export function reviewKindOfTitle(title: string, reviewMode: boolean): ReviewKind {
  if (title.includes('收藏')) return 'all-collected';
  if (title.includes('已学')) return 'learned';
  if (title.includes('已掌握')) return 'mastered';
  return reviewMode ? 'today' : 'all-wrong';
}

/** The learning-data keys of the copy, in order, with the JSON text written when the source lacks one. */
const LEARNING_DATA_DEFAULTS: [string, string][] = [
  ['phonicsParts', '[]'],
  ['phonicsPhones', '[]'],
  ['phonicsMeta', '{}'],
  ['syllableData', '[]'],
  ['examplesData', '[]'],
  ['phonemeVideos', '{}'],
  ['phonicsFiles', '{}'],
  ['syllableText', ''],
];

/**
 * A copy of a record that may lack the learning data (search hits, custom unit words), made before the
 * learning screen gets it: every key it reads is present, nested data stays JSON text. The source is not
 * changed. Phrases and word forms are carried over when the source has them.
 */
export function copyForLearning(source: JsonRecord): JsonRecord {
  const orText = (key: string, fallback: string) => readOptionalText(source, key) ?? fallback;
  const copy: JsonRecord = {
    id: source.id ?? null,
    word: orText('word', ''),
    chinese: orText('chinese', ''),
    phonetic: orText('phonetic', ''),
    audioUs: orText('audioUs', readText(source, 'word')),
    audioUk: orText('audioUk', ''),
    phoneticUk: orText('phonetic', ''),
    phoneticUs: orText('phoneticUs', orText('phonetic', '')),
    status: readStatus(source),
    bookId: source.bookId ?? null,
    isCollected: readFlag(source, 'isCollected'),
  };
  for (const [key, fallback] of LEARNING_DATA_DEFAULTS) copy[key] = orText(key, fallback);
  for (const key of ['phrasesData', 'variationsData']) {
    if (source[key] !== undefined && source[key] !== null) copy[key] = source[key];
  }
  return copy;
}
