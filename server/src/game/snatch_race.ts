// The word snatch race on the service's clock. It opens when the battle pages do (5.8 s after "game_start"),
// runs "durationMs" and ends when every word is taken or the time is up; the result is by words taken. A player
// holds one lock at most: "release_word", a lock on another word or the other's bomb reopens it, and it lapses
// after 10 s without a right answer. Only the holder's answer on its locked, untaken word counts. Items are
// counted here; one the player has not got does nothing. A player whose socket closes forfeits.
import type { GameServerMessage, SnatchItemsRecord } from '@tavelo/protocol';
import type { FinishedMatch } from './match_records.ts';
import { MatchOutcome, resultOf, type SideOutcome } from './match_outcome.ts';
import type { BuiltSnatchWord } from './questions.ts';
import { reviewOf } from './questions.ts';
import { robotAccuracy } from './robot.ts';
import type { MatchChoice, MatchEngine, Seat } from './seat.ts';

/** From "game_start" to the race's opening: the match page's pause and countdown. */
export const RACE_OPEN_MS = 5800;
/** A lock without a right answer this long lapses. */
export const LOCK_MS = 10_000;
/** A clean take's points; each wrong pick on the word costs some, down to a floor. */
export const TAKE_POINTS = 100;
export const ERROR_COST = 20;
export const MIN_TAKE_POINTS = 40;
/** Moves that come a little early (clocks drift) still count. */
const EARLY_MS = 500;
/** Past the opening before a page surely listens; an "opponent_left" sent sooner would be lost. */
const LISTENING_MS = 500;

export interface RaceDeps {
  now: () => number;
  after: (ms: number, run: () => void) => () => void;
  random: () => number;
  durationMs: number;
  items: SnatchItemsRecord;
  /** Writes the finished match; resolves with each learner's new score. */
  record: (match: FinishedMatch) => Promise<Map<number, number>>;
  /** The room is over. */
  end: () => void;
}

interface BoardWord {
  built: BuiltSnatchWord;
  holder?: Seat;
  takenBy?: Seat;
  cancelLapse: () => void;
}

interface Side {
  lock?: BoardWord;
  taken: number;
  score: number;
  items: SnatchItemsRecord;
  /** Wrong answers by board index, for the review. */
  errors: Map<number, number>;
  /** Options of the held word answered wrongly or hinted away since it was locked. */
  ruledOut: Set<number>;
}

const none = () => undefined;

export class SnatchRace implements MatchEngine {
  private readonly board: BoardWord[];
  private readonly sides = new Map<Seat, Side>();
  private readonly outcome: MatchOutcome;
  private opensAt = Infinity;
  private over = false;
  private cancelEnd: () => void = none;
  private cancelRobot: () => void = none;

  constructor(
    private readonly seats: readonly [Seat, Seat],
    board: readonly BuiltSnatchWord[],
    private readonly choice: MatchChoice,
    private readonly deps: RaceDeps,
  ) {
    this.board = board.map((built) => ({ built, cancelLapse: none }));
    for (const seat of seats)
      this.sides.set(seat, {
        taken: 0,
        score: 0,
        items: { ...deps.items },
        errors: new Map(),
        ruledOut: new Set(),
      });
    this.outcome = new MatchOutcome(seats, choice, deps.record, (seat) => this.sideOutcome(seat));
  }

  /** "game_start" went out now. */
  begin(): void {
    this.opensAt = this.deps.now() + RACE_OPEN_MS;
    this.cancelEnd = this.deps.after(RACE_OPEN_MS + this.deps.durationMs, () => void this.finish());
    const robot = this.seats.find((s) => s.userId < 0);
    if (robot) this.robotStep(robot, RACE_OPEN_MS + this.robotPause());
  }

  onMessage(seat: Seat, message: Record<string, unknown>): void {
    if (this.over || this.deps.now() < this.opensAt - EARLY_MS) return;
    if (message.type === 'use_item') return this.useItem(seat, message.itemType, message.targetWordId);
    const word = this.wordAt(message.index);
    if (!word) return;
    if (message.type === 'lock_word') this.lock(seat, word);
    else if (message.type === 'release_word') {
      if (word.holder === seat) this.reopen(word);
    } else if (message.type === 'answer_word') this.answer(seat, word, message.optionIndex);
  }

  private wordAt(index: unknown): BoardWord | undefined {
    return Number.isInteger(index) ? this.board[index as number] : undefined;
  }

  private side(seat: Seat): Side {
    return this.sides.get(seat)!;
  }

  private other(seat: Seat): Seat {
    return this.outcome.other(seat);
  }

  private toBoth(message: GameServerMessage): void {
    for (const seat of this.seats) seat.send(message);
  }

  /** A lock on another word first gives back the one held; a word the other holds is refused with its holder. */
  private lock(seat: Seat, word: BoardWord): void {
    const side = this.side(seat);
    if (side.lock === word) return;
    if (side.lock) this.reopen(side.lock);
    if (word.takenBy) return;
    const wordId = word.built.wordId;
    if (word.holder) return seat.send({ type: 'word_locked', userId: word.holder.userId, wordId });
    word.holder = seat;
    side.lock = word;
    side.ruledOut.clear();
    word.cancelLapse = this.deps.after(LOCK_MS, () => this.reopen(word));
    this.toBoth({ type: 'word_locked', userId: seat.userId, wordId });
  }

  private reopen(word: BoardWord): void {
    if (!word.holder) return;
    this.side(word.holder).lock = undefined;
    word.holder = undefined;
    word.cancelLapse();
    this.toBoth({ type: 'word_reopened', wordId: word.built.wordId });
  }

  private answer(seat: Seat, word: BoardWord, optionIndex: unknown): void {
    const option = optionIndex as number;
    if (!Number.isInteger(option) || option < 0 || option >= word.built.options.length) return;
    if (word.holder !== seat) return seat.send({ type: 'answer_error' });
    const side = this.side(seat);
    const index = word.built.index;
    if (option !== word.built.correctIndex) {
      side.errors.set(index, (side.errors.get(index) ?? 0) + 1);
      side.ruledOut.add(option);
      return seat.send({ type: 'answer_error' });
    }
    word.cancelLapse();
    word.holder = undefined;
    word.takenBy = seat;
    side.lock = undefined;
    side.taken += 1;
    side.score += Math.max(MIN_TAKE_POINTS, TAKE_POINTS - ERROR_COST * (side.errors.get(index) ?? 0));
    this.toBoth({ type: 'word_taken', userId: seat.userId, wordId: word.built.wordId });
    for (const s of this.seats) {
      const mine = this.side(s);
      const theirs = this.side(this.other(s));
      s.send({
        type: 'score_update',
        meTaken: mine.taken,
        opponentTaken: theirs.taken,
        meScore: mine.score,
        opponentScore: theirs.score,
      });
    }
    if (this.board.every((w) => w.takenBy)) void this.finish();
  }

  /** A hint rules out a wrong option of the held word for its user; a bomb reopens the other's lock. */
  private useItem(seat: Seat, itemType: unknown, target: unknown): void {
    const side = this.side(seat);
    if (itemType === 'hint') {
      const word = side.lock;
      if (side.items.hint < 1 || !word || (target !== undefined && target !== word.built.index)) return;
      const wrong = word.built.options
        .map((_, i) => i)
        .filter((i) => i !== word.built.correctIndex && !side.ruledOut.has(i));
      if (wrong.length === 0) return;
      const excludeOptionIndex = wrong[Math.floor(this.deps.random() * wrong.length)];
      side.items.hint -= 1;
      side.ruledOut.add(excludeOptionIndex);
      seat.send({ type: 'item_used', byUserId: seat.userId, itemType: 'hint', excludeOptionIndex });
    } else if (itemType === 'bomb') {
      if (side.items.bomb < 1) return;
      side.items.bomb -= 1;
      this.toBoth({ type: 'item_used', byUserId: seat.userId, itemType: 'bomb' });
      const victim = this.side(this.other(seat)).lock;
      if (victim) this.reopen(victim);
    }
  }

  private sideOutcome(seat: Seat): SideOutcome {
    const side = this.side(seat);
    const other = this.other(seat);
    return {
      total: side.score,
      review: this.board.map(({ built, takenBy }) => ({
        ...reviewOf(built.source),
        meSnatched: takenBy === seat,
        oppSnatched: takenBy === other,
        meErrors: side.errors.get(built.index) ?? 0,
      })),
      studyScore: side.taken,
    };
  }

  private stop(): void {
    this.over = true;
    this.cancelEnd();
    this.cancelRobot();
    for (const word of this.board) word.cancelLapse();
  }

  /** The board is taken or the time is up: the record, then "game_over" to both. */
  private async finish(): Promise<void> {
    if (this.over) return;
    this.stop();
    await this.outcome.finish((seat) => resultOf(this.side(seat).taken, this.side(this.other(seat)).taken));
    this.deps.end();
  }

  /** A closed socket mid-race is a forfeit; the other hears of it once its battle page listens. */
  onLeave(seat: Seat): void {
    if (this.over) return;
    this.stop();
    const beforeOpening = this.opensAt - this.deps.now();
    const noticeDelay = beforeOpening > 0 ? beforeOpening + LISTENING_MS : 0;
    void this.outcome.forfeit(seat, this.deps.after, noticeDelay).then(() => this.deps.end());
  }

  private robotPause(): number {
    return Math.round(1500 + 1500 * this.deps.random());
  }

  /** The robot's simple race: lock a free word, think, answer (right as often as its stage says), again. */
  private robotStep(robot: Seat, inMs: number): void {
    this.cancelRobot = this.deps.after(inMs, () => {
      const side = this.side(robot);
      const held = side.lock;
      if (held) {
        const right = this.deps.random() < robotAccuracy(this.choice.level);
        const { options, correctIndex } = held.built;
        const wrong = options.findIndex((_, i) => i !== correctIndex && !side.ruledOut.has(i));
        this.answer(robot, held, right || wrong < 0 ? correctIndex : wrong);
        if (!this.over) this.robotStep(robot, this.robotPause());
        return;
      }
      const free = this.board.filter((w) => !w.holder && !w.takenBy);
      if (free.length > 0) this.lock(robot, free[Math.floor(this.deps.random() * free.length)]);
      const thinking = side.lock ? Math.round(3000 + 3000 * this.deps.random()) : this.robotPause();
      this.robotStep(robot, thinking);
    });
  }
}
