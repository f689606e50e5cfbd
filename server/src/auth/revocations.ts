// Revoked sign-ins as an in-process event, one channel per database: log-out and account deletion announce
// here, and whatever holds a session open (the session cache, game sockets) listens and lets it go.
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** A revoked token (`tokenHash` set) or every token of a learner (`tokenHash` absent). */
export interface Revocation {
  userId: number;
  tokenHash?: string;
}

type Listener = (revocation: Revocation) => void;

const channels = new WeakMap<Kysely<Database>, Set<Listener>>();

function listenersOf(db: Kysely<Database>): Set<Listener> {
  let listeners = channels.get(db);
  if (!listeners) {
    listeners = new Set();
    channels.set(db, listeners);
  }
  return listeners;
}

/** Calls `listener` for each revocation announced for `db` from now on; the returned function stops it. */
export function onRevocation(db: Kysely<Database>, listener: Listener): () => void {
  const listeners = listenersOf(db);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceRevocation(db: Kysely<Database>, revocation: Revocation): void {
  for (const listener of listenersOf(db)) listener(revocation);
}
