/*
 * Covers what the home page reads: the study streak, the current book, today's progress, the
 * review counts and the avatar pictures. Each test starts with a new client `c`, sends study marks
 * or activities through the same HTTP routes a learner would use, and then reads the figures again
 * to see how they moved. The streak tests also set the app's clock, since a streak depends on
 * which calendar day each activity falls on.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AVATAR_STYLES,
  AVATARS_PER_STYLE,
  avatarPath,
  type CurrentBookAnswer,
  type StreakAnswer,
  type TodayWordsResponse,
} from '@tavelo/protocol';
import { avatarFile, avatarsDir } from '../src/db/avatars.ts';
import { BOOK_1, DAY, UNIT_1_1, WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

let c: WordBookClient;
beforeEach(async () => {
  c = await wordBookClient();
});
afterEach(() => c.close());

/**
 * The offset is written out so that the date is the learners' local day, whatever time zone the
 * machine running the tests is in.
 */
const at = (date: string, time = '08:00') => Date.parse(`${date}T${time}:00+08:00`);
const activity = (activityType: string) =>
  c.post('study/activity', { activityType, targetId: null, targetName: 'x', duration: 10 });
const streak = async () => (await c.get<StreakAnswer>('user/streak')).body;

describe('user/streak', () => {
  it('counts consecutive study days and breaks after a whole day without study', async () => {
    expect(await streak()).toEqual({ code: 200, streakDays: 0 });
    c.t.clock.set(at('2025-03-01'));
    await activity('word_learn');
    // Two activities on one day add a single day, so 1 and 2 March together make 2.
    c.t.clock.set(at('2025-03-02', '23:30'));
    await activity('speaking');
    await activity('match');
    expect((await streak()).streakDays).toBe(2);

    // The next morning the streak still stands until the day has passed without study.
    c.t.clock.set(at('2025-03-03'));
    expect((await streak()).streakDays).toBe(2);
    await c.submit(WORDS.apple, 'mastered', BOOK_1); // a mastered mark is a study activity
    expect((await streak()).streakDays).toBe(3);

    // From 3 March the clock goes to 5 March. The 4th has passed without study, so the streak
    // falls to 0 instead of standing as it did the morning after.
    c.t.clock.advance(2 * DAY);
    expect((await streak()).streakDays).toBe(0);
  });

  // Learned and collect marks leave the streak at 0, unlike the mastered mark in the test above.
  it('ignores marks that are no activity of their own and other learners’ days', async () => {
    await c.submit(WORDS.apple, 'learned', BOOK_1);
    await c.submit(WORDS.banana, 'collect', BOOK_1);
    // Handing over c.t puts the second learner in the same app, so both learners' records lie side
    // by side; with a separate app the test would prove nothing about keeping them apart.
    const other = await wordBookClient('13900139000', c.t);
    await other.post('study/activity', { activityType: 'match', targetId: null, targetName: 'x' });
    expect((await streak()).streakDays).toBe(0);
    expect((await other.get<StreakAnswer>('user/streak')).body.streakDays).toBe(1);
  });

  it.each<[string, Record<string, string>, number]>([
    ['another learner’s id', { userId: '999' }, 403],
    ['an id that is no number', { userId: 'x' }, 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await c.get('user/streak', query)).status).toBe(status);
  });

  // Goes around the client and injects the request without headers. The userId is the learner's
  // own, so the missing token is the sole reason for the refusal.
  it('asks for the bearer token', async () => {
    const res = await c.t.app.inject({ url: `/word/api/word-book/user/streak?userId=${c.userId}` });
    expect(res.statusCode).toBe(401);
  });
});

describe('the hub’s reads follow the learner’s records', () => {
  it('current book, today’s progress and the review counts move with study', async () => {
    // A bare code 0 with no bookId is the answer for a learner who has not selected a book, so
    // callers cannot take code 0 to mean that a book is there.
    expect((await c.get('bookshelf/current')).body).toEqual({ code: 0 });
    await c.post('bookshelf/select', { bookId: BOOK_1 });
    const book = await c.get<CurrentBookAnswer>('bookshelf/current');
    expect(book.status).toBe(200);
    expect(book.body).toMatchObject({ code: 0, bookId: BOOK_1, name: '七年级上册', total: 6, learned: 0 });

    // Kept as a function because the answer must be fetched again after the marks are sent.
    const today = async () => (await c.get<TodayWordsResponse>('study/today-words', { bookId: BOOK_1 })).body;
    const before = await today();
    expect(before).toMatchObject({ todayLearned: 0, currentUnitId: UNIT_1_1 });
    expect(before.todayTarget).toBeGreaterThan(0);

    await c.submit(WORDS.apple, 'learned', UNIT_1_1);
    await c.submit(WORDS.banana, 'wrong', UNIT_1_1);
    await c.submit(WORDS.cat, 'collect', UNIT_1_1);
    // Three words were marked, but just the learned one moves today's count and the book's total.
    // The wrong and the collected word each show up in their own review list instead, which gives
    // the two lengths of 1.
    expect((await today()).todayLearned).toBe(1);
    expect((await c.get<CurrentBookAnswer>('bookshelf/current')).body.learned).toBe(1);
    const counts = await Promise.all(
      ['review/all-collected', 'review/all-wrong'].map(async (path) => (await c.get<unknown[]>(path)).body),
    );
    expect(counts.map((list) => list.length)).toEqual([1, 1]);
  });
});

describe('avatars', () => {
  it('ships every style’s fifteen pictures', () => {
    // Picture numbers start at 1, hence i + 1. Collecting the missing names before comparing makes
    // a failure list every absent file at once.
    const missing = AVATAR_STYLES.flatMap((style) =>
      Array.from({ length: AVATARS_PER_STYLE }, (_, i) => avatarFile(style, i + 1)),
    ).filter((file) => !existsSync(join(avatarsDir, file)));
    expect(missing).toEqual([]);
  });

  it.each(['adventurer', 'fun-emoji', 'thumbs'] as const)('serves %s pictures as PNG', async (style) => {
    for (const n of [1, AVATARS_PER_STYLE]) {
      const res = await c.t.app.inject({ url: `/word${avatarPath(style, n)}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that real picture data came back and not just the right header.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // micah_16 is one past the last picture of a style; the second path climbs out of the folder and
  // back in to ask for a picture that does not exist.
  it.each(['/uploads/avatars/micah_16.png', '/uploads/avatars/../avatars/nobody_1.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await c.t.app.inject({ url: `/word${path}` })).statusCode).toBe(404);
    },
  );
});
