// A request whose learner's account was deleted while it ran: what then fails (a row that can no longer name the
// learner) is answered as signed out, like any later request of that token, not as a fault of the service.
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Whether the request was signed in as a learner whose account no longer exists. */
export async function signedInLearnerGone(db: Kysely<Database>, request: FastifyRequest): Promise<boolean> {
  if (!request.user) return false;
  try {
    const row = await db
      .selectFrom('users')
      .select('id')
      .where('id', '=', request.user.id)
      .executeTakeFirst();
    return row === undefined;
  } catch {
    return false;
  }
}
