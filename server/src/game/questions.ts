// The questions of a match, drawn from a word pool: the listening battle offers four English words for a
// sound, the word PK four short Chinese meanings for a word, the word snatch a board of unique words each with
// four meanings. Distractors never share the right option's text or meaning.
import {
  glossesOf,
  glossesShared,
  shuffled,
  type GameQuestionRecord,
  type GameReviewRecord,
  type SnatchWordRecord,
} from '@tavelo/protocol';
import { wordAudioPath } from '../audio/paths.ts';
import type { PoolWord } from './word_pool.ts';

export const OPTION_COUNT = 4;

export type Random = () => number;

/** `count` different words of the pool, in random order (fewer when the pool is smaller). */
export function drawWords(pool: readonly PoolWord[], count: number, random: Random): PoolWord[] {
  const picked = new Map<number, PoolWord>();
  const spelled = new Set<string>();
  // a pool holds hundreds of words: random draws find `count` of them long before the tries run out
  for (let tries = 0; tries < count * 20 && picked.size < count && pool.length > 0; tries++) {
    const word = pool[Math.floor(random() * pool.length)];
    if (picked.has(word.id) || spelled.has(word.spelling)) continue;
    picked.set(word.id, word);
    spelled.add(word.spelling);
  }
  return [...picked.values()];
}

/** Each pool word's glosses of its meanings and of its option, read once: every match start compares them. */
const glosses = new WeakMap<PoolWord, { chinese: string[]; meaning: string[] }>();
function glossesOfWord(word: PoolWord): { chinese: string[]; meaning: string[] } {
  let read = glosses.get(word);
  if (!read)
    glosses.set(word, (read = { chinese: glossesOf(word.chinese), meaning: glossesOf(word.meaning) }));
  return read;
}

/** Whether `other` could pass for `word`: the same spelling, or either one's option sharing a gloss of the other. */
const confusable = (word: PoolWord, other: PoolWord) =>
  other.spelling === word.spelling ||
  other.meaning === word.meaning ||
  word.chinese.includes(other.meaning) ||
  other.chinese.includes(word.meaning) ||
  glossesShared(glossesOfWord(word).chinese, glossesOfWord(other).meaning) ||
  glossesShared(glossesOfWord(other).chinese, glossesOfWord(word).meaning);

/** The right option and three distractors, shuffled, with the right one's index. */
function optionsFor(
  word: PoolWord,
  pool: readonly PoolWord[],
  random: Random,
  text: (w: PoolWord) => string,
): { options: string[]; correctIndex: number } | undefined {
  const chosen: PoolWord[] = [word];
  for (let tries = 0; tries < 60 && chosen.length < OPTION_COUNT; tries++) {
    const other = pool[Math.floor(random() * pool.length)];
    if (chosen.some((c) => confusable(c, other))) continue;
    chosen.push(other);
  }
  if (chosen.length < OPTION_COUNT) return undefined;
  const options = shuffled(chosen, random);
  return { options: options.map(text), correctIndex: options.indexOf(word) };
}

export type QuestionGame = 'LISTEN_CHOOSE' | 'WORD_PK';

export interface BuiltQuestion extends GameQuestionRecord {
  word: string;
  wordId: number;
  correctIndex: number;
  source: PoolWord;
}

export function buildQuestions(
  game: QuestionGame,
  pool: readonly PoolWord[],
  count: number,
  random: Random,
): BuiltQuestion[] {
  const text = game === 'LISTEN_CHOOSE' ? (w: PoolWord) => w.word : (w: PoolWord) => w.meaning;
  const questions: BuiltQuestion[] = [];
  for (const word of drawWords(pool, count * 2, random)) {
    if (questions.length === count) break;
    const choice = optionsFor(word, pool, random, text);
    if (!choice) continue;
    questions.push({
      index: questions.length,
      word: word.word,
      ...choice,
      audioUs: wordAudioPath(word.id, 'us'),
      wordId: word.id,
      source: word,
    });
  }
  return questions;
}

export interface BuiltSnatchWord extends SnatchWordRecord {
  correctIndex: number;
  source: PoolWord;
}

export function buildBoard(pool: readonly PoolWord[], count: number, random: Random): BuiltSnatchWord[] {
  const board: BuiltSnatchWord[] = [];
  for (const word of drawWords(pool, count * 2, random)) {
    if (board.length === count) break;
    const choice = optionsFor(word, pool, random, (w) => w.meaning);
    if (!choice) continue;
    board.push({
      index: board.length,
      wordId: word.id,
      word: word.word,
      phonetic: word.phonetic,
      audioUs: wordAudioPath(word.id, 'us'),
      options: choice.options,
      bookId: word.bookId,
      correctIndex: choice.correctIndex,
      source: word,
    });
  }
  return board;
}

/** The review row of a played word; the meaning is the word's first line without its part of speech. */
export function reviewOf(word: PoolWord): GameReviewRecord {
  const firstLine = word.chinese
    .split('\n')[0]
    .replace(/^\s*(?:(?:[a-z]+\.|&)\s*)+/i, '')
    .trim();
  const senses = firstLine
    .split(/[,，；;]\s*/)
    .slice(0, 3)
    .join('，');
  return {
    word: word.word,
    meaning: senses || word.meaning,
    wordId: word.id,
    bookId: word.bookId,
    audioUs: wordAudioPath(word.id, 'us'),
  };
}
