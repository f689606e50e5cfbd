// The grammar pages of the reference library: the topic tree, its articles and the quick reader.

/** A node of "/api/grammar/tree": a category (id null) or a grammar point. */
export interface GrammarNodeRecord {
  id: number | null;
  title: string;
  children: GrammarNodeRecord[];
}

/** "/api/grammar/detail/{id}": the article in markdown and the related articles. */
export interface GrammarArticleRecord {
  content: string;
  children: { id: number; title: string }[];
}

/** One block of a reader article. */
export type ReaderSectionRecord =
  | { type: 'h2' | 'h3' | 'p'; text: string }
  | { type: 'list'; items: string[] }
  | { type: 'examples'; items: { en: string; cn: string }[] }
  | { type: 'table'; rows: string[][] };

/** A reader article ("…/grammar-quick/detail", "…/vocabulary/detail"). */
export interface ReaderArticleRecord {
  id: number;
  title: string;
  /** A path under the API base URL; empty: none. */
  coverImage: string;
  sections: ReaderSectionRecord[];
}

/** "…/grammar-quick/list". */
export interface ReaderListAnswer {
  code: 200;
  items: { id: number; title: string }[];
}

/** "/api/reference/counts": the number of articles of each reference reader that has content. */
export interface ReferenceCounts {
  grammarQuick: number;
  phonemePairs: number;
  vocabulary: number;
  dailyExpression: number;
  sentencePattern: number;
}
