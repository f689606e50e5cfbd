/*
 * Checks the whole-second count of listened stretches, the player's clock text and the age text of
 * a history entry. Instants are passed in as plain numbers, so no timer is faked and the results
 * do not depend on when the tests run. Zoned and zoneless times are tested apart because one is
 * dated in UTC and the other in local time.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, formatStudiedAt, ListeningClock } from './listening_time';

describe('ListeningClock', () => {
  it('adds whole seconds per stretch: 3.9 s and 2.5 s make 5', () => {
    const clock = new ListeningClock();
    clock.start(0);
    clock.settle(3900);
    clock.start(10_000);
    clock.settle(12_500);
    // Each stretch is cut by itself, 3 + 2; cutting the 6.4 s sum would give 6.
    expect(clock.seconds).toBe(5);
  });

  it('settles a running mark before a new one replaces it', () => {
    const clock = new ListeningClock();
    clock.start(0);
    clock.start(6500); // a sentence clip while the article plays
    clock.settle(8000);
    // 6500 ms count as 6 and the remaining 1500 ms as 1; dropping the old mark on restart would
    // leave 1.
    expect(clock.seconds).toBe(7);
    expect(clock.running).toBe(false);
    clock.settle(20_000);
    expect(clock.seconds).toBe(7);
  });
});

describe('formatClock', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [65 * 60_000, '1:05:00'],
    [Number.NaN, '00:00'],
  ])('%f ms → %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });
});

describe('formatStudiedAt', () => {
  const now = Date.parse('2025-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    ['59 s ago', ago(59_000), '刚刚'],
    ['in the future', ago(-3600_000), '刚刚'],
    ['5 minutes', ago(5 * 60_000 + 10), '5 分钟前'],
    ['60 minutes', ago(3600_000), '1 小时前'],
    ['6 days 23 hours', ago((6 * 24 + 23) * 3600_000), '6 天前'],
    ['7 days, zoned: the UTC date', ago(7 * 24 * 3600_000), '2025-03-03'],
    ['10-digit seconds', Math.floor((now - 120_000) / 1000), '2 分钟前'],
    ['13-digit milliseconds', now - 120_000, '2 分钟前'],
    ['a text that does not read', 'yesterday', 'yesterday'],
    ['missing', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(formatStudiedAt(value, now)).toBe(text);
  });

  it('reads a text without a zone as local time, with a space for the T', () => {
    // Month index 2 is March. Building now from local parts keeps the 30 minutes true in whichever
    // zone the tests run.
    const local = new Date(2025, 2, 10, 11, 30, 0).getTime();
    expect(formatStudiedAt('2025-03-10 11:00:00', local)).toBe('30 分钟前');
    expect(formatStudiedAt('2025-03-01T08:00:00', local)).toBe('2025-03-01');
  });
});
