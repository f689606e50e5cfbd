// The report's and the calendar's figures, kept per day as study events are recorded. Pure: dates are the learner's local
// dates (YYYY-MM-DD) stamped on each event when it was recorded.
//
// A study activity is an activity event, or a "mastered" mark (the word lists send it without an activity).
// Learning marks ("learned", "reviewed", "count_only") are not activities of their own: the learning
// screen posts a "word_learn" activity with each. A study day is a day with at least one activity.
import type { CalendarDay, StreakInfo, StudyTodayFigures, StudyWeekDay } from '@tavelo/protocol';

export interface StudyEvent {
  /** "submit" (a mark) or "activity". */
  source: string;
  /** The mark's action or the activity's type. */
  type: string;
  target_id: number | null;
  duration: number;
  score: number | null;
  local_date: string;
}

/** The activity type an event counts as, or null when it is no study activity. */
export function activityTypeOf(event: Pick<StudyEvent, 'source' | 'type'>): string | null {
  if (event.source === 'activity') return event.type;
  return event.source === 'submit' && event.type === 'mastered' ? 'word_mastered' : null;
}

/** The marks counted once per word and day, and the figure each counts in. */
export type DayMark = 'learned' | 'reviewed' | 'mastered';

export function dayMarkOf(event: Pick<StudyEvent, 'source' | 'type' | 'target_id'>): DayMark | null {
  if (event.source !== 'submit' || event.target_id === null) return null;
  if (event.type === 'learned' || event.type === 'count_only') return 'learned';
  return event.type === 'reviewed' || event.type === 'mastered' ? event.type : null;
}

/** One learner's figures of one day, kept as events are recorded. */
export interface DayFigures {
  /** Activities, and their seconds. */
  activities: number;
  duration: number;
  /** Words marked, each once a day. */
  learned: number;
  reviewed: number;
  mastered: number;
  speaking: number;
  scoreSum: number;
  scored: number;
  spelling: number;
  listening: number;
  translate: number;
  match: number;
  /** Activity types in order of first appearance. */
  types: string[];
  /** The first activity's instant, null before one. */
  firstAt: number | null;
}

export const emptyDay = (): DayFigures => ({
  activities: 0,
  duration: 0,
  learned: 0,
  reviewed: 0,
  mastered: 0,
  speaking: 0,
  scoreSum: 0,
  scored: 0,
  spelling: 0,
  listening: 0,
  translate: 0,
  match: 0,
  types: [],
  firstAt: null,
});

const SPEAKING = new Set(['speaking', 'pronounce']);
/** The writing section counts the spell step and spelling practice together with dictation. */
const WRITING = new Set(['spelling', 'dictation']);

/** False when `withEvent` would leave the day's figures as they are: no new mark of the day and no activity. */
export function changesDay(event: Pick<StudyEvent, 'source' | 'type'>, newMark: boolean): boolean {
  return newMark || activityTypeOf(event) !== null;
}

/**
 * The day's figures with one more event of that day; `newMark` says whether its word was not yet marked so
 * (see `dayMarkOf`) that day.
 */
export function withEvent(day: DayFigures, event: StudyEvent & { created_at: number }, newMark: boolean) {
  const next = { ...day, types: [...day.types] };
  const mark = dayMarkOf(event);
  if (mark && newMark) next[mark] += 1;
  const type = activityTypeOf(event);
  if (type === null) return next;
  next.activities += 1;
  next.duration += event.duration;
  if (!next.types.includes(type)) next.types.push(type);
  if (next.firstAt === null || event.created_at < next.firstAt) next.firstAt = event.created_at;
  if (SPEAKING.has(type)) {
    next.speaking += 1;
    if (event.score !== null) {
      next.scoreSum += event.score;
      next.scored += 1;
    }
  }
  if (WRITING.has(type)) next.spelling += 1;
  if (type === 'listening') next.listening += 1;
  if (type === 'translate') next.translate += 1;
  if (type === 'match') next.match += 1;
  return next;
}

/** The report's figures of one day. */
export function todayFigures(day: DayFigures): StudyTodayFigures {
  return {
    learnedCount: day.learned,
    reviewedCount: day.reviewed,
    masteredCount: day.mastered,
    studyDuration: day.duration,
    avgScore: day.scored === 0 ? 0 : Math.round(day.scoreSum / day.scored),
    speakingCount: day.speaking,
    spellingCount: day.spelling,
    listeningCount: day.listening,
    translateCount: day.translate,
    matchCount: day.match,
  };
}

/** The calendar's record of a day, or null for a day without activities. */
export function calendarDay(date: string, day: DayFigures): CalendarDay | null {
  if (day.activities === 0) return null;
  return { date, count: day.activities, duration: day.duration, types: day.types };
}

const DAY_MS = 86_400_000;
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const toDate = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
};
const fromDate = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  const ms = new Date(0).setUTCFullYear(y, m - 1, d);
  return ms;
};

/** The date `days` days after `date` (before it when negative). */
export function addDays(date: string, days: number): string {
  return toDate(fromDate(date) + days * DAY_MS);
}

/** The first and last dates of a month (1 to 12). */
export function monthRange(year: number, month: number): { first: string; last: string } {
  const first = `${pad(year, 4)}-${pad(month, 2)}-01`;
  const next = month === 12 ? `${pad(year + 1, 4)}-01-01` : `${pad(year, 4)}-${pad(month + 1, 2)}-01`;
  return { first, last: addDays(next, -1) };
}

/** The seven dates of the week holding `date`, Monday first. */
export function weekDates(date: string): string[] {
  const weekday = (new Date(fromDate(date)).getUTCDay() + 6) % 7; // Monday 0 … Sunday 6
  const monday = addDays(date, -weekday);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** Each date of `dates` with its count and seconds (0 for a day without activities). */
export function weekFigures(dates: string[], days: Map<string, DayFigures>): StudyWeekDay[] {
  return dates.map((date) => ({
    date,
    count: days.get(date)?.activities ?? 0,
    duration: days.get(date)?.duration ?? 0,
  }));
}

/** The streak figures up to a study day: the run of study days it ends, the longest run, the study days. */
export interface StreakFigures {
  run: number;
  longest: number;
  total: number;
}

/** The figures up to the study day `date`, from those of the study day before it (null: there is none). */
export function nextStreak(
  before: { date: string; streak: StreakFigures } | null,
  date: string,
): StreakFigures {
  if (!before) return { run: 1, longest: 1, total: 1 };
  const run = addDays(before.date, 1) === date ? before.streak.run + 1 : 1;
  return { run, longest: Math.max(before.streak.longest, run), total: before.streak.total + 1 };
}

/** The figures up to each of the study days (sorted, each once). */
export function streaksOf(dates: string[]): StreakFigures[] {
  const streaks: StreakFigures[] = [];
  dates.forEach((date, k) =>
    streaks.push(nextStreak(k === 0 ? null : { date: dates[k - 1], streak: streaks[k - 1] }, date)),
  );
  return streaks;
}

/**
 * The streaks as of today, from the figures up to the last study day until today (null: none). The current
 * streak ends today, or yesterday while today has no study yet: it breaks once a whole day has passed.
 */
export function streakInfoAt(
  last: { date: string; streak: StreakFigures } | null,
  today: string,
): StreakInfo {
  if (!last) return { currentStreak: 0, longestStreak: 0, totalDays: 0 };
  const alive = last.date === today || last.date === addDays(today, -1);
  return {
    currentStreak: alive ? last.streak.run : 0,
    longestStreak: last.streak.longest,
    totalDays: last.streak.total,
  };
}
