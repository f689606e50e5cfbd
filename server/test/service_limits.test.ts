// Limits that keep the service up under a crowd or an attacker: socket upgrades, frames and message rates,
// slow clients, and no query string in any log line.
import { connect as connectTcp } from 'node:net';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SOCKET_CLOSE } from '../src/socket_guard.ts';
import { makeTestApp, signIn, type TestApp, type TestAppOptions } from './helpers.ts';

let t: TestApp;
afterEach(() => t?.close());

async function listening(options: TestAppOptions = {}) {
  t = await makeTestApp(options);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as { port: number };
  return { port, ws: `ws://127.0.0.1:${port}` };
}

type Outcome = { status?: number; opened?: boolean; closeCode?: number };

/** Opens a socket; resolves when it is refused, or closed after `whenOpen` ran. */
function openSocket(url: string, whenOpen: (socket: WebSocket) => void = (s) => s.close()) {
  const socket = new WebSocket(url);
  return new Promise<Outcome>((done) => {
    socket.on('unexpected-response', (_req, res) => done({ status: res.statusCode }));
    socket.on('open', () => whenOpen(socket));
    socket.on('close', (code) => done({ opened: true, closeCode: code }));
    socket.on('error', () => undefined);
  });
}

describe('socket upgrades', () => {
  it.each([
    ['/word/api/health'],
    ['/word/api/word-book/user/info'],
    ['/word/uploads/avatars/x.png'],
    ['/no/such/route'],
    ['/'],
  ])('answers an upgrade to %s with an HTTP error, never a socket', async (path) => {
    const { ws } = await listening();
    const { token } = await signIn(t);
    const outcome = await openSocket(`${ws}${path}?token=${token}`);
    expect(outcome.opened).toBeUndefined();
    expect(outcome.status).toBeGreaterThanOrEqual(400);
  });

  it('closes a socket that sends a 1 MiB frame before buffering it, and memory stays flat', async () => {
    const { ws } = await listening();
    const { token, userId } = await signIn(t);
    const frame = Buffer.alloc(1024 * 1024, 7);
    const before = process.memoryUsage().rss;
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, () =>
        openSocket(`${ws}/ws/game/${userId}?token=${token}`, (s) => {
          for (let i = 0; i < 5; i++) s.send(frame);
        }),
      ),
    );
    expect(outcomes.every((o) => o.closeCode === 1009)).toBe(true);
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * 1024 * 1024);
  });

  it('takes frames up to the cap', async () => {
    const { ws } = await listening();
    const { token, userId } = await signIn(t);
    const outcome = await openSocket(`${ws}/ws/game/${userId}?token=${token}`, (s) => {
      s.send(Buffer.alloc(64 * 1024, 1));
      s.send(JSON.stringify({ type: 'join_match', level: '初中', grade: '全部' }));
      s.on('message', (data) => {
        if (String(data).includes('"type"') && s.readyState === WebSocket.OPEN) s.close(1000);
      });
    });
    expect(outcome.closeCode).toBe(1000);
  });

  it('closes a socket that sends faster than the message rate', async () => {
    const { ws } = await listening({ limits: { socketBurst: 10, socketMessagesPerSecond: 5 } });
    const { token, userId } = await signIn(t);
    const outcome = await openSocket(`${ws}/ws/game/${userId}?token=${token}`, (s) => {
      for (let i = 0; i < 50; i++) s.send('{}');
    });
    expect(outcome.closeCode).toBe(SOCKET_CLOSE.tooManyMessages);
  });

  it('closes an idle socket', async () => {
    const { ws } = await listening({ limits: { socketIdleMs: 150 } });
    const { token, userId } = await signIn(t);
    const started = Date.now();
    const outcome = await openSocket(`${ws}/ws/game/${userId}?token=${token}`, () => undefined);
    expect(outcome.closeCode).toBe(SOCKET_CLOSE.idle);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('slow clients', () => {
  it('cuts a body sent a byte at a time at the request timeout', async () => {
    const { port } = await listening({ limits: { requestTimeoutMs: 400, headersTimeoutMs: 400 } });
    const socket = connectTcp(port, '127.0.0.1');
    const started = Date.now();
    socket.write(
      'POST /word/api/word-book/user/send-code HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    await new Promise((done) => socket.on('close', done).on('error', done));
    clearInterval(drip);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1.1 408/);
  });
});

describe('logs', () => {
  it('writes no query string of any request or socket to the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, next) {
        lines.push(String(chunk));
        next();
      },
    });
    const { ws, port } = await listening({ logger: { level: 'trace', stream } });
    const { token, userId } = await signIn(t);
    await openSocket(`${ws}/ws/game/${userId}?token=${token}`);
    await openSocket(`${ws}/word/api/health?token=${token}`);
    await openSocket(`${ws}/ws/game/${userId + 1}?token=${token}`);
    await fetch(`http://127.0.0.1:${port}/word/api/word-book/user/info?token=${token}&userId=${userId}`);
    await new Promise((done) => setTimeout(done, 50));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toMatch(/token=|\?/);
  });
});
