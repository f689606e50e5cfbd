// Distractor words for the translate quiz: other English words of a book that holds the asked word, topped up
// from the whole content, never the asked word itself in any letter case and never a phrase.
import type { AppDeps } from '../deps.ts';
import { booksOfWord, singleWordsAt, singleWordsFrom, wordIdBounds } from './practice_repository.ts';

/** Random seeks per wanted word in a scope (some meet a phrase, the asked word or a word already picked). */
const SEEKS_PER_WORD = 2;

type Bounds = { min: number; max: number } | null;

export class PracticeService {
  /**
   * Id bounds per scope ("all" or a book id). They only spread the random seeks, which wrap round, so bounds
   * from before a content change still give words of the scope.
   */
  private readonly bounds = new Map<number | 'all', Promise<Bounds>>();

  constructor(private readonly deps: AppDeps) {}

  private boundsOf(bookId: number | null): Promise<Bounds> {
    const key = bookId ?? 'all';
    let bounds = this.bounds.get(key);
    if (!bounds) {
      bounds = wordIdBounds(this.deps.db, bookId);
      this.bounds.set(key, bounds);
      // a failed or empty read is asked again next time
      bounds.then(
        (b) => b ?? this.bounds.delete(key),
        () => this.bounds.delete(key),
      );
    }
    return bounds;
  }

  /** A uniform integer in [0, n) from the injected random source. */
  private below(n: number): number {
    return this.deps.random(4).readUInt32BE(0) % n;
  }

  async randomWords(exclude: string, count: number): Promise<string[]> {
    const { db } = this.deps;
    const excluded = exclude.trim().toLowerCase();
    const picked = new Map<string, string>();
    const take = (word: string) => {
      const key = word.trim().toLowerCase();
      if (key !== '' && key !== excluded && !picked.has(key)) picked.set(key, word.trim());
    };
    /**
     * Words at random ids of the scope (a book, or all words when null); when the seeks fall short (a small
     * scope), a window of neighbouring ids holds enough besides the picked and the excluded word.
     */
    const draw = async (bookId: number | null) => {
      const bounds = await this.boundsOf(bookId);
      if (!bounds) return;
      const randomId = () => bounds.min + this.below(bounds.max - bounds.min + 1);
      const starts = Array.from({ length: (count - picked.size) * SEEKS_PER_WORD }, randomId);
      for (const word of await singleWordsAt(db, bookId, starts)) take(word);
      if (picked.size < count)
        for (const word of await singleWordsFrom(db, bookId, randomId(), 2 * count + 1)) take(word);
    };

    const books = excluded === '' ? [] : await booksOfWord(db, exclude.trim());
    if (books.length > 0) await draw(books[this.below(books.length)]);
    if (picked.size < count) await draw(null);
    return [...picked.values()].slice(0, count);
  }
}
