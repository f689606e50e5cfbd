// Distractor words for the translate quiz: other English words of the books that hold the asked word, topped up
// from the whole content, never the asked word itself in any letter case and never a phrase.
import type { AppDeps } from '../deps.ts';
import {
  booksOfWord,
  singleWordsByIds,
  singleWordsFrom,
  singleWordsOfBooks,
  wordIdOf,
  wordIdRange,
} from './practice_repository.ts';

/** Rounds of random ids drawn from the whole content before a window of neighbouring ids makes up the rest. */
const DRAW_ROUNDS = 2;

export class PracticeService {
  constructor(private readonly deps: AppDeps) {}

  /** A uniform integer in [0, n) from the injected random source. */
  private below(n: number): number {
    return this.deps.random(4).readUInt32BE(0) % n;
  }

  async randomWords(exclude: string, count: number): Promise<string[]> {
    const { db } = this.deps;
    const excluded = exclude.trim().toLowerCase();
    const picked = new Map<string, string>();
    const take = (words: string[]) => {
      // a partial shuffle: each round takes random words until enough are picked
      const pool = [...words];
      for (let end = pool.length; end > 0 && picked.size < count; end--) {
        const i = this.below(end);
        const word = pool[i];
        pool[i] = pool[end - 1];
        const key = word.trim().toLowerCase();
        if (key !== '' && key !== excluded && !picked.has(key)) picked.set(key, word.trim());
      }
    };

    const wordId = excluded === '' ? null : await wordIdOf(db, exclude.trim());
    if (wordId !== null) take(await singleWordsOfBooks(db, await booksOfWord(db, wordId)));

    const range = picked.size < count ? await wordIdRange(db) : null;
    for (let round = 0; range && round < DRAW_ROUNDS && picked.size < count; round++) {
      const span = range.max - range.min + 1;
      const ids = Array.from({ length: (count - picked.size) * 4 }, () => range.min + this.below(span));
      take(await singleWordsByIds(db, [...new Set(ids)]));
    }
    // a small content can leave random ids short: a window holds enough words besides the picked and excluded
    if (range && picked.size < count)
      take(await singleWordsFrom(db, range.min + this.below(range.max - range.min + 1), 2 * count + 1));
    return [...picked.values()];
  }
}
