// Records read from the game messages, each key with its default when absent or of another type.
import type { SnatchItemsRecord, SnatchWordRecord } from '@tavelo/protocol';
import type { GameEvent } from './game_socket_client';

const text = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);
const int = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const object = (v: unknown): GameEvent =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as GameEvent) : {};
const list = (v: unknown): GameEvent[] => (Array.isArray(v) ? v.map(object) : []);

export const readInt = int;
export const readObject = object;
export const readList = list;

/** The opponent of "matched": `ListenOpponent`, `PkOpponent` and `SnatchOpponent` alike. */
export interface GameOpponent {
  nickname: string;
  avatar: string;
}

export const NO_OPPONENT: GameOpponent = { nickname: '对手', avatar: '' };

export const readOpponent = (v: unknown): GameOpponent => {
  const o = object(v);
  return { nickname: text(o.nickname, '对手'), avatar: text(o.avatar) };
};

/**
 * A question of the listening battle or the word PK (the PK does not use the sound). Its right option comes
 * with its result.
 */
export interface GameQuestion {
  /** The word PK's word; empty in the listening battle, whose word is only heard. */
  word: string;
  options: string[];
  /** The listening battle's sound: an address of the match that only its players may fetch (`MatchSounds`). */
  audioUs: string;
}

export const readQuestion = (v: GameEvent): GameQuestion => ({
  word: text(v.word),
  options: Array.isArray(v.options) ? v.options.map((o) => text(o)) : [],
  audioUs: text(v.audioUs),
});

export type SnatchWordStatus = 'open' | 'reopened' | 'lockedByMe' | 'lockedByOpp' | 'mine' | 'opponents';

export interface SnatchWord extends SnatchWordRecord {
  status: SnatchWordStatus;
}

export const readSnatchWord = (v: GameEvent): SnatchWord => ({
  index: int(v.index),
  wordId: int(v.wordId),
  word: text(v.word),
  phonetic: text(v.phonetic),
  audioUs: text(v.audioUs),
  options: Array.isArray(v.options) ? v.options.map((o) => text(o)) : [],
  bookId: int(v.bookId),
  status: 'open',
});

export type SnatchItems = SnatchItemsRecord;

export const readSnatchItems = (v: unknown): SnatchItems => {
  const o = object(v);
  return { hint: int(o.hint), bomb: int(o.bomb) };
};

/** What a match page keeps of "game_start" for its battle page. */
export type GameStartData =
  | { kind: 'questions'; questions: GameQuestion[]; perQuestionMs: number }
  | { kind: 'board'; words: SnatchWord[]; items: SnatchItems; durationMs: number };

export function readGameStart(message: GameEvent, snatch: boolean): GameStartData {
  if (snatch)
    return {
      kind: 'board',
      words: list(message.words).map(readSnatchWord),
      items: readSnatchItems(message.items),
      durationMs: int(message.durationMs, 90_000),
    };
  return {
    kind: 'questions',
    questions: list(message.questions).map(readQuestion),
    perQuestionMs: int(message.perQuestionMs, 8000),
  };
}
