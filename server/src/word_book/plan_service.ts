// The study plan of a book: new words a day or the unit to start from, and the daily reminder. Today's
// words read the same row (study_service.ts).
import type { PlanAnswer, PlanSaveRequest } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { NO_SUCH_BOOK } from './bookshelf_service.ts';
import { bookById, unitById } from './content_repository.ts';
import { savedPlan, storePlan } from './plan_repository.ts';
import { progressCounts } from './progress_repository.ts';
import { DEFAULT_DAILY_COUNT } from './study_service.ts';

export const PLAN_SAVED = '学习计划已保存';
const DEFAULT_REMIND_TIME = '08:00';

export class PlanService {
  constructor(private readonly deps: AppDeps) {}

  /**
   * Called first by both reading and saving, so an unknown book ends in a 404 before any plan row
   * is read or written.
   */
  private async requireBook(bookId: number) {
    const book = await bookById(this.deps.db, bookId);
    if (!book) throw new HttpError(404, NO_SUCH_BOOK);
    return book;
  }

  async plan(userId: number, bookId: number): Promise<PlanAnswer> {
    const { db } = this.deps;
    const book = await this.requireBook(bookId);
    // The two reads do not depend on each other. The counts are grouped by book, so a book with no
    // learnt word gives no row and `counts` is undefined, read below as 0.
    const [plan, [counts]] = await Promise.all([
      savedPlan(db, userId, bookId),
      progressCounts(db, userId, [bookId]),
    ]);
    return {
      totalWords: book.word_count,
      learnedWords: Number(counts?.learned ?? 0),
      dailyCount: plan?.daily_count ?? DEFAULT_DAILY_COUNT,
      remindEnabled: plan?.remind_enabled === 1 ? 1 : 0,
      remindTime: plan?.remind_time ?? DEFAULT_REMIND_TIME,
      startUnitId: plan?.start_unit_id ?? null,
    };
  }

  /** Saves the plan; a null daily count or start unit keeps the one saved before. */
  async save(userId: number, request: PlanSaveRequest): Promise<void> {
    const { db, clock } = this.deps;
    const { bookId, dailyCount, startUnitId } = request;
    await this.requireBook(bookId);
    // An unknown unit gives undefined, which differs from the book id too, so it gets the same 400
    // as a unit of another book. Null skips the look-up.
    if (startUnitId !== null && (await unitById(db, startUnitId))?.book_id !== bookId) {
      throw new HttpError(400, '该单元不在这本词书里');
    }
    // The upsert overwrites each column outside the key, so the values to keep are first read
    // back, in the same transaction. With 20 a day and unit 7 saved, a request with a null count
    // and unit 9 stores 20 and 9; the reminder fields come from the request.
    await db.transaction().execute(async (trx) => {
      const before = await savedPlan(trx, userId, bookId);
      await storePlan(trx, {
        user_id: userId,
        book_id: bookId,
        daily_count: dailyCount ?? before?.daily_count ?? DEFAULT_DAILY_COUNT,
        start_unit_id: startUnitId ?? before?.start_unit_id ?? null,
        remind_enabled: request.remindEnabled,
        remind_time: request.remindTime,
        updated_at: clock(),
      });
    });
  }
}
