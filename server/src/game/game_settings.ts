// The games' tunable times and sizes. Defaults suit play; tests and the end-to-end runs pass short games
// through `Settings.game` (or the TAVELO_GAME_* variables).
export interface GameSettings {
  /** A learner left alone in a queue this long plays a robot. */
  robotWaitMs: number;
  /** Between "matched" and "game_start", so both see who they play. */
  matchedPauseMs: number;
  /** Questions of a listening battle or word PK. */
  questionCount: number;
  perQuestionMs: number;
  /** Length of a word snatch race. */
  raceMs: number;
  /** Extra origins whose pages may open the game socket, besides the service's own. */
  allowedOrigins: string[];
}

export const DEFAULT_GAME_SETTINGS: GameSettings = {
  robotWaitMs: 10_000,
  matchedPauseMs: 1_200,
  questionCount: 10,
  perQuestionMs: 8_000,
  raceMs: 90_000,
  allowedOrigins: [],
};

export const gameSettingsOf = (settings: { game?: Partial<GameSettings> }): GameSettings => ({
  ...DEFAULT_GAME_SETTINGS,
  ...settings.game,
});

/** TAVELO_GAME_ROBOT_WAIT_MS, TAVELO_GAME_QUESTIONS, TAVELO_GAME_QUESTION_MS, TAVELO_GAME_RACE_MS,
 * TAVELO_GAME_ORIGINS (comma list). */
export function readGameSettings(env: NodeJS.ProcessEnv): Partial<GameSettings> | undefined {
  const game: Partial<GameSettings> = {};
  const count = (name: string, min: number) => {
    const value = env[name];
    if (value === undefined || value === '') return undefined;
    const n = Number(value);
    if (!Number.isInteger(n) || n < min)
      throw new Error(`${name} is not a whole number of at least ${min}: ${value}`);
    return n;
  };
  const robotWaitMs = count('TAVELO_GAME_ROBOT_WAIT_MS', 0);
  const questionCount = count('TAVELO_GAME_QUESTIONS', 1);
  const perQuestionMs = count('TAVELO_GAME_QUESTION_MS', 1000);
  const raceMs = count('TAVELO_GAME_RACE_MS', 1000);
  if (robotWaitMs !== undefined) game.robotWaitMs = robotWaitMs;
  if (questionCount !== undefined) game.questionCount = questionCount;
  if (perQuestionMs !== undefined) game.perQuestionMs = perQuestionMs;
  if (raceMs !== undefined) game.raceMs = raceMs;
  if (env.TAVELO_GAME_ORIGINS)
    game.allowedOrigins = env.TAVELO_GAME_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  return Object.keys(game).length > 0 ? game : undefined;
}
