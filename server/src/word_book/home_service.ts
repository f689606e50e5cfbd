// What the home hub reads that no other word-book area answers: the study streak.
import type { AppDeps } from '../deps.ts';
import { eventKindsByDate } from './report_repository.ts';
import type { Scheduler } from './scheduler.ts';
import { activityTypeOf, streakInfo } from './study_stats.ts';

export class HomeService {
  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {}

  /** The current streak, counted over study days exactly as the calendar and the report count it. */
  async streakDays(userId: number): Promise<number> {
    const kinds = await eventKindsByDate(this.deps.db, userId);
    const studyDates = kinds.filter((k) => activityTypeOf(k) !== null).map((k) => k.local_date);
    return streakInfo(studyDates, this.scheduler.today()).currentStreak;
  }
}
