// The home hub's own reads.
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../http/json_answer.ts';
import type { HomeService } from './home_service.ts';
import { userQuerySchema } from './schemas.ts';

export function homeRoutes(app: FastifyInstance, home: HomeService): void {
  // The learner comes from `request.user.id`, not from a query value, and the streak is already
  // JSON bytes when it reaches `sendJson`.
  app.get('/api/word-book/user/streak', { schema: userQuerySchema }, async (request, reply) =>
    sendJson(reply, await home.streakJson(request.user.id)),
  );
}
