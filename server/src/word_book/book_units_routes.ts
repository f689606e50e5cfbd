// "/api/word-book/unit/list" and "/api/word-book/word/list-by-units": what the worksheet export chooses from.
import { MAX_EXPORT_UNITS } from '@tavelo/protocol';
import type { FastifyInstance } from 'fastify';
import type { BookUnitsService } from './book_units_service.ts';
import { idSchema, textSchema, userIdSchema } from './schemas.ts';

/**
 * A userId may come in the query, but the handlers below act for request.user.id and never read
 * it.
 */
const unitListSchema = {
  querystring: {
    type: 'object',
    required: ['bookId'],
    properties: { bookId: idSchema, userId: userIdSchema },
  },
} as const;

/**
 * For scale, "3,1,7" is five characters, and an id of ten digits with its comma takes 11, hence
 * the factor. An empty text is refused here, before the service splits it.
 */
const wordsSchema = {
  querystring: {
    type: 'object',
    required: ['bookId', 'unitIds'],
    properties: {
      bookId: idSchema,
      userId: userIdSchema,
      // ids of at most ten digits and their commas; the service reads and checks each id
      unitIds: { ...textSchema(MAX_EXPORT_UNITS * 11), minLength: 1 },
    },
  },
} as const;

export function bookUnitsRoutes(app: FastifyInstance, units: BookUnitsService): void {
  app.get<{ Querystring: { bookId: number } }>(
    '/api/word-book/unit/list',
    { schema: unitListSchema },
    async (request) => units.units(request.user.id, request.query.bookId),
  );

  // The ids travel as one text because their order counts: "3,1,3" is read as units 3 and 1, and a
  // word held by both comes once, at its place in unit 3.
  app.get<{ Querystring: { bookId: number; unitIds: string } }>(
    '/api/word-book/word/list-by-units',
    { schema: wordsSchema },
    async (request) => units.wordsOfUnits(request.user.id, request.query.bookId, request.query.unitIds),
  );
}
