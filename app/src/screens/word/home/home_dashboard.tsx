// The learning tab: a pull-to-refresh column with the top bar, the book strip, today's progress with the main
// button, then the statistics, practice entries and tools.
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import {
  AppDecorations,
  AppPalette,
  AppShadows,
  AppTextStyles,
  argb,
  withAlpha,
} from '../../../toolkit/app_palette';
import { AppStrings } from '../../../common/app_strings';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { ApiConfig } from '../../../utils/api_config';
import {
  showShareAppSheet,
  WordBookSelectPage,
  WordHelpTutorialPage,
  WordListPage,
  WordPlanPage,
  WordSearchPage,
  WordSettingsPage,
  WordStudyReportPage,
} from '../page_routes';
import { showSupportDialog } from '../support_dialog';
import { BreathingHalo } from './breathing_halo';
import {
  avatarInitial,
  bookSubtitle,
  mainButtonTarget,
  mainButtonTexts,
  progressFigures,
  type HomeData,
  type ProgressFigures,
} from './dashboard_figures';
import { DashboardEntries, GrowthStatsGrid, SectionHeader, type OpenList } from './dashboard_entries';
import { HomeQuickDock } from './home_quick_dock';

/**
 * Used for the review link under the main button, on both its dot and its text, while reviews are
 * due.
 */
const CORAL = argb(0xfff4978e);
const HALO = AppPalette.accent;
/** How far the list must be pulled down to refresh. */
const PULL_TRIGGER_PX = 64;
/**
 * Upper limit of the spinner strip's height. The strip follows the finger at half speed, so it is
 * reached after 192 px of finger travel.
 */
const PULL_MAX_PX = 96;

/**
 * What the dashboard asks of its owner. The dashboard never alters the data itself: it calls one
 * of these and shows whatever arrives in the next data prop.
 */
export interface DashboardActions {
  /** Reloads the hub's data; resolves when the user, book and progress are applied. */
  refresh: () => Promise<void>;
  /**
   * Reached from the book strip, from the empty hero and from the sheet that DashboardEntries
   * shows when a book is needed.
   */
  selectBook: () => void;
  /** The review counts may have changed (a personal list closed). */
  reloadCounts: () => void;
  /** The plan page closed. */
  planClosed: () => void;
}

/**
 * Lays out the tab and owns the navigation that its parts share. With a book it shows the progress
 * card and the statistics, without one the empty hero; the top bar, the book strip and the
 * practice entries appear either way. Child components get callbacks from here, so the rules on
 * what to reload after a page closes stay in one place.
 */
export function HomeDashboard({
  data,
  actions,
  dailyBadge,
}: {
  data: HomeData;
  actions: DashboardActions;
  /** Today's sentence badge, beside the percent pill. */
  dailyBadge?: ReactNode;
}) {
  const navigator = useNavigator();
  // Worked out once per render and given to both the top bar and the progress card, so the
  // greeting's companion line and the card cannot disagree. A target of 20 with 7 learned gives 13
  // remaining and 35%.
  const figures = progressFigures(data.todayTarget, data.todayLearned);
  const book = data.currentBook;

  // The common way into a word list for the statistics, the review link, the tiles and the main
  // button. The id goes to the page as it comes, null included.
  const openList: OpenList = async (title, mode, id, reloadCounts) => {
    Haptics.light();
    // The push resolves when the list is closed, so the line after it runs on return to the tab,
    // not on opening.
    await navigator.push(() => <WordListPage title={title} mode={mode} bookId={id} />);
    if (reloadCounts) actions.reloadCounts();
  };

  // Runs for the big button, which leads either to a list or to the book picker, as
  // mainButtonTarget decides.
  const openMain = async () => {
    // The button exists only while there is a book, but the type still allows null, and the calls
    // below need a record.
    if (!book) return;
    // The current unit's id takes precedence: unit 30 in book 3 opens the list with id 30 under
    // the book's name. Without a unit the id is 3.
    const target = mainButtonTarget(book, data.currentUnitId);
    if (target.kind === 'list') return openList(target.title, 'book', target.id, false);
    // Reached when there is neither a current unit nor a readable book id. The picker page hands
    // back the chosen record as the result of the push.
    const picked = await navigator.push<JsonRecord>(() => <WordBookSelectPage />);
    // Leaving the picker without a choice opens nothing. Otherwise the list is opened from the
    // returned record, without waiting for the hub's data to show the new book.
    if (picked) await openList(readText(picked, 'name'), 'book', readOptionalInt(picked, 'bookId'), false);
  };

  // Opens the plan of the current book, then tells the hub that the page has closed.
  const openPlan = async () => {
    const bookId = book ? readOptionalInt(book, 'bookId') : null;
    // A plan belongs to a book id, so without one the tap has no effect. The comparison is with
    // null and not for truthiness, so an id of 0 still passes.
    if (bookId === null) return;
    await navigator.push(() => <WordPlanPage bookId={bookId} />);
    // Called however the page was left, because its result is not looked at; the hub cannot tell
    // from this call whether the plan was changed.
    actions.planClosed();
  };

  // The order here is the order on screen. Everything sits inside the pull-to-refresh column, so a
  // pull works in the empty state as well.
  return (
    <PullToRefresh onRefresh={actions.refresh}>
      <TopBar data={data} figures={figures} />
      <BookStrip book={book} onTap={actions.selectBook} />
      {book ? (
        <>
          <ProgressCard
            data={data}
            figures={figures}
            dailyBadge={dailyBadge}
            onMain={() => void openMain()}
            onPlan={() => void openPlan()}
            onReview={() => void openList('今日复习', 'review', 0, true)}
          />
          <SectionHeader title="每日进度" note="本词书累计" />
          <GrowthStatsGrid book={book} reviewCount={data.reviewCount} openList={openList} />
        </>
      ) : (
        <EmptyHero onTap={actions.selectBook} />
      )}
      <DashboardEntries data={data} openList={openList} selectBook={actions.selectBook} />
    </PullToRefresh>
  );
}

/** A column that scrolls even when short; pulled down from the top it runs `onRefresh` with a spinner. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  // Gives the touch handlers the current scroll position of the container.
  const list = useRef<HTMLDivElement>(null);
  // The finger's y position where a pull began, or null when the touch is ordinary scrolling. It
  // is a ref because changing it need not redraw anything.
  const start = useRef<number | null>(null);
  // Height of the spinner strip during a pull, which is half the finger's travel.
  const [pull, setPull] = useState(0);
  // A count of running loads, not a flag. With a flag, the first of two overlapping loads to
  // finish would hide the spinner while the second was still going.
  const [refreshing, setRefreshing] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    // A pull can begin only at the very top; anywhere else a downward drag must simply scroll.
    // Using <= 0 also accepts the negative offset some browsers report while the page bounces.
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    // Half the travel gives the pull some resistance: 100 px of finger movement opens 50 px, 300
    // px stops at 96, and moving up past the starting point gives 0.
    setPull(Math.min(PULL_MAX_PX, Math.max(0, (e.touches[0].clientY - start.current) / 2)));
  };
  // Decides on release whether the pull was long enough, using the height from the latest render.
  // Merely crossing the threshold during the drag does not load anything.
  const onTouchEnd = () => {
    start.current = null;
    // The trigger is halved because pull is already halved: 32 px of strip equals the 64 px of
    // finger travel that the constant means.
    if (pull >= PULL_TRIGGER_PX / 2) {
      // each pull starts its own load; the spinner stays until the last one has applied
      setRefreshing((n) => n + 1);
      // Counting down in finally also covers a load that fails, which would otherwise leave the
      // spinner up for good. The updater form matters, as other loads may have changed the count
      // in the meantime.
      void onRefresh().finally(() => setRefreshing((n) => n - 1));
    }
    // The strip collapses after a short pull. After a long enough one it settles at the fixed 44
    // px used while a load is running.
    setPull(0);
  };

  // The strip is rendered above the column, so it pushes the content down instead of covering it.
  return (
    <div
      ref={list}
      style={styles.scroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => setPull(0)}
    >
      {(refreshing > 0 || pull > 0) && (
        <div style={{ ...styles.pull, height: refreshing > 0 ? 44 : pull }}>
          <LoadingSpinner size={24} label="刷新中" />
        </div>
      )}
      <div style={styles.column}>{children}</div>
    </div>
  );
}

/**
 * Greets the learner and offers search and the quick dock, which opens from the avatar. It pushes
 * its own pages, since none of them needs a reload on return.
 */
function TopBar({ data, figures }: { data: HomeData; figures: ProgressFigures }) {
  const navigator = useNavigator();
  const openDock = () => {
    Haptics.light();
    // The dock receives only the avatar address and callbacks, so where each entry leads is
    // decided here. Sharing and support open a sheet and a dialog, the other three push pages.
    void HomeQuickDock.show(data.avatarUrl, {
      onHelp: () => void navigator.push(() => <WordHelpTutorialPage />),
      onReport: () => void navigator.push(() => <WordStudyReportPage />),
      onSettings: () => void navigator.push(() => <WordSettingsPage />),
      onShare: () => void showShareAppSheet(),
      onSupport: showSupportDialog,
    });
  };
  // Passes on whether a book is chosen besides the numbers, because without a book a remaining
  // count of 0 does not mean that the day's goal is met; figures.done likewise requires a target
  // of at least 1.
  const companion = AppStrings.companion(
    data.streakDays,
    figures.remaining,
    data.currentBook !== null,
    figures.done,
  );
  // The streak badge appears from one day upwards. The greeting and the companion line are each
  // cut off with an ellipsis, so a long nickname cannot push the badge or the search button off
  // the row.
  return (
    <header style={styles.topBar}>
      <BreathingHalo color={HALO} maxSpread={12} enabled>
        <button type="button" style={styles.avatarButton} aria-label="打开快捷入口" onClick={openDock}>
          <Avatar url={data.avatarUrl} nickname={data.nickname} />
        </button>
      </BreathingHalo>
      <div style={styles.greeting}>
        <div style={{ ...styles.ellipsis, ...styles.greetingLine }}>{AppStrings.greeting(data.nickname)}</div>
        <div style={{ ...styles.ellipsis, ...styles.companionLine }}>{companion}</div>
      </div>
      {data.streakDays > 0 && (
        <span style={styles.streak} aria-label={`连续学习 ${data.streakDays} 天`}>
          🔥 {data.streakDays}天
        </span>
      )}
      <button
        type="button"
        style={styles.searchButton}
        aria-label="搜索"
        onClick={() => {
          Haptics.light();
          void navigator.push(() => <WordSearchPage />);
        }}
      >
        <Icon name="search" size={22} color={AppPalette.textTitle} />
      </button>
    </header>
  );
}

/** The learner's picture, with the nickname's initial while it loads, when it fails or without one. */
function Avatar({ url, nickname }: { url: string | null; nickname: string }) {
  const src = url ? ApiConfig.media(url) : '';
  // Remembers which address has loaded, not just that something has. When the avatar changes, the
  // stored address no longer matches and the initial returns by itself, with no effect needed to
  // reset it.
  const [loaded, setLoaded] = useState('');
  // Works in the same way for errors: a picture that failed is not rendered again, but a different
  // address gets a fresh try.
  const [failed, setFailed] = useState('');
  const showImage = src !== '' && src !== failed;
  // While loading, the image is already mounted at opacity 0, since it has to be in the page for
  // onLoad to fire, and the initial shows in its place. The initial is hidden from screen readers
  // as long as the image, with its alt text, is there.
  return (
    <span style={styles.avatar}>
      {!(showImage && loaded === src) && (
        <span style={styles.initial} aria-hidden={showImage}>
          {avatarInitial(nickname)}
        </span>
      )}
      {showImage && (
        <img
          src={src}
          alt="头像"
          style={{ ...styles.avatarImage, opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}

/**
 * Serves both states: with a book it names it, without one it says that none is chosen. A tap
 * leads to the book choice either way.
 */
function BookStrip({ book, onTap }: { book: JsonRecord | null; onTap: () => void }) {
  // The second line is left out altogether when there is no book, or when the book has neither
  // level nor version, so no blank row remains.
  const subtitle = book ? bookSubtitle(book) : '';
  return (
    <button type="button" style={styles.bookStrip} onClick={onTap}>
      <span style={styles.bookIcon}>
        <Icon name="menu_book" variant="rounded" size={20} color={AppPalette.primary} />
      </span>
      <span style={styles.bookText}>
        {book ? (
          <span style={{ ...styles.ellipsis, ...styles.bookName }}>{readText(book, 'name')}</span>
        ) : (
          <span style={styles.noBook}>还没有选择词书</span>
        )}
        {subtitle && <span style={{ ...styles.ellipsis, ...styles.bookSub }}>{subtitle}</span>}
      </span>
      <span style={styles.switchBook}>切换词书</span>
      <Icon name="chevron_right" size={18} color={AppPalette.textHint} />
    </button>
  );
}

/**
 * Takes the place of the progress card and the statistics until a book is chosen. The whole card
 * is the button, which is why the pill that looks like one is only a span: buttons may not be
 * nested.
 */
function EmptyHero({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" style={styles.emptyHero} onClick={onTap}>
      <Icon name="auto_stories" variant="rounded" size={44} color={AppPalette.accentLight} />
      <span style={styles.emptyTitle}>还没有选择词书</span>
      <span style={styles.emptyHint}>点击选择一本教材开始学习</span>
      <span style={styles.emptyPill}>选择词书</span>
    </button>
  );
}

/**
 * Draws today's progress from figures worked out by the parent and reports taps through the three
 * callbacks. It does no navigation of its own.
 */
function ProgressCard({
  data,
  figures,
  dailyBadge,
  onMain,
  onPlan,
  onReview,
}: {
  data: HomeData;
  figures: ProgressFigures;
  dailyBadge?: ReactNode;
  onMain: () => void;
  onPlan: () => void;
  onReview: () => void;
}) {
  // Both lines follow the same figures as the bar. With 7 of 20 learned they read 继续今日学习 and 还剩 13
  // 个 · 约 6 分钟; once the goal is met they switch to the day's record.
  const { title, subtitle } = mainButtonTexts(data.todayLearned, figures);
  // The large number is not capped, but the percentage and the bar are: 25 learned of 20 shows 25
  // next to 100%. The bar's width uses the exact share and the value for screen readers a rounded
  // one, so 1 of 8 draws 12.5% and announces 13.
  return (
    <section style={styles.progressCard} aria-label="每日进度">
      <div style={styles.progressHeader}>
        每日进度{data.currentUnitName ? ` · ${data.currentUnitName}` : ''}
      </div>
      <div style={styles.numbersRow}>
        <span
          style={{ ...styles.learned, color: figures.done ? AppPalette.primary : AppPalette.accentLight }}
          aria-label="今日已学"
        >
          {data.todayLearned}
        </span>
        <span style={styles.target}>
          <span style={styles.targetNumber}>/ {data.todayTarget}</span>
          <span style={styles.targetLabel}>词已学</span>
        </span>
        <span style={{ flex: 1 }} />
        {dailyBadge}
        <span
          style={{
            ...styles.percentPill,
            ...(figures.done
              ? { background: AppPalette.primary, color: AppPalette.white }
              : { background: AppPalette.mint, color: AppPalette.primary }),
          }}
        >
          {figures.percentText}
        </span>
      </div>
      <div
        style={styles.bar}
        role="progressbar"
        aria-label="今日进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(figures.progress * 100)}
      >
        <div style={{ ...styles.barFill, width: `${figures.progress * 100}%` }} />
      </div>
      <button type="button" style={styles.mainButton} onClick={onMain}>
        <span style={styles.playCircle}>
          <Icon name="play_arrow" variant="rounded" fill size={24} color={AppPalette.primary} />
        </span>
        <span style={styles.mainText}>
          <span style={styles.mainTitle}>{title}</span>
          <span style={AppTextStyles.ctaSubtitle}>{subtitle}</span>
        </span>
        <Icon name="arrow_forward" size={20} color={AppPalette.white} />
      </button>
      <div style={styles.links}>
        <button type="button" style={styles.link} onClick={onPlan}>
          <Icon name="tune" size={16} color={AppPalette.primary} />
          学习计划
        </button>
        <span style={styles.linkDivider} />
        <button type="button" style={styles.link} onClick={onReview}>
          {data.reviewCount > 0 ? (
            <>
              <span style={styles.coralDot} />
              <span style={{ color: CORAL }}>需复习 {data.reviewCount} 个</span>
            </>
          ) : (
            <span style={{ color: AppPalette.textHint }}>暂无复习</span>
          )}
        </button>
      </div>
    </section>
  );
}

/**
 * The column is one pixel taller than its container, so even a short page can scroll. Its top
 * padding adds the safe area, keeping the top bar clear of the screen's edge. Texts that use the
 * ellipsis entry sit in flex children with minWidth 0; without that they would refuse to shrink
 * and would widen the row.
 */
const styles = {
  scroll: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  },
  pull: { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: {
    minHeight: 'calc(100% + 1px)',
    padding: `calc(${safeArea.top} + 12px) 16px 24px`,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
  },
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  topBar: { display: 'flex', alignItems: 'center', gap: 12, minHeight: 56 },
  avatarButton: { borderRadius: '50%', display: 'block' },
  avatar: {
    position: 'relative',
    width: 46,
    height: 46,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    border: `2px solid ${AppPalette.white}`,
  },
  initial: { color: AppPalette.white, fontSize: 20, fontWeight: 800 },
  avatarImage: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  greeting: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  greetingLine: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 800 },
  companionLine: { color: AppPalette.textHint, fontSize: 12 },
  streak: {
    flex: 'none',
    padding: '4px 10px',
    borderRadius: 14,
    background: withAlpha(AppPalette.orange, 12),
    color: AppPalette.orange,
    fontSize: 13,
    fontWeight: 800,
  },
  searchButton: {
    ...AppDecorations.iconBtnBox(40),
    flex: 'none',
  },
  bookStrip: {
    ...AppDecorations.card(),
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px 10px 10px',
    textAlign: 'left',
    width: '100%',
  },
  bookIcon: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: 12,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  bookName: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  noBook: { color: AppPalette.textHint, fontSize: 15 },
  bookSub: { color: AppPalette.textHint, fontSize: 12 },
  switchBook: { flex: 'none', color: AppPalette.primary, fontSize: 13, fontWeight: 600 },
  emptyHero: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '28px 16px',
    width: '100%',
  },
  emptyTitle: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 800 },
  emptyHint: { color: AppPalette.textHint, fontSize: 13 },
  emptyPill: {
    ...AppDecorations.heroCta,
    marginTop: 6,
    padding: '8px 22px',
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 700,
  },
  progressCard: {
    ...AppDecorations.cardFloat(22),
    padding: 18,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  progressHeader: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  numbersRow: { display: 'flex', alignItems: 'flex-end', gap: 8 },
  learned: { fontSize: 44, fontWeight: 900, lineHeight: 1 },
  target: { display: 'flex', flexDirection: 'column', paddingBottom: 2 },
  targetNumber: { color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  targetLabel: { color: AppPalette.textHint, fontSize: 12 },
  percentPill: { padding: '4px 10px', borderRadius: 12, fontSize: 13, fontWeight: 800, marginBottom: 4 },
  bar: { height: 8, borderRadius: 4, background: AppPalette.mint, overflow: 'hidden' },
  barFill: {
    height: '100%',
    borderRadius: 4,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  mainButton: {
    ...AppDecorations.heroCta,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 16px',
    width: '100%',
    textAlign: 'left',
  },
  playCircle: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: AppPalette.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: AppShadows.iconBtn,
  },
  mainText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  mainTitle: { color: AppPalette.white, fontSize: 17, fontWeight: 800 },
  links: { display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14 },
  link: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 600,
    padding: '4px 2px',
  },
  linkDivider: { width: 1, height: 12, background: AppPalette.divider },
  coralDot: { width: 6, height: 6, borderRadius: 3, background: CORAL },
} satisfies Record<string, CSSProperties>;
