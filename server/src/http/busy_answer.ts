// Busy said at once. Each request read when its turn of the event loop has already served a crowd of others for
// its time (at most `busyTurnMs`, less while the turns run longer) is answered 503 with when to try again before
// Fastify sees it (a refusal then costs a fraction of a served request); while the loop lags over a whole sample
// or the heap is nearly full, `@fastify/under-pressure` answers the same. The health probe and the game sockets
// are always served.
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

/** The least a crowded turn serves, however long the turns before it ran. */
const LEAST_SERVED_MS = 1;

/**
 * The current turn of the event loop, from the first request it read (to the `setImmediate` after it): every
 * request read in a turn was waiting when the turn began, so a long turn means long waits for the rest of it.
 */
export class LoopTurn {
  private since = -1;
  private read = 0;
  private refused = 0;
  /** The turn before refused some: the load past what the service serves goes on, crowd or not. */
  private overloaded = false;
  /** How long the turn before ran, from its first request read. */
  private lastMs = 0;
  /** How long a crowded turn serves before it refuses the rest; -1 until the first turn. */
  private servedMs = -1;
  private readonly over = () => {
    this.lastMs = this.clock() - this.since;
    this.since = -1;
    this.overloaded = this.refused > 0;
  };

  constructor(
    private readonly clock = () => performance.now(),
    private readonly afterTurn: (over: () => void) => void = setImmediate,
  ) {}

  /**
   * Counts a request read; whether it is to be refused, read in a crowded turn once that has served its time.
   * The time served follows the turns towards `targetMs`: a turn longer than that (its refusals included)
   * shortens the next one's, a shorter one lengthens it up to `targetMs` (by the square root of the ratio, so
   * that one long turn does not halve the next). A load the service keeps up with makes shorter turns and is
   * refused nothing; past it, the refusals keep the turns (every request's wait) near `targetMs`.
   */
  late(targetMs: number, exempt: boolean): boolean {
    const now = this.clock();
    if (this.since < 0) this.begin(now, targetMs);
    this.read += 1;
    if (exempt || !(this.overloaded || this.read > TURN_CROWD)) return false;
    if (now - this.since < this.servedMs) return false;
    this.refused += 1;
    return true;
  }

  private begin(now: number, targetMs: number): void {
    const follow = this.servedMs * Math.sqrt(targetMs / Math.max(this.lastMs, 1e-3));
    this.servedMs = this.servedMs < 0 ? targetMs : Math.min(targetMs, Math.max(LEAST_SERVED_MS, follow));
    this.since = now;
    this.read = 0;
    this.refused = 0;
    this.afterTurn(this.over);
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
