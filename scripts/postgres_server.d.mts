/**
 * Starts a server that runs until the caller calls stop().
 */
export function startPostgres(options?: { durable?: boolean }): Promise<{ url: string; stop(): void }>;
