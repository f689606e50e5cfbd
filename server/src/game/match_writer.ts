// Finished matches written a few at a time. The matches waiting when a turn of the event loop comes are written
// together in one transaction, after the frames that came meanwhile (other matches' answers and the matches' own
// last results), so a match's end never holds up a result. Each "game_over" waits for its own match's commit, so
// a score is never acknowledged before it is stored; should the shared transaction fail, each match is written
// again on its own, so that one match's fault costs no other its record.
import type { AppDeps } from '../deps.ts';
import { recordMatches, type FinishedMatch } from './match_records.ts';

/** Matches written in one turn of the event loop at most. */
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
      // what came in meanwhile (the matches' own last results among it) goes out first
      await new Promise((resolve) => nextTurn(resolve));
      await this.writeTurn(this.waiting.splice(0, MATCHES_PER_TURN));
    }
    this.draining = false;
  }

  private async writeTurn(turn: Waiting[]): Promise<void> {
    try {
      const scores = await recordMatches(
        this.deps,
        turn.map((w) => w.match),
      );
      turn.forEach((w, k) => w.resolve(scores[k]));
    } catch (error) {
      if (turn.length === 1) return turn[0].reject(error);
      for (const w of turn) await this.writeTurn([w]);
    }
  }
}

const writers = new WeakMap<AppDeps['db'], MatchWriter>();

/** Writes the match in its turn; resolves with each learner's new game score once committed. */
export function writeMatch(deps: AppDeps, match: FinishedMatch): Promise<Map<number, number>> {
  let writer = writers.get(deps.db);
  if (!writer) writers.set(deps.db, (writer = new MatchWriter(deps)));
  return writer.write(match);
}
