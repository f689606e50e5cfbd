/*
 * Checks the per-day study figures by replaying lists of events through withEvent and reading the
 * results as calendar days, report figures, weeks and streaks. The helpers stand in for the
 * recording side: daysOf decides which marks are new and builds one DayFigures per date, and the
 * other helpers turn those days, or plain dates, into what a reader would get. One scripted
 * stretch of events, WEEK, feeds the calendar, streak, report and week tests, so changing an event
 * there shifts expected values in several of them.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDay,
  dayMarkOf,
  emptyDay,
  monthRange,
  streakInfoAt,
  streaksOf,
  todayFigures,
  weekDates,
  weekFigures,
  withEvent,
  type DayFigures,
  type StudyEvent,
} from './study_stats.ts';

/**
 * A null score means unscored and stays out of the average, while a score of 0 would be averaged
 * in.
 */
const activity = (
  local_date: string,
  type: string,
  duration = 0,
  score: number | null = null,
): StudyEvent => ({
  source: 'activity',
  type,
  target_id: null,
  duration,
  score,
  local_date,
});
/**
 * A mark needs a target_id, since dayMarkOf ignores marks without one.
 */
const mark = (local_date: string, type: string, target_id: number): StudyEvent => ({
  source: 'submit',
  type,
  target_id,
  duration: 0,
  score: null,
  local_date,
});

/** Each date's figures, the events added in order as they are recorded (a word's mark counts once a day). */
function daysOf(events: StudyEvent[]): Map<string, DayFigures> {
  const days = new Map<string, DayFigures>();
  const marked = new Set<string>();
  events.forEach((e, k) => {
    // The key uses dayMarkOf and not the raw type, so "learned" and "count_only" for the same word
    // on the same day share one key and count once. Activities get a key with null in it, which
    // does no harm because withEvent looks at newMark only for marks.
    const key = `${e.local_date}|${dayMarkOf(e)}|${e.target_id}`;
    const newMark = !marked.has(key);
    marked.add(key);
    // The event's position serves as its created_at, so time rises in list order.
    days.set(e.local_date, withEvent(days.get(e.local_date) ?? emptyDay(), { ...e, created_at: k }, newMark));
  });
  // A Map keeps insertion order, so the days are sorted here; zero-padded dates sort by time when
  // compared as strings. Without this, events given in reverse would yield days in reverse.
  return new Map([...days].sort(([a], [b]) => a.localeCompare(b)));
}
/**
 * calendarDay gives null for a day without activities, and the empty array makes flatMap drop it.
 */
const calendarDays = (events: StudyEvent[]) =>
  [...daysOf(events)].flatMap(([date, day]) => calendarDay(date, day) ?? []);
/**
 * Reads only the earliest date's figures, so callers pass events of a single day; an empty list
 * gives the empty day.
 */
const dayFigures = (events: StudyEvent[]) => todayFigures(daysOf(events).values().next().value ?? emptyDay());

/** The streaks as the service reads them: the figures kept up to the last study day until today. */
function streakInfo(studyDates: string[], today: string) {
  // streaksOf needs sorted dates, each once: a repeated date is not the day after itself, so it
  // would restart the run at 1 and still add to the total.
  const dates = [...new Set(studyDates)].filter((d) => d <= today).sort();
  const streaks = streaksOf(dates);
  const last = dates.length - 1;
  return streakInfoAt(last < 0 ? null : { date: dates[last], streak: streaks[last] }, today);
}

// A scripted stretch around a month boundary: four days in a row from 27 February to 2 March, a missed
// 3 March, then study again on Tuesday 4 March (today).
const WEEK: StudyEvent[] = [
  activity('2025-02-27', 'word_learn', 30),
  mark('2025-02-27', 'learned', 1),
  activity('2025-02-28', 'spelling', 20, 80),
  activity('2025-03-01', 'listening', 125),
  mark('2025-03-01', 'collect', 2),
  mark('2025-03-02', 'mastered', 3),
  mark('2025-03-03', 'collect', 4),
  activity('2025-03-04', 'speaking', 10, 91),
  activity('2025-03-04', 'word_learn', 50),
  mark('2025-03-04', 'learned', 5),
  activity('2025-03-04', 'speaking', 10, 80),
  activity('2025-03-04', 'quiz', 0),
];

describe('calendarDays', () => {
  it('counts activities and mastered marks per day, in date order, types in first-seen order', () => {
    // Reversing the input shows that days are sorted while types follow event order: 4 March now
    // starts with the quiz, so its types begin with "quiz". Its duration is 0 + 10 + 50 + 10 = 70,
    // and the "learned" mark adds nothing to its count of 4.
    expect(calendarDays([...WEEK].reverse())).toEqual([
      { date: '2025-02-27', count: 1, duration: 30, types: ['word_learn'] },
      { date: '2025-02-28', count: 1, duration: 20, types: ['spelling'] },
      { date: '2025-03-01', count: 1, duration: 125, types: ['listening'] },
      { date: '2025-03-02', count: 1, duration: 0, types: ['word_mastered'] },
      { date: '2025-03-04', count: 4, duration: 70, types: ['quiz', 'speaking', 'word_learn'] },
    ]);
  });

  // 3 March has only a "collect" mark, so daysOf does hold that day, but with 0 activities.
  it('leaves out a day that has only marks that are no activity', () => {
    expect(calendarDays(WEEK).map((d) => d.date)).not.toContain('2025-03-03');
  });
});

describe('streakInfo', () => {
  // Five dates: 27 and 28 February, then 1, 2 and 4 March. The cases that take slice(0, 4)
  // therefore end on 2 March.
  const studyDays = calendarDays(WEEK).map((d) => d.date);
  // The last tuple is current streak, longest streak and total days. For the full stretch the runs
  // go 1, 2, 3, 4 and then back to 1, as 4 March does not follow 2 March directly, which gives [1,
  // 4, 5].
  it.each<[string, string[], string, [number, number, number]]>([
    ['no study at all', [], '2025-03-04', [0, 0, 0]],
    ['a run across the month boundary, a missed day, then today', studyDays, '2025-03-04', [1, 4, 5]],
    ['a run up to yesterday while today has no study yet', studyDays.slice(0, 4), '2025-03-03', [4, 4, 4]],
    ['a whole missed day breaks the current streak', studyDays.slice(0, 4), '2025-03-04', [0, 4, 4]],
    ['leap day inside a run', ['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', [3, 3, 3]],
    ['no leap day: 28 February to 1 March is a run', ['2025-02-28', '2025-03-01'], '2025-03-01', [2, 2, 2]],
    ['across the new year', ['2024-12-31', '2025-01-01'], '2025-01-02', [2, 2, 2]],
    ['repeated dates count once', ['2025-03-04', '2025-03-04'], '2025-03-04', [1, 1, 1]],
    ['future dates are ignored', ['2025-03-04', '2025-03-05'], '2025-03-04', [1, 1, 1]],
  ])('%s', (_name, dates, today, [currentStreak, longestStreak, totalDays]) => {
    expect(streakInfo(dates, today)).toEqual({ currentStreak, longestStreak, totalDays });
  });
});

describe('dayFigures', () => {
  it('sums today’s events by section', () => {
    const today = WEEK.filter((e) => e.local_date === '2025-03-04');
    // The learned count comes from the "learned" mark alone; the "word_learn" activity adds only
    // its 50 seconds. The average is 85.5 before rounding.
    expect(dayFigures(today)).toEqual({
      learnedCount: 1,
      reviewedCount: 0,
      masteredCount: 0,
      studyDuration: 70,
      avgScore: 86, // (91 + 80) / 2 rounded
      speakingCount: 2,
      spellingCount: 0,
      listeningCount: 0,
      translateCount: 0,
      matchCount: 0,
    });
  });

  it('counts each word once per kind of mark, and spelling together with dictation', () => {
    // Word 1 is marked "learned" twice but counts once, and "count_only" on word 2 brings the
    // learned count to 2. Its "reviewed" mark is another kind, so it counts separately. The scores
    // 100 and 40 belong to writing activities and must not reach avgScore, which averages speaking
    // and pronounce only.
    const figures = dayFigures([
      mark('2025-03-04', 'learned', 1),
      mark('2025-03-04', 'learned', 1),
      mark('2025-03-04', 'count_only', 2),
      mark('2025-03-04', 'reviewed', 1),
      mark('2025-03-04', 'mastered', 3),
      activity('2025-03-04', 'spelling', 5, 100),
      activity('2025-03-04', 'dictation', 5, 40),
      activity('2025-03-04', 'translate'),
      activity('2025-03-04', 'match'),
      activity('2025-03-04', 'pronounce', 0, null),
    ]);
    expect(figures).toMatchObject({
      learnedCount: 2,
      reviewedCount: 1,
      masteredCount: 1,
      spellingCount: 2,
      translateCount: 1,
      matchCount: 1,
      speakingCount: 1,
      avgScore: 0, // an unscored read-aloud gives no score to average
      studyDuration: 10,
    });
  });
});

describe('calendar dates', () => {
  it.each([
    ['2025-03-04', '2025-03-03'], // Tuesday
    ['2025-03-03', '2025-03-03'], // Monday
    ['2025-03-09', '2025-03-03'], // Sunday
    ['2025-03-01', '2025-02-24'], // a week across the month boundary
    ['2026-01-01', '2025-12-29'], // and across the new year
  ])('the week of %s begins on Monday %s', (date, monday) => {
    const week = weekDates(date);
    expect(week).toHaveLength(7);
    // Sunday is the edge case: getUTCDay gives 0 for it, which weekDates shifts to 6, so 9 March
    // goes back six days to 3 March and not forward to the next Monday.
    expect(week[0]).toBe(monday);
    expect(week).toContain(date);
  });

  it.each<[number, number, string]>([
    [2024, 2, '2024-02-29'],
    [2025, 2, '2025-02-28'],
    [2025, 12, '2025-12-31'],
    [2025, 4, '2025-04-30'],
  ])('%i-%i ends on %s', (year, month, last) => {
    // monthRange steps back one day from the first of the next month, so leap years need no
    // special case: 1 March 2024 less a day is 29 February. December has to roll over into the
    // next year.
    expect(monthRange(year, month).last).toBe(last);
  });

  it('fills the week’s days without activities with zeros', () => {
    const week = weekFigures(weekDates('2025-03-04'), daysOf(WEEK));
    // Monday 3 March is in the map with 0 activities and the days from Wednesday on are not in it
    // at all; both must read as 0.
    expect(week.map((d) => d.count)).toEqual([0, 4, 0, 0, 0, 0, 0]);
    expect(week[1]).toEqual({ date: '2025-03-04', count: 4, duration: 70 });
  });
});
