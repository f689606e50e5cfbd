// Kit of the game socket tests: a service on a real port with game timers on the test clock, and scripted
// socket clients that read the service's messages in order.
//
//   const g = await gameService({ game: { robotWaitMs: 5000 } });
//   const a = await g.player('13800000001');
//   a.send({ type: 'join_match', level: '初中', grade: '全部' });
//   await a.next('waiting');
//   await g.timers.advance(5000);
import { openMatchSound } from '../src/audio/match_sound.ts';
import type { Kysely } from 'kysely';
import WebSocket from 'ws';
import type { Database } from '../src/db/schema.ts';
import type { GameTimers } from '../src/game/timers.ts';
import { shortMeaning } from '../src/listening/writer.ts';
import { makeTestApp, signIn, type TestApp, type TestAppOptions, type TestClock } from './helpers.ts';

export interface FakeTimers extends GameTimers {
  /** Moves the clock by `ms`, running each timer that falls due, in time order, and the work it starts. */
  advance(ms: number): Promise<void>;
  pending(): number;
}

const settle = () => new Promise((done) => setTimeout(done, 5));

export function fakeTimers(clockOf: () => TestClock): FakeTimers {
  let timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    after(ms, run) {
      const clock = clockOf();
      const id = ++ids;
      timers.push({ at: clock() + Math.max(0, ms), run, id });
      return () => (timers = timers.filter((t) => t.id !== id));
    },
    async advance(ms) {
      const clock = clockOf();
      const end = clock() + ms;
      for (;;) {
        await settle();
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        clock.set(Math.max(clock(), due.at));
        due.run();
      }
      clock.set(end);
      await settle();
    },
    pending: () => timers.length,
  };
}

export type Message = Record<string, unknown> & { type: string };

export class ScriptedClient {
  readonly messages: Message[] = [];
  private read = 0;
  private waiters: (() => void)[] = [];
  closeCode?: number;

  constructor(
    readonly socket: WebSocket,
    readonly userId: number,
    /** The bearer token the socket signed in with. */
    readonly token = '',
  ) {
    socket.on('message', (data) => {
      this.messages.push(JSON.parse(String(data)) as Message);
      this.wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      this.wake();
    });
  }

  private wake() {
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w();
  }

  send(message: object | string) {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The next unread message; it must be of `type`. */
  async next(type?: string, timeoutMs = 2000): Promise<Message> {
    const deadline = Date.now() + timeoutMs;
    while (this.read >= this.messages.length) {
      if (this.closeCode !== undefined)
        throw new Error(`socket closed (${this.closeCode}) waiting for ${type}`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no message of type ${type} came; had ${JSON.stringify(this.messages)}`);
      await new Promise<void>((done) => {
        const timer = setTimeout(done, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          done();
        });
      });
    }
    const message = this.messages[this.read++];
    if (type && message.type !== type) throw new Error(`expected ${type}, got ${JSON.stringify(message)}`);
    return message;
  }

  /** Messages not read yet. */
  unread(): Message[] {
    return this.messages.slice(this.read);
  }

  closed(): Promise<number> {
    if (this.closeCode !== undefined) return Promise.resolve(this.closeCode);
    return new Promise((done) => this.socket.once('close', (code) => done(code)));
  }

  close() {
    this.socket.close();
    return this.closed();
  }
}

export interface GameService {
  t: TestApp;
  timers: FakeTimers;
  ws: string;
  /** Signs `phone` in and opens its game socket with the token as sub-protocol. */
  player(phone: string): Promise<ScriptedClient>;
  open(
    path: string,
    options?: { protocols?: string[]; origin?: string },
  ): Promise<WebSocket | { status: number }>;
  close(): Promise<void>;
}

export async function gameService(options: TestAppOptions = {}): Promise<GameService> {
  // the timers run on the app's own clock, which exists once the app does
  const app: { t?: TestApp } = {};
  const timers = fakeTimers(() => app.t!.clock);
  const t = await makeTestApp({ seed: true, ...options, gameTimers: timers });
  app.t = t;
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as { port: number };
  const ws = `ws://127.0.0.1:${port}`;
  const open: GameService['open'] = (path, { protocols, origin } = {}) =>
    new Promise((done, fail) => {
      const socket = new WebSocket(ws + path, protocols, origin ? { origin } : {});
      socket.once('open', () => done(socket));
      socket.once('unexpected-response', (_req, res) => done({ status: res.statusCode ?? 0 }));
      socket.once('error', fail);
    });
  return {
    t,
    timers,
    ws,
    open,
    async player(phone) {
      const { token, userId } = await signIn(t, phone);
      const socket = await open(`/ws/game/${userId}`, { protocols: ['bearer', token] });
      if (!(socket instanceof WebSocket)) throw new Error(`upgrade refused: ${socket.status}`);
      return new ScriptedClient(socket, userId, token);
    },
    close: () => t.close(),
  };
}

export interface MatchStart {
  a: ScriptedClient;
  /** Absent when `a` plays the robot. */
  b?: ScriptedClient;
  start: Message;
}

/** Learners `a` and `b` (or `a` alone, who gets the robot after `waitMs`) join with `join` and see "game_start"
 * after the service's `pauseMs`. */
export async function startMatch(
  g: GameService,
  phones: () => string,
  join: object,
  { robot = false, waitMs, pauseMs }: { robot?: boolean; waitMs: number; pauseMs: number },
): Promise<MatchStart> {
  const joined = async () => {
    const c = await g.player(phones());
    c.send({ type: 'join_match', ...join });
    return c;
  };
  const a = await joined();
  await a.next('waiting');
  let b: ScriptedClient | undefined;
  if (robot) await g.timers.advance(waitMs);
  else {
    b = await joined();
    await b.next('matched');
  }
  await a.next('matched');
  await g.timers.advance(pauseMs);
  const start = await a.next('game_start');
  if (b) await b.next('game_start');
  return { a, b, start };
}

/**
 * The questions of a "game_start" with the right option of each, as a player who knows every word would
 * find it: the word itself among English options (in the listening battle the word its sound address names,
 * opened with the service's `soundKey`), else the word's short meaning.
 */
export async function withAnswerKey<
  Q extends { word?: string; options: string[]; wordId?: number; audioUs?: string },
>(
  db: Kysely<Database>,
  questions: Q[],
  soundKey?: Buffer,
): Promise<(Q & { word: string; wordId: number; correctIndex: number })[]> {
  const ids = questions.map(
    (q) => q.wordId ?? (soundKey && openMatchSound(soundKey, q.audioUs?.split('/').pop() ?? ''))?.wordId ?? 0,
  );
  const rows = await db
    .selectFrom('words')
    .select(['id', 'word', 'chinese'])
    .where('id', 'in', ids)
    .execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return questions.map((q, i) => {
    const row = byId.get(ids[i])!;
    const word = q.word ?? row.word;
    const listened = q.options.indexOf(word);
    const correctIndex = listened >= 0 ? listened : q.options.indexOf(shortMeaning(row.chinese));
    return { ...q, word, wordId: ids[i], correctIndex };
  });
}
