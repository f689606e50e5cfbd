// A ranking kept in memory from the database: read once in slices, taken in short steps (between which the loop
// serves others), then fed with each change written, in order; the changes written while the read runs wait and
// follow it. It holds while the rankings channel is heard as when its read began (on SQLite, always); one read
// while it was not is read again after a second.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { rankingsHeard } from './rank_channel.ts';

/** A ranking read while the other processes were not heard is read again after this long. */
const UNHEARD_MS = 1000;
/** Rows read per slice. */
export const SLICE_ROWS = 2000;
/** The longest the loop is held taking a slice's rows before it serves others. */
const STEP_MS = 5;
/** Rows taken between looks at the clock. */
const ROWS_PER_LOOK = 64;

const nextTurn = () => new Promise((next) => setImmediate(next));

/**
 * Reads every row, a slice of `SLICE_ROWS` after the last one's key at a time, giving each to `take`; the loop
 * serves others after each slice and whenever taking rows has held it `STEP_MS`.
 */
export async function readInSlices<R>(
  readSlice: (after: number) => Promise<R[]>,
  keyOf: (row: R) => number,
  take: (row: R) => void,
): Promise<void> {
  for (let after = 0; ;) {
    const rows = await readSlice(after);
    let stepStart = performance.now();
    for (let k = 0; k < rows.length; k++) {
      take(rows[k]);
      if (k % ROWS_PER_LOOK === ROWS_PER_LOOK - 1 && performance.now() - stepStart > STEP_MS) {
        await nextTurn();
        stepStart = performance.now();
      }
    }
    if (rows.length < SLICE_ROWS) return;
    after = keyOf(rows[rows.length - 1]);
    await nextTurn();
  }
}

export class KeptRanking<R, C> {
  private ready: R | undefined;
  private pending: C[] = [];
  private readonly heard: object | undefined;
  private readonly readAt = performance.now();
  readonly ranking: Promise<R>;

  /** `change` applies a change to the ranking; whether what it shows first moved. */
  constructor(
    private readonly db: Kysely<Database>,
    read: () => Promise<R>,
    private readonly change: (ranking: R, change: C) => boolean,
  ) {
    this.heard = rankingsHeard(db);
    this.ranking = read().then((ranking) => {
      for (const pending of this.pending) change(ranking, pending);
      this.pending = [];
      this.ready = ranking;
      return ranking;
    });
  }

  /** Whether it still holds every change. */
  get holds(): boolean {
    const heard = rankingsHeard(this.db);
    return heard ? heard === this.heard : performance.now() - this.readAt < UNHEARD_MS;
  }

  apply(change: C): boolean {
    if (this.ready) return this.change(this.ready, change);
    this.pending.push(change);
    return false;
  }
}
