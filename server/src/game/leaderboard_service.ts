// The weekly and monthly boards: game points gained in the learners' local week (from Monday) or calendar month.
import {
  LEADERBOARD_SIZE,
  type LeaderboardAnswer,
  type LeaderboardEntry,
  type LeaderboardPeriod,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { absoluteMedia } from './records_service.ts';
import { boardRows, boardStanding, userCard } from './repository.ts';

/** The first local date (YYYY-MM-DD) of the period that holds `today`. */
export function periodStart(today: string, period: LeaderboardPeriod): string {
  if (period === 'month') return `${today.slice(0, 8)}01`;
  const day = new Date(`${today}T00:00:00Z`);
  const sinceMonday = (day.getUTCDay() + 6) % 7;
  return new Date(day.getTime() - sinceMonday * 86_400_000).toISOString().slice(0, 10);
}

export class LeaderboardService {
  constructor(private readonly deps: AppDeps) {}

  async board(userId: number, period: LeaderboardPeriod, base: string): Promise<LeaderboardAnswer> {
    const { db, clock, settings } = this.deps;
    const today = localDateIn(clock(), settings.timeZone ?? DEFAULT_TIME_ZONE);
    const from = periodStart(today, period);
    const [rows, standing, me] = await Promise.all([
      boardRows(db, from, today, LEADERBOARD_SIZE),
      boardStanding(db, userId, from, today),
      userCard(db, userId),
    ]);
    const items: LeaderboardEntry[] = rows.map((row, i) => ({
      rank: i + 1,
      nickname: row.nickname,
      avatar: absoluteMedia(row.avatar_url, base),
      score: Number(row.score),
      isMe: row.user_id === userId,
    }));
    const own = {
      nickname: me?.nickname ?? '',
      avatar: absoluteMedia(me?.avatar_url ?? '', base),
      score: standing.score,
      isMe: true,
    };
    return { period, items, myRank: standing.rank === null ? own : { rank: standing.rank, ...own } };
  }
}
