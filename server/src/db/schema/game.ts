// The online games' tables. Times are epoch milliseconds.
import type { Generated } from 'kysely';

/** Energy is kept as a value and the time it was last accounted; it recovers on read. */
export interface GamePlayersTable {
  user_id: number;
  energy: number;
  energy_at: number;
  /** Game points, never below 0. */
  score: number;
}

/** One finished match as one learner played it. */
export interface GameMatchesTable {
  id: Generated<number>;
  user_id: number;
  game_type: string;
  result: 'win' | 'lose' | 'draw';
  my_score: number;
  opponent_score: number;
  opponent_name: string;
  opponent_avatar: string;
  level: string;
  grade: string;
  /** Game points this match gained (or lost) the learner. */
  points: number;
  /** JSON text of the reviewed words. */
  review: string;
  /** The learners' local date of the end, YYYY-MM-DD. */
  local_date: string;
  created_at: number;
}

/** A learner's points over one period of a board (its matches' points added up as they are written). */
export interface GameBoardPointsTable {
  period: 'week' | 'month';
  /** The period's first local date, YYYY-MM-DD. */
  period_start: string;
  user_id: number;
  score: number;
  /** When the sum last changed (the latest match with points); null while none had any. */
  reached_at: number | null;
}

export interface GameTables {
  game_players: GamePlayersTable;
  game_matches: GameMatchesTable;
  game_board_points: GameBoardPointsTable;
}
