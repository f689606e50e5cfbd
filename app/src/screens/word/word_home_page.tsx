/*
 * Renders the app's main screen, a tab area above a bottom bar, and loads the figures that the
 * learning dashboard shows. The module-level fetchers turn service answers into records or null,
 * and the page merges what arrives into one HomeData state through `apply`. A full load runs on
 * mount, on a HomeRefreshEvent, on return to the learning tab and after a book is picked; the
 * dashboard can also ask for smaller reloads through its actions. Refs carry the values that late
 * async callbacks must read fresh.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { AppPalette, argb } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import {
  asRecord,
  readInt,
  readOptionalInt,
  readOptionalText,
  readText,
  type JsonRecord,
} from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { preloadWhenIdle } from '../../toolkit/lazy_page';
import { useBackHandler, useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';
import { INITIAL_HOME_DATA, type HomeData } from './home/dashboard_figures';
import { HomeDashboard, type DashboardActions } from './home/home_dashboard';
import { DailySentenceBadge, useTodaySentence } from './daily_sentence_hub';
import {
  GameHubPage,
  ListeningListPage,
  WordCategoryPage,
  WordMyPage,
  WordTreasurePage,
} from './page_routes';

/** Back presses this close together leave the app. */
export const EXIT_WINDOW_MS = 2000;
const BAR_LINE = argb(0xfff0f0f0);

/** The bottom bar's tabs; the learning tab (no page) is the hub's own dashboard. */
const TABS: { label: string; icon: string; page?: (shown: boolean) => ReactNode }[] = [
  { label: '学单词', icon: 'menu_book' },
  { label: '听说', icon: 'headphones', page: () => <ListeningListPage openMyWorks={false} /> },
  { label: '游戏', icon: 'sports_esports', page: (shown) => <GameHubPage shown={shown} /> },
  { label: '宝典', icon: 'star_shine', page: () => <WordTreasurePage /> },
  { label: '我的', icon: 'person', page: () => <WordMyPage /> },
];

// ---- loads: each gives null when the request fails or is refused ----

async function getJson(path: string): Promise<{ status: number; body: unknown } | null> {
  // A refused request still gives an object, with its status and a null body, while a thrown
  // request or unparsable JSON gives null. fetchStreak relies on that status; the other callers
  // look at the body alone.
  try {
    const res = await ApiClient.get(path);
    return { status: res.status, body: res.status === 200 ? await res.json() : null };
  } catch {
    return null;
  }
}

async function fetchUserInfo(userId: number): Promise<JsonRecord | null> {
  // User id 0 is answered locally with a login prompt as the nickname, so no user request is sent
  // for it.
  if (userId === 0) return { nickname: '请登录', avatarUrl: null };
  const answer = await getJson(`/api/word-book/user/info?userId=${userId}`);
  const user = asRecord(answer?.body);
  // This endpoint reports success as "code" 200 inside the body, whereas the current-book endpoint
  // below uses 0, so the two checks can't be shared.
  return user && user.code === 200 ? user : null;
}

async function fetchCurrentBook(userId: number): Promise<JsonRecord | null> {
  const answer = await getJson(`/api/word-book/bookshelf/current?userId=${userId}`);
  const book = asRecord(answer?.body);
  // a learner without a book gets "code" 0 and nothing else
  const hasBook = book && Object.keys(book).some((key) => key !== 'code');
  // Null covers both a failed request and a learner without a book. For example, { code: 0 } gives
  // null, while { code: 0, bookId: 8 } is returned whole.
  return book && book.code === 0 && hasBook ? book : null;
}

async function fetchTodayProgress(userId: number, bookId: number): Promise<JsonRecord | null> {
  const answer = await getJson(`/api/word-book/study/today-words?userId=${userId}&bookId=${bookId}`);
  return asRecord(answer?.body);
}

/**
 * Picks just the progress fields, so spreading the result into the state leaves the user, book and
 * counts alone. Both the full load and `planClosed` go through it.
 */
function progressFields(progress: JsonRecord): Partial<HomeData> {
  return {
    todayTarget: readInt(progress, 'todayTarget'),
    todayLearned: readInt(progress, 'todayLearned'),
    currentUnitName: readOptionalText(progress, 'currentUnitName'),
    currentUnitId: readOptionalInt(progress, 'currentUnitId'),
  };
}

/** The three review list lengths; null unless every answer is a JSON array. */
async function fetchCounts(userId: number): Promise<Partial<HomeData> | null> {
  // The three requests run side by side, and each catches its own failure, so one broken answer
  // becomes a null entry instead of rejecting the whole Promise.all.
  const lists = await Promise.all(
    ['all-collected', 'all-wrong', 'today'].map(async (kind) => {
      try {
        const res = await ApiClient.get(`/api/word-book/review/${kind}?userId=${userId}`);
        const body: unknown = await res.json();
        return Array.isArray(body) ? body : null;
      } catch {
        return null;
      }
    }),
  );
  // Promise.all keeps the order of the kinds above, so reordering that array means reordering
  // these names too. Lists of 4, 2 and 7 entries give collectCount 4, wrongCount 2 and reviewCount
  // 7.
  const [collected, wrong, today] = lists;
  if (!collected || !wrong || !today) return null;
  return { collectCount: collected.length, wrongCount: wrong.length, reviewCount: today.length };
}

async function fetchStreak(userId: number): Promise<number | null> {
  const answer = await getJson(`/api/word-book/user/streak?userId=${userId}`);
  // Null tells loadStreak to keep the streak already shown. A 200 answer whose body is no record
  // counts as a streak of 0 instead.
  if (answer?.status !== 200) return null;
  const body = asRecord(answer.body);
  return body ? readInt(body, 'streakDays') : 0;
}

// ---- page ----

/** The main screen: five tabs, each built on its first visit and kept; the learning tab owns the hub's data. */
export function WordHomePage() {
  const [data, setData] = useState<HomeData>(INITIAL_HOME_DATA);
  const [currentTab, setCurrentTab] = useState(0);
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const navigator = useNavigator();
  const today = useTodaySentence();
  const open = useRef(true);
  const lastBackPress = useRef<number | null>(null);
  const currentBook = useRef<JsonRecord | null>(null);
  // Mirrored on each render so that `planClosed`, which resumes after an await, reads the book
  // current at that moment and not the one its closure was created with.
  currentBook.current = data.currentBook;

  const apply = useCallback((fields: Partial<HomeData>) => {
    // Merging into the latest state lets loads that finish in any order keep each other's fields.
    // Answers arriving after unmount are dropped. The empty dependency list keeps `apply` stable,
    // and with it the loaders and the mount effect.
    if (open.current) setData((d) => ({ ...d, ...fields }));
  }, []);

  const loadCounts = useCallback(
    async (userId: number) => {
      const counts = await fetchCounts(userId);
      if (counts) apply(counts);
    },
    [apply],
  );

  const loadStreak = useCallback(
    async (userId: number) => {
      const streakDays = await fetchStreak(userId);
      if (streakDays !== null) apply({ streakDays });
    },
    [apply],
  );

  /** User, current book and today's progress in one update; then the counts and the streak, not awaited. */
  const loadHomeData = useCallback(async () => {
    const userId = await UserUtils.getUserId();
    // User and book don't depend on each other and load together; progress has to wait, because
    // its request needs the book's id.
    const [user, book] = await Promise.all([fetchUserInfo(userId), fetchCurrentBook(userId)]);
    const bookId = book ? readOptionalInt(book, 'bookId') : null;
    const progress = bookId !== null ? await fetchTodayProgress(userId, bookId) : null;
    // A failed user or progress load adds no fields, so the old values stay on screen.
    // `currentBook` is written even when null, which is how the dashboard returns to having no
    // book.
    apply({
      ...(user && {
        nickname: readText(user, 'nickname', '用户'),
        avatarUrl: readOptionalText(user, 'avatarUrl'),
      }),
      currentBook: book,
      ...(progress && progressFields(progress)),
    });
    void loadCounts(userId);
    void loadStreak(userId);
  }, [apply, loadCounts, loadStreak]);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup clears it and React may run an
    // effect again on the same instance, as Strict Mode does in development.
    open.current = true;
    void loadHomeData();
    const unsubscribe = appEventBus.on(HomeRefreshEvent, () => void loadHomeData());
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, [loadHomeData]);

  useEffect(preloadWhenIdle, []);

  useBackHandler(() => {
    const now = Date.now();
    // The limit is inclusive: after a press at 10000 ms, one at 12000 returns false, while one at
    // 12001 starts a new window and shows the hint again. The snack bar lasts exactly as long as
    // the window.
    if (lastBackPress.current !== null && now - lastBackPress.current <= EXIT_WINDOW_MS) return false;
    lastBackPress.current = now;
    showSnackBar('再按一次退出', { durationMs: EXIT_WINDOW_MS, backgroundColor: AppPalette.primary });
    return true;
  });

  /** The book store; a book made current there shows at once while the hub reloads. */
  const selectBook = async () => {
    const picked = asRecord(await navigator.push(() => <WordCategoryPage />));
    // Leaving the store without a record as its result changes nothing and triggers no reload.
    if (!picked) return;
    apply({ currentBook: picked });
    void loadHomeData();
  };

  const actions: DashboardActions = {
    refresh: loadHomeData,
    selectBook: () => void selectBook(),
    reloadCounts: () => void UserUtils.getUserId().then(loadCounts),
    // Refreshes the counts and the progress without reloading the user, book or streak. The counts
    // aren't awaited, so neither request holds up the other. Without a current book the progress
    // is asked for with bookId 0.
    planClosed: () =>
      void UserUtils.getUserId().then(async (userId) => {
        void loadCounts(userId);
        const bookId = currentBook.current ? readInt(currentBook.current, 'bookId') : 0;
        const progress = await fetchTodayProgress(userId, bookId);
        if (progress) apply(progressFields(progress));
      }),
  };

  const selectTab = (index: number) => {
    if (index === currentTab) return;
    Haptics.light();
    setCurrentTab(index);
    // React compares state by identity, so a first visit needs a new Set, while returning the same
    // one for a known tab avoids a pointless change.
    setVisitedTabs((v) => (v.has(index) ? v : new Set(v).add(index)));
    // The dashboard stays mounted while hidden, so coming back runs no mount effect and the reload
    // has to be started here.
    if (index === 0) void loadHomeData();
  };

  // Visited tabs are hidden with display: none instead of being unmounted, which preserves their
  // component state. Each page function receives whether its tab is showing, so a kept page can
  // react to being hidden.
  return (
    <div style={styles.page}>
      <main style={styles.tabs}>
        {TABS.map((tab, index) => (
          <div
            key={tab.label}
            role="tabpanel"
            aria-label={tab.label}
            style={{ ...styles.tab, display: index === currentTab ? 'block' : 'none' }}
          >
            {tab.page ? (
              visitedTabs.has(index) && tab.page(index === currentTab)
            ) : (
              <HomeDashboard
                data={data}
                actions={actions}
                dailyBadge={
                  today.sentence && <DailySentenceBadge sentence={today.sentence} onTap={today.openSheet} />
                }
              />
            )}
          </div>
        ))}
      </main>
      <nav style={styles.bar} role="tablist" aria-label="主导航">
        {TABS.map((tab, index) => (
          <BarItem
            key={tab.label}
            label={tab.label}
            icon={tab.icon}
            selected={index === currentTab}
            onTap={() => selectTab(index)}
          />
        ))}
      </nav>
    </div>
  );
}

function BarItem({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Both icon boxes are 46 high although the icons differ in size, so the label doesn't shift when
  // the selection changes.
  return (
    <button type="button" role="tab" aria-selected={selected} style={styles.item} onClick={onTap}>
      {selected ? (
        <span style={styles.selectedIcon}>
          <Icon name={icon} variant="rounded" fill size={22} color={AppPalette.white} />
        </span>
      ) : (
        <span style={styles.iconBox}>
          <Icon name={icon} variant="rounded" size={24} color={AppPalette.textHint} />
        </span>
      )}
      <span
        style={{
          ...styles.label,
          color: selected ? AppPalette.primary : AppPalette.textHint,
          fontWeight: selected ? 700 : 400,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * `minHeight: 0` lets the tab area shrink below its content's height, so the bar stays in view;
 * the panels are stacked absolutely inside it. `satisfies` checks each entry as CSS while keeping
 * the exact key names.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  tabs: { position: 'relative', flex: 1, minHeight: 0, background: AppPalette.pageGradient },
  tab: { position: 'absolute', inset: 0 },
  bar: {
    flex: 'none',
    display: 'flex',
    justifyContent: 'space-evenly',
    background: AppPalette.white,
    borderTop: `1px solid ${BAR_LINE}`,
    padding: `8px 0 calc(${safeArea.bottom} + 8px)`,
  },
  item: { width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 },
  selectedIcon: {
    width: 46,
    height: 46,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  iconBox: { height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 },
} satisfies Record<string, CSSProperties>;
