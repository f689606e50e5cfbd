// The study report and the study calendar of the signed-in learner.
import type { FastifyInstance } from 'fastify';
import type { CalendarResponse } from '@tavelo/protocol';
import { sendJson } from '../http/json_answer.ts';
import type { ReportService } from './report_service.ts';
import { userIdSchema, userQuerySchema } from './schemas.ts';

/**
 * Fastify turns the query strings into these types before the handler runs, so the calendar gets
 * whole numbers, with month counted from 1.
 */
const calendarSchema = {
  querystring: {
    type: 'object',
    required: ['year', 'month'],
    properties: {
      userId: userIdSchema,
      year: { type: 'integer', minimum: 1, maximum: 9998 },
      month: { type: 'integer', minimum: 1, maximum: 12 },
    },
  },
} as const;

/**
 * Both handlers take the learner from request.user.id; a userId in the calendar's query is
 * accepted but has no effect on whose days are read.
 */
export function reportRoutes(app: FastifyInstance, reports: ReportService): void {
  // The report is already JSON bytes, so it goes out through sendJson; the calendar returns a
  // plain object for Fastify to serialize.
  app.get('/api/word-book/user/report', { schema: userQuerySchema }, async (request, reply) =>
    sendJson(reply, await reports.reportJson(request.user.id)),
  );

  app.get<{ Querystring: { year: number; month: number } }>(
    '/api/word-book/user/calendar',
    { schema: calendarSchema },
    async (request): Promise<CalendarResponse> =>
      reports.calendar(request.user.id, request.query.year, request.query.month),
  );
}
