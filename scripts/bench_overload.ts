// The mix of requests a crowd of learners makes (of every 100: 40 unit words, 25 study marks, 10 searches, 5 each
// of word roots, the board, the plaza, the report and /health, from 1,000 learners): closed loop against the plain
// route (each measured three times, in turn), then sent at a steady rate (open loop) at 80 % and at twice what the
// closed loop served, from threads of their own over connections opened beforehand (open_loop_sender.mjs), each
// answer timed by its status, so that what the service refuses as busy and what it serves are seen apart.
//   node --import tsx scripts/bench_overload.ts
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { loadLatency, startBenchService, type LoadRequest } from '../server/test/bench_service.ts';
import { makeLearners } from './bench_games.ts';
import { plainFastify, type LoadRow } from './bench_service_load.ts';

const LEARNERS = 1000;
const CONNECTIONS = 50;
const SECONDS = 5;
const OPEN_SECONDS = 8;
/**
 * Connections of the open loop, enough that the rate, not the connections, decides what is sent: from loopback
 * addresses of their own, each under the service's cap of connections per address.
 */
const OPEN_ADDRESSES = 24;
const SOCKETS_PER_ADDRESS = 80;

const api = (path: string) => `/word/api/${path}`;

/** The mix, each request as the next learner. */
function mixOf(dataDir: string, learners: { token: string }[]): LoadRequest[] {
  const db = new Database(join(dataDir, 'tavelo.db'), { readonly: true });
  const words = db.prepare('select word_id, unit_id from unit_words limit 200').all() as {
    word_id: number;
    unit_id: number;
  }[];
  db.close();
  const units = [...new Set(words.map((w) => w.unit_id))];
  const searches = ['a', 'app', 'the', 'stud', '学', '苹果', '快乐'];
  const kinds: [number, (i: number) => LoadRequest][] = [
    [40, (i) => api(`word-book/unit/words?unitId=${units[i % units.length]}`)],
    [
      25,
      (i) => ({
        path: api('word-book/study/submit'),
        body: {
          wordId: words[i % words.length].word_id,
          bookId: null,
          action: i % 2 ? 'learned' : 'collect',
        },
      }),
    ],
    [10, (i) => api(`word-book/search?keyword=${encodeURIComponent(searches[i % searches.length])}`)],
    [5, () => api('word-book/roots/list?type=root&keyword=spec&page=1&size=20')],
    [5, (i) => api(`game/leaderboard?period=${i % 2 ? 'week' : 'month'}`)],
    [5, (i) => api(`listening/plaza?sort=${i % 2 ? 'new' : 'hot'}&page=${1 + (i % 25)}&size=20`)],
    [5, () => api('word-book/user/report')],
    [5, () => api('health')],
  ];
  const mix: LoadRequest[] = [];
  for (let round = 0; round < 20; round++)
    for (const [count, make] of kinds)
      for (let k = 0; k < count; k++) {
        const i = round * 100 + k;
        const made = make(i);
        const token = learners[(i * 7) % learners.length].token;
        mix.push(typeof made === 'string' ? { path: made, token } : { ...made, token });
      }
  return mix;
}

interface Timed {
  status: number;
  ms: number;
}

/** Threads the open loop sends from, each with its share of the rate and of the addresses. */
const SENDERS = 8;

/** Sends `rate` requests a second for `seconds`, in turn from `mix`; each answer's status and time. */
async function openLoop(base: string, mix: LoadRequest[], rate: number, seconds: number): Promise<Timed[]> {
  const requests = mix.map((item) => (typeof item === 'string' ? { path: item } : item));
  const shares = await Promise.all(
    Array.from(
      { length: SENDERS },
      (_, thread) =>
        new Promise<{ status: Int16Array; ms: Float64Array }>((done, fail) => {
          const sender = new Worker(join(import.meta.dirname, 'open_loop_sender.mjs'), {
            workerData: {
              base,
              mix: requests,
              rate: rate / SENDERS,
              seconds,
              addresses: Array.from(
                { length: OPEN_ADDRESSES / SENDERS },
                (_, k) => `127.0.0.${2 + thread * (OPEN_ADDRESSES / SENDERS) + k}`,
              ),
              socketsPerAddress: SOCKETS_PER_ADDRESS,
            },
          });
          sender.once('message', done);
          sender.once('error', fail);
        }),
    ),
  );
  return shares.flatMap(({ status, ms }) => Array.from(status, (code, i) => ({ status: code, ms: ms[i] })));
}

/** Closed-loop measures of the plain route and of the mix, taken in turn. */
const CLOSED_ROUNDS = 3;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const percentile = (values: number[], share: number) =>
  values.length === 0 ? 0 : [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * share)];

/** How soon a refusal is to come: the goal counts the busy answers within it against the excess. */
const BUSY_WITHIN_MS = 50;

function summary(timed: Timed[], capacity: number, seconds: number): string {
  const served = timed.filter((t) => t.status >= 200 && t.status < 300).map((t) => t.ms);
  const busy = timed.filter((t) => t.status === 503).map((t) => t.ms);
  const quick = busy.filter((ms) => ms <= BUSY_WITHIN_MS).length;
  const excess = Math.max(0, timed.length - capacity * seconds);
  const others = new Map<number, number>();
  for (const t of timed)
    if (t.status !== 503 && (t.status < 200 || t.status >= 300))
      others.set(t.status, (others.get(t.status) ?? 0) + 1);
  const other = [...others].map(([status, n]) => `${n} × ${status || 'no answer'}`).join(', ');
  const percent = (n: number, of: number) => `${((n / of) * 100).toFixed(0)} %`;
  // the closed loop may measure less than the service serves under a crowd: the refusals are counted both
  // against the excess over it and against what was not served
  const refused =
    excess > 0
      ? `; ${percent(served.length, capacity * seconds)} of the closed loop's served, ` +
        `${percent(quick, excess)} of the excess over it and ` +
        `${percent(quick, timed.length - served.length)} of the rest refused within ${BUSY_WITHIN_MS} ms`
      : '';
  return (
    `${served.length} served (p50 ${percentile(served, 0.5).toFixed(0)} ms, p99 ${percentile(served, 0.99).toFixed(0)} ms), ` +
    `${busy.length} busy (p99 ${percentile(busy, 0.99).toFixed(0)} ms)${other ? `, ${other}` : ''}${refused}`
  );
}

export async function benchOverload(): Promise<LoadRow[]> {
  const plain = await plainFastify();
  const service = await startBenchService();
  try {
    const learners = makeLearners(service.dataDir, LEARNERS);
    const mix = mixOf(service.dataDir, learners);
    const options = { connections: CONNECTIONS, duration: SECONDS };
    await loadLatency(service.base, mix, { ...options, duration: 1 });
    // the machine's speed drifts from one run to the next: the plain route and the mix are measured in turn,
    // and the median of each taken
    const yardsticks: number[] = [];
    const closed: Awaited<ReturnType<typeof loadLatency>>[] = [];
    for (let k = 0; k < CLOSED_ROUNDS; k++) {
      yardsticks.push((await loadLatency(plain.base, ['/hello'], options)).requestsPerSecond);
      closed.push(await loadLatency(service.base, mix, options));
    }
    const capacity = median(closed.map((c) => c.requestsPerSecond));
    const yardstick = median(yardsticks);
    const rows: LoadRow[] = [
      {
        measure: 'the mix, closed loop',
        value:
          `${Math.round(capacity)} req/s, ${(capacity / yardstick).toFixed(2)}× the plain route ` +
          `(${Math.round(yardstick)} req/s), p99 ${median(closed.map((c) => c.p99))} ms; medians of ${CLOSED_ROUNDS}`,
      },
    ];
    for (const share of [0.8, 2]) {
      const rate = Math.round(capacity * share);
      const timed = await openLoop(service.base, mix, rate, OPEN_SECONDS);
      rows.push({
        measure: `the mix at ${share * 100} % of that, open loop`,
        value: summary(timed, capacity, OPEN_SECONDS),
      });
      // what the same rate over as many connections costs a route that does nothing: the floor of the figures above
      const floor = await openLoop(plain.base, ['/hello'], rate, OPEN_SECONDS);
      rows.push({
        measure: `  the plain route at ${rate} req/s`,
        value: summary(floor, yardstick, OPEN_SECONDS),
      });
    }
    return rows;
  } finally {
    service.stop();
    plain.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`)
  for (const row of await benchOverload()) console.log(`${row.measure.padEnd(40)}  ${row.value}`);
