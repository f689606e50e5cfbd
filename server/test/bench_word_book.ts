// Latency of "unit/words" and "search" on the full seed under a loopback load. The service runs in a child
// process of its own (as `npm start` runs it) so that the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import type { UnitRecord } from '@tavelo/protocol';

export interface LatencyNumbers {
  /** Milliseconds. */
  p50: number;
  p99: number;
  requestsPerSecond: number;
  non2xx: number;
}

export interface WordBookBench {
  unitWords: LatencyNumbers;
  search: LatencyNumbers;
}

export interface WordBookBenchOptions {
  /** Seconds of load per endpoint (default 5). */
  duration?: number;
  /** Concurrent connections (default 10). */
  connections?: number;
}

const serverDir = resolve(import.meta.dirname, '..');
const PHONE = '13700137000';
const SEARCH_KEYWORDS = ['a', 'ap', 'app', 'apple', 'the', 'stud', 'ment', '学', '苹果', '快乐'];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, seconds: number): Promise<T> {
  for (let i = 0; i < seconds * 10; i++) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what}: timed out`);
}

async function load(base: string, paths: string[], token: string, options: WordBookBenchOptions) {
  const result = await autocannon({
    url: base,
    connections: options.connections ?? 10,
    duration: options.duration ?? 5,
    headers: { authorization: `Bearer ${token}` },
    requests: paths.map((path) => ({ method: 'GET' as const, path })),
  });
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    requestsPerSecond: result.requests.average,
    non2xx: result.non2xx,
  };
}

export async function benchWordBook(options: WordBookBenchOptions = {}): Promise<WordBookBench> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-bench-words-'));
  const outbox = join(dataDir, 'sms.jsonl');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TAVELO_DATA_DIR: dataDir,
      TAVELO_SMS_OUTBOX: outbox,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await until(
      'service start',
      async () => ((await fetch(`${base}/word/api/health`)).ok ? true : undefined),
      180,
    );
    const api = (path: string, init: RequestInit = {}, token?: string) =>
      fetch(`${base}/word/api/${path}`, {
        ...init,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      }).then((r) => r.json());

    await api('word-book/user/send-code', { method: 'POST', body: JSON.stringify({ phone: PHONE }) });
    const code = await until(
      'SMS code',
      async () => {
        if (!existsSync(outbox)) return undefined;
        const lines = readFileSync(outbox, 'utf8').trim().split('\n');
        return lines
          .map((l) => JSON.parse(l) as { phone: string; code: string })
          .findLast((m) => m.phone === PHONE)?.code;
      },
      10,
    );
    const login = await api('word-book/user/login-by-code', {
      method: 'POST',
      body: JSON.stringify({ phone: PHONE, code, deviceId: 'bench' }),
    });
    const { token, userId } = login as { token: string; userId: number };

    // The learner studies the first store book, so the word lists carry progress.
    const [level] = (await api('word-book/levels', {}, token)) as string[];
    const [version] = (await api(
      `word-book/versions?level=${encodeURIComponent(level)}`,
      {},
      token,
    )) as string[];
    const q = `level=${encodeURIComponent(level)}&version=${encodeURIComponent(version)}`;
    const [book] = (await api(`word-book/book-names?${q}`, {}, token)) as { name: string }[];
    const units = (await api(
      `word-book/units-by-name?bookName=${encodeURIComponent(book.name)}`,
      {},
      token,
    )) as UnitRecord[];
    if (units.length === 0) throw new Error('the seed has no units: is the content loaded?');
    await api(
      'word-book/bookshelf/select',
      { method: 'POST', body: JSON.stringify({ userId, bookId: units[0].parentId }) },
      token,
    );
    const firstUnit = (await api(`word-book/unit/words?unitId=${units[0].id}`, {}, token)) as {
      id: number;
    }[];
    for (const [i, word] of firstUnit.entries()) {
      const action = i % 3 === 0 ? 'mastered' : 'learned';
      await api(
        'word-book/study/submit',
        { method: 'POST', body: JSON.stringify({ userId, bookId: units[0].id, wordId: word.id, action }) },
        token,
      );
    }

    const unitPaths = units.map((u) => `/word/api/word-book/unit/words?unitId=${u.id}&userId=${userId}`);
    const searchPaths = SEARCH_KEYWORDS.map(
      (k) => `/word/api/word-book/search?keyword=${encodeURIComponent(k)}&userId=${userId}`,
    );
    return {
      unitWords: await load(base, unitPaths, token, options),
      search: await load(base, searchPaths, token, options),
    };
  } finally {
    child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
