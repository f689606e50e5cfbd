// The store's levels, versions and books, and what a word carries beyond its record: roots, relations and
// meanings of other words for the choose step.
import type { Morpheme, RootBreakdown, StoreBookRecord, WordRecord, WordRelations } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import {
  levelNames,
  randomMeanings,
  relatedWords,
  rootBreakdown,
  rootsByIds,
  sameLevelBookIds,
  storeBooks,
  versionNames,
  wordsByIds,
} from './content_repository.ts';
import { currentBookId } from './progress_repository.ts';
import { wordRecordsAtHome } from './word_records.ts';

export class CatalogService {
  constructor(private readonly deps: AppDeps) {}

  levels(): Promise<string[]> {
    return levelNames(this.deps.db);
  }

  versions(level: string): Promise<string[]> {
    return versionNames(this.deps.db, level);
  }

  async bookNames(level: string, version: string): Promise<StoreBookRecord[]> {
    const books = await storeBooks(this.deps.db, level, version);
    return books.map((b) => ({ name: b.name, coverUrl: b.cover_url }));
  }

  /**
   * Meanings for the choose step from the learner's level: words of the current book, else of its level's
   * books, and only when those run short of any book.
   */
  async randomOptions(userId: number, exclude: string, count: number): Promise<string[]> {
    const { db } = this.deps;
    const bookId = await currentBookId(db, userId);
    const anyBook = async () => undefined;
    const scopes: (() => Promise<number[] | undefined>)[] =
      bookId === null ? [anyBook] : [async () => [bookId], () => sameLevelBookIds(db, bookId), anyBook];
    const options = new Set<string>();
    for (const scope of scopes) {
      for (const meaning of await randomMeanings(db, exclude, count, await scope())) {
        if (options.size < count) options.add(meaning);
      }
      if (options.size >= count) break;
    }
    return [...options];
  }

  async rootBreakdown(wordId: number): Promise<RootBreakdown | null> {
    const { db } = this.deps;
    const row = await rootBreakdown(db, wordId);
    if (!row) return null;
    const ids = [row.prefix_id, row.root_id, row.suffix_id].filter((id): id is number => id !== null);
    const roots = new Map((await rootsByIds(db, ids)).map((r) => [r.id, r]));
    const morpheme = (id: number | null): Morpheme | null => {
      const root = id === null ? undefined : roots.get(id);
      return root
        ? { id: root.id, text: root.text, meaning: root.meaning, meaningCn: root.meaning_cn }
        : null;
    };
    return {
      segments: row.segments,
      prefix: morpheme(row.prefix_id),
      root: morpheme(row.root_id),
      suffix: morpheme(row.suffix_id),
    };
  }

  async relations(userId: number, wordId: number): Promise<WordRelations> {
    const { db } = this.deps;
    const links = await relatedWords(db, wordId);
    const ids = [...new Set(links.map((l) => l.related_id))];
    const records = new Map<number, WordRecord>(
      (await wordRecordsAtHome(db, userId, await wordsByIds(db, ids))).map((r) => [r.id, r]),
    );
    const of = (kind: string) =>
      links.filter((l) => l.kind === kind).flatMap((l) => records.get(l.related_id) ?? []);
    return { synonyms: of('synonym'), antonyms: of('antonym'), homophones: of('homophone') };
  }
}
