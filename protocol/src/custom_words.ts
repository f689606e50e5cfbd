// The words of a learner's own units ("/api/word-book/custom/unit/words", "custom/word/add", "custom/word/delete").
// "custom/unit/words" answers WordRecord[] whose "id" is the unit entry's own id and "wordId" the dictionary word's.

/** At most 500 words, each 1–64 letters, apostrophes, hyphens or spaces. */
export interface CustomWordAddRequest {
  userId?: number;
  unitId: number;
  words: string[];
}

/**
 * "success": how many of the words were added (those found in the dictionary and not yet in the unit); the lists
 * say what became of each word sent (as looked up: lower case, single spaces).
 */
export interface CustomWordAddAnswer {
  code: 200;
  success: number;
  /** The headwords added, in the order sent. */
  added: string[];
  /** Words taken to the headword they are a form of ("went" → "go"), added or there already. */
  forms: { word: string; headword: string }[];
  /** Words the dictionary does not know. */
  notFound: string[];
  /** Headwords the unit held already. */
  present: string[];
}
