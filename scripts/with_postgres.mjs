// Runs a command with TAVELO_TEST_DATABASE_URL pointing at a PostgreSQL server: the one that variable already
// names, else a throw-away one (postgres_server.mjs), stopped and removed afterwards.
//   node scripts/with_postgres.mjs npx vitest run --project server
import { spawn } from 'node:child_process';
import { startPostgres } from './postgres_server.mjs';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: with_postgres.mjs <command> [args…]');
  process.exit(2);
}

function run(env) {
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

if (process.env.TAVELO_TEST_DATABASE_URL) process.exit(await run({}));

let status = 1;
let server;
try {
  server = await startPostgres();
  status = await run({ TAVELO_TEST_DATABASE_URL: server.url });
} catch (error) {
  console.error(String(error));
} finally {
  server?.stop();
}
process.exit(status);
