// The everyday-expression and sentence-pattern readers of the reference library, and the list answer all
// one-article readers share.

/** "…/<reader>/list": the first page of a reader's entries, each its id and its label. */
export interface ReaderEntryListAnswer<Label extends string> {
  code: 200;
  items: ({ id: number } & Record<Label, string>)[];
}

/** "…/daily-expression/detail": how to say a Chinese phrase in natural English. */
export interface ExpressionArticleRecord {
  id: number;
  chineseExpression: string;
  introText: string;
  /** A path under the API base URL; empty: none. */
  coverImage: string;
  expressions: {
    english: string;
    explanation: string;
    examples: { en: string; cn: string }[];
  }[];
}

/** "…/sentence-pattern/detail": one pattern with a scene dialogue, an explanation, examples and exercises. */
export interface PatternArticleRecord {
  id: number;
  pattern: string;
  coverImage: string;
  dialogue: { role: string; en: string; cn: string }[];
  explanation: string;
  examples: { en: string; cn: string }[];
  exercises: { question: string; answer: string }[];
}
