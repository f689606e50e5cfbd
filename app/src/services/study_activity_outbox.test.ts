/*
 * Drives the posting queue against a faked service under fake timers, so waits of up to a minute
 * pass at once. Each test scripts the answers, posts activities and reads back the bodies sent.
 * The queue belongs to the imported module and outlives a test, so a test has to await its posts
 * before it ends, or the next one would wait behind them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { fakeService, jsonAnswer } from '../testing/fake_service';
import { ACTIVITY_TRIES, postStudyActivity, retryAfterMs } from './study_activity_outbox';

const BUSY = { code: 503, message: '服务繁忙，请稍后再试' };
const busy = (retryAfter?: string) =>
  new Response(JSON.stringify(BUSY), {
    status: 503,
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  });

const activity = (targetName: string) => ({
  activityType: 'spelling' as const,
  targetId: 3,
  targetName,
  duration: 12,
  score: 80,
});

/** The service answering each activity post in turn from `answers` (then 200); the bodies it received. */
function service(answers: (() => Response)[]) {
  // Each post takes one scripted answer off the list, so a resend gets the following one.
  const { sent } = fakeService({
    '/api/word-book/study/activity': () => (answers.shift() ?? (() => jsonAnswer({ code: 200 })))(),
  });
  return () => sent.map((r) => r.body);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Clearing comes before setting the id, which then shows up as `userId: 7` in the expected
  // bodies.
  await preferences.clear();
  await preferences.setInt('userId', 7);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('postStudyActivity', () => {
  it('sends a busy-refused activity again after its Retry-After, once, and the next one after it', async () => {
    const bodies = service([() => busy('2')]);
    const first = postStudyActivity(activity('apple'));
    const second = postStudyActivity(activity('pear'));
    // The wait is 2 s, so at 1900 ms "pear" is still held behind "apple"; the next 100 ms release
    // the resend.
    await vi.advanceTimersByTimeAsync(1900);
    expect(bodies()).toEqual([{ userId: 7, ...activity('apple') }]);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(bodies()).toEqual([
      { userId: 7, ...activity('apple') },
      { userId: 7, ...activity('apple') },
      { userId: 7, ...activity('pear') },
    ]);
  });

  it.each([
    ['a failure that is not busy', () => jsonAnswer({ code: 500 }, 500)],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('sends once on %s, and the queue goes on', async (_, answer) => {
    const bodies = service([answer]);
    // No timer is advanced here, so a retry that waited would leave this await hanging.
    await postStudyActivity(activity('apple'));
    await postStudyActivity(activity('pear'));
    expect(bodies().map((b) => (b as { targetName: string }).targetName)).toEqual(['apple', 'pear']);
  });

  it('gives an activity up after its tries while the service stays busy', async () => {
    // Twenty busy answers outlast the 8 tries, so the limit ends the sending; its 7 waits of 1 s
    // fit in the minute.
    const bodies = service(Array.from({ length: 20 }, () => () => busy('1')));
    const posted = postStudyActivity(activity('apple'));
    await vi.advanceTimersByTimeAsync(60_000);
    await posted;
    expect(bodies()).toHaveLength(ACTIVITY_TRIES);
  });
});

it.each([
  ['3', 3000],
  ['0', 0],
  ['Thu, 01 Jan 2026 00:00:05 GMT', 5000],
  ['', 1000],
  ['soon', 1000],
  ['86400', 60_000],
])('waits for a Retry-After of "%s": %i ms', (header, ms) => {
  // With a fixed "now" the date row is exactly 5 s ahead; "soon" parses to NaN and gets the
  // default, and 86400 s is cut to the longest wait.
  expect(retryAfterMs(busy(header), Date.parse('2026-01-01T00:00:00Z'))).toBe(ms);
});
