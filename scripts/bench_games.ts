// The game socket under 2,000 and 5,000 signed-in players on one service process, the players' sockets in this
// process: the round trips of "join_match" to "waiting"/"matched" and, in word PK matches of two players, of every
// "answer" to its "question_result" (the last question's apart: the match is written at its end). A warm-up round
// of other players goes first, so that the figures are not those of code still being compiled.
//   node --import tsx scripts/bench_games.ts
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { FIRST_OPEN_MS, NEXT_OPEN_MS } from '../server/src/game/question_battle.ts';
import { freePort, serviceEnv } from '../e2e/service_process.ts';
import { until } from '../server/test/bench_service.ts';

export const PLAYERS = 5000;
/** The crowds the socket bench is run with. */
const CROWDS = [2000, PLAYERS];
const root = resolve(import.meta.dirname, '..');

export interface Player {
  socket: WebSocket;
  userId: number;
  /** Resolves with the next message of one of the types. */
  next(types: string[]): Promise<Record<string, unknown>>;
}

export interface GamesBench {
  ws: string;
  players: Player[];
  stop(): void;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export const roundTrip = (ms: number[], goalMs = 10) => {
  const sorted = [...ms].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 0.5).toFixed(2)} ms / p99 ${percentile(sorted, 0.99).toFixed(2)} ms (goal p99 ≤ ${goalMs} ms, ${ms.length} round trips)`;
};

async function startService(
  game: object,
  players: number,
): Promise<{ ws: string; dataDir: string; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-bench-games-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/bench_games_service.ts'], {
    cwd: root,
    env: serviceEnv(port, dataDir, undefined, {
      TAVELO_BENCH_GAME: JSON.stringify({ maxConnections: players + 500, game }),
    }),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  await until(
    'games service',
    async () => ((await fetch(`${base}/word/api/health`)).ok ? true : undefined),
    180,
  );
  return {
    ws: `ws://127.0.0.1:${port}`,
    dataDir,
    stop: () => {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Learners and their tokens, written straight into the service's database (sign-in by SMS is not measured). */
export function makeLearners(dataDir: string, count: number): { userId: number; token: string }[] {
  const db = new Database(join(dataDir, 'tavelo.db'));
  db.pragma('busy_timeout = 10000');
  const now = Date.now();
  const user = db.prepare('INSERT INTO users (phone, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?)');
  const token = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const learners = db.transaction(() =>
    Array.from({ length: count }, (_, i) => {
      const userId = Number(
        user.run(`177${String(i).padStart(8, '0')}`, `玩家${i}`, '/uploads/avatars/fun-emoji_1.png', now)
          .lastInsertRowid,
      );
      const secret = randomBytes(16).toString('hex');
      token.run(createHash('sha256').update(secret).digest('hex'), userId, 'bench', now, now + 86_400_000);
      return { userId, token: secret };
    }),
  )();
  db.close();
  return learners;
}

export function connect(ws: string, userId: number, token: string): Promise<Player> {
  return new Promise((done, fail) => {
    const socket = new WebSocket(`${ws}/ws/game/${userId}`, ['bearer', token]);
    const inbox: Record<string, unknown>[] = [];
    let waiter: { types: string[]; done: (m: Record<string, unknown>) => void } | undefined;
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      message.receivedAt = performance.now();
      if (waiter?.types.includes(message.type as string)) {
        const w = waiter;
        waiter = undefined;
        w.done(message);
      } else inbox.push(message);
    });
    socket.once('error', fail);
    socket.once('open', () =>
      done({
        socket,
        userId,
        next: (types) =>
          new Promise((got) => {
            const at = inbox.findIndex((m) => types.includes(m.type as string));
            if (at >= 0) return got(inbox.splice(at, 1)[0]);
            waiter = { types, done: got };
          }),
      }),
    );
  });
}

export async function startGamesBench(game: object, count = PLAYERS): Promise<GamesBench> {
  const service = await startService(game, count);
  const learners = makeLearners(service.dataDir, count);
  const players: Player[] = [];
  for (let i = 0; i < learners.length; i += 250) {
    players.push(
      ...(await Promise.all(learners.slice(i, i + 250).map((l) => connect(service.ws, l.userId, l.token)))),
    );
  }
  return {
    ws: service.ws,
    players,
    stop: () => {
      for (const p of players) p.socket.terminate();
      service.stop();
    },
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Joins sent together. Learners joining on their own at a thousand a second come about one a millisecond; steps
 * of 20 every 20 ms queued up to 19 joins in the service ahead of each one, and their figure was mostly that queue.
 */
const JOIN_STEP = 4;

/**
 * Each player joins a 初中 word PK (or the game of `gameType`), `perSecond` a second held to the clock, a few at
 * a time; the time until its "waiting" or "matched".
 */
export async function joinRoundTrips(
  players: Player[],
  perSecond = 1000,
  gameType?: string,
): Promise<number[]> {
  const times: number[] = [];
  const pending: Promise<void>[] = [];
  const start = performance.now();
  for (let i = 0; i < players.length; i++) {
    const p = players[i];
    const sent = performance.now();
    pending.push(p.next(['waiting', 'matched']).then(() => void times.push(performance.now() - sent)));
    p.socket.send(
      JSON.stringify({
        type: 'join_match',
        userId: p.userId,
        nickname: '',
        avatar: '',
        level: '初中',
        grade: '全部',
        gameType,
      }),
    );
    if (i % JOIN_STEP === JOIN_STEP - 1)
      await sleep(Math.max(0, start + ((i + 1) / perSecond) * 1000 - performance.now()));
  }
  await Promise.all(pending);
  return times;
}

/** Answer → own "question_result" times: the questions before the last, and the last (whose end writes the match). */
export interface AnswerTimes {
  before: number[];
  last: number[];
}

/**
 * Each player answers every question of its match a little after it opened; the time from each answer to its
 * verdict, then the wait for both sides' results (and the next question, or "game_over").
 */
export async function answerRoundTrips(players: Player[]): Promise<AnswerTimes> {
  const times: AnswerTimes = { before: [], last: [] };
  await Promise.all(
    players.map(async (p) => {
      const start = await p.next(['game_start']);
      const questions = start.questions as { correctIndex?: number }[];
      let openedAt = (start.receivedAt as number) + FIRST_OPEN_MS;
      for (let q = 0; q < questions.length; q++) {
        if (q > 0) openedAt = ((await p.next(['next_question'])).receivedAt as number) + NEXT_OPEN_MS;
        await sleep(Math.max(0, openedAt + 300 - performance.now()));
        const sent = performance.now();
        const verdict = p.next(['question_result']);
        const answer = {
          type: 'answer',
          userId: p.userId,
          questionIndex: q,
          optionIndex: questions[q].correctIndex ?? 0,
        };
        p.socket.send(JSON.stringify({ ...answer, timeMs: 300 }));
        let result = await verdict;
        (q === questions.length - 1 ? times.last : times.before).push(performance.now() - sent);
        while (!result.bothDone) result = await p.next(['question_result']);
      }
      await p.next(['game_over']);
    }),
  );
  return times;
}

/** Players of the warm-up round, not measured. */
const WARM_UP_PLAYERS = 200;

/**
 * The warm-up round: the players join, are matched, see their match start and leave it (the match is written),
 * as the measured players will; without it the first joins of a fresh service process run its code still
 * uncompiled (the first 20 took 17 to 25 ms, and 20 are 1% of 2,000 joins: the p99 was that of start-up).
 */
async function warmUp(players: Player[]): Promise<void> {
  await joinRoundTrips(players);
  await Promise.all(players.map((p) => p.next(['game_start'])));
  for (const p of players) p.socket.close();
  await sleep(1000);
}

/** The word PK figures with `count` players. */
export async function benchCrowd(
  add: (measure: string, value: string) => void,
  count: number,
): Promise<void> {
  const bench = await startGamesBench({ robotWaitMs: 600_000, matchedPauseMs: 500 }, count + WARM_UP_PLAYERS);
  try {
    await warmUp(bench.players.slice(0, WARM_UP_PLAYERS));
    const players = bench.players.slice(WARM_UP_PLAYERS);
    add(
      `game socket join_match → waiting/matched, ${count} players`,
      roundTrip(await joinRoundTrips(players)),
    );
    const answers = await answerRoundTrips(players);
    add(
      `game answer → question_result, questions before the last, ${count / 2} matches`,
      roundTrip(answers.before),
    );
    add(`game answer → question_result, the last question, ${count / 2} matches`, roundTrip(answers.last));
  } finally {
    bench.stop();
  }
}

export async function benchGames(add: (measure: string, value: string) => void): Promise<void> {
  for (const count of CROWDS) await benchCrowd(add, count);
}

if (import.meta.url === `file://${process.argv[1]}`)
  await benchGames((measure, value) => console.log(`${measure.padEnd(70)}  ${value}`));
