// "/api/word-book/custom/unit/words", "custom/word/delete" and "custom/word/add": the words of the learners' units.
import type { FastifyInstance } from 'fastify';
import type { CustomWordAddAnswer, CustomWordAddRequest, OkAnswer } from '@tavelo/protocol';
import { sendJson } from '../http/json_answer.ts';
import {
  MAX_WORD_LENGTH,
  MAX_WORDS_PER_ADD,
  WORD_TEXT_PATTERN,
  type CustomWordService,
} from './custom_word_service.ts';
import { idSchema, userIdSchema } from './schemas.ts';

/**
 * Requires the one id named by `key`, while `userId` may be left out.
 */
const querySchema = (key: string) =>
  ({
    querystring: { type: 'object', required: [key], properties: { [key]: idSchema, userId: userIdSchema } },
  }) as const;

/**
 * One word that breaks the pattern or length refuses the whole request, so nothing is added. An
 * empty `words` array passes, and the service then answers with `success` 0. Length is measured on
 * the text as sent, before the service trims it and joins runs of spaces.
 */
const addSchema = {
  body: {
    type: 'object',
    required: ['unitId', 'words'],
    properties: {
      userId: userIdSchema,
      unitId: idSchema,
      words: {
        type: 'array',
        maxItems: MAX_WORDS_PER_ADD,
        items: { type: 'string', minLength: 1, maxLength: MAX_WORD_LENGTH, pattern: WORD_TEXT_PATTERN },
      },
    },
  },
} as const;

export function customWordRoutes(app: FastifyInstance, words: CustomWordService): void {
  const base = '/api/word-book/custom';

  // `unitWords` gives a `Buffer` of finished JSON, hence `sendJson` with the reply instead of a
  // returned object.
  app.get<{ Querystring: { unitId: number } }>(
    `${base}/unit/words`,
    { schema: querySchema('unitId') },
    async (request, reply) => sendJson(reply, await words.unitWords(request.user.id, request.query.unitId)),
  );

  // a GET that deletes, as the app sends it; deleting an entry that is gone already answers 200 too
  app.get<{ Querystring: { wordId: number } }>(
    `${base}/word/delete`,
    { schema: querySchema('wordId') },
    async (request): Promise<OkAnswer> => {
      // The query's `wordId` is passed as the id of the unit's entry, not of the dictionary word,
      // so the same word in other units stays.
      await words.deleteWord(request.user.id, request.query.wordId);
      return { code: 200, message: 'ok' };
    },
  );

  // Words the dictionary lacks don't fail the request: they come back in `notFound`, beside those
  // added and those already present.
  app.post<{ Body: CustomWordAddRequest }>(
    `${base}/word/add`,
    { schema: addSchema },
    async (request): Promise<CustomWordAddAnswer> =>
      words.addWords(request.user.id, request.body.unitId, request.body.words),
  );
}
