import type { Kysely } from 'kysely';

// Codes are counted per number and requesting address and device; the window's cut-off deletes by time.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('sms_codes')
    .addColumn('device_id', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('sms_codes_sent').on('sms_codes').column('sent_at').execute();
  await db.schema
    .createIndex('sms_codes_requester_sent')
    .on('sms_codes')
    .columns(['phone', 'client_ip', 'device_id', 'sent_at'])
    .execute();
}
