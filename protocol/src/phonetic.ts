// The phoneme charts and details of the reference library ("/api/phonetic/list", "/api/phonetic/detail/{id}").

export type PhoneticChartType = 'KK' | 'DJ';

/** One phoneme of a chart. */
export interface PhonemeRecord {
  id: number;
  symbol: string;
  groupName: string;
  /** 1 when the learner has learnt the phoneme, else 0. */
  isLearned: number;
}

export interface PhonemeExample {
  word: string;
  /** Transcription without slashes. */
  phonetic: string;
  chinese: string;
  /** A path under the API base URL or an absolute address; empty: no sound. */
  audioUrl: string;
}

/** Everything about one phoneme. */
export interface PhonemeDetailRecord {
  symbol: string;
  groupName: string;
  /** Usual spellings separated by ", "; the main one starts with "*". */
  commonSpelling: string;
  /** Tips: short heading lines and numbered points, one a line. */
  description: string;
  /** Element 0 is the phoneme's own sound, then example words. */
  examples: PhonemeExample[];
  isLearned: number;
  /** File name of a mouth-shape video under "uploads/phonetic/video/{kk|dj}/", when one is there. */
  videoUrl?: string;
}

/** One example word of a confusable pair. */
export interface PhonemePairExample {
  word: string;
  chinese: string;
  audioUrl: string;
  /** JSON text of the word's phonics parts (string[]). */
  phonicsParts: string;
  /** JSON text of its phonics meta ({"letter_indices", "is_vowel", …}). */
  phonicsMeta: string;
}

/** One pair of "/api/phonetic/compare". */
export interface PhonemePairRecord {
  symbol: string;
  symbolPair: string;
  symbolAudioUrl: string;
  symbolPairAudioUrl: string;
  examples: PhonemePairExample[];
}
