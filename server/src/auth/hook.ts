// The bearer-token check. Routes are private unless they declare `config: { auth: false }`; a "userId" in the
// query, body or path must be the token's own user.
import type {
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
  onRequestHookHandler,
  preHandlerHookHandler,
  RouteOptions,
} from 'fastify';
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

/** Lets a request on with `userId` as its user, or answers HTTP 401 when the token signs nobody in. */
function admit(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: number | undefined,
  done: HookHandlerDoneFunction,
): void {
  if (userId === undefined) {
    reply.code(401).send(NOT_SIGNED_IN);
    return;
  }
  request.user = { id: userId };
  done();
}

/** onRequest: resolves the bearer token to `request.user`, or answers HTTP 401. */
export function authenticate(deps: Pick<AppDeps, 'db' | 'clock'>): onRequestHookHandler {
  return (request, reply, done) => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === undefined ? undefined : resolveToken(deps, token);
    if (typeof userId === 'object') userId.then((id) => admit(request, reply, id, done), done);
    else admit(request, reply, userId, done);
  };
}

/** True unless `part` (query, body or path) carries a "userId" that names someone other than `user`. */
function claimsOnly(part: unknown, user: AuthUser): boolean {
  if (!part || typeof part !== 'object' || !('userId' in part)) return true;
  const claim = (part as { userId: unknown }).userId;
  // multipart fields arrive as { value }
  const value = claim && typeof claim === 'object' && 'value' in claim ? claim.value : claim;
  return value === undefined || value === null || isSameUser(value, user);
}

/** preHandler: HTTP 403 when a "userId" sent by the client is not the token's user. */
export const checkClaimedUser: preHandlerHookHandler = (request, reply, done) => {
  const { user } = request;
  if (
    user &&
    !(claimsOnly(request.query, user) && claimsOnly(request.body, user) && claimsOnly(request.params, user))
  ) {
    reply.code(403).send(FORBIDDEN);
    return;
  }
  done();
};

const hooksOf = <T>(hooks: T | T[] | undefined): T[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

/**
 * onRoute: gives each private route (all but those declared with `config: { auth: false }`) the token check
 * and the claimed-user check, so that public routes and unknown paths pay for neither.
 */
export function signInPrivateRoutes(deps: Pick<AppDeps, 'db' | 'clock'>) {
  const check = authenticate(deps);
  return (route: RouteOptions) => {
    if (route.config?.auth === false) return;
    route.onRequest = [check, ...hooksOf(route.onRequest)];
    route.preHandler = [checkClaimedUser, ...hooksOf(route.preHandler)];
  };
}
