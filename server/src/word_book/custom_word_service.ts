// The words of the learners' own units: each is an entry with its own id naming a dictionary word, so a word
// can stand in a unit once and be deleted there without touching the word or its progress elsewhere.
import type { CustomWordAddAnswer } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import {
  FIRST_CUSTOM_BOOK_ID,
  FIRST_CUSTOM_ENTRY_ID,
  FIRST_CUSTOM_UNIT_ID,
} from '../db/migrations/040_custom_books.ts';
import { HttpError } from '../http_error.ts';
import { CustomBookService } from './custom_service.ts';
import {
  deleteEntry,
  entryOwner,
  insertEntries,
  lookUpForms,
  unitEntries,
  unitHoldings,
} from './custom_word_repository.ts';
import { wordRecordsJson } from './word_records.ts';

export const MAX_WORDS_PER_ADD = 500;
export const MAX_WORDS_PER_UNIT = 1000;
export const MAX_WORD_LENGTH = 64;
/** A word or short phrase as a learner types it: letters, apostrophes, hyphens and spaces, one letter at least. */
export const WORD_TEXT_PATTERN = "^(?=.*[A-Za-z])[A-Za-z' -]+$";

export const isCustomEntryId = (id: number) => id >= FIRST_CUSTOM_ENTRY_ID;
export const isCustomUnitId = (id: number) => id >= FIRST_CUSTOM_UNIT_ID && id < FIRST_CUSTOM_ENTRY_ID;
export const isCustomBookId = (id: number) => id >= FIRST_CUSTOM_BOOK_ID && id < FIRST_CUSTOM_UNIT_ID;

/** What a typed word is looked up as: lower case, single spaces. */
const lookupText = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

export class CustomWordService {
  private readonly books: CustomBookService;

  constructor(private readonly deps: AppDeps) {
    this.books = new CustomBookService(deps);
  }

  /** The unit's words in its order; "id" is the entry's, "wordId" the dictionary word's, "bookId" the book's. */
  async unitWords(userId: number, unitId: number): Promise<Buffer> {
    const bookId = await this.books.requireUnit(userId, unitId);
    const rows = await unitEntries(this.deps.db, unitId);
    return wordRecordsJson(
      this.deps.db,
      userId,
      rows.map((r) => r.word_id),
      () => bookId,
      rows.map((r) => r.entry_id),
    );
  }

  /** Removes the entry; one that is gone already is no error, another learner's is 403. */
  async deleteWord(userId: number, entryId: number): Promise<void> {
    const owner = await entryOwner(this.deps.db, entryId);
    if (!owner) return;
    if (owner.user_id !== userId) throw new HttpError(403, '无权访问此词书');
    await deleteEntry(this.deps.db, entryId);
  }

  /**
   * Adds the words the dictionary knows (as a headword or a form of one) that the unit lacks, in the order
   * sent, and says what became of each word sent. Nothing is stored when the unit would pass its limit.
   */
  async addWords(userId: number, unitId: number, words: string[]): Promise<CustomWordAddAnswer> {
    await this.books.requireUnit(userId, unitId);
    const texts = [...new Set(words.map(lookupText))];
    const { db, clock } = this.deps;
    return db.transaction().execute(async (trx) => {
      const [found, held] = await Promise.all([lookUpForms(trx, texts), unitHoldings(trx, unitId)]);
      const answer: CustomWordAddAnswer = {
        code: 200,
        success: 0,
        added: [],
        forms: [],
        notFound: [],
        present: [],
      };
      const added: number[] = [];
      for (const text of texts) {
        const word = found.get(text);
        if (!word) {
          answer.notFound.push(text);
          continue;
        }
        if (word.headword.toLowerCase() !== text) answer.forms.push({ word: text, headword: word.headword });
        if (held.wordIds.has(word.wordId)) {
          if (!added.includes(word.wordId)) answer.present.push(word.headword);
          continue;
        }
        held.wordIds.add(word.wordId);
        added.push(word.wordId);
        answer.added.push(word.headword);
      }
      if (held.wordIds.size > MAX_WORDS_PER_UNIT)
        throw new HttpError(400, `每个单元最多 ${MAX_WORDS_PER_UNIT} 个单词`);
      await insertEntries(trx, unitId, added, held.next, clock());
      answer.success = added.length;
      return answer;
    });
  }

  /** The dictionary word and custom book of an entry id; null for any other id. */
  async resolveEntry(userId: number, id: number): Promise<{ wordId: number; bookId: number } | null> {
    if (!isCustomEntryId(id)) return null;
    const owner = await entryOwner(this.deps.db, id);
    if (!owner) throw new HttpError(404, '单词不存在');
    if (owner.user_id !== userId) throw new HttpError(403, '无权访问此词书');
    return { wordId: owner.word_id, bookId: owner.book_id };
  }

  /** The dictionary word an id names: an entry's word, else the id itself. */
  async wordIdOf(userId: number, id: number): Promise<number> {
    return (await this.resolveEntry(userId, id))?.wordId ?? id;
  }

  /** The custom book a custom book or unit id stands for (the caller's, else 403); null for other ids. */
  async customBookOf(userId: number, id: number): Promise<number | null> {
    if (isCustomUnitId(id)) return this.books.requireUnit(userId, id);
    if (isCustomBookId(id)) {
      await this.books.requireBook(userId, id);
      return id;
    }
    return null;
  }
}
