// The seeded articles' build: `server/content/build/listening/articles.json` and one media folder per article,
// served as "/uploads/listening/<slug>/…". Written by `npm run content`, read by the seed at start.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ListeningTopic } from '@tavelo/protocol';

export const listeningBuildDir = resolve(import.meta.dirname, '../../content/build/listening');
export const listeningBuildFile = resolve(listeningBuildDir, 'articles.json');

export interface BuiltSentence {
  en: string;
  cn: string;
  /** Where the sentence sounds in the full audio (its subtitle cue). */
  startMs: number;
  endMs: number;
}

export interface BuiltArticle {
  slug: string;
  topic: ListeningTopic;
  title: string;
  durationMs: number;
  sentences: BuiltSentence[];
}

/** The media of an article as the service hands them out. */
export const mediaOf = (slug: string) => {
  const base = `/uploads/listening/${slug}`;
  return {
    cover: `${base}/cover.svg`,
    fullAudio: `${base}/full.mp3`,
    subtitles: `${base}/subtitles.srt`,
    clip: (position: number) => `${base}/s${String(position + 1).padStart(2, '0')}.mp3`,
  };
};

/** The committed articles; none when the build is absent. */
export function readBuiltArticles(file = listeningBuildFile): BuiltArticle[] {
  if (!existsSync(file)) return [];
  return JSON.parse(readFileSync(file, 'utf8')) as BuiltArticle[];
}
