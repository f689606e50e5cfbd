// The service as the games bench runs it: `npm start`'s service with the bench's own limits (thousands of
// sockets) and game settings, from TAVELO_BENCH_GAME (JSON) in its environment.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { buildApp } from '../server/src/app.ts';
import { warmGamePools } from '../server/src/game/area.ts';
import { consoleSmsGateway } from '../server/src/auth/sms_gateway.ts';
import { openDatabase } from '../server/src/db/database.ts';
import { migrateToLatest } from '../server/src/db/migrations/index.ts';
import { seedContent } from '../server/src/db/seed.ts';
import { databaseFile, readSettings } from '../server/src/settings.ts';

const bench = JSON.parse(process.env.TAVELO_BENCH_GAME ?? '{}') as { maxConnections: number; game: object };
const settings = {
  ...readSettings(),
  // every bench socket comes from one address
  limits: {
    maxConnections: bench.maxConnections,
    maxConnectionsPerAddress: bench.maxConnections,
    maxSockets: bench.maxConnections,
    socketIdleMs: 600_000,
  },
  game: bench.game,
};
mkdirSync(settings.dataDir, { recursive: true });
const db = openDatabase(databaseFile(settings));
await migrateToLatest(db);
await seedContent(db);
const clock = () => Date.now();
const app = await buildApp({
  db,
  settings,
  clock,
  random: randomBytes,
  sms: consoleSmsGateway(undefined, clock),
});
await app.listen({ port: settings.port, host: settings.host });
await warmGamePools(db);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
