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

/** The file names of an article's media folder. */
export const MEDIA_FILES = {
  cover: 'cover.svg',
  fullAudio: 'full.mp3',
  subtitles: 'subtitles.srt',
  clip: (position: number) => `s${String(position + 1).padStart(2, '0')}.mp3`,
};

/** The addresses of the media in the folder served at `base` (e.g. "/uploads/listening/<slug>"). */
export const mediaUrls = (base: string) => ({
  cover: `${base}/${MEDIA_FILES.cover}`,
  fullAudio: `${base}/${MEDIA_FILES.fullAudio}`,
  subtitles: `${base}/${MEDIA_FILES.subtitles}`,
  clip: (position: number) => `${base}/${MEDIA_FILES.clip(position)}`,
});

/** The media of a seeded article, served as "/uploads/listening/<slug>/…". */
export const mediaOf = (slug: string) => mediaUrls(`/uploads/listening/${slug}`);

/** Static-file hook: subtitles go out as UTF-8 text. */
export function setSubtitleType(reply: { header(name: string, value: string): unknown }, path: string): void {
  if (path.endsWith('.srt')) reply.header('content-type', 'text/plain; charset=utf-8');
}

/** The committed articles; none when the build is absent. */
export function readBuiltArticles(file = listeningBuildFile): BuiltArticle[] {
  if (!existsSync(file)) return [];
  return JSON.parse(readFileSync(file, 'utf8')) as BuiltArticle[];
}
