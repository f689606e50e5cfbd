/*
 * Checks the pulse length passed to a stubbed `navigator.vibrate` for each kind, and that a
 * missing or throwing `vibrate` goes unnoticed. Stubbing after the import works because the
 * navigator is looked up on each call.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Haptics } from './haptics';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['light', 10],
  ['medium', 20],
  ['heavy', 35],
  ['selection', 5],
] as const)('%s feedback vibrates %i ms', (kind, ms) => {
  const vibrate = vi.fn(() => true);
  vi.stubGlobal('navigator', { vibrate });
  Haptics[kind]();
  expect(vibrate).toHaveBeenCalledWith(ms);
});

it('does nothing where vibration is missing or refused', () => {
  vi.stubGlobal('navigator', {});
  expect(() => Haptics.medium()).not.toThrow();
  vi.stubGlobal('navigator', {
    vibrate: () => {
      throw new Error('no gesture yet');
    },
  });
  expect(() => Haptics.heavy()).not.toThrow();
});
