// The fixed word content kept in memory, one copy per database: the units with their words, the books that hold
// each word, the search index, the dictionary of word roots, and each word's content fields as ready JSON (bounded, least recently used out).
// Each part is read from the database on first use; the content tables change only at start (the seed).
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { WordRecord } from '@tavelo/protocol';
import { wordAudioPath } from '../audio/paths.ts';
import { wordsByIds, type WordRow } from './content_repository.ts';
import { RootDictionary } from './root_dictionary.ts';
import { dictionaryEntries } from './root_repository.ts';
import { SearchIndex } from './search_index.ts';
import { servedTranscription } from './served_transcription.ts';
import { findableByChild, meaningSenses, SCHOOL_LEVELS } from './search_suitability.ts';

type Db = Kysely<Database>;

export interface UnitContent {
  id: number;
  bookId: number;
  wordIds: number[];
}

export interface BookEntry {
  id: number;
  name: string;
  level: string;
  version: string;
}

/** Ready word JSON kept at most: the whole content's takes some 38 MB, the words the books hold less than this. */
export const WORD_JSON_BYTES = 16 * 1024 * 1024;

/** The fields of a word record that only the content decides. */
export type ContentFields = Omit<WordRecord, 'id' | keyof LearnerFields>;
export type LearnerFields = Pick<
  WordRecord,
  | 'status'
  | 'isCollected'
  | 'isWrong'
  | 'bookId'
  | 'lastLearnedDate'
  | 'lastReviewTime'
  | 'learnedCount'
  | 'reviewCount'
>;

export function contentFields(row: WordRow): ContentFields {
  return {
    wordId: row.id,
    word: row.word,
    chinese: row.chinese,
    phonetic: servedTranscription(row.phonetic, 'uk'),
    phoneticUk: servedTranscription(row.phonetic_uk, 'uk'),
    phoneticUs: servedTranscription(row.phonetic_us, 'us'),
    audioUk: wordAudioPath(row.id, 'uk'),
    audioUs: wordAudioPath(row.id, 'us'),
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

const memories = new WeakMap<Db, ContentMemory>();

/** The content memory of `db`, made on first call. */
export function contentMemory(db: Db): ContentMemory {
  let memory = memories.get(db);
  if (!memory) memories.set(db, (memory = new ContentMemory(db)));
  return memory;
}

/** Builds the units, books and search index now rather than on their first request. */
export async function warmContentMemory(db: Db): Promise<void> {
  const memory = contentMemory(db);
  await Promise.all([memory.units(), memory.books(), memory.searchIndex(), memory.rootDictionary()]);
}

const once = <T>(load: () => Promise<T>) => {
  let value: Promise<T> | undefined;
  return () => {
    value ??= load().catch((error: unknown) => {
      value = undefined;
      throw error;
    });
    return value;
  };
};

export class ContentMemory {
  private readonly wordJson = new Map<number, Buffer>();
  private wordJsonBytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxWordJsonBytes = WORD_JSON_BYTES,
  ) {}

  readonly units = once(async () => {
    const [units, words] = await Promise.all([
      this.db.selectFrom('units').select(['id', 'book_id']).execute(),
      this.db
        .selectFrom('unit_words')
        .select(['unit_id', 'word_id', 'book_id'])
        .orderBy('unit_id')
        .orderBy('sort_order')
        .execute(),
    ]);
    const byId = new Map<number, UnitContent>(
      units.map((u) => [u.id, { id: u.id, bookId: u.book_id, wordIds: [] }]),
    );
    const booksOfWord = new Map<number, number[]>();
    for (const w of words) {
      byId.get(w.unit_id)?.wordIds.push(w.word_id);
      const books = booksOfWord.get(w.word_id) ?? [];
      if (!books.includes(w.book_id)) booksOfWord.set(w.word_id, [...books, w.book_id]);
    }
    for (const books of booksOfWord.values()) books.sort((a, b) => a - b);
    return { byId, booksOfWord };
  });

  /** The words a child may find (see `findableByChild`), their asides found last. */
  readonly searchIndex = once(async () => {
    const [words, books, { booksOfWord }] = await Promise.all([
      this.db.selectFrom('words').select(['id', 'word', 'chinese', 'frequency_rank']).execute(),
      this.books(),
      this.units(),
    ]);
    const schoolBooks = new Set(books.filter((b) => SCHOOL_LEVELS.has(b.level)).map((b) => b.id));
    const school = (id: number) => (booksOfWord.get(id) ?? []).some((b) => schoolBooks.has(b));
    return new SearchIndex(
      words.filter((w) => findableByChild({ ...w, school: school(w.id) })),
      meaningSenses,
    );
  });

  readonly rootDictionary = once(async () => new RootDictionary(await dictionaryEntries(this.db)));

  /** The store's books in the store's order (level, version, book). */
  readonly books = once((): Promise<BookEntry[]> =>
    this.db
      .selectFrom('books')
      .innerJoin('book_versions', 'book_versions.id', 'books.version_id')
      .innerJoin('book_levels', 'book_levels.id', 'book_versions.level_id')
      .select(['books.id', 'books.name', 'book_versions.name as version', 'book_levels.name as level'])
      .orderBy('book_levels.sort_order')
      .orderBy('book_versions.sort_order')
      .orderBy('books.sort_order')
      .orderBy('books.id')
      .execute(),
  );

  async unit(unitId: number): Promise<UnitContent | undefined> {
    return (await this.units()).byId.get(unitId);
  }

  /** The books that hold each word, lowest id first (none for a word no book holds). */
  async booksOfWords(wordIds: number[]): Promise<readonly number[][]> {
    const { booksOfWord } = await this.units();
    return wordIds.map((id) => booksOfWord.get(id) ?? []);
  }

  /** The content fields of each known word as JSON object members (no braces, no "id"). */
  async wordFields(wordIds: number[]): Promise<Map<number, Buffer>> {
    const found = new Map<number, Buffer>();
    const missing: number[] = [];
    for (const id of wordIds) {
      const json = this.wordJson.get(id);
      if (json === undefined) missing.push(id);
      else {
        // most recently used last
        this.wordJson.delete(id);
        this.wordJson.set(id, json);
        found.set(id, json);
      }
    }
    if (missing.length > 0)
      for (const row of await wordsByIds(this.db, missing)) found.set(row.id, this.keep(row));
    return found;
  }

  private keep(row: WordRow): Buffer {
    const json = Buffer.from(JSON.stringify(contentFields(row)).slice(1, -1));
    if (!this.wordJson.has(row.id)) {
      this.wordJson.set(row.id, json);
      this.wordJsonBytes += json.length;
    }
    for (const [id, old] of this.wordJson) {
      if (this.wordJsonBytes <= this.maxWordJsonBytes) break;
      this.wordJson.delete(id);
      this.wordJsonBytes -= old.length;
    }
    return json;
  }
}
