// The word-discrimination ("…/vocabulary/…"), everyday-expression ("…/daily-expression/…") and
// sentence-pattern ("…/sentence-pattern/…") readers.
import type { AreaPlugin } from '../deps.ts';
import { expressionArticles, patternArticles, vocabularyArticles } from './content.ts';
import { registerReader } from './reader_routes.ts';

/**
 * The article functions are handed over uncalled, so each JSON file is read and parsed on the
 * first request that needs it, not at registration; a missing file therefore fails that request
 * rather than startup.
 */
export const readerRoutes: AreaPlugin = async (app) => {
  registerReader(app, {
    base: '/api/word-book/vocabulary',
    articles: vocabularyArticles,
    entry: ({ id, title }) => ({ id, title }),
  });
  registerReader(app, {
    base: '/api/word-book/daily-expression',
    articles: expressionArticles,
    // The label keeps the article's own field name, so list items differ in shape between readers.
    entry: ({ id, chineseExpression }) => ({ id, chineseExpression }),
  });
  registerReader(app, {
    base: '/api/word-book/sentence-pattern',
    articles: patternArticles,
    entry: ({ id, pattern }) => ({ id, pattern }),
  });
};
