// What the home hub reads that no other word-book area answers: the study streak.
import type { AppDeps } from '../deps.ts';
import { streakOf } from './day_figures_repository.ts';
import type { Scheduler } from './scheduler.ts';

export class HomeService {
  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {}

  /** The current streak, counted over study days exactly as the calendar and the report count it. */
  async streakDays(userId: number): Promise<number> {
    return (await streakOf(this.deps.db, userId, this.scheduler.today())).currentStreak;
  }
}
