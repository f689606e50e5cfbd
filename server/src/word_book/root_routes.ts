// The words of a root family ("root/words") and the word-root dictionary ("roots/list").
import type { FastifyInstance } from 'fastify';
import type { RootFamilyAnswer } from '@tavelo/protocol';
import type { RootKind } from '../db/schema/content.ts';
import type { AppDeps } from '../deps.ts';
import { sendReady } from '../http/json_answer.ts';
import { RootService } from './root_service.ts';
import { MAX_ID, textSchema, userIdSchema } from './schemas.ts';

/**
 * A size above this fails validation instead of being cut down to it.
 */
export const MAX_FAMILY_PAGE_SIZE = 100;
export const MAX_DICTIONARY_PAGE_SIZE = 50;
const MAX_KEYWORD_LENGTH = 50;

/**
 * The bounds also limit the offset computed in RootService.family: page 100000 of size 100 skips
 * (100000 - 1) * 100 = 9,999,900 words. Past the family's end the items are empty while total
 * stays the full count.
 */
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

/**
 * Without a keyword the default '' matches each entry of the type, so the request pages through
 * that whole kind.
 */
const dictionarySchema = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: {
      type: { type: 'string', enum: ['root', 'prefix', 'suffix'] },
      keyword: { ...textSchema(MAX_KEYWORD_LENGTH), default: '' },
      page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: MAX_DICTIONARY_PAGE_SIZE, default: 20 },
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
  // No learner id is passed on, because the dictionary keeps these bytes and gives them to whoever
  // asks the same next. Anything personal added here would reach other learners.
  app.get<{ Querystring: { type: RootKind; keyword: string; page: number; size: number } }>(
    '/api/word-book/roots/list',
    { schema: dictionarySchema },
    async (request, reply) => {
      const { type, keyword, page, size } = request.query;
      // The bytes already hold the code and data wrapper that the family route adds by hand.
      return sendReady(request, reply, await roots.list(type, keyword, page, size));
    },
  );
}
