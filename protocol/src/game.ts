// The online games: the status answer of "/api/game/status".

/** The three games, as their records and the socket name them. */
export const GAME_TYPES = ['WORD_PK', 'WORD_SNATCH', 'LISTEN_CHOOSE'] as const;
export type GameType = (typeof GAME_TYPES)[number];

export interface GameEnergy {
  energy: number;
  maxEnergy: number;
  /** Seconds until the next point comes back; 0 at the cap. */
  nextRecoverSeconds: number;
}

export interface GameRank {
  tier: string;
  score: number;
  /** Empty at the top tier. */
  nextTier: string;
  needScore: number;
  icon: string;
}

export interface GameStats {
  totalGames: number;
  /** Fraction of finished games won, 0..1. */
  winRate: number;
  /** Consecutive days, up to today, with at least one win. */
  winStreak: number;
}

export interface GameStatusAnswer {
  data: {
    energy: GameEnergy;
    rank: GameRank;
    stats: GameStats;
    online: Record<GameType, number>;
  };
  score: number;
}
