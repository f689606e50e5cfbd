// The weekly and monthly boards: game points gained in the learners' local week (from Monday) or calendar month,
// read from the running sums the matches write. Each period's standing is read at most once a second per process
// and dropped when this process writes a match: the answer's head up to "myRank" as ready JSON, compressed once
// (every learner outside the top rows shares one), the places of every learner above 0 points (one read of the
// board's index, however many ask), and each asking learner's own row, read once within it and appended to the
// head uncompressed. Another process's matches show within the second.
import {
  LEADERBOARD_PERIODS,
  LEADERBOARD_SIZE,
  type LeaderboardEntry,
  type LeaderboardPeriod,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { ReadyHead, type SplicedAnswer } from '../http/ready_head.ts';
import { cachePerDatabase, ShortCache } from '../http/short_cache.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { periodStart } from './periods.ts';
import { absoluteMedia } from './records_service.ts';
import { boardCard, boardRows, placedLearners } from './repository.ts';

const STANDING_MS = 1000;
/** Learners whose own rows one standing keeps at most; later ones are read on each request. */
export const OWN_ROWS_KEPT = 10_000;

/** A top row as JSON without its closing brace and "isMe", which depends on who asks. */
interface TopEntry {
  userId: number;
  head: string;
}

const entryJson = (entry: TopEntry, userId: number) => `${entry.head},"isMe":${entry.userId === userId}}`;
/** Stands for every learner outside the top rows, who all see them alike. */
const OUTSIDER = 0;

/** The JSON of the learner's "myRank" as it stands. */
type OwnJson = string;

class Standing {
  private readonly own = new Map<number, Promise<OwnJson>>();
  /** The answers' heads up to "myRank": every learner outside the top rows shares `OUTSIDER`'s. */
  private readonly heads = new Map<number, ReadyHead>();
  private places: Promise<Map<number, number>> | undefined;

  constructor(
    readonly period: LeaderboardPeriod,
    readonly top: Promise<TopEntry[]>,
  ) {}

  /** The answer's head as `userId` sees it (their own row, should they have one in the top, marked). */
  async headFor(userId: number): Promise<ReadyHead> {
    const top = await this.top;
    const viewer = top.some((entry) => entry.userId === userId) ? userId : OUTSIDER;
    let head = this.heads.get(viewer);
    if (!head) {
      const items = top.map((entry) => entryJson(entry, viewer)).join(',');
      head = new ReadyHead(
        Buffer.from(`{"period":${JSON.stringify(this.period)},"items":[${items}],"myRank":`),
      );
      this.heads.set(viewer, head);
    }
    return head;
  }

  /** The learner's place, undefined below 1 point; `read` gives the placed learners, first place first. */
  async placeOf(userId: number, read: () => Promise<number[]>): Promise<number | undefined> {
    if (!this.places) {
      const places = read().then((ids) => new Map(ids.map((id, i) => [id, i + 1])));
      this.places = places;
      places.catch(() => {
        if (this.places === places) this.places = undefined;
      });
    }
    return (await this.places).get(userId);
  }

  ownOf(userId: number, read: () => Promise<OwnJson>): Promise<OwnJson> {
    const kept = this.own.get(userId);
    if (kept) return kept;
    const value = read();
    if (this.own.size < OWN_ROWS_KEPT) {
      this.own.set(userId, value);
      value.catch(() => this.own.delete(userId));
    }
    return value;
  }
}

/** Each period's standing, by the period, its first date and the address base its avatars are under. */
const standings = cachePerDatabase(
  () => new ShortCache<Standing>(STANDING_MS, LEADERBOARD_PERIODS.length * 8),
);

/** Call once a match is written to `db`: the boards are read again. */
export function boardsChanged(db: AppDeps['db']): void {
  standings.drop(db);
}

export class LeaderboardService {
  constructor(private readonly deps: AppDeps) {}

  /** The board's answer: its head (shared while the learner is outside the top) and the learner's own tail. */
  async board(userId: number, period: LeaderboardPeriod, base: string): Promise<SplicedAnswer> {
    const { db, clock, settings } = this.deps;
    const today = localDateIn(clock(), settings.timeZone ?? DEFAULT_TIME_ZONE);
    const start = periodStart(today, period);
    const standing = await standings
      .of(db)
      .get(`${period} ${start} ${base}`, async () => new Standing(period, this.top(period, start, base)));
    const [head, own] = await Promise.all([
      standing.headFor(userId),
      standing.ownOf(userId, () => this.own(standing, userId, start, base)),
    ]);
    return { head, tail: `${own}}` };
  }

  private async top(period: LeaderboardPeriod, start: string, base: string): Promise<TopEntry[]> {
    const rows = await boardRows(this.deps.db, period, start, LEADERBOARD_SIZE);
    return rows.map((row, i) => {
      const entry: Omit<LeaderboardEntry, 'isMe'> = {
        rank: i + 1,
        nickname: row.nickname,
        avatar: absoluteMedia(row.avatar_url, base),
        score: Number(row.score),
      };
      return { userId: row.user_id, head: JSON.stringify(entry).slice(0, -1) };
    });
  }

  private async own(standing: Standing, userId: number, start: string, base: string): Promise<OwnJson> {
    const { db } = this.deps;
    const { period } = standing;
    const [card, place] = await Promise.all([
      boardCard(db, userId, period, start),
      standing.placeOf(userId, () => placedLearners(db, period, start)),
    ]);
    const own = {
      nickname: card?.nickname ?? '',
      avatar: absoluteMedia(card?.avatarPath ?? '', base),
      score: card?.score ?? 0,
      isMe: true,
    };
    return JSON.stringify(place && card?.score ? { rank: place, ...own } : own);
  }
}
