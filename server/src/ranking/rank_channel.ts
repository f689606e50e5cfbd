// The notification channel on which the service processes of one PostgreSQL database tell each other of the
// changes to what they keep ranked (the game boards' sums, the plaza's works). A change is sent inside the
// transaction that writes it, so it goes out with the commit and in commit order; every process, the writing
// one too, applies it as heard. On SQLite, whose one process writes everything, nothing is sent; what another
// connection writes to the file (a script beside the service) has what is kept read again.
import { sql, type Kysely } from 'kysely';
import { othersWritesOf } from '../db/database.ts';
import { isPostgres } from '../db/engine.ts';
import { keepListening, type NoticeChannel } from '../db/notice_channel.ts';
import type { Database } from '../db/schema.ts';

type Db = Kysely<Database>;

const CHANNEL = 'tavelo_rankings';
/** Changes per notification: PostgreSQL takes payloads under 8,000 bytes. */
const CHANGES_PER_NOTICE = 40;

/** A kind of ranking: who hears its changes and how they are checked. */
export interface RankedKind<C> {
  name: string;
  /** The change as sent, or undefined for a malformed one (nothing heard is taken blindly). */
  read(value: unknown): C | undefined;
  /** Applies changes heard from any process. */
  heard(db: Db, changes: C[]): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const kinds = new Map<string, RankedKind<any>>();

export function rankedKind<C>(kind: RankedKind<C>): RankedKind<C> {
  kinds.set(kind.name, kind);
  return kind;
}

/** The channel each database's process listens on. */
const channels = new WeakMap<Db, NoticeChannel>();

/** On SQLite, the mark of the other connections' writes as last seen. */
const sqliteMarks = new WeakMap<Db, { version: number | undefined; mark: object }>();

/**
 * Whether what is kept from `db` still holds every other process's change: a mark that stays the same while it
 * does (a new one after each lost connection), undefined while it does not. On SQLite, a new one after another
 * connection wrote to the file.
 */
export function rankingsHeard(db: Db): object | undefined {
  if (isPostgres(db)) return channels.get(db)?.span;
  const version = othersWritesOf(db);
  let seen = sqliteMarks.get(db);
  if (seen?.version !== version) sqliteMarks.set(db, (seen = { version, mark: {} }));
  return seen!.mark;
}

/** Sends the changes with the transaction `tx` of a PostgreSQL database. */
export async function sendChanges<C>(tx: Db, kind: RankedKind<C>, changes: C[]): Promise<void> {
  if (!isPostgres(tx)) return;
  for (let i = 0; i < changes.length; i += CHANGES_PER_NOTICE) {
    const payload = JSON.stringify({ kind: kind.name, changes: changes.slice(i, i + CHANGES_PER_NOTICE) });
    await sql`select pg_notify(${CHANNEL}, ${payload})`.execute(tx);
  }
}

function hear(db: Db, payload: string): void {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return;
  }
  const { kind: name, changes } = (value ?? {}) as { kind?: unknown; changes?: unknown };
  const kind = typeof name === 'string' ? kinds.get(name) : undefined;
  if (!kind || !Array.isArray(changes)) return;
  const read = changes.map((change: unknown) => kind.read(change));
  if (read.every((change) => change !== undefined)) kind.heard(db, read);
}

/** Listens for the other processes' changes until the returned stop (nothing to do on SQLite). */
export async function hearRankings(db: Db): Promise<() => Promise<void>> {
  if (!isPostgres(db)) return async () => {};
  const channel = await keepListening(db, CHANNEL, (payload) => hear(db, payload));
  channels.set(db, channel);
  return async () => {
    channels.delete(db);
    await channel.stop();
  };
}
