// "/api/word-book/custom/…": the learner's own word books and their units.
import type { FastifyInstance } from 'fastify';
import type {
  CustomBookCreateRequest,
  CustomBookRecord,
  CustomBookRenameRequest,
  CustomBookReorderRequest,
  CustomChangeAnswer,
  CustomUnitCreateRequest,
  CustomUnitRecord,
  CustomUnitRenameRequest,
  CustomUnitReorderRequest,
} from '@tavelo/protocol';
import type { CustomBookService } from './custom_service.ts';
import { MAX_BOOKS, MAX_UNITS } from './custom_service.ts';
import { idSchema, textSchema, userIdSchema, userQuerySchema } from './schemas.ts';

/** Names are trimmed and measured by the service; the schema only bounds what is read. */
const nameSchema = textSchema(200);
/**
 * Caps the array at the limit the service puts on creating, so a complete list of 100 books or 200
 * units still fits. Whether the ids are the right ones, without repeats, is left to the service.
 */
const idsSchema = (max: number) => ({ type: 'array', maxItems: max, items: idSchema }) as const;

/**
 * Builds a body schema that accepts `userId` beside the route's own fields. As `userId` is not put
 * in `required`, a body may leave it out; the handlers take the learner from `request.user.id` in
 * either case.
 */
const bodyOf = (required: string[], properties: Record<string, object>) =>
  ({ body: { type: 'object', required, properties: { userId: userIdSchema, ...properties } } }) as const;
/**
 * `key` serves as both the required name and the property, so `queryOf('bookId')` demands a
 * `bookId` that fits `idSchema` and lets `userId` be absent.
 */
const queryOf = (key: string) =>
  ({
    querystring: { type: 'object', required: [key], properties: { [key]: idSchema, userId: userIdSchema } },
  }) as const;

/**
 * The answer carries `id` only when one is given: `done(7)` has `id: 7`, while `done()` has no
 * `id` key at all. The test is for truthiness, so an id of 0 would be left out as well.
 */
const done = (id?: number): CustomChangeAnswer => ({ code: 200, message: 'ok', ...(id ? { id } : {}) });

/**
 * Each handler passes `request.user.id` to the service, which checks ownership and limits.
 * Handlers catch nothing, so an `HttpError` thrown there rejects the request in place of the 200
 * answer.
 */
export function customRoutes(app: FastifyInstance, custom: CustomBookService): void {
  const base = '/api/word-book/custom';

  app.get(`${base}/list`, { schema: userQuerySchema }, async (request): Promise<CustomBookRecord[]> =>
    custom.list(request.user.id),
  );

  app.post<{ Body: CustomBookCreateRequest }>(
    `${base}/create`,
    { schema: bodyOf(['name'], { name: nameSchema }) },
    async (request) => done(await custom.create(request.user.id, request.body.name)),
  );

  app.put<{ Body: CustomBookRenameRequest }>(
    `${base}/rename`,
    { schema: bodyOf(['bookId', 'name'], { bookId: idSchema, name: nameSchema }) },
    async (request) => {
      // Awaited before `done()`, so a refused name or a book of another learner never gets the ok
      // answer.
      await custom.rename(request.user.id, request.body.bookId, request.body.name);
      return done();
    },
  );

  app.put<{ Body: CustomBookReorderRequest }>(
    `${base}/reorder`,
    { schema: bodyOf(['ids'], { ids: idsSchema(MAX_BOOKS) }) },
    async (request) => {
      // The list must name every book of the learner in the new order; a partial list is refused
      // with 400.
      await custom.reorder(request.user.id, request.body.ids);
      return done();
    },
  );

  app.delete<{ Querystring: { bookId: number } }>(
    `${base}/delete`,
    { schema: queryOf('bookId') },
    async (request) => {
      await custom.delete(request.user.id, request.query.bookId);
      return done();
    },
  );

  app.get<{ Querystring: { bookId: number } }>(
    `${base}/unit/list`,
    { schema: queryOf('bookId') },
    async (request): Promise<CustomUnitRecord[]> => custom.units(request.user.id, request.query.bookId),
  );

  app.post<{ Body: CustomUnitCreateRequest }>(
    `${base}/unit/create`,
    { schema: bodyOf(['bookId', 'name'], { bookId: idSchema, name: nameSchema }) },
    async (request) => done(await custom.createUnit(request.user.id, request.body.bookId, request.body.name)),
  );

  app.put<{ Body: CustomUnitRenameRequest }>(
    `${base}/unit/rename`,
    { schema: bodyOf(['unitId', 'name'], { unitId: idSchema, name: nameSchema }) },
    async (request) => {
      await custom.renameUnit(request.user.id, request.body.unitId, request.body.name);
      return done();
    },
  );

  app.put<{ Body: CustomUnitReorderRequest }>(
    `${base}/unit/reorder`,
    { schema: bodyOf(['bookId', 'ids'], { bookId: idSchema, ids: idsSchema(MAX_UNITS) }) },
    async (request) => {
      // `bookId` says which book's units the list must match, so units of two books can't be
      // ordered in one request.
      await custom.reorderUnits(request.user.id, request.body.bookId, request.body.ids);
      return done();
    },
  );

  app.delete<{ Querystring: { unitId: number } }>(
    `${base}/unit/delete`,
    { schema: queryOf('unitId') },
    async (request) => {
      // Only the unit id is sent; the service finds the owner through the unit's book.
      await custom.deleteUnit(request.user.id, request.query.unitId);
      return done();
    },
  );
}
