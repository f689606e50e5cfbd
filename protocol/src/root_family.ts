import type { WordRecord } from './word_book.ts';

/** A family word with its main part of speech ("adj."; empty when the meaning names none). */
export type RootFamilyWord = WordRecord & { pos: string };

/** One page of the words built on a prefix, root or suffix: shortest words first. */
export interface RootFamilyPage {
  items: RootFamilyWord[];
  /** The size of the whole family. */
  total: number;
}
export interface RootFamilyAnswer {
  code: 200;
  data: RootFamilyPage;
}
