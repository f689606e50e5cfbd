// Games across two service processes on one PostgreSQL and one Redis: each word PK pairs a learner of the
// first process with one of the second (who joins second, so the second process runs the match and the first
// relays its learner). Measured: "join_match" to "matched" across the processes, and "answer" to its
// "question_result" for the relayed learners and for the owning process's own.
import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { openPostgres } from '../server/src/db/postgres.ts';
import { startBenchService, type BenchService } from '../server/test/bench_service.ts';
import { answerRoundTrips, connect, roundTrip, type Player } from './bench_games.ts';
import { startPostgres } from './postgres_server.mjs';
import { startRedis } from './redis_server.mjs';

const PAIRS = 250;
const GOAL_MS = 15;

type Server = { url: string; stop(): void };

const given = (url: string | undefined): Server | undefined => (url ? { url, stop: () => {} } : undefined);

/** Learners and their tokens, written straight into the database (sign-in by SMS is not measured). */
async function makeLearners(url: string, count: number): Promise<{ userId: number; token: string }[]> {
  const db = openPostgres(url, 1);
  try {
    const now = Date.now();
    const learners: { userId: number; token: string }[] = [];
    for (let i = 0; i < count; i++) {
      const { id } = await db
        .insertInto('users')
        .values({
          phone: `176${String(i).padStart(8, '0')}`,
          nickname: `玩家${i}`,
          avatar_url: '',
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const token = randomBytes(16).toString('hex');
      await db
        .insertInto('auth_tokens')
        .values({
          token_hash: createHash('sha256').update(token).digest('hex'),
          user_id: id,
          device_id: 'bench',
          created_at: now,
          expires_at: now + 86_400_000,
        })
        .execute();
      learners.push({ userId: id, token });
    }
    return learners;
  } finally {
    await db.destroy();
  }
}

const join = (p: Player) =>
  p.socket.send(JSON.stringify({ type: 'join_match', userId: p.userId, level: '初中', grade: '全部' }));

async function measure(databaseUrl: string, redisUrl: string, add: (m: string, v: string) => void) {
  const admin = openPostgres(databaseUrl, 1);
  const name = 'tavelo_bench_redis';
  await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
  await sql`create database ${sql.id(name)}`.execute(admin);
  const target = new URL(databaseUrl);
  target.pathname = `/${name}`;
  const env = {
    TAVELO_DATABASE_URL: target.toString(),
    TAVELO_REDIS_URL: redisUrl,
    TAVELO_GAME_ROBOT_WAIT_MS: '600000',
  };
  const services: BenchService[] = [];
  const players: Player[] = [];
  try {
    // the first process migrates and seeds
    services.push(await startBenchService(undefined, env));
    services.push(await startBenchService(undefined, env));
    const learners = await makeLearners(target.toString(), PAIRS * 2);
    const ws = services.map((s) => s.base.replace('http', 'ws'));
    const relayed: Player[] = [];
    const owners: Player[] = [];
    const joins: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const [a, b] = await Promise.all(
        [0, 1].map((side) => {
          const l = learners[i * 2 + side];
          return connect(ws[side], l.userId, l.token);
        }),
      );
      players.push(a, b);
      join(a);
      await a.next(['waiting']);
      const sent = performance.now();
      join(b);
      await b.next(['matched']);
      joins.push(performance.now() - sent);
      relayed.push(a);
      owners.push(b);
    }
    add('game join_match → matched, the partner on another process', roundTrip(joins, GOAL_MS));
    const [fromRelayed, fromOwners] = await Promise.all([
      answerRoundTrips(relayed),
      answerRoundTrips(owners),
    ]);
    add(
      `game answer → question_result (every question), relayed by another process (${PAIRS} matches)`,
      roundTrip([...fromRelayed.before, ...fromRelayed.last], GOAL_MS),
    );
    add(
      `game answer → question_result (every question), on the match's own process (${PAIRS} matches)`,
      roundTrip([...fromOwners.before, ...fromOwners.last], GOAL_MS),
    );
  } finally {
    for (const p of players) p.socket.terminate();
    // the processes end their matches and leave before their database goes
    await Promise.all(services.map((service) => service.kill('SIGTERM')));
    for (const service of services) service.stop();
    await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
    await admin.destroy();
  }
}

export async function benchRedis(add: (measure: string, value: string) => void): Promise<void> {
  let database: Server | undefined;
  let redis: Server | undefined;
  try {
    database = given(process.env.TAVELO_TEST_DATABASE_URL) ?? (await startPostgres());
    redis = given(process.env.TAVELO_TEST_REDIS_URL) ?? (await startRedis());
    await measure(database.url, redis.url, add);
  } catch (error) {
    add('games across processes', `skipped: ${String(error)}`);
  } finally {
    redis?.stop();
    database?.stop();
  }
}
