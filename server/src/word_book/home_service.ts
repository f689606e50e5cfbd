// What the home hub reads that no other word-book area answers: the study streak.
import type { AppDeps } from '../deps.ts';
import { streakOf } from './day_figures_repository.ts';
import { FiguresMemo } from './figures_memo.ts';
import type { Scheduler } from './scheduler.ts';

export class HomeService {
  private readonly streaks: FiguresMemo<number>;

  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {
    this.streaks = FiguresMemo.of(deps.db);
  }

  /** The current streak, counted over study days exactly as the calendar and the report count it. */
  streakDays(userId: number): Promise<number> {
    const today = this.scheduler.today();
    return this.streaks.answer(
      userId,
      today,
      async () => (await streakOf(this.deps.db, userId, today)).currentStreak,
    );
  }
}
