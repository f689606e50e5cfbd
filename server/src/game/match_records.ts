// A finished match written once, in one transaction: a row per learner in game_matches (with its review and the
// points it gained, added to the learner's week and month sums of the boards too), and the learner's score in
// game_players. Points: a win +10 (+20 more for the day's first win), a draw +3, a loss 0, a forfeit −5 and −10
// energy; never below 0. Matches that end together may share one transaction; each learner's player row is
// held from its first read to the commit, so the day's first win and the score hold across processes.
import type { GameReviewRecord, GameType } from '@tavelo/protocol';
import type { Kysely } from 'kysely';
import type { AppDeps } from '../deps.ts';
import { lockingTransaction } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { localDateIn } from '../word_book/scheduler.ts';
import { energyOf } from './energy.ts';
import { sendChanges } from '../ranking/rank_channel.ts';
import { boardSums, boardSumsWritten } from './board_places.ts';
import { addBoardPoints, insertMatch, lockPlayer, savePlayer, wonOn, type BoardSum } from './repository.ts';
import { ENERGY_CAP, MATCH_ENERGY } from './rules.ts';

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
  const [scores] = await recordMatches(deps, [match]);
  return scores;
}

/**
 * Writes the matches in one transaction; resolves, once committed, with each match's learners' new scores.
 * The learners' rows are taken in the order of their ids, so that two such transactions never wait on each other.
 */
export async function recordMatches(deps: AppDeps, matches: FinishedMatch[]): Promise<Map<number, number>[]> {
  const now = deps.clock();
  const today = localDateIn(now, deps.settings.timeZone ?? DEFAULT_TIME_ZONE);
  const sides = matches
    .flatMap((match, k) => match.sides.map((side) => ({ match, side, k })))
    .sort((a, b) => a.side.userId - b.side.userId);
  const scores = matches.map(() => new Map<number, number>());
  const sums: BoardSum[] = [];
  await lockingTransaction(deps.db).execute(async (tx) => {
    for (const { match, side, k } of sides)
      scores[k].set(side.userId, await writeSide(tx, match, side, now, today, sums));
    await sendChanges(tx, boardSums, sums);
  });
  boardSumsWritten(deps.db, sums);
  return scores;
}

/** One learner's side of a match; the learner's new score. The board sums it leaves are added to `sums`. */
async function writeSide(
  tx: Kysely<Database>,
  match: FinishedMatch,
  side: SideRecord,
  now: number,
  today: string,
  sums: BoardSum[],
): Promise<number> {
  const { userId } = side;
  const player = await lockPlayer(tx, userId, { energy: ENERGY_CAP, at: now });
  let gain = side.result === 'win' ? WIN_POINTS : side.result === 'draw' ? DRAW_POINTS : 0;
  if (side.forfeit) gain = FORFEIT_POINTS;
  if (side.result === 'win' && !(await wonOn(tx, userId, today))) gain += FIRST_WIN_BONUS;
  const score = Math.max(0, player.score + gain);
  const energy = energyOf({ energy: player.energy, at: player.energy_at }, now);
  await savePlayer.run(tx, {
    userId,
    score,
    energy: side.forfeit ? Math.max(0, energy.energy - MATCH_ENERGY) : energy.energy,
    at: energy.at,
  });
  const points = score - player.score;
  await insertMatch.run(tx, {
    user_id: userId,
    game_type: match.gameType,
    result: side.result,
    my_score: side.myScore,
    opponent_score: side.opponentScore,
    opponent_name: side.opponentName,
    opponent_avatar: side.opponentAvatar,
    level: match.level,
    grade: match.grade,
    points,
    review: JSON.stringify(side.review),
    local_date: today,
    created_at: now,
  });
  sums.push(...(await addBoardPoints(tx, userId, today, points, now)));
  return score;
}
