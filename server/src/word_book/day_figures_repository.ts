// Each learner's figures per local date (`study_day_figures`), written with every study event, and what the
// report, the calendar and the streak read from them: a row per day, never the day's events.
import type { Insertable, Kysely, Selectable } from 'kysely';
import type { StreakInfo } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import type { StudyDayFiguresTable, StudyEventsTable } from '../db/schema/study.ts';
import {
  addDays,
  currentStreak,
  dayMarkOf,
  emptyDay,
  runsOf,
  withEvent,
  type DayFigures,
} from './study_stats.ts';

type Db = Kysely<Database>;
type FiguresRow = Selectable<StudyDayFiguresTable>;

function fromRow(row: FiguresRow): DayFigures {
  return {
    activities: row.activities,
    duration: row.duration,
    learned: row.learned,
    reviewed: row.reviewed,
    mastered: row.mastered,
    speaking: row.speaking,
    scoreSum: row.score_sum,
    scored: row.scored,
    spelling: row.spelling,
    listening: row.listening,
    translate: row.translate,
    match: row.match_count,
    types: JSON.parse(row.types) as string[],
    firstAt: row.first_at === null ? null : Number(row.first_at),
  };
}

function toColumns(d: DayFigures) {
  return {
    activities: d.activities,
    duration: d.duration,
    learned: d.learned,
    reviewed: d.reviewed,
    mastered: d.mastered,
    speaking: d.speaking,
    score_sum: d.scoreSum,
    scored: d.scored,
    spelling: d.spelling,
    listening: d.listening,
    translate: d.translate,
    match_count: d.match,
    types: JSON.stringify(d.types),
    first_at: d.firstAt,
  };
}

const dayRow = (db: Db, userId: number, localDate: string) =>
  db
    .selectFrom('study_day_figures')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_date', '=', localDate)
    .executeTakeFirst();

/** The run a new study day extends: one more than the day before's, null while that one is not counted. */
async function runReaching(db: Db, userId: number, localDate: string): Promise<number | null> {
  const before = await dayRow(db, userId, addDays(localDate, -1));
  if (!before || before.activities === 0) return 1;
  return before.run === null ? null : before.run + 1;
}

/** Adds a study event to its day's figures; run it in the event's transaction. */
export async function recordDayFigures(db: Db, event: Insertable<StudyEventsTable>): Promise<void> {
  const e = { ...event, target_id: event.target_id ?? null, score: event.score ?? null };
  const mark = dayMarkOf(e);
  let newMark = false;
  if (mark !== null) {
    const added = await db
      .insertInto('study_day_words')
      .values({ user_id: e.user_id, local_date: e.local_date, mark, word_id: e.target_id! })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    newMark = Number(added.numInsertedOrUpdatedRows ?? 0) > 0;
  }
  const row = await dayRow(db, e.user_id, e.local_date);
  const before = row ? fromRow(row) : emptyDay();
  const after = withEvent(before, e, newMark);
  const newStudyDay = before.activities === 0 && after.activities > 0;
  const run = newStudyDay ? await runReaching(db, e.user_id, e.local_date) : (row?.run ?? null);
  const columns = { ...toColumns(after), run };
  await db
    .insertInto('study_day_figures')
    .values({ user_id: e.user_id, local_date: e.local_date, ...columns })
    .onConflict((oc) => oc.columns(['user_id', 'local_date']).doUpdateSet(columns))
    .execute();
  // a study day before later ones (a clock set back) changes their runs: they are counted again when read
  if (newStudyDay)
    await db
      .updateTable('study_day_figures')
      .set({ run: null })
      .where('user_id', '=', e.user_id)
      .where('local_date', '>', e.local_date)
      .execute();
}

/** The figures of the dates `from` to `to` (both included) that have any. */
export async function figuresBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<Map<string, DayFigures>> {
  const rows = await db
    .selectFrom('study_day_figures')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_date', '>=', from)
    .where('local_date', '<=', to)
    .orderBy('local_date')
    .execute();
  return new Map(rows.map((r) => [r.local_date, fromRow(r)]));
}

/** Counts the runs of every study day of the learner that lacks one. */
async function countRuns(db: Db, userId: number): Promise<void> {
  const days = await db
    .selectFrom('study_day_figures')
    .select(['local_date', 'run'])
    .where('user_id', '=', userId)
    .where('activities', '>', 0)
    .orderBy('local_date')
    .execute();
  const runs = runsOf(days.map((d) => d.local_date));
  for (const [k, day] of days.entries())
    if (day.run !== runs[k])
      await db
        .updateTable('study_day_figures')
        .set({ run: runs[k] })
        .where('user_id', '=', userId)
        .where('local_date', '=', day.local_date)
        .execute();
}

/** The runs ending today and yesterday (null: no study that day). */
async function recentRuns(db: Db, userId: number, today: string): Promise<[number | null, number | null]> {
  const yesterday = addDays(today, -1);
  const read = () =>
    db
      .selectFrom('study_day_figures')
      .select(['local_date', 'run'])
      .where('user_id', '=', userId)
      .where('local_date', 'in', [yesterday, today])
      .where('activities', '>', 0)
      .execute();
  let rows = await read();
  if (rows.some((r) => r.run === null)) {
    await countRuns(db, userId);
    rows = await read();
  }
  const runOf = (date: string) => rows.find((r) => r.local_date === date)?.run ?? null;
  return [runOf(today), runOf(yesterday)];
}

/** The current streak: study days in a row up to today, or up to yesterday while today has none yet. */
export async function currentStreakOf(db: Db, userId: number, today: string): Promise<number> {
  return currentStreak(...(await recentRuns(db, userId, today)));
}

/** The current and longest streaks and the number of study days, up to today. */
export async function streakOf(db: Db, userId: number, today: string): Promise<StreakInfo> {
  const current = await currentStreakOf(db, userId, today);
  const summary = () =>
    db
      .selectFrom('study_day_figures')
      .select((eb) => [
        eb.fn.countAll<number>().as('days'),
        eb.fn.count<number>('run').as('counted'),
        eb.fn.max('run').as('longest'),
      ])
      .where('user_id', '=', userId)
      .where('activities', '>', 0)
      .where('local_date', '<=', today)
      .executeTakeFirstOrThrow();
  let totals = await summary();
  if (Number(totals.counted) < Number(totals.days)) {
    await countRuns(db, userId);
    totals = await summary();
  }
  return {
    currentStreak: current,
    longestStreak: Number(totals.longest ?? 0),
    totalDays: Number(totals.days),
  };
}

/** The instant of the learner's first study activity, null before any. */
export async function firstActivityAt(db: Db, userId: number): Promise<number | null> {
  const row = await db
    .selectFrom('study_day_figures')
    .select('first_at')
    .where('user_id', '=', userId)
    .where('activities', '>', 0)
    .orderBy('local_date')
    .limit(1)
    .executeTakeFirst();
  return row?.first_at == null ? null : Number(row.first_at);
}
