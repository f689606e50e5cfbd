// What the home hub reads that no other word-book area answers: the study streak.
import type { StreakAnswer } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { streakOf } from './day_figures_repository.ts';
import { figuresWrites, LearnerMemo } from './learner_memo.ts';
import type { Scheduler } from './scheduler.ts';

export class HomeService {
  /** The streak answers as JSON bytes. */
  private readonly streaks: LearnerMemo<Buffer>;

  constructor(
    private readonly deps: AppDeps,
    private readonly scheduler: Scheduler,
  ) {
    this.streaks = LearnerMemo.of(deps.db, figuresWrites);
  }

  /**
   * The current streak as the JSON bytes of a `StreakAnswer`, counted over study days exactly as the calendar and
   * the report count it.
   */
  streakJson(userId: number): Promise<Buffer> {
    const today = this.scheduler.today();
    return this.streaks.answer(userId, today, async () => {
      const { currentStreak } = await streakOf(this.deps.db, userId, today);
      const answer: StreakAnswer = { code: 200, streakDays: currentStreak };
      return Buffer.from(JSON.stringify(answer));
    });
  }
}
