// The grammar tree as the pages read it: nodes with safe defaults, the lone wrapping category taken off, leaf
// counts, node keys and the first path that opens by itself.
import { asRecord, readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';

export interface GrammarNode {
  id: number | null;
  title: string;
  /** The title as sent; null when missing (node keys write it "null"). */
  rawTitle: string | null;
  children: GrammarNode[];
}

export function readNode(value: unknown): GrammarNode {
  const record: JsonRecord = asRecord(value) ?? {};
  const children = Array.isArray(record.children) ? record.children.map(readNode) : [];
  const rawTitle = typeof record.title === 'string' ? record.title : null;
  return { id: readOptionalInt(record, 'id'), title: readText(record, 'title'), rawTitle, children };
}

/** While the list is one id-less node with children, its children stand in its place. */
export function unwrapTree(nodes: GrammarNode[]): GrammarNode[] {
  let list = nodes;
  while (list.length === 1 && list[0].id === null && list[0].children.length > 0) list = list[0].children;
  return list;
}

/** Points under a node with an id; a childless node is its own point (1 with an id, 0 without). */
export function countLeaves(node: GrammarNode): number {
  if (node.children.length === 0) return node.id === null ? 0 : 1;
  return node.children.reduce((n, child) => n + countLeaves(child), 0);
}

export const keyOf = (node: GrammarNode, depth: number) =>
  `${depth}_${node.rawTitle ?? 'null'}_${node.id ?? 'null'}`;

/** The keys that open by themselves: the first node with children at each level, `levels` deep. */
export function firstPath(nodes: GrammarNode[], depth = 1, levels = 2): string[] {
  if (levels <= 0 || nodes.length === 0 || nodes[0].children.length === 0) return [];
  return [keyOf(nodes[0], depth), ...firstPath(nodes[0].children, depth + 1, levels - 1)];
}
