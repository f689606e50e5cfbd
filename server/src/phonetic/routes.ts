// The phonetic API area ("/api/phonetic/…").
import type { PhonemeWordRecord } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { PhoneticService } from './service.ts';

const wordsByPhonemeSchema = {
  querystring: {
    type: 'object',
    required: ['letter', 'phonetic'],
    properties: { letter: { type: 'string', maxLength: 16 }, phonetic: { type: 'string', maxLength: 32 } },
  },
} as const;

export const phoneticRoutes: AreaPlugin = async (app, deps) => {
  const phonetic = new PhoneticService(deps);

  app.get<{ Querystring: { letter: string; phonetic: string } }>(
    '/api/phonetic/words-by-phoneme',
    { schema: wordsByPhonemeSchema },
    async (request): Promise<PhonemeWordRecord[]> =>
      phonetic.wordsByPhoneme(request.query.letter, request.query.phonetic),
  );
};
