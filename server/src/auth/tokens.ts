// Bearer tokens: 32 random bytes handed out once, stored only as their SHA-256, valid for 30 days.
import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';
import type { AppDeps } from '../deps.ts';
import { AuthRepository } from './repository.ts';
import { othersHeard } from './revocation_spread.ts';
import { announceRevocation, onRevocation } from './revocations.ts';
import { SessionCache } from './session_cache.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const sha256Hex = (text: string) => hash('sha256', text, 'hex');

type TokenDeps = Pick<AppDeps, 'db' | 'clock' | 'random'>;

export async function issueToken(deps: TokenDeps, userId: number, deviceId: string): Promise<string> {
  const repo = new AuthRepository(deps.db);
  const now = deps.clock();
  const token = deps.random(32).toString('hex');
  await repo.deleteUserTokens(userId, now);
  await repo.insertToken({
    token_hash: sha256Hex(token),
    user_id: userId,
    device_id: deviceId,
    created_at: now,
    expires_at: now + TOKEN_LIFETIME_MS,
  });
  return token;
}

interface KeptSessions {
  cache: SessionCache;
  /** The span of hearing the other processes' revocations it was made in (PostgreSQL). */
  heard: object | undefined;
  stopListening: () => void;
}

const sessionCaches = new WeakMap<Kysely<Database>, KeptSessions>();

/**
 * The verified sessions of a database's service, let go as their revocations are announced. SQLite has one
 * service process, which announces every revocation; on PostgreSQL sessions are kept only while the other
 * processes' revocations are heard (revocation_spread.ts), and a cache made before a gap in hearing is dropped.
 */
function sessionsOf(db: Kysely<Database>): SessionCache | undefined {
  const heard = isPostgres(db) ? othersHeard(db) : undefined;
  let kept = sessionCaches.get(db);
  if (kept && kept.heard !== heard) {
    kept.stopListening();
    sessionCaches.delete(db);
    kept = undefined;
  }
  if (isPostgres(db) && !heard) return undefined;
  if (!kept) {
    const cache = new SessionCache();
    const stopListening = onRevocation(db, (r) =>
      r.tokenHash === undefined ? cache.forgetUser(r.userId) : cache.forgetToken(r.tokenHash),
    );
    kept = { cache, heard, stopListening };
    sessionCaches.set(db, kept);
  }
  return kept.cache;
}

/**
 * The user a token signs in, or undefined when it is unknown, expired or revoked: at once (no promise) when
 * its session was verified lately.
 */
export function resolveToken(
  deps: Pick<AppDeps, 'db' | 'clock'>,
  token: string,
): number | Promise<number | undefined> {
  const tokenHash = sha256Hex(token);
  const now = deps.clock();
  const sessions = sessionsOf(deps.db);
  return sessions?.userOf(tokenHash, now) ?? findSession(deps.db, sessions, tokenHash, now);
}

async function findSession(
  db: Kysely<Database>,
  sessions: SessionCache | undefined,
  tokenHash: string,
  now: number,
): Promise<number | undefined> {
  const since = sessions?.revocations ?? 0;
  const session = await new AuthRepository(db).findSession(tokenHash, now);
  if (!session) return undefined;
  sessions?.keep(tokenHash, session.user_id, session.expires_at, now, since);
  return session.user_id;
}

export async function revokeToken(deps: Pick<AppDeps, 'db'>, token: string): Promise<void> {
  const tokenHash = sha256Hex(token);
  const repo = new AuthRepository(deps.db);
  const session = await repo.findSession(tokenHash, 0);
  await repo.deleteToken(tokenHash);
  if (session) announceRevocation(deps.db, { userId: session.user_id, tokenHash });
}

export async function revokeAllTokens(deps: Pick<AppDeps, 'db'>, userId: number): Promise<void> {
  await new AuthRepository(deps.db).deleteUserTokens(userId);
  forgetSessions(deps, userId);
}

/** Call once the user's tokens are deleted (with the account): their sessions end at once. */
export function forgetSessions(deps: Pick<AppDeps, 'db'>, userId: number): void {
  announceRevocation(deps.db, { userId });
}
