// One-use tokens: the first use of a nonce is taken, every later one refused.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** Records `nonce` as used; false when it was used before. Drops records past their expiry first. */
export async function spendNonce(
  db: Kysely<Database>,
  nonce: string,
  expiresAt: number,
  now: number,
): Promise<boolean> {
  await db.deleteFrom('spent_nonces').where('expires_at', '<', now).execute();
  const result = await db
    .insertInto('spent_nonces')
    .values({ nonce, expires_at: expiresAt })
    .onConflict((oc) => oc.column('nonce').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Makes a spent nonce usable again (its use did not happen). */
export async function restoreNonce(db: Kysely<Database>, nonce: string): Promise<void> {
  await db.deleteFrom('spent_nonces').where('nonce', '=', nonce).execute();
}
