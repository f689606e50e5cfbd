// The online games: each player's energy and score, and one row per learner per finished match.
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The user id is itself the key, so a learner has at most one row. Energy and energy_at have no
  // default and must be given when the row is created; score starts at 0.
  await db.schema
    .createTable('game_players')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('energy', 'integer', (c) => c.notNull())
    .addColumn('energy_at', 'integer', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The opponent is kept as plain name and avatar text with no reference to a user, so a row stays
  // readable whatever happens to the opponent's account. A match between two learners takes two
  // rows, each from its own side.
  await db.schema
    .createTable('game_matches')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('game_type', 'varchar(16)', (c) => c.notNull())
    .addColumn('result', 'varchar(8)', (c) => c.notNull())
    .addColumn('my_score', 'integer', (c) => c.notNull())
    .addColumn('opponent_score', 'integer', (c) => c.notNull())
    .addColumn('opponent_name', 'varchar(64)', (c) => c.notNull())
    .addColumn('opponent_avatar', 'varchar(200)', (c) => c.notNull())
    .addColumn('level', 'varchar(16)', (c) => c.notNull())
    .addColumn('grade', 'varchar(16)', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('review', 'text', (c) => c.notNull())
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // Reads one learner's matches of one game type in time order.
  await db.schema
    .createIndex('game_matches_by_user')
    .on('game_matches')
    .columns(['user_id', 'game_type', 'created_at'])
    .execute();
  // Finds matches by date across all learners, which the index above can't do because it starts
  // with the user.
  await db.schema.createIndex('game_matches_by_day').on('game_matches').columns(['local_date']).execute();
}
