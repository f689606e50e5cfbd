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
  /** Open connections the service accepts at once; more are refused. */
  maxConnections: number;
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
}

export const DEFAULT_LIMITS: ServiceLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerConnection: 10_000,
  maxConnections: 2_000,
  socketMaxFrameBytes: 64 * 1024,
  socketMessagesPerSecond: 20,
  socketBurst: 40,
  socketIdleMs: 120_000,
  socketSignInMs: 10_000,
  scoringWorkers: 2,
  scoringQueue: 8,
  scoringsPerMinute: 20,
};

export const limitsOf = (settings: { limits?: Partial<ServiceLimits> }): ServiceLimits => ({
  ...DEFAULT_LIMITS,
  ...settings.limits,
});
