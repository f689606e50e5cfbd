// The game board and the plaza's deep pages with the data grown tenfold: 20,000 and 200,000 learners on the
// week's and the month's boards (sums shared by many, so ties), 10,000 and 100,000 works. For each size: the
// first answer after the data was written beside the service (the kept rankings read again) and /health's longest
// answer meanwhile, each load alone at 50 connections, and /health's p99 beside one board and one deep plaza page
// a second.
//   node --import tsx scripts/bench_scale.ts
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { LEADERBOARD_PERIODS } from '@tavelo/protocol';
import { openDatabase } from '../server/src/db/database.ts';
import { periodStart } from '../server/src/game/periods.ts';
import { DEFAULT_TIME_ZONE } from '../server/src/settings.ts';
import { localDateIn } from '../server/src/word_book/scheduler.ts';
import { loadLatency, startBenchService, type BenchService } from '../server/test/bench_service.ts';
import { makeLearners } from './bench_games.ts';
import { insertWorks } from './bench_listening.ts';
import type { LoadRow } from './bench_service_load.ts';

const SCALES = [
  { learners: 20_000, works: 10_000 },
  { learners: 200_000, works: 100_000 },
];
/** Learners that ask (each with a token); the others only hold points. */
const ASKING = 1000;
const CONNECTIONS = 50;
const SECONDS = 5;
const PAGE = 20;

/** The learners beyond those asking, with their sums on both boards: 2,000 distinct sums, reached at 50 moments. */
function seedBoards(service: BenchService, askers: { userId: number }[], total: number): void {
  const db = new Database(join(service.dataDir, 'tavelo.db'));
  db.pragma('busy_timeout = 10000');
  const now = Date.now();
  const today = localDateIn(now, DEFAULT_TIME_ZONE);
  db.transaction(() => {
    const user = db.prepare(
      'INSERT INTO users (phone, nickname, avatar_url, created_at) VALUES (?, ?, ?, ?)',
    );
    const ids = askers.map((a) => a.userId);
    for (let i = ids.length; i < total; i++)
      ids.push(Number(user.run(`166${String(i).padStart(8, '0')}`, `玩家${i}`, '', now).lastInsertRowid));
    const sum = db.prepare(
      'INSERT INTO game_board_points (period, period_start, user_id, score, reached_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const period of LEADERBOARD_PERIODS) {
      const start = periodStart(today, period);
      ids.forEach((id, k) =>
        sum.run(period, start, id, 1 + ((k * 7919) % 2000), now - ((k * 31) % 50) * 1000),
      );
    }
  })();
  db.close();
}

const api = (path: string) => `/word/api/${path}`;

/** The last pages of both orders, over all topics. */
const deepPages = (works: number) =>
  ['new', 'hot'].flatMap((sort) =>
    [0, 1, 2].map((back) => api(`listening/plaza?sort=${sort}&page=${works / PAGE - back}&size=${PAGE}`)),
  );

/** One request's time, in milliseconds. */
async function timed(base: string, path: string, token: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return performance.now() - started;
}

/** /health's longest answer while `work` runs, asked one after another. */
async function healthBeside<T>(
  base: string,
  work: () => Promise<T>,
): Promise<{ result: T; healthMaxMs: number }> {
  let running = true;
  let healthMaxMs = 0;
  const probe = (async () => {
    while (running) healthMaxMs = Math.max(healthMaxMs, await timed(base, api('health'), ''));
  })();
  try {
    return { result: await work(), healthMaxMs };
  } finally {
    running = false;
    await probe;
  }
}

interface ScaleFigures {
  firstBoardMs: number;
  firstPlazaMs: number;
  /** /health's longest answer while the first board and plaza pages were read. */
  firstReadsHealthMs: number;
  board: Awaited<ReturnType<typeof loadLatency>>;
  plaza: Awaited<ReturnType<typeof loadLatency>>;
  healthP99: number;
}

async function atScale(learners: number, works: number): Promise<ScaleFigures> {
  const service = await startBenchService();
  try {
    const askers = makeLearners(service.dataDir, ASKING);
    seedBoards(service, askers, learners);
    const kysely = openDatabase(join(service.dataDir, 'tavelo.db'));
    await insertWorks(
      kysely,
      askers.map((a) => a.userId),
      Date.now(),
      works,
    );
    await kysely.destroy();
    const token = askers[0].token;
    const {
      result: [firstBoardMs, firstPlazaMs],
      healthMaxMs: firstReadsHealthMs,
    } = await healthBeside(service.base, async () => {
      const board = await timed(service.base, api('game/leaderboard?period=week'), token);
      await timed(service.base, api('game/leaderboard?period=month'), token);
      return [board, await timed(service.base, deepPages(works)[3], token)];
    });
    const boards = askers.flatMap(({ token }) =>
      LEADERBOARD_PERIODS.map((period) => ({ path: api(`game/leaderboard?period=${period}`), token })),
    );
    const options = { connections: CONNECTIONS, duration: SECONDS };
    const board = await loadLatency(service.base, boards, options);
    const plaza = await loadLatency(service.base, deepPages(works), { ...options, token });
    const [health] = await Promise.all([
      loadLatency(service.base, [api('health')], { connections: 1, duration: 10, overallRate: 200 }),
      loadLatency(service.base, boards, { connections: 1, duration: 10, overallRate: 1 }),
      loadLatency(service.base, deepPages(works), { connections: 1, duration: 10, overallRate: 1, token }),
    ]);
    return { firstBoardMs, firstPlazaMs, firstReadsHealthMs, board, plaza, healthP99: health.p99 };
  } finally {
    service.stop();
  }
}

export async function benchScale(): Promise<LoadRow[]> {
  const small = await atScale(SCALES[0].learners, SCALES[0].works);
  const large = await atScale(SCALES[1].learners, SCALES[1].works);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const cost = (n: ScaleFigures['board']) => 1000 / n.requestsPerSecond;
  const growth = (a: number, b: number) => `×${(b / a).toFixed(2)}`;
  const loads = (n: ScaleFigures['board']) =>
    `${Math.round(n.requestsPerSecond)} req/s, p50 ${n.p50} ms, p99 ${n.p99} ms${n.non2xx ? `, ${n.non2xx} non-2xx` : ''}`;
  const sizes = (a: number, b: number) => `${a.toLocaleString('en')} → ${b.toLocaleString('en')}`;
  const learners = sizes(SCALES[0].learners, SCALES[1].learners);
  const works = sizes(SCALES[0].works, SCALES[1].works);
  return [
    {
      measure: `board, first answer (${learners} learners)`,
      value: `${ms(small.firstBoardMs)} → ${ms(large.firstBoardMs)}`,
    },
    {
      measure: `plaza, first deep page (${works} works)`,
      value: `${ms(small.firstPlazaMs)} → ${ms(large.firstPlazaMs)}`,
    },
    {
      measure: '/health, longest answer meanwhile',
      value: `${ms(small.firstReadsHealthMs)} → ${ms(large.firstReadsHealthMs)}`,
    },
    {
      measure: `board under load (${learners})`,
      value: `${loads(small.board)} → ${loads(large.board)}; cost ${growth(cost(small.board), cost(large.board))}`,
    },
    {
      measure: `plaza last pages under load (${works})`,
      value: `${loads(small.plaza)} → ${loads(large.plaza)}; cost ${growth(cost(small.plaza), cost(large.plaza))}`,
    },
    {
      measure: '/health p99 beside a board and a deep plaza page a second',
      value: `${small.healthP99} ms → ${large.healthP99} ms`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const row of await benchScale()) console.log(`${row.measure.padEnd(60)}  ${row.value}`);
