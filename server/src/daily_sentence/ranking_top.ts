// The day's standing, read at most once a second per process: the best readings as ready JSON (every learner asks
// for the same hundred rows), the answers' heads built from them (compressed once), each asking learner's own row
// below them and the counts that placed it. This process's own writes (a reading published, a like) drop it all at once; another process's
// show within the second.
import type { DailyRankingEntry } from '@tavelo/protocol';
import type { ReadyHead } from '../http/ready_head.ts';

const LIFETIME_MS = 1000;
/** Own rows and counts kept in one standing at most; later ones are read again on each request. */
export const STANDING_ROWS = 10_000;

/** A ranking row as JSON without its closing brace and "isMe", which depends on who asks. */
export interface TopEntry {
  userId: number;
  head: string;
}

export const entryHead = (entry: Omit<DailyRankingEntry, 'isMe'>): TopEntry => ({
  userId: entry.userId,
  head: JSON.stringify(entry).slice(0, -1),
});

export const entryJson = (entry: TopEntry, userId: number) =>
  `${entry.head},"isMe":${entry.userId === userId}}`;

/** The value kept under `key`, else `read`'s, kept while the map has room and dropped should it fail. */
function keptIn<K, V>(map: Map<K, Promise<V>>, key: K, read: () => Promise<V>): Promise<V> {
  const kept = map.get(key);
  if (kept) return kept;
  const value = read();
  if (map.size < STANDING_ROWS) {
    map.set(key, value);
    value.catch(() => map.delete(key));
  }
  return value;
}

/** Stands for every learner outside the top, who all see the same top rows. */
export const OUTSIDER = 0;

/** One reading of the day's ranking and what was worked out from it. */
export class Standing {
  private readonly heads = new Map<number, Promise<ReadyHead>>();
  private readonly ownRows = new Map<number, Promise<string | null>>();
  private readonly better = new Map<number, Promise<number>>();

  constructor(
    readonly day: string,
    readonly until: number,
    readonly top: Promise<TopEntry[]>,
  ) {}

  /** The top rows' answer head as a learner of the top, or any `OUTSIDER`, sees it: built by `build` once. */
  headOf(viewer: number, build: () => Promise<ReadyHead>): Promise<ReadyHead> {
    return keptIn(this.heads, viewer, build);
  }

  /** The JSON of the learner's own row below the top (null: they have no reading), read by `read` once. */
  ownRowOf(userId: number, read: () => Promise<string | null>): Promise<string | null> {
    return keptIn(this.ownRows, userId, read);
  }

  /** How many readings score above `score`, counted by `count` once. */
  betterThan(score: number, count: () => Promise<number>): Promise<number> {
    return keptIn(this.better, score, count);
  }
}

export class RankingTop {
  private kept: Standing | undefined;

  /** The standing of `day`, its top entries read by `read` when none is kept or it is older than a second. */
  standing(day: string, read: () => Promise<TopEntry[]>): Standing {
    const now = performance.now();
    if (this.kept?.day === day && now < this.kept.until) return this.kept;
    const standing = new Standing(day, now + LIFETIME_MS, read());
    this.kept = standing;
    standing.top.catch(() => {
      if (this.kept === standing) this.drop();
    });
    return standing;
  }

  drop(): void {
    this.kept = undefined;
  }
}
