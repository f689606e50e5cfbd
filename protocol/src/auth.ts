// Sign-in requests and answers.

/** An answer that refuses a request (HTTP 4xx/5xx, or a sign-in refusal). */
export interface ErrorAnswer {
  code: number;
  message: string;
}

/** POST "/api/word-book/user/send-code" */
export interface SendCodeRequest {
  /** Mainland mobile number, 11 digits. */
  phone: string;
  /** The requesting device (the same as at login): the daily code limit counts per address and device. */
  deviceId?: string;
}

export interface SendCodeAnswer {
  /** 200: sent; 400: bad number; 429: too many codes. */
  code: number;
  message?: string;
}

/** POST "/api/word-book/user/login-by-code" */
export interface LoginByCodeRequest {
  phone: string;
  /** The six-digit SMS code. */
  code: string;
  deviceId?: string;
}

export interface LoginByCodeAnswer {
  /** 200: signed in; 400: bad number or code. */
  code: number;
  userId?: number;
  phone?: string;
  nickname?: string;
  /** Sent only here; the client keeps it and sends it as "Authorization: Bearer <token>". */
  token?: string;
  message?: string;
}

/** GET "/api/word-book/user/info?userId=" */
export interface UserInfo {
  /** 200: the record is valid; 401: the sign-in is no longer valid. */
  code: number;
  userId?: number;
  nickname?: string;
  phone?: string;
  /** A path under the API base URL ("/uploads/avatars/…") or an absolute URL. */
  avatarUrl?: string;
}
