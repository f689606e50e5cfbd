// The phonetic API area ("/api/phonetic/…").
import type {
  PhonemeDetailRecord,
  PhonemePairRecord,
  PhonemeRecord,
  PhonemeWordRecord,
  PhoneticChartType,
  SoundShareRecord,
  SpellingComboCatalog,
  SpellingShareRecord,
} from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { PhoneticService } from './service.ts';
import { SpellingService } from './spelling_service.ts';

/**
 * Neither text has a minimum length, so a blank value passes here; the service trims it and
 * answers with an empty list.
 */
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

/**
 * The handler never reads this value: the pairs are one fixed list, so "type" only decides whether
 * the request is accepted.
 */
const compareSchema = {
  querystring: {
    type: 'object',
    required: ['type'],
    properties: { type: { type: 'string', enum: ['DJ'] } },
  },
} as const;

/** A phoneme as written: with or without slashes, ":" for the length mark. */
const phoneme = { type: 'string', maxLength: 32 } as const;
/**
 * An empty text is refused here, but one of blanks only passes and is trimmed to nothing in the
 * service, which then returns an empty list.
 */
const letterGroup = { type: 'string', minLength: 1, maxLength: 16 } as const;

const spellingSchema = {
  querystring: {
    type: 'object',
    required: ['phonetic'],
    properties: { phonetic: phoneme, type: { type: 'string', enum: ['KK', 'DJ'], default: 'DJ' } },
  },
} as const;

/**
 * No chart is asked for, because example words are matched against the British symbols only.
 */
const spellingWordsSchema = {
  querystring: {
    type: 'object',
    required: ['spelling', 'phonetic'],
    properties: { spelling: letterGroup, phonetic: phoneme },
  },
} as const;

/**
 * Only "consonant_blend" changes the result: "st" then counts words starting with separate "s" and
 * "t" sounds. Any other value, the default included, counts words where "st" is a single letter
 * group.
 */
const comboDetailSchema = {
  querystring: {
    type: 'object',
    required: ['spelling'],
    properties: { spelling: letterGroup, spellingType: { type: 'string', maxLength: 32, default: '' } },
  },
} as const;

export const phoneticRoutes: AreaPlugin = async (app, deps) => {
  // Both services live as long as the routes, since they keep their counts, pairs and index in
  // fields; one made per request would query and build them again each time.
  const phonetic = new PhoneticService(deps);
  const spelling = new SpellingService(deps);

  app.get<{ Querystring: { letter: string; phonetic: string } }>(
    '/api/phonetic/words-by-phoneme',
    { schema: wordsByPhonemeSchema },
    async (request): Promise<PhonemeWordRecord[]> =>
      phonetic.wordsByPhoneme(request.query.letter, request.query.phonetic),
  );

  // The user id is needed for "isLearned", which turns 1 at three learnt words holding the sound.
  app.get<{ Querystring: { type: PhoneticChartType } }>(
    '/api/phonetic/list',
    { schema: listSchema },
    async (request): Promise<PhonemeRecord[]> => phonetic.list(request.user.id, request.query.type),
  );

  app.get('/api/phonetic/compare', { schema: compareSchema }, async (): Promise<PhonemePairRecord[]> =>
    phonetic.pairs(),
  );

  // An id within the schema's range but on no chart gets a 404 from the service.
  app.get<{ Params: { id: number } }>(
    '/api/phonetic/detail/:id',
    { schema: detailSchema },
    async (request): Promise<PhonemeDetailRecord> => phonetic.detail(request.user.id, request.params.id),
  );

  // Shares are percentages to one decimal, so 3 of 8 words gives 37.5; those under 1% are dropped,
  // so the list may total less than 100.
  app.get<{ Querystring: { phonetic: string; type: PhoneticChartType } }>(
    '/api/phonetic/spelling',
    { schema: spellingSchema },
    async (request): Promise<SpellingShareRecord[]> =>
      spelling.spelling(request.query.phonetic, request.query.type),
  );

  app.get<{ Querystring: { spelling: string; phonetic: string } }>(
    '/api/phonetic/spelling/words',
    { schema: spellingWordsSchema },
    async (request): Promise<PhonemeWordRecord[]> =>
      spelling.words(request.query.spelling, request.query.phonetic),
  );

  app.get<{ Querystring: { spelling: string; spellingType: string } }>(
    '/api/phonetic/spelling/combo-detail',
    { schema: comboDetailSchema },
    async (request): Promise<SoundShareRecord[]> =>
      spelling.comboDetail(request.query.spelling, request.query.spellingType),
  );

  // The first call may wait for the index to be built; later ones get the kept catalogue.
  app.get('/api/phonetic/spelling/combos', async (): Promise<SpellingComboCatalog> => spelling.catalogue());
};
