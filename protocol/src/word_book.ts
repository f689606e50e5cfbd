// Word books, units, words and the learner's study marks, as the word-book endpoints send and take them.
// Keys are camel case; flags are the integers 1 and 0 (except "isCurrent", a boolean); dates are texts that
// begin with the learner's local date YYYY-MM-DD.

/** 0 new, 1 learnt, 2 mastered. */
export type WordStatus = 0 | 1 | 2;
export type Flag = 0 | 1;

/** A phonics part's letter positions and flags, one entry per part ("phonicsMeta" decoded). */
export interface PhonicsMeta {
  letter_indices: number[][];
  is_vowel: boolean[];
  is_silent: boolean[];
}
export interface SyllableEntry {
  text: string;
  phonetic: string;
  audio: string;
}
export interface ExampleEntry {
  en: string;
  cn: string;
  audio: string;
}
export interface PhraseEntry {
  phrase: string;
  meaning: string;
  audio: string;
}
export interface VariationEntry {
  form: string;
  type: string;
}
/** Clean phone ("eɪ") → its video. */
export type PhonemeVideos = Record<string, { video: string }>;
/** Part letters ("a_e") → phoneme sound id. */
export type PhonicsFiles = Record<string, string | number>;

/** The learning data of a word; every value is JSON text (of an array or object as named). */
export interface WordLearningData {
  /** JSON text of string[]: letter groups in word order ("a_e" for a split part). */
  phonicsParts: string;
  /** JSON text of string[]: one phone per part between slashes ("/eɪ/"). */
  phonicsPhones: string;
  /** JSON text of {@link PhonicsMeta}. */
  phonicsMeta: string;
  /** JSON text of {@link SyllableEntry}[]. */
  syllableData: string;
  /** JSON text of {@link ExampleEntry}[]. */
  examplesData: string;
  /** JSON text of {@link VariationEntry}[]. */
  variationsData: string;
  /** JSON text of {@link PhraseEntry}[]. */
  phrasesData: string;
  /** JSON text of {@link PhonemeVideos}. */
  phonemeVideos: string;
  /** JSON text of {@link PhonicsFiles}. */
  phonicsFiles: string;
  /** Syllables joined with "·". */
  syllableText: string;
}

/** One word with the learner's marks, as lists, the search and today's words deliver it. */
export interface WordRecord extends WordLearningData {
  id: number;
  wordId: number;
  word: string;
  chinese: string;
  phonetic: string;
  phoneticUk: string;
  phoneticUs: string;
  /** Synthesized audio paths ("/uploads/audio/word/uk/<id>.mp3"); absent on records that have none. */
  audioUs?: string;
  audioUk?: string;
  status: WordStatus;
  isCollected: Flag;
  /** 1 while the word is in the new-word book. */
  isWrong: Flag;
  /** The book in which the word is held (and its status counted). */
  bookId: number | null;
  lastLearnedDate: string | null;
  lastReviewTime: string | null;
  learnedCount: number;
  reviewCount: number;
}

/** A book on the learner's shelf; both sets of count keys are sent. */
export interface BookshelfEntry {
  bookId: number;
  name: string;
  grade: string;
  level: string;
  version: string;
  coverUrl: string;
  total: number;
  learned: number;
  mastered: number;
  totalWord: number;
  studiedWord: number;
  masteredWord: number;
  isCurrent: boolean;
}

/** GET "bookshelf/current": the current book with "code" 0. */
export interface CurrentBookAnswer extends BookshelfEntry {
  code: 0;
}

/** GET "bookshelf/current" for a learner without a book: "code" 0 and no book fields. */
export interface NoCurrentBookAnswer {
  code: 0;
}

/** A book in the search's "books". */
export interface SearchBookRecord {
  id: number;
  name: string;
  level: string;
  version: string;
}

/** A store book of "book-names". */
export interface StoreBookRecord {
  name: string;
  coverUrl: string;
}

/** One unit of a book, in the book's order. */
export interface UnitRecord {
  id: number;
  unit: string;
  parentId: number;
  wordCount: number;
  learnedCount: number;
}

export interface SearchAnswer {
  books: SearchBookRecord[];
  words: WordRecord[];
}

export interface TodayWordsResponse {
  words: WordRecord[];
  todayTarget: number;
  todayLearned: number;
  currentUnitName: string | null;
  currentUnitId: number | null;
}

export const REVIEW_KINDS = ['today', 'all-wrong', 'all-collected', 'learned', 'mastered'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];

/** The body of every bookshelf change ("select", "switch", "remove", "reset"). */
export interface BookshelfChangeRequest {
  userId: number;
  bookId: number;
}

/**
 * Study marks. "unwrong" takes a word back out of the new-word book, the counterpart of "wrong".
 */
export const STUDY_ACTIONS = [
  'learned',
  'reviewed',
  'count_only',
  'mastered',
  'unmastered',
  'collect',
  'uncollect',
  'wrong',
  'unwrong',
] as const;
export type StudyAction = (typeof STUDY_ACTIONS)[number];

export interface StudySubmitRequest {
  userId: number;
  /** The book or unit in which the mark is made; null or -1 when the sender has none. */
  bookId: number | null;
  wordId: number;
  action: StudyAction;
}

/** Activity keys the app sends; the calendar also knows "word_review", "word_mastered" and "pronounce". */
export type ActivityType =
  | 'word_learn'
  | 'speaking'
  | 'spelling'
  | 'dictation'
  | 'translate'
  | 'match'
  | 'listening'
  | 'word_review'
  | 'word_mastered'
  | 'pronounce';

/** The activity keys a study post may carry: those the app sends. */
export const POSTED_ACTIVITY_TYPES = [
  'word_learn',
  'speaking',
  'spelling',
  'dictation',
  'translate',
  'match',
  'listening',
] as const satisfies readonly ActivityType[];

export type PostedActivityType = (typeof POSTED_ACTIVITY_TYPES)[number];

/** The longest study time one post may carry, and one learner's day may hold, in seconds. */
export const ACTIVITY_MAX_SECONDS = 4 * 60 * 60;
export const DAY_STUDY_MAX_SECONDS = 24 * 60 * 60;

export interface StudyActivityRequest {
  userId: number;
  activityType: PostedActivityType;
  targetId: number | null;
  targetName: string;
  bookId?: number | null;
  /** Seconds. */
  duration: number;
  /** 0 to 100, scored events only. */
  score?: number;
  /** JSON text of an object. */
  extraData?: string;
}

/** The answer of the bookshelf changes and the study posts: callers judge the status only. */
export interface OkAnswer {
  code: 200;
  message: string;
}

/** A prefix, root or suffix of a word. */
export interface Morpheme {
  id: number;
  text: string;
  meaning: string;
  meaningCn: string;
}
export interface RootBreakdown {
  segments: string;
  prefix: Morpheme | null;
  root: Morpheme | null;
  suffix: Morpheme | null;
}
export interface RootBreakdownAnswer {
  code: 200;
  data: RootBreakdown | null;
}

export interface WordRelations {
  synonyms: WordRecord[];
  antonyms: WordRecord[];
  homophones: WordRecord[];
}
export interface WordRelationsAnswer {
  code: 200;
  data: WordRelations;
}

/** One word of "/api/phonetic/words-by-phoneme": the same letters making the same sound. */
export interface PhonemeWordRecord {
  word: string;
  phonetic: string;
  chinese: string;
  audio: string;
  /** JSON text of string[]. */
  phonicsParts: string;
  /** JSON text of {@link PhonicsMeta}. */
  phonicsMeta: string;
  phoneticId: number;
}
