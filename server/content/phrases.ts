// Phrases built on a word: dictionary entries of two to four common words, those used most in WordNet's
// glosses and examples first, then WordNet collocations, phrases that begin with the word, shorter ones.
import type { PhraseEntry } from '@tavelo/protocol';
import type { DictEntry } from './sources.ts';
import { isSuitable } from './suitability.ts';
import { meaningsOf } from './word_record.ts';

const MAX_PHRASES = 5;
const MAX_TOKENS = 4;
/** Two to four lower-case words. */
export const PHRASE = /^[a-z]+( [a-z]+){1,3}$/;
const MAX_SENSES = 3;
/** Placeholders of the dictionary's phrase entries ("make a bet with sb"). */
const PLACEHOLDERS = new Set(['sb', 'sth', 'oneself', 'someone', 'something', 'somebody']);
const ARTICLES = new Set(['a', 'an', 'the']);

/**
 * A first meaning line that a child should not meet as a phrase's meaning: a subject field ("[法] …"), slang or
 * rude use ("<美俚>"), an unknown part of speech ("un."), a name of a product ("（软件名称）"), or only a pointer to
 * another word ("＝ panda").
 */
const SPECIALIST_MEANING = /^\s*(\[[^\]]+\]|【[^】]+】|un\.)|<[^>]*(俚|粗|贬|忌)[^>]*>|名称）|＝/;

/** The phrase's dictionary meaning is one for everyday use. */
export const isEverydayMeaning = (translation: string) =>
  !SPECIALIST_MEANING.test(translation.split('\n')[0] ?? '');

/** The first line of meanings, cut to its first few senses. */
export function phraseMeaning(translation: string): string {
  const first = (meaningsOf(translation).split('\n')[0] ?? '').replace(/^[a-z]+\.\s*/, '');
  return [...new Set(first.split(/\s*[,，;；]\s*/).filter(Boolean))].slice(0, MAX_SENSES).join('；');
}

interface Candidate {
  entry: PhraseEntry;
  score: number[];
}

/** How often each phrase occurs in `texts`, as whole words without letter case. */
export function usageCounts(phrases: Set<string>, texts: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const tokens = text
      .toLowerCase()
      .split(/[^a-z]+/)
      .filter(Boolean);
    for (let i = 0; i < tokens.length; i++) {
      for (let n = 2; n <= MAX_TOKENS && i + n <= tokens.length; n++) {
        const gram = tokens.slice(i, i + n).join(' ');
        if (phrases.has(gram)) counts.set(gram, (counts.get(gram) ?? 0) + 1);
      }
    }
  }
  return counts;
}

/**
 * Phrases by lower-case headword. `isCommon` decides which words a phrase may be made of; `usage` counts a
 * phrase's uses and `isCollocation` marks phrases that WordNet lists. A phrase neither used nor listed is left
 * out.
 */
export function phraseIndex(
  entries: DictEntry[],
  headwords: Set<string>,
  isCommon: (word: string) => boolean,
  usage: (phrase: string) => number,
  isCollocation: (phrase: string) => boolean,
): (word: string) => PhraseEntry[] {
  const byWord = new Map<string, Candidate[]>();
  for (const entry of entries) {
    if (!PHRASE.test(entry.word) || !isSuitable(entry.word) || !isEverydayMeaning(entry.translation))
      continue;
    const tokens = entry.word.split(' ');
    if (tokens.some((t) => PLACEHOLDERS.has(t) || !isCommon(t))) continue;
    if (tokens.length === 2 && tokens.some((t) => ARTICLES.has(t))) continue;
    const meaning = phraseMeaning(entry.translation);
    const used = usage(entry.word);
    const collocation = isCollocation(entry.word);
    if (!meaning || (used === 0 && !collocation)) continue;
    new Set(tokens).forEach((token) => {
      if (!headwords.has(token)) return;
      const candidates = byWord.get(token) ?? [];
      const score = [
        -used,
        collocation ? 0 : 1,
        tokens[0] === token ? 0 : 1,
        tokens.length,
        entry.word.length,
      ];
      candidates.push({ entry: { phrase: entry.word, meaning, audio: '' }, score });
      byWord.set(token, candidates);
    });
  }
  const compare = (a: Candidate, b: Candidate) =>
    a.score.reduce((d, s, k) => d || s - b.score[k], 0) || a.entry.phrase.localeCompare(b.entry.phrase);
  const chosen = new Map<string, PhraseEntry[]>();
  for (const [word, candidates] of byWord) {
    chosen.set(
      word,
      candidates
        .sort(compare)
        .slice(0, MAX_PHRASES)
        .map((c) => c.entry),
    );
  }
  return (word) => chosen.get(word.toLowerCase()) ?? [];
}
