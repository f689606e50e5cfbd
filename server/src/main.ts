// Starts the service: settings, database, migrations, demo content, then listening until SIGINT/SIGTERM.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { buildApp } from './app.ts';
import { consoleSmsGateway } from './auth/sms_gateway.ts';
import { connectDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrations/index.ts';
import { withStartupLock } from './db/engine.ts';
import { redactUrl } from './db/postgres.ts';
import { seedContent } from './db/seed.ts';
import { seedListening } from './listening/seed.ts';
import { stdoutLog } from './request_log.ts';
import { limitsOf } from './limits.ts';
import { databaseFile, PRIVATE_FOLDER, readSettings } from './settings.ts';
import { warmContentMemory } from './word_book/content_memory.ts';
import { warmGamePools } from './game/area.ts';
import { LeaderboardService } from './game/leaderboard_service.ts';
import { plazaOrders } from './listening/plaza_orders.ts';

// what the service writes (database, uploads, secrets, caches) is readable by its own user only
process.umask(0o077);
const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true, mode: PRIVATE_FOLDER });
const db = connectDatabase(settings.databaseUrl, databaseFile(settings));
await withStartupLock(db, async () => {
  await migrateToLatest(db);
  await seedContent(db);
  await seedListening(db);
});

const clock = () => Date.now();
const app = await buildApp({
  db,
  settings,
  clock,
  random: randomBytes,
  sms: consoleSmsGateway(settings.smsOutbox, clock),
  logger: { stream: stdoutLog() },
});

process.on('unhandledRejection', (reason) => app.log.error({ err: reason }, 'unhandled rejection'));

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: shutting down`);
  await app.close();
  await db.destroy();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

// what is kept in memory is built before the port opens, so that the first requests find it ready (a failure is
// retried by the first request that needs it)
await warmContentMemory(db).catch((error: unknown) => app.log.error({ err: error }, 'word content memory'));
await warmGamePools(db).catch((error: unknown) => app.log.error({ err: error }, 'game word pools'));
await new LeaderboardService({ db, clock, settings })
  .warm()
  .catch((error: unknown) => app.log.error({ err: error }, 'game boards'));
await plazaOrders(db).catch((error: unknown) => app.log.error({ err: error }, 'plaza orders'));
// a queue of connections not yet accepted as long as the service takes, so that a crowd connecting at once is
// not dropped into the clients' SYN retries (a second and more)
await app.listen({ port: settings.port, host: settings.host, backlog: limitsOf(settings).maxConnections });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const storage = settings.databaseUrl ? redactUrl(settings.databaseUrl) : databaseFile(settings);
console.log(`Tavelo英语 service: http://${settings.host}:${port}/ (database ${storage})`);
