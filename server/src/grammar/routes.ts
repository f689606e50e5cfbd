// The grammar API area: the topic tree and its articles ("/api/grammar/…") and the quick reader
// ("/api/word-book/grammar-quick/…").
import type {
  GrammarArticleRecord,
  GrammarNodeRecord,
  ReaderArticleRecord,
  ReaderListAnswer,
} from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { grammarContent } from './content.ts';

const idSchema = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
const MAX_PAGE_SIZE = 200;

const detailSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idSchema } },
} as const;

const quickListSchema = {
  querystring: {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 },
    },
  },
} as const;

const quickDetailSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id: idSchema } },
} as const;

export const grammarRoutes: AreaPlugin = async (app) => {
  app.get('/api/grammar/tree', async (): Promise<GrammarNodeRecord[]> => grammarContent().tree);

  app.get<{ Params: { id: number } }>(
    '/api/grammar/detail/:id',
    { schema: detailSchema },
    async (request): Promise<GrammarArticleRecord> => {
      const article = grammarContent().articles[request.params.id];
      if (!article) throw new HttpError(404, '语法文章不存在');
      return article;
    },
  );

  app.get<{ Querystring: { page: number; size: number } }>(
    '/api/word-book/grammar-quick/list',
    { schema: quickListSchema },
    async (request): Promise<ReaderListAnswer> => {
      const { page, size } = request.query;
      const items = grammarContent()
        .quick.slice((page - 1) * size, page * size)
        .map(({ id, title }) => ({ id, title }));
      return { code: 200, items };
    },
  );

  app.get<{ Querystring: { id: number } }>(
    '/api/word-book/grammar-quick/detail',
    { schema: quickDetailSchema },
    async (request): Promise<ReaderArticleRecord> => {
      const article = grammarContent().quick.find((a) => a.id === request.query.id);
      if (!article) throw new HttpError(404, '文章不存在');
      return article;
    },
  );
};
