// The learner's bookshelf: its books with their progress, the current book, and the four changes.
import type { BookshelfEntry } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { lockingTransaction, lockLearner } from '../db/engine.ts';
import { HttpError } from '../http_error.ts';
import { bookById, booksByIds, type BookInfo } from './content_repository.ts';
import { customBookOwner, ownCustomBookInfos } from './custom_repository.ts';
import {
  clearBookProgress,
  forgetMemory,
  progressCounts,
  removeBook,
  selectBook,
  shelfOf,
} from './progress_repository.ts';

export const NO_SUCH_BOOK = '词书不存在';

function toEntry(book: BookInfo, learned: number, mastered: number, isCurrent: boolean): BookshelfEntry {
  return {
    bookId: book.id,
    name: book.name,
    grade: book.grade,
    level: book.level,
    version: book.version,
    coverUrl: book.cover_url,
    total: book.word_count,
    learned,
    mastered,
    totalWord: book.word_count,
    studiedWord: learned,
    masteredWord: mastered,
    isCurrent,
  };
}

export class BookshelfService {
  constructor(private readonly deps: AppDeps) {}

  /** The shelf, the current book first. */
  async list(userId: number): Promise<BookshelfEntry[]> {
    const { db } = this.deps;
    const shelf = await shelfOf(db, userId);
    const ids = shelf.map((s) => s.book_id);
    const [books, own, counts] = await Promise.all([
      booksByIds(db, ids),
      ownCustomBookInfos(db, userId, ids),
      progressCounts(db, userId, ids),
    ]);
    const bookOf = new Map([...books, ...own].map((b) => [b.id, b]));
    const countsOf = new Map(counts.map((c) => [c.book_id, c]));
    const entries: BookshelfEntry[] = [];
    for (const id of ids) {
      const book = bookOf.get(id);
      if (!book) continue; // gone from the content, or deleted
      const c = countsOf.get(id);
      entries.push(toEntry(book, Number(c?.learned ?? 0), Number(c?.mastered ?? 0), entries.length === 0));
    }
    return entries;
  }

  async current(userId: number): Promise<BookshelfEntry | undefined> {
    const [first] = await this.list(userId);
    return first;
  }

  /** Puts the book on the shelf when it is not there and makes it the current book. */
  async select(userId: number, bookId: number): Promise<void> {
    await this.requireBook(userId, bookId);
    await this.deps.db.transaction().execute((trx) => selectBook(trx, userId, bookId, this.deps.clock()));
  }

  /** Takes the book off the shelf; its progress stays for when it comes back. */
  /** Takes the book off the shelf; a book that is not on it is 404. */
  async remove(userId: number, bookId: number): Promise<void> {
    if (!(await removeBook(this.deps.db, userId, bookId))) throw new HttpError(404, '书架上没有这本词书');
  }

  /** Clears the book's learnt and mastered states; the collection and the new-word book stay. */
  async reset(userId: number, bookId: number): Promise<void> {
    await this.requireBook(userId, bookId);
    await lockingTransaction(this.deps.db).execute(async (trx) => {
      await lockLearner(trx, userId);
      const words = await clearBookProgress(trx, userId, bookId);
      await forgetMemory(trx, userId, words);
    });
  }

  /** A store book, or one of the learner's own books (another learner's is 403). */
  private async requireBook(userId: number, bookId: number): Promise<void> {
    const { db } = this.deps;
    if (await bookById(db, bookId)) return;
    const owner = await customBookOwner(db, bookId);
    if (!owner) throw new HttpError(404, NO_SUCH_BOOK);
    if (owner.user_id !== userId) throw new HttpError(403, '无权访问此词书');
  }
}
