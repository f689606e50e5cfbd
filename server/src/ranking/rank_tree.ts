// A sorted set that counts: an item's place and the items from a place on, each in O(log n) on average. A treap:
// each node holds a random priority (a parent's is never below its children's, which keeps the tree shallow)
// and the size of its subtree, from which places are counted on the way down.

interface Node<T> {
  item: T;
  priority: number;
  size: number;
  left?: Node<T>;
  right?: Node<T>;
}

const sizeOf = <T>(node: Node<T> | undefined) => node?.size ?? 0;

function resize<T>(node: Node<T>): Node<T> {
  node.size = 1 + sizeOf(node.left) + sizeOf(node.right);
  return node;
}

/** Every item of `a` comes before every item of `b`. */
function merge<T>(a: Node<T> | undefined, b: Node<T> | undefined): Node<T> | undefined {
  if (!a) return b;
  if (!b) return a;
  if (a.priority >= b.priority) {
    a.right = merge(a.right, b);
    return resize(a);
  }
  b.left = merge(a, b.left);
  return resize(b);
}

export type Order<T> = (a: T, b: T) => number;

/** The items before `item`, and the others. */
function split<T>(
  node: Node<T> | undefined,
  item: T,
  order: Order<T>,
): [Node<T> | undefined, Node<T> | undefined] {
  if (!node) return [undefined, undefined];
  if (order(node.item, item) < 0) {
    const [before, after] = split(node.right, item, order);
    node.right = before;
    return [resize(node), after];
  }
  const [before, after] = split(node.left, item, order);
  node.left = after;
  return [before, resize(node)];
}

function remove<T>(node: Node<T> | undefined, item: T, order: Order<T>): Node<T> | undefined {
  if (!node) return undefined;
  const side = order(item, node.item);
  if (side === 0) return merge(node.left, node.right);
  if (side < 0) node.left = remove(node.left, item, order);
  else node.right = remove(node.right, item, order);
  return resize(node);
}

/** Appends to `out` the items of `node` from place `from` (0 is its first) until `out` holds `count`. */
function collect<T>(node: Node<T> | undefined, from: number, count: number, out: T[]): void {
  if (!node || out.length >= count) return;
  const before = sizeOf(node.left);
  if (from < before) collect(node.left, from, count, out);
  if (out.length < count && from <= before) out.push(node.item);
  collect(node.right, Math.max(0, from - before - 1), count, out);
}

export class RankTree<T> {
  private root: Node<T> | undefined;

  /** `order` must tell every two items apart. */
  constructor(private readonly order: Order<T>) {}

  get size(): number {
    return sizeOf(this.root);
  }

  /** Adds an item none of the set's equals. */
  add(item: T): void {
    const [before, after] = split(this.root, item, this.order);
    const node = { item, priority: Math.random(), size: 1 };
    this.root = merge(merge(before, node), after);
  }

  /** Takes out the item equal to `item`, if any. */
  delete(item: T): void {
    this.root = remove(this.root, item, this.order);
  }

  /** How many items come before `item` (which need not be in the set). */
  countBefore(item: T): number {
    let count = 0;
    let node = this.root;
    while (node) {
      if (this.order(item, node.item) <= 0) node = node.left;
      else {
        count += sizeOf(node.left) + 1;
        node = node.right;
      }
    }
    return count;
  }

  /** Up to `count` items from place `from` on (0 is the first). */
  slice(from: number, count: number): T[] {
    const out: T[] = [];
    collect(this.root, from, count, out);
    return out;
  }
}
