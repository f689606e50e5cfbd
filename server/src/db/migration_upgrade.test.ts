// A database of the previous release (its migrations, up to 041) with learners' rows in it, migrated to the
// latest set: the rows are intact and new rows get fresh ids. Runs on both engines.
import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../test/test_database.ts';
import { migrateToLatest, migrations } from './migrations/index.ts';
import type { Database } from './schema.ts';

/** The migrations the previous release shipped. */
const PREVIOUS_RELEASE = [
  '001_auth',
  '002_content',
  '003_study',
  '004_plan_report',
  '005_daily_sentence',
  '010_sign_in_limits',
  '011_spent_nonces',
  '012_study_days',
  '013_ranking_order',
  '020_listening',
  '021_listening_tasks',
  '022_task_leases',
  '030_game',
  '035_feedback',
  '036_game_boards',
  '040_custom_books',
  '041_word_lookup',
];

const T = 1_740_960_000_000;

/** Rows written as the previous release's service wrote them (plain SQL: the columns of that schema). */
async function previousRows(db: Kysely<Database>) {
  const { rows } = await sql<{ id: number }>`
    insert into users (phone, nickname, avatar_url, created_at)
    values ('13800000001', '小红', '/uploads/avatars/a.png', ${T}) returning id`.execute(db);
  const userId = Number(rows[0].id);
  await sql`insert into auth_tokens (token_hash, user_id, device_id, created_at, expires_at)
    values ('hash-1', ${userId}, 'phone', ${T}, ${T + 86_400_000})`.execute(db);
  await sql`insert into game_players (user_id, energy, energy_at, score) values (${userId}, 480, ${T}, 43)`.execute(
    db,
  );
  await sql`insert into game_matches (user_id, game_type, result, my_score, opponent_score, opponent_name,
      opponent_avatar, level, grade, points, review, local_date, created_at)
    values (${userId}, 'LISTEN_CHOOSE', 'win', 1200, 800, '小明', '', '初中', '全部', 30, '[]', '2025-03-03', ${T})`.execute(
    db,
  );
  await sql`insert into study_events (user_id, source, type, target_id, target_name, book_id, duration, score,
      extra_data, local_date, created_at)
    values (${userId}, 'activity', 'listening', null, '', null, 60, null, null, '2025-03-03', ${T})`.execute(
    db,
  );
  await sql`insert into custom_books (user_id, name, sort_order, created_at)
    values (${userId}, '我的词书', 1, ${T})`.execute(db);
  return userId;
}

async function readRows(db: Kysely<Database>, userId: number) {
  return {
    user: await db.selectFrom('users').select(['phone', 'nickname']).where('id', '=', userId).execute(),
    tokens: await db.selectFrom('auth_tokens').select(['token_hash', 'expires_at']).execute(),
    player: await db.selectFrom('game_players').select(['energy', 'score']).execute(),
    matches: await db.selectFrom('game_matches').select(['result', 'points', 'opponent_name']).execute(),
    events: await db.selectFrom('study_events').select(['type', 'duration']).execute(),
    books: await db.selectFrom('custom_books').select(['id', 'name']).execute(),
  };
}

describe("the previous release's database", () => {
  it('keeps its rows through the latest migrations, and new rows get fresh ids', async () => {
    const { db, close } = await openTestDatabase({ migrate: false });
    try {
      const previous = Object.fromEntries(PREVIOUS_RELEASE.map((name) => [name, migrations[name]]));
      await migrateToLatest(db, previous);
      const userId = await previousRows(db);
      const before = await readRows(db, userId);
      expect(before.books[0].id).toBe(20_000_001);

      await migrateToLatest(db);
      expect(await readRows(db, userId)).toEqual(before);
      // the boards' sums are filled from the matches played before (2025-03-03 is a Monday)
      const sums = await db
        .selectFrom('game_board_points')
        .select(['period', 'period_start', 'user_id', 'score', 'reached_at'])
        .orderBy('period')
        .execute();
      expect(sums).toEqual([
        { period: 'month', period_start: '2025-03-01', user_id: userId, score: 30, reached_at: T },
        { period: 'week', period_start: '2025-03-03', user_id: userId, score: 30, reached_at: T },
      ]);
      const next = await db
        .insertInto('users')
        .values({ phone: '13800000002', nickname: '小明', avatar_url: '', created_at: T })
        .returning('id')
        .executeTakeFirstOrThrow();
      expect(next.id).toBeGreaterThan(userId);
      const book = await db
        .insertInto('custom_books')
        .values({ user_id: userId, name: '第二本', sort_order: 2, created_at: T })
        .returning('id')
        .executeTakeFirstOrThrow();
      expect(book.id).toBe(20_000_002);
    } finally {
      await close();
    }
  });
});
