// On PostgreSQL several service processes share the sign-ins: each revocation announced here is sent to the
// others on a notification channel, and each one they send is announced here in turn (and not sent on again),
// so that every process's session cache and open sockets let the session go within moments.
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../db/engine.ts';
import { keepListening, type NoticeChannel } from '../db/notice_channel.ts';
import type { Database } from '../db/schema.ts';
import { announceRevocation, onRevocation, type Revocation } from './revocations.ts';

type Db = Kysely<Database>;

const CHANNEL = 'tavelo_revocations';

/** The channel on which a database's process hears the others' revocations. */
const hearing = new WeakMap<Db, NoticeChannel>();

/**
 * A mark that stays the same for as long as every revocation of the other processes on `db` is announced here
 * (each new span of listening makes a new one); undefined while they are not.
 */
export const othersHeard = (db: Db): object | undefined => hearing.get(db)?.span;

interface Sent extends Revocation {
  origin: string;
}

function readSent(payload: string): Sent | undefined {
  try {
    const value = JSON.parse(payload) as Partial<Sent>;
    if (typeof value.origin !== 'string' || !Number.isSafeInteger(value.userId)) return undefined;
    if (value.tokenHash !== undefined && !/^[0-9a-f]{64}$/.test(String(value.tokenHash))) return undefined;
    return value as Sent;
  } catch {
    return undefined;
  }
}

export interface RevocationSpread {
  stop(): Promise<void>;
}

/** Spreads the revocations of `db` between the processes (nothing to do on SQLite's single process). */
export async function spreadRevocations(db: Db): Promise<RevocationSpread> {
  if (!isPostgres(db)) return { stop: async () => {} };
  const origin = randomUUID();
  const fromOthers = new WeakSet<Revocation>();

  const stopSending = onRevocation(db, (revocation) => {
    if (fromOthers.has(revocation)) return;
    // a notification that fails to go out leaves the others to the cache's own minute
    void sql`select pg_notify(${CHANNEL}, ${JSON.stringify({ origin, ...revocation })})`
      .execute(db)
      .catch(() => {});
  });
  const channel = await keepListening(db, CHANNEL, (payload) => {
    const sent = readSent(payload);
    if (!sent || sent.origin === origin) return;
    const revocation: Revocation =
      sent.tokenHash === undefined
        ? { userId: sent.userId }
        : { userId: sent.userId, tokenHash: sent.tokenHash };
    fromOthers.add(revocation);
    announceRevocation(db, revocation);
  });
  hearing.set(db, channel);
  return {
    async stop() {
      stopSending();
      hearing.delete(db);
      await channel.stop();
    },
  };
}
