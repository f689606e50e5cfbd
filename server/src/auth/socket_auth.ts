// Sign-in for WebSocket upgrades, where browsers cannot set headers: the token comes as the "token" query
// parameter or as the sub-protocol pair "bearer", "<token>" (the server then selects "bearer").
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps.ts';
import { isSameUser, NOT_SIGNED_IN } from './hook.ts';
import { resolveToken } from './tokens.ts';

export const BEARER_PROTOCOL = 'bearer';

export function socketToken(request: FastifyRequest): string | undefined {
  const query = request.query as { token?: unknown };
  if (typeof query.token === 'string' && query.token !== '') return query.token;
  const offered = (request.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  const at = offered.indexOf(BEARER_PROTOCOL);
  return at >= 0 && offered[at + 1] ? offered[at + 1] : undefined;
}

export const selectSocketProtocol = (protocols: Set<string>) =>
  protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false;

/** preValidation for a socket route with a ":userId" path part: HTTP 401/403 before any upgrade. */
export function authenticateSocket(deps: Pick<AppDeps, 'db' | 'clock'>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = socketToken(request);
    const userId = token ? await resolveToken(deps, token) : undefined;
    if (userId === undefined) return reply.code(401).send(NOT_SIGNED_IN);
    request.user = { id: userId };
    if (!isSameUser((request.params as { userId?: unknown }).userId, request.user)) {
      return reply.code(403).send({ code: 403, message: '无权使用其他用户的连接' });
    }
  };
}
