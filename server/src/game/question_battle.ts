// The listening battle and word PK on the service's clock. Questions open on the service's schedule (7.1 s after
// "game_start", 2.4 s after each "next_question"); one answer per player and question counts, for the open
// question, with an option in range; points come from the service's time since the question opened (never the
// client's "timeMs"): 100 + 100 × the share of time left when right, double on the last question. A question ends
// when both answered or its deadline (plus a grace) passed. A player whose socket closes forfeits. The right
// option of a question and its word go to a player only with the result of that question, never before.
import type { GameReviewRecord } from '@tavelo/protocol';
import type { BuiltQuestion } from './questions.ts';
import { reviewOf } from './questions.ts';
import { robotAccuracy } from './robot.ts';
import type { MatchChoice, MatchEngine, Seat } from './seat.ts';
import type { FinishedMatch } from './match_records.ts';
import { MatchOutcome, resultOf } from './match_outcome.ts';

/** From "game_start" to the first question's opening: the countdown, the battle page and its intro. */
export const FIRST_OPEN_MS = 7100;
/** From "next_question" to the question's opening on the client. */
export const NEXT_OPEN_MS = 2400;
/** Time past a question's clock before the service stops waiting for an answer. */
export const GRACE_MS = 1500;
/** Answers that come a little early (clocks drift) still count, from 0 ms. */
const EARLY_MS = 500;

export interface BattleDeps {
  now: () => number;
  after: (ms: number, run: () => void) => () => void;
  random: () => number;
  perQuestionMs: number;
  /** Writes the finished match; resolves with each learner's new score. */
  record: (match: FinishedMatch) => Promise<Map<number, number>>;
  /** The room is over. */
  end: () => void;
}

interface Answer {
  option: number;
  correct: boolean;
  gain: number;
}

export function pointsFor(elapsedMs: number, perQuestionMs: number, last: boolean): number {
  const left = 1 - Math.min(Math.max(elapsedMs, 0), perQuestionMs) / perQuestionMs;
  return Math.round((100 + 100 * left) * (last ? 2 : 1));
}

/** What a question's result tells of it: the right option and its word. */
const verdictOf = ({ correctIndex, word, wordId }: BuiltQuestion) => ({ correctIndex, word, wordId });

export class QuestionBattle implements MatchEngine {
  private index = 0;
  private openedAt = 0;
  private answers: Map<Seat, Answer>[] = [];
  private totals = new Map<Seat, number>();
  private cancelDeadline: () => void = () => undefined;
  private cancelRobot: () => void = () => undefined;
  private over = false;
  private readonly outcome: MatchOutcome;

  constructor(
    private readonly seats: readonly [Seat, Seat],
    private readonly questions: readonly BuiltQuestion[],
    private readonly choice: MatchChoice,
    private readonly deps: BattleDeps,
  ) {
    for (const seat of seats) this.totals.set(seat, 0);
    this.answers = questions.map(() => new Map());
    this.outcome = new MatchOutcome(seats, choice, deps.record, (seat) => ({
      total: this.totals.get(seat)!,
      review: this.review(seat),
      studyScore: this.answers.filter((a) => a.get(seat)?.correct).length,
    }));
  }

  /** "game_start" went out now. */
  begin(): void {
    this.open(FIRST_OPEN_MS);
  }

  private open(inMs: number): void {
    this.openedAt = this.deps.now() + inMs;
    const { perQuestionMs } = this.deps;
    this.cancelDeadline = this.deps.after(inMs + perQuestionMs + GRACE_MS, () => this.finishQuestion());
    const robot = this.seats.find((s) => s.userId < 0);
    if (robot) {
      const delay = Math.round(perQuestionMs * (0.25 + 0.6 * this.deps.random()));
      this.cancelRobot = this.deps.after(inMs + delay, () => {
        const q = this.questions[this.index];
        const right = this.deps.random() < robotAccuracy(this.choice.level);
        const wrong = q.options.findIndex((_, i) => i !== q.correctIndex);
        this.take(robot, right ? q.correctIndex : wrong);
      });
    }
  }

  onMessage(seat: Seat, message: Record<string, unknown>): void {
    if (message.type !== 'answer' || this.over) return;
    const { questionIndex, optionIndex } = message;
    const q = this.questions[this.index];
    if (questionIndex !== this.index || !Number.isInteger(optionIndex)) return;
    const option = optionIndex as number;
    if (option < -1 || option >= q.options.length) return;
    if (this.deps.now() < this.openedAt - EARLY_MS) return;
    this.take(seat, option);
  }

  private take(seat: Seat, option: number): void {
    const answers = this.answers[this.index];
    if (answers.has(seat) || this.over) return;
    const q = this.questions[this.index];
    const correct = option === q.correctIndex;
    const last = this.index === this.questions.length - 1;
    const gain = correct ? pointsFor(this.deps.now() - this.openedAt, this.deps.perQuestionMs, last) : 0;
    answers.set(seat, { option, correct, gain });
    this.totals.set(seat, this.totals.get(seat)! + gain);
    const other = this.other(seat);
    seat.send({
      type: 'question_result',
      me: { correct, gainScore: gain },
      opponent: {},
      myTotal: this.totals.get(seat)!,
      opponentTotal: this.totals.get(other)!,
      ...verdictOf(q),
      waitingOpponent: !answers.has(other),
    });
    if (answers.has(other)) this.finishQuestion();
  }

  private other(seat: Seat): Seat {
    return this.outcome.other(seat);
  }

  private finishQuestion(): void {
    if (this.over) return;
    this.cancelDeadline();
    this.cancelRobot();
    const answers = this.answers[this.index];
    const verdict = verdictOf(this.questions[this.index]);
    for (const seat of this.seats) {
      const mine = answers.get(seat);
      const theirs = answers.get(this.other(seat));
      seat.send({
        type: 'question_result',
        me: { correct: mine?.correct ?? false, gainScore: mine?.gain ?? 0 },
        opponent: { correct: theirs?.correct ?? false, gainScore: theirs?.gain ?? 0 },
        myTotal: this.totals.get(seat)!,
        opponentTotal: this.totals.get(this.other(seat))!,
        ...verdict,
        bothDone: true,
      });
    }
    if (this.index + 1 < this.questions.length) {
      this.index += 1;
      for (const seat of this.seats) seat.send({ type: 'next_question', questionIndex: this.index });
      this.open(NEXT_OPEN_MS);
      return;
    }
    void this.finish();
  }

  private review(seat: Seat): GameReviewRecord[] {
    return this.questions.map((q, i) => ({
      ...reviewOf(q.source),
      meCorrect: this.answers[i].get(seat)?.correct ?? false,
      oppCorrect: this.answers[i].get(this.other(seat))?.correct ?? false,
    }));
  }

  /** The end after the last question: records, then "game_over" from each side's view. */
  private async finish(): Promise<void> {
    this.over = true;
    await this.outcome.finish((seat) => resultOf(this.totals.get(seat)!, this.totals.get(this.other(seat))!));
    this.deps.end();
  }

  /** A closed socket mid-battle is a forfeit. */
  onLeave(seat: Seat): void {
    if (this.over) return;
    this.over = true;
    this.cancelDeadline();
    this.cancelRobot();
    void this.outcome.forfeit(seat, this.deps.after).then(() => this.deps.end());
  }
}
