/*
 * Feeds raw, server-shaped nodes through readNode and checks the helpers of the grammar tree: what
 * unwrapTree leaves at the top, what countLeaves counts, and which keys keyOf and firstPath give.
 * The cases centre on the edges: empty lists, missing ids or titles, and childless nodes.
 */
import { describe, expect, it } from 'vitest';
import { countLeaves, firstPath, keyOf, readNode, unwrapTree, type GrammarNode } from './grammar_tree';

/**
 * Builds the raw shape, not a GrammarNode: rawTitle is left out because readNode derives it from
 * title.
 */
const node = (id: number | null, title: string, children: unknown[] = []) => ({ id, title, children });
const read = (value: unknown[]) => value.map(readNode);
const titles = (nodes: GrammarNode[]) => nodes.map((n) => n.title);

describe('unwrapTree', () => {
  it.each([
    [
      'a lone id-less root wrapping another',
      [node(null, 'A', [node(null, 'B', [node(1, 'x'), node(2, 'y')])])],
      ['x', 'y'],
    ],
    ['a lone root with an id', [node(5, 'A', [node(1, 'x')])], ['A']],
    ['a lone id-less root without children', [node(null, 'A')], ['A']],
    ['two roots', [node(null, 'A', [node(1, 'x')]), node(null, 'B')], ['A', 'B']],
    ['nothing', [], []],
  ])('%s', (_case, tree, expected) => {
    // Titles are enough to tell which level came back: x and y mean that both wrappers A and B
    // were taken off.
    expect(titles(unwrapTree(read(tree)))).toEqual(expected);
  });
});

describe('countLeaves', () => {
  it.each([
    ['a point with an id', node(3, 'x'), 1],
    ['a childless category', node(null, 'x'), 0],
    [
      'points to any depth, id-less ones left out',
      node(null, 'A', [node(1, 'x'), node(null, 'B', [node(2, 'y'), node(null, 'z')])]),
      2,
    ],
  ])('%s', (_case, value, count) => {
    expect(countLeaves(readNode(value))).toBe(count);
  });
});

describe('keys and the first path', () => {
  it('writes a missing title or id as "null"', () => {
    // The literal has neither title nor id, so both fallbacks of keyOf show up in one key.
    expect(keyOf(readNode({ children: [] }), 2)).toBe('2_null_null');
    expect(keyOf(readNode(node(7, '时态')), 1)).toBe('1_时态_7');
  });

  it.each([
    [
      'the first topic and its first group',
      [node(null, 'A', [node(null, 'G', [node(1, 'x')]), node(2, 'y')])],
      ['1_A_null', '2_G_null'],
    ],
    [
      'only the topic when its first child is a point',
      [node(null, 'A', [node(1, 'x'), node(null, 'G', [node(2, 'y')])])],
      ['1_A_null'],
    ],
    ['nothing when the first topic has no children', [node(null, 'A'), node(null, 'B', [node(1, 'x')])], []],
    [
      'never deeper than two levels',
      [node(null, 'A', [node(null, 'G', [node(null, 'H', [node(1, 'x')])])])],
      ['1_A_null', '2_G_null'],
    ],
  ])('opens %s', (_case, tree, keys) => {
    // Depth and levels stay at their defaults of 1 and 2, hence the prefixes 1_ and 2_ and no
    // third key for H.
    expect(firstPath(read(tree))).toEqual(keys);
  });
});
