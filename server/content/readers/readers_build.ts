// The expression and pattern sources as the service serves them: ids in reading order, a cover per theme.
import type { ExpressionArticleRecord, PatternArticleRecord } from '@tavelo/protocol';
import { READERS_COVER_PREFIX } from '../../src/readers/content.ts';
import type { ExpressionSource } from './expressions.ts';
import type { PatternSource } from './patterns.ts';

/**
 * Themes count from 0 in the sources but file names from 1, so theme 0 gives expression-1.svg. The
 * pattern covers below follow the same rule.
 */
export const expressionCoverFile = (theme: number) => `expression-${theme + 1}.svg`;
export const patternCoverFile = (theme: number) => `pattern-${theme + 1}.svg`;

/**
 * Names the two halves of an example by position, English first. Both are strings, so a swapped
 * pair compiles and shows up only in the test of languages.
 */
const pairs = (list: [string, string][]) => list.map(([en, cn]) => ({ en, cn }));

/**
 * The id is the place in the list plus one, not something stored in the source: moving or
 * inserting an entry renumbers those after it. An empty list gives an empty result.
 */
export function buildExpressions(sources: ExpressionSource[]): ExpressionArticleRecord[] {
  return sources.map((s, i) => ({
    id: i + 1,
    chineseExpression: s.chinese,
    introText: s.intro,
    coverImage: `${READERS_COVER_PREFIX}/${expressionCoverFile(s.theme)}`,
    expressions: s.answers.map((a) => ({
      english: a.english,
      explanation: a.explanation,
      examples: pairs(a.examples),
    })),
  }));
}

/**
 * Ids come from position as in buildExpressions, so the two kinds each count from 1 and an id
 * alone does not tell them apart. Exercises do not go through pairs, because their two parts are
 * question and answer, not English and Chinese.
 */
export function buildPatterns(sources: PatternSource[]): PatternArticleRecord[] {
  return sources.map((s, i) => ({
    id: i + 1,
    pattern: s.pattern,
    coverImage: `${READERS_COVER_PREFIX}/${patternCoverFile(s.theme)}`,
    dialogue: s.dialogue.map(([role, en, cn]) => ({ role, en, cn })),
    explanation: s.explanation,
    examples: pairs(s.examples),
    exercises: s.exercises.map(([question, answer]) => ({ question, answer })),
  }));
}
