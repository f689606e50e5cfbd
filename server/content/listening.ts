// npm run content (listening): voices the featured articles of listening_articles.ts into
// build/listening/<slug>/ (sentence clips, the full audio, subtitles, a cover) and writes build/listening/articles.json.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { voiceArticle, writeArticleMedia } from '../src/listening/article_voicing.ts';
import { listeningBuildDir, listeningBuildFile, type BuiltArticle } from '../src/listening/build.ts';
import { listeningCoverSvg } from '../src/listening/cover.ts';
import { voice } from '../src/voice/voice.ts';
import { LISTENING_ARTICLES } from './listening_articles.ts';

// the media folders are made afresh; SOURCES.md stays
mkdirSync(listeningBuildDir, { recursive: true });
for (const entry of readdirSync(listeningBuildDir, { withFileTypes: true }))
  if (entry.isDirectory()) rmSync(join(listeningBuildDir, entry.name), { recursive: true });
const built: BuiltArticle[] = [];
for (const [k, article] of LISTENING_ARTICLES.entries()) {
  const voiced = await voiceArticle(article.sentences);
  const cover = listeningCoverSvg(article.topic, k);
  await writeArticleMedia(join(listeningBuildDir, article.slug), voiced, cover);
  built.push({
    slug: article.slug,
    topic: article.topic,
    title: article.title,
    durationMs: voiced.durationMs,
    sentences: article.sentences.map(([en, cn], s) => ({ en, cn, ...voiced.cues[s] })),
  });
  console.log(
    `${article.slug}: ${article.sentences.length} sentences, ${(voiced.durationMs / 1000).toFixed(1)} s`,
  );
}
writeFileSync(listeningBuildFile, `${JSON.stringify(built, null, 1)}\n`);
await voice.close();
