// The service on PostgreSQL: study/submit and unit/words throughput with 1, 2 and 4 service processes on one
// database behind a small round-robin proxy; the scaling factor against one process is the figure.
import { request as httpRequest, Agent, createServer, type Server } from 'node:http';
import { Kysely, sql } from 'kysely';
import { openPostgres } from '../server/src/db/postgres.ts';
import type { Database } from '../server/src/db/schema.ts';
import {
  benchApi,
  benchSignIn,
  loadLatency,
  startBenchService,
  type BenchService,
  type LatencyNumbers,
} from '../server/test/bench_service.ts';
import { startPostgres } from './postgres_server.mjs';

const PROCESS_COUNTS = [1, 2, 4];
const CONNECTIONS = 50;
const SECONDS = 5;

/** Hands each request to the next backend in turn, over kept-alive connections. */
function roundRobin(backends: string[]): Promise<{ base: string; server: Server }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let next = 0;
  const server = createServer((req, res) => {
    const target = new URL(req.url ?? '/', backends[next++ % backends.length]);
    const upstream = httpRequest(target, { method: req.method, headers: req.headers, agent }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ base: `http://127.0.0.1:${port}`, server });
    }),
  );
}

async function measure(
  url: string,
  count: number,
): Promise<{ submit: LatencyNumbers; words: LatencyNumbers }> {
  const admin = openPostgres(url, 1);
  const name = `tavelo_bench_${count}`;
  await sql`drop database if exists ${sql.id(name)}`.execute(admin);
  await sql`create database ${sql.id(name)}`.execute(admin);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const env = { TAVELO_DATABASE_URL: target.toString() };
  const services: BenchService[] = [];
  let db: Kysely<Database> | undefined;
  let proxy: Server | undefined;
  try {
    // the first process migrates and seeds; the others find the database ready
    services.push(await startBenchService(undefined, env));
    services.push(
      ...(await Promise.all(Array.from({ length: count - 1 }, () => startBenchService(undefined, env)))),
    );
    const { token } = await benchSignIn(services[0], '13600136000');
    db = openPostgres(target.toString(), 1);
    const words = await db.selectFrom('unit_words').select(['word_id', 'unit_id']).limit(200).execute();
    const balanced = await roundRobin(services.map((s) => s.base));
    proxy = balanced.server;
    await benchApi(balanced.base, 'health');
    const options = { token, connections: CONNECTIONS, duration: SECONDS };
    const api = (path: string) => `/word/api/word-book/${path}`;
    const submit = await loadLatency(
      balanced.base,
      words.map((w, i) => ({
        path: api('study/submit'),
        body: { wordId: w.word_id, bookId: null, action: i % 2 ? 'learned' : 'collect' },
      })),
      options,
    );
    const units = [...new Set(words.map((w) => w.unit_id))];
    const unitWords = await loadLatency(
      balanced.base,
      units.map((u) => api(`unit/words?unitId=${u}`)),
      options,
    );
    return { submit, words: unitWords };
  } finally {
    proxy?.close();
    for (const service of services) service.stop();
    await db?.destroy();
    await new Promise((r) => setTimeout(r, 500));
    await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
    await admin.destroy();
  }
}

export async function benchPostgres(add: (measure: string, value: string) => void): Promise<void> {
  let server: { url: string; stop(): void };
  try {
    server = process.env.TAVELO_TEST_DATABASE_URL
      ? { url: process.env.TAVELO_TEST_DATABASE_URL, stop: () => {} }
      : await startPostgres();
  } catch (error) {
    add('PostgreSQL throughput', `skipped: ${String(error)}`);
    return;
  }
  try {
    const first: Record<string, number> = {};
    for (const count of PROCESS_COUNTS) {
      const figures = await measure(server.url, count);
      for (const [what, n] of [
        ['study/submit', figures.submit],
        ['unit/words', figures.words],
      ] as const) {
        first[what] ??= n.requestsPerSecond;
        const factor = (n.requestsPerSecond / first[what]).toFixed(2);
        add(
          `PostgreSQL ${what}, ${count} process${count > 1 ? 'es' : ''}`,
          `${Math.round(n.requestsPerSecond)} req/s (×${factor}), p99 ${n.p99} ms${n.non2xx ? `, ${n.non2xx} non-2xx` : ''}`,
        );
      }
    }
  } finally {
    server.stop();
  }
}
