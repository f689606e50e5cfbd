// The service in a child process of its own (as `npm start` runs it) on a fresh data dir, for benchmarks: the
// load generator then does not share the service's event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { freePort, serviceEnv } from '../../e2e/service_process.ts';

export interface LatencyNumbers {
  /** Milliseconds. */
  p50: number;
  p99: number;
  requestsPerSecond: number;
  non2xx: number;
}

export interface BenchService {
  base: string;
  dataDir: string;
  outbox: string;
  /** The service's process id. */
  pid: number;
  /** Ends the service and removes its data. */
  stop(): void;
  /** Kills the service at once (SIGKILL, or the signal given), keeping its data for a restart; resolves at its exit. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

const serverDir = resolve(import.meta.dirname, '..');

export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  seconds: number,
): Promise<T> {
  for (let i = 0; i < seconds * 10; i++) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what}: timed out`);
}

/** Starts the service on a fresh data dir, or on `dataDir` as a killed one left it; `env` adds settings. */
export async function startBenchService(
  dataDir = mkdtempSync(join(tmpdir(), 'tavelo-bench-')),
  env: Record<string, string> = {},
): Promise<BenchService> {
  const outbox = join(dataDir, 'sms.jsonl');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // extra Node arguments for the service, e.g. "--cpu-prof --cpu-prof-dir=/tmp/prof" (written when it stops)
  const nodeArgs = process.env.TAVELO_BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  const child: ChildProcess = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: serviceEnv(port, dataDir, outbox, env),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const kill = (signal: NodeJS.Signals = 'SIGKILL') =>
    new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill(signal);
    });
  try {
    await until(
      'service start',
      async () => ((await fetch(`${base}/word/api/health`)).ok ? true : undefined),
      180,
    );
  } catch (error) {
    stop();
    throw error;
  }
  return { base, dataDir, outbox, pid: child.pid as number, stop, kill };
}

const staggerModule = join(import.meta.dirname, 'bench_stagger.cjs');

/** Threads of the load generator; the connections are shared out among them. */
const LOAD_THREADS = 2;

/** Latency under a loopback load over the given paths, taken in turn. */
/** What a browser sends, so that answers are measured compressed as learners receive them. */
export const BROWSER_ENCODING = 'gzip, deflate, br';

/** A GET of a path, or a request with a JSON body (POST) and its own learner's token when given. */
export type LoadRequest = string | { path: string; body?: object; token?: string };

export async function loadLatency(
  base: string,
  paths: LoadRequest[],
  options: { token?: string; duration?: number; connections?: number; overallRate?: number } = {},
): Promise<LatencyNumbers> {
  const result = await autocannon({
    url: base,
    // the load comes from threads of its own, so that reading large answers does not limit what is measured
    workers: LOAD_THREADS,
    // with worker threads the option names the module the threads load (the types know only a function)
    setupClient: staggerModule as unknown as (client: autocannon.Client) => void,
    connections: options.connections ?? 10,
    duration: options.duration ?? 5,
    ...(options.overallRate ? { overallRate: options.overallRate } : {}),
    headers: {
      'content-type': 'application/json',
      'accept-encoding': BROWSER_ENCODING,
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    requests: paths.map((p) => {
      if (typeof p === 'string') return { method: 'GET' as const, path: p };
      const headers = p.token ? { authorization: `Bearer ${p.token}` } : undefined;
      return p.body === undefined
        ? { method: 'GET' as const, path: p.path, headers }
        : { method: 'POST' as const, path: p.path, body: JSON.stringify(p.body), headers };
    }),
  });
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    requestsPerSecond: result.requests.average,
    non2xx: result.non2xx,
  };
}

/** A JSON request to the bench service's API ("word-book/levels"), with the learner's token when given. */
export function benchApi(
  base: string,
  path: string,
  init: RequestInit = {},
  token?: string,
): Promise<unknown> {
  return fetch(`${base}/word/api/${path}`, {
    ...init,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  }).then((r) => r.json());
}

/** Signs `phone` in on the bench service, reading the code from its SMS outbox. */
export async function benchSignIn(
  service: BenchService,
  phone: string,
): Promise<{ token: string; userId: number }> {
  const { base, outbox } = service;
  await benchApi(base, 'word-book/user/send-code', {
    method: 'POST',
    body: JSON.stringify({ phone, deviceId: 'bench' }),
  });
  const code = await until(
    'SMS code',
    async () => {
      if (!existsSync(outbox)) return undefined;
      const lines = readFileSync(outbox, 'utf8').trim().split('\n');
      return lines
        .map((l) => JSON.parse(l) as { phone: string; code: string })
        .findLast((m) => m.phone === phone)?.code;
    },
    10,
  );
  const login = await benchApi(base, 'word-book/user/login-by-code', {
    method: 'POST',
    body: JSON.stringify({ phone, code, deviceId: 'bench' }),
  });
  return login as { token: string; userId: number };
}
