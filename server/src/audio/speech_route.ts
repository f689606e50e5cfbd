// A short English or Chinese text spoken by the voicing module, for the app's speakers on a browser without a
// voice for the language: signed-in learners only, at most 200 characters, waiting in the clients' synthesis queue
// within the learner's share as well as the address's, and kept in a cache of bounded size. The answer names the
// MP3, served with the other synthesized sounds.
import type { FastifyInstance } from 'fastify';
import { MAX_SPEECH_TEXT, type SpeechAnswer, type SpeechVoice } from '@tavelo/protocol';
import { HttpError } from '../http_error.ts';
import { userIdSchema } from '../word_book/schemas.ts';
import { unlessBusy } from './busy_answer.ts';
import type { AudioService } from './service.ts';

const SPEECH_VOICES: readonly SpeechVoice[] = ['en-gb', 'en-us', 'cmn'];

const speechSchema = {
  querystring: {
    type: 'object',
    required: ['voice', 'text'],
    properties: {
      voice: { type: 'string', enum: SPEECH_VOICES },
      text: { type: 'string', minLength: 1, maxLength: MAX_SPEECH_TEXT },
      userId: userIdSchema,
    },
  },
} as const;

export function speechRoute(app: FastifyInstance, audio: AudioService): void {
  app.get<{ Querystring: { voice: SpeechVoice; text: string } }>(
    '/api/voice/speech',
    { schema: speechSchema },
    async (request, reply) => {
      // eslint-disable-next-line no-control-regex -- control characters say nothing
      const text = request.query.text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
      if (!/[\p{L}\p{N}]/u.test(text)) throw new HttpError(400, '没有可朗读的文字');
      return unlessBusy(reply, async (): Promise<SpeechAnswer> => {
        const path = await audio.speech({ text, voice: request.query.voice }, request.ip, request.user.id);
        return { code: 200, audio: `/uploads/audio/${path}` };
      });
    },
  );
}
