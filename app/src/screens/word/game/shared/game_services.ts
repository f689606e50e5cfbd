// The three games' clients: one socket client each, with the moves of its game.
import { GameSocketClient, type GameClientOptions } from './game_socket_client';

type Args = [userId: number, nickname: string, avatar: string, level: string, grade: string];

/** The question games' answer: the option tapped (-1 on a time-out) and the whole ms since it opened. */
class QuestionGameClient extends GameSocketClient {
  answer(questionIndex: number, optionIndex: number, timeMs: number): void {
    this._send({ type: 'answer', userId: this.userId, questionIndex, optionIndex, timeMs });
  }
}

export class ListenService extends QuestionGameClient {
  constructor(...[userId, nickname, avatar, level, grade, options]: [...Args, GameClientOptions?]) {
    super(userId, nickname, avatar, level, grade, 'LISTEN_CHOOSE', options);
  }
}

/** The word PK's client: its join names no game. */
export class BattleService extends QuestionGameClient {
  constructor(...[userId, nickname, avatar, level, grade, options]: [...Args, GameClientOptions?]) {
    super(userId, nickname, avatar, level, grade, undefined, options);
  }
}

export class SnatchService extends GameSocketClient {
  constructor(...[userId, nickname, avatar, level, grade, options]: [...Args, GameClientOptions?]) {
    super(userId, nickname, avatar, level, grade, 'WORD_SNATCH', options);
  }

  lockWord(index: number): void {
    this._send({ type: 'lock_word', userId: this.userId, index });
  }

  releaseWord(index: number): void {
    this._send({ type: 'release_word', userId: this.userId, index });
  }

  answerWord(index: number, optionIndex: number): void {
    this._send({ type: 'answer_word', userId: this.userId, index, optionIndex });
  }

  /** A hint names the locked word by its board index; a bomb names none. */
  useItem(itemType: 'hint' | 'bomb', { targetWordId }: { targetWordId?: number } = {}): void {
    const message: Record<string, unknown> = { type: 'use_item', userId: this.userId, itemType };
    if (targetWordId !== undefined) message.targetWordId = targetWordId;
    this._send(message);
  }
}

export type GameService = ListenService | BattleService | SnatchService;
