// The service's limits in one place: how long a client may take, how many connections and socket messages it
// may hold, how much scoring may wait. Tests pass smaller values through `Settings.limits`.
export interface ServiceLimits {
  /** A request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** A request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Requests one keep-alive connection may carry before the service closes it. */
  maxRequestsPerConnection: number;
  /** Open HTTP connections the service accepts at once; more are refused. Game sockets count apart. */
  maxConnections: number;
  /** Open HTTP connections (or, behind a trusted proxy, requests in progress) from one client address. */
  maxConnectionsPerAddress: number;
  /** A new connection must send its first request's headers within this time, or it is closed. */
  firstRequestMs: number;
  /** Open game sockets the service holds at once; more upgrades are answered 503. */
  maxSockets: number;
  /** Open game sockets of one learner; another one closes the oldest. */
  socketsPerLearner: number;
  /** After a flood's close frame, the socket is cut when the client has not closed within this time. */
  socketCloseGraceMs: number;
  /** The largest WebSocket message; a larger frame closes the socket before it is buffered. */
  socketMaxFrameBytes: number;
  /** Messages a socket may send per second, on average over `socketBurst` messages. */
  socketMessagesPerSecond: number;
  socketBurst: number;
  /** A socket that sends nothing for this long is closed. */
  socketIdleMs: number;
  /** A socket must be signed in within this time of opening. */
  socketSignInMs: number;
  /** Scorings that run at once, each on a worker thread. */
  scoringWorkers: number;
  /** Scorings that may wait for a worker; more are answered 503. */
  scoringQueue: number;
  /** Scorings one learner may ask for per minute. */
  scoringsPerMinute: number;
  /** Uncached sounds waiting for the synthesizer; more are answered 503. */
  synthesisQueue: number;
  /** Uncached sounds one client address may have waiting. */
  synthesisPerAddress: number;
  /** Free texts one learner may have waiting to be spoken, from whatever addresses. */
  synthesisPerLearner: number;
  /** Disk kept for free texts spoken on request; the least recently used go beyond it. */
  speechCacheBytes: number;
  /** Wrong sign-in codes one address may send in an hour; more are answered 429. */
  wrongCodesPerAddressHour: number;
  /** How often the event loop's delay and the heap are sampled. */
  busySampleMs: number;
  /** Past this mean event-loop delay over a sample, requests are answered 503 at once (0: never busy). */
  busyLoopDelayMs: number;
  /**
   * The length the event loop's turns are kept to under a crowd of requests: the requests a crowded turn still
   * reads past its time served are answered 503 at once, and that time shrinks while the turns run longer
   * (0: never; see `BusyGate`).
   */
  busyTurnMs: number;
  /** Past this much heap in use, requests are answered 503 at once (default: near V8's heap limit). */
  busyHeapBytes?: number;
  /** The Retry-After of those answers, in seconds. */
  busyRetryAfterS: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerConnection: 10_000,
  maxConnections: 2_000,
  maxConnectionsPerAddress: 100,
  firstRequestMs: 10_000,
  maxSockets: 4_000,
  socketsPerLearner: 2,
  socketCloseGraceMs: 1_000,
  socketMaxFrameBytes: 64 * 1024,
  socketMessagesPerSecond: 20,
  socketBurst: 40,
  socketIdleMs: 120_000,
  socketSignInMs: 10_000,
  scoringWorkers: 2,
  scoringQueue: 8,
  scoringsPerMinute: 20,
  synthesisQueue: 64,
  synthesisPerAddress: 8,
  synthesisPerLearner: 8,
  speechCacheBytes: 128 * 1024 * 1024,
  wrongCodesPerAddressHour: 30,
  busySampleMs: 1000,
  busyLoopDelayMs: 50,
  busyTurnMs: 20,
  busyRetryAfterS: 1,
};

export const limitsOf = (settings: { limits?: Partial<ServiceLimits> }): ServiceLimits => ({
  ...DEFAULT_LIMITS,
  ...settings.limits,
});
