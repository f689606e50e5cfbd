// The learner's game status: energy recovered to now, tier from the score (none before a first game),
// statistics from finished matches, and the players online per game.
import type { GameStatusAnswer } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import type { OnlineCounter } from './online.ts';
import { matchCounts, playerRow, winDates } from './repository.ts';
import { ENERGY_CAP, energyAt, rankOf } from './rules.ts';

const DAY_MS = 86_400_000;
/** Streaks are counted over at most this many winning days. */
const STREAK_DAYS = 366;

/** Consecutive days with a win that end today, or yesterday while today has no win yet. */
export function winStreak(dates: readonly string[], today: string, yesterday: string): number {
  if (dates[0] !== today && dates[0] !== yesterday) return 0;
  let streak = 1;
  for (let i = 1; i < dates.length; i++) {
    const expected = new Date(Date.parse(dates[i - 1]) - DAY_MS).toISOString().slice(0, 10);
    if (dates[i] !== expected) break;
    streak++;
  }
  return streak;
}

export class GameStatusService {
  constructor(
    private readonly deps: AppDeps,
    private readonly online: OnlineCounter,
  ) {}

  private get timeZone(): string {
    return this.deps.settings.timeZone ?? DEFAULT_TIME_ZONE;
  }

  async status(userId: number): Promise<GameStatusAnswer> {
    const { db, clock } = this.deps;
    const now = clock();
    const [player, counts, dates, online] = await Promise.all([
      playerRow(db, userId),
      matchCounts(db, userId),
      winDates(db, userId, STREAK_DAYS),
      this.online.counts(),
    ]);
    const energy = energyAt(
      player ? { energy: player.energy, at: player.energy_at } : { energy: ENERGY_CAP, at: now },
      now,
    );
    const score = player?.score ?? 0;
    const today = localDateIn(now, this.timeZone);
    const yesterday = localDateIn(now - DAY_MS, this.timeZone);
    return {
      data: {
        energy: {
          energy: energy.energy,
          maxEnergy: ENERGY_CAP,
          nextRecoverSeconds: energy.nextRecoverSeconds,
        },
        rank: counts.total > 0 ? rankOf(score) : { ...rankOf(score), tier: '', icon: '' },
        stats: {
          totalGames: counts.total,
          winRate: counts.total > 0 ? counts.wins / counts.total : 0,
          winStreak: winStreak(dates, today, yesterday),
        },
        online,
      },
      score,
    };
  }
}
