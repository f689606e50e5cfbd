// Every line of the grammar, the expressions and the sentence patterns, as the text checks read them.
import { EXPRESSIONS } from '../readers/expressions.ts';
import { PATTERNS } from '../readers/patterns.ts';
import type { AuthoredLine } from '../text_check.ts';
import { GRAMMAR_TOPICS } from './grammar_topics.ts';

/**
 * The language is fixed by the helper chosen at each call, not detected from the text, so a new
 * field needs the one that matches its wording.
 */
const en = (where: string, text: string): AuthoredLine => ({ where, text, lang: 'en' });
const zh = (where: string, text: string): AuthoredLine => ({ where, text, lang: 'zh' });

export function grammarLines(): AuthoredLine[] {
  // Groups are read only when `points` is null or undefined; an empty `points` array counts as
  // present. A topic with neither throws here, since `!` checks nothing at run time.
  const points = GRAMMAR_TOPICS.flatMap((t) => t.points ?? t.groups!.flatMap((g) => g.points));
  return points.flatMap((p) => {
    const where = `grammar "${p.title}"`;
    return [
      zh(where, p.title),
      zh(where, p.summary),
      ...p.rules.map((r) => zh(where, r)),
      ...p.examples.flatMap(([e, c]) => [en(where, e), zh(where, c)]),
      ...(p.tip ? [zh(where, p.tip)] : []),
    ];
  });
}

export function expressionLines(): AuthoredLine[] {
  return EXPRESSIONS.flatMap((x) => {
    const where = `expression "${x.chinese}"`;
    return [
      zh(where, x.chinese),
      zh(where, x.intro),
      ...x.answers.flatMap((a) => [
        en(where, a.english),
        zh(where, a.explanation),
        ...a.examples.flatMap(([e, c]) => [en(where, e), zh(where, c)]),
      ]),
    ];
  });
}

export function patternLines(): AuthoredLine[] {
  return PATTERNS.flatMap((p) => {
    const where = `pattern "${p.pattern}"`;
    // Exercises run opposite to examples: the Chinese prompt comes first, then its English answer.
    // A dialogue's role is tagged English too.
    return [
      en(where, p.pattern),
      ...p.dialogue.flatMap(([role, e, c]) => [en(where, role), en(where, e), zh(where, c)]),
      zh(where, p.explanation),
      ...p.examples.flatMap(([e, c]) => [en(where, e), zh(where, c)]),
      ...p.exercises.flatMap(([q, a]) => [zh(where, q), en(where, a)]),
    ];
  });
}

/**
 * The build checks this list before it writes anything, so one reported problem leaves the earlier
 * output untouched.
 */
export const authoredLines = (): AuthoredLine[] => [
  ...grammarLines(),
  ...expressionLines(),
  ...patternLines(),
];
