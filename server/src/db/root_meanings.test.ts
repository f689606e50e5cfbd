/*
 * Checks the children's meanings against the content build in both directions: morphemes that
 * school words use must have an entry, and entries must match a morpheme of the build. The shared
 * sets are computed while the suite is collected, so an unreadable build file fails before either
 * test runs.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contentBuildFile, isSchoolWord, type ContentLine, type RootLine } from './content_build.ts';
import { readRootMeanings, rootMeaningsFile } from './root_meanings.ts';

describe('the children’s root meanings', () => {
  const lines = gunzipSync(readFileSync(contentBuildFile))
    .toString('utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ContentLine);
  const roots = lines.filter((l): l is RootLine => l.t === 'root');
  const inBooks = new Set(lines.flatMap((l) => (l.t === 'book' ? l.units.flatMap((u) => u.wordIds) : [])));
  const schoolWords = new Set(
    lines.flatMap((l) => (l.t === 'word' && isSchoolWord(l, inBooks) ? [l.id] : [])),
  );
  // families hold school words only
  const withFamily = new Set(
    lines
      .flatMap((l) =>
        l.t === 'wordRoot' && schoolWords.has(l.wordId) ? [l.prefixId, l.rootId, l.suffixId] : [],
      )
      .filter((id) => id !== null),
  );
  const meanings = readRootMeanings();

  it('cover every morpheme with a family, in Chinese and English', () => {
    // `of` returns the very object it was given when no entry matches, so identity marks a missing
    // meaning.
    const missing = roots.filter((r) => withFamily.has(r.id) && meanings.of(r) === r).map((r) => r.text);
    expect(missing).toEqual([]);
    for (const r of roots.filter((root) => withFamily.has(root.id))) {
      const { meaning, meaningCn } = meanings.of(r);
      // Only Chinese characters, … and ； pass, and an empty meaning fails.
      expect(meaningCn, r.text).toMatch(/^[\u4e00-\u9fa5……；]+$/);
      expect(meaning.length, r.text).toBeLessThanOrEqual(30);
    }
  });

  it('name only morphemes the build holds', () => {
    const entries = JSON.parse(readFileSync(rootMeaningsFile, 'utf8')) as { text: string; sense: string }[];
    // Text and dictionary sense are joined as `readRootMeanings` keys them, so an entry whose
    // sense differs from the build's is listed.
    const known = new Set(roots.map((r) => `${r.text}\n${r.meaning}`));
    expect(entries.filter((e) => !known.has(`${e.text}\n${e.sense}`))).toEqual([]);
  });
});
