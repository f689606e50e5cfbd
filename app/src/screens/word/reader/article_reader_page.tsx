// The one-article-at-a-time reader: the article list through the JSON cache (first page only), the first
// article opened by itself, a contents drawer, and previous, random and next. Each reader gives its list, how it
// draws an article and its frame: "numbered" (the shown article stays, faded, while the next loads; a shuffle
// button in the bar, a numbered "目录" drawer, arrow buttons greyed at the ends) or "plain" (the shown article
// is dropped while the next loads, the drawer headed by the reader's title, three pill buttons that do nothing
// at the ends). When article requests overlap, the latest one's answer is shown.
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { pageLayout } from '../../../common/page_layout';
import { safeArea } from '../../../common/phone_frame';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Icon } from '../../../toolkit/icon';
import { useBackHandler, useNavigator } from '../../../toolkit/navigator_state';
import { ApiConfig } from '../../../utils/api_config';
import { currentIndex, hasNext, hasPrev, nextOf, shuffleInPlace } from './reader_list';
import { loadReaderArticle, loadReaderList, type ReaderList } from './reader_lists';

/**
 * A snapshot taken at render time and handed to the article renderer. Both numbers follow the list
 * as it is ordered now, so the same article can report another index after a shuffle.
 */
export interface ArticlePlace {
  /** The article's position in the list, -1 when it is not listed. */
  index: number;
  /**
   * Number of entries in the loaded list, the same count the drawer shows; it is the m in the
   * position line.
   */
  length: number;
}

/**
 * What a concrete reader supplies. The drawer takes the same props, so a field added here reaches
 * it as well.
 */
export interface ArticleReaderProps {
  title: string;
  /** The small line under the title ("numbered" frame). */
  subtitle?: string;
  /**
   * Names the source to load and, through its label field, which text of an entry the drawer
   * shows. The loading effect depends on this object's identity, so pass a stable one: an object
   * built anew on each render would fetch the list again each time.
   */
  list: ReaderList;
  frame: 'numbered' | 'plain';
  /**
   * Width in CSS pixels. It also sets how far the closed drawer is moved out of view.
   */
  drawerWidth: number;
  /** Lines of a drawer label before it is cut ("plain" frame); none: no limit. */
  labelLines?: number;
  /** The article below its cover; drawn afresh for every article loaded, so its own state starts anew. */
  renderArticle: (article: JsonRecord, place: ArticlePlace) => ReactNode;
}

/**
 * Duration of the article's opacity change between 0.4 while the next one loads and 1 when it has
 * settled.
 */
const FADE_MS = 200;
/**
 * Shared by the panel's slide and the scrim's fade, so both end together.
 */
const DRAWER_MS = 250;
/**
 * Opacity of an arrow button at an end of the list; its glyph and label also switch to the hint
 * colour.
 */
const DISABLED_OPACITY = 0.45;

/** A cover path under the API base URL (one slash between), or an absolute address as it stands. */
export function coverUrl(cover: string): string {
  // "a/b.png" goes to the media helper as "/a/b.png", while "/a/b.png" and anything starting with
  // "http" go in unchanged. The caller skips the image for an empty cover, which would otherwise
  // turn into "/".
  return ApiConfig.media(cover.startsWith('http') || cover.startsWith('/') ? cover : `/${cover}`);
}

/**
 * The article and its request number sit in one state value so they change together; the number is
 * the key of the rendered article, so opening the same article twice still remounts it.
 */
interface Shown {
  article: JsonRecord;
  /** The request that brought it: a new one draws the article afresh. */
  request: number;
}

/**
 * Loading runs in one chain: the effect fetches the list, its first entry goes to loadDetail, and
 * later moves from buttons or drawer come back to loadDetail through openAt or openRandom. The
 * position is not stored but worked out on each render from the list and the shown article.
 */
export function ArticleReaderPage(props: ArticleReaderProps) {
  const { list: source, frame } = props;
  const numbered = frame === 'numbered';
  const navigator = useNavigator();
  const [list, setList] = useState<JsonRecord[]>([]);
  const [listLoading, setListLoading] = useState(true);
  // Null until the first article lands, and in the "plain" frame again during each load; the body
  // then shows a spinner or the loading text instead of an article.
  const [shown, setShown] = useState<Shown | null>(null);
  const [articleLoading, setArticleLoading] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The value is never read; only the setter matters, to force a render after the list was
  // reordered in place.
  const [, setShuffles] = useState(0);
  // A ref, not state, so that a promise settling after unmount reads the current value instead of
  // the one captured when the request began.
  const alive = useRef(true);
  // Number of the newest article request. A ref lets every pending loadDetail call compare itself
  // with the same up-to-date counter.
  const latest = useRef(0);
  const article = shown?.article ?? null;

  // Every article load passes through here. It takes an entry's id, not its position, so a shuffle
  // during the request cannot change which article arrives.
  const loadDetail = async (id: unknown) => {
    // Take the number before awaiting. If request 3 starts while 2 is pending, latest is 3, and
    // the answer to 2 is dropped whenever it arrives.
    const request = ++latest.current;
    // The "numbered" frame keeps the old article and only marks it busy; the "plain" frame clears
    // it, which also removes the drawer highlight and the cover until the answer comes.
    if (numbered) setArticleLoading(true);
    else setShown(null);
    const answer = await loadReaderArticle(source, id);
    // This check has to stay ahead of both setters below: a late older answer would otherwise
    // replace the newer article or end the fade while the newer request is still running.
    if (!alive.current || request !== latest.current) return;
    // Without an answer the shown state is left alone, so in the "numbered" frame an article
    // already on screen simply returns to full opacity.
    if (answer) setShown({ article: answer, request });
    setArticleLoading(false);
  };

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has put it to false; with only
    // the initial value, a rerun of the effect would ignore its own answers.
    alive.current = true;
    void loadReaderList(source).then((outcome) => {
      // The outcome is either a list or one of two words. "none" changes no state, so the spinner
      // stays.
      if (!alive.current || outcome === 'none') return;
      if (outcome === 'failed') return setListLoading(false);
      setList(outcome);
      setListLoading(false);
      // An empty list has no first entry to read an id from, so no article request is made.
      if (outcome.length > 0) void loadDetail(outcome[0].id);
    });
    return () => {
      alive.current = false;
    };
    // the list loads once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  // Returns true only when this press closed the drawer; with the drawer closed it returns false
  // and leaves the press to others.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  // Recomputed on every render, so after a shuffle the buttons and position line refer to the
  // article's new place even before another article has loaded.
  const index = currentIndex(list, article);
  const place = { index, length: list.length };
  // The range check matters for the "plain" pills, which are never disabled and may ask for a
  // position outside the list; such a tap does nothing.
  const openAt = (k: number) => {
    if (k >= 0 && k < list.length) void loadDetail(list[k].id);
  };
  // Random reorders the whole list and opens its new first entry, so previous and next then walk
  // the shuffled order and the drawer lists it the same way. The entry drawn may happen to be the
  // one already shown.
  const openRandom = () => {
    if (list.length === 0) return;
    // the cached list itself is shuffled, so the new order stays while the app runs
    shuffleInPlace(list);
    // The array keeps its identity when shuffled, so setting it again would not make React render;
    // the changed counter does.
    setShuffles((n) => n + 1);
    void loadDetail(list[0].id);
  };
  const cover = article ? readText(article, 'coverImage') : '';

  return (
    <div style={styles.page}>
      <header style={styles.bar}>
        <button type="button" style={styles.round} aria-label="返回" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <button type="button" style={styles.round} aria-label="目录" onClick={() => setDrawerOpen(true)}>
          <Icon name="menu" size={20} color={AppPalette.textTitle} />
        </button>
        <div style={styles.barText}>
          <h1 style={numbered ? styles.barTitle : styles.plainTitle}>{props.title}</h1>
          {props.subtitle && <div style={styles.barSubtitle}>{props.subtitle}</div>}
        </div>
        {numbered && (
          <button type="button" style={styles.round} aria-label="随机一篇" onClick={openRandom}>
            <Icon name="shuffle" size={20} color={AppPalette.primary} />
          </button>
        )}
      </header>
      {listLoading || (numbered && !shown) ? (
        <div style={styles.centre}>
          <LoadingSpinner />
        </div>
      ) : !shown ? (
        <div style={styles.centre}>
          <span style={styles.loadingText}>加载中...</span>
        </div>
      ) : (
        <main
          style={{ ...styles.articleScroll, opacity: articleLoading ? 0.4 : 1 }}
          aria-label={props.title}
          aria-busy={articleLoading}
        >
          {cover !== '' && <img style={styles.cover} src={coverUrl(cover)} alt="" />}
          <Fragment key={shown.request}>{props.renderArticle(shown.article, place)}</Fragment>
          {numbered ? (
            <ArrowNav index={index} length={list.length} openAt={openAt} openRandom={openRandom} />
          ) : (
            <nav style={styles.pills} aria-label="翻页">
              <NavPill label="← 上一篇" onTap={() => hasPrev(index) && openAt(index - 1)} />
              <NavPill label="🔀 随机" onTap={openRandom} />
              <NavPill label="下一篇 →" onTap={() => openAt(nextOf(index, list.length))} />
            </nav>
          )}
        </main>
      )}
      <Drawer
        {...props}
        open={drawerOpen}
        entries={list}
        currentId={article?.id}
        onClose={() => setDrawerOpen(false)}
        onPick={(k) => {
          // Picking the current entry is not filtered out: the drawer closes and the article is
          // requested again.
          setDrawerOpen(false);
          openAt(k);
        }}
      />
    </div>
  );
}

/** The "numbered" position line of an article card: "第 n / m 篇", or the reader's title when it is not listed. */
export function PositionLabel({ place, title }: { place: ArticlePlace; title: string }) {
  // Turns the zero-based index into a count for readers: index 0 in a list of 12 reads "第 1 / 12
  // 篇".
  return (
    <div style={styles.position}>
      <span style={styles.eyebrow} />
      {place.index === -1 ? title : `第 ${place.index + 1} / ${place.length} 篇`}
    </div>
  );
}

/**
 * The arrows are disabled from the same index and length that openAt checks, while the shuffle
 * button in the middle stays enabled at both ends.
 */
function ArrowNav({
  index,
  length,
  openAt,
  openRandom,
}: {
  index: number;
  length: number;
  openAt: (k: number) => void;
  openRandom: () => void;
}) {
  return (
    <nav style={styles.nav} aria-label="翻页">
      <ArrowButton
        label="上一篇"
        icon="arrow_back"
        enabled={hasPrev(index)}
        onTap={() => openAt(index - 1)}
      />
      <button type="button" style={styles.shuffle} aria-label="随便看看" onClick={openRandom}>
        <Icon name="shuffle" size={22} color={AppPalette.white} />
      </button>
      <ArrowButton
        label="下一篇"
        icon="arrow_forward"
        trailing
        enabled={hasNext(index, length)}
        onTap={() => openAt(index + 1)}
      />
    </nav>
  );
}

function ArrowButton({
  label,
  icon,
  trailing = false,
  enabled,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Puts the glyph after the label instead of before it, so that the next arrow points outwards.
   */
  trailing?: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const glyph = <Icon name={icon} size={16} color={enabled ? AppPalette.primary : AppPalette.textHint} />;
  return (
    <button
      type="button"
      disabled={!enabled}
      style={{
        ...styles.navBtn,
        opacity: enabled ? 1 : DISABLED_OPACITY,
        cursor: enabled ? 'pointer' : 'default',
      }}
      onClick={onTap}
    >
      {!trailing && glyph}
      <span style={{ color: enabled ? AppPalette.primary : AppPalette.textHint }}>{label}</span>
      {trailing && glyph}
    </button>
  );
}

/** The readers' pill button: always the same look, always taking taps. */
function NavPill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" style={{ ...styles.navBtn, color: AppPalette.primary }} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Extends the reader's props because the page spreads its own props into the drawer and adds only
 * the changing parts.
 */
interface DrawerProps extends ArticleReaderProps {
  open: boolean;
  /**
   * The very array the page holds, not a copy, so row k is the page's entry k and a shuffle
   * renumbers the rows.
   */
  entries: JsonRecord[];
  /**
   * Undefined while no article is shown.
   */
  currentId: unknown;
  onClose: () => void;
  onPick: (index: number) => void;
}

/**
 * Stays mounted when closed so that the slide and fade can run both ways; the closed panel is
 * shifted left by its width plus 20, for example 300px for a width of 280, and made inert so its
 * buttons cannot take focus.
 */
function Drawer(props: DrawerProps) {
  const { open, drawerWidth: width, entries, currentId } = props;
  const numbered = props.frame === 'numbered';
  // Used by the "plain" labels alone; "numbered" titles have their own fixed limit of two lines.
  // An absent or zero labelLines gives an empty style and so no cut.
  const clamp: CSSProperties = props.labelLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: props.labelLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : {};
  return (
    <>
      <div
        style={{ ...styles.scrim, opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' }}
        onClick={props.onClose}
        aria-hidden
      />
      <aside
        style={{
          ...styles.drawer,
          width,
          paddingTop: `calc(${safeArea.top} + ${numbered ? 16 : 50}px)`,
          transform: open ? 'none' : `translateX(-${width + 20}px)`,
          transition: `transform ${DRAWER_MS}ms ${numbered ? 'ease-out' : 'linear'}`,
        }}
        aria-label="目录"
        aria-hidden={!open}
        inert={!open}
      >
        {numbered ? (
          <div style={styles.drawerHead}>
            目录<span style={styles.drawerCount}>{entries.length} 篇</span>
          </div>
        ) : (
          <>
            <div style={styles.plainHead}>{props.title}</div>
            <div style={styles.plainCount}>{entries.length} 篇</div>
          </>
        )}
        <ol style={styles.toc}>
          {entries.map((entry, k) => {
            // The undefined test keeps entries without an id from all being highlighted while no
            // article is shown, since undefined equals undefined.
            const current = currentId !== undefined && entry.id === currentId;
            const label = readText(entry, props.list.label);
            return (
              <li key={k} style={styles.tocItem}>
                <button
                  type="button"
                  aria-current={current}
                  style={{
                    ...(numbered ? styles.tocEntry : styles.plainEntry),
                    background: current ? AppPalette.mint : 'none',
                  }}
                  onClick={() => props.onPick(k)}
                >
                  {numbered ? (
                    <>
                      <span style={current ? styles.tocBadgeOn : styles.tocBadge}>{k + 1}</span>
                      <span style={current ? styles.tocTitleOn : styles.tocTitle}>{label}</span>
                    </>
                  ) : (
                    <span
                      style={{
                        ...clamp,
                        fontSize: props.labelLines ? 14 : 15,
                        fontWeight: current ? 700 : 500,
                        color: current ? AppPalette.primary : AppPalette.textTitle,
                      }}
                    >
                      {label}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ol>
      </aside>
    </>
  );
}

const round: CSSProperties = {
  ...AppDecorations.iconBtnBox(40),
  border: 'none',
  cursor: 'pointer',
  flex: 'none',
};
/**
 * Base of the current entry's title too, which adds weight and colour. minWidth 0 lets the flex
 * item shrink below its text width, so long titles wrap and are cut after two lines.
 */
const tocTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  color: AppPalette.textTitle,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};
const tocBadge: CSSProperties = {
  flex: 'none',
  width: 24,
  height: 24,
  borderRadius: 6,
  background: withAlpha(AppPalette.primary, 8),
  color: AppPalette.primary,
  fontSize: 12,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Reset shared by both kinds of drawer row. The "plain" row replaces the full width with 100%
 * minus 8px to make room for its 4px margins on either side.
 */
const entryBase: CSSProperties = {
  width: '100%',
  border: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  borderRadius: 12,
};

/**
 * The shared layout is spread first, so a key defined below wins over one of the same name there;
 * page and centre, used above but not defined here, come from it.
 */
const styles = {
  ...pageLayout,
  bar: { display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px 12px' },
  round,
  barText: { flex: 1, minWidth: 0 },
  barTitle: { margin: 0, fontSize: 18, fontWeight: 700, color: AppPalette.textTitle },
  plainTitle: { margin: 0, fontSize: 18, fontWeight: 600, letterSpacing: 0.5, color: argb(0xff1f2937) },
  barSubtitle: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
  loadingText: { fontSize: 14, color: argb(0xff6b7280) },
  articleScroll: { ...pageLayout.scroll, overflowY: 'scroll', transition: `opacity ${FADE_MS}ms ease` },
  cover: {
    display: 'block',
    width: '100%',
    aspectRatio: '69 / 26',
    objectFit: 'cover',
    borderRadius: 18,
    marginBottom: 12,
    background: AppPalette.mint,
    boxShadow: `0 6px 18px ${withAlpha(AppPalette.black, 8)}`,
  },
  position: { display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, color: AppPalette.textHint },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 14 },
  nav: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 18 },
  pills: { display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', margin: '18px 0 8px' },
  navBtn: {
    border: 'none',
    font: 'inherit',
    background: AppPalette.white,
    borderRadius: 30,
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.black, 3)}`,
    padding: '10px 18px',
    fontSize: 14,
    fontWeight: 600,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    cursor: 'pointer',
  },
  shuffle: {
    width: 48,
    height: 48,
    borderRadius: '50%',
    border: 'none',
    cursor: 'pointer',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: {
    position: 'absolute',
    inset: 0,
    background: withAlpha(AppPalette.black, 35),
    transition: `opacity ${DRAWER_MS}ms ease-out`,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    background: AppPalette.white,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
  },
  drawerHead: {
    display: 'flex',
    alignItems: 'baseline',
    gap: 8,
    padding: '0 18px 12px',
    fontSize: 18,
    fontWeight: 800,
    color: AppPalette.textTitle,
  },
  drawerCount: { fontSize: 12, fontWeight: 400, color: AppPalette.textHint },
  plainHead: { margin: '0 20px 16px', fontSize: 20, fontWeight: 800, color: argb(0xff1f2937) },
  plainCount: { margin: '0 20px 8px', fontSize: 13, color: AppPalette.textHint },
  toc: {
    listStyle: 'none',
    margin: 0,
    padding: `0 10px calc(${safeArea.bottom} + 16px)`,
    overflowY: 'auto',
    flex: 1,
  },
  // entries far out of view are laid out only when scrolled to
  tocItem: { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' },
  tocEntry: { ...entryBase, padding: '10px 8px', display: 'flex', alignItems: 'center', gap: 10 },
  plainEntry: {
    ...entryBase,
    display: 'block',
    margin: '2px 4px',
    width: 'calc(100% - 8px)',
    padding: '12px 14px',
  },
  tocBadge,
  tocBadgeOn: { ...tocBadge, background: AppPalette.primary, color: AppPalette.white },
  tocTitle,
  tocTitleOn: { ...tocTitle, fontWeight: 700, color: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
