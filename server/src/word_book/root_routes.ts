// The words of a root family ("root/words").
import type { FastifyInstance } from 'fastify';
import type { RootFamilyAnswer } from '@tavelo/protocol';
import type { AppDeps } from '../deps.ts';
import { RootService } from './root_service.ts';
import { MAX_ID, userIdSchema } from './schemas.ts';

export const MAX_FAMILY_PAGE_SIZE = 100;

const familySchema = {
  querystring: {
    type: 'object',
    required: ['rootId'],
    properties: {
      // 0 is what the app sends for a morpheme whose id did not read; it names no family.
      rootId: { type: 'integer', minimum: 0, maximum: MAX_ID },
      page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: MAX_FAMILY_PAGE_SIZE, default: 20 },
      userId: userIdSchema,
    },
  },
} as const;

export function rootRoutes(app: FastifyInstance, deps: AppDeps): void {
  const roots = new RootService(deps);
  app.get<{ Querystring: { rootId: number; page: number; size: number } }>(
    '/api/word-book/root/words',
    { schema: familySchema },
    async (request): Promise<RootFamilyAnswer> => ({
      code: 200,
      data: await roots.family(request.user.id, request.query.rootId, request.query.page, request.query.size),
    }),
  );
}
