// Phonics statistics of the reference library: how a phoneme is spelt ("/api/phonetic/spelling"), how a letter
// combination sounds ("/api/phonetic/spelling/combo-detail") and the combination catalogue
// ("/api/phonetic/spelling/combos"). Example words ("/api/phonetic/spelling/words") are `PhonemeWordRecord`s.

/** One spelling of a phoneme and its share of the phoneme's words, in percent with one decimal. */
export interface SpellingShareRecord {
  spelling: string;
  percentage: number;
}

/** One sound of a letter combination and its share of the combination's words. */
export interface SoundShareRecord {
  /** Without slashes. */
  phonetic: string;
  percentage: number;
  /** The British chart's phoneme, when the sound is one of its phonemes. */
  phoneticId?: number;
}

/** The catalogue's group keys, by tab. */
export const VOWEL_GROUPS = ['silentE', 'vowelCombo', 'rControlled', 'lControlled'] as const;
export const CONSONANT_GROUPS = ['consonantBlend', 'consonantDigraph', 'silentConsonant'] as const;
export const COMPLEX_GROUPS = ['complexCombo'] as const;
export type ComboGroup =
  (typeof VOWEL_GROUPS)[number] | (typeof CONSONANT_GROUPS)[number] | (typeof COMPLEX_GROUPS)[number];

export interface SpellingComboCatalog {
  baseVowel: string[];
  baseConsonant: string[];
  vowelTab: Record<string, string[]>;
  consonantTab: Record<string, string[]>;
  complexTab: Record<string, string[]>;
}
