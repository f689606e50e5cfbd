/*
 * Creates the tables for accounts, the codes sent to phones and the sign-in tokens, with the
 * indexes for looking them up. The statements are awaited in turn because `auth_tokens` references
 * `users`, which has to exist first. Times are bigint: milliseconds such as 1740960000000 do not
 * fit a 32-bit integer.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull())
    .addColumn('avatar_url', 'varchar(255)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  // `phone` is not unique here, so one phone can have many codes, told apart by `sent_at` and
  // `status`.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'varchar(20)', (c) => c.notNull())
    .addColumn('client_ip', 'varchar(64)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(64)', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('failed_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'varchar(16)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sms_codes_phone_sent').on('sms_codes').columns(['phone', 'sent_at']).execute();
  await db.schema
    .createIndex('sms_codes_ip_sent')
    .on('sms_codes')
    .columns(['client_ip', 'sent_at'])
    .execute();

  await db.schema
    .createTable('auth_tokens')
    .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device_id', 'varchar(128)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // The key is the token's hash, so finding a user's tokens, also for the cascade when the user is
  // deleted, needs this index.
  await db.schema.createIndex('auth_tokens_user').on('auth_tokens').column('user_id').execute();
}
