// Units of a book, the words of a unit, the search and the review lists, each with the learner's marks.
import type { ReviewKind, UnitRecord, WordRecord } from '@tavelo/protocol';
import { ReadyJson } from '../http/json_answer.ts';
import { isPostgres } from '../db/engine.ts';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { bookByName, learnedPerUnit, unitsOfBook, wordsInOrder } from './content_repository.ts';
import { contentMemory, type UnitContent } from './content_memory.ts';
import { foldCase } from './search_index.ts';
import { wordIdsInBook } from './book_units_repository.ts';
import { customBookOwner, customUnitsOf, ownCustomBookByName } from './custom_repository.ts';
import { isCustomUnitId, type CustomWordService } from './custom_word_service.ts';
import { DigestMemo, LearnerMemo, wordStateWrites } from './learner_memo.ts';
import {
  checkedUnitWordsLearner,
  markedWordIds,
  reviewWordIds,
  wordsWithStatus,
} from './progress_repository.ts';
import type { Scheduler } from './scheduler.ts';
import { onWordStateChange } from './word_state_changes.ts';
import { SameAnswers } from './same_answers.ts';
import {
  learnerPartsAtHome,
  learnerPartsKey,
  recordsJsonOf,
  unitAnswer,
  unitAnswerAfter,
  unitRecordsJsonOf,
  type UnitAnswer,
  wordRecords,
  wordRecordsAtHome,
} from './word_records.ts';

const SEARCH_BOOKS = 20;
const SEARCH_WORDS = 30;
/** Keywords whose hits are kept (the content is fixed, so kept hits stay true); the oldest goes first. */
const KEPT_SEARCHES = 1024;
/**
 * Store units' answers kept (some 20–30 KB each with their compressed forms, so at most about 40 MB), brought up
 * to date by the learner's study marks and read again after their other writes: enough for the units of a
 * thousand learners or so at work at once.
 */
const KEPT_UNIT_ANSWERS = 1500;
/** Search answers kept (up to some 40 KB each with their brotli form), until the learner's words are written. */
const KEPT_SEARCH_ANSWERS = 1024;
/** Search answers shared by the learners whose hits show the same of them (the bytes, whoever asked first). */
const SAME_SEARCH_ANSWERS = 256;
const NO_HITS = new ReadyJson(Buffer.from('{"books":[],"words":[]}'));

/** A unit's answer as kept: its ready JSON and what a study mark brings up to date. */
interface KeptUnit {
  unit: UnitContent;
  answer: UnitAnswer;
  json: ReadyJson;
}

interface SearchHits {
  booksJson: Buffer;
  wordIds: number[];
}

export class WordsService {
  private readonly keptSearches = new Map<string, SearchHits>();
  /** Each learner's unit answers, with their compressed forms once sent compressed (SQLite). */
  private readonly unitAnswers: LearnerMemo<KeptUnit>;
  /** The same on PostgreSQL, checked against the rows' digest on each ask. */
  private readonly checkedUnitAnswers = new DigestMemo<ReadyJson>(KEPT_UNIT_ANSWERS);
  /** Each learner's search answers by keyword, the same way. */
  private readonly searchAnswers: LearnerMemo<ReadyJson>;
  private readonly sameSearchAnswers = new SameAnswers(SAME_SEARCH_ANSWERS);

  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
    private readonly customWords: CustomWordService,
  ) {
    this.unitAnswers = LearnerMemo.of(deps.db, wordStateWrites, KEPT_UNIT_ANSWERS);
    this.searchAnswers = LearnerMemo.of(deps.db, wordStateWrites, KEPT_SEARCH_ANSWERS);
    onWordStateChange(deps.db, (change) =>
      this.unitAnswers.update(change.userId, change.before, async (kept) => {
        const answer = await unitAnswerAfter(deps.db, kept.unit, kept.answer, change);
        return answer === kept.answer ? kept : this.keptUnit(kept.unit, answer);
      }),
    );
  }

  private keptUnit(unit: UnitContent, answer: UnitAnswer): KeptUnit {
    return { unit, answer, json: new ReadyJson(answer.json, this.unitAnswers.keeps) };
  }

  /** The units of the book with this title, in the book's order: the learner's own book first, then the store's. */
  async unitsByName(userId: number, bookName: string): Promise<UnitRecord[]> {
    const { db } = this.deps;
    const own = await ownCustomBookByName(db, userId, bookName);
    if (own) {
      const units = await customUnitsOf(db, userId, own.id);
      return units.map((u) => ({
        id: u.id,
        unit: u.name,
        parentId: own.id,
        wordCount: Number(u.word_count ?? 0),
        learnedCount: Number(u.learned_count ?? 0),
      }));
    }
    const book = await bookByName(db, bookName);
    if (!book) return [];
    const [units, learned] = await Promise.all([
      unitsOfBook(db, book.id),
      learnedPerUnit(db, userId, book.id),
    ]);
    const learnedOf = new Map(learned.map((l) => [l.unit_id, Number(l.learned)]));
    return units.map((u) => ({
      id: u.id,
      unit: u.name,
      parentId: u.book_id,
      wordCount: u.word_count,
      learnedCount: learnedOf.get(u.id) ?? 0,
    }));
  }

  /**
   * The unit's words in its order as JSON, counted in the unit's book (a custom unit's too); an unknown unit
   * has none.
   */
  async unitWords(userId: number, unitId: number): Promise<ReadyJson> {
    const { db } = this.deps;
    if (isCustomUnitId(unitId)) return new ReadyJson(await this.customWords.unitWords(userId, unitId), false);
    const unit = await contentMemory(db).unit(unitId);
    if (!unit) return new ReadyJson(Buffer.from('[]'));
    if (isPostgres(db)) {
      const key = { userId, unitId, bookId: unit.bookId };
      return this.checkedUnitAnswers.answer(
        userId,
        unitId,
        (known) => checkedUnitWordsLearner(db, key, known),
        async (rows) => new ReadyJson(await unitRecordsJsonOf(db, unit, rows)),
      );
    }
    const kept = await this.unitAnswers.answer(userId, unitId, async () =>
      this.keptUnit(unit, await unitAnswer(db, userId, unit)),
    );
    return kept.json;
  }

  /** One word with the learner's status and marks, counted in its home book; an unknown word is a 404. */
  async wordDetail(userId: number, wordId: number): Promise<WordRecord> {
    const { db } = this.deps;
    const [record] = await wordRecordsAtHome(db, userId, await wordsInOrder(db, [wordId]));
    if (!record) throw new HttpError(404, '单词不存在');
    return record;
  }

  /**
   * Books whose title holds the keyword (the exact title first, then titles that begin with it) and word hits
   * (see `SearchIndex.search`), as the JSON of a `SearchAnswer`.
   */
  async search(userId: number, keyword: string): Promise<ReadyJson> {
    const text = keyword.trim();
    if (text === '') return NO_HITS;
    const { db } = this.deps;
    return this.searchAnswers.answer(userId, text, async () => {
      const { booksJson, wordIds } = await this.searchHits(text);
      const learner = await learnerPartsAtHome(db, userId, wordIds);
      const around = { before: booksJson, after: '}' };
      return this.sameSearchAnswers.answer(text, learnerPartsKey(learner), () =>
        recordsJsonOf(db, wordIds, learner, around),
      );
    });
  }

  /** The keyword's books (as the answer's JSON up to its words) and word hits, kept for the keywords asked last. */
  private async searchHits(text: string): Promise<SearchHits> {
    const kept = this.keptSearches.get(text);
    if (kept) return kept;
    const memory = contentMemory(this.deps.db);
    const [books, index] = await Promise.all([memory.books(), memory.searchIndex()]);
    const key = foldCase(text);
    const place = (name: string) => (name === text ? 0 : foldCase(name).startsWith(key) ? 1 : 2);
    const titled = books
      .filter((b) => foldCase(b.name).includes(key))
      .map((b, order) => ({ b, order, place: place(b.name) }))
      .sort((x, y) => x.place - y.place || x.order - y.order)
      .slice(0, SEARCH_BOOKS)
      .map(({ b }) => b);
    const hits = {
      booksJson: Buffer.from(`{"books":${JSON.stringify(titled)},"words":`),
      wordIds: index.search(text, SEARCH_WORDS),
    };
    if (this.keptSearches.size >= KEPT_SEARCHES)
      this.keptSearches.delete(this.keptSearches.keys().next().value!);
    this.keptSearches.set(text, hits);
    return hits;
  }

  /**
   * One page of a review list (the whole records of a few hundred words, not of every word ever learnt);
   * "learned", "mastered" and "today" are of one book, or of all books when it is null.
   */
  async reviewList(
    userId: number,
    kind: ReviewKind,
    bookId: number | null,
    { page, size }: { page: number; size: number },
  ): Promise<WordRecord[]> {
    const { db } = this.deps;
    const pageOf = (ids: number[]) => ids.slice((page - 1) * size, page * size);
    // a list of one book: another learner's own book is theirs
    if (bookId !== null) {
      const owner = await customBookOwner(db, bookId);
      if (owner && owner.user_id !== userId) throw new HttpError(403, '无权访问此词书');
    }
    if (kind === 'learned' || kind === 'mastered') {
      const states = await wordsWithStatus(db, userId, bookId, kind === 'learned' ? 1 : 2);
      const bookOf = new Map<number, number>();
      for (const s of states) if (!bookOf.has(s.word_id)) bookOf.set(s.word_id, s.book_id);
      const rows = await wordsInOrder(db, pageOf([...bookOf.keys()]));
      return wordRecords(db, userId, rows, (id) => bookOf.get(id) ?? null);
    }
    let ids =
      kind === 'today'
        ? await reviewWordIds(db, userId, this.scheduler.dueCutoff(), this.scheduler.today())
        : await markedWordIds(db, userId, kind === 'all-collected' ? 'collected' : 'wrong');
    // today's review of one book: the due words that book holds
    if (kind === 'today' && bookId !== null) {
      const held = await wordIdsInBook(db, bookId, ids);
      ids = ids.filter((id) => held.has(id));
    }
    return wordRecordsAtHome(db, userId, await wordsInOrder(db, pageOf(ids)));
  }
}
