// Busy said at once. Each request read when its turn of the event loop has already spent `busyTurnMs` on a
// crowd of others is answered 503 with when to try again before Fastify sees it (a refusal then costs a fraction
// of a served request); while the loop lags over a whole sample or the heap is nearly full,
// `@fastify/under-pressure` answers the same. The health probe and the game sockets are always served.
import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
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

const BUSY_BODY = Buffer.from(JSON.stringify(BUSY));

const pathOf = (url = '') => {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
};

/**
 * Requests a turn reads before any is refused. A turn reads at most one request of each connection waiting for
 * an answer: a page's own requests behind a slow one, or a few dozen busy clients, are a short queue and served;
 * a load past what the service serves brings hundreds a turn.
 */
const TURN_CROWD = 64;

/** How much longer than its time served an overloaded turn may run with its refusals. */
const TURN_GROWTH = 2;

/**
 * The current turn of the event loop, from the first request it read (to the `setImmediate` after it): every
 * request read in a turn was waiting when the turn began, so a long turn means long waits for the rest of it.
 */
class LoopTurn {
  private since = -1;
  private read = 0;
  private refused = 0;
  /** The turn before refused some: the load past what the service serves goes on, crowd or not. */
  private overloaded = false;
  /** How long the turn before ran, from its first request read. */
  private lastMs = 0;
  private readonly over = () => {
    this.lastMs = performance.now() - this.since;
    this.since = -1;
    this.overloaded = this.refused > 0;
  };

  /**
   * Counts a request read; whether it is to be refused, read once its turn has served for `limitMs`. While the
   * refusals themselves make the turns longer than `TURN_GROWTH` times that, the time served shrinks in step:
   * otherwise a longer turn reads more requests to refuse, and the turns (every request's wait) keep growing.
   */
  late(limitMs: number, exempt: boolean): boolean {
    const now = performance.now();
    if (this.since < 0) {
      this.since = now;
      this.read = 0;
      this.refused = 0;
      setImmediate(this.over);
    }
    this.read += 1;
    if (exempt || !(this.overloaded || this.read > TURN_CROWD)) return false;
    const served = this.overloaded ? limitMs * Math.min(1, (TURN_GROWTH * limitMs) / this.lastMs) : limitMs;
    if (now - this.since < served) return false;
    this.refused += 1;
    return true;
  }
}

/**
 * The HTTP server, with the refusal of requests late in a long turn in front of Fastify: under a load past what
 * the service can serve the turns grow with the queue, and this keeps them short, so that the requests served
 * wait little and the others learn at once that the service is busy.
 */
export class BusyGate {
  /** Paths of the routes declared `busyExempt`. */
  private readonly exemptPaths = new Set<string>();
  private readonly turn = new LoopTurn();

  constructor(private readonly limits: ServiceLimits) {}

  /** onRoute: notes the paths served whatever the load. */
  readonly noteRoute = (route: RouteOptions) => {
    if (route.config?.busyExempt) this.exemptPaths.add(route.url);
  };

  /** Fastify's `serverFactory`: the server with the gate before Fastify's handler. */
  readonly serverFactory = (
    handler: (request: IncomingMessage, response: ServerResponse) => void,
  ): Server => {
    const { limits } = this;
    const server = createServer(
      {
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        requestTimeout: limits.requestTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
      },
      (request, response) => (this.refuses(request) ? this.answerBusy(response) : handler(request, response)),
    );
    // slow clients: idle keep-alive connections closed soon
    server.keepAliveTimeout = limits.keepAliveTimeoutMs;
    server.maxRequestsPerSocket = limits.maxRequestsPerConnection;
    return server;
  };

  private refuses(request: IncomingMessage): boolean {
    const { busyTurnMs, busyLoopDelayMs } = this.limits;
    if (busyTurnMs <= 0 || busyLoopDelayMs <= 0) return false;
    return this.turn.late(busyTurnMs, this.exemptPaths.has(pathOf(request.url)));
  }

  private answerBusy(response: ServerResponse): void {
    response.writeHead(503, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': BUSY_BODY.length,
      'retry-after': String(this.limits.busyRetryAfterS),
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
    response.end(BUSY_BODY);
  }
}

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
