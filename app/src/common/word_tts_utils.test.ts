/*
 * Runs the real `WordTtsUtils` over a fake engine and stubbed clip players, so what it would sound
 * shows up as plain strings: engine calls in `calls`, asset clips in `sources`, console lines in
 * `logs`. The hooks empty these three before every test and put the voices back afterwards. The
 * module under test keeps its engine, its players and its `initialised` flag from one test to the
 * next, so the order of the tests counts. The last suite takes the voices away, which sends the
 * same `speak` calls to the speech service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextToSpeech } from '../platform/text_to_speech';
import { ApiConfig } from '../utils/api_config';
import { fakeService, jsonAnswer } from '../testing/fake_service';
import { serviceSpeechPath } from '../services/speech_service';
import { CachedAudioPlayer } from '../utils/cached_audio_player';
import { WordTtsUtils } from './word_tts_utils';

const calls: string[] = [];
/**
 * `hasVoice` reads this variable at each call, so a test changes the installed voices by assigning
 * it, although the engine itself is made only once.
 */
let voices = ['en-US', 'zh-CN'];
const fakeEngine: TextToSpeech = {
  hasVoice: async (l) => voices.includes(l),
  setLanguage: async (l) => void calls.push(`language ${l}`),
  setSpeechRate: async (r) => void calls.push(`rate ${r}`),
  setVolume: async (v) => void calls.push(`volume ${v}`),
  speak: async (t) => void calls.push(`speak ${t}`),
  stop: async () => void calls.push('stop'),
};

let logs: string[];
let sources: string[];

beforeAll(() => {
  // Has to be in place before the first `speak`: `tts()` keeps the first engine it makes, and
  // replacing the factory later would change nothing.
  WordTtsUtils._createEngine = () => fakeEngine;
});
beforeEach(() => {
  calls.length = 0;
  logs = [];
  sources = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  vi.spyOn(CachedAudioPlayer, 'play').mockResolvedValue();
  // Spied on the prototype because the module makes its players itself. This also reaches the
  // phoneme player, which lives on from an earlier test.
  vi.spyOn(CachedAudioPlayer.prototype, 'playSource').mockImplementation(
    async (src) => void sources.push(src),
  );
});
afterEach(() => {
  voices = ['en-US', 'zh-CN'];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WordTtsUtils.speak', () => {
  it('does nothing and prints nothing for an empty text', async () => {
    await WordTtsUtils.speak('');
    expect(calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  // The three service paths get the API base put in front, while an absolute URL reaches the
  // player unchanged.
  it.each([
    ['/uploads/audio/apple.mp3', ApiConfig.api('/uploads/audio/apple.mp3')],
    ['/audio/word/apple.mp3', ApiConfig.api('/audio/word/apple.mp3')],
    ['/uploads/examples/e1.mp3', ApiConfig.api('/uploads/examples/e1.mp3')],
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
  ])('plays the server audio %s from %s through the cache', async (text, url) => {
    await WordTtsUtils.speak(text);
    expect(CachedAudioPlayer.play).toHaveBeenCalledWith(url, 1);
    expect(calls).toEqual([]);
  });

  it('scales the speech rate and the clip speed by the rate factor, also for the fallback', async () => {
    await WordTtsUtils.speak('apple', undefined, 1.2);
    await WordTtsUtils.speak('苹果', undefined, 0.8);
    // Compared with `closeTo` because the rates are floating-point products: 0.4 × 1.2 = 0.48 for
    // English and 0.35 × 0.8 = 0.28 for Chinese. `slice(5)` cuts off "rate ".
    expect(calls.filter((c) => c.startsWith('rate')).map((c) => Number(c.slice(5)))).toEqual([
      expect.closeTo(0.48),
      expect.closeTo(0.28),
    ]);
    await WordTtsUtils.speak('/uploads/audio/word/us/7.mp3', 'apple', 1.3);
    expect(CachedAudioPlayer.play).toHaveBeenCalledWith(ApiConfig.api('/uploads/audio/word/us/7.mp3'), 1.3);
    calls.length = 0;
    vi.mocked(CachedAudioPlayer.play).mockRejectedValue(new Error('NotSupportedError'));
    await WordTtsUtils.speak('/uploads/audio/word/us/7.mp3', 'apple', 1.3);
    // The fallback goes through `speak` again with the same factor, so its rate is 0.4 × 1.3. The
    // expectation computes that product too, since the fake engine records the number unrounded.
    expect(calls).toEqual(['language en-US', `rate ${0.4 * 1.3}`, 'stop', 'speak apple']);
  });

  it('speaks the fallback text when the server audio cannot be played, and fails without one', async () => {
    vi.mocked(CachedAudioPlayer.play).mockRejectedValue(new Error('NotSupportedError'));
    await WordTtsUtils.speak('/uploads/audio/word/uk/7.mp3', 'apple');
    expect(calls).toContain('speak apple');
    // With no fallback to say, the player's own error reaches the caller.
    await expect(WordTtsUtils.speak('/uploads/audio/word/uk/7.mp3')).rejects.toThrow('NotSupportedError');
  });

  it('plays an all-digit text as the phoneme clip of that number', async () => {
    await WordTtsUtils.speak('12');
    expect(sources).toEqual(['/audio/phonemes/12.mp3']);
    expect(logs).toContain('🎵 音素: audio/phonemes/12.mp3');
    expect(calls).toEqual([]);
  });

  // A lone "/" counts as old notation as well, because the same character both starts and ends it.
  it.each(['/æ/', '/', '/iː/'])('skips the old phoneme notation %s', async (text) => {
    await WordTtsUtils.speak(text);
    expect(logs).toEqual([`🔊 speak: '${text}'`, `⚠️ 旧格式音素，跳过: ${text}`]);
    expect(calls).toEqual([]);
    expect(sources).toEqual([]);
  });

  // Only a text made of digits throughout is a phoneme number, so "12a" and "1 2" are spoken. A
  // single Chinese character turns the whole text to zh-CN and the slower rate.
  it.each([
    ['apple', 'en-US', 0.4],
    ['Excellent!', 'en-US', 0.4],
    ['12a', 'en-US', 0.4],
    ['1 2', 'en-US', 0.4],
    ['苹果', 'zh-CN', 0.35],
    ['apple 苹果', 'zh-CN', 0.35],
  ])('speaks %s in %s at rate %s, stopping what was said before', async (text, language, rate) => {
    await WordTtsUtils.speak(text);
    // The exact order matters: "stop" has to come before "speak", or it would cut off the new text
    // instead of the previous one.
    expect(calls).toEqual([`language ${language}`, `rate ${rate}`, 'stop', `speak ${text}`]);
    expect(logs).toContain(`📢 TTS: ${text}`);
  });
});

describe('WordTtsUtils', () => {
  // This must be the first call of `init` in the run: the flag outlives a test, and after an
  // earlier call nothing would be recorded here.
  it('init prepares the engine once', async () => {
    await WordTtsUtils.init();
    await WordTtsUtils.init();
    expect(calls).toEqual(['language en-US', 'rate 0.4', 'volume 1']);
  });

  it('stop silences speech and the phoneme clip but not the server audio', async () => {
    // Makes the phoneme player exist, as `stop` skips a player that was never made. A clip does
    // not touch the engine, so the one "stop" expected below comes from `stop` itself.
    await WordTtsUtils.speak('4');
    const stopClip = vi.spyOn(CachedAudioPlayer.prototype, 'stop');
    const stopServer = vi.spyOn(CachedAudioPlayer, 'stop');
    await WordTtsUtils.stop();
    expect(calls).toEqual(['stop']);
    expect(stopClip).toHaveBeenCalled();
    expect(stopServer).not.toHaveBeenCalled();
  });

  it('stopAll silences the server audio as well', async () => {
    const stopServer = vi.spyOn(CachedAudioPlayer, 'stop');
    await WordTtsUtils.stopAll();
    expect(stopServer).toHaveBeenCalled();
    expect(calls).toEqual(['stop']);
  });

  it('plays the cue on a player of its own and only logs a failure', async () => {
    await WordTtsUtils.playDingSound();
    expect(sources).toEqual(['/sounds/ting.mp3']);
    // Fails just this one call. The rejection is caught inside `playDingSound`, so the cue's
    // caller goes on as if it had played.
    vi.mocked(CachedAudioPlayer.prototype.playSource).mockRejectedValueOnce(new Error('no file'));
    await expect(WordTtsUtils.playDingSound()).resolves.toBeUndefined();
    expect(logs).toContain('提示音播放失败');
  });
});

describe('WordTtsUtils.speak without a browser voice for the language', () => {
  let played: string[];
  // Stays set for the rest of the run. Until this call the module's default finds no service sound
  // for any text.
  beforeAll(() => WordTtsUtils.setServiceSpeech(serviceSpeechPath));
  beforeEach(() => {
    // Runs after the outer `beforeEach`; with no voice installed, `hasVoice` is false and `speak`
    // turns to the service.
    voices = [];
    played = [];
    vi.spyOn(CachedAudioPlayer.prototype, 'playUrlToEnd').mockImplementation(async (url) => {
      played.push(url);
    });
  });
  // The answered path carries the requested voice and the text's length, so the URL played shows
  // which request it came from: "苹果" in `cmn` gives `/uploads/audio/speech/cmn/2.mp3`.
  const speechService = (status = 200) =>
    fakeService({
      '/api/voice/speech': (r) =>
        status === 200
          ? jsonAnswer({
              code: 200,
              audio: `/uploads/audio/speech/${r.url.searchParams.get('voice')}/${r.url.searchParams.get('text')!.length}.mp3`,
            })
          : jsonAnswer({ code: status, message: '忙' }, status),
    });

  it.each([
    ['苹果', 'cmn'],
    ['apple 苹果', 'cmn'],
    ['Well done!', 'en-us'],
  ])('plays the service sound of %s in the %s voice, to its end', async (text, voice) => {
    const { sent } = speechService();
    await WordTtsUtils.speak(text);
    expect(
      sent.map((r) => [r.url.pathname, r.url.searchParams.get('voice'), r.url.searchParams.get('text')]),
    ).toEqual([['/word/api/voice/speech', voice, text]]);
    expect(played).toEqual([ApiConfig.api(`/uploads/audio/speech/${voice}/${text.length}.mp3`)]);
    // Rules out the spoken text alone, since language, rate and "stop" still go to the engine
    // before the voice is looked up.
    expect(calls).not.toContain(`speak ${text}`);
  });

  it('asks the service once per text and speaks a long text in pieces of at most 200 characters', async () => {
    const { sent } = speechService();
    // Comes to 620 characters, which needs at least four pieces of 200 or fewer.
    const long = Array.from({ length: 30 }, (_, i) => `This is sentence ${i + 1}.`).join(' ');
    await WordTtsUtils.speak(long);
    await WordTtsUtils.speak(long);
    const texts = sent.map((r) => r.url.searchParams.get('text')!);
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.every((t) => t.length <= 200 && t.endsWith('.'))).toBe(true);
    // Proves two things: the pieces lose nothing but the space between them, and the second
    // `speak` sent no request, which would have doubled the text. The sounds are still played both
    // times.
    expect(texts.join(' ')).toBe(long);
    expect(played).toHaveLength(texts.length * 2);
  });

  // The tests from here on each use a new text, because one the service has already answered would
  // not be requested again.
  it('stands in with the engine (a pause as long as the text) when the service gives no sound', async () => {
    speechService(503);
    await WordTtsUtils.speak('香蕉');
    expect(played).toEqual([]);
    expect(calls).toContain('speak 香蕉');
  });

  it('stands in with the engine when the service’s sound cannot be played, and never fails', async () => {
    speechService();
    // `speakOnService` turns a failed playback into `false` and has the engine speak that piece,
    // so the error does not reach the caller.
    vi.mocked(CachedAudioPlayer.prototype.playUrlToEnd).mockRejectedValue(new Error('NotSupportedError'));
    await expect(WordTtsUtils.speak('葡萄')).resolves.toBeUndefined();
    expect(calls).toContain('speak 葡萄');
  });

  it('says nothing of a sound that arrives after a stop', async () => {
    let answer = () => {};
    fakeService({
      '/api/voice/speech': () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonAnswer({ code: 200, audio: '/uploads/audio/speech/cmn/late.mp3' }));
        }),
    });
    const speaking = WordTtsUtils.speak('西瓜');
    // Gives `speak` time to get as far as its request. Without the wait `answer` could still be
    // the empty function, and the awaited `speak` would never finish.
    await new Promise((r) => setTimeout(r, 10));
    await WordTtsUtils.stop();
    // The answer now belongs to an outdated speech: `stop` raised the `speeches` counter, and
    // `speakOnService` compares it before playing.
    answer();
    await speaking;
    expect(played).toEqual([]);
  });
});
