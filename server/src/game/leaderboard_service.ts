// The weekly and monthly boards: game points gained in the learners' local week (from Monday) or calendar month,
// read from the running sums the matches write. The top rows, the same for everyone, are read at most once a
// second per process and dropped when this process writes a match.
import {
  LEADERBOARD_PERIODS,
  LEADERBOARD_SIZE,
  type LeaderboardAnswer,
  type LeaderboardEntry,
  type LeaderboardPeriod,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { cachePerDatabase, ShortCache } from '../http/short_cache.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { periodStart } from './periods.ts';
import { absoluteMedia } from './records_service.ts';
import { boardRows, boardStanding, userCard } from './repository.ts';

const TOP_LIFETIME_MS = 1000;

/** Each period's top rows as last read, by the period and its first date. */
const tops = cachePerDatabase(
  () =>
    new ShortCache<Awaited<ReturnType<typeof boardRows>>>(TOP_LIFETIME_MS, LEADERBOARD_PERIODS.length * 2),
);

/** Call once a match is written to `db`: the boards' top rows are read again. */
export function boardsChanged(db: AppDeps['db']): void {
  tops.drop(db);
}

export class LeaderboardService {
  constructor(private readonly deps: AppDeps) {}

  async board(userId: number, period: LeaderboardPeriod, base: string): Promise<LeaderboardAnswer> {
    const { db, clock, settings } = this.deps;
    const today = localDateIn(clock(), settings.timeZone ?? DEFAULT_TIME_ZONE);
    const start = periodStart(today, period);
    const [rows, standing, me] = await Promise.all([
      tops.of(db).get(`${period} ${start}`, () => boardRows(db, period, start, LEADERBOARD_SIZE)),
      boardStanding(db, userId, period, start),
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
