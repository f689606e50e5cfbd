// Runs a command with TAVELO_TEST_DATABASE_URL pointing at a PostgreSQL server: the one that variable already
// names, else a throw-away cluster started here (initdb in a temporary folder, a free port, stopped and removed
// afterwards). Run as root, the cluster belongs to the "postgres" user, since the server refuses root.
//   node scripts/with_postgres.mjs npx vitest run --project server
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: with_postgres.mjs <command> [args…]');
  process.exit(2);
}

/** initdb and pg_ctl from PATH, else from Debian's versioned folder. */
function pgBin(tool) {
  if (spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0) return tool;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions) {
    const path = join(root, version, 'bin', tool);
    if (existsSync(path)) return path;
  }
  throw new Error(`${tool} not found: install PostgreSQL or set TAVELO_TEST_DATABASE_URL`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(env) {
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

if (process.env.TAVELO_TEST_DATABASE_URL) process.exit(await run({}));

const asRoot = process.getuid?.() === 0;
const dir = mkdtempSync(join(tmpdir(), 'tavelo-pg-'));
const data = join(dir, 'data');
let owner;
if (asRoot) {
  owner = execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim();
  chownSync(dir, Number(owner), Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim()));
}
const pg = (tool, args) => {
  const [file, list] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', pgBin(tool), ...args]]
    : [pgBin(tool), args];
  execFileSync(file, list, { stdio: ['ignore', 'ignore', 'inherit'] });
};

const port = await freePort();
let status = 1;
try {
  pg('initdb', ['-D', data, '-A', 'trust', '-U', 'tavelo', '--locale=C', '-E', 'UTF8']);
  // a test server: durability is traded for speed, connections for the parallel test files
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=400',
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
  ].join(' ');
  pg('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start']);
  status = await run({ TAVELO_TEST_DATABASE_URL: `postgres://tavelo@127.0.0.1:${port}/postgres` });
} catch (error) {
  console.error(String(error));
} finally {
  try {
    pg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
  } catch {
    // not started
  }
  rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
