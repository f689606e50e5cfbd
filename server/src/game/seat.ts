// A player's place in a match: a signed-in learner's socket, or a robot.
import type { GameOpponentRecord, GameServerMessage, GameType } from '@tavelo/protocol';

export interface Seat {
  /** The learner's id; robots have ids below 0. */
  userId: number;
  profile: GameOpponentRecord;
  /** The rank's score when the match was made. */
  score: number;
  send(message: GameServerMessage): void;
  /** This process holds the match's energy reserved for the learner: given back unless the match starts. */
  energyHeld?: boolean;
}

export interface MatchChoice {
  gameType: GameType;
  level: string;
  grade: string;
}

/** What a room tells the engine of a match that has started. */
export interface MatchEngine {
  /** "game_start" has just gone out. */
  begin(): void;
  onMessage(seat: Seat, message: Record<string, unknown>): void;
  /** The seat's socket closed. */
  onLeave(seat: Seat): void;
}
