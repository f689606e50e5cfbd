// What "game_start" carries for each game, built from the pool of the match's stage and grade.
import type { GameServerMessage } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import type { GameSettings } from './game_settings.ts';
import { buildingStart, type StartFactory } from './matchmaker.ts';
import { buildBoard, buildQuestions } from './questions.ts';
import type { MatchEngine } from './seat.ts';
import type { WordPools } from './word_pool.ts';
import { recordMatch } from './match_records.ts';
import { QuestionBattle } from './question_battle.ts';
import { SnatchRace } from './snatch_race.ts';
import type { GameTimers } from './timers.ts';

/** Words on a word snatch board: they fill its grid. */
export const BOARD_SIZE = 12;
export const SNATCH_ITEMS = { hint: 2, bomb: 1 };

export function matchStarts(
  deps: AppDeps,
  settings: GameSettings,
  pools: WordPools,
  timers: GameTimers,
  random: () => number = Math.random,
): StartFactory {
  return (seats, choice) =>
    buildingStart(async (end) => {
      const pool = await pools.pool(choice.level, choice.grade);
      let message: GameServerMessage;
      let engine: MatchEngine | undefined;
      if (choice.gameType === 'WORD_SNATCH') {
        const board = buildBoard(pool, BOARD_SIZE, random);
        if (board.length < BOARD_SIZE) return undefined;
        message = {
          type: 'game_start',
          words: board.map(({ correctIndex: _c, source: _s, ...word }) => word),
          items: SNATCH_ITEMS,
          durationMs: settings.raceMs,
        };
        engine = new SnatchRace(seats, board, choice, {
          now: deps.clock,
          after: timers.after,
          random,
          durationMs: settings.raceMs,
          items: SNATCH_ITEMS,
          record: (match) => recordMatch(deps, match),
          end,
        });
      } else {
        const questions = buildQuestions(choice.gameType, pool, settings.questionCount, random);
        if (questions.length < settings.questionCount) return undefined;
        message = {
          type: 'game_start',
          questions: questions.map(({ correctIndex: _c, source: _s, ...q }) => q),
          perQuestionMs: settings.perQuestionMs,
        };
        engine = new QuestionBattle(seats, questions, choice, {
          now: deps.clock,
          after: timers.after,
          random,
          perQuestionMs: settings.perQuestionMs,
          record: (match) => recordMatch(deps, match),
          end,
        });
      }
      return { message, engine };
    });
}
