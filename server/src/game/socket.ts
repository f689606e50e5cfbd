// The game socket "/ws/game/:userId": signed in before the upgrade (the token's user must be the path's) from
// a page of the app's own origin or of one the settings allow. The learner is the connection's, whatever a
// message's "userId" says. Frames that are binary, big, not a JSON object or of an unknown type are dropped;
// floods are closed by the socket guard, and a socket that stops answering pings is cut. A learner holds at
// most a few sockets, each closed when its sign-in ends (learner_sockets.ts); a closing socket's messages are
// not taken.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { GameServerMessage } from '@tavelo/protocol';
import type { AppDeps, AreaPlugin } from '../deps.ts';
import { authenticateSocket, socketToken } from '../auth/socket_auth.ts';
import { sha256Hex } from '../auth/tokens.ts';
import { limitsOf } from '../limits.ts';
import { isOpen } from '../socket_guard.ts';
import { gameArea } from './area.ts';
import { gameSettingsOf } from './game_settings.ts';
import { readFrame } from './frames.ts';
import { LearnerSockets } from './learner_sockets.ts';
import type { Player } from './matchmaker.ts';

const PING_MS = 25_000;

/**
 * The text of the message sent last: a match sends one message object to both its seats in a row, written out
 * once. Messages are not changed once sent.
 */
let lastMessage: GameServerMessage | undefined;
let lastText = '';

function textOf(message: GameServerMessage): string {
  if (message !== lastMessage) {
    lastText = JSON.stringify(message);
    lastMessage = message;
  }
  return lastText;
}

/** The page origin the request came from, as the browser states it ("scheme://host[:port]"). */
const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function checkOrigin(deps: AppDeps) {
  const allowed = new Set(gameSettingsOf(deps.settings).allowedOrigins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    // apps outside a browser send no Origin; a page elsewhere cannot play in the learner's name
    if (origin === undefined || origin === ownOrigin(request) || allowed.has(origin)) return;
    return reply.code(403).send({ code: 403, message: '不允许从此来源连接' });
  };
}

function keepAlive(socket: WebSocket): void {
  let answered = true;
  socket.on('pong', () => (answered = true));
  const timer = setInterval(() => {
    if (!answered) return void socket.terminate();
    answered = false;
    socket.ping();
  }, PING_MS);
  socket.on('close', () => clearInterval(timer));
}

export const gameSocketRoutes: AreaPlugin = async (app, deps) => {
  const { matchmaker } = gameArea(deps);
  await matchmaker.start?.();
  // the sockets are closed before this runs (preClose), so their matches end first
  app.addHook('onClose', async () => matchmaker.shutdown?.());
  const held = new LearnerSockets(deps.db, limitsOf(deps.settings), deps.clock);
  app.addHook('onClose', async () => held.stop());
  const authenticate = authenticateSocket(deps);
  const origin = checkOrigin(deps);
  app.get(
    '/ws/game/:userId',
    {
      websocket: true,
      config: { auth: false },
      preValidation: [origin, authenticate],
    },
    (socket, request) => {
      const base = `${ownOrigin(request)}/word`;
      const absolute = (path: string) => (/^https?:\/\//.test(path) ? path : base + path);
      const player: Player = {
        userId: request.user.id,
        send(message: GameServerMessage) {
          if (socket.readyState === socket.OPEN) socket.send(textOf(message));
        },
      };
      keepAlive(socket);
      void held.add(player.userId, sha256Hex(socketToken(request)!), socket).catch((error: unknown) => {
        request.log.error({ err: error }, 'game socket sign-in');
        socket.terminate();
      });
      socket.on('message', (data, isBinary) => {
        if (!isOpen(socket)) return;
        const message = readFrame(data, isBinary);
        if (!message) return;
        if (message.type === 'join_match')
          void matchmaker.join(player, message, absolute).catch(() => {
            player.seat = undefined;
            player.send({ type: 'error', message: '出错了,请稍后再试' });
          });
        else if (message.type === 'leave') matchmaker.leave(player);
        else matchmaker.message(player, message);
      });
      socket.on('close', () => matchmaker.close(player));
    },
  );
};
