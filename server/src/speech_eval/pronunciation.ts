// A word's phonemes and the letters that spell each: the word book's own phonics when the content has the
// word, else the pronouncing dictionary with the letters aligned by common spellings.
import { bookSymbols, spellPhonemes } from './phonics.ts';

export interface WordPronunciation {
  /** Phoneme symbols without slashes, in order. */
  phonemes: string[];
  /** The letters of the i-th phoneme ("" when none). */
  spells: string[];
}

/** The word book's phonics of a word: its sounded letter groups and their phones ("æ"), or nothing. */
export type ContentPhonics = (word: string) => Promise<{ parts: string[]; phones: string[] } | undefined>;
export type DictionaryIpa = (word: string) => Promise<string[]>;

const NONE: WordPronunciation = { phonemes: [], spells: [] };
const DICTIONARY_CACHE_LIMIT = 5000;

export function pronouncer(
  content: ContentPhonics,
  dictionary: DictionaryIpa | undefined,
): (word: string) => Promise<WordPronunciation> {
  const looked = new Map<string, Promise<string[]>>();
  const lookUp = (lookup: DictionaryIpa, word: string) => {
    const key = word.toLowerCase();
    let ipa = looked.get(key);
    if (!ipa) {
      ipa = lookup(key).catch(() => []);
      if (looked.size >= DICTIONARY_CACHE_LIMIT) looked.delete(looked.keys().next().value as string);
      looked.set(key, ipa);
    }
    return ipa;
  };
  return async (word) => {
    const phonics = await content(word).catch(() => undefined);
    if (phonics && phonics.phones.length > 0) {
      return { phonemes: phonics.phones, spells: phonics.phones.map((_, i) => phonics.parts[i] ?? '') };
    }
    if (!dictionary) return NONE;
    const phonemes = bookSymbols(await lookUp(dictionary, word));
    return { phonemes, spells: spellPhonemes(word, phonemes) };
  };
}
