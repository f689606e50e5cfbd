/*
 * Exercises the study plan, the study report and the calendar through the HTTP client of the word
 * book fixture. Tests write by saving plans, submitting word results and posting activities, then
 * read the answers back and compare them with figures counted by hand. The test clock decides on
 * which local day an event falls, so it has to be set before the event is posted and again before
 * a report is read for another day. Each test starts with a new client, and a second learner joins
 * by signing in on the same test app. Refused requests are checked by status and, for plans, by
 * the saved plan staying as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CalendarResponse, PlanAnswer, StudyReportResponse, TodayWordsResponse } from '@tavelo/protocol';
import { up as fillDayFigures } from '../src/db/migrations/044_day_figures.ts';
import {
  BOOK_1,
  BOOK_2,
  DAY,
  UNIT_1_2,
  UNIT_2_1,
  WORDS,
  wordBookClient,
  type WordBookClient,
} from './word_book_fixture.ts';

let c: WordBookClient;
// A new client for each test: plans, events and clock settings of one test must not reach the
// figures of the next.
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

const plan = async (bookId: number) => (await c.get<PlanAnswer>('plan', { bookId })).body;
/**
 * Sends a complete plan and lets the given fields override it. Fields left out are thus sent with
 * these defaults and not omitted: a save that names only startUnitId also switches the reminder
 * off and sends a null daily count.
 */
const save = (body: object) =>
  c.post('plan/save', {
    bookId: BOOK_1,
    dailyCount: null,
    startUnitId: null,
    remindEnabled: 0,
    remindTime: '08:00',
    ...body,
  });
const todayWords = async (bookId: number) =>
  (await c.get<TodayWordsResponse>('study/today-words', { bookId })).body;

describe('plan', () => {
  // One of the six words of the book is learned first, so the progress is shown to come from word
  // results, not from a saved plan.
  it('answers the default plan of an unplanned book with the book’s size and progress', async () => {
    await c.submit(WORDS.apple, 'learned', BOOK_1);
    expect(await plan(BOOK_1)).toEqual({
      totalWords: 6,
      learnedWords: 1,
      dailyCount: 10,
      remindEnabled: 0,
      remindTime: '08:00',
      startUnitId: null,
    });
  });

  it('keeps a plan per learner and book, and today’s new words follow it', async () => {
    expect((await save({ dailyCount: 2, remindEnabled: 1, remindTime: '07:05' })).body).toEqual({
      code: 200,
      message: '学习计划已保存',
    });
    expect(await plan(BOOK_1)).toMatchObject({ dailyCount: 2, remindEnabled: 1, remindTime: '07:05' });
    // A daily count of 2 cuts the new words to the first two of the book.
    const day = await todayWords(BOOK_1);
    expect(day.todayTarget).toBe(2);
    expect(day.words.map((w) => w.word)).toEqual(['apple', 'banana']);

    // The unit tab sends no daily count: the pace saved before stays.
    await save({ startUnitId: UNIT_1_2 });
    // The null daily count leaves the 2 in place, while remindEnabled falls from 1 to 0 because
    // the helper sent 0.
    expect(await plan(BOOK_1)).toMatchObject({ dailyCount: 2, startUnitId: UNIT_1_2, remindEnabled: 0 });
    // With the start moved to the second unit, the new words begin there, still two a day.
    expect((await todayWords(BOOK_1)).words.map((w) => w.word)).toEqual(['dog', 'egg']);

    // Neither the other book of this learner nor the same book of another learner sees the saved
    // plan; both answer the default of 10. Passing c.t puts the second learner on the same app and
    // data.
    expect((await plan(BOOK_2)).dailyCount).toBe(10);
    const other = await wordBookClient('13900139000', c.t);
    expect((await other.get<PlanAnswer>('plan', { bookId: BOOK_1 })).body.dailyCount).toBe(10);
  });

  // Each case is a single bad field over an otherwise valid plan, so the status can only come from
  // that field. An unknown book is 404, an unknown unit 400 and a foreign user id 403.
  it.each<[string, object, number]>([
    ['a daily count of 0', { dailyCount: 0 }, 400],
    ['a daily count above the wheel', { dailyCount: 201 }, 400],
    ['a daily count as text', { dailyCount: '10' }, 400],
    ['a unit of another book', { startUnitId: UNIT_2_1 }, 400],
    ['an unknown unit', { startUnitId: 99999 }, 400],
    ['an unknown book', { bookId: 999 }, 404],
    ['a time without its leading zero', { remindTime: '8:00' }, 400],
    ['an hour past the day', { remindTime: '24:00' }, 400],
    ['a reminder flag that is not 0 or 1', { remindEnabled: 2 }, 400],
    ['another learner’s id', { userId: 999 }, 403],
  ])('refuses %s and keeps the saved plan', async (_name, body, status) => {
    // The saved count of 3 differs from the default of 10, so reading 3 afterwards proves both
    // that the plan survived and that it was not reset.
    await save({ dailyCount: 3 });
    const res = await save(body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ code: status });
    expect((await plan(BOOK_1)).dailyCount).toBe(3);
  });

  it.each<[object, number]>([
    [{}, 400],
    [{ bookId: 'x' }, 400],
    [{ bookId: 999 }, 404],
  ])('refuses a plan read of %j', async (query, status) => {
    expect((await c.get('plan', query)).status).toBe(status);
  });
});

describe('report and calendar', () => {
  // Shanghai mornings; the test clock can be set to any of them.
  const at = (date: string, time = '08:00') => Date.parse(`${date}T${time}:00+08:00`);
  // A score left out is undefined and disappears from the JSON body, so the activity is sent
  // without a score.
  const activity = (activityType: string, duration = 0, score?: number) =>
    c.post('study/activity', { activityType, targetId: null, targetName: 'x', duration, score });
  const report = async () => (await c.get<StudyReportResponse>('user/report')).body;
  const calendar = async (year: number, month: number) =>
    (await c.get<CalendarResponse>('user/calendar', { year, month })).body;

  // Study falls on 27 and 28 February and on 1, 2 and 4 March. That is a run of four days, a gap
  // on the 3rd, then a run of one: five days in total.
  it('computes a scripted stretch across a month boundary and a missed day', async () => {
    c.t.clock.set(at('2025-02-27'));
    await activity('word_learn', 30);
    await c.submit(WORDS.apple, 'learned', BOOK_1);
    for (const type of ['spelling', 'listening', 'translate']) {
      // The clock moves before each activity, so the three land on 28 February, 1 March and 2
      // March at 08:00.
      c.t.clock.advance(DAY);
      await activity(type, 61);
    }
    // 3 March passes without study; Tuesday 4 March is today.
    c.t.clock.set(at('2025-03-04'));
    await c.submit(WORDS.banana, 'learned', BOOK_1);
    await activity('word_learn', 40);
    await activity('speaking', 5, 90);
    await activity('speaking', 5, 71);
    await c.submit(WORDS.cat, 'mastered', BOOK_1);

    const r = await report();
    // The duration is 40 + 5 + 5 = 50, and the average score (90 + 71) / 2 = 80.5 is rounded up to
    // 81. The word_learn activity adds time but no learned word; that figure comes from the submit
    // of banana.
    expect(r.today).toEqual({
      learnedCount: 1,
      reviewedCount: 0,
      masteredCount: 1,
      studyDuration: 50,
      avgScore: 81,
      speakingCount: 2,
      spellingCount: 0,
      listeningCount: 0,
      translateCount: 0,
      matchCount: 0,
    });
    expect(r.total).toEqual({
      currentStreak: 1,
      longestStreak: 4,
      totalDays: 5,
      firstLearnDate: '2025-02-27 08:00:00',
    });
    // The week runs from Monday to Sunday and includes days still to come as zeros. The 4 on
    // Tuesday is one word_learn, two speaking and one mastered word; the learned word adds no
    // event.
    expect(r.week.map((d) => [d.date, d.count])).toEqual([
      ['2025-03-03', 0],
      ['2025-03-04', 4],
      ['2025-03-05', 0],
      ['2025-03-06', 0],
      ['2025-03-07', 0],
      ['2025-03-08', 0],
      ['2025-03-09', 0],
    ]);

    expect((await calendar(2025, 2)).days).toEqual([
      { date: '2025-02-27', count: 1, duration: 30, types: ['word_learn'] },
      { date: '2025-02-28', count: 1, duration: 61, types: ['spelling'] },
    ]);
    const march = await calendar(2025, 3);
    expect(march.days.map((d) => d.date)).toEqual(['2025-03-01', '2025-03-02', '2025-03-04']);
    // The kinds are listed once each, in the order they first occurred, although speaking happened
    // twice.
    expect(march.days[2]).toEqual({
      date: '2025-03-04',
      count: 4,
      duration: 50,
      types: ['word_learn', 'speaking', 'word_mastered'],
    });
    // The streak figures cover the whole history, not the month asked for: the run of four begins
    // in February.
    expect(march.streakInfo).toEqual({ currentStreak: 1, longestStreak: 4, totalDays: 5 });

    // Another whole day without study resets the current streak.
    c.t.clock.set(at('2025-03-06'));
    expect((await report()).total).toMatchObject({ currentStreak: 0, longestStreak: 4 });
  });

  // 23:59 and 00:01 in Shanghai are 15:59 and 16:01 UTC on the same 3 March. Grouping by UTC day
  // would give one day with a count of 2 and a streak of 1.
  it('counts events in the learner’s local day, not the UTC day', async () => {
    c.t.clock.set(at('2025-03-03', '23:59'));
    await activity('match');
    c.t.clock.set(at('2025-03-04', '00:01')); // still 3 March in UTC
    await activity('match');
    const days = (await calendar(2025, 3)).days;
    expect(days.map((d) => [d.date, d.count])).toEqual([
      ['2025-03-03', 1],
      ['2025-03-04', 1],
    ]);
    expect((await report()).total).toMatchObject({ currentStreak: 2, totalDays: 2 });
  });

  // The report is read before each change on purpose. An answer kept from the earlier read would
  // be wrong twice: after the date changes at midnight, and after the next activity on the new
  // day.
  it('answers a report read before with the learner’s next activity and the next local date', async () => {
    c.t.clock.set(at('2025-03-03', '23:59'));
    await activity('match', 7);
    expect((await report()).today).toMatchObject({ matchCount: 1, studyDuration: 7 });
    c.t.clock.set(at('2025-03-04', '00:01'));
    const r = await report();
    expect(r.today).toMatchObject({ matchCount: 0, studyDuration: 0 });
    // 3 March 2025 is a Monday, so yesterday's activity has moved from today's figures to the
    // first day of the week.
    expect(r.week[0]).toEqual({ date: '2025-03-03', count: 1, duration: 7 });
    await activity('match', 5);
    const after = await report();
    expect(after.today).toMatchObject({ matchCount: 1, studyDuration: 5 });
    expect(after.total).toMatchObject({ currentStreak: 2, totalDays: 2 });
  });

  it('counts the runs again when a study day is recorded before later ones (a clock set back)', async () => {
    // Recording the 3rd and 4th after the 5th means a run cannot simply be extended from the
    // latest day recorded. With the clock left at the 4th the run is 3 and 4 March; once the 5th
    // is today, the three days join into one run.
    for (const date of ['2025-03-05', '2025-03-03', '2025-03-04']) {
      c.t.clock.set(at(date));
      await activity('match');
    }
    // 5 March lies ahead of today: not counted yet
    expect((await report()).total).toMatchObject({ currentStreak: 2, longestStreak: 2, totalDays: 2 });
    c.t.clock.set(at('2025-03-05'));
    expect((await report()).total).toMatchObject({ currentStreak: 3, longestStreak: 3, totalDays: 3 });
    // The separate streak route must agree with the report.
    expect((await c.get<{ streakDays: number }>('user/streak')).body.streakDays).toBe(3);
  });

  // The events cover the figures that are easy to get wrong when filled in later: scores on two
  // days, a mastered word, and one word learned twice on the same day, which counts once.
  it('fills the day figures of events recorded before they were kept, answering the same report', async () => {
    c.t.clock.set(at('2025-03-02'));
    await activity('speaking', 5, 90);
    await c.submit(WORDS.apple, 'mastered', BOOK_1);
    c.t.clock.set(at('2025-03-04'));
    await c.submit(WORDS.banana, 'learned', BOOK_1);
    await c.submit(WORDS.banana, 'learned', BOOK_1);
    await activity('dictation', 30, 70);
    const before = { report: await report(), calendar: await calendar(2025, 3) };
    const { db } = c.t;
    // The figure tables are dropped while the events stay, and a study_day_kinds table is put in
    // place before the migration runs. The migration then has to work out the day figures from the
    // events alone.
    await db.schema.dropTable('study_day_figures').execute();
    await db.schema.dropTable('study_day_words').execute();
    await db.schema.createTable('study_day_kinds').addColumn('user_id', 'integer').execute();
    await fillDayFigures(db);
    // There is one row for each of the two study days, 2 and 4 March, with the run left null. This
    // is checked before the next report is read; that report must still give the same streaks as
    // before.
    expect(await db.selectFrom('study_day_figures').select('run').execute()).toEqual([
      { run: null },
      { run: null },
    ]);
    expect({ report: await report(), calendar: await calendar(2025, 3) }).toEqual(before);
  });

  // The other learner studies on the same app, so any figure above zero here would be theirs.
  it('answers an empty report and calendar before any study, and keeps learners apart', async () => {
    const other = await wordBookClient('13900139000', c.t);
    await other.post('study/activity', {
      activityType: 'match',
      targetId: null,
      targetName: 'x',
      duration: 9,
    });
    const r = await report();
    expect(r.total).toEqual({ currentStreak: 0, longestStreak: 0, totalDays: 0, firstLearnDate: null });
    expect(r.week.every((d) => d.count === 0 && d.duration === 0)).toBe(true);
    expect(await calendar(2025, 3)).toEqual({
      code: 200,
      days: [],
      streakInfo: { currentStreak: 0, longestStreak: 0, totalDays: 0 },
    });
  });

  // A collected word is neither a learned word nor a study event, so the day stays out of the
  // calendar. Three learned marks on two words then give a learnedCount of 2.
  it('counts a word marked twice in a day once, and collections in no figure', async () => {
    c.t.clock.set(at('2025-03-04'));
    await c.submit(WORDS.apple, 'collect', BOOK_1);
    expect((await report()).today.learnedCount).toBe(0);
    expect((await calendar(2025, 3)).days).toEqual([]);
    for (const word of [WORDS.apple, WORDS.apple, WORDS.banana]) await c.submit(word, 'learned', BOOK_1);
    await c.submit(WORDS.banana, 'collect', BOOK_1);
    await activity('match', 4);
    const r = await report();
    expect(r.today).toMatchObject({ learnedCount: 2, matchCount: 1, studyDuration: 4 });
    expect(r.total).toMatchObject({ currentStreak: 1, totalDays: 1 });
    // Only the match activity counts as an event: learned marks and collections add nothing to
    // count or types.
    expect((await calendar(2025, 3)).days).toEqual([
      { date: '2025-03-04', count: 1, duration: 4, types: ['match'] },
    ]);
  });

  // A value out of range, missing or not a number is 400. A valid month with a foreign user id is
  // 403, so the refusal there is about the learner and not the date.
  it.each<[string, Record<string, string | number>, number]>([
    ['month 13', { year: 2025, month: 13 }, 400],
    ['month 0', { year: 2025, month: 0 }, 400],
    ['no year', { month: 3 }, 400],
    ['a year as words', { year: 'last', month: 3 }, 400],
    ['another learner’s id', { year: 2025, month: 3, userId: 999 }, 403],
  ])('refuses a calendar of %s', async (_name, query, status) => {
    expect((await c.get('user/calendar', query)).status).toBe(status);
  });

  it('refuses a report for another learner’s id', async () => {
    expect((await c.get('user/report', { userId: 999 })).status).toBe(403);
  });
});
