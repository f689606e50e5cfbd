// Listening articles: the featured list and the learner's works, the plaza, an article, the history.
import { LISTENING_TOPICS } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { sendReady } from '../http/json_answer.ts';
import { idSchema, textSchema, userIdSchema } from '../word_book/schemas.ts';
import type { PlazaSort } from './plaza_orders.ts';
import { GenerateService, type GenerateRequest } from './generate_service.ts';
import { ListeningService } from './service.ts';
import { TaskWorker } from './task_worker.ts';

/**
 * With the highest page of 100,000 this bounds how deep a request can reach: 99,999 * 50 =
 * 4,999,950 works skipped.
 */
export const PLAZA_MAX_SIZE = 50;

/** A topic, or an empty text for none (senders may write the key without a value). */
const subCategorySchema = { type: 'string', enum: ['', ...LISTENING_TOPICS] } as const;

/**
 * Leaving out `source` asks for the featured list; "user" is the one other choice. `userId` is
 * accepted here and in the schemas below, but the handlers take the learner from
 * `request.user.id`.
 */
const listQuery = {
  querystring: {
    type: 'object',
    properties: {
      category: textSchema(20),
      subCategory: subCategorySchema,
      source: { type: 'string', enum: ['user'] },
      userId: userIdSchema,
    },
  },
} as const;

/**
 * The plaza handler's types treat `sort`, `page` and `size` as present, which rests on the
 * defaults here: a bare request means the newest works, page 1, 20 a page.
 */
const plazaQuery = {
  querystring: {
    type: 'object',
    properties: {
      sort: { type: 'string', enum: ['new', 'hot'], default: 'new' },
      page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: PLAZA_MAX_SIZE, default: 20 },
      subCategory: subCategorySchema,
      userId: userIdSchema,
    },
  },
} as const;

const detailQuery = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: idSchema, userId: userIdSchema },
  },
} as const;

const detailParams = {
  params: { type: 'object', required: ['id'], properties: { id: idSchema } },
} as const;

/**
 * A body outside these bounds is refused before the handler runs, so the generator gets 5 to 20
 * distinct word ids and one of three word counts.
 */
const generateBody = {
  body: {
    type: 'object',
    required: ['topic', 'wordCount', 'wordIds'],
    properties: {
      userId: userIdSchema,
      topic: { type: 'string', enum: LISTENING_TOPICS },
      wordCount: { type: 'integer', enum: [70, 85, 100] },
      wordIds: { type: 'array', items: idSchema, minItems: 5, maxItems: 20, uniqueItems: true },
    },
  },
} as const;

const statusQuery = {
  querystring: {
    type: 'object',
    required: ['taskId'],
    properties: { taskId: idSchema, userId: userIdSchema },
  },
} as const;

const historyQuery = {
  querystring: { type: 'object', properties: { userId: userIdSchema } },
} as const;

/**
 * The generator is handed the same worker that the hooks resume and stop, so one worker per
 * registration serves both new requests and the tasks taken up at start.
 */
export const listeningRoutes: AreaPlugin = async (app, deps) => {
  const service = new ListeningService(deps);
  const worker = new TaskWorker(deps);
  const generator = new GenerateService(deps, worker);
  // Fastify waits for a promise returned from this hook before the app counts as ready, and
  // likewise for the closing hook below.
  app.addHook('onReady', () => worker.resume());
  app.addHook('onClose', () => worker.stop());

  // The two answers travel differently. A learner's works are read afresh for each request and
  // returned as plain objects, while the featured list is the same for everyone and goes out as
  // ready bytes from the shared cache.
  app.get<{ Querystring: { category?: string; subCategory?: string; source?: 'user' } }>(
    '/api/listening/list',
    { schema: listQuery },
    async (request, reply) =>
      request.query.source === 'user'
        ? service.works(request.user.id)
        : sendReady(request, reply, await service.featured(request.query)),
  );

  app.get<{ Querystring: { sort: PlazaSort; page: number; size: number; subCategory?: string } }>(
    '/api/listening/plaza',
    { schema: plazaQuery },
    async (request, reply) => sendReady(request, reply, await service.plaza(request.query)),
  );

  // This form wraps the article in `code` and `data`, while the path form below returns it bare.
  // Both call `service.detail`, so either GET writes to the learner's history and can raise the
  // article's learner count.
  app.get<{ Querystring: { id: number } }>(
    '/api/listening/detail',
    { schema: detailQuery },
    async (request) => ({ code: 200, data: await service.detail(request.user.id, request.query.id) }),
  );

  app.get<{ Params: { id: number } }>(
    '/api/listening/detail/:id',
    { schema: detailParams },
    async (request) => service.detail(request.user.id, request.params.id),
  );

  app.get('/api/listening/study-history', { schema: historyQuery }, async (request) =>
    service.history(request.user.id),
  );

  app.post<{ Body: GenerateRequest }>('/api/listening/generate', { schema: generateBody }, async (request) =>
    generator.generate(request.user.id, request.body),
  );

  // The learner's id goes along with the task id, so the generator knows who is asking as well as
  // which task is meant.
  app.get<{ Querystring: { taskId: number } }>(
    '/api/listening/generate/status',
    { schema: statusQuery },
    async (request) => generator.status(request.user.id, request.query.taskId),
  );
};
