import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EvaluationResult, SpeechEvalSignature } from '@tavelo/protocol';
import { decoderInstalled } from '../src/speech_eval/decoder.ts';
import { fliteSpoken, hasFlite, silence } from '../src/speech_eval/fixtures.ts';
import { checkSignature, SIGNATURE_LIFETIME_MS, signGrant } from '../src/speech_eval/signature.ts';
import { encodeWav } from '../src/speech_eval/wav.ts';
import { readReceipt } from '../src/speech_eval/receipt.ts';
import type { TestAppOptions } from './helpers.ts';
import { readSettings, speechSecret } from '../src/settings.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

const scorable = decoderInstalled() && hasFlite();
const SIG_URL = '/word/api/word-book/speech-eval/sig';
const SCORE_URL = '/word/api/word-book/speech-eval/score';

interface ScoreFields {
  audio?: Buffer;
  refText?: string;
  coreType?: string;
  sig?: string;
}

async function multipart(fields: ScoreFields) {
  const form = new FormData();
  for (const key of ['refText', 'coreType', 'sig'] as const)
    if (fields[key] !== undefined) form.append(key, fields[key]);
  if (fields.audio) form.append('audio', new Blob([fields.audio], { type: 'audio/wav' }), 'reading.wav');
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') as string,
  };
}

describe('speech evaluation routes', () => {
  let t: TestApp;
  let token: string;
  let userId: number;

  const start = async (options: TestAppOptions = {}) => {
    t = await makeTestApp(options);
    ({ token, userId } = await signIn(t));
  };
  beforeEach(() => start());
  afterEach(() => t.close());

  const fetchSig = async () => {
    const res = await t.app.inject({ url: `${SIG_URL}?userId=${userId}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    return res.body;
  };

  const score = async (fields: ScoreFields, auth: Record<string, string> = bearer(token)) => {
    const { payload, contentType } = await multipart(fields);
    return t.app.inject({
      method: 'POST',
      url: SCORE_URL,
      payload,
      headers: { ...auth, 'content-type': contentType },
    });
  };

  describe('signature', () => {
    it('answers a short-lived signature with non-null "connect" and "start", bound to the token’s user', async () => {
      const res = await t.app.inject({ url: `${SIG_URL}?userId=${userId}`, headers: bearer(token) });
      expect(res.headers['cache-control']).toBe('no-store');
      const doc = res.json<SpeechEvalSignature>();
      expect(doc.connect).toMatchObject({
        userId: String(userId),
        expiresAt: t.clock() + SIGNATURE_LIFETIME_MS,
      });
      expect(doc.start.sig).toMatch(/^[\w-]{43}$/);
    });

    it.each([
      ['without a token', `${SIG_URL}?userId=guest`, {}, 401],
      ['for a signed-out "guest" with a token', `${SIG_URL}?userId=guest`, 'token', 403],
      ['for another user', `${SIG_URL}?userId=999999`, 'token', 403],
    ])('is refused %s', async (_case, url, auth, status) => {
      const res = await t.app.inject({ url, headers: auth === 'token' ? bearer(token) : {} });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ code: status });
    });

    it('signs with the secret generated into the data folder', async () => {
      const sig = await fetchSig();
      const secret = readFileSync(join(t.dataDir, 'speech_secret'), 'utf8');
      expect(checkSignature(secret, sig, userId, t.clock())).toBe('ok');
    });
  });

  describe('scoring', () => {
    const wav = encodeWav(silence(1));

    it.each<[string, (sig: string) => ScoreFields, number]>([
      [
        'a tampered signature',
        (sig) => ({
          // a different first character, whatever it was
          sig: sig.replace(/"sig":"(.)/, (_, first: string) => `"sig":"${first === 'A' ? 'B' : 'A'}`),
          refText: 'cat',
          coreType: 'word.eval',
          audio: wav,
        }),
        403,
      ],
      [
        'a signature that is not JSON',
        () => ({ sig: 'not json', refText: 'cat', coreType: 'word.eval', audio: wav }),
        400,
      ],
      ['no signature', () => ({ refText: 'cat', coreType: 'word.eval', audio: wav }), 400],
      ['an unknown core type', (sig) => ({ sig, refText: 'cat', coreType: 'para.eval', audio: wav }), 400],
      [
        'a reference text without words',
        (sig) => ({ sig, refText: ' … ', coreType: 'word.eval', audio: wav }),
        400,
      ],
      ['no audio', (sig) => ({ sig, refText: 'cat', coreType: 'word.eval' }), 400],
      [
        'audio that is not WAV',
        (sig) => ({ sig, refText: 'cat', coreType: 'word.eval', audio: Buffer.from('OggS…') }),
        400,
      ],
      [
        'more than a minute of audio',
        (sig) => ({ sig, refText: 'cat', coreType: 'word.eval', audio: encodeWav(silence(61)) }),
        400,
      ],
      [
        'a file over the size limit',
        (sig) => ({ sig, refText: 'cat', coreType: 'word.eval', audio: Buffer.alloc(5 * 1024 * 1024) }),
        413,
      ],
    ])('refuses %s', async (_case, fields, status) => {
      const res = await score(fields(await fetchSig()));
      expect(res.statusCode).toBe(status);
      expect(res.json()).toMatchObject({ code: status, message: expect.any(String) });
    });

    it('refuses an expired signature and one issued to another user', async () => {
      const sig = await fetchSig();
      t.clock.advance(SIGNATURE_LIFETIME_MS + 1);
      expect((await score({ sig, refText: 'cat', coreType: 'word.eval', audio: wav })).statusCode).toBe(403);

      const other = await signIn(t, '13900139000');
      const theirs = await t.app.inject({
        url: `${SIG_URL}?userId=${other.userId}`,
        headers: bearer(other.token),
      });
      const res = await score({ sig: theirs.body, refText: 'cat', coreType: 'word.eval', audio: wav });
      expect(res.statusCode).toBe(403);
      expect(res.json().message).toBe('签名不属于当前用户');
    });

    it('refuses a signature made with another secret', async () => {
      const forged = JSON.stringify(signGrant('guessed-secret', userId, t.clock(), 'n'));
      expect(
        (await score({ sig: forged, refText: 'cat', coreType: 'word.eval', audio: wav })).statusCode,
      ).toBe(403);
    });

    it('needs the bearer token', async () => {
      const res = await score(
        { sig: await fetchSig(), refText: 'cat', coreType: 'word.eval', audio: wav },
        {},
      );
      expect(res.statusCode).toBe(401);
    });

    it('answers a receipt of the learner, the text and the scores, and takes a signature once', async () => {
      const sig = await fetchSig();
      const res = await score({ sig, refText: 'Good morning', coreType: 'sent.eval', audio: wav });
      const doc = res.json<EvaluationResult>();
      const receipt = readReceipt(speechSecret({ dataDir: t.dataDir } as never), doc.receipt ?? '');
      expect(receipt).toMatchObject({
        userId,
        refText: 'Good morning',
        at: t.clock(),
        scores: {
          overall: doc.result.overall,
          pronunciation: doc.result.pronunciation,
          fluency: doc.result.fluency,
          integrity: doc.result.integrity,
        },
      });
      const again = await score({ sig, refText: 'Good morning', coreType: 'sent.eval', audio: wav });
      expect(again.statusCode).toBe(403);
    });

    it('publishes a daily reading with the scores of its receipt', async () => {
      const today = (
        await t.app.inject({ url: '/word/api/word-book/daily-sentence/today', headers: bearer(token) })
      ).json<{ id: number; sentenceEn: string }>();
      const scored = await score({
        sig: await fetchSig(),
        refText: today.sentenceEn,
        coreType: 'sent.eval',
        audio: wav,
      });
      const form = new FormData();
      form.append('sentenceId', String(today.id));
      form.append('overallScore', '100');
      form.append('receipt', scored.json<EvaluationResult>().receipt ?? '');
      form.append('audio', new Blob([wav], { type: 'audio/wav' }), 'reading.wav');
      const encoded = new Response(form);
      const res = await t.app.inject({
        method: 'POST',
        url: '/word/api/word-book/daily-sentence/pronounce',
        payload: Buffer.from(await encoded.arrayBuffer()),
        headers: { ...bearer(token), 'content-type': encoded.headers.get('content-type') as string },
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ overallScore: 0 });
    });

    it('holds a learner to the scoring rate', async () => {
      await t.close();
      await start({ limits: { scoringsPerMinute: 2 } });
      const fields = async () => ({
        sig: await fetchSig(),
        refText: 'cat',
        coreType: 'word.eval',
        audio: wav,
      });
      expect((await score(await fields())).statusCode).toBe(200);
      expect((await score(await fields())).statusCode).toBe(200);
      const third = await score(await fields());
      expect(third.statusCode).toBe(429);
      t.clock.advance(60_000);
      expect((await score(await fields())).statusCode).toBe(200);
    });

    it('answers 503 when the scoring queue is full, while other routes answer at once', async () => {
      await t.close();
      // as many scorings a minute as are sent: those refused as busy must not use them up
      await start({ limits: { scoringWorkers: 1, scoringQueue: 1, scoringsPerMinute: 6 } });
      const long = encodeWav(silence(30));
      const sigs = await Promise.all(Array.from({ length: 6 }, fetchSig));
      let scored = 0;
      const scorings = sigs.map((sig) =>
        score({ sig, refText: 'cat', coreType: 'word.eval', audio: long }).then((res) => {
          if (res.statusCode === 200) scored++;
          return res;
        }),
      );
      await new Promise((done) => setTimeout(done, 20));
      const healthMs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const before = performance.now();
        expect((await t.app.inject({ url: '/word/api/health' })).statusCode).toBe(200);
        healthMs.push(performance.now() - before);
      }
      const scoredMeanwhile = scored;
      const answers = await Promise.all(scorings);
      // a scoring on the event loop would hold health for seconds
      expect(healthMs.sort((a, b) => a - b)[2]).toBeLessThan(50);
      expect(scoredMeanwhile).toBeLessThan(2);
      const statuses = answers.map((a) => a.statusCode).sort();
      expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(2);
      expect(statuses.filter((s) => s === 503).length).toBeGreaterThanOrEqual(1);
      const busy = answers.find((a) => a.statusCode === 503);
      expect(busy?.json()).toEqual({ code: 503, message: expect.stringMatching(/[\u4e00-\u9fff]/) });
      // a refused reading kept its signature and its place in the rate for a retry
      const retry = sigs[answers.indexOf(busy!)];
      expect(
        (await score({ sig: retry, refText: 'cat', coreType: 'word.eval', audio: wav })).statusCode,
      ).toBe(200);
    });

    it('answers 503 "评测服务暂不可用" without the decoder, never a score', async () => {
      await t.close();
      await start({ speechDecoder: '/nonexistent/pocketsphinx_batch' });
      const res = await score({ sig: await fetchSig(), refText: 'cat', coreType: 'word.eval', audio: wav });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ code: 503, message: '评测服务暂不可用' });
    });

    it('scores silence as 0 with an entry for every word', async () => {
      const res = await score({
        sig: await fetchSig(),
        refText: ' Good morning! ',
        coreType: 'sent.eval',
        audio: wav,
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const doc = res.json<EvaluationResult>();
      expect(doc).toMatchObject({ refText: ' Good morning! ', coreType: 'sent.eval' });
      expect(doc.result).toMatchObject({ overall: 0, integrity: 0, pause_count: 0 });
      expect(doc.result.words.map((w) => [w.word, w.scores.overall])).toEqual([
        ['Good', 0],
        ['morning', 0],
      ]);
    });

    it.skipIf(!scorable)('hears "ship" read as "sheep", and marks down the "i"', async () => {
      const read = async (said: string) => {
        const res = await score({
          sig: await fetchSig(),
          refText: 'ship',
          coreType: 'word.eval',
          audio: encodeWav(fliteSpoken(said, 'awb')),
        });
        expect(res.statusCode).toBe(200);
        return res.json<EvaluationResult>().result;
      };
      const right = await read('ship');
      const slip = await read('sheep');
      expect(right.overall).toBeGreaterThanOrEqual(80);
      expect(slip.overall).toBeLessThanOrEqual(right.overall - 20);
      expect(slip.words[0].phonics.map((p) => p.spell)).toEqual(['sh', 'i', 'p']);
      const [sh, i, p] = slip.words[0].phonics.map((g) => g.overall);
      expect(i).toBeLessThan(Math.min(sh, p) - 30);
    });

    it.skipIf(!scorable)(
      'scores a clear reading high, with phonemes from the word book when it has the word',
      async () => {
        await t.db
          .insertInto('words')
          .values({
            id: 1,
            word: 'cake',
            ...Object.fromEntries(
              ['chinese', 'phonetic', 'phonetic_uk', 'phonetic_us', 'syllable_text', 'tags'].map((k) => [
                k,
                '',
              ]),
            ),
            ...Object.fromEntries(
              [
                'syllable_data',
                'phonics_parts',
                'phonics_phones',
                'examples_data',
                'variations_data',
                'phrases_data',
              ].map((k) => [k, '[]']),
            ),
            phonics_meta: '{}',
            phonics_files: '{}',
            frequency_rank: null,
          } as never)
          .execute();
        await t.db
          .insertInto('word_phonemes')
          .values([
            { word_id: 1, part_index: 0, letters: 'c', phone: 'k', phoneme_id: 23 },
            { word_id: 1, part_index: 1, letters: 'a_e', phone: 'eɪ', phoneme_id: 13 },
            { word_id: 1, part_index: 2, letters: 'k', phone: 'k', phoneme_id: 23 },
          ])
          .execute();

        const res = await score({
          sig: await fetchSig(),
          refText: 'cake',
          coreType: 'word.eval',
          audio: encodeWav(fliteSpoken('cake', 'awb')),
        });
        const { result } = res.json<EvaluationResult>();
        expect(result.overall).toBeGreaterThanOrEqual(80);
        expect(result.words[0].phonemes.map((p) => p.phoneme)).toEqual(['k', 'eɪ', 'k']);
        expect(result.words[0].phonics.map((p) => p.spell)).toEqual(['c', 'a_e', 'k']);
        expect(result.words[0].phonics.map((p) => p.overall)).toEqual(
          result.words[0].phonemes.map((p) => p.pronunciation),
        );
      },
    );
  });
});

describe('speechSecret', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavelo-secret-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('prefers TAVELO_SPEECH_SECRET', () => {
    expect(speechSecret(readSettings({ TAVELO_SPEECH_SECRET: 'from-env', TAVELO_DATA_DIR: dir }))).toBe(
      'from-env',
    );
  });

  it('otherwise generates one into the data folder once, readable by the owner only', () => {
    const settings = readSettings({ TAVELO_DATA_DIR: join(dir, 'fresh') });
    const first = speechSecret(settings);
    expect(first).toMatch(/^[\w-]{43}$/);
    expect(speechSecret(settings)).toBe(first);
    expect(statSync(join(dir, 'fresh', 'speech_secret')).mode & 0o777).toBe(0o600);
  });

  it('refuses to sign with an empty secret file', () => {
    writeFileSync(join(dir, 'speech_secret'), '\n');
    expect(() => speechSecret(readSettings({ TAVELO_DATA_DIR: dir }))).toThrow(/empty/);
  });
});
