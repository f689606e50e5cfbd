// The report's and the calendar's figures from recorded study events. Pure: dates are the learner's local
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

/** One record per day with activities, in date order; types in order of first appearance. */
export function calendarDays(events: StudyEvent[]): CalendarDay[] {
  const days = new Map<string, CalendarDay>();
  for (const event of events) {
    const type = activityTypeOf(event);
    if (type === null) continue;
    let day = days.get(event.local_date);
    if (!day) {
      day = { date: event.local_date, count: 0, duration: 0, types: [] };
      days.set(event.local_date, day);
    }
    day.count += 1;
    day.duration += event.duration;
    if (!day.types.includes(type)) day.types.push(type);
  }
  return [...days.values()].sort((a, b) => a.date.localeCompare(b.date));
}

const SPEAKING = new Set(['speaking', 'pronounce']);
/** The writing section counts the spell step and spelling practice together with dictation. */
const WRITING = new Set(['spelling', 'dictation']);

/** The figures of one day from that day's events. */
export function dayFigures(events: StudyEvent[]): StudyTodayFigures {
  const marked = (...actions: string[]) =>
    new Set(
      events
        .filter((e) => e.source === 'submit' && actions.includes(e.type) && e.target_id !== null)
        .map((e) => e.target_id),
    ).size;
  const activities = events.filter((e) => activityTypeOf(e) !== null);
  const ofType = (types: Set<string>) => activities.filter((e) => types.has(activityTypeOf(e)!));
  const scores = ofType(SPEAKING)
    .map((e) => e.score)
    .filter((s): s is number => s !== null);
  return {
    learnedCount: marked('learned', 'count_only'),
    reviewedCount: marked('reviewed'),
    masteredCount: marked('mastered'),
    studyDuration: activities.reduce((sum, e) => sum + e.duration, 0),
    avgScore: scores.length === 0 ? 0 : Math.round(scores.reduce((a, b) => a + b, 0) / scores.length),
    speakingCount: ofType(SPEAKING).length,
    spellingCount: ofType(WRITING).length,
    listeningCount: ofType(new Set(['listening'])).length,
    translateCount: ofType(new Set(['translate'])).length,
    matchCount: ofType(new Set(['match'])).length,
  };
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

/** Each date of `dates` with its count and seconds from `days` (0 for a day without activities). */
export function weekFigures(dates: string[], days: CalendarDay[]): StudyWeekDay[] {
  const byDate = new Map(days.map((d) => [d.date, d]));
  return dates.map((date) => ({
    date,
    count: byDate.get(date)?.count ?? 0,
    duration: byDate.get(date)?.duration ?? 0,
  }));
}

/**
 * Streaks over the study days. The current streak ends today, or yesterday while today has no study yet:
 * it breaks only once a whole day has passed without study.
 */
export function streakInfo(studyDates: Iterable<string>, today: string): StreakInfo {
  const dates = [...new Set(studyDates)].filter((d) => d <= today).sort();
  let longest = 0;
  let run = 0;
  let previous: string | null = null;
  for (const date of dates) {
    run = previous !== null && addDays(previous, 1) === date ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = date;
  }
  const alive = previous === today || previous === addDays(today, -1);
  return { currentStreak: alive ? run : 0, longestStreak: longest, totalDays: dates.length };
}
