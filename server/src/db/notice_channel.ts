// A PostgreSQL notification channel kept open between the service processes: each payload the others send on it
// is heard here, and a lost connection is opened again. What was sent while no connection listened is lost, so
// each span of listening has a mark of its own: state kept from the channel is good while its mark stays.
import type { Kysely } from 'kysely';
import { listen, type Listening } from './postgres.ts';
import type { Database } from './schema.ts';

/** A lost listening connection is opened again after this long. */
const RETRY_MS = 1000;

export interface NoticeChannel {
  /** The mark of the current span of listening; undefined while none is open. */
  readonly span: object | undefined;
  stop(): Promise<void>;
}

/** Listens on `channel` of `db` (a PostgreSQL database of `openPostgres`) until stopped. */
export async function keepListening(
  db: Kysely<Database>,
  channel: string,
  heard: (payload: string) => void,
): Promise<NoticeChannel> {
  let listening: Listening | undefined;
  let span: object | undefined;
  let retry: NodeJS.Timeout | undefined;
  let stopped = false;

  const lost = () => {
    span = undefined;
    listening = undefined;
    if (!stopped) retry = setTimeout(() => void start(), RETRY_MS);
  };
  async function start(): Promise<void> {
    try {
      listening = await listen(db, channel, heard, lost);
    } catch {
      if (!stopped) retry = setTimeout(() => void start(), RETRY_MS);
      return;
    }
    if (stopped) await listening.close();
    else span = {};
  }

  await start();
  return {
    get span() {
      return span;
    },
    async stop() {
      stopped = true;
      clearTimeout(retry);
      span = undefined;
      await listening?.close();
    },
  };
}
