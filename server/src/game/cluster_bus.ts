// What the game processes share over Redis: each process's presence (a deadline it renews every second), its
// online counts, the matching queues (pairing is one script, so two processes never take one learner) and one
// channel per process for the messages of the matches it plays a part in. Entries of a process whose presence
// ran out are swept by whichever process looks first.
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import { GAME_TYPES, type GameOpponentRecord, type GameServerMessage, type GameType } from '@tavelo/protocol';
import type { MatchChoice } from './seat.ts';

export const HEARTBEAT_MS = 1000;
/** A process not heard of for this long is gone: its queue entries, counts and matches are dropped. */
export const PRESENCE_MS = 3000;

const PREFIX = 'tavelo:game:';
/** Sorted set: process id → the time its presence runs out (Redis's clock, epoch ms). */
const PROCS = `${PREFIX}procs`;
/** Hash: ticket → the queued learner (JSON `QueueEntry`). */
const ENTRIES = `${PREFIX}entries`;
const queueKey = (queue: string) => `${PREFIX}queue:${queue}`;
const onlineKey = (proc: string) => `${PREFIX}online:${proc}`;
const channelOf = (proc: string) => `${PREFIX}proc:${proc}`;

/** A learner waiting in a queue, as its process put it there. */
export interface QueueEntry {
  proc: string;
  ticket: string;
  queue: string;
  userId: number;
  profile: GameOpponentRecord;
  score: number;
}

/** A match side as the owning process tells the relaying one. */
export interface SideInfo {
  userId: number;
  profile: GameOpponentRecord;
  score: number;
}

/** Messages between processes; `from` is the sender's process id. */
export type BusMessage =
  /** The owner paired the relaying process's queued `ticket` with its own learner. */
  | { t: 'paired'; ticket: string; matchId: string; choice: MatchChoice; opponent: SideInfo }
  /** Owner → relay: a message for the relayed learner. */
  | { t: 'send'; matchId: string; message: GameServerMessage }
  /** Owner → relay: the match is over. */
  | { t: 'ended'; matchId: string }
  /** Relay → owner: a frame of the relayed learner. */
  | { t: 'frame'; matchId: string; message: Record<string, unknown> }
  /** Relay → owner: the learner sent "leave" (closed: false) or its socket closed. */
  | { t: 'leave'; matchId: string; closed: boolean };

const BUS_TYPES = new Set(['paired', 'send', 'ended', 'frame', 'leave']);

/** Takes the first live partner of another learner out of the queue, else queues the entry. */
const PAIR_OR_QUEUE = `
local clock = redis.call('TIME')
local now = tonumber(clock[1]) * 1000 + math.floor(tonumber(clock[2]) / 1000)
local tickets = redis.call('LRANGE', KEYS[1], 0, -1)
for _, t in ipairs(tickets) do
  local raw = redis.call('HGET', KEYS[2], t)
  local keep = false
  if raw then
    local entry = cjson.decode(raw)
    local deadline = redis.call('ZSCORE', KEYS[3], entry.proc)
    if deadline and tonumber(deadline) >= now then
      if entry.userId ~= tonumber(ARGV[3]) then
        redis.call('LREM', KEYS[1], 0, t)
        redis.call('HDEL', KEYS[2], t)
        return raw
      end
      keep = true
    end
  end
  if not keep then
    redis.call('LREM', KEYS[1], 0, t)
    redis.call('HDEL', KEYS[2], t)
  end
end
redis.call('RPUSH', KEYS[1], ARGV[1])
redis.call('HSET', KEYS[2], ARGV[1], ARGV[2])
return false
`;

export const newId = () => randomBytes(12).toString('base64url');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A bus message of the known shape, else undefined (the channel is the service's own, but nothing is taken blindly). */
export function readBusMessage(text: string): (BusMessage & { from: string }) | undefined {
  const value = parseJson(text);
  if (!isObject(value) || typeof value.from !== 'string' || typeof value.t !== 'string') return undefined;
  if (!BUS_TYPES.has(value.t) || typeof value.matchId !== 'string') return undefined;
  if ((value.t === 'send' || value.t === 'frame') && !isObject(value.message)) return undefined;
  if (value.t === 'paired' && (typeof value.ticket !== 'string' || !isObject(value.opponent)))
    return undefined;
  return value as unknown as BusMessage & { from: string };
}

export class ClusterBus {
  readonly id = newId();
  private readonly command: Redis;
  private readonly subscriber: Redis;
  private timer?: NodeJS.Timeout;
  private localCounts = '{}';
  /** Redis's time of this process's last renewed presence. */
  private lastBeat = 0;
  private closed = false;

  constructor(
    url: string,
    private readonly onMessage: (message: BusMessage & { from: string }) => void,
    /** Each heartbeat, with the processes alive. */
    private readonly onTick: (live: ReadonlySet<string>) => void,
  ) {
    const options = { maxRetriesPerRequest: 3, lazyConnect: false };
    this.command = new Redis(url, options);
    this.subscriber = new Redis(url, options);
    // a lost connection is retried by the client; told once per outage (the address is not: it may hold a password)
    for (const connection of [this.command, this.subscriber]) {
      let told = false;
      connection.on('ready', () => (told = false));
      connection.on('error', (error: Error) => {
        if (told || this.closed) return;
        told = true;
        console.error(`game processes: Redis unreachable (${error.message}); retrying`);
      });
    }
    this.subscriber.on('message', (_channel: string, text: string) => {
      const message = readBusMessage(text);
      if (message) this.onMessage(message);
    });
  }

  /** Subscribes to this process's channel and starts the heartbeat. */
  async start(): Promise<void> {
    await this.subscriber.subscribe(channelOf(this.id));
    await this.beat();
    this.timer = setInterval(() => void this.beat().catch(() => undefined), HEARTBEAT_MS);
    this.timer.unref();
  }

  /** Redis's clock, which every process reads alike (theirs may differ). */
  private async now(): Promise<number> {
    const [seconds, micros] = await this.command.time();
    return Number(seconds) * 1000 + Math.floor(Number(micros) / 1000);
  }

  private async beat(): Promise<void> {
    if (this.closed) return;
    const now = await this.now();
    await this.command
      .multi()
      .zadd(PROCS, now + PRESENCE_MS, this.id)
      .set(onlineKey(this.id), this.localCounts, 'PX', PRESENCE_MS)
      .zremrangebyscore(PROCS, '-inf', now - 1)
      .exec();
    // after a gap of this process's own (Redis unreachable, a stalled loop), the others have had no time to
    // renew their presence either: nobody is judged gone before the next beat
    const steady = now - this.lastBeat <= PRESENCE_MS;
    this.lastBeat = now;
    if (!steady) return;
    const live = await this.live(now);
    await this.sweep(live);
    this.onTick(live);
  }

  private async live(now?: number): Promise<Set<string>> {
    return new Set(await this.command.zrangebyscore(PROCS, now ?? (await this.now()), '+inf'));
  }

  /** Drops queue entries of processes that are gone. */
  private async sweep(live: ReadonlySet<string>): Promise<void> {
    const entries = await this.command.hgetall(ENTRIES);
    for (const [ticket, raw] of Object.entries(entries)) {
      const entry = parseJson(raw) as Partial<QueueEntry> | undefined;
      if (entry?.proc && live.has(entry.proc)) continue;
      await this.command.hdel(ENTRIES, ticket);
      if (typeof entry?.queue === 'string') await this.command.lrem(queueKey(entry.queue), 0, ticket);
    }
  }

  /** The partner the entry is paired with, or undefined once it is queued. */
  async pairOrQueue(entry: QueueEntry): Promise<QueueEntry | undefined> {
    const found = await this.command.eval(
      PAIR_OR_QUEUE,
      3,
      queueKey(entry.queue),
      ENTRIES,
      PROCS,
      entry.ticket,
      JSON.stringify(entry),
      entry.userId,
    );
    return typeof found === 'string' ? (parseJson(found) as QueueEntry) : undefined;
  }

  /** Takes a queued entry out; false when a pairing took it first. */
  async dequeue(ticket: string, queue: string): Promise<boolean> {
    const removed = await this.command.hdel(ENTRIES, ticket);
    await this.command.lrem(queueKey(queue), 0, ticket);
    return removed === 1;
  }

  publish(proc: string, message: BusMessage): void {
    if (this.closed) return;
    void this.command
      .publish(channelOf(proc), JSON.stringify({ ...message, from: this.id }))
      .catch(() => undefined);
  }

  /** This process's online counts, renewed with its presence. */
  setOnline(counts: Record<GameType, number>): void {
    this.localCounts = JSON.stringify(counts);
    if (!this.closed)
      void this.command.set(onlineKey(this.id), this.localCounts, 'PX', PRESENCE_MS).catch(() => undefined);
  }

  /** The online counts of every live process, summed. */
  async onlineCounts(): Promise<Record<GameType, number>> {
    const sums = Object.fromEntries(GAME_TYPES.map((t) => [t, 0])) as Record<GameType, number>;
    const live = [...(await this.live())];
    const values = live.length > 0 ? await this.command.mget(live.map(onlineKey)) : [];
    for (const raw of values) {
      const counts = raw ? parseJson(raw) : undefined;
      if (!isObject(counts)) continue;
      for (const type of GAME_TYPES) {
        const n = counts[type];
        if (Number.isInteger(n) && (n as number) > 0) sums[type] += n as number;
      }
    }
    return sums;
  }

  /** Leaves the cluster: presence and counts removed, connections closed. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.timer);
    await this.command
      .multi()
      .zrem(PROCS, this.id)
      .del(onlineKey(this.id))
      .exec()
      .catch(() => undefined);
    this.subscriber.disconnect();
    await this.command.quit().catch(() => undefined);
  }
}
