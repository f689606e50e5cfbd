// The content build: one gzip-compressed JSON object per line, written by `npm run content` and loaded by
// seedContent. Learning data is kept as JSON values here and becomes JSON text in the database.
import { resolve } from 'node:path';
import type { ExampleEntry, PhonicsMeta, PhraseEntry, SyllableEntry, VariationEntry } from '@tavelo/protocol';
import type { RelationKind, RootKind } from './schema/content.ts';

const buildDir = resolve(import.meta.dirname, '../../content/build');
export const contentBuildFile = resolve(buildDir, 'content.jsonl.gz');
/** Book covers, served as "/uploads/covers/<file>". */
export const coversDir = resolve(buildDir, 'covers');
export const coverUrl = (bookId: number) => `/uploads/covers/${bookId}.svg`;

/** The dictionary's tags of the school and exam lists the store's books come from. */
export const SCHOOL_TAGS = ['zk', 'gk', 'cet4', 'cet6', 'ky', 'ielts', 'toefl'] as const;

/** Whether a word is one of the school and exam lists (tagged so, or in one of the books). */
export function isSchoolWord(line: WordLine, inBooks: ReadonlySet<number>): boolean {
  return (
    inBooks.has(line.id) || line.tags.split(' ').some((t) => (SCHOOL_TAGS as readonly string[]).includes(t))
  );
}

export interface WordLine {
  t: 'word';
  id: number;
  word: string;
  chinese: string;
  phonetic: string;
  phoneticUk: string;
  phoneticUs: string;
  syllableText: string;
  syllableData: SyllableEntry[];
  phonicsParts: string[];
  phonicsPhones: string[];
  phonicsMeta: PhonicsMeta | Record<string, never>;
  phonicsFiles: Record<string, string>;
  examplesData: ExampleEntry[];
  variationsData: VariationEntry[];
  phrasesData: PhraseEntry[];
  tags: string;
  frequencyRank: number | null;
  /** The ARPAbet pronunciation the phonics were aligned to (empty when none); kept for measuring. */
  pronunciation: string;
  /** False when the word or its meaning fails the suitability filter: lists of other words (phoneme examples) leave it out. */
  inLists?: false;
}

export interface LevelLine {
  t: 'level';
  id: number;
  name: string;
  order: number;
}

export interface VersionLine {
  t: 'version';
  id: number;
  levelId: number;
  name: string;
  order: number;
}

export interface BookLine {
  t: 'book';
  id: number;
  versionId: number;
  name: string;
  grade: string;
  coverUrl: string;
  order: number;
  units: { id: number; name: string; wordIds: number[] }[];
}

export interface RootLine {
  t: 'root';
  id: number;
  text: string;
  kind: RootKind;
  meaning: string;
  meaningCn: string;
}

export interface WordRootLine {
  t: 'wordRoot';
  wordId: number;
  segments: string;
  prefixId: number | null;
  rootId: number | null;
  suffixId: number | null;
}

export interface RelationLine {
  t: 'relation';
  wordId: number;
  kind: RelationKind;
  relatedIds: number[];
}

export type ContentLine =
  WordLine | LevelLine | VersionLine | BookLine | RootLine | WordRootLine | RelationLine;
