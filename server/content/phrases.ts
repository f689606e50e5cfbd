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
/** Uses a school word's phrase needs unless a learner's dictionary lists it. */
const SCHOOL_MIN_USES = 3;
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

/** A school word's phrase meaning explains in English, in brackets or by pointing elsewhere: not a child's gloss. */
const UNPLAIN_MEANING = /[A-Za-z0-9=＝()（）[\]<>《》“”"…．.。/\s]/;

/** The first line of meanings, cut to its first few senses. */
export function phraseMeaning(translation: string): string {
  const first = (meaningsOf(translation).split('\n')[0] ?? '').replace(/^[a-z]+\.\s*/, '');
  return [...new Set(first.split(/\s*[,，;；]\s*/).filter(Boolean))].slice(0, MAX_SENSES).join('；');
}

interface Candidate {
  entry: PhraseEntry;
  score: number[];
  /** The phrase as a school word shows it (its first sense), when it is made of school words only. */
  school?: PhraseEntry;
}

/** The words a school word's phrases may be made of, and phrases the project keeps off the school cards. */
export interface SchoolPhrases {
  words: ReadonlySet<string>;
  unfit: ReadonlySet<string>;
  /** Meanings that replace the dictionary's first sense. */
  meanings: ReadonlyMap<string, string>;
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
 * out, and so is one whose English or Chinese the suitability lists keep from children. A word of the school
 * lists (`school.words`) gets only phrases made of school words that a learner's dictionary lists or texts use,
 * each with its first sense in plain Chinese (or the project's meaning), and none of `school.unfit`.
 */
export function phraseIndex(
  entries: DictEntry[],
  headwords: Set<string>,
  isCommon: (word: string) => boolean,
  usage: (phrase: string) => number,
  isCollocation: (phrase: string) => boolean,
  school: SchoolPhrases = { words: new Set(), unfit: new Set(), meanings: new Map() },
): (word: string) => PhraseEntry[] {
  const byWord = new Map<string, Candidate[]>();
  for (const entry of entries) {
    if (!PHRASE.test(entry.word) || !isEverydayMeaning(entry.translation)) continue;
    if (!isSuitable(entry.word) || !isSuitable(entry.translation)) continue;
    const tokens = entry.word.split(' ');
    if (tokens.some((t) => PLACEHOLDERS.has(t) || !isCommon(t))) continue;
    if (tokens.length === 2 && tokens.some((t) => ARTICLES.has(t))) continue;
    const meaning = phraseMeaning(entry.translation);
    const used = usage(entry.word);
    const collocation = isCollocation(entry.word);
    if (!meaning || (used === 0 && !collocation)) continue;
    const fixed = school.meanings.get(entry.word);
    const first = fixed ?? meaning.split('；')[0];
    const forSchool =
      tokens.every((t) => school.words.has(t)) &&
      (fixed !== undefined ||
        ((entry.learner || used >= SCHOOL_MIN_USES) &&
          !school.unfit.has(entry.word) &&
          !UNPLAIN_MEANING.test(first)));
    new Set(tokens).forEach((token) => {
      if (!headwords.has(token)) return;
      const candidates = byWord.get(token) ?? [];
      const score = [
        school.words.has(token) && !entry.learner ? 1 : 0,
        -used,
        collocation ? 0 : 1,
        tokens[0] === token ? 0 : 1,
        tokens.length,
        entry.word.length,
      ];
      candidates.push({
        entry: { phrase: entry.word, meaning, audio: '' },
        score,
        school: forSchool ? { phrase: entry.word, meaning: first, audio: '' } : undefined,
      });
      byWord.set(token, candidates);
    });
  }
  const compare = (a: Candidate, b: Candidate) =>
    a.score.reduce((d, s, k) => d || s - b.score[k], 0) || a.entry.phrase.localeCompare(b.entry.phrase);
  const chosen = new Map<string, PhraseEntry[]>();
  for (const [word, candidates] of byWord) {
    const sorted = candidates.sort(compare);
    const shown = school.words.has(word)
      ? sorted.flatMap((c) => (c.school ? [c.school] : []))
      : sorted.map((c) => c.entry);
    chosen.set(word, shown.slice(0, MAX_PHRASES));
  }
  return (word) => chosen.get(word.toLowerCase()) ?? [];
}
