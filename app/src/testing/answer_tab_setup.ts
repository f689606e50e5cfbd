// Test support for the answering step tabs: fake timers, a signed-in learner, the texts the tab speaks and the
// study activities it posts, all fresh for every test.
//
//   const { spoken, activities } = answerTabSetup();   // at the top of a test file
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { JsonRecord } from '../common/word_records';
import { preferences } from '../platform/preferences';
import { WordTtsUtils } from '../common/word_tts_utils';
import { fakeService, jsonAnswer, type SentRequest } from './fake_service';

/** Lets the fake clock run `ms` ahead and React settle. */
export const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

export function answerTabSetup(): { spoken: string[]; activities: () => JsonRecord[] } {
  const spoken: string[] = [];
  let sent: SentRequest[] = [];
  beforeEach(async () => {
    vi.useFakeTimers();
    await preferences.setInt('userId', 7);
    spoken.length = 0;
    vi.spyOn(WordTtsUtils, 'speak').mockImplementation(async (text) => void spoken.push(text));
    ({ sent } = fakeService({
      '/api/word-book/study/activity': () => jsonAnswer({ code: 200, message: 'ok' }),
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return { spoken, activities: () => sent.map((r) => r.body as JsonRecord) };
}
