// The bearer-token check. Routes are private unless they declare `config: { auth: false }`; a "userId" in the
// query, body or path must be the token's own user.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { resolveToken } from './tokens.ts';

export interface AuthUser {
  id: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the route is public. */
    auth?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every private route (null on public ones). */
    user: AuthUser;
  }
}

export const NOT_SIGNED_IN = { code: 401, message: '未登录' } as const;
const FORBIDDEN = { code: 403, message: '无权访问其他用户的数据' } as const;

export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** True when a client-sent "userId" names `user` (a number or a decimal text). */
export function isSameUser(value: unknown, user: AuthUser): boolean {
  if (typeof value === 'number') return value === user.id;
  if (typeof value === 'string') return /^\d+$/.test(value) && Number(value) === user.id;
  return false;
}

/** Throws HTTP 403 unless `userId` is the signed-in user. */
export function assertSameUser(request: FastifyRequest, userId: unknown): void {
  if (!request.user || !isSameUser(userId, request.user)) throw new HttpError(403, FORBIDDEN.message);
}

const isPublic = (request: FastifyRequest) => request.is404 || request.routeOptions.config.auth === false;

/** onRequest: resolves the bearer token to `request.user`, or answers HTTP 401. */
export function authenticate(deps: Pick<AppDeps, 'db' | 'clock'>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (isPublic(request)) return;
    const token = bearerToken(request.headers.authorization);
    const userId = token ? await resolveToken(deps, token) : undefined;
    if (userId === undefined) return reply.code(401).send(NOT_SIGNED_IN);
    request.user = { id: userId };
  };
}

function claimedUserIds(request: FastifyRequest): unknown[] {
  const claims: unknown[] = [];
  for (const part of [request.query, request.body, request.params]) {
    if (part && typeof part === 'object' && 'userId' in part) {
      const value = (part as { userId: unknown }).userId;
      // multipart fields arrive as { value }
      claims.push(value && typeof value === 'object' && 'value' in value ? value.value : value);
    }
  }
  return claims;
}

/** preHandler: HTTP 403 when a "userId" sent by the client is not the token's user. */
export const checkClaimedUser: preHandlerAsyncHookHandler = async (request, reply) => {
  if (!request.user) return;
  const claims = claimedUserIds(request).filter((v) => v !== undefined && v !== null);
  if (claims.some((v) => !isSameUser(v, request.user))) return reply.code(403).send(FORBIDDEN);
};
