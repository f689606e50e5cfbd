// A throw-away PostgreSQL server for tests and benchmarks: initdb in a temporary folder, a free port, removed by
// stop(). Run as root, the cluster belongs to the "postgres" user, since the server refuses root.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './test_servers.mjs';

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

/**
 * Starts a server; resolves with its address (database "postgres", no password) and its stop(). `durable`
 * keeps what a production server keeps (fsync, synchronous commits, full pages), for honest benchmarks.
 */
export async function startPostgres({ durable = false } = {}) {
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-pg-'));
  const data = join(dir, 'data');
  if (asRoot) {
    const id = (flag) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, id('-u'), id('-g'));
  }
  const pg = (tool, args) => {
    const [file, list] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', pgBin(tool), ...args]]
      : [pgBin(tool), args];
    execFileSync(file, list, { stdio: ['ignore', 'ignore', 'inherit'] });
  };
  const stop = () => {
    try {
      pg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // not started
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const port = await freePort();
    pg('initdb', ['-D', data, '-A', 'trust', '-U', 'tavelo', '--locale=C', '-E', 'UTF8']);
    // a test server trades durability for speed; connections for the parallel test files
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=400',
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ].join(' ');
    pg('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options, '-w', 'start']);
    return { url: `postgres://tavelo@127.0.0.1:${port}/postgres`, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
