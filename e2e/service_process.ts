// The real service as a child process on a free port over a data folder of its own. A run of the suite seeds the
// content once (`seedTemplate`, its global set-up); each service then starts on a copy of that database, as the
// service itself skips loading a build it already holds.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/** Where the global set-up leaves the seeded database for the services of this run. */
const TEMPLATE_VARIABLE = 'TAVELO_E2E_SEEDED_DATABASE';
const DATABASE_FILES = ['tavelo.db', 'tavelo.db-wal'];

export interface ServiceProcess {
  baseUrl: string;
  dataDir: string;
  /** The file the service writes every SMS code to. */
  outbox: string;
  /** Stops the service and removes its data folder. */
  stop(): Promise<void>;
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * The environment of a service process on 127.0.0.1:`port` keeping its data in `dataDir` (and its text
 * messages in `outbox`, when given), with `extra` settings on top.
 */
export function serviceEnv(
  port: number,
  dataDir: string,
  outbox?: string,
  extra: Record<string, string> = {},
): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    TAVELO_DATA_DIR: dataDir,
    ...(outbox ? { TAVELO_SMS_OUTBOX: outbox } : {}),
    ...extra,
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What the service prints once it listens, with the address it took. */
const LISTENING = /service: (http:\/\/127\.0\.0\.1:\d+)\/ \(database/;

/**
 * The address of the service once it listens and answers its health check. The service takes a port of its
 * own (port 0) and prints it: a port probed free beforehand may be taken by another test's service meanwhile,
 * and the health check would then be answered by that one.
 */
async function waitForHealth(service: ChildProcess, log: () => string): Promise<string> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`service exited with ${service.exitCode}:\n${log()}`);
    const baseUrl = LISTENING.exec(log())?.[1];
    try {
      if (baseUrl && (await fetch(`${baseUrl}/word/api/health`)).ok) return baseUrl;
    } catch {
      // not answering yet
    }
    await sleep(100);
  }
  throw new Error(`service did not answer its health check:\n${log()}`);
}

async function stopProcess(service: ChildProcess): Promise<void> {
  if (service.exitCode !== null || service.signalCode !== null) return;
  const exited = new Promise((r) => service.once('exit', r));
  service.kill('SIGTERM');
  const timer = setTimeout(() => service.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

function copyTemplate(dataDir: string): void {
  const template = process.env[TEMPLATE_VARIABLE];
  if (!template) return;
  for (const name of DATABASE_FILES)
    if (existsSync(join(template, name))) copyFileSync(join(template, name), join(dataDir, name));
}

/**
 * Starts the service with `env` besides the usual settings and waits until it answers. Its data folder is a new
 * one on a copy of the seeded database, removed when it stops, unless `keptDir` names one to leave in place.
 */
export async function startService(
  env: Record<string, string> = {},
  keptDir?: string,
): Promise<ServiceProcess> {
  const dataDir = keptDir ?? mkdtempSync(join(tmpdir(), 'tavelo-e2e-'));
  if (!keptDir) copyTemplate(dataDir);
  const outbox = join(dataDir, 'sms-outbox.jsonl');
  let output = '';
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: serviceEnv(0, dataDir, outbox, env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  service.stdout?.on('data', keep);
  service.stderr?.on('data', keep);
  const stop = async () => {
    await stopProcess(service);
    if (!keptDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const baseUrl = await waitForHealth(service, () => output);
    return { baseUrl, dataDir, outbox, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Runs one service until it answers, so that its data folder holds the seeded database, and hands that to the
 * services started after. Returns the clean-up.
 */
export async function seedTemplate(): Promise<() => void> {
  const template = mkdtempSync(join(tmpdir(), 'tavelo-e2e-seeded-'));
  await (await startService({}, template)).stop();
  process.env[TEMPLATE_VARIABLE] = template;
  return () => rmSync(template, { recursive: true, force: true });
}
