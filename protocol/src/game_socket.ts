// The game socket "/ws/game/:userId": one JSON object per text frame, "type" first. Client messages carry the
// learner's "userId", which the service ignores (the connection's sign-in names the learner).
import type { GameType } from './game.ts';

/** The games a join may name; a join without "gameType" is a word PK. */
export type JoinGameType = Exclude<GameType, 'WORD_PK'>;

export interface JoinMatchMessage {
  type: 'join_match';
  userId: number;
  nickname: string;
  avatar: string;
  level: string;
  grade: string;
  gameType?: JoinGameType;
}

export interface LeaveMessage {
  type: 'leave';
}

export interface AnswerMessage {
  type: 'answer';
  userId: number;
  questionIndex: number;
  /** -1 when the question's clock ran out. */
  optionIndex: number;
  timeMs: number;
}

export interface SnatchMoveMessage {
  type: 'lock_word' | 'release_word' | 'answer_word';
  userId: number;
  /** The word's board index. */
  index: number;
  optionIndex?: number;
}

export interface UseItemMessage {
  type: 'use_item';
  userId: number;
  itemType: 'hint' | 'bomb';
  /** Hint only: the board index of the locked word. */
  targetWordId?: number;
}

export type GameClientMessage =
  JoinMatchMessage | LeaveMessage | AnswerMessage | SnatchMoveMessage | UseItemMessage;

export interface GameOpponentRecord {
  nickname: string;
  /** An absolute address, or empty. */
  avatar: string;
  isRobot: boolean;
  rank?: { tier: string; icon: string };
}

/**
 * A question as "game_start" carries it: its right option comes only with its "question_result". The listening
 * battle names no word here: its learners only hear it until it is judged.
 */
export interface GameQuestionRecord {
  index: number;
  /** The word PK's word. */
  word?: string;
  /** English words in the listening battle, short Chinese meanings in the word PK. */
  options: string[];
  /**
   * The word's recording, a path under the API base URL: in the listening battle an address of the match that
   * answers only its two players (with their bearer token) and names no word.
   */
  audioUs: string;
  /** The word PK's word. */
  wordId?: number;
}

export interface SnatchWordRecord {
  index: number;
  wordId: number;
  word: string;
  phonetic: string;
  audioUs: string;
  /** Short Chinese meanings, one of them the word's. */
  options: string[];
  bookId: number;
}

export interface SnatchItemsRecord {
  hint: number;
  bomb: number;
}

export interface GameReviewRecord {
  word: string;
  meaning: string;
  wordId: number;
  bookId: number;
  audioUs: string;
  meCorrect?: boolean;
  oppCorrect?: boolean;
  meErrors?: number;
  meSnatched?: boolean;
  oppSnatched?: boolean;
}

export interface GameSideRecord {
  nickname: string;
  avatar: string;
  rank: { tier: string; icon: string };
}

export type GameServerMessage =
  | { type: 'waiting'; message: string }
  | { type: 'matched'; opponent: GameOpponentRecord }
  | { type: 'game_start'; questions: GameQuestionRecord[]; perQuestionMs: number }
  | { type: 'game_start'; words: SnatchWordRecord[]; items: SnatchItemsRecord; durationMs: number }
  | { type: 'error'; message: string }
  | {
      type: 'question_result';
      me: { correct?: boolean; gainScore?: number };
      opponent: { correct?: boolean; gainScore?: number };
      myTotal: number;
      opponentTotal: number;
      /** The question's right option and its word, told once the learner has answered it (or its time is up). */
      correctIndex: number;
      word: string;
      wordId: number;
      waitingOpponent?: boolean;
      bothDone?: boolean;
    }
  | { type: 'next_question'; questionIndex: number }
  | {
      type: 'game_over';
      result: 'win' | 'lose' | 'draw';
      myTotal: number;
      opponentTotal: number;
      me: GameSideRecord;
      opponent: GameSideRecord;
      review: GameReviewRecord[];
      studyScore: number;
    }
  | { type: 'opponent_left' }
  | SnatchServerMessage;

/** The word snatch race: board events name words by "wordId"; "userId" and "byUserId" are player ids. */
export type SnatchServerMessage =
  | { type: 'word_locked'; userId: number; wordId: number }
  | { type: 'word_taken'; userId: number; wordId: number }
  | { type: 'word_reopened'; wordId: number }
  /** The sender's last "answer_word" did not take the word. */
  | { type: 'answer_error' }
  /** From the receiver's side: words taken and points. */
  | { type: 'score_update'; meTaken: number; opponentTaken: number; meScore: number; opponentScore: number }
  /** "excludeOptionIndex": hint only, a wrong option of the hint user's locked word. */
  | { type: 'item_used'; byUserId: number; itemType: 'hint' | 'bomb'; excludeOptionIndex?: number };
