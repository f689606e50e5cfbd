// Runs a command with TAVELO_TEST_DATABASE_URL pointing at a PostgreSQL server: the one that variable already
// names, else a throw-away one (postgres_server.mjs), stopped and removed afterwards.
//   node scripts/with_postgres.mjs npx vitest run --project server
import { startPostgres } from './postgres_server.mjs';
import { runWithServer } from './test_servers.mjs';

await runWithServer('TAVELO_TEST_DATABASE_URL', startPostgres);
