// Pronunciation scoring: evaluation signatures, and the reference evaluator behind the scoring route. An operator
// who runs a vendor's engine answers the same scoring route with it.
import type { FastifyRequest } from 'fastify';
import type { EvaluationResult, SpeechEvalCoreType, SpeechEvalSignature } from '@tavelo/protocol';
import { assertSameUser } from '../auth/hook.ts';
import type { AreaPlugin } from '../deps.ts';
import { HttpError } from '../http_error.ts';
import { speechSecret } from '../settings.ts';
import { DecoderMissing, decoderInstalled, DEFAULT_DECODER } from './decoder.ts';
import { dictionaryIpa } from './espeak.ts';
import { pronouncer } from './pronunciation.ts';
import { referenceWords } from './text_words.ts';
import { contentPhonics } from './repository.ts';
import { evaluationResult } from './result_builder.ts';
import { signReceipt } from './receipt.ts';
import { ScoringBusy, ScoringPool } from './scoring_pool.ts';
import { checkSignature, readGrant, signGrant } from './signature.ts';
import { readWav, SAMPLE_RATE, WavError } from './wav.ts';
import { restoreNonce, spendNonce } from '../db/spent_nonces.ts';
import { limitsOf } from '../limits.ts';

const MAX_AUDIO_BYTES = 4 * 1024 * 1024;
const MAX_AUDIO_SECONDS = 60;
const MAX_REF_TEXT = 1000;
const MAX_WORDS = 80;
const CORE_TYPES: SpeechEvalCoreType[] = ['word.eval', 'sent.eval'];

interface ScoreForm {
  audio?: Buffer;
  refText?: string;
  coreType?: string;
  sig?: string;
}

const SIGNATURE_REFUSALS = {
  malformed: [400, '签名格式错误'],
  'bad-signature': [403, '签名无效'],
  expired: [403, '签名已过期'],
  'other-user': [403, '签名不属于当前用户'],
} as const;

const BUSY = '评分的小伙伴太多啦，请稍后再试';
const UNAVAILABLE = '评测服务暂不可用';
const RATE_WINDOW_MS = 60_000;

/** Scorings per learner in the last minute, to hold one learner to a fair share; a refused one gives its place back. */
class ScoringRate {
  private readonly recent = new Map<number, number[]>();

  constructor(private readonly perMinute: number) {}

  /** Counts a scoring of `userId` at `now`; false when the learner is over the rate. */
  take(userId: number, now: number): boolean {
    const times = (this.recent.get(userId) ?? []).filter((t) => now - t < RATE_WINDOW_MS);
    if (times.length >= this.perMinute) return false;
    times.push(now);
    this.recent.set(userId, times);
    if (this.recent.size > 10_000) {
      for (const [user, list] of this.recent)
        if (list.every((t) => now - t >= RATE_WINDOW_MS)) this.recent.delete(user);
    }
    return true;
  }

  /** The scoring taken at `at` did not happen (the pool refused it). */
  giveBack(userId: number, at: number): void {
    const times = this.recent.get(userId);
    const i = times?.lastIndexOf(at) ?? -1;
    if (i >= 0) times!.splice(i, 1);
  }
}

async function readScoreForm(request: FastifyRequest): Promise<ScoreForm> {
  if (!request.isMultipart()) throw new HttpError(400, '请以 multipart/form-data 上传录音');
  const form: ScoreForm = {};
  const parts = request.parts({
    limits: { fileSize: MAX_AUDIO_BYTES, files: 1, fields: 6, fieldSize: 16 * 1024 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'audio') throw new HttpError(400, `未知的文件字段: ${part.fieldname}`);
        form.audio = await part.toBuffer();
      } else if (part.fieldname === 'refText' || part.fieldname === 'coreType' || part.fieldname === 'sig') {
        form[part.fieldname] = String(part.value);
      } else if (part.fieldname === 'userId') {
        assertSameUser(request, part.value);
      }
    }
  } catch (error) {
    // the limits' errors carry their status; anything else the parser throws is a form cut short or garbled
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    throw new HttpError(400, '上传的表单不完整或格式错误', { cause: error });
  }
  return form;
}

export const speechEvalRoutes: AreaPlugin = async (app, deps) => {
  const secret = speechSecret(deps.settings);
  const pronounce = pronouncer(contentPhonics(deps.db), dictionaryIpa);
  const limits = limitsOf(deps.settings);
  const pool = new ScoringPool(limits.scoringWorkers, limits.scoringQueue);
  const rate = new ScoringRate(limits.scoringsPerMinute);
  const decoder = deps.settings.speechDecoder ?? DEFAULT_DECODER;
  app.addHook('onClose', () => pool.close());

  app.get(
    '/api/word-book/speech-eval/sig',
    {
      schema: { querystring: { type: 'object', properties: { userId: { type: 'string', maxLength: 32 } } } },
    },
    async (request, reply): Promise<SpeechEvalSignature> => {
      reply.header('cache-control', 'no-store');
      return signGrant(secret, request.user.id, deps.clock(), deps.random(12).toString('base64url'));
    },
  );

  app.post('/api/word-book/speech-eval/score', async (request): Promise<EvaluationResult> => {
    const form = await readScoreForm(request);
    const check = checkSignature(secret, form.sig ?? '', request.user.id, deps.clock());
    if (check !== 'ok') {
      const [status, message] = SIGNATURE_REFUSALS[check];
      throw new HttpError(status, message);
    }

    const coreType = form.coreType as SpeechEvalCoreType;
    if (!CORE_TYPES.includes(coreType)) throw new HttpError(400, 'coreType 应为 word.eval 或 sent.eval');
    const refText = form.refText ?? '';
    const words = referenceWords(refText);
    if (words.length === 0 || refText.length > MAX_REF_TEXT || words.length > MAX_WORDS) {
      throw new HttpError(400, `refText 应含 1 到 ${MAX_WORDS} 个单词`);
    }
    if (!form.audio) throw new HttpError(400, '缺少录音文件 audio');

    let samples: Float32Array;
    try {
      samples = readWav(form.audio);
    } catch (error) {
      if (error instanceof WavError) throw new HttpError(400, `录音无法读取: ${error.message}`);
      throw error;
    }
    if (samples.length > MAX_AUDIO_SECONDS * SAMPLE_RATE)
      throw new HttpError(400, `录音不能超过 ${MAX_AUDIO_SECONDS} 秒`);

    // without the decoder no score can be told: the app says so rather than showing a made-up one
    if (!decoderInstalled(decoder)) throw new HttpError(503, UNAVAILABLE);
    const now = deps.clock();
    const userId = request.user.id;
    // a busy pool refuses before the rate counts the reading
    if (!pool.hasRoom()) throw new HttpError(503, BUSY);
    if (!rate.take(userId, now)) throw new HttpError(429, '评分太频繁，请稍后再试');
    // a reading refused as busy gives its signature and its place in the rate back: a busy service costs none
    const grant = readGrant(form.sig ?? '');
    if (!grant || !(await spendNonce(deps.db, `sig:${grant.nonce}`, grant.expiresAt, now))) {
      rate.giveBack(userId, now);
      throw new HttpError(403, '签名已使用');
    }
    const pronunciations = await Promise.all(words.map((w) => pronounce(w)));
    let scores;
    try {
      scores = await pool.score({ samples, words, coreType, pronunciations, decoder });
    } catch (error) {
      if (error instanceof ScoringBusy || error instanceof DecoderMissing) {
        rate.giveBack(userId, now);
        await restoreNonce(deps.db, `sig:${grant.nonce}`);
        throw new HttpError(503, error instanceof ScoringBusy ? BUSY : UNAVAILABLE, { cause: error });
      }
      throw error;
    }
    const result = evaluationResult(refText, coreType, scores);
    const receipt = signReceipt(secret, {
      id: grant.nonce,
      userId: request.user.id,
      refText,
      scores: {
        overall: scores.overall,
        pronunciation: scores.pronunciation,
        fluency: scores.fluency,
        integrity: scores.integrity,
      },
      at: deps.clock(),
    });
    return { ...result, receipt };
  });
};
