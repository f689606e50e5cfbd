// Many writes of one learner at once, as several devices or service processes send them: each is acknowledged
// and kept, on SQLite's one connection as on PostgreSQL's many.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WORDS, wordBookClient, type WordBookClient } from './word_book_fixture.ts';

describe('concurrent writes of one learner', () => {
  let c: WordBookClient;
  beforeEach(async () => {
    c = await wordBookClient();
  });
  afterEach(() => c.close());

  it('acknowledges and keeps 40 study marks sent at once', async () => {
    const words = Object.values(WORDS);
    const marks = Array.from({ length: 40 }, (_, i) => ({
      word: words[i % words.length],
      action: i % 2 ? 'learned' : 'collect',
    }));
    const statuses = await Promise.all(marks.map((m) => c.submit(m.word, m.action)));
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
    const collected = await c.t.db
      .selectFrom('word_marks')
      .select('word_id')
      .where('user_id', '=', c.userId)
      .where('is_collected', '=', 1)
      .execute();
    const expected = new Set(marks.filter((m) => m.action === 'collect').map((m) => m.word));
    expect(new Set(collected.map((r) => r.word_id))).toEqual(expected);
    const events = await c.t.db
      .selectFrom('study_events')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', c.userId)
      .executeTakeFirstOrThrow();
    expect(Number(events.n)).toBe(40);
  });
});
