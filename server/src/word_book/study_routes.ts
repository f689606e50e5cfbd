// Today's words, study marks and study activity events.
import type { FastifyInstance } from 'fastify';
import {
  ACTIVITY_MAX_SECONDS,
  POSTED_ACTIVITY_TYPES,
  STUDY_ACTIONS,
  type StudyActivityRequest,
  type OkAnswer,
  type StudySubmitRequest,
  type TodayWordsResponse,
} from '@tavelo/protocol';
import { idSchema, MAX_ID, optionalBookIdSchema, textSchema, userIdSchema } from './schemas.ts';
import type { StudyService } from './study_service.ts';

/**
 * The default turns a missing bookId into 0, so the handler can read it as a plain number.
 * StudyService.todayWords looks up only ids above 0 and takes the learner's current book
 * otherwise.
 */
const todaySchema = {
  querystring: {
    type: 'object',
    // A book id, a unit id of the book, or 0 (or none) for the current book.
    properties: {
      userId: userIdSchema,
      bookId: { type: 'integer', minimum: 0, maximum: MAX_ID, default: 0 },
    },
  },
} as const;

/**
 * A mark may come without a book: the service then falls back to the word's home book, as it does
 * when the sent book does not hold the word.
 */
const submitSchema = {
  body: {
    type: 'object',
    required: ['wordId', 'action'],
    properties: {
      userId: userIdSchema,
      bookId: optionalBookIdSchema,
      wordId: idSchema,
      action: { enum: STUDY_ACTIONS },
    },
  },
} as const;

/**
 * The defaults matter to the service: it compares targetId with null and adds duration to the
 * seconds of the day, so an undefined duration would make that sum NaN. score and extraData have
 * no default here because the service turns a missing one into null itself.
 */
const activitySchema = {
  body: {
    type: 'object',
    required: ['activityType'],
    properties: {
      userId: userIdSchema,
      activityType: { type: 'string', enum: POSTED_ACTIVITY_TYPES },
      targetId: {
        anyOf: [{ type: 'integer', minimum: 0, maximum: MAX_ID }, { type: 'null' }],
        default: null,
      },
      targetName: { ...textSchema(1000), default: '' },
      bookId: optionalBookIdSchema,
      duration: { type: 'integer', minimum: 0, maximum: ACTIVITY_MAX_SECONDS, default: 0 },
      score: { anyOf: [{ type: 'integer', minimum: 0, maximum: 100 }, { type: 'null' }] },
      extraData: { anyOf: [textSchema(4096), { type: 'null' }] },
    },
  },
} as const;

const RECORDED: OkAnswer = { code: 200, message: 'ok' };

/**
 * The learner is taken from request.user, which must be set before these handlers run; a userId
 * sent in the query or body is accepted by the schemas but not used here.
 */
export function studyRoutes(app: FastifyInstance, study: StudyService): void {
  app.get<{ Querystring: { bookId: number } }>(
    '/api/word-book/study/today-words',
    { schema: todaySchema },
    async (request): Promise<TodayWordsResponse> => study.todayWords(request.user.id, request.query.bookId),
  );

  app.post<{ Body: StudySubmitRequest }>(
    '/api/word-book/study/submit',
    { schema: submitSchema },
    async (request) => {
      const { wordId, bookId, action } = request.body;
      await study.submit(request.user.id, wordId, bookId ?? null, action);
      return RECORDED;
    },
  );

  app.post<{ Body: StudyActivityRequest }>(
    '/api/word-book/study/activity',
    { schema: activitySchema },
    async (request) => {
      // Awaited before answering, so a day that would pass its limit of study time ends in the
      // service's HttpError 400 and not in the ok answer.
      await study.activity(request.user.id, request.body);
      return RECORDED;
    },
  );
}
