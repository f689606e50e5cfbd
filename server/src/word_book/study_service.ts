// Today's words of a book, study marks and study activity events.
import {
  DAY_STUDY_MAX_SECONDS,
  type StudyAction,
  type StudyActivityRequest,
  type TodayWordsResponse,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { lockingTransaction, lockLearner } from '../db/engine.ts';
import { HttpError } from '../http_error.ts';
import {
  bookById,
  bookHoldsWord,
  bookWordOrder,
  FIRST_UNIT_ID,
  unitById,
  unitsOfBook,
  wordsInOrder,
} from './content_repository.ts';
import { currentBookId, planOf, progressedOn, progressRows } from './progress_repository.ts';
import type { Scheduler } from './scheduler.ts';
import { StudyMarkWriter } from './study_mark_writer.ts';
import { StudyRecords } from './study_records.ts';
import { contentMemory } from './content_memory.ts';
import { customBookHoldsWord, customBookUnits, customBookWordOrder } from './custom_word_repository.ts';
import { isCustomBookId, type CustomWordService } from './custom_word_service.ts';
import { pickTodayWords } from './today_words.ts';
import { wordRecords } from './word_records.ts';

/** The plan of a book nobody has planned yet. */
export const DEFAULT_DAILY_COUNT = 10;
const NO_DAY: TodayWordsResponse = {
  words: [],
  todayTarget: 0,
  todayLearned: 0,
  currentUnitName: null,
  currentUnitId: null,
};

export class StudyService {
  private readonly marks: StudyMarkWriter;

  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
    private readonly customWords: CustomWordService,
  ) {
    this.marks = new StudyMarkWriter(deps.db, scheduler);
  }

  /** A book id, or a unit id standing for its book (a custom one the caller's); null when it names neither. */
  private async bookOf(id: number, userId: number): Promise<number | null> {
    const { db } = this.deps;
    const custom = await this.customWords.customBookOf(userId, id);
    if (custom !== null) return custom;
    if (id >= FIRST_UNIT_ID) return (await unitById(db, id))?.book_id ?? null;
    return (await bookById(db, id)) ? id : null;
  }

  async todayWords(userId: number, id: number): Promise<TodayWordsResponse> {
    const { db } = this.deps;
    const bookId = id > 0 ? await this.bookOf(id, userId) : await currentBookId(db, userId);
    if (bookId === null) return NO_DAY;
    const [plan, order, units, doneToday] = await Promise.all([
      planOf(db, userId, bookId),
      isCustomBookId(bookId) ? customBookWordOrder(db, bookId) : bookWordOrder(db, bookId),
      isCustomBookId(bookId) ? customBookUnits(db, bookId) : unitsOfBook(db, bookId),
      progressedOn(db, userId, bookId, this.scheduler.today()),
    ]);
    const allIds = [...new Set(order.map((w) => w.word_id))];
    const status = new Map(
      (await progressRows(db, userId, bookId, allIds)).map((p) => [p.word_id, p.status]),
    );
    const target = plan?.daily_count ?? DEFAULT_DAILY_COUNT;
    const pick = pickTodayWords(
      order,
      plan?.start_unit_id ?? null,
      target,
      (w) => status.get(w) ?? 0,
      new Set(doneToday),
    );
    const words = await wordRecords(db, userId, await wordsInOrder(db, pick.wordIds), () => bookId);
    const unit = units.find((u) => u.id === pick.unitId);
    return {
      words,
      todayTarget: pick.target,
      todayLearned: pick.learned,
      currentUnitName: unit?.name ?? null,
      currentUnitId: unit?.id ?? null,
    };
  }

  /** The sent book (or the book of a sent unit) when it holds the word, else null. */
  private async sentBook(userId: number, wordId: number, sent: number | null): Promise<number | null> {
    const bookId = sent !== null && sent > 0 ? await this.bookOf(sent, userId) : null;
    if (bookId === null) return null;
    const holds = isCustomBookId(bookId) ? customBookHoldsWord : bookHoldsWord;
    return (await holds(this.deps.db, bookId, wordId)) ? bookId : null;
  }

  /**
   * Records one mark, in the book sent when it holds the word, else in the word's home book; a mark that is
   * already in place changes nothing but the event log.
   */
  async submit(
    userId: number,
    sentWordId: number,
    sentBookId: number | null,
    action: StudyAction,
  ): Promise<void> {
    const { db, clock } = this.deps;
    // an entry of a custom unit counts for its dictionary word in its custom book
    const entry = await this.customWords.resolveEntry(userId, sentWordId);
    const wordId = entry?.wordId ?? sentWordId;
    const sentBook = entry?.bookId ?? (await this.sentBook(userId, wordId, sentBookId));
    const [holders] = await contentMemory(db).booksOfWords([wordId]);
    const now = clock();
    const time = { now, today: this.scheduler.localDate(now), localTime: this.scheduler.localTime(now) };
    await this.marks.write({ userId, wordId, bookId: sentBook, holders, action, time });
  }

  /** Records a study activity; a day's study time stays within 24 hours (more is refused, nothing recorded). */
  async activity(userId: number, event: StudyActivityRequest): Promise<void> {
    const now = this.deps.clock();
    const targetId = event.targetId === null ? null : await this.customWords.wordIdOf(userId, event.targetId);
    const today = this.scheduler.localDate(now);
    await lockingTransaction(this.deps.db).execute(async (trx) => {
      await lockLearner(trx, userId);
      const records = await StudyRecords.read(trx, [], [{ userId, date: today }]);
      if (records.secondsStudied(userId, today) + event.duration > DAY_STUDY_MAX_SECONDS)
        throw new HttpError(400, '今天记录的学习时长已超过24小时');
      await records.addEvent({
        user_id: userId,
        source: 'activity',
        type: event.activityType,
        target_id: targetId,
        target_name: event.targetName,
        book_id: event.bookId ?? null,
        duration: event.duration,
        score: event.score ?? null,
        extra_data: event.extraData ?? null,
        local_date: today,
        created_at: now,
      });
      await records.write();
    });
  }
}
