// Bearer tokens: 32 random bytes handed out once, stored only as their SHA-256, valid for 30 days.
import { createHash } from 'node:crypto';
import type { AppDeps } from '../deps.ts';
import { AuthRepository } from './repository.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

type TokenDeps = Pick<AppDeps, 'db' | 'clock' | 'random'>;

export async function issueToken(deps: TokenDeps, userId: number, deviceId: string): Promise<string> {
  const repo = new AuthRepository(deps.db);
  const now = deps.clock();
  const token = deps.random(32).toString('hex');
  await repo.deleteUserTokens(userId, now);
  await repo.insertToken({
    token_hash: sha256Hex(token),
    user_id: userId,
    device_id: deviceId,
    created_at: now,
    expires_at: now + TOKEN_LIFETIME_MS,
  });
  return token;
}

/** The user a token signs in, or undefined when it is unknown, expired or revoked. */
export function resolveToken(
  deps: Pick<AppDeps, 'db' | 'clock'>,
  token: string,
): Promise<number | undefined> {
  return new AuthRepository(deps.db).findTokenUser(sha256Hex(token), deps.clock());
}

export async function revokeToken(deps: Pick<AppDeps, 'db'>, token: string): Promise<void> {
  await new AuthRepository(deps.db).deleteToken(sha256Hex(token));
}

export async function revokeAllTokens(deps: Pick<AppDeps, 'db'>, userId: number): Promise<void> {
  await new AuthRepository(deps.db).deleteUserTokens(userId);
}
