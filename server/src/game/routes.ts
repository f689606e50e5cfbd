// The game area's HTTP routes ("/api/game/…"); the socket is in socket.ts.
import type { FastifyRequest } from 'fastify';
import {
  GAME_TYPES,
  HISTORY_MAX_SIZE,
  LEADERBOARD_PERIODS,
  type GameType,
  type LeaderboardPeriod,
} from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { sendSpliced } from '../http/ready_head.ts';
import { idSchema, userIdSchema } from '../word_book/schemas.ts';
import { gameArea } from './area.ts';
import { LeaderboardService } from './leaderboard_service.ts';
import { GameRecordsService } from './records_service.ts';

/**
 * A userId in the query is only checked for form: the handlers below take the learner from
 * request.user.id, so sending another id does not change whose data is asked for.
 */
const statusSchema = { querystring: { type: 'object', properties: { userId: userIdSchema } } } as const;

/**
 * Fastify's validation fills in the defaults and turns the query's strings into integers before
 * the handler runs, which its number types rely on: a request with only gameType asks for page 1
 * of 30.
 */
const historySchema = {
  querystring: {
    type: 'object',
    required: ['gameType'],
    properties: {
      userId: userIdSchema,
      gameType: { type: 'string', enum: GAME_TYPES },
      page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: HISTORY_MAX_SIZE, default: 30 },
    },
  },
} as const;

const detailSchema = {
  querystring: { type: 'object', required: ['recordId'], properties: { recordId: idSchema } },
} as const;

/**
 * The period has no default; a missing or unlisted one is refused before the handler runs.
 */
const leaderboardSchema = {
  querystring: {
    type: 'object',
    required: ['period'],
    properties: { userId: userIdSchema, period: { type: 'string', enum: LEADERBOARD_PERIODS } },
  },
} as const;

/** The API base the request came to (its route's mount point), so media paths go out as full addresses. */
const apiBase = (request: FastifyRequest) =>
  `${request.protocol}://${request.host}${(request.routeOptions.url ?? '').replace(/\/api\/.*$/, '')}`;

/**
 * The services are built once, when the plugin registers, and shared by its requests.
 */
export const gameRoutes: AreaPlugin = async (app, deps) => {
  const { status } = gameArea(deps);
  const records = new GameRecordsService(deps);
  const boards = new LeaderboardService(deps);
  app.get('/api/game/status', { schema: statusSchema }, async (request) => status.status(request.user.id));
  app.get<{ Querystring: { gameType: GameType; page: number; size: number } }>(
    '/api/game/history',
    { schema: historySchema },
    async (request) => {
      const { gameType, page, size } = request.query;
      // Mounted as "/v1/api/game/history", the route gives a base ending in "/v1"; mounted at the
      // root, just protocol and host.
      return records.history(request.user.id, gameType, page, size, apiBase(request));
    },
  );
  app.get<{ Querystring: { recordId: number } }>(
    '/api/game/detail',
    { schema: detailSchema },
    async (request) => records.detail(request.user.id, request.query.recordId, apiBase(request)),
  );
  // The board is awaited before sendSpliced is called, so a failure there rejects the handler with
  // the reply still untouched.
  app.get<{ Querystring: { period: LeaderboardPeriod } }>(
    '/api/game/leaderboard',
    { schema: leaderboardSchema },
    async (request, reply) =>
      sendSpliced(
        request,
        reply,
        await boards.board(request.user.id, request.query.period, apiBase(request)),
      ),
  );
};
