// The grammar API area: the topic tree and its articles ("/api/grammar/…") and the quick reader
// ("/api/word-book/grammar-quick/…").
import type { GrammarArticleRecord, GrammarNodeRecord } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { registerReader } from '../readers/reader_routes.ts';
import { grammarContent } from './content.ts';

/**
 * The bounds let only whole numbers from 1 to 1,000,000 reach the handler; 0 or "abc" is refused
 * by validation before it runs.
 */
const idSchema = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;

const detailSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idSchema } },
} as const;

export const grammarRoutes: AreaPlugin = async (app) => {
  // Requests share the one parsed content object, so a handler must not change it in place.
  app.get('/api/grammar/tree', async (): Promise<GrammarNodeRecord[]> => grammarContent().tree);

  app.get<{ Params: { id: number } }>(
    '/api/grammar/detail/:id',
    { schema: detailSchema },
    async (request): Promise<GrammarArticleRecord> => {
      // The number becomes a string key, 12 finding "12"; an id in range but without an article
      // gives undefined, hence the 404.
      const article = grammarContent().articles[request.params.id];
      if (!article) throw new HttpError(404, '语法文章不存在');
      return article;
    },
  );

  registerReader(app, {
    base: '/api/word-book/grammar-quick',
    // Passed as a function, so this line itself does not read the content file; the first call to
    // grammarContent does.
    articles: () => grammarContent().quick,
    entry: ({ id, title }) => ({ id, title }),
  });
};
