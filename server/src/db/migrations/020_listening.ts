// Listening articles (the seeded featured ones and the learners' own works), their sentences, and who listened.
import type { Kysely } from 'kysely';

/**
 * Articles are created first, since both sentences and history refer to them.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Nulls don't collide under a unique constraint, so many works can go without a slug while two
  // seeded articles can't share one. user_id may be null too, for an article that belongs to no
  // learner. learner_count is stored in the row so that the indexes below can sort by it.
  await db.schema
    .createTable('listening_articles')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    // seeded articles are matched by this key when the build changes; works have none
    .addColumn('slug', 'varchar(80)', (c) => c.unique())
    .addColumn('source', 'varchar(10)', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.references('users.id'))
    .addColumn('category', 'varchar(20)', (c) => c.notNull())
    .addColumn('sub_category', 'varchar(20)', (c) => c.notNull())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('cover_url', 'varchar(200)', (c) => c.notNull())
    .addColumn('full_audio', 'varchar(200)', (c) => c.notNull())
    .addColumn('subtitle_url', 'varchar(200)', (c) => c.notNull())
    .addColumn('sentence_count', 'integer', (c) => c.notNull())
    .addColumn('duration_ms', 'integer', (c) => c.notNull())
    .addColumn('learner_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute();
  // The id at the end settles ties between articles created at the same time, which keeps the
  // order of a list stable from page to page.
  await db.schema
    .createIndex('listening_articles_new')
    .on('listening_articles')
    .columns(['source', 'created_at', 'id'])
    .execute();
  // Orders by learner count first; of two articles with 12 learners each, created_at decides, then
  // id.
  await db.schema
    .createIndex('listening_articles_hot')
    .on('listening_articles')
    .columns(['source', 'learner_count', 'created_at', 'id'])
    .execute();
  // The topic needs indexes of its own: the two above have no sub_category, so a list of one topic
  // would have to step over the articles of all the others.
  await db.schema
    .createIndex('listening_articles_topic_new')
    .on('listening_articles')
    .columns(['source', 'sub_category', 'created_at', 'id'])
    .execute();
  await db.schema
    .createIndex('listening_articles_topic_hot')
    .on('listening_articles')
    .columns(['source', 'sub_category', 'learner_count', 'created_at', 'id'])
    .execute();
  // Lists one learner's works by time; the reference to users doesn't promise an index by itself.
  await db.schema
    .createIndex('listening_articles_by_user')
    .on('listening_articles')
    .columns(['user_id', 'created_at'])
    .execute();
  // A sentence is identified by its article and position, so no two can share a place, and reading
  // by the key gives them in order. They are deleted with their article.
  await db.schema
    .createTable('listening_sentences')
    .addColumn('article_id', 'integer', (c) =>
      c.notNull().references('listening_articles.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('sentence_en', 'text', (c) => c.notNull())
    .addColumn('sentence_cn', 'text', (c) => c.notNull())
    .addColumn('audio_url', 'varchar(200)', (c) => c.notNull())
    .addPrimaryKeyConstraint('listening_sentences_pk', ['article_id', 'position'])
    .execute();
  // One row per learner and article: listening again must move last_studied_at forward, not add a
  // row.
  await db.schema
    .createTable('listening_history')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('article_id', 'integer', (c) =>
      c.notNull().references('listening_articles.id').onDelete('cascade'),
    )
    .addColumn('last_studied_at', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('listening_history_pk', ['user_id', 'article_id'])
    .execute();
  // The primary key orders a learner's rows by article, so the most recent ones need this index.
  await db.schema
    .createIndex('listening_history_recent')
    .on('listening_history')
    .columns(['user_id', 'last_studied_at'])
    .execute();
}
