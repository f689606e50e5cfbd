// The committed content build as tests read it: its lines, and the words of the primary and junior books.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { contentBuildFile, type ContentLine, type WordLine } from '../src/db/content_build.ts';

export function readBuildLines(): ContentLine[] {
  return gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as ContentLine);
}

/** Level ids of the store: primary 1, junior 2. */
export const PRIMARY_LEVEL = 1;
export const JUNIOR_LEVEL = 2;

/** The words of the books of `levelIds`, each once, in book order. */
export function wordsOfLevels(lines: ContentLine[], levelIds: number[]): WordLine[] {
  const words = new Map(lines.flatMap((l) => (l.t === 'word' ? [[l.id, l] as const] : [])));
  const levelOf = new Map(lines.flatMap((l) => (l.t === 'version' ? [[l.id, l.levelId] as const] : [])));
  const ids = lines.flatMap((l) =>
    l.t === 'book' && levelIds.includes(levelOf.get(l.versionId)!) ? l.units.flatMap((u) => u.wordIds) : [],
  );
  return [...new Set(ids)].map((id) => words.get(id)!);
}
