// "英语语法": the grammar topics as a collapsible tree; a grammar point opens its article. The tree is cached;
// the first topic and its first group open by themselves.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { FadeIn } from '../../../common/fade_in';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { EmptyState, pageLayout } from '../../../common/page_layout';
import { ApiClient } from '../../../services/api_service';
import { Icon, icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { AppCache } from '../../../utils/app_cache';
import { GrammarDetailPage } from './grammar_detail_page';
import { countLeaves, firstPath, keyOf, readNode, unwrapTree, type GrammarNode } from './grammar_tree';

/**
 * Length of the arrow's half turn in milliseconds, used in the transition of styles.arrow.
 */
const TURN_MS = 220;

/**
 * Colours and icon of one top card: accent tints the icon, the arrow and the shadow, while from
 * and to are the ends of the background gradient.
 */
interface TopTheme {
  accent: string;
  from: string;
  to: string;
  icon: string;
}
/**
 * Picked by position modulo the length, so the fourth topic (index 3, 3 % 3 = 0) gets the first
 * theme again.
 */
const THEMES: TopTheme[] = [
  { accent: argb(0xff52c7a5), from: argb(0xffedfbf4), to: argb(0xffdff5ec), icon: icon('eco') },
  { accent: argb(0xff1f6b52), from: argb(0xffe8f6ef), to: argb(0xffdcefe6), icon: icon('menu_book') },
  { accent: argb(0xff134a37), from: argb(0xffe4f0eb), to: argb(0xffd6e8e0), icon: icon('military_tech') },
];

/**
 * Gives the raw tree, or undefined when the status is not 200, the body is not an array or
 * something throws. It does not reject, which its caller relies on: the effect below has no catch,
 * and a rejection would leave the spinner up.
 */
async function loadTree(): Promise<unknown[] | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await AppCache.get(
      'grammar_tree',
      async () => {
        const res = await ApiClient.get('/api/grammar/tree');
        if (res.status !== 200) return undefined;
        const body: unknown = await res.json();
        return Array.isArray(body) ? body : undefined;
      },
      'list',
    );
  } catch {
    return undefined;
  }
}

/**
 * Holds the state of the whole tree: the nodes, the set of expanded keys and the loading flag. The
 * loading check comes before the empty check because the tree is also empty until the load ends. A
 * failed load ends in the same empty state as an empty list.
 */
export function GrammarTreePage() {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const [tree, setTree] = useState<GrammarNode[]>([]);
  // Keys from keyOf that are expanded. Collapsing a parent removes just its own key, so groups
  // left open inside it are open again when it is expanded.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after unmounting sets no state.
    let alive = true;
    void loadTree().then((raw) => {
      if (!alive) return;
      // Unwrapping must come before firstPath: the nodes drawn as cards count as depth 1, and keys
      // worked out from the wrapped list would match none of them. With a lone id-less root around
      // topic A, the card's key is 1_A_null.
      const nodes = unwrapTree((raw ?? []).map(readNode));
      setTree(nodes);
      setOpen(new Set(firstPath(nodes)));
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Flips one key in a copy of the set. React compares state by reference, so changing the old set
  // in place would not redraw the tree.
  const toggle = (key: string) =>
    setOpen((keys) => {
      const next = new Set(keys);
      // Set.delete returns true when the key was there, so add runs just for a key that was
      // closed.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // A point without an id has no article to ask for, so a tap on it does nothing. The non-null
  // assertion is needed because TypeScript drops the narrowing of node.id inside the callback.
  const openPoint = (node: GrammarNode) => {
    if (node.id !== null) void navigator.push(() => <GrammarDetailPage id={node.id!} title={node.title} />);
  };

  return (
    <div style={styles.page}>
      <PageHeader title="英语语法" subtitle="从感兴趣的地方开始，慢慢看" style={styles.header} />
      {loading ? (
        <FadeIn key="loading" style={styles.centre}>
          <LoadingSpinner />
        </FadeIn>
      ) : tree.length === 0 ? (
        <FadeIn key="empty" style={styles.centre}>
          <EmptyState icon="menu_book" title="语法内容正在整理" hint="稍后再来看看吧" />
        </FadeIn>
      ) : (
        <FadeIn key="tree" style={styles.scroll}>
          {tree.map((node, i) => {
            // Depth 1 here and 2 for the children must agree with the numbering in firstPath, or
            // nothing opens by itself. The React key adds the index because two siblings may share
            // title and id.
            const key = keyOf(node, 1);
            const expanded = open.has(key);
            return (
              <div key={`${key}#${i}`} style={styles.topBlock}>
                <TopCard
                  node={node}
                  theme={THEMES[i % THEMES.length]}
                  expanded={expanded}
                  onTap={() => toggle(key)}
                />
                {expanded && node.children.length > 0 && (
                  <div style={styles.children}>
                    <Nodes nodes={node.children} depth={2} open={open} onToggle={toggle} onOpen={openPoint} />
                  </div>
                )}
              </div>
            );
          })}
        </FadeIn>
      )}
    </div>
  );
}

/**
 * Draws one down arrow and turns it by 180 degrees instead of swapping icons, so the CSS
 * transition can animate the change.
 */
function Arrow({ expanded, color }: { expanded: boolean; color: string }) {
  return (
    <span style={{ ...styles.arrow, transform: expanded ? 'rotate(180deg)' : 'none' }}>
      <Icon name="keyboard_arrow_down" size={20} color={color} />
    </span>
  );
}

/**
 * The button of a top-level node. It keeps no state: the page passes in whether it is expanded and
 * handles the tap.
 */
function TopCard({
  node,
  theme,
  expanded,
  onTap,
}: {
  node: GrammarNode;
  theme: TopTheme;
  expanded: boolean;
  onTap: () => void;
}) {
  const leaves = countLeaves(node);
  // Counts direct children that have children of their own, while leaves covers the whole subtree.
  // For a topic with point x and a group of two points, that is 1 group and 3 points; without
  // groups the subtitle gives the points alone.
  const groups = node.children.filter((child) => child.children.length > 0).length;
  const subtitle = groups === 0 ? `共 ${leaves} 个语法点` : `${groups} 个分类 · 共 ${leaves} 个语法点`;
  return (
    <button
      type="button"
      aria-expanded={expanded}
      style={{
        ...styles.topCard,
        background: `linear-gradient(to bottom right, ${theme.from}, ${theme.to})`,
        boxShadow: `0 6px 16px ${withAlpha(theme.accent, 18)}`,
      }}
      onClick={onTap}
    >
      <span style={styles.topIcon}>
        <Icon name={theme.icon} size={26} color={theme.accent} />
      </span>
      <span style={styles.topText}>
        <span style={styles.topTitle}>{node.title}</span>
        <span style={styles.topSubtitle}>{subtitle}</span>
      </span>
      <span style={styles.arrowDisc}>
        <Arrow expanded={expanded} color={theme.accent} />
      </span>
    </button>
  );
}

/**
 * Draws one level of the tree and calls itself with depth + 1 for each expanded group, so the
 * recursion stops at childless nodes and at closed groups, whose contents are not rendered. The
 * open set and both callbacks are handed down unchanged, which keeps the state in the page.
 */
function Nodes({
  nodes,
  depth,
  open,
  onToggle,
  onOpen,
}: {
  nodes: GrammarNode[];
  depth: number;
  open: ReadonlySet<string>;
  onToggle: (key: string) => void;
  onOpen: (node: GrammarNode) => void;
}) {
  return (
    <>
      {nodes.map((node, i) => {
        const key = keyOf(node, depth);
        // A childless node is a row that opens an article. Without an id it gets a plain cursor
        // and no chevron, matching openPoint, which ignores it.
        if (node.children.length === 0) {
          return (
            <button
              key={`${key}#${i}`}
              type="button"
              style={{ ...styles.leaf, cursor: node.id === null ? 'default' : 'pointer' }}
              onClick={() => onOpen(node)}
            >
              <span style={styles.leafDot} />
              <span style={styles.leafTitle}>{node.title}</span>
              {node.id !== null && <Icon name="chevron_right" size={20} color={AppPalette.textHint} />}
            </button>
          );
        }
        const expanded = open.has(key);
        // Points without an id are not counted, so a group made up of them has 0 leaves and shows
        // no badge.
        const leaves = countLeaves(node);
        return (
          <div key={`${key}#${i}`}>
            <button type="button" aria-expanded={expanded} style={styles.group} onClick={() => onToggle(key)}>
              <Icon name={expanded ? 'folder_open' : 'folder'} size={20} color={AppPalette.primary} />
              <span style={styles.groupTitle}>{node.title}</span>
              {leaves >= 1 && <span style={styles.badge}>{leaves} 节</span>}
              <Arrow expanded={expanded} color={AppPalette.textHint} />
            </button>
            {expanded && (
              <div style={styles.indent}>
                <Nodes
                  nodes={node.children}
                  depth={depth + 1}
                  open={open}
                  onToggle={onToggle}
                  onOpen={onOpen}
                />
              </div>
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * Strips the browser's button look and lays the contents out in a row. With border-box the padding
 * counts within the 100% width, so padded rows do not overflow. Styles that spread it put their
 * own values after it; topCard, for example, turns the gap of 10 into 14.
 */
const rowBase: CSSProperties = {
  width: '100%',
  border: 'none',
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * The names page, header, centre and scroll come from pageLayout, which is spread first so that an
 * entry of the same name below would win. Using satisfies checks the values as CSS and still keeps
 * the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  ...pageLayout,
  topBlock: { marginBottom: 14 },
  topCard: { ...rowBase, padding: 16, borderRadius: 22, gap: 14 },
  topIcon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    background: withAlpha(AppPalette.white, 75),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  topText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  topTitle: { fontSize: 18, fontWeight: 800, color: AppPalette.textTitle },
  topSubtitle: { fontSize: 12, color: AppPalette.textBody },
  arrowDisc: {
    width: 30,
    height: 30,
    borderRadius: '50%',
    background: withAlpha(AppPalette.white, 80),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  arrow: { display: 'flex', transition: `transform ${TURN_MS}ms ease` },
  children: { ...AppDecorations.card(), marginTop: 8, padding: '6px 8px' },
  group: { ...rowBase, padding: '12px 8px' },
  groupTitle: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: AppPalette.textTitle },
  badge: {
    fontSize: 11,
    color: AppPalette.primary,
    background: AppPalette.mint,
    borderRadius: 10,
    padding: '2px 8px',
  },
  indent: { paddingLeft: 18 },
  leaf: { ...rowBase, padding: '11px 8px' },
  leafDot: { width: 6, height: 6, borderRadius: '50%', background: AppPalette.accentLight, flex: 'none' },
  leafTitle: { flex: 1, minWidth: 0, fontSize: 14, color: argb(0xff2a3a36) },
} satisfies Record<string, CSSProperties>;
