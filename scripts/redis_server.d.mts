/**
 * Rejects when redis-server cannot start or never answers a PING.
 */
export function startRedis(): Promise<{ url: string; stop(): void }>;
