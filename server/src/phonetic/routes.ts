// The phonetic API area ("/api/phonetic/…").
import type {
  PhonemeDetailRecord,
  PhonemePairRecord,
  PhonemeRecord,
  PhonemeWordRecord,
  PhoneticChartType,
} from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { PhoneticService } from './service.ts';

const wordsByPhonemeSchema = {
  querystring: {
    type: 'object',
    required: ['letter', 'phonetic'],
    properties: { letter: { type: 'string', maxLength: 16 }, phonetic: { type: 'string', maxLength: 32 } },
  },
} as const;

const listSchema = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: ['KK', 'DJ'] } },
  },
} as const;

const detailSchema = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 1, maximum: 1_000_000 } },
  },
} as const;

const compareSchema = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: ['DJ'] } },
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

  app.get<{ Querystring: { type: PhoneticChartType } }>(
    '/api/phonetic/list',
    { schema: listSchema },
    async (request): Promise<PhonemeRecord[]> => phonetic.list(request.user.id, request.query.type),
  );

  app.get('/api/phonetic/compare', { schema: compareSchema }, async (): Promise<PhonemePairRecord[]> =>
    phonetic.pairs(),
  );

  app.get<{ Params: { id: number } }>(
    '/api/phonetic/detail/:id',
    { schema: detailSchema },
    async (request): Promise<PhonemeDetailRecord> => phonetic.detail(request.user.id, request.params.id),
  );
};
