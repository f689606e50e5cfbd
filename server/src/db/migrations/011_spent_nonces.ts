import type { Kysely } from 'kysely';

// One-use tokens (scoring signatures, score receipts) once used, until they would have expired anyway.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('spent_nonces')
    .addColumn('nonce', 'varchar(128)', (c) => c.primaryKey())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('spent_nonces_expiry').on('spent_nonces').column('expires_at').execute();
}
