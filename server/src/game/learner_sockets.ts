// The game sockets each learner holds: at most a few at once (a newer one closes the oldest), and each closed
// when its sign-in ends: the token revoked (log-out, account deletion, announced by any process) or expired.
import type { Kysely } from 'kysely';
import type { WebSocket } from 'ws';
import { AuthRepository } from '../auth/repository.ts';
import { onRevocation, type Revocation } from '../auth/revocations.ts';
import type { Database } from '../db/schema.ts';
import type { ServiceLimits } from '../limits.ts';
import { closeSocket, isOpen, SOCKET_CLOSE } from '../socket_guard.ts';

/** setTimeout's longest delay; a later expiry is waited for in steps. */
const MAX_DELAY_MS = 2 ** 31 - 1;

interface Held {
  socket: WebSocket;
  tokenHash: string;
  expiry?: NodeJS.Timeout;
}

export class LearnerSockets {
  private readonly byLearner = new Map<number, Held[]>();
  readonly stop: () => void;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: ServiceLimits,
    private readonly clock: () => number,
  ) {
    this.stop = onRevocation(db, (revocation) => this.revoke(revocation));
  }

  /** Holds a socket just opened with the token of `tokenHash`. */
  async add(userId: number, tokenHash: string, socket: WebSocket): Promise<void> {
    const held: Held = { socket, tokenHash };
    const list = this.byLearner.get(userId) ?? [];
    list.push(held);
    this.byLearner.set(userId, list);
    socket.once('close', () => this.forget(userId, held));
    while (list.length > this.limits.socketsPerLearner) {
      const oldest = list.shift()!;
      this.close(oldest, SOCKET_CLOSE.replaced, 'opened elsewhere');
    }
    // the token may have been revoked while the socket opened, and it ends at its expiry
    const session = await new AuthRepository(this.db).findSession(tokenHash, this.clock());
    if (!session) return this.close(held, SOCKET_CLOSE.signedOut, 'signed out');
    if (isOpen(socket)) this.closeAt(held, session.expires_at);
  }

  private closeAt(held: Held, expiresAt: number): void {
    const wait = expiresAt - this.clock();
    if (wait <= 0) return this.close(held, SOCKET_CLOSE.signedOut, 'sign-in expired');
    held.expiry = setTimeout(() => this.closeAt(held, expiresAt), Math.min(wait, MAX_DELAY_MS));
    held.expiry.unref();
  }

  private revoke({ userId, tokenHash }: Revocation): void {
    for (const held of this.byLearner.get(userId) ?? [])
      if (tokenHash === undefined || held.tokenHash === tokenHash)
        this.close(held, SOCKET_CLOSE.signedOut, 'signed out');
  }

  private close(held: Held, code: number, reason: string): void {
    clearTimeout(held.expiry);
    closeSocket(held.socket, code, reason, this.limits.socketCloseGraceMs);
  }

  private forget(userId: number, held: Held): void {
    clearTimeout(held.expiry);
    const list = this.byLearner.get(userId);
    if (!list) return;
    const at = list.indexOf(held);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.byLearner.delete(userId);
  }
}
