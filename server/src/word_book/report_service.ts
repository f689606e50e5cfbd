// The study report and the study calendar, read from each day's figures in the learner's local day: the
// service's time-zone setting, stamped on each event as it is recorded.
import type { CalendarDay, CalendarResponse, StudyReportResponse } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { figuresBetween, firstActivityAt, streakOf } from './day_figures_repository.ts';
import { figuresWrites, LearnerMemo } from './learner_memo.ts';
import type { Scheduler } from './scheduler.ts';
import { calendarDay, emptyDay, monthRange, todayFigures, weekDates, weekFigures } from './study_stats.ts';

export class ReportService {
  /** The report as JSON bytes. */
  private readonly reports: LearnerMemo<Buffer>;

  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {
    this.reports = LearnerMemo.of(deps.db, figuresWrites);
  }

  /** The learner's report as the JSON bytes of a `StudyReportResponse`. */
  reportJson(userId: number): Promise<Buffer> {
    const today = this.scheduler.today();
    return this.reports.answer(userId, today, async () =>
      Buffer.from(JSON.stringify(await this.report(userId, today))),
    );
  }

  private async report(userId: number, today: string): Promise<StudyReportResponse> {
    const { db } = this.deps;
    const week = weekDates(today);
    const [days, streak, firstAt] = await Promise.all([
      figuresBetween(db, userId, week[0], week[6]),
      streakOf(db, userId, today),
      firstActivityAt(db, userId),
    ]);
    return {
      code: 200,
      today: todayFigures(days.get(today) ?? emptyDay()),
      total: {
        ...streak,
        firstLearnDate: firstAt === null ? null : this.scheduler.localTime(firstAt),
      },
      week: weekFigures(week, days),
    };
  }

  async calendar(userId: number, year: number, month: number): Promise<CalendarResponse> {
    const { db } = this.deps;
    const { first, last } = monthRange(year, month);
    const [days, streakInfo] = await Promise.all([
      figuresBetween(db, userId, first, last),
      streakOf(db, userId, this.scheduler.today()),
    ]);
    return {
      code: 200,
      days: [...days].flatMap(([date, day]) => calendarDay(date, day) ?? ([] as CalendarDay[])),
      streakInfo,
    };
  }
}
