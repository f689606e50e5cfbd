// SMS-code sign-in: six random digits, kept only as a hash, single-use, valid for five minutes. Codes a day are
// limited per number for each requesting address and device, so that a stranger cannot spend a learner's
// codes, under a larger cap per number and a cap per address. The first sign-in of a number creates the learner.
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
export const MAX_FAILED_TRIES = 5;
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

type Verdict = { ok: true; userId: number } | { ok: false; message: string };

export class SignInService {
  constructor(private readonly deps: AppDeps) {}

  async sendCode(phone: string, clientIp: string, deviceId: string): Promise<void> {
    checkPhone(phone);
    const now = this.deps.clock();
    const code = randomCode(this.deps.random);
    const codeId = await this.deps.db.transaction().execute(async (trx) => {
      const repo = new AuthRepository(trx);
      await repo.deleteCodesSentBefore(now - LIMIT_WINDOW_MS);
      const last = await repo.latestCodeSentAt(phone);
      if (last !== undefined && now - last < RESEND_INTERVAL_MS) {
        const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last)) / 1000);
        throw new HttpError(429, `发送太频繁，请${wait}秒后再试`);
      }
      const since = now - LIMIT_WINDOW_MS;
      const requester = { phone, client_ip: clientIp, device_id: deviceId };
      if (
        (await repo.countCodesSince(requester, since)) >= MAX_CODES_PER_PHONE ||
        (await repo.countCodesSince({ phone }, since)) >= MAX_CODES_PER_PHONE_OVERALL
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

  async login(phone: string, code: string, deviceId: string): Promise<LoginByCodeAnswer> {
    checkPhone(phone);
    if (!CODE_PATTERN.test(code)) throw new HttpError(400, '请输入6位验证码');
    const verdict = await this.deps.db
      .transaction()
      .execute((trx) => this.useCode(new AuthRepository(trx), phone, code));
    if (!verdict.ok) throw new HttpError(400, verdict.message);
    const user = await new AuthRepository(this.deps.db).findUserById(verdict.userId);
    const token = await issueToken(this.deps, verdict.userId, deviceId);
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

  /** Checks the code and, when right, consumes it and finds or creates the learner. */
  private async useCode(repo: AuthRepository, phone: string, code: string): Promise<Verdict> {
    const now = this.deps.clock();
    const active = await repo.findActiveCode(phone, now);
    if (!active) return { ok: false, message: '验证码已失效，请重新获取' };
    if (!sameHash(active.code_hash, hashCode(phone, code))) {
      const tries = active.failed_tries + 1;
      const spent = tries >= MAX_FAILED_TRIES;
      await repo.updateCode(active.id, { failed_tries: tries, status: spent ? 'void' : 'active' });
      return {
        ok: false,
        message: spent
          ? '验证码错误次数过多，请重新获取'
          : `验证码错误，还可尝试${MAX_FAILED_TRIES - tries}次`,
      };
    }
    await repo.updateCode(active.id, { status: 'used' });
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
