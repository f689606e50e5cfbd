// Health under floods, against the service in its own process: while one address keeps opening idle connections
// (reopening each the service closes), and while 600 requests for sounds not yet synthesized wait. Health is
// asked from another loopback address, one request after the other.
import { readFileSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { Worker } from 'node:worker_threads';
import { gunzipSync } from 'node:zlib';
import { contentBuildFile, type ContentLine } from '../server/src/db/content_build.ts';
import { startBenchService } from '../server/test/bench_service.ts';

const FLOOD_CONNECTIONS = 2000;
const SOUND_REQUESTS = 600;
/** Addresses the sound requests come from: more than one address's share of the queue each. */
const SOUND_ADDRESSES = 60;
const HEALTH_REQUESTS = 400;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function get(base: URL, path: string, localAddress: string, agent?: Agent): Promise<number> {
  return new Promise((done) => {
    const req = httpRequest(
      { host: base.hostname, port: base.port, path, localAddress, agent: agent ?? false },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', () => done(0));
    req.end();
  });
}

/** p99 of health asked from 127.0.0.2 (milliseconds), and how many failed. */
async function healthP99(base: URL): Promise<{ p99: number; failed: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let failed = 0;
  for (let i = 0; i < HEALTH_REQUESTS; i++) {
    const started = performance.now();
    if ((await get(base, '/word/api/health', '127.0.0.2', agent)) !== 200) failed++;
    times.push(performance.now() - started);
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  return { p99: Number(percentile(times, 99).toFixed(1)), failed };
}

/**
 * Keeps `count` idle connections from 127.0.0.1 open, reopening each one the service closes, until stopped. It
 * runs in a thread of its own, so that the flood's own work does not delay the health requests measured here.
 */
function floodConnections(base: URL, count: number): () => Promise<number> {
  const flood = new Worker(
    `const { connect } = require('node:net');
    const { workerData } = require('node:worker_threads');
    const open = () => {
      const socket = connect({ host: workerData.host, port: workerData.port, localAddress: '127.0.0.1' });
      socket.on('error', () => undefined);
      socket.on('close', () => setTimeout(open, 10));
    };
    for (let i = 0; i < workerData.count; i++) open();`,
    { eval: true, workerData: { host: base.hostname, port: Number(base.port), count } },
  );
  return () => flood.terminate();
}

function wordIds(count: number): number[] {
  const lines = gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ContentLine);
  return lines.flatMap((l) => (l.t === 'word' ? [l.id] : [])).slice(0, count);
}

export async function benchFloods(add: (measure: string, value: string) => void): Promise<void> {
  const service = await startBenchService();
  try {
    const base = new URL(service.base);
    const stop = floodConnections(base, FLOOD_CONNECTIONS);
    await new Promise((done) => setTimeout(done, 1000));
    const flooded = await healthP99(base);
    await stop();
    add(
      `GET health p99 while one address floods ${FLOOD_CONNECTIONS} connections`,
      `${flooded.p99} ms (${flooded.failed} failed)`,
    );

    const started = performance.now();
    const sounds = wordIds(SOUND_REQUESTS).map((id, i) =>
      get(base, `/word/uploads/audio/word/uk/${id}.mp3`, `127.0.0.${3 + (i % SOUND_ADDRESSES)}`).then(
        (status) => ({ status, ms: performance.now() - started }),
      ),
    );
    const waiting = await healthP99(base);
    const answers = await Promise.all(sounds);
    const slowest = Math.max(...answers.map((a) => a.ms));
    const busy = answers.filter((a) => a.status === 503).length;
    add(
      `GET health p99 while ${SOUND_REQUESTS} uncached sounds are asked for`,
      `${waiting.p99} ms (${waiting.failed} failed; ${busy} sounds answered 503, the last answer after ${(slowest / 1000).toFixed(1)} s)`,
    );
  } finally {
    service.stop();
  }
}
