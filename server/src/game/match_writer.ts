// Finished matches written a few at a time. A match's write is a run of statements on the event loop; when
// many matches end together their writes take turns with the sockets' frames (other matches' answers and
// their results) instead of holding them up. Each "game_over" waits for its own match's commit, so a score
// is never acknowledged before it is stored.
import type { AppDeps } from '../deps.ts';
import { recordMatch, type FinishedMatch } from './match_records.ts';

/** Matches written in one turn of the event loop at most (they share one grouped commit on SQLite). */
export const MATCHES_PER_TURN = 4;

/** Taken at load, so that a test's fake timers cannot hold writes back. */
const nextTurn = globalThis.setImmediate;

interface Waiting {
  match: FinishedMatch;
  resolve: (scores: Map<number, number>) => void;
  reject: (error: unknown) => void;
}

class MatchWriter {
  private readonly waiting: Waiting[] = [];
  private draining = false;

  constructor(private readonly deps: AppDeps) {}

  write(match: FinishedMatch): Promise<Map<number, number>> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ match, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    while (this.waiting.length > 0) {
      // what came in meanwhile (the match's own last results among it) goes out first
      await new Promise((resolve) => nextTurn(resolve));
      const turn = this.waiting.splice(0, MATCHES_PER_TURN);
      await Promise.all(turn.map((w) => recordMatch(this.deps, w.match).then(w.resolve, w.reject)));
    }
    this.draining = false;
  }
}

const writers = new WeakMap<AppDeps['db'], MatchWriter>();

/** Writes the match in its turn; resolves with each learner's new game score once committed. */
export function writeMatch(deps: AppDeps, match: FinishedMatch): Promise<Map<number, number>> {
  let writer = writers.get(deps.db);
  if (!writer) writers.set(deps.db, (writer = new MatchWriter(deps)));
  return writer.write(match);
}
