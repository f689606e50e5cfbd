// What the practice modes ask of the word-book area beyond the word lists: distractor words.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http_error.ts';
import type { PracticeService } from './practice_service.ts';
import { textSchema, userIdSchema } from './schemas.ts';

const randomWordsSchema = {
  querystring: {
    type: 'object',
    properties: {
      exclude: { ...textSchema(100), default: '' },
      count: { type: 'integer', minimum: 1, maximum: 10, default: 3 },
      userId: userIdSchema,
    },
  },
} as const;

export function practiceRoutes(app: FastifyInstance, practice: PracticeService): void {
  app.get<{ Querystring: { exclude: string; count: number } }>(
    '/api/word-book/random-words',
    { schema: randomWordsSchema },
    async (request): Promise<string[]> => {
      const { exclude, count } = request.query;
      // the query coercion lets "Infinity" through as a number
      if (!Number.isSafeInteger(count)) throw new HttpError(400, 'count 须为 1 到 10 的整数');
      return practice.randomWords(exclude, count);
    },
  );
}
