// The store's levels, versions and book names, meanings for the choose step, and a word's roots and relations.
import type { FastifyInstance } from 'fastify';
import type { RootBreakdownAnswer, StoreBookRecord, WordRelationsAnswer } from '@tavelo/protocol';
import type { CustomWordService } from './custom_word_service.ts';
import type { CatalogService } from './catalog_service.ts';
import { idSchema, textSchema } from './schemas.ts';

const name = textSchema(100);

const versionsSchema = {
  querystring: { type: 'object', required: ['level'], properties: { level: name } },
} as const;

const bookNamesSchema = {
  querystring: { type: 'object', required: ['level', 'version'], properties: { level: name, version: name } },
} as const;

/**
 * Both fields may be left out: the defaults are filled in during validation, which is why the
 * handler's type has them as required. The maximum bounds the work per request: for a count of 10
 * the service asks the current book for 40 meanings, and its last resort asks for 20, at up to
 * four queries each.
 */
const optionsSchema = {
  querystring: {
    type: 'object',
    properties: {
      exclude: { ...textSchema(1000), default: '' },
      count: { type: 'integer', minimum: 1, maximum: 10, default: 3 },
    },
  },
} as const;

const wordSchema = {
  querystring: { type: 'object', required: ['wordId'], properties: { wordId: idSchema } },
} as const;

/** `entries` resolves a custom unit's entry id to its dictionary word. */
export function catalogRoutes(
  app: FastifyInstance,
  catalog: CatalogService,
  entries: CustomWordService,
): void {
  app.get('/api/word-book/levels', async (): Promise<string[]> => catalog.levels());

  // A level that does not exist gives an empty list, not an error.
  app.get<{ Querystring: { level: string } }>(
    '/api/word-book/versions',
    { schema: versionsSchema },
    async (request): Promise<string[]> => catalog.versions(request.query.level),
  );

  // The version is matched together with its level, since the query filters on both names; a pair
  // that matches nothing gives an empty list.
  app.get<{ Querystring: { level: string; version: string } }>(
    '/api/word-book/book-names',
    { schema: bookNamesSchema },
    async (request): Promise<StoreBookRecord[]> =>
      catalog.bookNames(request.query.level, request.query.version),
  );

  app.get<{ Querystring: { exclude: string; count: number } }>(
    '/api/word-book/random-options',
    { schema: optionsSchema },
    async (request): Promise<string[]> =>
      catalog.randomOptions(request.user.id, request.query.exclude, request.query.count),
  );

  // The id is resolved first because root breakdowns are stored by dictionary word id. A word
  // without a breakdown still answers code 200, with null as data.
  app.get<{ Querystring: { wordId: number } }>(
    '/api/word-book/word/root-breakdown',
    { schema: wordSchema },
    async (request): Promise<RootBreakdownAnswer> => ({
      code: 200,
      data: await catalog.rootBreakdown(await entries.wordIdOf(request.user.id, request.query.wordId)),
    }),
  );

  // The learner's id is needed twice: to resolve the entry, and to build the related words as full
  // records with this learner's own state. A kind without related words comes as an empty list.
  app.get<{ Querystring: { wordId: number } }>(
    '/api/word-book/word/relations',
    { schema: wordSchema },
    async (request): Promise<WordRelationsAnswer> => ({
      code: 200,
      data: await catalog.relations(
        request.user.id,
        await entries.wordIdOf(request.user.id, request.query.wordId),
      ),
    }),
  );
}
