// Each learner's figures per local date (`study_day_figures`), written with every study event, and what the
// report, the calendar and the streak read from them: a row per day, never the day's events.
import type { Insertable, Kysely, Selectable } from 'kysely';
import type { StreakInfo } from '@tavelo/protocol';
import { lockingTransaction, lockLearner } from '../db/engine.ts';
import { pick, prepared } from '../db/prepared.ts';
import type { RowsTarget } from '../db/row_writes.ts';
import type { Database } from '../db/schema.ts';
import type { StudyDayFiguresTable, StudyEventsTable } from '../db/schema/study.ts';
import {
  changesDay,
  dayMarkOf,
  emptyDay,
  nextStreak,
  streakInfoAt,
  streaksOf,
  withEvent,
  type DayFigures,
} from './study_stats.ts';
import { figuresWrites } from './learner_memo.ts';

type Db = Kysely<Database>;
type FiguresRow = Selectable<StudyDayFiguresTable>;

function fromRow(row: Pick<FiguresRow, (typeof DAY_FIGURE_COLUMNS)[number]>): DayFigures {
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

type DayKey = { user_id: number; local_date: string };

/** The columns of a day's own figures. */
const DAY_FIGURE_COLUMNS = [
  'activities',
  'duration',
  'learned',
  'reviewed',
  'mastered',
  'speaking',
  'score_sum',
  'scored',
  'spelling',
  'listening',
  'translate',
  'match_count',
  'types',
  'first_at',
] as const;

/** Every column written, the streak figures up to the day with its own. */
const FIGURE_COLUMNS = [...DAY_FIGURE_COLUMNS, 'run', 'longest', 'total_days'] as const;

type DayColumns = Pick<FiguresRow, (typeof FIGURE_COLUMNS)[number]>;

export const DAY_KEY = ['user_id', 'local_date'] as const;
export const DAY_WORD_COLUMNS = [...DAY_KEY, 'mark', 'word_id'] as const;
/** The columns of a day's row as `DayRecords` reads and writes it. */
export const DAY_ROW_COLUMNS = [...DAY_KEY, ...FIGURE_COLUMNS] as const;

/** The tables `DayRecords.rows` gives rows of, in its order. */
export const DAY_TARGETS: RowsTarget[] = [
  { table: 'study_day_words', columns: DAY_WORD_COLUMNS, conflict: { keys: DAY_WORD_COLUMNS } },
  {
    table: 'study_day_figures',
    columns: DAY_ROW_COLUMNS,
    conflict: { keys: DAY_KEY, changes: FIGURE_COLUMNS },
  },
];

type StreakColumns = Pick<FiguresRow, 'run' | 'longest' | 'total_days'>;
const UNCOUNTED: StreakColumns = { run: null, longest: null, total_days: null };

const counted = (row: StreakColumns & { local_date: string }) =>
  row.run === null || row.longest === null || row.total_days === null
    ? null
    : { date: row.local_date, streak: { run: row.run, longest: row.longest, total: row.total_days } };

const STREAK_DAY_COLUMNS = ['local_date', 'run', 'longest', 'total_days'] as const;

/** The learner's last study day before `date` (or up to it: `upTo`), with its streak columns. */
const lastStudyDayBy = (upTo: boolean) =>
  prepared((db, v: DayKey) =>
    db
      .selectFrom('study_day_figures')
      .select(STREAK_DAY_COLUMNS)
      .where('user_id', '=', v.user_id)
      .where('local_date', upTo ? '<=' : '<', v.local_date)
      .where('activities', '>', 0)
      .orderBy('local_date', 'desc')
      .limit(1),
  );
const lastStudyDayBefore = lastStudyDayBy(false);
const lastStudyDayUpTo = lastStudyDayBy(true);

/** The streak columns of a new study day, from the study day before it (uncounted while that one is). */
async function streakReaching(db: Db, userId: number, localDate: string): Promise<StreakColumns> {
  const before = await lastStudyDayBefore.executeTakeFirst(db, { user_id: userId, local_date: localDate });
  if (before && !counted(before)) return UNCOUNTED;
  const streak = nextStreak(before ? counted(before) : null, localDate);
  return { run: streak.run, longest: streak.longest, total_days: streak.total };
}

const uncountDaysAfter = prepared((db, v: DayKey) =>
  db
    .updateTable('study_day_figures')
    .set(UNCOUNTED)
    .where('user_id', '=', v.user_id)
    .where('local_date', '>', v.local_date),
);

type DayRow = DayKey & DayColumns;
type DayWordRow = DayKey & { mark: string; word_id: number };

const dayKey = (userId: number, date: string) => `${userId}|${date}`;
const dayWordKey = (userId: number, date: string, mark: string, wordId: number) =>
  `${userId}|${date}|${mark}|${wordId}`;

/**
 * Learners' figures of some days inside one write transaction, from rows read beforehand (`DAY_ROW_COLUMNS` of
 * the days, and the words already marked on them): events are added in memory, and `rows` and `writeAfter`
 * write them.
 */
export class DayRecords {
  private readonly days = new Map<string, DayRow>();
  private readonly marked = new Set<string>();
  private readonly changed = new Map<string, DayRow>();
  private readonly newMarks: object[] = [];
  private readonly newStudyDays: DayKey[] = [];

  constructor(days: readonly object[], marked: readonly object[]) {
    for (const row of days as DayRow[]) this.days.set(dayKey(row.user_id, row.local_date), row);
    for (const m of marked as DayWordRow[])
      this.marked.add(dayWordKey(m.user_id, m.local_date, m.mark, m.word_id));
  }

  /** The seconds of study activities the learner recorded on `date`. */
  secondsStudied(userId: number, date: string): number {
    return this.days.get(dayKey(userId, date))?.duration ?? 0;
  }

  /** Adds a study event to its day's figures. */
  async add(db: Db, event: Insertable<StudyEventsTable>): Promise<void> {
    const e = { ...event, target_id: event.target_id ?? null, score: event.score ?? null };
    const mark = dayMarkOf(e);
    let newMark = false;
    if (mark !== null) {
      const key = dayWordKey(e.user_id, e.local_date, mark, e.target_id!);
      newMark = !this.marked.has(key);
      if (newMark) {
        this.marked.add(key);
        this.newMarks.push({ user_id: e.user_id, local_date: e.local_date, mark, word_id: e.target_id });
      }
    }
    // a collection, or a word marked so once more that day, leaves the day's figures as they are
    if (!changesDay(e, newMark)) return;
    figuresWrites.wrote(e.user_id);
    const key = dayKey(e.user_id, e.local_date);
    const row = this.days.get(key);
    const before = row ? fromRow(row) : emptyDay();
    const after = withEvent(before, e, newMark);
    const newStudyDay = before.activities === 0 && after.activities > 0;
    const streak = newStudyDay
      ? await streakReaching(db, e.user_id, e.local_date)
      : row
        ? { run: row.run, longest: row.longest, total_days: row.total_days }
        : UNCOUNTED;
    const next = { user_id: e.user_id, local_date: e.local_date, ...toColumns(after), ...streak };
    this.days.set(key, next);
    this.changed.set(key, next);
    if (newStudyDay) this.newStudyDays.push({ user_id: e.user_id, local_date: e.local_date });
  }

  /** The rows to write of each of `DAY_TARGETS`. */
  rows(): object[][] {
    return [this.newMarks, [...this.changed.values()]];
  }

  /** Writes what the rows written leave to do. */
  async writeAfter(db: Db): Promise<void> {
    // a study day before later ones (a clock set back) changes their streaks: they are counted again when read
    for (const day of this.newStudyDays) await uncountDaysAfter.run(db, day);
  }
}

const selectBetween = prepared((db, v: { user_id: number; from: string; to: string }) =>
  db
    .selectFrom('study_day_figures')
    .select(['local_date', ...DAY_FIGURE_COLUMNS])
    .where('user_id', '=', v.user_id)
    .where('local_date', '>=', v.from)
    .where('local_date', '<=', v.to)
    .orderBy('local_date'),
);

/** The figures of the dates `from` to `to` (both included) that have any. */
export async function figuresBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<Map<string, DayFigures>> {
  const rows = await selectBetween.execute(db, { user_id: userId, from, to });
  return new Map(rows.map((r) => [r.local_date, fromRow(r)]));
}

const setStreak = prepared((db, v: DayKey & StreakColumns) =>
  db
    .updateTable('study_day_figures')
    .set(pick(v, ['run', 'longest', 'total_days']))
    .where('user_id', '=', v.user_id)
    .where('local_date', '=', v.local_date),
);

/** Counts the streak figures of every study day of the learner, in one transaction. */
function countStreaks(db: Db, userId: number): Promise<void> {
  return lockingTransaction(db).execute(async (trx) => {
    await lockLearner(trx, userId);
    figuresWrites.wrote(userId);
    const days = await trx
      .selectFrom('study_day_figures')
      .select(STREAK_DAY_COLUMNS)
      .where('user_id', '=', userId)
      .where('activities', '>', 0)
      .orderBy('local_date')
      .execute();
    const streaks = streaksOf(days.map((d) => d.local_date));
    for (const [k, day] of days.entries()) {
      const { run, longest, total } = streaks[k];
      if (day.run !== run || day.longest !== longest || day.total_days !== total)
        await setStreak.run(trx, {
          user_id: userId,
          local_date: day.local_date,
          run,
          longest,
          total_days: total,
        });
    }
  });
}

/** The current and longest streaks and the number of study days, up to today: one row read. */
export async function streakOf(db: Db, userId: number, today: string): Promise<StreakInfo> {
  const key = { user_id: userId, local_date: today };
  let last = await lastStudyDayUpTo.executeTakeFirst(db, key);
  if (last && !counted(last)) {
    await countStreaks(db, userId);
    last = await lastStudyDayUpTo.executeTakeFirst(db, key);
  }
  return streakInfoAt(last ? counted(last) : null, today);
}

const firstStudyDay = prepared((db, v: { user_id: number }) =>
  db
    .selectFrom('study_day_figures')
    .select('first_at')
    .where('user_id', '=', v.user_id)
    .where('activities', '>', 0)
    .orderBy('local_date')
    .limit(1),
);

/** The instant of the learner's first study activity, null before any. */
export async function firstActivityAt(db: Db, userId: number): Promise<number | null> {
  const row = await firstStudyDay.executeTakeFirst(db, { user_id: userId });
  return row?.first_at == null ? null : Number(row.first_at);
}
