// The grammar as written and as built: plain text that reads the same in markdown, a cover per topic, and a
// build in step with its sources.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { grammarContent, grammarCoversDir } from '../../src/grammar/content.ts';
import { buildGrammar, coverFile, markdownOf } from './grammar_build.ts';
import { withAdditions } from './grammar_point.ts';
import { GRAMMAR_TOPICS, type GrammarPoint } from './grammar_topics.ts';

const allPoints: GrammarPoint[] = GRAMMAR_TOPICS.flatMap(
  (t) => t.points ?? t.groups!.flatMap((g) => g.points),
);

it('writes every point as text with no mark that markdown would read as formatting', () => {
  for (const point of allPoints) {
    // `flat()` mixes the English and Chinese sentences into one list, and a missing tip becomes an
    // empty string, which the pattern below cannot match.
    const texts = [point.title, point.summary, ...point.rules, ...point.examples.flat(), point.tip ?? ''];
    // `markdownOf` puts these strings unescaped into bold, list and quote lines, so a stray
    // asterisk would alter the article, while `sectionsOf` passes the same string on as it is.
    for (const text of texts) expect(text, point.title).not.toMatch(/[*_`<>#[\]\\]/);
    expect(point.examples.length, point.title).toBeGreaterThanOrEqual(2);
    expect(markdownOf(point)).toContain(point.summary);
  }
});

it('is built from the sources as they stand (run npm run content:reference after editing them)', () => {
  // Ids count up in reading order, so a point inserted mid-way shifts every later id and changes
  // the related links of its neighbours.
  expect(grammarContent()).toEqual(buildGrammar(GRAMMAR_TOPICS));
  GRAMMAR_TOPICS.forEach((topic, i) =>
    expect(existsSync(join(grammarCoversDir, coverFile(i))), topic.title).toBe(true),
  );
});

it('adds later points to the end of their topic or group, a new group after the others', () => {
  const point = (title: string): GrammarPoint => ({ title, summary: '', rules: [], examples: [] });
  const topics = [
    { title: '名词', points: [point('a')] },
    { title: '动词', groups: [{ title: '现在', points: [point('b')] }] },
  ];
  // Each addition takes a different path: c joins a topic's own points, d an existing group, and e
  // a group created for it.
  const joined = withAdditions(topics, [
    { topic: '名词', points: [point('c')] },
    { topic: '动词', group: '现在', points: [point('d')] },
    { topic: '动词', group: '过去', points: [point('e')] },
  ]);
  expect(joined).toEqual([
    { title: '名词', points: [point('a'), point('c')] },
    {
      title: '动词',
      groups: [
        { title: '现在', points: [point('b'), point('d')] },
        { title: '过去', points: [point('e')] },
      ],
    },
  ]);
  // The additions are pushed onto copied arrays, so the input still holds only a; pushing onto the
  // original would give 2.
  expect(topics[0].points).toHaveLength(1);
  // The topic and its groups are looked up before any push, so even an empty `points` list throws.
  expect(() => withAdditions(topics, [{ topic: '介词', points: [] }])).toThrow('no grammar topic 介词');
  expect(() => withAdditions(topics, [{ topic: '名词', group: '现在', points: [] }])).toThrow(
    /holds no groups/,
  );
});
