// Units of a book, a unit's words, one word's record, the search and the review lists.
import { REVIEW_KINDS, type ReviewKind } from '@tavelo/protocol';
import type { FastifyInstance } from 'fastify';
import { sendReady } from '../http/json_answer.ts';
import { idSchema, textSchema, userIdSchema } from './schemas.ts';
import type { WordsService } from './words_service.ts';

/** The most words one page of a review list holds: a page of whole records stays small. */
export const MAX_REVIEW_PAGE = 300;

/**
 * `userId` may come in the query here and in the schemas below but is not required. The handlers
 * never read it from there: they take the learner from `request.user.id`.
 */
const unitsSchema = {
  querystring: {
    type: 'object',
    required: ['bookName'],
    properties: { bookName: textSchema(200), userId: userIdSchema },
  },
} as const;

const unitWordsSchema = {
  querystring: {
    type: 'object',
    required: ['unitId'],
    properties: { unitId: idSchema, userId: userIdSchema },
  },
} as const;

const searchSchema = {
  querystring: {
    type: 'object',
    required: ['keyword'],
    properties: { keyword: textSchema(100), userId: userIdSchema },
  },
} as const;

/**
 * A `kind` outside `REVIEW_KINDS` is refused before the handler runs, so its `ReviewKind` type
 * holds. Validation fills in `page` and `size`, which is why the handler's type has them as always
 * present while `bookId` stays optional. Page 2 of size 300 is the ids from 300 up to, not
 * including, 600.
 */
const reviewSchema = {
  params: { type: 'object', required: ['kind'], properties: { kind: { enum: REVIEW_KINDS } } },
  querystring: {
    type: 'object',
    // 0 (or none) lists the learnt or mastered words of every book; a list comes in pages, the first by default.
    properties: {
      userId: userIdSchema,
      bookId: { type: 'integer', minimum: 0, maximum: idSchema.maximum },
      page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
      size: { type: 'integer', minimum: 1, maximum: MAX_REVIEW_PAGE, default: MAX_REVIEW_PAGE },
    },
  },
} as const;

const wordDetailSchema = {
  querystring: {
    type: 'object',
    required: ['wordId'],
    properties: { wordId: idSchema, userId: userIdSchema },
  },
} as const;

export function wordsRoutes(app: FastifyInstance, words: WordsService): void {
  app.get<{ Querystring: { bookName: string } }>(
    '/api/word-book/units-by-name',
    { schema: unitsSchema },
    async (request) => words.unitsByName(request.user.id, request.query.bookName),
  );

  // The service gives finished JSON bytes here and for the search, so both go out through
  // `sendReady` instead of being serialised as a returned object. An unknown unit answers `[]`,
  // not a 404.
  app.get<{ Querystring: { unitId: number } }>(
    '/api/word-book/unit/words',
    { schema: unitWordsSchema },
    async (request, reply) =>
      sendReady(request, reply, await words.unitWords(request.user.id, request.query.unitId)),
  );

  app.get<{ Querystring: { keyword: string } }>(
    '/api/word-book/search',
    { schema: searchSchema },
    async (request, reply) =>
      sendReady(request, reply, await words.search(request.user.id, request.query.keyword)),
  );

  app.get<{ Params: { kind: ReviewKind }; Querystring: { bookId?: number; page: number; size: number } }>(
    '/api/word-book/review/:kind',
    { schema: reviewSchema },
    async (request) => {
      const { bookId, page, size } = request.query;
      // `||` and not `??`: a `bookId` of 0 must become null like a missing one, since the service
      // takes every non-null id for one book and would look for book 0.
      return words.reviewList(request.user.id, request.params.kind, bookId || null, { page, size });
    },
  );

  // An unknown word never gives an empty `data`: `wordDetail` throws a 404 first.
  app.get<{ Querystring: { wordId: number } }>(
    '/api/word-book/word/detail',
    { schema: wordDetailSchema },
    async (request) => ({ code: 200, data: await words.wordDetail(request.user.id, request.query.wordId) }),
  );
}
