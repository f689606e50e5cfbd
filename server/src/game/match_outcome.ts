// The end of a match, the same in every game: the record written through the match records, "game_over" to
// each side from its own view, and the forfeit of a player whose socket closes mid-match.
import type { GameReviewRecord, GameSideRecord } from '@tavelo/protocol';
import type { FinishedMatch, MatchResult } from './match_records.ts';
import { rankOf } from './rules.ts';
import type { MatchChoice, Seat } from './seat.ts';

/** What one side ends the match with. */
export interface SideOutcome {
  total: number;
  review: GameReviewRecord[];
  /** Words the learner got right (the battle) or took (the snatch). */
  studyScore: number;
}

export const resultOf = (mine: number, theirs: number): MatchResult =>
  mine > theirs ? 'win' : mine < theirs ? 'lose' : 'draw';

export class MatchOutcome {
  constructor(
    private readonly seats: readonly [Seat, Seat],
    private readonly choice: MatchChoice,
    /** Writes the finished match; resolves with each learner's new score. */
    private readonly record: (match: FinishedMatch) => Promise<Map<number, number>>,
    private readonly outcome: (seat: Seat) => SideOutcome,
  ) {}

  other(seat: Seat): Seat {
    return this.seats[0] === seat ? this.seats[1] : this.seats[0];
  }

  /** The end of play: the record, then "game_over" to each side. */
  async finish(resultFor: (seat: Seat) => MatchResult): Promise<void> {
    const results = new Map(this.seats.map((s) => [s, resultFor(s)]));
    const outcomes = this.outcomes();
    const scores = await this.write(results, outcomes);
    for (const seat of this.seats) {
      const other = this.other(seat);
      const mine = outcomes.get(seat)!;
      seat.send({
        type: 'game_over',
        result: results.get(seat)!,
        myTotal: mine.total,
        opponentTotal: outcomes.get(other)!.total,
        me: sideOf(seat, scores),
        opponent: sideOf(other, scores),
        review: mine.review,
        studyScore: mine.studyScore,
      });
    }
  }

  /** A loss with the penalty for the leaver and a win for the other, who hears "opponent_left" once the win is
   * on record (so its lobby shows it at once), after `noticeDelayMs` when its page is not listening yet. */
  async forfeit(
    leaver: Seat,
    after: (ms: number, run: () => void) => void,
    noticeDelayMs = 0,
  ): Promise<void> {
    const other = this.other(leaver);
    const written = this.write(
      new Map([
        [leaver, 'lose'],
        [other, 'win'],
      ]),
      this.outcomes(),
      leaver,
    );
    const listening = noticeDelayMs > 0 && new Promise<void>((done) => after(noticeDelayMs, done));
    await Promise.all([written, listening]);
    other.send({ type: 'opponent_left' });
  }

  /** Each side's outcome, worked out once for the record and the messages. */
  private outcomes(): Map<Seat, SideOutcome> {
    return new Map(this.seats.map((seat) => [seat, this.outcome(seat)]));
  }

  private write(
    results: Map<Seat, MatchResult>,
    outcomes: Map<Seat, SideOutcome>,
    forfeit?: Seat,
  ): Promise<Map<number, number>> {
    const sides = this.seats
      .filter((s) => s.userId > 0)
      .map((seat) => {
        const other = this.other(seat);
        const mine = outcomes.get(seat)!;
        return {
          userId: seat.userId,
          result: results.get(seat)!,
          forfeit: seat === forfeit,
          myScore: mine.total,
          opponentScore: outcomes.get(other)!.total,
          opponentName: other.profile.nickname,
          opponentAvatar: other.profile.avatar,
          review: mine.review,
        };
      });
    const { gameType, level, grade } = this.choice;
    return this.record({ gameType, level, grade, sides }).catch(() => new Map<number, number>());
  }
}

/** A side of "game_over": its name, picture and rank after the match. */
function sideOf(seat: Seat, scores: Map<number, number>): GameSideRecord {
  const rank = rankOf(scores.get(seat.userId) ?? seat.score);
  return {
    nickname: seat.profile.nickname,
    avatar: seat.profile.avatar,
    rank: { tier: rank.tier, icon: rank.icon },
  };
}
