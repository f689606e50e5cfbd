// The boards' places kept in memory, one rank tree per period and first date: the learners above 0 points in
// the order of their places, so that a learner's place and the top rows cost O(log n) however many play. A
// board is read once from the running sums, then fed with each sum written: this process's once committed,
// every process's as heard on the rankings channel (kept_ranking.ts).
import type { Kysely } from 'kysely';
import { LEADERBOARD_PERIODS, type LeaderboardPeriod } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { onLearnerGone } from '../ranking/learners_gone.ts';
import { KeptRanking, readInSlices, SLICE_ROWS } from '../ranking/kept_ranking.ts';
import { rankedKind } from '../ranking/rank_channel.ts';
import { RankTree } from '../ranking/rank_tree.ts';
import { boardSumsAfter, type BoardSum } from './repository.ts';

type Db = Kysely<Database>;

interface Placed {
  userId: number;
  score: number;
  /** When the learner reached their points (who reached them first places first). */
  reachedAt: number;
}

/** Most points first, equal points by who reached them first, then by id (as the board's index). */
const placeOrder = (a: Placed, b: Placed) =>
  b.score - a.score || a.reachedAt - b.reachedAt || a.userId - b.userId;

export class BoardPlaces {
  private readonly tree = new RankTree<Placed>(placeOrder);
  private readonly placed = new Map<number, Placed>();

  /** Sets the learner's sum; whether a place up to `top` changed. */
  set(sum: Pick<BoardSum, 'userId' | 'score' | 'reachedAt'>, top: number): boolean {
    const before = this.placed.get(sum.userId);
    const placeBefore = before ? this.tree.countBefore(before) + 1 : Infinity;
    if (before) {
      if (before.score === sum.score && before.reachedAt === (sum.reachedAt ?? 0)) return false;
      this.tree.delete(before);
      this.placed.delete(sum.userId);
    }
    if (sum.score <= 0) return placeBefore <= top;
    const placed = { userId: sum.userId, score: sum.score, reachedAt: sum.reachedAt ?? 0 };
    this.tree.add(placed);
    this.placed.set(sum.userId, placed);
    return placeBefore <= top || this.tree.countBefore(placed) < top;
  }

  /** The learner's place from 1, undefined below 1 point. */
  placeOf(userId: number): number | undefined {
    const placed = this.placed.get(userId);
    return placed && this.tree.countBefore(placed) + 1;
  }

  scoreOf(userId: number): number {
    return this.placed.get(userId)?.score ?? 0;
  }

  top(count: number): Placed[] {
    return this.tree.slice(0, count);
  }
}

const keyOf = (period: LeaderboardPeriod, start: string) => `${period} ${start}`;

type KeptBoard = KeptRanking<BoardPlaces, BoardSum>;

class Boards {
  private readonly kept = new Map<string, KeptBoard>();

  constructor(
    private readonly db: Db,
    private readonly top: number,
    /** Told when a place up to `top` changed. */
    private readonly onTopChange: () => void,
  ) {}

  places(period: LeaderboardPeriod, start: string): Promise<BoardPlaces> {
    const key = keyOf(period, start);
    const kept = this.kept.get(key);
    if (kept?.holds) return kept.ranking;
    // a board of an earlier first date is over
    for (const other of this.kept.keys())
      if (other.startsWith(`${period} `) && other < key) this.kept.delete(other);
    const board: KeptBoard = new KeptRanking(
      this.db,
      () => this.read(period, start),
      (places, sum) => places.set(sum, this.top),
    );
    this.kept.set(key, board);
    board.ranking.catch(() => {
      if (this.kept.get(key) === board) this.kept.delete(key);
    });
    return board.ranking;
  }

  private async read(period: LeaderboardPeriod, start: string): Promise<BoardPlaces> {
    const places = new BoardPlaces();
    await readInSlices(
      (after) => boardSumsAfter(this.db, { period, start, after, limit: SLICE_ROWS }),
      (row) => row.userId,
      (row) => places.set(row, this.top),
    );
    return places;
  }

  /** Takes the learner off every board. */
  forget(userId: number): void {
    const sums = [...this.kept.keys()].map((key) => {
      const [period, start] = key.split(' ') as [LeaderboardPeriod, string];
      return { period, start, userId, score: 0, reachedAt: null };
    });
    this.apply(sums);
  }

  /** Applies sums written, in their order. */
  apply(sums: BoardSum[]): void {
    let topChanged = false;
    for (const sum of sums) if (this.kept.get(keyOf(sum.period, sum.start))?.apply(sum)) topChanged = true;
    if (topChanged) this.onTopChange();
  }
}

/** Each database's boards, made by the first board asked for. */
const boards = new WeakMap<Db, Boards>();

/** The boards of `db`, keeping each period's top `top` rows; `onTopChange` is told when one of them moves. */
export function boardsOf(db: Db, top: number, onTopChange: () => void): Boards {
  let kept = boards.get(db);
  if (!kept) boards.set(db, (kept = new Boards(db, top, onTopChange)));
  return kept;
}

/** Call with the sums a committed transaction wrote (or another process sent), in their order. */
export function boardSumsWritten(db: Db, sums: BoardSum[]): void {
  boards.get(db)?.apply(sums);
}

onLearnerGone((db, userId) => boards.get(db)?.forget(userId));

const PERIODS: ReadonlySet<unknown> = new Set(LEADERBOARD_PERIODS);
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

function readBoardSum(value: unknown): BoardSum | undefined {
  const sum = (value ?? {}) as Partial<Record<keyof BoardSum, unknown>>;
  const shaped =
    PERIODS.has(sum.period) &&
    typeof sum.start === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(sum.start) &&
    isInteger(sum.userId) &&
    isInteger(sum.score) &&
    (sum.reachedAt === null || isInteger(sum.reachedAt));
  return shaped ? (sum as BoardSum) : undefined;
}

/** The boards' sums as the rankings channel carries them. */
export const boardSums = rankedKind<BoardSum>({ name: 'board', read: readBoardSum, heard: boardSumsWritten });
