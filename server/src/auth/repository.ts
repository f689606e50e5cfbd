// Queries of the sign-in tables. Works on the database or inside a transaction.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { SmsCodeStatus } from '../db/schema/auth.ts';
import { prepared } from '../db/prepared.ts';

// checked on every request
const validSession = prepared((db, v: { tokenHash: string; now: number }) =>
  db
    .selectFrom('auth_tokens')
    .select(['user_id', 'expires_at'])
    .where('token_hash', '=', v.tokenHash)
    .where('expires_at', '>', v.now),
);

/** Who asked: the number, and the requesting address and device where they matter. */
export interface Requester {
  phone?: string;
  client_ip?: string;
  device_id?: string;
}

const entriesOf = (requester: Requester) =>
  Object.entries(requester) as ['phone' | 'client_ip' | 'device_id', string][];

export class AuthRepository {
  constructor(private readonly db: Kysely<Database>) {}

  findUserById(id: number) {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findUserByPhone(phone: string) {
    return this.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
  }

  async insertUser(user: { phone: string; nickname: string; avatar_url: string; created_at: number }) {
    const { id } = await this.db.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
    return id;
  }

  /** When the newest code of the given number (and device, and address) was sent. */
  async latestCodeSentAt(requester: Requester): Promise<number | undefined> {
    let query = this.db.selectFrom('sms_codes').select((eb) => eb.fn.max('sent_at').as('last'));
    for (const [column, value] of entriesOf(requester)) query = query.where(column, '=', value);
    const row = await query.executeTakeFirst();
    return row?.last ?? undefined;
  }

  /** When the first code of the given number and device since `since` was sent. */
  async firstCodeSentSince(requester: Requester, since: number): Promise<number | undefined> {
    let query = this.db
      .selectFrom('sms_codes')
      .select((eb) => eb.fn.min('sent_at').as('first'))
      .where('sent_at', '>=', since);
    for (const [column, value] of entriesOf(requester)) query = query.where(column, '=', value);
    const row = await query.executeTakeFirst();
    return row?.first ?? undefined;
  }

  /** Codes sent since `since` (and before `before`) whose number, address and device are the given ones. */
  countCodesSince(requester: Requester, since: number, before?: number): Promise<number> {
    return this.countSince({ table: 'sms_codes', time: 'sent_at' }, requester, since, before);
  }

  /** The device the number's learner signed in from last: its newest token's, else its newest used code's. */
  async lastSignInDevice(phone: string): Promise<string | undefined> {
    const token = await this.db
      .selectFrom('auth_tokens')
      .innerJoin('users', 'users.id', 'auth_tokens.user_id')
      .select('auth_tokens.device_id')
      .where('users.phone', '=', phone)
      .orderBy('auth_tokens.created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (token) return token.device_id;
    const code = await this.db
      .selectFrom('sms_codes')
      .select('device_id')
      .where('phone', '=', phone)
      .where('status', '=', 'used')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return code?.device_id;
  }

  /** Wrong codes tried since `since` from the given number, device and address. */
  countFailuresSince(requester: Requester, since: number): Promise<number> {
    return this.countSince({ table: 'sms_code_failures', time: 'failed_at' }, requester, since);
  }

  private async countSince(
    log: { table: 'sms_codes'; time: 'sent_at' } | { table: 'sms_code_failures'; time: 'failed_at' },
    requester: Requester,
    since: number,
    before?: number,
  ): Promise<number> {
    let query = this.db
      .selectFrom(log.table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where(sql.ref(log.time), '>=', since);
    if (before !== undefined) query = query.where(sql.ref(log.time), '<', before);
    for (const [column, value] of entriesOf(requester)) query = query.where(column, '=', value);
    const row = await query.executeTakeFirstOrThrow();
    return Number(row.n);
  }

  insertFailure(failure: { phone: string; device_id: string; client_ip: string; failed_at: number }) {
    return this.db.insertInto('sms_code_failures').values(failure).execute();
  }

  deleteFailuresBefore(time: number) {
    return this.db.deleteFrom('sms_code_failures').where('failed_at', '<', time).execute();
  }

  deleteCodesSentBefore(time: number) {
    return this.db.deleteFrom('sms_codes').where('sent_at', '<', time).execute();
  }

  /** Stores a new active code for the number; its earlier active codes asked from that device stop working. */
  async insertCode(code: {
    phone: string;
    client_ip: string;
    device_id: string;
    code_hash: string;
    sent_at: number;
    expires_at: number;
  }) {
    await this.db
      .updateTable('sms_codes')
      .set({ status: 'replaced' })
      .where('phone', '=', code.phone)
      .where('device_id', '=', code.device_id)
      .where('status', '=', 'active')
      .execute();
    const { id } = await this.db
      .insertInto('sms_codes')
      .values({ ...code, status: 'active' })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /** The code of the number the device asked for that can still be used at `now` (one at most). */
  findActiveCode(phone: string, deviceId: string, now: number) {
    return this.db
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'sent_at'])
      .where('phone', '=', phone)
      .where('device_id', '=', deviceId)
      .where('status', '=', 'active')
      .where('expires_at', '>', now)
      .orderBy('id', 'desc')
      .executeTakeFirst();
  }

  /** The number's code `id` is used; its other active codes stop working. */
  async useCode(phone: string, id: number) {
    await this.db
      .updateTable('sms_codes')
      .set({ status: 'replaced' })
      .where('phone', '=', phone)
      .where('status', '=', 'active')
      .where('id', '!=', id)
      .execute();
    await this.updateCode(id, { status: 'used' });
  }

  updateCode(id: number, change: { status: SmsCodeStatus }) {
    return this.db.updateTable('sms_codes').set(change).where('id', '=', id).execute();
  }

  insertToken(token: {
    token_hash: string;
    user_id: number;
    device_id: string;
    created_at: number;
    expires_at: number;
  }) {
    return this.db.insertInto('auth_tokens').values(token).execute();
  }

  /** The user and expiry of a token that is valid at `now`. */
  findSession(tokenHash: string, now: number) {
    return validSession.executeTakeFirst(this.db, { tokenHash, now });
  }

  deleteToken(tokenHash: string) {
    return this.db.deleteFrom('auth_tokens').where('token_hash', '=', tokenHash).execute();
  }

  deleteUserTokens(userId: number, expiredBefore?: number) {
    let query = this.db.deleteFrom('auth_tokens').where('user_id', '=', userId);
    if (expiredBefore !== undefined) query = query.where('expires_at', '<=', expiredBefore);
    return query.execute();
  }
}
