/*
 * Runs the whole service in tests and checks what a client sees at its edges: error answers, the
 * request log, uploaded files, the built web app and the game socket. Tests that need an app put a
 * fresh one in the shared `t`, which is closed after each test. Most requests are injected without
 * a network; the raw path requests and the sockets need a real port, which `listen` opens on first
 * use. Refusals are checked for their JSON body as well as their status, so a bare error page
 * would fail.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import WebSocket from 'ws';
import { TurnBatchedLines } from '../src/request_log.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

/**
 * `?.` is for a run in which no app was made before the hook, such as one of the
 * `TurnBatchedLines` test alone.
 */
let t: TestApp;
afterEach(() => t?.close());

const JSON_TYPE = 'application/json; charset=utf-8';

async function listen(app: TestApp['app']): Promise<string> {
  // Port 0 lets the system pick a free port, so test files running side by side don't collide. The
  // check lets one test connect twice to the same app, as the game socket test does.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return `http://127.0.0.1:${port}`;
}

/** Sends `path` exactly as written (no client-side normalisation of "..") to a listening app. */
async function rawGet(app: TestApp['app'], path: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(await listen(app));
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('service frame', () => {
  it('answers health as UTF-8 JSON without a token', async () => {
    t = await makeTestApp();
    const res = await t.app.inject({ url: '/word/api/health' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ code: 200, status: 'ok' });
  });

  it.each([
    ['GET', '/word/api/no-such-route'],
    ['POST', '/word/api/word-book/no-such-route'],
    ['GET', '/elsewhere'],
  ])('answers an unknown route %s %s with a 404 JSON, token or not', async (method, url) => {
    t = await makeTestApp();
    // The query is added only to the request, not to the expected message: the 404 must name the
    // path but not repeat `token=x`.
    const res = await t.app.inject({ method: method as 'GET' | 'POST', url: `${url}?token=x` });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ code: 404, message: expect.stringContaining(url) });
    expect(res.body).not.toContain('token=x');
  });

  // The number row guards the strictness of body types: Fastify's default validation would turn
  // 13800138000 into a string and let it through the type check.
  it.each([
    ['a missing field', { 'content-type': 'application/json' }, '{}', 400],
    ['a field of the wrong type', { 'content-type': 'application/json' }, '{"phone":13800138000}', 400],
    ['malformed JSON', { 'content-type': 'application/json' }, '{"phone":', 400],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400],
    ['an unsupported content type', { 'content-type': 'application/xml' }, '<phone/>', 415],
  ])('refuses %s with a clear 4xx JSON', async (_case, headers, payload, status) => {
    t = await makeTestApp();
    const res = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/send-code',
      headers,
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(JSON_TYPE);
    expect(res.json()).toEqual({ code: status, message: expect.any(String) });
    expect(res.json().message.length).toBeGreaterThan(0);
  });

  it('refuses a JSON body over 1 MB with 413', async () => {
    t = await makeTestApp();
    // The padding alone is 1,048,576 characters, so the JSON around it takes the body over 1 MiB.
    // The body is well formed, which leaves its size as the reason for the refusal.
    const payload = JSON.stringify({ phone: '13800138000', pad: 'x'.repeat(1024 * 1024) });
    const res = await t.app.inject({
      method: 'POST',
      url: '/word/api/word-book/user/send-code',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().code).toBe(413);
  });

  // The counterpart of the empty JSON body above: a POST without a body is a 400, while a GET with
  // the same header must pass.
  it('reads a GET that declares a JSON content type but has no body, as the app sends it', async () => {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    const res = await t.app.inject({
      url: `/word/api/word-book/user/info?userId=${userId}`,
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });

  // a service of its own, made inside the test: on a busy machine that takes as long as a hook may
  it(
    'answers a failure inside a route with a 500 JSON that shows no internals',
    { timeout: 60_000 },
    async () => {
      t = await makeTestApp();
      const { token, userId } = await signIn(t);
      // Destroyed only after the sign-in, which needs the database. The exact body expected below
      // leaves no room for the driver's error text.
      await t.db.destroy();
      const res = await t.app.inject({
        url: `/word/api/word-book/user/info?userId=${userId}`,
        headers: bearer(token),
      });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ code: 500, message: '服务器内部错误' });
    },
  );
});

describe('request log', () => {
  it('holds method, path and status but never a token, a code or a query', async () => {
    const lines: string[] = [];
    t = await makeTestApp({ logger: { stream: { write: (line: string) => lines.push(line) } } });
    const { token, userId } = await signIn(t, '13912345678');
    const code = t.sms.lastCode('13912345678');
    // The token goes in both the query and the header, so a log that kept either would be caught.
    await t.app.inject({
      url: `/word/api/word-book/user/info?userId=${userId}&token=${token}`,
      headers: bearer(token),
    });
    const log = lines.join('');
    // These two checks come first because an empty log would pass every `not.toContain` below.
    expect(log).toContain('"path":"/word/api/word-book/user/info"');
    expect(log).toContain('"status":200');
    for (const secret of [token, code, 'Bearer', 'userId=']) expect(log).not.toContain(secret);
  });

  it('writes the lines of one turn together after it, and what is pending at once on flush', async () => {
    const writes: string[] = [];
    const lines = new TurnBatchedLines((text) => writes.push(text));
    const nextTurn = () => new Promise((next) => setImmediate(next));
    lines.write('a\n');
    lines.write('b\n');
    // Nothing may be written within the turn itself. After it, "a" and "b" come as one write; "c"
    // is flushed at once, and the turn that follows must add neither a repeat nor an empty write,
    // so exactly two writes remain.
    expect(writes).toEqual([]);
    await nextTurn();
    lines.write('c\n');
    lines.flush();
    await nextTurn();
    expect(writes).toEqual(['a\nb\n', 'c\n']);
  });
});

describe('uploads', () => {
  // `secret.txt` lies beside the uploads folder, one step above what may be served, and `.hidden`
  // lies inside it. Their contents are distinct words, so a leaked body can be recognised.
  async function withUploads() {
    t = await makeTestApp();
    mkdirSync(join(t.dataDir, 'uploads/avatars'), { recursive: true });
    writeFileSync(join(t.dataDir, 'uploads/avatars/bottts_3.png'), 'png-bytes');
    writeFileSync(join(t.dataDir, 'secret.txt'), 'top secret');
    writeFileSync(join(t.dataDir, 'uploads/.hidden'), 'hidden');
  }

  it('serves a media file without a token', async () => {
    await withUploads();
    const res = await t.app.inject({ url: '/word/uploads/avatars/bottts_3.png' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('png-bytes');
  });

  // The ways out are written plainly, with encoded dots, with an encoded slash and with an encoded
  // backslash. From `avatars/` it takes two steps up to reach `secret.txt`, hence the doubled
  // `..%2f`.
  it.each([
    '/word/uploads/avatars/',
    '/word/uploads/',
    '/word/uploads/.hidden',
    '/word/uploads/../secret.txt',
    '/word/uploads/%2e%2e/secret.txt',
    '/word/uploads/..%2fsecret.txt',
    '/word/uploads/avatars/..%2f..%2fsecret.txt',
    '/word/uploads/%2e%2e%5csecret.txt',
  ])('refuses %s: no listing, no hidden file, no way out of the folder', async (path) => {
    await withUploads();
    const res = await rawGet(t.app, path);
    expect([403, 404]).toContain(res.status);
    // `bottts` would show up in a folder listing. As `hidden` is matched too, the refusal of
    // `/word/uploads/.hidden` must not repeat the path.
    expect(res.body).not.toMatch(/top secret|hidden|bottts/);
    expect(JSON.parse(res.body)).toMatchObject({ code: res.status });
  });
});

describe('the built app', () => {
  async function withApp() {
    const appDir = mkdtempSync(join(tmpdir(), 'tavelo-dist-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<title>Tavelo英语</title>');
    writeFileSync(join(appDir, 'assets/index-abc.js'), 'console.log(1)');
    t = await makeTestApp({ appDistDir: appDir });
    // Vitest runs this after the `afterEach` hooks, so the app is closed before its folder is
    // removed.
    onTestFinished(() => rmSync(appDir, { recursive: true, force: true }));
  }

  // None of these paths is a file in the build: the page's own router handles them. The second row
  // has `text/html` as one of several accepted types, so an exact comparison of the header would
  // not do.
  it.each([
    ['/', 'text/html'],
    ['/home', 'text/html,application/xhtml+xml'],
    ['/word/list/3', 'text/html'],
  ])('serves index.html for the page %s', async (url, accept) => {
    await withApp();
    const res = await t.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Tavelo英语');
  });

  it('serves the files of the build', async () => {
    await withApp();
    const res = await t.app.inject({ url: '/assets/index-abc.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log(1)');
  });

  // Under the API and uploads paths even a browser asking for HTML gets the JSON. A missing script
  // must not be answered with the page, which would be loaded as code.
  it.each([
    ['/word/api/nothing', 'text/html'],
    ['/word/uploads/nothing.png', 'text/html'],
    ['/assets/missing.js', '*/*'],
  ])('answers %s (accept %s) with a 404 JSON, not the page', async (url, accept) => {
    await withApp();
    const res = await t.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json().code).toBe(404);
  });
});

describe('game socket', () => {
  // Resolves with the first outcome: a refused upgrade gives its `status`, a first message gives
  // the text and the agreed sub-protocol. Later events change nothing, as a promise settles once.
  // A plain connection error gives `{}`, so the test fails on its expectation instead of waiting
  // for its timeout.
  async function connect(path: string, protocols?: string[]) {
    const address = await listen(t.app);
    const socket = new WebSocket(address.replace('http', 'ws') + path, protocols);
    return new Promise<{ status?: number; message?: string; protocol?: string }>((done) => {
      socket.on('open', () =>
        socket.send(JSON.stringify({ type: 'join_match', level: '初中', grade: '全部' })),
      );
      socket.on('unexpected-response', (_req, res) => done({ status: res.statusCode }));
      socket.on('message', (data) => {
        done({ message: String(data), protocol: socket.protocol });
        socket.close();
      });
      socket.on('error', () => done({}));
    });
  }

  // The paths are functions because the token and user id exist only after the sign-in inside the
  // test. A caller who can't be identified gets 401; a known user asking for someone else's socket
  // gets 403.
  it.each([
    ['no token', () => '/ws/game/1', 401],
    ['an unknown token', () => '/ws/game/1?token=abc', 401],
    ['another user id', (token: string, userId: number) => `/ws/game/${userId + 1}?token=${token}`, 403],
  ])('refuses the upgrade with %s', async (_case, path, status) => {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    expect((await connect(path(token, userId))).status).toBe(status);
  });

  it('lets the user in by query token or by the "bearer" sub-protocol', async () => {
    t = await makeTestApp();
    const { token, userId } = await signIn(t);
    expect((await connect(`/ws/game/${userId}?token=${token}`)).message).toContain('"type"');
    const viaProtocol = await connect(`/ws/game/${userId}`, ['bearer', token]);
    expect(viaProtocol.message).toContain('"type"');
    // The client offers two sub-protocols, the word `bearer` and the token itself; the server must
    // choose the word, so that its answer doesn't send the token back.
    expect(viaProtocol.protocol).toBe('bearer');
  });
});
