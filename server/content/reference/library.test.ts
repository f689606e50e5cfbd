// The reference library as the service serves it: as many articles as its tiles promise, no title twice,
// nothing left empty, every exercise answered.
import { describe, expect, it } from 'vitest';
import { grammarContent } from '../../src/grammar/content.ts';
import { expressionArticles, patternArticles } from '../../src/readers/content.ts';

/**
 * Keeps every title whose first position in the list is not its own: ['a', 'b', 'a'] gives ['a'],
 * and a list without repeats gives []. Comparing with [] instead of counting makes a failure print
 * the repeated titles.
 */
const twice = (titles: string[]) => titles.filter((t, i) => titles.indexOf(t) !== i);

describe('grammar', () => {
  const { tree, articles, quick } = grammarContent();

  it('holds 106 points, each a leaf of the tree with its article and a quick article', () => {
    const leaves = tree.flatMap(function leavesOf(n): typeof tree {
      // A node without children counts as a leaf, so a branch left empty would turn up here as a
      // point and break the id comparison below.
      return n.children.length === 0 ? [n] : n.children.flatMap(leavesOf);
    });
    expect(quick).toHaveLength(106);
    // Compares order as well as membership: the quick articles must follow the tree's leaves from
    // first to last. With the length check above, this also fixes the number of leaves at 106.
    expect(leaves.map((l) => l.id)).toEqual(quick.map((a) => a.id));
    expect(Object.keys(articles)).toHaveLength(106);
    expect(twice(quick.map((a) => a.title))).toEqual([]);
  });

  it('writes every section and every related reading in full', () => {
    for (const article of quick) {
      expect(article.sections.length, article.title).toBeGreaterThanOrEqual(4);
      for (const s of article.sections) {
        // Gathers a section's texts by its shape: its own text, both languages of its examples,
        // or, through the push below, its list items. A section of any other shape yields nothing
        // and fails the length check.
        const texts =
          'text' in s ? [s.text] : s.type === 'examples' ? s.items.flatMap((x) => [x.en, x.cn]) : [];
        if (s.type === 'list') texts.push(...s.items);
        // Needed because the loop below would pass without a single check on a section that has no
        // texts.
        expect(texts.length, article.title).toBeGreaterThan(0);
        for (const text of texts) expect(text.trim(), article.title).not.toBe('');
      }
      // Related readings are looked up by id in the same articles record, so a link to an id that
      // has no article fails here.
      for (const related of articles[article.id].children)
        expect(articles[related.id!], article.title).toBeDefined();
    }
  });
});

describe('expressions and patterns', () => {
  it('hold 78 expressions and 67 patterns, none twice', () => {
    expect(expressionArticles()).toHaveLength(78);
    expect(patternArticles()).toHaveLength(67);
    expect(twice(expressionArticles().map((a) => a.chineseExpression))).toEqual([]);
    // Flattened over all articles before the check, so an English expression may not come back
    // under another Chinese one either.
    expect(twice(expressionArticles().flatMap((a) => a.expressions.map((x) => x.english)))).toEqual([]);
    expect(twice(patternArticles().map((a) => a.pattern))).toEqual([]);
  });

  it('leave no part empty and no exercise unanswered', () => {
    for (const a of expressionArticles()) {
      expect([a.introText, ...a.expressions.flatMap((x) => [x.english, x.explanation])]).not.toContain('');
      for (const x of a.expressions) expect(x.examples.length, a.chineseExpression).toBeGreaterThan(0);
    }
    for (const p of patternArticles()) {
      expect(p.dialogue.length, p.pattern).toBeGreaterThanOrEqual(2);
      expect(p.examples.length, p.pattern).toBeGreaterThanOrEqual(2);
      expect(p.exercises.length, p.pattern).toBeGreaterThanOrEqual(2);
      const texts = [
        p.explanation,
        ...p.dialogue.flatMap((d) => [d.role, d.en, d.cn]),
        ...p.examples.flatMap((x) => [x.en, x.cn]),
        ...p.exercises.flatMap((x) => [x.question, x.answer]),
      ];
      for (const text of texts) expect(text.trim(), p.pattern).not.toBe('');
    }
  });
});
