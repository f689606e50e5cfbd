// The grammar as written and as built: plain text that reads the same in markdown, a cover per topic, and a
// build in step with its sources.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { grammarContent, grammarCoversDir } from '../../src/grammar/content.ts';
import { buildGrammar, coverFile, markdownOf } from './grammar_build.ts';
import { GRAMMAR_TOPICS, type GrammarPoint } from './grammar_topics.ts';

const allPoints: GrammarPoint[] = GRAMMAR_TOPICS.flatMap(
  (t) => t.points ?? t.groups!.flatMap((g) => g.points),
);

it('writes every point as text with no mark that markdown would read as formatting', () => {
  for (const point of allPoints) {
    const texts = [point.title, point.summary, ...point.rules, ...point.examples.flat(), point.tip ?? ''];
    for (const text of texts) expect(text, point.title).not.toMatch(/[*_`<>#[\]\\]/);
    expect(point.examples.length, point.title).toBeGreaterThanOrEqual(2);
    expect(markdownOf(point)).toContain(point.summary);
  }
});

it('is built from the sources as they stand (run npm run content:reference after editing them)', () => {
  expect(grammarContent()).toEqual(buildGrammar(GRAMMAR_TOPICS));
  GRAMMAR_TOPICS.forEach((topic, i) =>
    expect(existsSync(join(grammarCoversDir, coverFile(i))), topic.title).toBe(true),
  );
});
