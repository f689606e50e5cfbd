// Synthesized audio of words, examples, phrases, the sentences of the day and texts the app had spoken: public like
// all media (audio elements send no token), answered with Range support and a long cache lifetime, since a path's
// sound never changes. A listening battle's sounds are the exception: private to the match's two players.
import type { FastifyReply } from 'fastify';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { speechSecret } from '../settings.ts';
import { limitsOf } from '../limits.ts';
import { clientSynthesis } from '../voice/synthesis_queue.ts';
import { unlessBusy } from './busy_answer.ts';
import { voice as processVoice } from '../voice/voice.ts';
import { MATCH_SOUND_ROUTE, matchSoundKey, openMatchSound } from './match_sound.ts';
import { wordAudioPath } from './paths.ts';
import { AudioService } from './service.ts';
import { speechRoute } from './speech_route.ts';

const MAX_PATH = 64;
const MEDIA_PREFIX = '/uploads/audio/';

const matchSoundSchema = {
  params: {
    type: 'object',
    required: ['sealed'],
    properties: { sealed: { type: 'string', maxLength: MAX_PATH } },
  },
} as const;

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

const LASTING = 'public, max-age=31536000, immutable';

function sendSound(
  bytes: Buffer,
  rangeHeader: string | undefined,
  reply: FastifyReply,
  cacheControl = LASTING,
) {
  const size = bytes.length;
  const range = byteRange(rangeHeader, size);
  reply.type('audio/mpeg').header('accept-ranges', 'bytes').header('cache-control', cacheControl);
  if (range === 'bad') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (!range) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

export const audioRoutes: AreaPlugin = async (app, deps) => {
  const voice = deps.voice ?? processVoice;
  const limits = limitsOf(deps.settings);
  const queue = clientSynthesis(voice, limits);
  const audio = new AudioService(deps.db, voice, queue, deps.settings.dataDir, limits.speechCacheBytes);

  app.get('/uploads/audio/*', { config: { auth: false } }, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    return unlessBusy(reply, async () => {
      const sound = path.length <= MAX_PATH ? await audio.sound(path, request.ip) : undefined;
      if (!sound) throw new HttpError(404, '音频不存在');
      return sendSound(sound, request.headers.range, reply);
    });
  });
  speechRoute(app, audio);

  // a listening battle's sound: only its two players hear it, and only while its address lasts
  const soundKey = matchSoundKey(speechSecret(deps.settings));
  app.get<{ Params: { sealed: string } }>(
    MATCH_SOUND_ROUTE,
    { schema: matchSoundSchema },
    async (request, reply) => {
      const sound = openMatchSound(soundKey, request.params.sealed);
      if (!sound || sound.untilMs <= deps.clock()) throw new HttpError(404, '音频不存在');
      if (!sound.players.includes(request.user.id)) throw new HttpError(403, '无权收听该音频');
      return unlessBusy(reply, async () => {
        const bytes = await audio.sound(
          wordAudioPath(sound.wordId, 'us').slice(MEDIA_PREFIX.length),
          request.ip,
        );
        if (!bytes) throw new HttpError(404, '音频不存在');
        return sendSound(bytes, request.headers.range, reply, 'private, no-store');
      });
    },
  );
};
