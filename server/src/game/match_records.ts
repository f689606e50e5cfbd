// A finished match written once, in one transaction: a row per learner in game_matches (with its review and the
// points it gained, added to the learner's week and month sums of the boards too), and the learner's score in
// game_players. Points: a win +10 (+20 more for the day's first win), a draw +3, a loss 0, a forfeit −5 and −10
// energy; never below 0.
import type { GameReviewRecord, GameType } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { energyOf } from './energy.ts';
import { boardsChanged } from './leaderboard_service.ts';
import { addBoardPoints, playerRow, saveEnergy } from './repository.ts';
import { MATCH_ENERGY } from './rules.ts';

export const WIN_POINTS = 10;
export const DRAW_POINTS = 3;
export const FIRST_WIN_BONUS = 20;
export const FORFEIT_POINTS = -5;

export type MatchResult = 'win' | 'lose' | 'draw';

export interface SideRecord {
  userId: number;
  result: MatchResult;
  /** Left the match before its end. */
  forfeit?: boolean;
  myScore: number;
  opponentScore: number;
  opponentName: string;
  opponentAvatar: string;
  review: GameReviewRecord[];
}

export interface FinishedMatch {
  gameType: GameType;
  level: string;
  grade: string;
  /** The learners' sides; robots have none. */
  sides: SideRecord[];
}

/** Writes the match; resolves with each learner's new game score. */
export async function recordMatch(deps: AppDeps, match: FinishedMatch): Promise<Map<number, number>> {
  const now = deps.clock();
  const today = localDateIn(now, deps.settings.timeZone ?? DEFAULT_TIME_ZONE);
  const scores = new Map<number, number>();
  await deps.db.transaction().execute(async (tx) => {
    for (const side of match.sides) {
      const player = await playerRow(tx, side.userId);
      const score = player?.score ?? 0;
      let gain = side.result === 'win' ? WIN_POINTS : side.result === 'draw' ? DRAW_POINTS : 0;
      if (side.forfeit) gain = FORFEIT_POINTS;
      if (side.result === 'win') {
        const wonToday = await tx
          .selectFrom('game_matches')
          .select('id')
          .where('user_id', '=', side.userId)
          .where('result', '=', 'win')
          .where('local_date', '=', today)
          .executeTakeFirst();
        if (!wonToday) gain += FIRST_WIN_BONUS;
      }
      const next = Math.max(0, score + gain);
      const energy = energyOf(player && { energy: player.energy, at: player.energy_at }, now);
      await saveEnergy(
        tx,
        side.userId,
        side.forfeit ? Math.max(0, energy.energy - MATCH_ENERGY) : energy.energy,
        energy.at,
      );
      await tx.updateTable('game_players').set({ score: next }).where('user_id', '=', side.userId).execute();
      await tx
        .insertInto('game_matches')
        .values({
          user_id: side.userId,
          game_type: match.gameType,
          result: side.result,
          my_score: side.myScore,
          opponent_score: side.opponentScore,
          opponent_name: side.opponentName,
          opponent_avatar: side.opponentAvatar,
          level: match.level,
          grade: match.grade,
          points: next - score,
          review: JSON.stringify(side.review),
          local_date: today,
          created_at: now,
        })
        .execute();
      await addBoardPoints(tx, side.userId, today, next - score, now);
      scores.set(side.userId, next);
    }
  });
  boardsChanged(deps.db);
  return scores;
}
