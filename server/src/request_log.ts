// One log line per request: method, path without query (it may carry a token), status and time. No headers.
// The lines go out once per turn of the event loop, each turn's in one write.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export const pathOf = (url: string) => url.split('?', 1)[0];

/**
 * A log stream that gathers the lines of one turn of the event loop and writes them together after it (a
 * write costs more than a line); what is pending is written at once by `flush`, and when the process exits.
 */
export class TurnBatchedLines {
  private pending: string[] = [];

  constructor(private readonly out: (text: string) => void) {}

  write(line: string): void {
    if (this.pending.push(line) === 1) setImmediate(() => this.flush());
  }

  flush(): void {
    if (this.pending.length === 0) return;
    const text = this.pending.join('');
    this.pending = [];
    this.out(text);
  }
}

/** Standard output as the service's log stream (writes to it are synchronous on Linux for files and pipes). */
export function stdoutLog(): TurnBatchedLines {
  const lines = new TurnBatchedLines((text) => process.stdout.write(text));
  process.on('exit', () => lines.flush());
  return lines;
}

export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}
