// Learner tables: bookshelf, plans, per-book word progress, cross-book marks, review memory and study events.
// Content ids (books, units, words) carry no foreign keys so that content can be rebuilt under them.
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';

const userColumn = 'user_id';
/**
 * Shared by the six tables below: a row can't exist without its user, and deleting the user
 * deletes the row with it.
 */
const cascadeToUser = (c: ColumnDefinitionBuilder) => c.notNull().references('users.id').onDelete('cascade');

/**
 * The users table must exist before this runs, since each table here refers to it. The tables
 * don't refer to one another, so the only order to keep among these steps is that an index follows
 * its table.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // One row per learner and book, so adding a book twice conflicts with the key. Neither time has
  // a default: an insert must give selected_at as well as added_at.
  await db.schema
    .createTable('bookshelf')
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('added_at', 'bigint', (c) => c.notNull())
    .addColumn('selected_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('bookshelf_pk', [userColumn, 'book_id'])
    .execute();

  // A learner may hold one plan for each book. start_unit_id may stay null, the other columns may
  // not.
  await db.schema
    .createTable('plans')
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('daily_count', 'integer', (c) => c.notNull())
    .addColumn('start_unit_id', 'integer')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('plans_pk', [userColumn, 'book_id'])
    .execute();

  // Progress belongs to a word within a book: word 7 studied in books 1 and 2 has two rows, each
  // with its own status and counts. Status and both counts start at 0, and the three date and time
  // texts stay null until set.
  await db.schema
    .createTable('word_progress')
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('book_id', 'integer', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('learned_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('review_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_learned_date', 'varchar(10)')
    .addColumn('last_review_time', 'varchar(19)')
    .addColumn('progressed_on', 'varchar(10)')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('word_progress_pk', [userColumn, 'book_id', 'word_id'])
    .execute();
  // The primary key has book_id before word_id, so it serves poorly for finding a word when the
  // book isn't given. Migration 042 drops this index by name and puts a wider one in its place.
  await db.schema
    .createIndex('word_progress_word')
    .on('word_progress')
    .columns([userColumn, 'word_id'])
    .execute();

  // There is no book_id here, so a mark holds for the word in whichever book it appears. Both
  // flags share one row: setting one on a word that already has a row must update that row and
  // leave the other flag alone.
  await db.schema
    .createTable('word_marks')
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('word_id', 'integer', (c) => c.notNull())
    .addColumn('is_collected', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('collected_at', 'bigint')
    .addColumn('is_wrong', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('wrong_at', 'bigint')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('word_marks_pk', [userColumn, 'word_id'])
    .execute();

  // The scheduling figures have no defaults, so a row can be written only with a complete state.
  // Only last_review and last_outcome may be null.
  await db.schema
    .createTable('word_memory')
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('word_id', 'integer', (c) => c.notNull())
    .addColumn('due', 'bigint', (c) => c.notNull())
    .addColumn('stability', 'double precision', (c) => c.notNull())
    .addColumn('difficulty', 'double precision', (c) => c.notNull())
    .addColumn('scheduled_days', 'integer', (c) => c.notNull())
    .addColumn('learning_steps', 'integer', (c) => c.notNull())
    .addColumn('reps', 'integer', (c) => c.notNull())
    .addColumn('lapses', 'integer', (c) => c.notNull())
    .addColumn('state', 'integer', (c) => c.notNull())
    .addColumn('last_review', 'bigint')
    .addColumn('last_outcome', 'varchar(8)')
    .addPrimaryKeyConstraint('word_memory_pk', [userColumn, 'word_id'])
    .execute();
  // Serves reading one learner's words up to a given due time: equality on the user, then a range
  // on due.
  await db.schema.createIndex('word_memory_due').on('word_memory').columns([userColumn, 'due']).execute();

  // Nothing but id is unique, so an event written twice counts twice. The local date is stored
  // beside created_at, which lets days be grouped without knowing the learner's time zone.
  // Migration 044 pages through this table by id.
  await db.schema
    .createTable('study_events')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn(userColumn, 'integer', cascadeToUser)
    .addColumn('source', 'varchar(8)', (c) => c.notNull())
    .addColumn('type', 'varchar(32)', (c) => c.notNull())
    .addColumn('target_id', 'integer')
    .addColumn('target_name', 'varchar(1000)', (c) => c.notNull())
    .addColumn('book_id', 'integer')
    .addColumn('duration', 'integer', (c) => c.notNull())
    .addColumn('score', 'integer')
    .addColumn('extra_data', 'text')
    .addColumn('local_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('study_events_user_date')
    .on('study_events')
    .columns([userColumn, 'local_date'])
    .execute();
}
