// The answer of an audio route while client synthesis is full: 503 with when to try again.
import type { FastifyReply } from 'fastify';
import { SynthesisBusyError } from '../voice/synthesis_queue.ts';

/** Runs `work`; a full synthesis queue is answered 503 with Retry-After, any other error rethrown. */
export async function unlessBusy<T>(reply: FastifyReply, work: () => Promise<T>): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof SynthesisBusyError)) throw error;
    return reply
      .code(503)
      .header('retry-after', String(error.retryAfterSeconds))
      .send({ code: 503, message: '语音生成繁忙，请稍后再试' });
  }
}
