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
  auth_tokens: AuthTokensTable;
}
