// Puts the built featured articles into the database at start: matched by slug, so an article keeps its id
// (and its learners' history) across builds; articles no longer built are removed.
import type { Kysely } from 'kysely';
import { LISTENING_CATEGORY } from '@tavelo/protocol';
import type { Database } from '../db/schema.ts';
import { mediaOf, readBuiltArticles, type BuiltArticle } from './build.ts';
import { readyLists } from './ready_lists.ts';

/**
 * `now` only dates articles inserted for the first time; one already stored keeps its
 * `created_at`.
 */
export async function seedListening(
  db: Kysely<Database>,
  articles: BuiltArticle[] = readBuiltArticles(),
  now = Date.now(),
): Promise<void> {
  // One transaction covers the whole build, so a failure at any article leaves the former set in
  // place.
  await db.transaction().execute(async (tx) => {
    const kept = articles.map((a) => a.slug);
    let gone = tx.deleteFrom('listening_articles').where('source', '=', 'featured');
    // With no built articles the slug condition is left off and all featured articles go.
    // Learners' works stay either way, because the delete is limited to the featured source.
    if (kept.length > 0) gone = gone.where('slug', 'not in', kept);
    await gone.execute();
    for (const [position, article] of articles.entries()) {
      const media = mediaOf(article.slug);
      const fields = {
        category: LISTENING_CATEGORY,
        sub_category: article.topic,
        title: article.title,
        cover_url: media.cover,
        full_audio: media.fullAudio,
        subtitle_url: media.subtitles,
        sentence_count: article.sentences.length,
        duration_ms: article.durationMs,
        position,
      };
      // On a known slug only `fields` is overwritten, so the id and the learner count survive.
      // `returning` gives the id for an insert and an update alike.
      const { id } = await tx
        .insertInto('listening_articles')
        .values({ slug: article.slug, source: 'featured', user_id: null, created_at: now, ...fields })
        .onConflict((oc) => oc.column('slug').doUpdateSet(fields))
        .returning('id')
        .executeTakeFirstOrThrow();
      // Sentences are replaced as a whole, so a shorter new build leaves no old lines at its end.
      await tx.deleteFrom('listening_sentences').where('article_id', '=', id).execute();
      // An insert needs at least one row, so an article without sentences stops here.
      if (article.sentences.length === 0) continue;
      await tx
        .insertInto('listening_sentences')
        .values(
          article.sentences.map((s, k) => ({
            article_id: id,
            position: k,
            sentence_en: s.en,
            sentence_cn: s.cn,
            audio_url: media.clip(k),
          })),
        )
        .execute();
    }
  });
  // Dropped after the commit: dropped earlier, the lists could be filled again with the old rows.
  readyLists.drop(db);
}
