import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EvaluationResult, SpeechEvalSignature } from '@tavelo/protocol';
import { hasEspeak, silence, spoken } from '../src/speech_eval/fixtures.ts';
import { checkSignature, SIGNATURE_LIFETIME_MS, signGrant } from '../src/speech_eval/signature.ts';
import { encodeWav } from '../src/speech_eval/wav.ts';
import { readSettings, speechSecret } from '../src/settings.ts';
import { bearer, makeTestApp, signIn, type TestApp } from './helpers.ts';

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

  beforeEach(async () => {
    t = await makeTestApp();
    ({ token, userId } = await signIn(t));
  });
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
          sig: sig.replace(/"sig":"./, '"sig":"A'),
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

    it.skipIf(!hasEspeak())(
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
          audio: encodeWav(spoken('cake')),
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
