// The service on PostgreSQL (fsync and synchronous commits on, as in production): study/submit and unit/words
// throughput with 1, 2 and 4 service processes on one database, 1,000 learners' requests spread over them with
// each load generator talking to its process straight (no proxy in the measured path); the rate of one process
// against a plain Fastify route measured just before, and of several against one.
import { randomBytes } from 'node:crypto';
import { Kysely, sql } from 'kysely';
import { issueToken } from '../server/src/auth/tokens.ts';
import { openPostgres } from '../server/src/db/postgres.ts';
import type { Database } from '../server/src/db/schema.ts';
import {
  loadLatency,
  startBenchService,
  type BenchService,
  type LatencyNumbers,
  type LoadRequest,
} from '../server/test/bench_service.ts';
import { plainFastify } from './bench_service_load.ts';
import { startPostgres } from './postgres_server.mjs';

const PROCESS_COUNTS = [1, 2, 4];
const CONNECTIONS = 50;
const SECONDS = 5;
const LEARNERS = 1000;

/** Learners and their tokens, through the service's own sign-in code. */
async function makeLearners(db: Kysely<Database>): Promise<string[]> {
  const now = Date.now();
  const users = await db
    .insertInto('users')
    .values(
      Array.from({ length: LEARNERS }, (_, i) => ({
        phone: `176${String(i).padStart(8, '0')}`,
        nickname: `学生${i}`,
        avatar_url: '',
        created_at: now,
      })),
    )
    .returning('id')
    .execute();
  const deps = { db, clock: Date.now, random: randomBytes };
  return Promise.all(users.map((u) => issueToken(deps, u.id, 'bench')));
}

/**
 * The same load on every process at once, the connections shared out among them, each connection starting at a
 * learner of its own: the summed rate, worst p99.
 */
async function together(services: BenchService[], requests: LoadRequest[]): Promise<LatencyNumbers> {
  const connections = Math.ceil(CONNECTIONS / services.length);
  const each = await Promise.all(
    services.map((s) => loadLatency(s.base, requests, { connections, duration: SECONDS })),
  );
  return {
    p50: Math.max(...each.map((n) => n.p50)),
    p99: Math.max(...each.map((n) => n.p99)),
    requestsPerSecond: each.reduce((sum, n) => sum + n.requestsPerSecond, 0),
    non2xx: each.reduce((sum, n) => sum + n.non2xx, 0),
  };
}

async function measure(
  url: string,
  count: number,
  plainBase: string,
): Promise<{ plain: number; submit: LatencyNumbers; words: LatencyNumbers }> {
  const admin = openPostgres(url, 1);
  const name = `tavelo_bench_${count}`;
  await sql`drop database if exists ${sql.id(name)}`.execute(admin);
  await sql`create database ${sql.id(name)}`.execute(admin);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const env = { TAVELO_DATABASE_URL: target.toString() };
  const services: BenchService[] = [];
  let db: Kysely<Database> | undefined;
  try {
    // the first process migrates and seeds; the others find the database ready
    services.push(await startBenchService(undefined, env));
    services.push(
      ...(await Promise.all(Array.from({ length: count - 1 }, () => startBenchService(undefined, env)))),
    );
    db = openPostgres(target.toString(), 4);
    const tokens = await makeLearners(db);
    const words = await db.selectFrom('unit_words').select(['word_id', 'unit_id']).limit(200).execute();
    const api = (path: string) => `/word/api/word-book/${path}`;
    const units = [...new Set(words.map((w) => w.unit_id))];
    const submits = tokens.map((token, i) => {
      const w = words[i % words.length];
      return {
        path: api('study/submit'),
        body: { wordId: w.word_id, bookId: null, action: i % 2 ? 'learned' : 'collect' },
        token,
      };
    });
    const unitWords = tokens.map((token, i) => ({
      path: api(`unit/words?unitId=${units[i % units.length]}`),
      token,
    }));
    // warm-up: the processes' statements prepared, their sessions verified
    await together(services, unitWords.slice(0, 200));
    const plain = (await loadLatency(plainBase, ['/hello'], { connections: CONNECTIONS, duration: SECONDS }))
      .requestsPerSecond;
    const submit = await together(services, submits);
    const unitWordsFigures = await together(services, unitWords);
    return { plain, submit, words: unitWordsFigures };
  } finally {
    for (const service of services) service.stop();
    await db?.destroy();
    await new Promise((r) => setTimeout(r, 500));
    await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
    await admin.destroy();
  }
}

/** How the server keeps commits: "fsync on, synchronous_commit on" on a durable one. */
async function durability(url: string): Promise<string> {
  const db = openPostgres(url, 1);
  try {
    const setting = async (name: string) =>
      (await sql<{ setting: string }>`select setting from pg_settings where name = ${name}`.execute(db))
        .rows[0]?.setting;
    return `fsync ${await setting('fsync')}, synchronous_commit ${await setting('synchronous_commit')}`;
  } finally {
    await db.destroy();
  }
}

export async function benchPostgres(add: (measure: string, value: string) => void): Promise<void> {
  let server: { url: string; stop(): void };
  try {
    server = process.env.TAVELO_TEST_DATABASE_URL
      ? { url: process.env.TAVELO_TEST_DATABASE_URL, stop: () => {} }
      : await startPostgres({ durable: true });
  } catch (error) {
    add('PostgreSQL throughput', `skipped: ${String(error)}`);
    return;
  }
  const plain = await plainFastify();
  try {
    add('PostgreSQL server', await durability(server.url));
    const first: Record<string, number> = {};
    for (const count of PROCESS_COUNTS) {
      const figures = await measure(server.url, count, plain.base);
      for (const [what, n] of [
        ['study/submit', figures.submit],
        ['unit/words', figures.words],
      ] as const) {
        first[what] ??= n.requestsPerSecond;
        const factor = (n.requestsPerSecond / first[what]).toFixed(2);
        const share = (n.requestsPerSecond / figures.plain).toFixed(2);
        add(
          `PostgreSQL ${what}, ${count} process${count > 1 ? 'es' : ''}`,
          `${Math.round(n.requestsPerSecond)} req/s (${share}× plain, ×${factor} of one process), p99 ${n.p99} ms` +
            `${n.non2xx ? `, ${n.non2xx} non-2xx` : ''} (goal one process ≥ 0.2×, p99 ≤ 25 ms; four ≥ 2.5× one)`,
        );
      }
    }
  } finally {
    plain.stop();
    server.stop();
  }
}
