// The game records: the learner's finished matches ("/api/game/history", "/api/game/detail") and the weekly and
// monthly boards ("/api/game/leaderboard").

export const HISTORY_MAX_SIZE = 50;

export interface GameHistoryItem {
  id: number;
  result: 'win' | 'lose' | 'draw';
  opponentName: string;
  /** An absolute address, or empty when the opponent has none. */
  opponentAvatar: string;
  myScore: number;
  opponentScore: number;
  level: string;
  /** ISO 8601 (UTC). */
  createdAt: string;
}

export interface GameHistoryAnswer {
  items: GameHistoryItem[];
}

export interface GameDetail extends GameHistoryItem {
  gameType: string;
  grade: string;
  /** Game points the match gained (or cost) the learner. */
  points: number;
  myAvatar: string;
  /** The reviewed words as the game wrote them: word, meaning, wordId, bookId, audioUs and the outcome keys. */
  review: Record<string, unknown>[];
}

export interface GameDetailAnswer {
  data: GameDetail;
}

export const LEADERBOARD_PERIODS = ['week', 'month'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];
export const LEADERBOARD_SIZE = 50;

export interface LeaderboardEntry {
  rank: number;
  nickname: string;
  avatar: string;
  /** Points gained in the period. */
  score: number;
  isMe: boolean;
}

export interface LeaderboardAnswer {
  period: LeaderboardPeriod;
  items: LeaderboardEntry[];
  /** The learner's own row; without "rank" while they have no points in the period. */
  myRank: Omit<LeaderboardEntry, 'rank'> & { rank?: number };
}
