// Sessions verified lately, so that most bearer-token checks need no query: bounded in number, each kept a
// short while (never past its token's expiry) and dropped at once when its token is revoked.

/** Sessions kept at most; the one verified longest ago goes first. */
export const SESSION_CACHE_SIZE = 10_000;
/** How long a verified session is trusted without asking the database again. */
export const SESSION_CACHE_MS = 60_000;

interface Session {
  userId: number;
  /** Epoch milliseconds after which the database is asked again. */
  until: number;
}

export class SessionCache {
  private readonly sessions = new Map<string, Session>();
  /** Counts the revocations, so that a lookup that overlapped one keeps nothing. */
  revocations = 0;

  constructor(
    private readonly size = SESSION_CACHE_SIZE,
    private readonly lifetimeMs = SESSION_CACHE_MS,
  ) {}

  /** The user of a session verified lately, else undefined. */
  userOf(tokenHash: string, now: number): number | undefined {
    const session = this.sessions.get(tokenHash);
    if (!session) return undefined;
    if (now >= session.until) {
      this.sessions.delete(tokenHash);
      return undefined;
    }
    return session.userId;
  }

  /**
   * Keeps a session the database has just vouched for, its token valid until `expiresAt`, unless a token was
   * revoked since the lookup began (`revocations` was then `since`): the answer may predate it.
   */
  keep(tokenHash: string, userId: number, expiresAt: number, now: number, since: number): void {
    if (since !== this.revocations) return;
    this.sessions.delete(tokenHash);
    if (this.sessions.size >= this.size) this.sessions.delete(this.sessions.keys().next().value as string);
    this.sessions.set(tokenHash, { userId, until: Math.min(expiresAt, now + this.lifetimeMs) });
  }

  forgetToken(tokenHash: string): void {
    this.revocations++;
    this.sessions.delete(tokenHash);
  }

  forgetUser(userId: number): void {
    this.revocations++;
    for (const [tokenHash, session] of this.sessions)
      if (session.userId === userId) this.sessions.delete(tokenHash);
  }
}
