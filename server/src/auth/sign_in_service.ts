// SMS-code sign-in: six random digits, kept only as a hash, single-use, valid for five minutes. Codes a day are
// limited per number for each requesting address and device, so that a stranger cannot spend a learner's
// codes, under a larger cap per number and a cap per address; one a minute per number and device. The cap per
// number refuses neither the device the learner last signed in from nor a device that first asked once the cap
// was reached: those keep their own cap. A code belongs to the device that asked for it: only that device signs
// in with it, and only its own wrong codes count against it (five, and it must ask a new code). A device holding
// no code of the number can only guess; its tries count against it and its address, and such a device is refused
// at an address that sent too many wrong codes in an hour. The first sign-in of a number creates the learner.
import { timingSafeEqual } from 'node:crypto';
import {
  AVATARS_PER_STYLE,
  avatarPath,
  type AvatarStyle,
  type LoginByCodeAnswer,
  type UserInfo,
} from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { limitsOf } from '../limits.ts';
import { AuthRepository } from './repository.ts';
import { issueToken, sha256Hex } from './tokens.ts';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const LIMIT_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Codes a day for one number asked from one address and device. */
export const MAX_CODES_PER_PHONE = 10;
/** Codes a day for one number, however asked. */
export const MAX_CODES_PER_PHONE_OVERALL = 40;
export const MAX_CODES_PER_CLIENT = 30;
/** Wrong codes from one device for its code before it must ask a new one. */
export const MAX_FAILED_TRIES = 5;
const FAILURE_WINDOW_MS = 60 * 60 * 1000;
export const DEFAULT_NICKNAME = '用户';

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
const CODE_PATTERN = /^\d{6}$/;

/** Six uniformly random digits (rejection sampling keeps every code equally likely). */
export function randomCode(random: AppDeps['random']): string {
  const limit = Math.floor(0x1_0000_0000 / 1_000_000) * 1_000_000;
  for (;;) {
    const value = random(4).readUInt32BE(0);
    if (value < limit) return String(value % 1_000_000).padStart(6, '0');
  }
}

export const hashCode = (phone: string, code: string) => sha256Hex(`${phone}:${code}`);

/** The style of the default avatars: smiling, child-like faces (see content/avatars.ts). */
export const DEFAULT_AVATAR_STYLE: AvatarStyle = 'adventurer';

/** The avatar a new learner starts with: one of the friendly faces, chosen from the number so it stays the same. */
export function defaultAvatar(phone: string): string {
  const digest = Buffer.from(sha256Hex(phone), 'hex');
  return avatarPath(DEFAULT_AVATAR_STYLE, (digest[1] % AVATARS_PER_STYLE) + 1);
}

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw new HttpError(400, '请输入正确的手机号');
}

const sameHash = (a: string, b: string) => timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

type Verdict = { ok: true; userId: number } | { ok: false; status: number; message: string };

/** Who tries a code: the number, and the device and address it comes from. */
interface Attempt {
  phone: string;
  code: string;
  deviceId: string;
  clientIp: string;
}

export class SignInService {
  constructor(private readonly deps: AppDeps) {}

  async sendCode(phone: string, clientIp: string, deviceId: string): Promise<void> {
    checkPhone(phone);
    const now = this.deps.clock();
    const code = randomCode(this.deps.random);
    const codeId = await this.deps.db.transaction().execute(async (trx) => {
      const repo = new AuthRepository(trx);
      await repo.deleteCodesSentBefore(now - LIMIT_WINDOW_MS);
      await repo.deleteFailuresBefore(now - LIMIT_WINDOW_MS);
      const last = await repo.latestCodeSentAt({ phone, device_id: deviceId });
      if (last !== undefined && now - last < RESEND_INTERVAL_MS) {
        const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000);
        throw new HttpError(429, `发送太频繁，请${wait}秒后再试`);
      }
      const since = now - LIMIT_WINDOW_MS;
      const requester = { phone, client_ip: clientIp, device_id: deviceId };
      if (
        (await repo.countCodesSince(requester, since)) >= MAX_CODES_PER_PHONE ||
        ((await repo.countCodesSince({ phone }, since)) >= MAX_CODES_PER_PHONE_OVERALL &&
          !(await this.outsideNumberCap(repo, phone, deviceId, since)))
      ) {
        throw new HttpError(429, '该手机号今日获取验证码次数已达上限，请明天再试');
      }
      if ((await repo.countCodesSince({ client_ip: clientIp }, since)) >= MAX_CODES_PER_CLIENT) {
        throw new HttpError(429, '获取验证码过于频繁，请稍后再试');
      }
      return repo.insertCode({
        phone,
        client_ip: clientIp,
        device_id: deviceId,
        code_hash: hashCode(phone, code),
        sent_at: now,
        expires_at: now + CODE_LIFETIME_MS,
      });
    });
    try {
      await this.deps.sms.sendCode(phone, code);
    } catch (error) {
      await new AuthRepository(this.deps.db).updateCode(codeId, { status: 'void' });
      throw new HttpError(503, '短信发送失败，请稍后重试', { cause: error });
    }
  }

  async login(attempt: Attempt): Promise<LoginByCodeAnswer> {
    const { phone, code, deviceId } = attempt;
    checkPhone(phone);
    if (!CODE_PATTERN.test(code)) throw new HttpError(400, '请输入6位验证码');
    const verdict = await this.deps.db
      .transaction()
      .execute((trx) => this.useCode(new AuthRepository(trx), attempt));
    if (!verdict.ok) throw new HttpError(verdict.status, verdict.message);
    const user = await new AuthRepository(this.deps.db).findUserById(verdict.userId);
    const token = await issueToken(this.deps, verdict.userId, deviceId || 'unknown');
    return { code: 200, userId: verdict.userId, phone, nickname: user?.nickname ?? DEFAULT_NICKNAME, token };
  }

  async userInfo(userId: number): Promise<UserInfo> {
    const user = await new AuthRepository(this.deps.db).findUserById(userId);
    if (!user) throw new HttpError(401, '未登录');
    return {
      code: 200,
      userId: user.id,
      nickname: user.nickname,
      phone: user.phone,
      avatarUrl: user.avatar_url,
    };
  }

  /**
   * Whether the device asks beside the number's overall cap: it is the device the learner last signed in from,
   * or it first asked for the number after the cap was reached (so had no part in it).
   */
  private async outsideNumberCap(
    repo: AuthRepository,
    phone: string,
    deviceId: string,
    since: number,
  ): Promise<boolean> {
    if ((await repo.lastSignInDevice(phone)) === deviceId) return true;
    const first = await repo.firstCodeSentSince({ phone, device_id: deviceId }, since);
    if (first === undefined) return true;
    return (await repo.countCodesSince({ phone }, since, first)) >= MAX_CODES_PER_PHONE_OVERALL;
  }

  /** Checks the code against the device's own and, when right, consumes it and finds or creates the learner. */
  private async useCode(repo: AuthRepository, attempt: Attempt): Promise<Verdict> {
    const { phone, code, deviceId, clientIp } = attempt;
    const now = this.deps.clock();
    const failure = { phone, device_id: deviceId, client_ip: clientIp, failed_at: now };
    const own = await repo.findActiveCode(phone, deviceId, now);
    if (!own) {
      const since = now - FAILURE_WINDOW_MS;
      const wrongFromAddress = await repo.countFailuresSince({ client_ip: clientIp }, since);
      if (wrongFromAddress >= limitsOf(this.deps.settings).wrongCodesPerAddressHour)
        return { ok: false, status: 429, message: '验证码错误次数过多，请一小时后再试' };
      await repo.insertFailure(failure);
      return { ok: false, status: 400, message: '验证码已失效，请重新获取' };
    }
    const failures = await repo.countFailuresSince({ phone, device_id: deviceId }, own.sent_at);
    const spent = { ok: false, status: 400, message: '验证码错误次数过多，请重新获取' } as const;
    if (failures >= MAX_FAILED_TRIES) return spent;
    if (!sameHash(own.code_hash, hashCode(phone, code))) {
      await repo.insertFailure(failure);
      const left = MAX_FAILED_TRIES - failures - 1;
      return left > 0 ? { ok: false, status: 400, message: `验证码错误，还可尝试${left}次` } : spent;
    }
    await repo.useCode(phone, own.id);
    const user = await repo.findUserByPhone(phone);
    if (user) return { ok: true, userId: user.id };
    const userId = await repo.insertUser({
      phone,
      nickname: DEFAULT_NICKNAME,
      avatar_url: defaultAvatar(phone),
      created_at: now,
    });
    return { ok: true, userId };
  }
}
