// Review scheduling: one memory state per learner and word, moved by FSRS. A learnt word is a Good answer,
// a word marked wrong an Again, a mastered one an Easy. "Today" is everything due by the end of the
// learner's local day. Pure: the clock and the time zone are injected.
import { fsrs, Rating, State, type Card, type Grade } from 'ts-fsrs';

export type ReviewOutcome = 'good' | 'again' | 'easy';

/** A word's memory, as stored: times are epoch milliseconds. */
export interface MemoryState {
  due: number;
  stability: number;
  difficulty: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  state: number;
  lastReview: number | null;
  lastOutcome: ReviewOutcome | null;
}

export interface Scheduler {
  /**
   * The state after an answer, or null when the same answer was already given on the learner's current
   * local day (a repeated mark changes nothing).
   */
  review(current: MemoryState | null, outcome: ReviewOutcome): MemoryState | null;
  /** The end of the learner's current local day: a word whose "due" is before it is due today. */
  dueCutoff(): number;
  /** The learner's current local date, YYYY-MM-DD. */
  today(): string;
  /** The local date of an instant, YYYY-MM-DD. */
  localDate(at: number): string;
  /** The local date and time of an instant, "YYYY-MM-DD HH:MM:SS". */
  localTime(at: number): string;
}

const GRADES: Record<ReviewOutcome, Grade> = { good: Rating.Good, again: Rating.Again, easy: Rating.Easy };

// Whole days only: a word learnt today comes back on a later day, not within the hour.
const engine = fsrs({ enable_short_term: false, enable_fuzz: false });

function toCard(s: MemoryState): Card {
  return {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: 0,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state as State,
    last_review: s.lastReview === null ? undefined : new Date(s.lastReview),
  };
}

function fromCard(card: Card, outcome: ReviewOutcome): MemoryState {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.getTime() : null,
    lastOutcome: outcome,
  };
}

const NEW_CARD: MemoryState = {
  due: 0,
  stability: 0,
  difficulty: 0,
  scheduledDays: 0,
  learningSteps: 0,
  reps: 0,
  lapses: 0,
  state: State.New,
  lastReview: null,
  lastOutcome: null,
};

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per time zone: building one costs far more than formatting with it. */
function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Wall-clock fields of an instant in a time zone, as the runtime's zone data give them. */
function formattedParts(at: number, timeZone: string): ZonedParts {
  const parts = formatterOf(timeZone).formatToParts(new Date(at));
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function zoneOffset(at: number, timeZone: string): number {
  const p = formattedParts(at, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(at / 1000) * 1000;
}

const QUARTER_HOUR = 15 * 60_000;
const KNOWN_QUARTERS = 4096;
/** A quarter hour asked about once, not yet checked. */
const ONCE = 'once';
/**
 * Per time zone, what is known of the quarter hours asked about: the offset throughout, null where it changes
 * within the quarter, or that it was asked about once.
 */
const quarters = new Map<string, Map<number, number | null | typeof ONCE>>();

/**
 * Wall-clock fields of an instant in a time zone. Formatting costs far more than arithmetic, so a quarter hour
 * asked about again (most often the current one) has its offset checked at both ends and is then reckoned: zones
 * change their offsets on quarter hours, and a quarter whose ends differ is formatted instant by instant.
 */
function zonedParts(at: number, timeZone: string): ZonedParts {
  let known = quarters.get(timeZone);
  if (!known) {
    known = new Map();
    quarters.set(timeZone, known);
  }
  const quarter = Math.floor(at / QUARTER_HOUR);
  let offset = known.get(quarter);
  if (offset === ONCE) {
    const first = zoneOffset(quarter * QUARTER_HOUR, timeZone);
    offset = first === zoneOffset((quarter + 1) * QUARTER_HOUR - 1000, timeZone) ? first : null;
    known.set(quarter, offset);
  } else if (offset === undefined) {
    if (known.size >= KNOWN_QUARTERS) known.clear();
    known.set(quarter, ONCE);
  }
  if (offset === undefined || offset === null) return formattedParts(at, timeZone);
  const local = new Date(Math.floor(at / 1000) * 1000 + offset);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function localDateIn(at: number, timeZone: string): string {
  const p = zonedParts(at, timeZone);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

export function localTimeIn(at: number, timeZone: string): string {
  const p = zonedParts(at, timeZone);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
}

/** The instant of the next local midnight after `at`. */
export function endOfLocalDay(at: number, timeZone: string): number {
  const p = zonedParts(at, timeZone);
  const midnightAsUtc = Date.UTC(p.year, p.month - 1, p.day + 1);
  const guess = midnightAsUtc - zoneOffset(at, timeZone);
  return midnightAsUtc - zoneOffset(guess, timeZone);
}

/** Throws for a time zone the runtime does not know. */
export function checkTimeZone(timeZone: string): void {
  formatterOf(timeZone);
}

export function createScheduler(clock: () => number, timeZone: string): Scheduler {
  checkTimeZone(timeZone);
  const localDate = (at: number) => localDateIn(at, timeZone);
  return {
    review(current, outcome) {
      const now = clock();
      if (current?.lastOutcome === outcome && current.lastReview !== null) {
        if (localDate(current.lastReview) === localDate(now)) return null;
      }
      const card = toCard(current ?? { ...NEW_CARD, due: now });
      return fromCard(engine.next(card, new Date(now), GRADES[outcome]).card, outcome);
    },
    dueCutoff: () => endOfLocalDay(clock(), timeZone),
    today: () => localDate(clock()),
    localDate,
    localTime: (at) => localTimeIn(at, timeZone),
  };
}
