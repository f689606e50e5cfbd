import type { Kysely } from 'kysely';

// Wrong sign-in codes, one row each: counted per number and device, per number and address (either refuses its
// own further tries, never another device's) and per address within an hour.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sms_code_failures')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('phone', 'varchar(32)', (c) => c.notNull())
    .addColumn('device_id', 'varchar(128)', (c) => c.notNull())
    .addColumn('client_ip', 'varchar(64)', (c) => c.notNull())
    .addColumn('failed_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sms_code_failures_device')
    .on('sms_code_failures')
    .columns(['phone', 'device_id', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('sms_code_failures_address')
    .on('sms_code_failures')
    .columns(['phone', 'client_ip', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('sms_code_failures_client')
    .on('sms_code_failures')
    .columns(['client_ip', 'failed_at'])
    .execute();
  await db.schema
    .createIndex('sms_codes_phone_device')
    .on('sms_codes')
    .columns(['phone', 'device_id', 'status'])
    .execute();
}
