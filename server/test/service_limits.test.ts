// Limits that keep the service up under a crowd or an attacker: connections per address, socket upgrades,
// frames and message rates, sockets per learner and their end with the sign-in, energy at concurrent joins,
// slow clients, private files, the pages' headers, and no query string in any log line.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect as connectTcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openDatabase } from '../src/db/database.ts';
import { contentSecurityPolicy, inlineScriptHashes } from '../src/http/security_headers.ts';
import { SOCKET_CLOSE } from '../src/socket_guard.ts';
import { bearer, makeTestApp, signIn, type TestApp, type TestAppOptions } from './helpers.ts';

/**
 * Runs the service on a real loopback port and drives it with sockets, raw TCP connections and
 * HTTP requests, since connection caps, timeouts and upgrades do not show in injected requests.
 * Most cases lower one limit through the options of listening(), cross it, and check the close
 * code or status that follows. The current app is kept in one shared variable, which listening()
 * sets and the hook after each test closes, so a test must start its app before it signs anyone
 * in. Client and service share one process and one event loop, which the tests of a busy service
 * make use of.
 */
let t: TestApp;
afterEach(() => t?.close());

/**
 * Starts an app and stores it in t for sign-ins, database access and the closing hook. Port 0 lets
 * the system pick a free port, so runs side by side do not collide; the real one is read back from
 * the server.
 */
async function listening(options: TestAppOptions = {}) {
  t = await makeTestApp(options);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as { port: number };
  return { port, ws: `ws://127.0.0.1:${port}` };
}

/**
 * A refused upgrade fills in status alone; a socket that was closed fills in opened and closeCode.
 */
type Outcome = { status?: number; opened?: boolean; closeCode?: number };

/** Opens a socket; resolves when it is refused, or closed after `whenOpen` ran. */
function openSocket(url: string, whenOpen: (socket: WebSocket) => void = (s) => s.close()) {
  const socket = new WebSocket(url);
  return new Promise<Outcome>((done) => {
    // A promise settles once, so whichever of these events comes first decides the outcome and
    // later ones change nothing.
    socket.on('unexpected-response', (_req, res) => done({ status: res.statusCode }));
    socket.on('open', () => whenOpen(socket));
    socket.on('close', (code) => done({ opened: true, closeCode: code }));
    // An emitter without an error listener throws on an error. The handler does nothing because a
    // close event follows and settles the promise.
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
    // The token is a valid one, so what gets refused is the path and not the sign-in.
    const { token } = await signIn(t);
    const outcome = await openSocket(`${ws}${path}?token=${token}`);
    expect(outcome.opened).toBeUndefined();
    expect(outcome.status).toBeGreaterThanOrEqual(400);
  });

  it('closes a socket that sends a 1 MiB frame before buffering it, and memory stays flat', async () => {
    // The cap per learner is raised to the 20 sockets opened here, or the newer ones would push
    // out the older with another close code.
    const { ws } = await listening({ limits: { socketsPerLearner: 20 } });
    const { token, userId } = await signIn(t);
    const frame = Buffer.alloc(1024 * 1024, 7);
    const before = process.memoryUsage().rss;
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, () =>
        openSocket(`${ws}/ws/game/${userId}?token=${token}`, (s) => {
          // 20 sockets times 5 frames of 1 MiB offer 100 MiB in all, so keeping what arrives would
          // show in the memory of the process.
          for (let i = 0; i < 5; i++) s.send(frame);
        }),
      ),
    );
    // 1009 is the WebSocket code for a message that is too big.
    expect(outcomes.every((o) => o.closeCode === 1009)).toBe(true);
    // The resident size covers the whole process, so the client side of the 20 sockets counts
    // towards the 150 MiB as well.
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * 1024 * 1024);
  });

  it('takes frames up to the cap', async () => {
    const { ws } = await listening();
    const { token, userId } = await signIn(t);
    const outcome = await openSocket(`${ws}/ws/game/${userId}?token=${token}`, (s) => {
      // Exactly 64 KiB, 65536 bytes. The join sent after it must still be answered, which shows
      // that the large frame did not end the socket.
      s.send(Buffer.alloc(64 * 1024, 1));
      s.send(JSON.stringify({ type: 'join_match', level: '初中', grade: '全部' }));
      s.on('message', (data) => {
        // The client closes with 1000 on the first typed message, so that code in the outcome
        // means the service did not close first.
        if (String(data).includes('"type"') && s.readyState === WebSocket.OPEN) s.close(1000);
      });
    });
    expect(outcome.closeCode).toBe(1000);
  });

  it('closes a socket that sends faster than the message rate', async () => {
    // 50 messages at once go far beyond a burst of 10: at 5 a second, the other 40 would need 8
    // seconds.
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
    // The callback does nothing on purpose. The default one closes the socket from the client
    // side, and the idle limit would never be reached.
    const outcome = await openSocket(`${ws}/ws/game/${userId}?token=${token}`, () => undefined);
    expect(outcome.closeCode).toBe(SOCKET_CLOSE.idle);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('slow clients', () => {
  it('cuts a body sent a byte at a time at the request timeout', async () => {
    // The limit is on the request as a whole. One byte each 100 ms keeps the connection active,
    // and the remaining 999 bytes would take about 100 seconds, so a limit on silence alone would
    // not end it.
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
    // The service may end the connection with a reset, which arrives as an error; either event
    // ends the wait, and the listener keeps the error from being thrown.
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
    // At trace level the logger writes everything it has, so lines that a usual level would hide
    // are searched as well.
    const { ws, port } = await listening({ logger: { level: 'trace', stream } });
    const { token, userId } = await signIn(t);
    // Four ways for a token in the query to reach a log: a game socket, an upgrade on a path that
    // has none, a game socket under another learner's id, and a plain request.
    await openSocket(`${ws}/ws/game/${userId}?token=${token}`);
    await openSocket(`${ws}/word/api/health?token=${token}`);
    await openSocket(`${ws}/ws/game/${userId + 1}?token=${token}`);
    await fetch(`http://127.0.0.1:${port}/word/api/word-book/user/info?token=${token}&userId=${userId}`);
    // Leaves time for lines written after the answers have been received.
    await new Promise((done) => setTimeout(done, 50));
    // With no lines at all the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // Even a bare question mark fails, so a query string is caught whatever its fields are called.
    for (const line of lines) expect(line).not.toMatch(/token=|\?/);
  });
});

/** An idle TCP connection from `localAddress`; resolves once it is open, `closed` when the service ends it. */
function idleConnection(port: number, localAddress = '127.0.0.1') {
  const socket = connectTcp({ port, host: '127.0.0.1', localAddress });
  // Only the close event resolves this; an error is swallowed because a close follows it.
  const closed = new Promise<void>((done) => socket.on('close', () => done()).on('error', () => undefined));
  const open = new Promise<Socket>((done) => socket.on('connect', () => done(socket)));
  return { open, closed };
}

/** The status of /health asked from `localAddress` on a fresh connection; 0 when the connection was cut. */
function health(port: number, localAddress: string) {
  return new Promise<number>((done) => {
    // With agent set to false the request gets a connection of its own. A pooled one might already
    // be open and would not be counted as new.
    const req = httpRequest(
      { host: '127.0.0.1', port, path: '/word/api/health', localAddress, agent: false },
      (res) => {
        // The body is not needed but has to be read, or the response would never finish and would
        // keep its connection.
        res.resume();
        done(res.statusCode ?? 0);
      },
    );
    req.on('error', () => done(0));
    req.end();
  });
}

describe('connections', () => {
  it('refuses connections from one address beyond its cap while another address is served', async () => {
    const { port } = await listening({ limits: { maxConnectionsPerAddress: 5 } });
    const held = Array.from({ length: 5 }, () => idleConnection(port));
    await Promise.all(held.map((c) => c.open));
    // The sixth connection from this address. Waiting for its end shows that it is cut while the
    // five held ones stay.
    const beyond = idleConnection(port);
    await beyond.closed;
    expect(await health(port, '127.0.0.1')).toBe(0);
    // The second loopback address stands for another client, so this needs a system that lets a
    // program connect from 127.0.0.2.
    expect(await health(port, '127.0.0.2')).toBe(200);
    for (const c of held) (await c.open).destroy();
    await Promise.all(held.map((c) => c.closed));
    // Polled, because the service may notice the closed connections a little later than the client
    // does.
    await expect.poll(() => health(port, '127.0.0.1')).toBe(200);
  });

  it('closes a connection that sends no request in time, and serves one that does', async () => {
    const { port } = await listening({ limits: { firstRequestMs: 300 } });
    const started = Date.now();
    const idle = idleConnection(port);
    // The connection never sends a byte, so it can only be the service that ends it.
    await idle.closed;
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await health(port, '127.0.0.1')).toBe(200);
  });

  it('counts game sockets apart from the HTTP connections of their address', async () => {
    // Two learners with two sockets each make 4 game sockets, one more than the cap of 3. If they
    // counted as connections, the health request would be cut and give 0.
    const { ws, port } = await listening({ limits: { maxConnectionsPerAddress: 3 } });
    const sockets: WebSocket[] = [];
    for (const phone of ['13800000001', '13800000002']) {
      const { token, userId } = await signIn(t, phone);
      for (let i = 0; i < 2; i++) {
        const socket = new WebSocket(`${ws}/ws/game/${userId}`, ['bearer', token]);
        await new Promise((done) => socket.once('open', done));
        sockets.push(socket);
      }
    }
    expect(await health(port, '127.0.0.1')).toBe(200);
    for (const socket of sockets) socket.close();
  });
});

describe('a busy service', () => {
  /** Keeps the event loop to itself for `ms`, as a runaway request would. */
  function holdLoop(ms: number) {
    // A busy wait and not a timer: no other callback of the process can run meanwhile, and that
    // includes the service's own.
    const until = performance.now() + ms;
    while (performance.now() < until);
  }

  it('answers 503 with Retry-After at once while its loop lags, but the health probe and sockets, then serves again', async () => {
    // A delay above 40 ms counts as busy, sampled over 200 ms; a hold of 1500 ms is far beyond
    // both.
    const { ws } = await listening({ limits: { busySampleMs: 200, busyLoopDelayMs: 40 } });
    const { token, userId } = await signIn(t);
    const info = () =>
      t.app.inject({ url: `/word/api/word-book/user/info?userId=${userId}`, headers: bearer(token) });
    expect((await info()).statusCode).toBe(200);

    // Unlike the helper of the same name above, this hands back the socket at once and reports
    // separately whether it opened, so that requests can go out while the upgrade is under way.
    const openSocket = () => {
      const socket = new WebSocket(`${ws}/ws/game/${userId}`, ['bearer', token]);
      const opened = new Promise<boolean>((done) => {
        socket.once('open', () => done(true));
        socket.once('unexpected-response', () => done(false));
      });
      return { socket, opened };
    };
    // a sample taken once the loop is free shows the lag, until the next one: held again until one is seen
    let seen:
      | (ReturnType<typeof openSocket> & Record<'busy' | 'probe', Awaited<ReturnType<typeof info>>>)
      | undefined;
    // Holds the loop up to 10 times until a 503 is seen, as the requests may miss the sample that
    // shows the lag.
    for (let hold = 0; hold < 10 && seen?.busy.statusCode !== 503; hold++) {
      // The socket of a round that missed is closed first, so that sockets do not pile up against
      // the learner's cap.
      if (seen && (await seen.opened)) seen.socket.close();
      holdLoop(1500);
      // Gives the loop one turn, so that overdue timers can run before the requests are made.
      await new Promise((done) => setTimeout(done, 0));
      const { socket, opened } = openSocket();
      // Both requests start together, so the probe is answered in the same state of the service as
      // the refused one.
      const [busy, probe] = await Promise.all([info(), t.app.inject({ url: '/word/api/health' })]);
      seen = { busy, probe, socket, opened };
    }
    // The loop runs at least once, so seen is set by now; if no round saw a 503, the next line
    // fails.
    const { busy, probe, socket, opened } = seen!;
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toBe('1');
    expect(busy.json()).toEqual({ code: 503, message: '服务繁忙，请稍后再试' });
    expect(probe.statusCode).toBe(200);
    expect(await opened).toBe(true);
    socket.close();

    // The refusal has to end by itself once a sample without lag has been taken.
    await expect.poll(async () => (await info()).statusCode).toBe(200);
  });
});

describe('a turn of the loop that has run long', () => {
  /** A keep-alive connection that sends raw requests and reads each answer's status, Retry-After and body. */
  async function rawConnection(port: number) {
    const socket = connectTcp(port, '127.0.0.1');
    await new Promise((done) => socket.once('connect', done));
    // Collects the text received since the last complete answer. It is emptied after each one, so
    // a connection may have only one request under way.
    let received = '';
    let waiter: (() => void) | undefined;
    socket.on('data', (chunk) => {
      received += String(chunk);
      waiter?.();
    });
    const answer = async () => {
      for (;;) {
        const end = received.indexOf('\r\n\r\n');
        // A head without a Content-Length counts as having no body. While the head is incomplete
        // this number means nothing, and the test of end below keeps it from being used.
        const length = Number(/content-length: (\d+)/i.exec(received.slice(0, end))?.[1] ?? 0);
        // The length is in bytes, while the text is measured in characters: the four characters
        // 服务繁忙 take 12 bytes in UTF-8. Comparing characters would wait forever on a body that has
        // already arrived.
        if (end >= 0 && Buffer.byteLength(received.slice(end + 4)) >= length) {
          const head = received.slice(0, end);
          const body = received.slice(end + 4);
          received = '';
          return {
            status: Number(head.split(' ')[1]),
            retryAfter: /retry-after: (\S+)/i.exec(head)?.[1],
            body: body ? (JSON.parse(body) as unknown) : undefined,
          };
        }
        // Sleeps until the data handler wakes it, then looks at the whole text again, since an
        // answer may come in several chunks.
        await new Promise<void>((done) => (waiter = done));
      }
    };
    const send = (path: string, token: string) =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n\r\n`);
    return { send, answer, close: () => socket.destroy() };
  }

  it('answers the requests read late in it 503 with Retry-After before their work, the health probe 200', async () => {
    // the lag over a whole sample is not what is tried here
    const { port } = await listening({ limits: { busyLoopDelayMs: 60_000, busyTurnMs: 1 } });
    const { token, userId } = await signIn(t);
    const info = `/word/api/word-book/user/info?userId=${userId}`;
    const connections = await Promise.all(Array.from({ length: 96 }, () => rawConnection(port)));
    // one at a time: each in a turn of its own
    for (const c of connections) {
      c.send(info, token);
      expect((await c.answer()).status).toBe(200);
    }

    // all sent while the loop is held, so that the service reads them in one turn
    connections.forEach((c, i) => c.send(i === connections.length - 1 ? '/word/api/health' : info, token));
    // The hold lets the requests gather before the service can read any of them.
    const until = performance.now() + 200;
    while (performance.now() < until);
    const answers = await Promise.all(connections.map((c) => c.answer()));
    for (const c of connections) c.close();
    const busy = answers.filter((a) => a.status === 503);
    // More than one, because the probe alone accounts for one 200: at least one learner's request
    // must have been served before the turn ran long.
    expect(answers.filter((a) => a.status === 200).length).toBeGreaterThan(1);
    expect(busy.length).toBeGreaterThan(0);
    // Every answer is either 200 or 503; a cut or failed request would break the sum.
    expect(busy.length + answers.filter((a) => a.status === 200).length).toBe(answers.length);
    for (const a of busy)
      expect(a).toEqual({
        status: 503,
        retryAfter: '1',
        body: { code: 503, message: '服务繁忙，请稍后再试' },
      });
    expect(answers.at(-1)?.status).toBe(200);
  });
});

describe("a learner's game sockets", () => {
  /** Opens a game socket of the learner; its close code once it closes. */
  async function gameSocket(ws: string, { token, userId }: { token: string; userId: number }) {
    const socket = new WebSocket(`${ws}/ws/game/${userId}`, ['bearer', token]);
    // Listens for the close before waiting for the open, so that a close right after the upgrade
    // is not missed.
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
    await new Promise((done) => socket.once('open', done));
    return { socket, closed };
  }

  it('holds two at most: a third closes the oldest with its own code', async () => {
    const { ws } = await listening();
    const learner = await signIn(t);
    // The two are opened one after the other, not in parallel, so that it is certain which one is
    // the oldest.
    const [first, second] = [await gameSocket(ws, learner), await gameSocket(ws, learner)];
    const third = await gameSocket(ws, learner);
    expect(await first.closed).toBe(SOCKET_CLOSE.replaced);
    expect([second.socket.readyState, third.socket.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    second.socket.close();
    third.socket.close();
  });

  it.each(['logout', 'delete'])('closes them within a second of "user/%s"', async (route) => {
    const { ws } = await listening();
    const learner = await signIn(t);
    const other = await signIn(t, '13900000000');
    const mine = await gameSocket(ws, learner);
    // Another learner's socket is the control: it must stay open, so ending all sockets would not
    // pass.
    const theirs = await gameSocket(ws, other);
    const started = Date.now();
    const ended = await t.app.inject({
      method: 'POST',
      url: `/word/api/word-book/user/${route}`,
      headers: bearer(learner.token),
      payload: { userId: String(learner.userId) },
    });
    expect(ended.statusCode).toBe(200);
    expect(await mine.closed).toBe(SOCKET_CLOSE.signedOut);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(theirs.socket.readyState).toBe(WebSocket.OPEN);
    theirs.socket.close();
  });

  it('closes one when its token expires', async () => {
    const { ws } = await listening();
    const learner = await signIn(t);
    // Shortens the life of the token before the socket is opened. There is no where clause, as the
    // learner's token is the only one that matters here.
    await t.db
      .updateTable('auth_tokens')
      .set({ expires_at: t.clock() + 300 })
      .execute();
    const { closed } = await gameSocket(ws, learner);
    // Moves the app's clock by the same 300, exactly to the expiry, so a token has to count as
    // expired at that moment and not only after it.
    t.clock.advance(300);
    expect(await closed).toBe(SOCKET_CLOSE.signedOut);
  });
});

describe('energy at joins', () => {
  // The learner has 20 energy and a wait costs 10, so of ten joins two may wait and eight must be
  // refused. Checking the energy and taking it in separate steps could let several joins pass on
  // the same 20.
  it('starts no more waits than the energy pays for when many joins arrive at once, and gives it back on leave', async () => {
    const { ws } = await listening({ limits: { socketsPerLearner: 10 } });
    const { token, userId } = await signIn(t);
    await t.db
      .insertInto('game_players')
      .values({ user_id: userId, energy: 20, energy_at: t.clock(), score: 0 })
      .execute();
    const sockets = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const socket = new WebSocket(`${ws}/ws/game/${userId}`, ['bearer', token]);
        // Registered before the socket opens, so the first message cannot slip by unseen.
        const first = new Promise<{ type: string }>((done) =>
          socket.once('message', (data) => done(JSON.parse(String(data)))),
        );
        await new Promise((done) => socket.once('open', done));
        return { socket, first };
      }),
    );
    // Sent in one loop without an await, so that the joins arrive close together.
    for (const { socket } of sockets)
      socket.send(JSON.stringify({ type: 'join_match', level: '初中', grade: '全部' }));
    const answers = await Promise.all(sockets.map((s) => s.first));
    expect(answers.filter((a) => a.type === 'waiting')).toHaveLength(2);
    expect(answers.filter((a) => a.type === 'error')).toHaveLength(8);
    const energy = () =>
      t.db
        .selectFrom('game_players')
        .select('energy')
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
    // 20 minus two waits at 10 each. A refused join must not have taken anything.
    expect(await energy()).toEqual({ energy: 0 });
    // Answers are in the order of the sockets, so an index in one list fits the other.
    const waiting = sockets.find((_, i) => answers[i].type === 'waiting')!;
    waiting.socket.send(JSON.stringify({ type: 'leave' }));
    // Polled, as the test waits for no reply to the leave message. One of the two waits is paid
    // back, which gives 10.
    await expect.poll(energy).toEqual({ energy: 10 });
    for (const { socket } of sockets) socket.close();
  });
});

describe('files and headers', () => {
  it('creates the database readable by the service user only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavelo-modes-'));
    const db = openDatabase(join(dir, 'tavelo.db'));
    try {
      // A first query makes sure the database is really opened, so the file exists when its mode
      // is read. The cast is needed because the typed schema does not know SQLite's own table.
      await db
        .selectFrom('sqlite_master' as never)
        .selectAll()
        .execute();
      // The mask drops the file type bits and leaves the permissions: 600 is read and write for
      // the owner and nothing for others.
      expect(statSync(join(dir, 'tavelo.db')).mode & 0o777).toBe(0o600);
    } finally {
      // The database is closed before its folder is removed, also when the check fails.
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('creates the uploads folder for the service user only', async () => {
    await listening();
    expect(statSync(join(t.dataDir, 'uploads')).mode & 0o777).toBe(0o700);
  });

  // One address that a route answers, one that cannot be decoded and one that matches no route:
  // the headers have to be there on errors as well.
  it.each([
    ['a route', '/word/api/health', 200],
    ['a malformed address', '/word/api/%zz', 400],
    ['an unknown route', '/word/api/nothing', 404],
  ])('sends the content policy and the referrer policy with %s', async (_case, path, status) => {
    const { port } = await listening();
    const res = await fetch(`http://127.0.0.1:${port}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
  });

  it('serves a page with its own scripts’ hashes, also after a new release replaced it', async () => {
    const app = mkdtempSync(join(tmpdir(), 'tavelo-app-'));
    const release = (script: string) =>
      writeFileSync(join(app, 'index.html'), `<html><script>${script}</script><body></body></html>`);
    // A hash as a content policy writes it: SHA-256 of the exact script text in base64, within
    // single quotes. One changed character in the script gives another hash.
    const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    mkdirSync(app, { recursive: true });
    release('first()');
    t = await makeTestApp({ appDistDir: app });
    try {
      // Asks for the page by its root, by its file name and by a path that has no file of its own;
      // all three must come with the policy.
      const policies = async () =>
        Promise.all(
          ['/', '/index.html', '/some/page'].map(async (url) => {
            const res = await t.app.inject({ url, headers: { accept: 'text/html' } });
            expect(res.statusCode).toBe(200);
            return String(res.headers['content-security-policy']);
          }),
        );
      for (const policy of await policies()) expect(policy).toContain(hashOf('first()'));
      // Overwrites the page while the app is running. The old hash must be gone as well, so hashes
      // computed once at the start would not pass.
      release('the_next_release()');
      for (const policy of await policies()) {
        expect(policy).toContain(hashOf('the_next_release()'));
        expect(policy).not.toContain(hashOf('first()'));
      }
    } finally {
      rmSync(app, { recursive: true, force: true });
    }
  });

  it('allows the inline scripts of the built pages by their hash, and no other', () => {
    const html = '<head><script>start()</script><script type="module" src="/a.js"></script></head>';
    const hashes = inlineScriptHashes(html);
    // The second script has a src and no text of its own, so the list holds one hash only.
    expect(hashes).toEqual([`'sha256-${createHash('sha256').update('start()').digest('base64')}'`]);
    const policy = contentSecurityPolicy(hashes);
    // The semicolon right after the hash shows that the directive ends there and allows nothing
    // further.
    expect(policy).toContain(`script-src 'self' blob: 'wasm-unsafe-eval' ${hashes[0]};`);
    // Splitting compares whole entries, so 'wasm-unsafe-eval', which is allowed, is not taken for
    // 'unsafe-eval'.
    expect(policy.split(/[ ;]+/)).not.toContain("'unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  });
});
