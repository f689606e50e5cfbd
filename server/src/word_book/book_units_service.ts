// A book's units and the words of chosen units, for store books and the learner's own books alike.
import { MAX_EXPORT_UNITS, type ExportUnitRecord, type WordRecord } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { NO_SUCH_BOOK } from './bookshelf_service.ts';
import {
  customUnitIdsOfBook,
  customUnitWords,
  storeUnitIdsOfBook,
  storeUnitWords,
  type UnitWordRow,
} from './book_units_repository.ts';
import { bookById, unitsOfBook } from './content_repository.ts';
import { customBookOwner, customUnitsOf } from './custom_repository.ts';
import { MAX_ID } from './schemas.ts';
import { wordRecords } from './word_records.ts';

type BookKind = 'store' | 'custom';

/**
 * The unit ids of a "unitIds" text ("3,1,7"), in order and without repeats; a 400 when it holds more than
 * the limit or anything but decimal ids.
 */
export function parseUnitIds(text: string): number[] {
  const parts = text.split(',');
  if (parts.length > MAX_EXPORT_UNITS) throw new HttpError(400, `最多选择 ${MAX_EXPORT_UNITS} 个单元`);
  const ids = parts.map((part) => (/^[1-9]\d{0,9}$/.test(part) ? Number(part) : NaN));
  if (ids.some((id) => !(id <= MAX_ID))) throw new HttpError(400, 'unitIds 须为以逗号分隔的单元编号');
  return [...new Set(ids)];
}

/** Each word once, unit by unit in the order of `unitIds`, each unit in its own order. */
export function wordsInUnitOrder(unitIds: number[], rows: UnitWordRow[]): UnitWordRow['word'][] {
  const byUnit = new Map<number, UnitWordRow[]>();
  for (const row of rows) {
    const list = byUnit.get(row.unitId);
    if (list) list.push(row);
    else byUnit.set(row.unitId, [row]);
  }
  const seen = new Set<number>();
  const words: UnitWordRow['word'][] = [];
  for (const unitId of unitIds) {
    for (const { word } of byUnit.get(unitId) ?? []) {
      if (seen.has(word.id)) continue;
      seen.add(word.id);
      words.push(word);
    }
  }
  return words;
}

export class BookUnitsService {
  constructor(private readonly deps: AppDeps) {}

  /** A store book, or one of the learner's own books: another learner's is 403, an unknown one 404. */
  private async kindOf(userId: number, bookId: number): Promise<BookKind> {
    const { db } = this.deps;
    if (await bookById(db, bookId)) return 'store';
    const owner = await customBookOwner(db, bookId);
    if (!owner) throw new HttpError(404, NO_SUCH_BOOK);
    if (owner.user_id !== userId) throw new HttpError(403, '无权访问此词书');
    return 'custom';
  }

  async units(userId: number, bookId: number): Promise<ExportUnitRecord[]> {
    const { db } = this.deps;
    if ((await this.kindOf(userId, bookId)) === 'store') {
      const units = await unitsOfBook(db, bookId);
      return units.map((u) => ({ id: u.id, name: u.name, wordCount: u.word_count }));
    }
    const units = await customUnitsOf(db, userId, bookId);
    return units.map((u) => ({ id: u.id, name: u.name, wordCount: Number(u.word_count ?? 0) }));
  }

  /** The words of the units in the order given, with the learner's status in this book and marks. */
  async wordsOfUnits(userId: number, bookId: number, unitIdsText: string): Promise<WordRecord[]> {
    const { db } = this.deps;
    const unitIds = parseUnitIds(unitIdsText);
    const kind = await this.kindOf(userId, bookId);
    const held = await (kind === 'store' ? storeUnitIdsOfBook : customUnitIdsOfBook)(db, bookId, unitIds);
    if (unitIds.some((id) => !held.has(id))) throw new HttpError(400, '单元不属于这本词书');
    const rows = await (kind === 'store' ? storeUnitWords : customUnitWords)(db, unitIds);
    return wordRecords(db, userId, wordsInUnitOrder(unitIds, rows), () => bookId);
  }
}
