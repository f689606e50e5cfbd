// The "听说" tab: the mascot's greeting, the featured masonry (cached per sub-category), the plaza of the
// learners' works (paged, newest or hottest) and the sub-category chips.
import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import type { JsonRecord } from '../../../common/word_records';
import { ApiService } from '../../../services/listening_api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { showSnackBar } from '../../../toolkit/overlay';
import { AppCache } from '../../../utils/app_cache';
import { WordSearchPage } from '../page_routes';
import { entryId, SUB_CATEGORIES } from './article_theme';
import { FeaturedCard, PendingCard, PlazaCard, WorkCard } from './listening_cards';
import { ListeningDetailPage } from './listening_detail_page';
import { ListeningHistoryPage } from './listening_history_page';
import { useGreeting } from './listening_greeting';
import { LivingAvatar } from './living_avatar';
import { PendingWorks } from './pending_works';
import { fetchPlazaPage, PlazaFeed, type PlazaSort } from './plaza_feed';
import { WorksFeed } from './works_feed';

type ViewMode = 'featured' | 'plaza';
const SPINNER = '#52D3AD';

/**
 * Gives each sub-category its own cache entry: null leads to listening_list_featured and 校园 to
 * listening_list_sub_校园. The tests name these keys directly, so a change here has to be made there
 * too.
 */
export const featuredCacheKey = (subCategory: string | null) =>
  subCategory ? `listening_list_sub_${subCategory}` : 'listening_list_featured';

/**
 * Holds the view state and two feed objects, and hands them to the views below. The works view is
 * laid over the featured or plaza view without changing mode or chip, so leaving it returns to
 * where the learner was. Values that async code or the feeds need are kept in refs as well,
 * because a closure from an earlier render would see old state.
 */
export function ListeningListPage({ openMyWorks }: { openMyWorks: boolean }) {
  const navigator = useNavigator();
  const greeting = useGreeting();
  // True while the page is mounted; answers and change signals that arrive later are dropped by
  // checking it.
  const open = useRef(true);
  const [mode, setMode] = useState<ViewMode>('featured');
  const [subCategory, setSubCategory] = useState<string | null>(null);
  // The same value as the state above, for code that runs before the next render or after an
  // await. The state draws the chips and the ref feeds the requests, so the two have to be set
  // together.
  const subCategoryRef = useRef<string | null>(null);
  // Stays 0 until the lookup in the effect is done. The plaza reads it when it builds a query, so
  // no render is needed once the id arrives.
  const userId = useRef(0);
  const [featured, setFeatured] = useState<JsonRecord[]>([]);
  const [featuredLoading, setFeaturedLoading] = useState(true);
  // The feeds are plain objects that change their own fields, which React does not notice. Raising
  // this counter forces the render that shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [works, setWorks] = useState(openMyWorks);
  // Ref twin of works, read by the feed's viewOpen callback outside any render.
  const worksOpen = useRef(openMyWorks);
  // Tells exitMyWorks whether the featured list was ever requested; it is still false when the
  // page was opened on the works.
  const featuredAsked = useRef(false);
  // Built once through the state initialiser, so the feed and its data survive renders. Its
  // callbacks come from the first render and would go stale if they read state, so they use refs
  // and redraw, which keep their identity.
  const [worksFeed] = useState(
    () =>
      new WorksFeed({
        userId: () => UserUtils.getUserId(),
        getMyWorks: (id) => ApiService.getMyWorks(id),
        loadPending: (id) => PendingWorks.load(id),
        removePending: (id, taskId) => PendingWorks.remove(id, taskId),
        fetchStatus: (taskId) => ApiService.getTaskStatus(taskId),
        snack: (text) => showSnackBar(text, { durationMs: 4000 }),
        // Narrower than pageOpen: this turns false as soon as the learner leaves the works view,
        // while pageOpen holds until the page itself closes.
        viewOpen: () => open.current && worksOpen.current,
        pageOpen: () => open.current,
        // The feed calls this after changing its fields. The check avoids a render request for a
        // page that has gone.
        changed: () => {
          if (open.current) redraw();
        },
      }),
  );
  // Built once, like the works feed. The second argument is a function, not a value, so a query
  // can pick up the chip and user id of that moment.
  const [plaza] = useState(
    () =>
      new PlazaFeed(
        fetchPlazaPage,
        () => ({ subCategory: subCategoryRef.current, userId: userId.current }),
        () => {
          if (open.current) redraw();
        },
      ),
  );

  // Loads the featured list for the current chip, through the cache. It takes the chip from the
  // ref and so needs no dependencies; its identity is stable and the mount effect does not run
  // again when the chip changes. Errors are passed on, so callers attach their own catch.
  const fetchListeningData = useCallback(async () => {
    // Set before the request, so a failed one counts as asked too.
    featuredAsked.current = true;
    setFeaturedLoading(true);
    // Read once, so that the cache key and the request agree even if the chip changes during the
    // wait.
    const sub = subCategoryRef.current;
    try {
      const list = await AppCache.get(
        featuredCacheKey(sub),
        async () => {
          const answer = await ApiService.getListeningList(sub);
          // Null tells the cache there is nothing to keep. An empty answer is therefore asked for
          // again next time, while a filled one is served from memory.
          return answer.length > 0 ? answer : null;
        },
        'records',
      );
      // The null of an empty answer turns into an empty list here, which leads FeaturedView to its
      // quiet state.
      if (open.current) setFeatured(list ?? []);
    } finally {
      // In finally, so the spinner also ends when the request fails; the error then goes on to the
      // caller.
      if (open.current) setFeaturedLoading(false);
    }
  }, []);

  // Runs once per mount, as its dependencies keep their identity. It starts with the view that is
  // visible: the works alone when opened on them, otherwise the featured list plus the number for
  // the works button.
  useEffect(() => {
    // Strict Mode in development runs the cleanup and then this effect again on the same refs, so
    // the flag has to be raised here and not just at creation.
    open.current = true;
    // Not awaited: the first loads below start without waiting for this ref to be filled.
    void UserUtils.getUserId().then((id) => (userId.current = id));
    if (worksOpen.current) void worksFeed.fetch().catch(() => undefined);
    else {
      void fetchListeningData().catch(() => undefined);
      // The works button shows its count in the other views too, so the number is fetched before
      // the works are opened.
      void worksFeed.preloadCount();
    }
    return () => {
      // Lowered before the feed is closed, so a change signal raised during close() would ask for
      // no render.
      open.current = false;
      plaza.close();
    };
  }, [fetchListeningData, plaza, worksFeed]);

  // Changes between featured and plaza and drops the chip, so a filter chosen in one view is not
  // carried into the other.
  const switchMode = (next: ViewMode) => {
    // A tap on the open tab changes nothing; without this it would clear the chip.
    if (next === mode) return;
    setMode(next);
    // The ref has to be cleared before the load below reads it. setSubCategory alone would not do,
    // as its value shows up only in the next render.
    subCategoryRef.current = null;
    setSubCategory(null);
    // Asked on each return, but a list already in the cache comes back without a request.
    if (next === 'featured') void fetchListeningData().catch(() => undefined);
    else if (plaza.entries.length === 0) void plaza.load(true);
  };

  // Sets or lifts the filter and reloads whichever of the two views is open.
  const switchSubCategory = (value: string | null) => {
    if (value === subCategoryRef.current) return;
    // Goes before the load for the same reason as in switchMode: both the featured request and the
    // plaza query take the chip from this ref.
    subCategoryRef.current = value;
    setSubCategory(value);
    // The chips are drawn in both views, so mode decides which list the filter applies to.
    if (mode === 'featured') void fetchListeningData().catch(() => undefined);
    else void plaza.load(true);
  };

  // Fetches on each entry, so works finished since the last visit can appear.
  const enterMyWorks = () => {
    // Raised before fetch, because the feed can ask viewOpen while it runs and would otherwise be
    // told the view is closed.
    worksOpen.current = true;
    setWorks(true);
    void worksFeed.fetch().catch(() => undefined);
  };

  // Mode and chip are left as they were. The featured list is requested here just if it was not
  // asked for before, which is the case after opening on the works.
  const exitMyWorks = () => {
    worksOpen.current = false;
    setWorks(false);
    if (!featuredAsked.current) void fetchListeningData().catch(() => undefined);
  };

  // Shared by the three views. An entry without a usable id gives null, and the tap then does
  // nothing.
  const openDetail = (entry: JsonRecord) => {
    const id = entryId(entry);
    // Nothing waits for the player to close, unlike on the history page, so coming back does not
    // reload the list.
    if (id !== null) void navigator.push(() => <ListeningDetailPage id={id} />);
  };

  return (
    <section style={styles.page} aria-label="听说">
      <header style={styles.header}>
        <div style={styles.headerStart}>
          {/* opened as a page of its own (from the generator's "去查看"), not as the hub's tab */}
          {openMyWorks && (
            <button
              type="button"
              style={styles.roundButton}
              aria-label="返回"
              onClick={() => navigator.pop()}
            >
              <Icon name="arrow_back" size={22} color={AppPalette.textTitle} />
            </button>
          )}
          <div>
            <h1 style={styles.title}>听说</h1>
            <p style={styles.subtitle}>AI 音素级纠音，让每一句都说得更标准</p>
          </div>
        </div>
        <button
          type="button"
          style={styles.roundButton}
          aria-label="搜索"
          onClick={() => void navigator.push(() => <WordSearchPage />)}
        >
          <Icon name="search" size={22} color={AppPalette.primary} />
        </button>
      </header>

      <div style={styles.avatarRow}>
        <div style={styles.avatarBox}>
          <LivingAvatar speaking={greeting.speaking} size={88} style={styles.avatar} />
        </div>
        <div
          style={{ ...styles.bubble, opacity: greeting.shown ? 1 : 0 }}
          role="status"
          aria-label="小老师说"
        >
          {greeting.text}
        </div>
        <span style={{ flex: 1 }} />
        {!works && (
          <button
            type="button"
            style={styles.sideButton}
            onClick={() => void navigator.push(() => <ListeningHistoryPage />)}
          >
            <Icon name="history" size={22} color={AppPalette.primary} />
            <span>历史</span>
          </button>
        )}
        <WorksButton count={worksFeed.works.length} on={works} onTap={works ? exitMyWorks : enterMyWorks} />
      </div>

      {works ? (
        <div style={styles.worksBar}>
          <button type="button" style={styles.worksBack} aria-label="返回精选" onClick={exitMyWorks}>
            <Icon name="arrow_back" size={22} color={AppPalette.textTitle} />
          </button>
          <h2 style={styles.worksTitle}>我的作品</h2>
          <span style={styles.worksCount}>{worksFeed.works.length} 篇</span>
        </div>
      ) : (
        <>
          <div style={styles.viewTabs} role="tablist" aria-label="列表">
            {(['featured', 'plaza'] as const).map((view) => (
              <button
                key={view}
                type="button"
                role="tab"
                aria-selected={mode === view}
                style={{ ...styles.viewTab, ...(mode === view ? styles.viewTabOn : {}) }}
                onClick={() => switchMode(view)}
              >
                {view === 'featured' ? '精选' : '广场'}
              </button>
            ))}
          </div>
          {mode === 'plaza' && <SortRow sort={plaza.sort} onSort={(s) => plaza.setSort(s)} />}
          <div style={styles.chips} role="group" aria-label="分类">
            {SUB_CATEGORIES.map((text) => {
              // Also decides what a tap means: on the lit chip it sends null and lifts the filter,
              // on another it sends that chip's text.
              const on = subCategory === text;
              return (
                <button
                  key={text}
                  type="button"
                  aria-pressed={on}
                  style={{ ...styles.chip, ...(on ? styles.chipOn : {}) }}
                  onClick={() => switchSubCategory(on ? null : text)}
                >
                  {text}
                </button>
              );
            })}
          </div>
        </>
      )}

      {works ? (
        <WorksView feed={worksFeed} onOpen={openDetail} />
      ) : mode === 'featured' ? (
        <FeaturedView entries={featured} loading={featuredLoading} onOpen={openDetail} />
      ) : (
        <PlazaView feed={plaza} onOpen={openDetail} />
      )}
    </section>
  );
}

/**
 * Works as a switch: the parent passes the action that fits the present state, enter or exit, so
 * the button itself keeps no state.
 */
function WorksButton({ count, on, onTap }: { count: number; on: boolean; onTap: () => void }) {
  // Follows the background, which turns to the primary colour when on; the icon and count would
  // not be readable in that same colour.
  const color = on ? AppPalette.white : AppPalette.primary;
  return (
    <button
      type="button"
      aria-pressed={on}
      style={{ ...styles.worksButton, ...(on ? styles.worksButtonOn : {}) }}
      onClick={onTap}
    >
      <span style={styles.worksButtonLine}>
        <Icon name="menu_book" size={16} color={color} />
        我的作品
      </span>
      <span style={{ color, fontSize: 11 }}>{count} 篇</span>
    </button>
  );
}

/**
 * Reads the feed's fields while rendering and holds no copy, so it shows a change once the feed's
 * signal has redrawn the page.
 */
function WorksView({ feed, onOpen }: { feed: WorksFeed; onOpen: (entry: JsonRecord) => void }) {
  if (feed.loading) return <LoadingState />;
  // A task in progress counts as content. A learner whose first article is still being written
  // sees its card and not the invitation to make one.
  if (feed.works.length === 0 && feed.pending.length === 0)
    return (
      <EmptyState icon="menu_book" title="还没有作品哦" hint={'去"学单词"里挑几个词，让 AI 帮你写一篇'} />
    );
  // Tasks in progress stand above the finished works, and the banner above both. A null
  // bannerTitle means there is nothing to announce.
  return (
    <div style={styles.body} role="list" aria-label="我的作品">
      {feed.bannerTitle !== null && (
        <div style={styles.doneBanner} role="status">
          <Icon name="celebration" size={20} color={AppPalette.primary} />
          <span style={styles.doneLine}>
            《<b style={{ color: AppPalette.primary }}>{feed.bannerTitle}</b>》生成好啦 🎉
          </span>
        </div>
      )}
      {feed.pending.map((record, k) => (
        <PendingCard key={`p${k}`} record={record} />
      ))}
      {feed.works.map((entry, k) => (
        <WorkCard key={`w${k}`} entry={entry} onOpen={() => onOpen(entry)} />
      ))}
    </div>
  );
}

/**
 * Shows the order the feed holds and reports taps to it, so the lit chip moves when the feed
 * signals its change.
 */
function SortRow({ sort, onSort }: { sort: PlazaSort; onSort: (sort: PlazaSort) => void }) {
  // The const assertion keeps 'new' and 'hot' as literal types; as plain strings they would not be
  // accepted by onSort.
  const chips = [
    { sort: 'new', label: '最新', icon: 'schedule' },
    { sort: 'hot', label: '最热', icon: 'local_fire_department' },
  ] as const;
  return (
    <div style={styles.sortRow} role="group" aria-label="排序">
      {chips.map((chip) => {
        const on = chip.sort === sort;
        const color = on ? AppPalette.primary : AppPalette.textHint;
        return (
          <button
            key={chip.sort}
            type="button"
            aria-pressed={on}
            style={{
              ...styles.sortChip,
              color,
              background: on ? withAlpha(AppPalette.primary, 12) : 'none',
            }}
            onClick={() => onSort(chip.sort)}
          >
            <Icon name={chip.icon} size={16} color={color} />
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shared by the three views, so waiting looks the same in each.
 */
function LoadingState() {
  return (
    <div style={styles.state}>
      <span style={styles.smallSpinner} role="progressbar" aria-label="加载中" />
      <p style={styles.stateHint}>正在为你准备…</p>
    </div>
  );
}

/**
 * Used by the three views for an empty list, with the texts and icon chosen by each.
 */
function EmptyState({ icon, title, hint }: { icon: string; title: string; hint: string }) {
  return (
    <div style={styles.state}>
      <span style={styles.emptyCircle}>
        <Icon name={icon} size={36} color={AppPalette.accentLight} />
      </span>
      <p style={styles.stateTitle}>{title}</p>
      <p style={styles.stateHint}>{hint}</p>
    </div>
  );
}

/**
 * Splits the entries over two independent columns, so cards of different heights close up without
 * gaps between rows.
 */
function FeaturedView({
  entries,
  loading,
  onOpen,
}: {
  entries: JsonRecord[];
  loading: boolean;
  onOpen: (entry: JsonRecord) => void;
}) {
  // Checked before the length: the list is empty before the first answer, and the quiet state
  // would flash up otherwise.
  if (loading) return <LoadingState />;
  if (entries.length === 0)
    return <EmptyState icon="headphones" title="这里还很安静" hint="换个分类看看，总有一段适合现在的你" />;
  // Takes the even or the odd positions: of five entries, 0, 2 and 4 go left, 1 and 3 right, so
  // the order reads from left to right. The position is noted before filtering, which keeps each
  // key equal to the entry's place in the full list.
  const column = (parity: number) =>
    entries
      .map((entry, k) => ({ entry, k }))
      .filter(({ k }) => k % 2 === parity)
      .map(({ entry, k }) => <FeaturedCard key={k} entry={entry} onOpen={() => onOpen(entry)} />);
  return (
    <div style={styles.body} role="list" aria-label="精选">
      <div style={styles.masonry}>
        <div style={styles.column}>{column(0)}</div>
        <div style={styles.column}>{column(1)}</div>
      </div>
    </div>
  );
}

/**
 * Draws what the feed holds and reports scrolling back to it; the feed decides when to fetch more.
 * The spinner row at the end stays for as long as the feed expects further entries.
 */
function PlazaView({ feed, onOpen }: { feed: PlazaFeed; onOpen: (entry: JsonRecord) => void }) {
  if (feed.loading) return <LoadingState />;
  // Reached after loading has ended, so an empty list here is a result and not a wait.
  if (feed.entries.length === 0)
    return <EmptyState icon="forum" title="广场还很安静" hint="快去生成一篇，成为第一个分享的人" />;
  return (
    <div
      style={styles.body}
      role="list"
      aria-label="广场"
      onScroll={(e) => {
        const box = e.currentTarget;
        // The second value is the furthest the box can scroll: 2000 px of content in a 700 px box
        // gives 1300. The distance left to the end is that minus scrollTop, so 300 at a position
        // of 1000.
        feed.onScroll(box.scrollTop, box.scrollHeight - box.clientHeight);
      }}
    >
      {feed.entries.map((entry, k) => (
        <PlazaCard key={k} entry={entry} onOpen={() => onOpen(entry)} />
      ))}
      {feed.hasMore && (
        <div style={styles.moreRow}>
          <span style={styles.smallSpinner} role="progressbar" aria-label="加载更多" />
        </div>
      )}
    </div>
  );
}

/**
 * The page is a column in which body takes the height left over; its minHeight of 0 lets it shrink
 * and scroll while the rows above stay put. The "On" styles are spread after their base style, so
 * their keys win, and chipOn and worksButtonOn repeat a border of the same width so that a button
 * keeps its size when lit.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    paddingTop: safeArea.top,
    background: AppPalette.pageGradient,
  },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 20px 0' },
  headerStart: { display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 24, fontWeight: 800 },
  subtitle: { margin: '4px 0 0', color: AppPalette.textBody, fontSize: 12 },
  roundButton: {
    width: 40,
    height: 40,
    border: 'none',
    borderRadius: '50%',
    background: AppPalette.white,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.12)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 20px 4px' },
  avatarBox: { width: 72, height: 72, flex: 'none', overflow: 'hidden', position: 'relative' },
  avatar: { position: 'absolute', left: -8, top: -4 },
  bubble: {
    // one line on a phone; on a narrow one it gives way to the buttons and its line wraps, never cut
    maxWidth: 200,
    minWidth: 0,
    flexShrink: 1,
    padding: '6px 10px',
    borderRadius: 12,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 12,
    lineHeight: 1.4,
    boxShadow: '0 2px 8px rgba(31, 107, 82, 0.1)',
    transition: 'opacity 300ms',
  },
  sideButton: {
    flex: 'none',
    whiteSpace: 'nowrap',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    border: 'none',
    background: 'none',
    color: AppPalette.primary,
    fontSize: 11,
    padding: 4,
  },
  viewTabs: { display: 'flex', gap: 8, padding: '4px 20px 8px' },
  viewTab: {
    padding: '7px 18px',
    border: 'none',
    borderRadius: 18,
    background: 'transparent',
    color: AppPalette.textHint,
    fontSize: 15,
    fontWeight: 700,
    transition: 'background 220ms, color 220ms',
  },
  viewTabOn: { background: AppPalette.primary, color: AppPalette.white },
  sortRow: { display: 'flex', gap: 8, padding: '0 20px 8px' },
  sortChip: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    border: 'none',
    borderRadius: 14,
    fontSize: 13,
  },
  chips: {
    display: 'flex',
    gap: 8,
    padding: '0 20px 10px',
    overflowX: 'auto',
    flex: 'none',
    scrollbarWidth: 'none',
  },
  chip: {
    flex: 'none',
    padding: '5px 14px',
    border: `1px solid ${AppPalette.divider}`,
    borderRadius: 16,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 13,
    transition: 'background 200ms, color 200ms',
  },
  chipOn: {
    background: AppPalette.primary,
    border: `1px solid ${AppPalette.primary}`,
    color: AppPalette.white,
  },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 96px' },
  masonry: { display: 'flex', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  state: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 96,
  },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateTitle: { margin: 0, color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  stateHint: { margin: 0, color: AppPalette.textHint, fontSize: 13 },
  smallSpinner: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: `2.5px solid ${SPINNER}`,
    borderRightColor: 'transparent',
    animation: 'tavelo-spin 0.8s linear infinite',
  },
  worksButton: {
    flex: 'none',
    whiteSpace: 'nowrap',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '6px 10px',
    border: `1px solid ${AppPalette.divider}`,
    borderRadius: 14,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 12,
    fontWeight: 700,
  },
  worksButtonOn: {
    background: AppPalette.primary,
    border: `1px solid ${AppPalette.primary}`,
    color: AppPalette.white,
  },
  worksButtonLine: { display: 'flex', alignItems: 'center', gap: 4 },
  worksBar: { display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px 10px' },
  worksBack: { border: 'none', background: 'none', padding: 4, display: 'flex' },
  worksTitle: { margin: 0, flex: 1, color: AppPalette.textTitle, fontSize: 18, fontWeight: 800 },
  worksCount: { color: AppPalette.textHint, fontSize: 13 },
  doneBanner: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    padding: '10px 12px',
    borderRadius: 14,
    border: `1px solid ${AppPalette.primary}`,
    background: AppPalette.mint,
  },
  doneLine: {
    flex: 1,
    minWidth: 0,
    color: AppPalette.textTitle,
    fontSize: 14,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  moreRow: { display: 'flex', justifyContent: 'center', padding: '8px 0 16px' },
} satisfies Record<string, CSSProperties>;
