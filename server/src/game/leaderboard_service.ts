// The weekly and monthly boards: game points gained in the learners' local week (from Monday) or calendar month.
// Places come from the boards kept in memory (board_places.ts). Each period's standing holds the answer's head
// up to "myRank" as ready JSON, compressed once (every learner outside the top rows shares one), built at most
// once a second per process and anew as soon as a top row moves; and the names and pictures of the learners who
// asked, read once within it. A learner's own points and place are the board's as it stands.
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
import { boardsOf, type BoardPlaces } from './board_places.ts';
import { periodStart } from './periods.ts';
import { absoluteMedia } from './records_service.ts';
import { boardCards, userCard } from './repository.ts';

const STANDING_MS = 1000;
/** Learners whose names one standing keeps at most; later ones are read on each request. */
export const OWN_ROWS_KEPT = 10_000;

/** A top row as JSON without its closing brace and "isMe", which depends on who asks. */
interface TopEntry {
  userId: number;
  head: string;
}

const entryJson = (entry: TopEntry, userId: number) => `${entry.head},"isMe":${entry.userId === userId}}`;
/** Stands for every learner outside the top rows, who all see them alike. */
const OUTSIDER = 0;

type Card = Awaited<ReturnType<typeof userCard>>;

class Standing {
  private readonly cards = new Map<number, Promise<Card>>();
  /** The answers' heads up to "myRank": every learner outside the top rows shares `OUTSIDER`'s. */
  private readonly heads = new Map<number, ReadyHead>();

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

  cardOf(userId: number, read: () => Promise<Card>): Promise<Card> {
    const kept = this.cards.get(userId);
    if (kept) return kept;
    const value = read();
    if (this.cards.size < OWN_ROWS_KEPT) {
      this.cards.set(userId, value);
      value.catch(() => this.cards.delete(userId));
    }
    return value;
  }
}

/** Each period's standing, by the period, its first date and the address base its avatars are under. */
const standings = cachePerDatabase(
  () => new ShortCache<Standing>(STANDING_MS, LEADERBOARD_PERIODS.length * 8),
);

/** The boards of `db`, keeping the top rows; a move among them drops the standings. */
const boardsFor = (db: AppDeps['db']) => boardsOf(db, LEADERBOARD_SIZE, () => standings.drop(db));

export class LeaderboardService {
  constructor(private readonly deps: Pick<AppDeps, 'db' | 'clock' | 'settings'>) {}

  /** The board's answer: its head (shared while the learner is outside the top) and the learner's own tail. */
  async board(userId: number, period: LeaderboardPeriod, base: string): Promise<SplicedAnswer> {
    const { db } = this.deps;
    const start = this.startOf(period);
    const places = await boardsFor(db).places(period, start);
    const standing = await standings
      .of(db)
      .get(`${period} ${start} ${base}`, async () => new Standing(period, this.top(places, base)));
    const [head, card] = await Promise.all([
      standing.headFor(userId),
      standing.cardOf(userId, () => userCard(db, userId)),
    ]);
    const score = places.scoreOf(userId);
    const place = places.placeOf(userId);
    const own = {
      nickname: card?.nickname ?? '',
      avatar: absoluteMedia(card?.avatar_url ?? '', base),
      score,
      isMe: true,
    };
    return { head, tail: `${JSON.stringify(place ? { rank: place, ...own } : own)}}` };
  }

  /** Reads the boards of today's periods, before the first learner asks. */
  async warm(): Promise<void> {
    const boards = boardsFor(this.deps.db);
    await Promise.all(LEADERBOARD_PERIODS.map((period) => boards.places(period, this.startOf(period))));
  }

  private startOf(period: LeaderboardPeriod): string {
    const { clock, settings } = this.deps;
    return periodStart(localDateIn(clock(), settings.timeZone ?? DEFAULT_TIME_ZONE), period);
  }

  private async top(places: BoardPlaces, base: string): Promise<TopEntry[]> {
    const rows = places.top(LEADERBOARD_SIZE);
    const cards = await boardCards(
      this.deps.db,
      rows.map((row) => row.userId),
    );
    return rows.map((row, i) => {
      const card = cards.get(row.userId);
      const entry: Omit<LeaderboardEntry, 'isMe'> = {
        rank: i + 1,
        nickname: card?.nickname ?? '',
        avatar: absoluteMedia(card?.avatar_url ?? '', base),
        score: row.score,
      };
      return { userId: row.userId, head: JSON.stringify(entry).slice(0, -1) };
    });
  }
}
