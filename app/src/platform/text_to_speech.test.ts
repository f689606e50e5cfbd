/*
 * Tests speech in the browser against a fake synthesis engine on a fake clock. The fake engine
 * either ends an utterance by itself after 100 ms or never does, and `timed` measures how long
 * `speak` takes to complete. That covers missing voices, an engine that hangs, and a stop before
 * or during speech. Console lines are collected in `logs`, because the notice about a missing
 * voice is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTextToSpeech, estimatedSpeechMs } from './text_to_speech';

class FakeUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * `cancel` fires the last utterance's `onerror`, so a stopped text ends through its error
 * callback. 'never' leaves out the end event to play an engine that hangs.
 */
function fakeSynthesis(voices: { lang: string; name: string }[], endsBy: 'itself' | 'never') {
  const spoken: FakeUtterance[] = [];
  return {
    spoken,
    getVoices: () => voices,
    addEventListener: () => {},
    cancel: vi.fn(() => spoken.at(-1)?.onerror?.()),
    speak: (u: FakeUtterance) => {
      spoken.push(u);
      if (endsBy === 'itself') setTimeout(() => u.onend?.(), 100);
    },
  };
}

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  // The global has to be replaced before `speak` runs, so that the utterances it makes are fakes
  // whose fields can be read.
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Resolves to the time the promise took on the fake clock. */
async function timed(promise: Promise<void>): Promise<number> {
  const start = Date.now();
  let done = false;
  void promise.then(() => (done = true));
  // Moves the clock in steps of 50 ms, at most 200 times. A promise that never settles therefore
  // yields about 10,000 ms and fails the bounds instead of hanging the test.
  for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(50);
  return Date.now() - start;
}

describe('browserTextToSpeech', () => {
  it('without any voice completes after the estimated time and says so once per language', async () => {
    vi.stubGlobal('speechSynthesis', fakeSynthesis([], 'never'));
    const tts = browserTextToSpeech();
    await tts.setSpeechRate(0.4);
    const ms = await timed(tts.speak('one two three'));
    expect(ms).toBeGreaterThanOrEqual(estimatedSpeechMs('one two three', 0.4));
    // The allowance of 1200 ms on top leaves room for the time spent before the estimate starts to
    // run.
    expect(ms).toBeLessThan(estimatedSpeechMs('one two three', 0.4) + 1200);
    await timed(tts.speak('again'));
    await tts.setLanguage('zh-CN');
    await timed(tts.speak('你好'));
    // Three texts give two lines: 'again' is the second text in en-US and adds none.
    expect(logs).toEqual([
      '🔇 没有 en-US 语音，朗读按估计时长完成',
      '🔇 没有 zh-CN 语音，朗读按估计时长完成',
    ]);
  });

  it('without speech synthesis at all still completes', async () => {
    const tts = browserTextToSpeech();
    expect(await timed(tts.speak('hello'))).toBeGreaterThan(0);
  });

  it('speaks with the language’s voice, the rate on the phone scale and the volume', async () => {
    const synthesis = fakeSynthesis(
      [
        { lang: 'zh-CN', name: 'Chinese' },
        { lang: 'en_US', name: 'American' },
      ],
      'itself',
    );
    vi.stubGlobal('speechSynthesis', synthesis);
    const tts = browserTextToSpeech();
    await tts.setLanguage('en-US');
    await tts.setSpeechRate(0.4);
    await tts.setVolume(0.5);
    expect(await timed(tts.speak('apple'))).toBeLessThan(300);
    // The rate is doubled on the way to the engine, 0.4 becoming 0.8. The voice is found although
    // it writes its language as 'en_US' and the setting says 'en-US'.
    expect(synthesis.spoken[0]).toMatchObject({ text: 'apple', lang: 'en-US', rate: 0.8, volume: 0.5 });
    expect(synthesis.spoken[0].voice).toMatchObject({ name: 'American' });
    expect(logs).toEqual([]);
  });

  it('gives up on an engine that never reports the end, and stop ends speech at once', async () => {
    const synthesis = fakeSynthesis([{ lang: 'en-US', name: 'American' }], 'never');
    vi.stubGlobal('speechSynthesis', synthesis);
    const tts = browserTextToSpeech();
    const ms = await timed(tts.speak('apple'));
    expect(ms).toBeGreaterThan(estimatedSpeechMs('apple', 0.5));
    // The estimate for 'apple' at 0.5 is 400 ms, so giving up must come after 400 and by 400 * 3 +
    // 2100 = 3300 ms.
    expect(ms).toBeLessThanOrEqual(estimatedSpeechMs('apple', 0.5) * 3 + 2100);

    const speaking = tts.speak('a long sentence to be cut short');
    await vi.advanceTimersByTimeAsync(10);
    await tts.stop();
    expect(await timed(speaking)).toBeLessThan(100);
    expect(synthesis.cancel).toHaveBeenCalled();
  });

  it('says nothing of a text still waiting for the voices when stop comes', async () => {
    const synthesis = fakeSynthesis([], 'itself');
    // `getVoices` reads this variable on each call, so voices can turn up after the stop. The text
    // must stay unspoken even then.
    let voices: { lang: string; name: string }[] = [];
    synthesis.getVoices = () => voices;
    vi.stubGlobal('speechSynthesis', synthesis);
    const tts = browserTextToSpeech();
    const speaking = tts.speak('apple');
    await tts.stop();
    voices = [{ lang: 'en-US', name: 'American' }];
    await timed(speaking);
    expect(synthesis.spoken).toEqual([]);
  });

  // Four words take four times as long as one, and slowing from 0.5 to 0.4 stretches 1600 ms to
  // 1600 * 0.5 / 0.4 = 2000. Chinese text without spaces still counts by its length, four
  // characters giving 1000 ms, and an empty text gets 300 ms rather than none.
  it.each([
    ['apple', 0.5, 400],
    ['one two three four', 0.5, 1600],
    ['one two three four', 0.4, 2000],
    ['你好世界', 0.5, 1000],
    ['', 0.5, 300],
  ])('estimates %j at rate %s as %i ms', (text, rate, ms) => {
    expect(estimatedSpeechMs(text, rate)).toBe(ms);
  });
});
