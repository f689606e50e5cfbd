// The study mark writer: on SQLite the marks sent in one turn of the event loop are committed together at its end,
// not a turn later (PostgreSQL's commits wait for its server instead); a transaction that cannot begin fails its
// marks rather than holding them.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createScheduler } from '../src/word_book/scheduler.ts';
import { StudyMarkWriter } from '../src/word_book/study_mark_writer.ts';
import { makeTestApp, signIn, type TestApp } from './helpers.ts';
import { testDatabaseUrl } from './test_database.ts';

const time = { now: Date.now(), today: '2026-12-28', localTime: '2026-12-28 10:00:00' };
const scheduler = createScheduler(Date.now, 'Asia/Shanghai');

let t: TestApp;
beforeEach(async () => {
  t = await makeTestApp({ seed: true });
});
afterEach(() => t.close());

it.skipIf(testDatabaseUrl)(
  'commits the marks of one turn at its end, and the next turn’s marks at the next',
  async () => {
    const learners = [await signIn(t, '13800138001'), await signIn(t, '13800138002')];
    const writer = new StudyMarkWriter(t.db, scheduler);
    const [apple, cat, dog] = (
      await t.db.selectFrom('unit_words').select('word_id').distinct().orderBy('word_id').limit(3).execute()
    ).map((row) => row.word_id);
    const mark = (userId: number, wordId: number) =>
      writer.write({ userId, wordId, bookId: null, holders: [], action: 'collect', time });

    // Counts passes of the event loop. The counter is queued before any mark is written, so it has
    // already ticked to 1 when callbacks queued later in the same turn run. It stops at 10, so it
    // cannot keep the loop busy for ever.
    let turn = 0;
    const count = () => {
      turn += 1;
      if (turn < 10) setImmediate(count);
    };
    setImmediate(count);
    const turnOf = (written: Promise<void>) => written.then(() => turn);
    // Both marks, from two learners, are written in one synchronous map while turn is still 0, so
    // both have to settle at 1.
    const first = [apple, cat].map((word, i) => turnOf(mark(learners[i].userId, word)));
    // Queued behind the counter's callback, this resumes after the tick to 1; the third mark is
    // therefore written in the next turn and due at 2.
    await new Promise((next) => setImmediate(next));
    const later = turnOf(mark(learners[0].userId, dog));

    expect(await Promise.all(first)).toEqual([1, 1]);
    expect(await later).toBe(2);
    const kept = await t.db
      .selectFrom('word_marks')
      .select('word_id')
      .where('is_collected', '=', 1)
      .execute();
    // A settled promise alone would not show that the rows were stored, so they are read back; the
    // order of the rows does not matter.
    expect(kept.map((row) => row.word_id).sort()).toEqual([apple, cat, dog].sort());
  },
);

it.skipIf(testDatabaseUrl)(
  'fails the marks while no transaction can begin, and writes the next',
  async () => {
    const learner = await signIn(t, '13800138003');
    const writer = new StudyMarkWriter(t.db, scheduler);
    const [word] = (await t.db.selectFrom('unit_words').select('word_id').limit(1).execute()).map(
      (r) => r.word_id,
    );
    const mark = () =>
      writer.write({
        userId: learner.userId,
        wordId: word,
        bookId: null,
        holders: [],
        action: 'collect',
        time,
      });
    const begin = vi.spyOn(t.db, 'startTransaction').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    await expect(mark()).rejects.toThrow('disk I/O error');
    // The second mark goes through the same writer, so a writer left stuck by the failed begin
    // would show here.
    begin.mockRestore();
    await expect(mark()).resolves.toBeUndefined();
  },
);
