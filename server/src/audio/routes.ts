// Synthesized audio of words, examples, phrases, the sentences of the day and texts the app had spoken: public like
// all media (audio elements send no token), answered with Range support and a long cache lifetime, since a path's
// sound never changes.
import type { FastifyReply } from 'fastify';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { limitsOf } from '../limits.ts';
import { clientSynthesis } from '../voice/synthesis_queue.ts';
import { unlessBusy } from './busy_answer.ts';
import { voice as processVoice } from '../voice/voice.ts';
import { AudioService } from './service.ts';
import { speechRoute } from './speech_route.ts';

const MAX_PATH = 64;

/** The byte range asked for in a Range header ("bytes=a-b", "bytes=a-", "bytes=-n"); null for the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return null; // several ranges or another unit: the whole file
  let start: number;
  let end: number;
  if (!match[1]) {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

function sendSound(bytes: Buffer, rangeHeader: string | undefined, reply: FastifyReply) {
  const size = bytes.length;
  const range = byteRange(rangeHeader, size);
  reply
    .type('audio/mpeg')
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=31536000, immutable');
  if (range === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (!range) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

export const audioRoutes: AreaPlugin = async (app, deps) => {
  const voice = deps.voice ?? processVoice;
  const queue = clientSynthesis(voice, limitsOf(deps.settings));
  const audio = new AudioService(deps.db, voice, queue, deps.settings.dataDir);

  app.get('/uploads/audio/*', { config: { auth: false } }, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return unlessBusy(reply, async () => {
      const sound = path.length <= MAX_PATH ? await audio.sound(path, request.ip) : undefined;
      if (!sound) throw new HttpError(404, '音频不存在');
      return sendSound(sound, request.headers.range, reply);
    });
  });
  speechRoute(app, audio);
};
