import type { WordRecord } from './word_book.ts';

/** One page of the words built on a prefix, root or suffix: shortest words first. */
export interface RootFamilyPage {
  items: WordRecord[];
  /** The size of the whole family. */
  total: number;
}
export interface RootFamilyAnswer {
  code: 200;
  data: RootFamilyPage;
}
