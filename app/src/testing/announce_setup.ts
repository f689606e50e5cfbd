// Test support for the listen and dictation pages: a fake clock, a fake speech engine and clip player that log
// what is voiced and when, and a service whose search answers a record for every keyword.
//
//   const t = announceSetup(records);   // at the top of a test file
//   t.heard()                           // [[ms since the page opened, text or clip], …]
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { JsonRecord } from '../common/word_records';
import { preferences } from '../platform/preferences';
import type { TextToSpeech } from '../platform/text_to_speech';
import { fakeService, jsonAnswer, type SentRequest } from './fake_service';
import { CachedAudioPlayer } from '../utils/cached_audio_player';
import { WordTtsUtils } from '../common/word_tts_utils';

/** Lets the fake clock run `ms` ahead and React settle. */
export const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The clip path of a word's US recording in the fake records. */
export const clip = (word: string) => `/uploads/audio/word/us/${word}.mp3`;

/** A search hit for `word`: its US clip and the meaning "n. <word>义", unless `records` says otherwise. */
export function recordOf(word: string, records: Record<string, JsonRecord> = {}): JsonRecord {
  return { id: word.length, word, chinese: `n. ${word}义`, audioUs: clip(word), ...records[word] };
}

export function announceSetup(records: Record<string, JsonRecord> = {}) {
  const log: [number, string][] = [];
  const rates: number[] = [];
  let opened = 0;
  let sent: SentRequest[] = [];
  const at = () => Date.now() - opened;
  const engine: TextToSpeech = {
    setLanguage: async () => {},
    setSpeechRate: async (rate) => void rates.push(rate),
    setVolume: async () => {},
    hasVoice: async () => true,
    speak: async (text) => void log.push([at(), text]),
    stop: async () => {},
  };
  beforeAll(() => {
    WordTtsUtils._createEngine = () => engine;
  });
  beforeEach(async () => {
    vi.useFakeTimers();
    await preferences.setInt('userId', 7);
    log.length = 0;
    rates.length = 0;
    opened = Date.now();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(CachedAudioPlayer, 'play').mockImplementation(async (url) => {
      log.push([at(), new URL(url).pathname.replace(/^.*(?=\/uploads\/)/, '')]);
    });
    vi.spyOn(CachedAudioPlayer, 'stop').mockImplementation(() => {});
    ({ sent } = fakeService({
      '/api/word-book/search': (r) =>
        jsonAnswer({ words: [recordOf(r.url.searchParams.get('keyword')!, records)] }),
      '/api/word-book/study/submit': () => jsonAnswer({ code: 200 }),
      '/api/word-book/study/activity': () => jsonAnswer({ code: 200 }),
    }));
  });
  afterEach(async () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    await preferences.clear();
  });
  return {
    /** What was voiced, with its time since the clock was last `restart`ed. */
    heard: () => log.map(([ms, text]) => [ms, text] as const),
    rates,
    restart: () => {
      opened = Date.now();
      log.length = 0;
    },
    sent: () => sent,
    posted: (path: string) =>
      sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.body as JsonRecord),
  };
}
