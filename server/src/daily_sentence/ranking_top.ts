// The day's best readings as ready JSON, read at most once a second per process: every learner asks for the
// same hundred rows. This process's own writes (a reading published, a like) drop them at once; another
// process's show within the second.
import type { DailyRankingEntry } from '@tavelo/protocol';

const LIFETIME_MS = 1000;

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

export class RankingTop {
  private kept: { day: string; until: number; entries: Promise<TopEntry[]> } | undefined;

  /** The top entries of `day`, read by `read` when none are kept or they are older than a second. */
  entries(day: string, read: () => Promise<TopEntry[]>): Promise<TopEntry[]> {
    const now = performance.now();
    if (this.kept?.day === day && now < this.kept.until) return this.kept.entries;
    const entries = read();
    this.kept = { day, until: now + LIFETIME_MS, entries };
    entries.catch(() => this.drop());
    return entries;
  }

  drop(): void {
    this.kept = undefined;
  }
}
