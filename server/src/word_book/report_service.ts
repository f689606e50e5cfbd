// The study report and the study calendar, computed from the recorded study events in the learner's local
// day: the service's time-zone setting, stamped on each event as it is recorded.
import type { CalendarResponse, StudyReportResponse } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { eventKindsByDate, eventsBetween } from './report_repository.ts';
import type { Scheduler } from './scheduler.ts';
import {
  activityTypeOf,
  calendarDays,
  dayFigures,
  monthRange,
  streakInfo,
  weekDates,
  weekFigures,
} from './study_stats.ts';

export class ReportService {
  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {}

  /** The study days and the instant of the first study activity (null before any). */
  private async history(userId: number) {
    const kinds = (await eventKindsByDate(this.deps.db, userId)).filter((k) => activityTypeOf(k) !== null);
    const firstAt = kinds.reduce<number | null>((min, k) => {
      const at = Number(k.first_at);
      return min === null || at < min ? at : min;
    }, null);
    return { studyDates: kinds.map((k) => k.local_date), firstAt };
  }

  async report(userId: number): Promise<StudyReportResponse> {
    const today = this.scheduler.today();
    const week = weekDates(today);
    const [events, { studyDates, firstAt }] = await Promise.all([
      eventsBetween(this.deps.db, userId, week[0], week[6]),
      this.history(userId),
    ]);
    return {
      code: 200,
      today: dayFigures(events.filter((e) => e.local_date === today)),
      total: {
        ...streakInfo(studyDates, today),
        firstLearnDate: firstAt === null ? null : this.scheduler.localTime(firstAt),
      },
      week: weekFigures(week, calendarDays(events)),
    };
  }

  async calendar(userId: number, year: number, month: number): Promise<CalendarResponse> {
    const { first, last } = monthRange(year, month);
    const [events, { studyDates }] = await Promise.all([
      eventsBetween(this.deps.db, userId, first, last),
      this.history(userId),
    ]);
    return {
      code: 200,
      days: calendarDays(events),
      streakInfo: streakInfo(studyDates, this.scheduler.today()),
    };
  }
}
