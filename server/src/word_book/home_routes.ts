// The home hub's own reads.
import type { FastifyInstance } from 'fastify';
import type { StreakAnswer } from '@tavelo/protocol';
import type { HomeService } from './home_service.ts';
import { userQuerySchema } from './schemas.ts';

export function homeRoutes(app: FastifyInstance, home: HomeService): void {
  app.get(
    '/api/word-book/user/streak',
    { schema: userQuerySchema },
    async (request): Promise<StreakAnswer> => ({
      code: 200,
      streakDays: await home.streakDays(request.user.id),
    }),
  );
}
