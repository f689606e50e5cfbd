/*
 * Runs the hook on fake timers with a fixed random source, and checks when the mouth stops, when
 * the line changes, and that the last line is followed by the first.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GREETINGS, useGreeting } from './listening_greeting';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('starts on a random line, moves on every 5 s with wrap-around, and speaks 2.6 s of each', () => {
  const random = () => 0.9; // line 5, the last one
  const { result } = renderHook(() => useGreeting(random));
  expect(result.current).toEqual({ text: GREETINGS[5], shown: true, speaking: true });
  act(() => vi.advanceTimersByTime(2600));
  expect(result.current).toEqual({ text: GREETINGS[5], shown: true, speaking: false });
  // 2600 + 2400 reaches the 5000 ms tick, where index goes from 5 to (5 + 1) % 6 = 0.
  act(() => vi.advanceTimersByTime(2400));
  expect(result.current).toEqual({ text: GREETINGS[0], shown: true, speaking: true });
  act(() => vi.advanceTimersByTime(5000));
  expect(result.current.text).toBe(GREETINGS[1]);
});
