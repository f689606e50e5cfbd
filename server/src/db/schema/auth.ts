import type { Generated } from 'kysely';

/** Times are epoch milliseconds. */
export interface UsersTable {
  id: Generated<number>;
  phone: string;
  nickname: string;
  avatar_url: string;
  created_at: number;
}

export type SmsCodeStatus = 'active' | 'used' | 'replaced' | 'void';

/** One row per code sent; also the log the send limits count. Only the code's hash is kept. */
export interface SmsCodesTable {
  id: Generated<number>;
  phone: string;
  client_ip: string;
  /** The requesting device as the app names it ("" when it named none). */
  device_id: Generated<string>;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_tries: Generated<number>;
  status: SmsCodeStatus;
}

/** One row per wrong code tried: the number, and the device and address it came from. */
export interface SmsCodeFailuresTable {
  id: Generated<number>;
  phone: string;
  device_id: string;
  client_ip: string;
  failed_at: number;
}

/** Bearer tokens, kept only as their SHA-256. */
export interface AuthTokensTable {
  token_hash: string;
  user_id: number;
  device_id: string;
  created_at: number;
  expires_at: number;
}

export interface AuthTables {
  users: UsersTable;
  sms_codes: SmsCodesTable;
  sms_code_failures: SmsCodeFailuresTable;
  auth_tokens: AuthTokensTable;
}
