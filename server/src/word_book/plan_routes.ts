// The study plan of one book: GET "plan" and POST "plan/save".
import type { FastifyInstance } from 'fastify';
import type { PlanAnswer, PlanSaveAnswer, PlanSaveRequest } from '@tavelo/protocol';
import { PLAN_SAVED, type PlanService } from './plan_service.ts';
import { idSchema, MAX_ID, userIdSchema } from './schemas.ts';

/** The daily wheel's range. */
export const MAX_DAILY_COUNT = 200;

const planSchema = {
  querystring: {
    type: 'object',
    required: ['bookId'],
    properties: { userId: userIdSchema, bookId: idSchema },
  },
} as const;

/**
 * Lets null pass besides the given schema and turns a field left out of the body into null. The
 * default matters because the service compares the start unit with null: an undefined one would be
 * looked up as a unit.
 */
const nullable = (schema: object) => ({ anyOf: [schema, { type: 'null' }], default: null });

/**
 * The reminder time is a 24-hour HH:MM with its leading zero: "08:00" and "23:59" pass, "8:00" and
 * "24:00" do not.
 */
const saveSchema = {
  body: {
    type: 'object',
    required: ['bookId', 'remindEnabled', 'remindTime'],
    properties: {
      userId: userIdSchema,
      bookId: idSchema,
      dailyCount: nullable({ type: 'integer', minimum: 1, maximum: MAX_DAILY_COUNT }),
      startUnitId: nullable({ type: 'integer', minimum: 1, maximum: MAX_ID }),
      remindEnabled: { enum: [0, 1] },
      remindTime: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
    },
  },
} as const;

export function planRoutes(app: FastifyInstance, plans: PlanService): void {
  // The learner is the request's user, not the userId of the query.
  app.get<{ Querystring: { bookId: number } }>(
    '/api/word-book/plan',
    { schema: planSchema },
    async (request): Promise<PlanAnswer> => plans.plan(request.user.id, request.query.bookId),
  );

  app.post<{ Body: PlanSaveRequest }>(
    '/api/word-book/plan/save',
    { schema: saveSchema },
    async (request): Promise<PlanSaveAnswer> => {
      // Awaited before the answer is built, so an error thrown by the save replaces the success
      // message.
      await plans.save(request.user.id, request.body);
      return { code: 200, message: PLAN_SAVED };
    },
  );
}
