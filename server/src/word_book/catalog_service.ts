// The store's levels, versions and books, and what a word carries beyond its record: roots, relations and
// meanings of other words for the choose step.
import {
  cardMeaning,
  labelOf,
  type Morpheme,
  type RootBreakdown,
  type StoreBookRecord,
  type WordRecord,
  type WordRelations,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import {
  levelNames,
  randomMeanings,
  relatedWords,
  rootBreakdown,
  rootsByIds,
  storeBooks,
  versionNames,
  wordsByIds,
} from './content_repository.ts';
import { drawMeanings, levelFor, meaningPool, wrongFor } from './meaning_options.ts';
import { currentBookId } from './progress_repository.ts';
import { wordRecordsAtHome } from './word_records.ts';

/** Meanings drawn from a book per meaning asked for, so that enough of the answer's label and glosses remain. */
const SAME_LABEL_DRAWS = 4;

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
   * Wrong meanings for the choose step, in a child's card form like the answer's (`cardMeaning` of
   * `exclude`), none sharing a gloss with `exclude`: of the answer's part of speech from the current book when it
   * is of the level of the word whose meaning is `exclude`, then of that level's books and of the nearest levels
   * (other parts of speech where a level has too few), and from any book only when those run short.
   */
  async randomOptions(userId: number, exclude: string, count: number): Promise<string[]> {
    const { db } = this.deps;
    const [bookId, pool] = await Promise.all([currentBookId(db, userId), meaningPool(db)]);
    const label = labelOf(cardMeaning(exclude));
    const fits = wrongFor(exclude);
    const options = new Set<string>();
    const add = (meanings: string[], only = (_: string) => true) => {
      for (const meaning of meanings.map(cardMeaning))
        if (options.size < count && fits(meaning) && only(meaning)) options.add(meaning);
    };
    const level = levelFor(pool, exclude, bookId);
    if (level !== undefined) {
      if (bookId !== null && pool.levelOfBook.get(bookId) === level)
        add(
          await randomMeanings(db, exclude, count * SAME_LABEL_DRAWS, [bookId]),
          (m) => labelOf(m) === label,
        );
      drawMeanings(pool, exclude, level, count, Math.random, options);
    }
    if (options.size < count) add(await randomMeanings(db, exclude, count * 2));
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
