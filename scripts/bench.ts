// Benchmarks: bundle sizes and service latencies under a loopback load, printed as one table.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import autocannon from 'autocannon';

const root = resolve(import.meta.dirname, '..');

interface Row {
  measure: string;
  value: string;
}
const rows: Row[] = [];
const add = (measure: string, value: string) => rows.push({ measure, value });

function gzippedSizes(): void {
  const assets = join(root, 'app/dist/assets');
  if (!existsSync(assets)) throw new Error('app/dist is missing: run `npm run build` first');
  const html = readFileSync(join(root, 'app/dist/index.html'), 'utf8');
  for (const ext of ['js', 'css']) {
    const entry = readdirSync(assets).find(
      (n) => n.startsWith('index-') && n.endsWith(`.${ext}`) && html.includes(n),
    );
    if (!entry) continue;
    const bytes = gzipSync(readFileSync(join(assets, entry))).length;
    add(`entry ${ext.toUpperCase()} gzipped`, `${(bytes / 1024).toFixed(1)} KiB`);
  }
}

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

async function startService(): Promise<{ base: string; child: ChildProcess; dataDir: string }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavelo-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TAVELO_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${base}/word/api/health`)).ok) return { base, child, dataDir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('service did not start');
}

export async function loadLatency(url: string, headers: Record<string, string> = {}) {
  const result = await autocannon({ url, connections: 10, duration: 5, headers });
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    rps: result.requests.average,
    errors: result.non2xx,
  };
}

async function main(): Promise<void> {
  gzippedSizes();
  const service = await startService();
  try {
    const health = await loadLatency(`${service.base}/word/api/health`);
    add(
      'GET /word/api/health p50 / p99',
      `${health.p50} ms / ${health.p99} ms (${Math.round(health.rps)} req/s)`,
    );
  } finally {
    service.child.kill();
    rmSync(service.dataDir, { recursive: true, force: true });
  }
  const width = Math.max(...rows.map((r) => r.measure.length));
  console.log(`${'measure'.padEnd(width)}  value`);
  console.log(`${'-'.repeat(width)}  -----`);
  for (const row of rows) console.log(`${row.measure.padEnd(width)}  ${row.value}`);
}

await main();
