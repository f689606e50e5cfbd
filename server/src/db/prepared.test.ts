/*
 * Exercises one insert and one filtered select, both compiled at module level and shared by the
 * tests, on a database each test opens itself. The `finally` blocks close it even when an
 * expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../test/test_database.ts';
import { prepared } from './prepared.ts';

const insertLevel = prepared((db, v: { id: number; name: string }) =>
  db.insertInto('book_levels').values({ id: v.id, name: v.name, sort_order: 7 }),
);
/**
 * `v.from` is filled anew on each run, while the pattern '%级%' stays a constant of the compiled
 * query.
 */
const levelsFrom = prepared((db, v: { from: number }) =>
  db
    .selectFrom('book_levels')
    .select(['id', 'name', 'sort_order'])
    .where('id', '>=', v.from)
    .where('name', 'like', '%级%')
    .orderBy('id'),
);

describe('prepared queries', () => {
  it('run one compiled text with new values each time, on the database and in a transaction', async () => {
    const { db, close } = await openTestDatabase();
    try {
      await insertLevel.run(db, { id: 1, name: '一年级' });
      await insertLevel.run(db, { id: 2, name: "二年级'); drop table book_levels; --" });
      const inside = await db.transaction().execute(async (trx) => {
        await insertLevel.run(trx, { id: 3, name: '其他' });
        return levelsFrom.execute(trx, { from: 2 });
      });
      expect(inside).toEqual([{ id: 2, name: "二年级'); drop table book_levels; --", sort_order: 7 }]);
      // Ids 1 and 2 contain 级 and id 3 (其他) does not, so from 0 gives two rows and from 3 gives
      // none.
      expect(await levelsFrom.execute(db, { from: 0 })).toHaveLength(2);
      expect(await levelsFrom.executeTakeFirst(db, { from: 3 })).toBeUndefined();
    } finally {
      await close();
    }
  });

  it('refuses to run without a value for a placeholder', async () => {
    const { db, close } = await openTestDatabase();
    try {
      await expect(levelsFrom.execute(db, {} as { from: number })).rejects.toThrow('no value for "from"');
    } finally {
      await close();
    }
  });
});
