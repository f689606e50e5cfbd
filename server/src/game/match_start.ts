// What "game_start" carries for each game, built from the pool of the match's stage and grade.
import type { GameQuestionRecord, GameServerMessage } from '@tavelo/protocol';
import { matchSoundKey, matchSoundPath } from '../audio/match_sound.ts';
import type { AppDeps } from '../deps.ts';
import { speechSecret } from '../settings.ts';
import type { GameSettings } from './game_settings.ts';
import { buildingStart, type StartFactory } from './matchmaker.ts';
import { buildBoard, buildQuestions, type BuiltQuestion } from './questions.ts';
import type { MatchEngine, Seat } from './seat.ts';
import type { WordPools } from './word_pool.ts';
import { writeMatch } from './match_writer.ts';
import { QuestionBattle } from './question_battle.ts';
import { SnatchRace } from './snatch_race.ts';
import type { GameTimers } from './timers.ts';

/** Words on a word snatch board: they fill its grid. */
export const BOARD_SIZE = 12;
export const SNATCH_ITEMS = { hint: 2, bomb: 1 };
/** How long a listening battle's sound addresses answer: the match and the review after it. */
export const MATCH_SOUND_MS = 60 * 60 * 1000;

/**
 * The questions as "game_start" tells them: the word PK shows its word, the listening battle only plays it, from
 * an address of the match that names no word.
 */
function questionsTold(
  questions: readonly BuiltQuestion[],
  listen: { soundKey: Buffer; seats: readonly [Seat, Seat]; untilMs: number } | undefined,
): GameQuestionRecord[] {
  if (!listen) return questions.map(({ correctIndex: _c, source: _s, ...q }) => q);
  const players = [listen.seats[0].userId, listen.seats[1].userId] as const;
  return questions.map(({ index, options, wordId }) => ({
    index,
    options,
    audioUs: matchSoundPath(listen.soundKey, { players, wordId, untilMs: listen.untilMs }),
  }));
}

export function matchStarts(
  deps: AppDeps,
  settings: GameSettings,
  pools: WordPools,
  timers: GameTimers,
  random: () => number = Math.random,
): StartFactory {
  const soundKey = matchSoundKey(speechSecret(deps.settings));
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
          record: (match) => writeMatch(deps, match),
          end,
        });
      } else {
        const questions = buildQuestions(choice.gameType, pool, settings.questionCount, random);
        if (questions.length < settings.questionCount) return undefined;
        message = {
          type: 'game_start',
          questions: questionsTold(
            questions,
            choice.gameType === 'LISTEN_CHOOSE'
              ? { soundKey, seats, untilMs: deps.clock() + MATCH_SOUND_MS }
              : undefined,
          ),
          perQuestionMs: settings.perQuestionMs,
        };
        engine = new QuestionBattle(seats, questions, choice, {
          now: deps.clock,
          after: timers.after,
          random,
          perQuestionMs: settings.perQuestionMs,
          record: (match) => writeMatch(deps, match),
          end,
        });
      }
      return { message, engine };
    });
}
