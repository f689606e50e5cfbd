// Limits every WebSocket route keeps, applied when the route is added: upgrades only where a route takes them,
// no frame above the size cap (refused by its header, before it is buffered), a message rate per socket, and
// sockets closed when idle or not signed in in time. A route that signs its socket in after it opens (by a
// first message) calls `markSignedIn(socket)`; one signed in before the upgrade is signed in from the start.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction, RouteOptions } from 'fastify';
import type { WebSocket } from 'ws';
import { selectSocketProtocol } from './auth/socket_auth.ts';
import type { ConnectionGuard } from './connection_guard.ts';
import type { ServiceLimits } from './limits.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on routes declared with `websocket: true`: they take upgrades. */
    socket?: boolean;
  }
}

/** Close codes the service uses. */
export const SOCKET_CLOSE = {
  idle: 4000,
  notSignedIn: 4001,
  tooManyMessages: 4002,
  /** The learner opened more sockets than one learner may hold: this, the oldest, gives way. */
  replaced: 4003,
  /** The sign-in ended (log-out, account deletion, expiry). */
  signedOut: 4004,
} as const;

/**
 * Closes with the code and reason in a close frame, then cuts the connection when the client has not
 * answered within the grace. Messages that still arrive are for nobody: listeners check `isOpen`.
 */
export function closeSocket(socket: WebSocket, code: number, reason: string, graceMs: number): void {
  if (socket.readyState !== socket.OPEN) return;
  socket.close(code, reason);
  const cut = setTimeout(() => socket.terminate(), graceMs);
  socket.once('close', () => clearTimeout(cut));
}

export const isOpen = (socket: WebSocket) => socket.readyState === socket.OPEN;

const signInTimers = new WeakMap<WebSocket, NodeJS.Timeout>();

export function markSignedIn(socket: WebSocket): void {
  clearTimeout(signInTimers.get(socket));
  signInTimers.delete(socket);
}

export function guardSocket(socket: WebSocket, limits: ServiceLimits, signedIn: boolean): void {
  let tokens = limits.socketBurst;
  let filledAt = Date.now();
  const idle = setTimeout(() => socket.close(SOCKET_CLOSE.idle, 'idle'), limits.socketIdleMs);
  if (!signedIn) {
    const timer = setTimeout(
      () => socket.close(SOCKET_CLOSE.notSignedIn, 'not signed in'),
      limits.socketSignInMs,
    );
    signInTimers.set(socket, timer);
  }
  socket.on('message', () => {
    const now = Date.now();
    tokens = Math.min(
      limits.socketBurst,
      tokens + ((now - filledAt) / 1000) * limits.socketMessagesPerSecond,
    );
    filledAt = now;
    if (tokens < 1) {
      // listeners behind this one see the socket closing and take no further message
      closeSocket(socket, SOCKET_CLOSE.tooManyMessages, 'too many messages', limits.socketCloseGraceMs);
      return;
    }
    tokens -= 1;
    idle.refresh();
  });
  socket.on('close', () => {
    clearTimeout(idle);
    markSignedIn(socket);
  });
}

type SocketHandler = (socket: WebSocket, request: FastifyRequest) => unknown;

/**
 * onRoute hook, added before the socket plugin: marks socket routes and guards each of their sockets, which
 * count as sockets from now on, apart from the HTTP connections.
 */
export function guardSocketRoutes(limits: ServiceLimits, connections: ConnectionGuard) {
  return (route: RouteOptions & { websocket?: boolean }) => {
    if (!route.websocket) return;
    route.config = { ...route.config, socket: true };
    const handler = route.handler as unknown as SocketHandler;
    route.handler = function (this: unknown, socket: WebSocket, request: FastifyRequest) {
      connections.upgraded(request.raw.socket);
      guardSocket(socket, limits, Boolean(request.user));
      return handler.call(this, socket, request);
    } as unknown as RouteOptions['handler'];
  };
}

/** onRequest: an upgrade to a route that takes none is answered with a 400 JSON instead of a socket. */
export function refuseStrayUpgrades(
  request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  if (request.ws && request.routeOptions.config.socket !== true) {
    reply.code(400).send({ code: 400, message: '此地址不支持 WebSocket 连接' });
    return;
  }
  done();
}

/** Options of the socket server: the frame cap, and the "bearer" sub-protocol when offered. */
export const socketServerOptions = (limits: ServiceLimits) => ({
  maxPayload: limits.socketMaxFrameBytes,
  handleProtocols: selectSocketProtocol,
});

/** A socket's error is logged without its request's address, whose query may hold a token. */
export function socketErrorHandler(error: Error, socket: WebSocket, request: FastifyRequest) {
  request.log.warn({ err: error }, 'socket error');
  socket.terminate();
}
