// The sentence of the day: "today", the ranking, likes and publishing a reading.
import type { DailyLikeAnswer, DailySentenceAnswer } from '@tavelo/protocol';
import type { AreaPlugin } from '../deps.ts';
import { sendSpliced } from '../http/ready_head.ts';
import { DEFAULT_TIME_ZONE } from '../settings.ts';
import { idSchema, userIdSchema } from '../word_book/schemas.ts';
import { readReadingForm } from './reading_upload.ts';
import { DailySentenceService } from './service.ts';

/**
 * Neither field is required, so a request naming no sentence passes and gets today's ranking.
 */
const rankingQuery = {
  querystring: {
    type: 'object',
    properties: {
      userId: userIdSchema,
      // the app writes "null" for a sentence without an id: today's ranking then
      sentenceId: { anyOf: [idSchema, { type: 'string', enum: ['null'] }] },
    },
  },
} as const;

/**
 * The optional userId is only checked for its shape here; the like is recorded for
 * request.user.id.
 */
const likeBody = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: idSchema, userId: userIdSchema },
  },
} as const;

export const dailySentenceRoutes: AreaPlugin = async (app, deps) => {
  const service = new DailySentenceService(deps, deps.settings.timeZone ?? DEFAULT_TIME_ZONE);

  app.get('/api/word-book/daily-sentence/today', async (): Promise<DailySentenceAnswer> =>
    service.todaySentence(),
  );

  app.get<{ Querystring: { sentenceId?: number | 'null' } }>(
    '/api/word-book/daily-sentence/rankings',
    { schema: rankingQuery },
    async (request, reply) => {
      const { sentenceId } = request.query;
      // A missing id and the text 'null' both become undefined, which the service takes as today's
      // sentence; a number other than today's id gets an empty ranking.
      const own = typeof sentenceId === 'number' ? sentenceId : undefined;
      return sendSpliced(request, reply, await service.rankings(request.user.id, own));
    },
  );

  app.post<{ Body: { id: number } }>(
    '/api/word-book/daily-sentence/like',
    { schema: likeBody },
    async (request): Promise<DailyLikeAnswer> => service.like(request.user.id, request.body.id),
  );

  // No schema guards this route: readReadingForm must finish first, and publish then checks the
  // fields, the receipt and the audio itself before it writes the file.
  app.post('/api/word-book/daily-sentence/pronounce', async (request) =>
    service.publish(request, await readReadingForm(request)),
  );
};
