// Busy said at once: while the event loop lags or the heap is nearly full, every request but the health probe
// and the game sockets is answered 503 with when to try again, before any of its work is done, so that the
// requests the service does take keep their speed and the refused ones learn so within moments.
import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { getHeapStatistics } from 'node:v8';
import { BUSY } from '../connection_guard.ts';
import { HttpError } from '../http_error.ts';
import type { ServiceLimits } from '../limits.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered even while the service is busy (the health probe). */
    busyExempt?: boolean;
  }
}

/** The heap's share past which the service says it is busy: near V8's own limit, collections take over. */
const HEAP_SHARE = 0.85;

/** Off with `busyLoopDelayMs` 0. The lag of building the app itself is not judged: only from two samples after. */
export async function answerBusyEarly(app: FastifyInstance, limits: ServiceLimits): Promise<void> {
  if (limits.busyLoopDelayMs <= 0) return;
  let judging = false;
  app.addHook('onReady', async () => {
    setTimeout(() => (judging = true), 2 * limits.busySampleMs).unref();
  });
  await app.register(fastifyUnderPressure, {
    sampleInterval: limits.busySampleMs,
    maxEventLoopDelay: limits.busyLoopDelayMs,
    maxHeapUsedBytes: limits.busyHeapBytes ?? Math.floor(getHeapStatistics().heap_size_limit * HEAP_SHARE),
    // called only while busy: resolving lets the request through, a rejection is its answer
    pressureHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const { config } = request.routeOptions;
      if (!judging || config.socket || config.busyExempt) return;
      reply.header('retry-after', String(limits.busyRetryAfterS));
      throw new HttpError(503, BUSY.message);
    },
  });
}
