// The learners' own word books and units: every read and change checks that the book or unit is the caller's.
import type { CustomBookRecord, CustomUnitRecord } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import {
  countCustomBooks,
  countCustomUnits,
  customBookIds,
  customBookOwner,
  customBooksOf,
  customUnitIds,
  customUnitOwner,
  customUnitsOf,
  deleteCustomBook,
  deleteCustomUnit,
  insertCustomBook,
  insertCustomUnit,
  renameCustomBook,
  renameCustomUnit,
  reorder,
} from './custom_repository.ts';

/**
 * Name limits count characters after trimming, and a name of exactly this length is accepted.
 */
export const MAX_BOOK_NAME = 20;
export const MAX_UNIT_NAME = 50;
/**
 * These two also bound the id arrays in the route schemas, so a change here moves both the
 * creation limit and the longest reorder list.
 */
export const MAX_BOOKS = 100;
export const MAX_UNITS = 200;

const NOT_YOURS = '无权访问此词书';
const NO_BOOK = '词书不存在';
const NO_UNIT = '单元不存在';

/** The trimmed name, refused when empty, too long or holding control characters. */
export function cleanName(name: string, max: number, what: string): string {
  // Trimming comes first, so a tab or line break at either end is dropped, while one inside the
  // name is refused below.
  const trimmed = name.trim();
  // eslint-disable-next-line no-control-regex
  if (trimmed === '' || /[\u0000-\u001f\u007f]/.test(trimmed)) throw new HttpError(400, `${what}不能为空`);
  // Spreading the string counts code points, where `length` counts UTF-16 units: an emoji such as
  // 😀 counts as 1 here, not 2.
  if ([...trimmed].length > max) throw new HttpError(400, `${what}最多 ${max} 个字`);
  return trimmed;
}

/**
 * True when `sent` is a reordering of `held`. With equal lengths and no repeats, finding each sent
 * id in `held` is enough. For held 1, 2, 3, the list 3, 1, 2 passes, but 1, 2, 2 fails because its
 * set has size 2. Two empty lists match.
 */
function sameIds(sent: number[], held: number[]): boolean {
  if (sent.length !== held.length || new Set(sent).size !== sent.length) return false;
  const heldSet = new Set(held);
  return sent.every((id) => heldSet.has(id));
}

export class CustomBookService {
  constructor(private readonly deps: AppDeps) {}

  async list(userId: number): Promise<CustomBookRecord[]> {
    const rows = await customBooksOf(this.deps.db, userId);
    return rows.map((r) => {
      const count = Number(r.word_count ?? 0);
      // The record gives the same word count under three field names.
      return { id: r.id, name: r.name, count, total: count, wordCount: count };
    });
  }

  async create(userId: number, name: string): Promise<number> {
    const clean = cleanName(name, MAX_BOOK_NAME, '词书名称');
    return this.deps.db.transaction().execute(async (trx) => {
      // Count and insert share the transaction, and a learner with 99 books may add one more,
      // while one with 100 gets 400 before anything is written.
      if ((await countCustomBooks(trx, userId)) >= MAX_BOOKS)
        throw new HttpError(400, `最多创建 ${MAX_BOOKS} 本词书`);
      return insertCustomBook(trx, userId, clean, this.deps.clock());
    });
  }

  async rename(userId: number, bookId: number, name: string): Promise<void> {
    const clean = cleanName(name, MAX_BOOK_NAME, '词书名称');
    // `renameCustomBook` filters by book id alone, so this check must come before it to keep a
    // learner from renaming another's book.
    await this.requireBook(userId, bookId);
    await renameCustomBook(this.deps.db, bookId, clean);
  }

  async reorder(userId: number, ids: number[]): Promise<void> {
    await this.deps.db.transaction().execute(async (trx) => {
      // `reorder` updates rows by id without looking at the owner. Comparing with the learner's
      // own ids first keeps other learners' books out, and also keeps two books from being left on
      // the same place by a partial list.
      if (!sameIds(ids, await customBookIds(trx, userId)))
        throw new HttpError(400, '排序须包含全部词书且不能重复');
      await reorder(trx, 'custom_books', ids);
    });
  }

  async delete(userId: number, bookId: number): Promise<void> {
    await this.requireBook(userId, bookId);
    // The delete clears shelves, plans and progress in separate statements before the book itself;
    // the transaction makes them take effect together or not at all.
    await this.deps.db.transaction().execute((trx) => deleteCustomBook(trx, userId, bookId));
  }

  async units(userId: number, bookId: number): Promise<CustomUnitRecord[]> {
    await this.requireBook(userId, bookId);
    const rows = await customUnitsOf(this.deps.db, userId, bookId);
    // Counts go through `Number` so that the record holds plain numbers, with 0 for a null count.
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      count: Number(r.word_count ?? 0),
      learnedCount: Number(r.learned_count ?? 0),
    }));
  }

  async createUnit(userId: number, bookId: number, name: string): Promise<number> {
    const clean = cleanName(name, MAX_UNIT_NAME, '单元名称');
    // The unit is inserted under whatever book id was sent, so the book's ownership is settled
    // first.
    await this.requireBook(userId, bookId);
    return this.deps.db.transaction().execute(async (trx) => {
      if ((await countCustomUnits(trx, bookId)) >= MAX_UNITS)
        throw new HttpError(400, `每本词书最多 ${MAX_UNITS} 个单元`);
      return insertCustomUnit(trx, bookId, clean, this.deps.clock());
    });
  }

  async renameUnit(userId: number, unitId: number, name: string): Promise<void> {
    const clean = cleanName(name, MAX_UNIT_NAME, '单元名称');
    await this.requireUnit(userId, unitId);
    await renameCustomUnit(this.deps.db, unitId, clean);
  }

  async reorderUnits(userId: number, bookId: number, ids: number[]): Promise<void> {
    // Two checks work together: this one ties the book to the caller, and `sameIds` then ties each
    // unit to that book.
    await this.requireBook(userId, bookId);
    await this.deps.db.transaction().execute(async (trx) => {
      if (!sameIds(ids, await customUnitIds(trx, bookId)))
        throw new HttpError(400, '排序须包含全部单元且不能重复');
      await reorder(trx, 'custom_units', ids);
    });
  }

  async deleteUnit(userId: number, unitId: number): Promise<void> {
    await this.requireUnit(userId, unitId);
    await deleteCustomUnit(this.deps.db, unitId);
  }

  /** The book's owner must be the caller: an unknown book is 404, another learner's 403. */
  async requireBook(userId: number, bookId: number): Promise<void> {
    const owner = await customBookOwner(this.deps.db, bookId);
    if (!owner) throw new HttpError(404, NO_BOOK);
    if (owner.user_id !== userId) throw new HttpError(403, NOT_YOURS);
  }

  /** The unit's book must be the caller's; answers the book id. */
  async requireUnit(userId: number, unitId: number): Promise<number> {
    // A unit row has no owner of its own here; the query joins its book to get `user_id`, and
    // `book_id` comes along so callers needn't look it up again.
    const owner = await customUnitOwner(this.deps.db, unitId);
    if (!owner) throw new HttpError(404, NO_UNIT);
    if (owner.user_id !== userId) throw new HttpError(403, NOT_YOURS);
    return owner.book_id;
  }
}
