/*
 * Runs the scorer through the real ApiClient against a fake scoring route. One test covers the
 * posted form and the text handed back, the other the error raised for a refused request. Both
 * store a token first, since the header and the sign-in that must survive depend on it.
 */
import { describe, expect, it } from 'vitest';
import { pcmWav, type ScoreUpload } from '../platform/speech_eval_bridge';
import { preferences } from '../platform/preferences';
import { fakeService, jsonAnswer } from '../testing/fake_service';
import { scoreOnService } from './speech_eval_scoring';

describe('scoring on the service', () => {
  const upload: ScoreUpload = {
    wav: pcmWav(new Float32Array(16)),
    refText: 'apple',
    coreType: 'word.eval',
    sig: '{}',
  };

  it('posts the form with the token and answers the document text', async () => {
    await preferences.setString('token', 'tok');
    const { sent } = fakeService({
      '/api/word-book/speech-eval/score': () => jsonAnswer({ result: { overall: 70 } }),
    });
    // Compared as text because the scorer returns a 200 body without parsing it.
    expect(await scoreOnService(upload)).toBe('{"result":{"overall":70}}');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    const form = sent[0].body as FormData;
    expect([form.get('refText'), form.get('coreType'), form.get('sig')]).toEqual([
      'apple',
      'word.eval',
      '{}',
    ]);
    // The type comes from the WAV blob itself; the scorer adds only a file name when it appends
    // the part.
    expect((form.get('audio') as File).type).toBe('audio/wav');
  });

  it('fails with the service’s message, and a 401 does not sign the learner out', async () => {
    await preferences.setString('token', 'tok');
    fakeService({
      '/api/word-book/speech-eval/score': () => jsonAnswer({ code: 401, message: '未登录' }, 401),
    });
    await expect(scoreOnService(upload)).rejects.toThrow('评分失败 HTTP 401: 未登录');
    // Without `signOutOnUnauthorized: false` in the scorer, the client would remove the token on
    // this 401.
    expect(await preferences.getString('token')).toBe('tok');
  });
});
