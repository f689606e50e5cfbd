// "/api/reference/counts": how much each reference reader holds, for the treasure tab's tile subtitles.
import type { ReferenceCounts } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { grammarContent } from '../grammar/content.ts';
import { pairEntries } from '../phonetic/charts.ts';
import { expressionArticles, patternArticles, vocabularyArticles } from '../readers/content.ts';

export const referenceRoutes: AreaPlugin = async (app) => {
  // The three reader counts come from the same cached arrays that the readers' lists page through,
  // so they equal the full list lengths. Whichever request comes first, here or there, pays for
  // the synchronous file read.
  app.get('/api/reference/counts', async (): Promise<ReferenceCounts> => ({
    grammarQuick: grammarContent().quick.length,
    phonemePairs: pairEntries().length,
    vocabulary: vocabularyArticles().length,
    dailyExpression: expressionArticles().length,
    sentencePattern: patternArticles().length,
  }));
};
