// Related words among the headwords: synonyms and antonyms from WordNet, homophones from the pronouncing
// dictionary.
import type { Sense } from './sources.ts';

const MAX_SYNONYMS = 8;
const MAX_ANTONYMS = 5;
const MAX_HOMOPHONES = 5;
/** Synonyms come from the word's most frequent senses only. */
const SYNONYM_SENSES = 3;

function unique(words: string[], word: string, isHeadword: (w: string) => boolean, max: number): string[] {
  const self = word.toLowerCase();
  const seen = new Set<string>();
  for (const candidate of words) {
    const key = candidate.toLowerCase();
    if (key === self || seen.has(key) || !isHeadword(key)) continue;
    seen.add(key);
    if (seen.size === max) break;
  }
  return [...seen];
}

export function synonymsOf(word: string, senses: Sense[], isHeadword: (w: string) => boolean): string[] {
  const words = senses.slice(0, SYNONYM_SENSES).flatMap((s) => s.words);
  return unique(words, word, isHeadword, MAX_SYNONYMS);
}

export function antonymsOf(word: string, senses: Sense[], isHeadword: (w: string) => boolean): string[] {
  return unique(
    senses.flatMap((s) => s.antonyms),
    word,
    isHeadword,
    MAX_ANTONYMS,
  );
}

/** Groups of words spoken alike (same phonemes, stress included), each a lower-case word list. */
export function homophoneGroups(pronunciationOf: Map<string, string>): Map<string, string[]> {
  const bySound = new Map<string, string[]>();
  for (const [word, sound] of pronunciationOf) {
    if (!sound) continue;
    const group = bySound.get(sound) ?? [];
    group.push(word);
    bySound.set(sound, group);
  }
  const byWord = new Map<string, string[]>();
  for (const group of bySound.values()) {
    if (group.length < 2) continue;
    for (const word of group) byWord.set(word, group.filter((w) => w !== word).slice(0, MAX_HOMOPHONES));
  }
  return byWord;
}
