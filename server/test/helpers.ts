// Service test kit: a real app over a fresh database (in-memory SQLite, or PostgreSQL: test_database.ts), a clock the test moves, and an SMS outbox
// the test reads.
//
//   const t = await makeTestApp();
//   const { token, userId } = await signIn(t);
//   const res = await t.app.inject({ url: `/word/api/…?userId=${userId}`, headers: bearer(token) });
//   t.clock.advance(60_000);
//   await t.close();
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { LoginByCodeAnswer } from '@tavelo/protocol';
import { buildApp, type BuildOptions } from '../src/app.ts';
import type { SmsGateway } from '../src/auth/sms_gateway.ts';
import type { AppDeps } from '../src/deps.ts';
import type { Database } from '../src/db/schema.ts';
import type { Settings } from '../src/settings.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { openTestDatabase, type TestDatabase } from './test_database.ts';

export interface TestClock {
  (): number;
  /** Moves the time forward by `ms` milliseconds. */
  advance(ms: number): void;
  set(ms: number): void;
}

export interface SmsMessage {
  phone: string;
  code: string;
}

export interface TestSms extends SmsGateway {
  messages: SmsMessage[];
  /** The newest code sent to `phone`. */
  lastCode(phone: string): string;
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  clock: TestClock;
  sms: TestSms;
  /** A fresh folder holding the app's uploads/ (and nothing else). */
  dataDir: string;
  /** The PostgreSQL database's address; absent on SQLite. */
  databaseUrl?: string;
  close(): Promise<void>;
}

export interface TestAppOptions {
  /** Start time, epoch ms (default 2025-03-03T08:00:00+08:00, a Monday). */
  now?: number;
  /** Load the demo content (default false: tests start from an empty database). */
  seed?: boolean;
  /** Folder served at "/" (default: none). */
  appDistDir?: string;
  random?: (bytes: number) => Buffer;
  logger?: AppDeps['logger'];
  onRoute?: BuildOptions['onRoute'];
  voice?: AppDeps['voice'];
  limits?: Settings['limits'];
  /** Whose X-Forwarded-For gives the client address (default: nobody's). */
  trustProxy?: Settings['trustProxy'];
  game?: Settings['game'];
  /** The pronunciation scorer's decoder program (default: where Debian installs it). */
  speechDecoder?: Settings['speechDecoder'];
  gameTimers?: AppDeps['gameTimers'];
  /** Another process of that app's service: the same PostgreSQL database, opened anew (and left in place). */
  processOf?: TestApp;
}

export function testClock(start: number): TestClock {
  let now = start;
  const clock = (() => now) as TestClock;
  clock.advance = (ms) => {
    now += ms;
  };
  clock.set = (ms) => {
    now = ms;
  };
  return clock;
}

export function testSms(): TestSms {
  const messages: SmsMessage[] = [];
  return {
    messages,
    async sendCode(phone, code) {
      messages.push({ phone, code });
    },
    lastCode(phone) {
      const message = messages.findLast((m) => m.phone === phone);
      if (!message) throw new Error(`no SMS was sent to ${phone}`);
      return message.code;
    },
  };
}

export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-test-'));
  const settings: Settings = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    appDistDir: options.appDistDir ?? join(dataDir, 'no-app'),
    trustProxy: options.trustProxy ?? false,
    // tests hold the loop on purpose (building fixtures): only those that set a loop delay are told busy
    limits: { busyLoopDelayMs: 0, ...options.limits },
    game: options.game,
    speechDecoder: options.speechDecoder,
  };
  const shared = options.processOf?.databaseUrl;
  const database = shared ? sharedDatabase(shared) : await openTestDatabase({ seed: options.seed });
  const { db } = database;
  const clock = testClock(options.now ?? Date.parse('2025-03-03T08:00:00+08:00'));
  const sms = testSms();
  const random = options.random ?? randomBytes;
  const app = await buildApp(
    {
      db,
      settings,
      clock,
      random,
      sms,
      logger: options.logger,
      voice: options.voice,
      gameTimers: options.gameTimers,
    },
    { onRoute: options.onRoute },
  );
  await app.ready();
  return {
    app,
    db,
    clock,
    sms,
    dataDir,
    databaseUrl: database.url,
    async close() {
      await app.close();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function sharedDatabase(url: string): TestDatabase {
  const db = openPostgres(url, 2);
  return { db, url, close: () => db.destroy() };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Signs `phone` in through send-code and login-by-code (creating the learner the first time). */
export async function signIn(t: TestApp, phone = '13800138000'): Promise<{ token: string; userId: number }> {
  const sent = await t.app.inject({
    method: 'POST',
    url: '/word/api/word-book/user/send-code',
    payload: { phone, deviceId: 'test' },
  });
  if (sent.statusCode !== 200) throw new Error(`send-code failed: ${sent.body}`);
  const login = await t.app.inject({
    method: 'POST',
    url: '/word/api/word-book/user/login-by-code',
    payload: { phone, code: t.sms.lastCode(phone), deviceId: 'test' },
  });
  const answer = login.json<LoginByCodeAnswer>();
  if (answer.code !== 200 || !answer.token || !answer.userId) throw new Error(`login failed: ${login.body}`);
  return { token: answer.token, userId: answer.userId };
}
