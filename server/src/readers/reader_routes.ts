// The list and detail routes every one-article reader has: "<base>/list?page=&size=" (size at most 200)
// answering {code: 200, items: [{id, <label>}]}, and "<base>/detail?id=" answering the article itself.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error.ts';

const idSchema = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
const MAX_PAGE_SIZE = 200;

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 },
    },
  },
} as const;

const detailSchema = {
  querystring: { type: 'object', required: ['id'], properties: { id: idSchema } },
} as const;

export interface ReaderSource<Article extends { id: number }, Entry extends { id: number }> {
  /** "/api/word-book/<reader>". */
  base: string;
  /** The reader's articles in reading order. */
  articles: () => Article[];
  /** The list entry of an article: its id and its label. */
  entry: (article: Article) => Entry;
}

export function registerReader<Article extends { id: number }, Entry extends { id: number }>(
  app: FastifyInstance,
  source: ReaderSource<Article, Entry>,
): void {
  app.get<{ Querystring: { page: number; size: number } }>(
    `${source.base}/list`,
    { schema: listSchema },
    async (request): Promise<{ code: 200; items: Entry[] }> => {
      const { page, size } = request.query;
      const items = source
        .articles()
        .slice((page - 1) * size, page * size)
        .map(source.entry);
      return { code: 200, items };
    },
  );

  app.get<{ Querystring: { id: number } }>(
    `${source.base}/detail`,
    { schema: detailSchema },
    async (request): Promise<Article> => {
      const article = source.articles().find((a) => a.id === request.query.id);
      if (!article) throw new HttpError(404, '文章不存在');
      return article;
    },
  );
}
