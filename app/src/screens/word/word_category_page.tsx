// The book store and the bookshelf: the learner finds a textbook word book by level, version and title, and
// manages the books on the shelf. The page closes with the chosen book for the home hub to make current.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../toolkit/app_palette';
import {
  changeBookshelf,
  fetchBookshelf,
  shelveAsCurrent,
  showRefusal,
  type ShelfChange,
} from '../../services/bookshelf_api';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { useTabSwipe } from '../../common/tab_swipe';
import { UserUtils } from '../../common/user_utils';
import {
  bookIdOfUnits,
  readBook,
  readBookshelfEntry,
  readRecordList,
  type JsonRecord,
} from '../../common/word_records';
import { ApiClient, type QueryParams } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator, useRoute } from '../../toolkit/navigator_state';
import { showModalBottomSheet } from '../../toolkit/overlay';
import { ApiConfig } from '../../utils/api_config';
import { AppCache } from '../../utils/app_cache';
import { WordListPage } from './word_list_page';
import { WordSearchPage } from './page_routes';

/** What the page closes with: a store book carries its level and version, a shelf or custom book its id. */
export type CategoryResult =
  | { name: string; level: string; version: string; reload: true }
  | { name: unknown; bookId: unknown; reload: true };

/**
 * Each key contains the parameters its request sends. Leaving one out would let two selections
 * share a list, for example the versions of 小学 and 初中. Changing a key's form abandons the entries
 * already stored.
 */
export const STORE_CACHE_KEYS = {
  levels: 'word_levels',
  versions: (level: string) => `word_versions_${level}`,
  bookNames: (level: string, version: string) => `word_book_names_${level}_${version}`,
};

/** How long the tab switch runs before the new tab counts as settled. */
export const TAB_SETTLE_MS = 300;
/** How far the shelf must be pulled down to reload it. */
const PULL_TO_REFRESH_PX = 64;

/**
 * These numbers are also the order of the labels in the segmented control and of the panes in the
 * track, and the factor for the track's shift, so the three must stay in step.
 */
const STORE_TAB = 0;
const SHELF_TAB = 1;

/** A store list through the seven-day cache; only a 200 answer holding an array is kept. */
function cachedList(key: string, path: string, params?: QueryParams) {
  // Returning undefined from the loader means there is nothing to keep, so the next opening asks
  // again. An empty array is a proper answer and is cached. Callers get undefined as well and
  // leave their state as it was.
  return AppCache.get(
    key,
    async () => {
      const res = await ApiClient.get(path, { params });
      if (res.status !== 200) return undefined;
      const body: unknown = await res.json();
      return Array.isArray(body) ? body : undefined;
    },
    'list',
  );
}

/**
 * Entries that are not strings are dropped without an error, so a list of nothing but such entries
 * behaves like an empty one.
 */
const textsOf = (list: unknown[]) => list.filter((v): v is string => typeof v === 'string');

/** The book pane's list together with the level and version it was loaded for. */
interface ShownBooks {
  /**
   * May lag behind the selected level and version while a new list loads. Card tags and taps use
   * these two, so a book still on screen is reported with the level and version it belongs to.
   */
  level: string;
  version: string;
  books: JsonRecord[];
  /** false while nothing has come for the current selection yet. */
  loaded: boolean;
}

/**
 * With loaded false, the empty list reads as still waiting, so the pane shows a spinner instead of
 * the note for no books.
 */
const NO_BOOKS: ShownBooks = { level: '', version: '', books: [], loaded: false };

/** Learning progress of a shelf entry: the ratio learnt of total (0 for an empty book), as text and as bar fill. */
export function shelfProgress(learned: number, total: number): { percent: string; fill: number } {
  // A total of zero or less gives 0 and avoids a division by zero.
  const ratio = total > 0 ? learned / total : 0;
  // Math.round rounds halves upward, which would turn -12.5 into -12. Taking the sign out rounds
  // halves away from zero: 1 of 8 gives 13, and -1 of 8 gives -13.
  const rounded = Math.sign(ratio) * Math.round(Math.abs(ratio) * 100);
  // Only the bar fill is held between 0 and 1. 12 learnt of 10 reads "120%" while the bar is
  // exactly full.
  return { percent: `${rounded}%`, fill: Math.min(1, Math.max(0, ratio)) };
}

const twoLines = (first: string, second: string) => (
  <>
    {first}
    <br />
    {second}
  </>
);

/**
 * Owns the state and the requests of both tabs; the components further down draw props and report
 * taps. On mount the store chain of levels, versions and books runs beside a shelf load. Because
 * answers can arrive after a newer tap or after the page has closed, state is written after an
 * await only once the open flag, the selection or the load number has been checked.
 */
export function WordCategoryPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Turns false on unmount. It is a ref so that a callback waiting on a request sees the present
  // value and not the one from the render that created it.
  const open = useRef(true);
  // A ref takes effect at once, so a second tap before the next render already finds it set; a
  // state value would still read false there.
  const busy = useRef(false);

  const [levels, setLevels] = useState<string[]>([]);
  const [versions, setVersions] = useState<string[]>([]);
  // Kept as one object so that the books and the selection they belong to change together.
  const [shown, setShown] = useState<ShownBooks>(NO_BOOKS);
  const [selectedLevel, setSelectedLevel] = useState('');
  const [selectedVersion, setSelectedVersion] = useState('');
  // Mirrors the selected level and version for code that resumes after an await. The two states
  // drive the rendering, this ref decides whether an answer is still wanted, and whoever changes
  // one must change the other.
  const selection = useRef({ level: '', version: '' });
  const [isLoadingStore, setIsLoadingStore] = useState(true);
  const [shelf, setShelf] = useState<JsonRecord[]>([]);
  const [isLoadingShelf, setIsLoadingShelf] = useState(false);
  // Number of the newest shelf load. Loads may overlap, for example a tab visit during a quiet
  // reload, and only the newest may write its result.
  const shelfLoadSeq = useRef(0);
  // The position changes on tap and moves the track. The index below follows once the slide is
  // over and marks the tab as settled.
  const [tabPosition, setTabPosition] = useState(STORE_TAB);
  const [tabIndex, setTabIndex] = useState(STORE_TAB);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const bookListScroll = useRef<HTMLDivElement>(null);

  const close = useCallback(
    (result?: CategoryResult) => {
      // Removes this page's own route instead of popping the top one, so something lying above it
      // is not closed in its place. After unmount it does nothing.
      if (open.current) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );

  // Passing false keeps the present list on screen instead of the spinner. A failed fetch leaves
  // the shelf as it was and rejects, so the caller has to catch it.
  const loadBookshelf = useCallback(async (showLoading = true) => {
    const seq = ++shelfLoadSeq.current;
    if (showLoading && open.current) setIsLoadingShelf(true);
    try {
      const list = await fetchBookshelf();
      if (open.current && seq === shelfLoadSeq.current) setShelf(list);
    } finally {
      // An older load must not hide the spinner of a newer one. In return the newest load clears
      // it whichever started it, so a quiet reload that overtakes a visible one still ends the
      // spinner.
      if (open.current && seq === shelfLoadSeq.current) setIsLoadingShelf(false);
    }
  }, []);
  // For refreshes after a change: no spinner, and a failure simply leaves the list that is
  // showing.
  const reloadQuietly = useCallback(() => void loadBookshelf(false).catch(() => undefined), [loadBookshelf]);

  const loadBookNames = useCallback(async (level: string, version: string) => {
    const list = await cachedList(STORE_CACHE_KEYS.bookNames(level, version), '/api/word-book/book-names', {
      level,
      version,
    });
    // Read after the await, not before. If the learner tapped another level or version in the
    // meantime, this answer no longer matches and is dropped; the cache has its own copy by key.
    const current = selection.current;
    if (!open.current || !list || current.level !== level || current.version !== version) return;
    // Marks the list as loaded even when it is empty, which is what lets the pane say that there
    // are no books.
    setShown({ level, version, books: readRecordList(list), loaded: true });
    // A new list starts at its top. The ref is null while the skeleton is showing, and the second
    // optional call covers an environment whose elements have no scrollTo.
    bookListScroll.current?.scrollTo?.({ top: 0 });
  }, []);

  const loadVersions = useCallback(
    async (level: string) => {
      const list = await cachedList(STORE_CACHE_KEYS.versions(level), '/api/word-book/versions', { level });
      // Compares the level alone, because the version for this level is chosen below from the very
      // list that has just arrived.
      if (!open.current || !list || selection.current.level !== level) return;
      const names = textsOf(list);
      setVersions(names);
      // Without a version there is nothing to ask books for; the store then shows its note for no
      // versions.
      if (names.length === 0) return;
      // Has to be set before the books are requested: loadBookNames compares its arguments with
      // this ref and would otherwise discard its own answer.
      selection.current.version = names[0];
      setSelectedVersion(names[0]);
      // Awaited so that loadLevels, which awaits this method in turn, keeps the skeleton until the
      // first books are there.
      await loadBookNames(level, names[0]);
    },
    [loadBookNames],
  );

  const loadLevels = useCallback(async () => {
    setIsLoadingStore(true);
    try {
      const list = await cachedList(STORE_CACHE_KEYS.levels, '/api/word-book/levels');
      // After a failed load the levels stay empty, and the store tab keeps its skeleton for that
      // reason even though the loading flag is cleared below.
      if (!open.current || !list) return;
      const names = textsOf(list);
      setLevels(names);
      if (names.length === 0) return;
      // Written ahead of the await for the same reason as the version: loadVersions checks its
      // answer against this level.
      selection.current.level = names[0];
      setSelectedLevel(names[0]);
      await loadVersions(names[0]);
    } finally {
      // Runs on success, early return and error alike, so the flag cannot stay set on an open
      // page.
      if (open.current) setIsLoadingStore(false);
    }
  }, [loadVersions]);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same component; the cleanup would otherwise leave the flag false.
    open.current = true;
    void loadLevels().catch(() => undefined);
    // Not chained to the levels: a slow or failing store does not hold up the shelf, nor the other
    // way round.
    void loadBookshelf().catch(() => undefined);
    return () => {
      open.current = false;
      // A tab switch still waiting to settle would otherwise start a shelf load after the page is
      // gone.
      clearTimeout(settleTimer.current);
    };
  }, [loadLevels, loadBookshelf]);

  const showTab = (index: number) => {
    // Both the segmented control and a swipe may ask for the tab already chosen. Returning here
    // spares a repeated reload.
    if (index === tabPosition) return;
    setTabPosition(index);
    // Cancels the previous switch, so going to the shelf and back within 300 ms settles once, on
    // the last tab, and starts no shelf load.
    clearTimeout(settleTimer.current);
    // The delay equals the length of the slide. Setting the index and loading earlier would swap
    // the shelf for a spinner while it is still moving.
    settleTimer.current = setTimeout(() => {
      setTabIndex(index);
      if (index === SHELF_TAB) void loadBookshelf().catch(() => undefined);
    }, TAB_SETTLE_MS);
  };

  const selectLevel = (level: string) => {
    // Compares with the ref, which is current even when two taps fall between renders.
    if (level === selection.current.level) return;
    // From this line on, answers still under way for the old level fail their check.
    selection.current.level = level;
    setSelectedLevel(level);
    void loadVersions(level).catch(() => undefined);
  };

  const selectVersion = (version: string) => {
    if (version === selection.current.version) return;
    selection.current.version = version;
    setSelectedVersion(version);
    // The list of the previous version stays on screen until the new one arrives, since the shown
    // books are not cleared here.
    void loadBookNames(selection.current.level, version).catch(() => undefined);
  };

  /** Runs one choice at a time; taps while one is under way are ignored. */
  const exclusive = async (flow: () => Promise<void>) => {
    // No await lies between this check and the assignment below, so two flows cannot both get past
    // it.
    if (busy.current) return;
    busy.current = true;
    try {
      await flow();
    } catch {
      // a failed request ends the flow; the page stays open
    } finally {
      // Also reached when a flow returns early, for example after a refusal, so the next tap is
      // accepted again.
      busy.current = false;
    }
  };

  /** After a refused change: tell the learner and show the shelf as the service has it. */
  const refused = (change: ShelfChange) => {
    showRefusal(change);
    // The reload matters most for a removal, where the card has already been taken off locally and
    // has to come back.
    reloadQuietly();
  };

  const selectBookAndEnter = (name: string, level: string, version: string) =>
    exclusive(async () => {
      // A store record is opened by its name, and its id is worked out from the units the service
      // returns for that name.
      const res = await ApiClient.get('/api/word-book/units-by-name', { params: { bookName: name } });
      if (res.status !== 200) return;
      const bookId = bookIdOfUnits(readRecordList(await res.json()));
      // An empty unit list gives no id, so the flow stops before it changes the shelf.
      if (bookId === null) return;
      // Sends select and then switch, stopping at the first refusal. It tells the learner about a
      // refusal itself, which is why this branch reloads without calling refused.
      if (!(await shelveAsCurrent(bookId))) {
        reloadQuietly();
        return;
      }
      // Awaited before closing. If this load fails, the exception leaves the flow and the page
      // stays open, although the book is already shelved.
      await loadBookshelf();
      close({ name, level, version, reload: true });
    });

  const enterBookFromShelf = (record: JsonRecord) =>
    exclusive(async () => {
      const { bookId, name } = readBookshelfEntry(record);
      // Id 0 is how the reader reports a missing id, and such an entry cannot be named to the
      // service.
      if (bookId === 0 || name === '') return;
      // Just select here: the page leaves the switch to whoever receives the result, unlike the
      // store and custom-book flows, which make the book current themselves.
      if (!(await changeBookshelf('select', bookId))) return refused('select');
      close({ name, bookId, reload: true });
    });

  const confirmRemove = async (record: JsonRecord) => {
    const { bookId, name } = readBookshelfEntry(record);
    const confirmed = await showConfirmDialog({
      title: '移出书架',
      message: twoLines(`确定将《${name}》从书架移除?`, '该书的学习进度将保留,你可以随时再次添加。'),
      confirmLabel: '移除',
      confirmColor: AppPalette.error,
    });
    // The question can stay open for a while, so the page may have closed in the meantime; in that
    // case nothing is sent.
    if (!confirmed || !open.current) return;
    // Takes the card off before the service has answered. Entries are matched by id and not by
    // identity, so those without an id, which all read as 0, leave together. The updater form
    // works on the latest list, should a reload have replaced it during the question.
    setShelf((list) => list.filter((entry) => readBookshelfEntry(entry).bookId !== bookId));
    if (!(await changeBookshelf('remove', bookId))) return refused('remove');
    // Replaces the local guess with the service's list; this would also bring back entries that
    // were filtered out too broadly.
    reloadQuietly();
  };

  const confirmReset = async (record: JsonRecord) => {
    const { bookId, name } = readBookshelfEntry(record);
    const confirmed = await showConfirmDialog({
      title: '重新学习',
      message: twoLines(
        `确定要重置《${name}》的全部学习进度吗?`,
        '所有已学/已掌握状态都将清零,但收藏和生词不会被删除。',
      ),
      confirmLabel: '重新学习',
      confirmColor: AppPalette.orange,
    });
    if (!confirmed || !open.current) return;
    // Nothing is changed locally, in contrast to a removal: the old progress stays visible until
    // the reload delivers the cleared numbers.
    if (!(await changeBookshelf('reset', bookId))) return refused('reset');
    reloadQuietly();
  };

  const showCustomBookSheet = () =>
    exclusive(async () => {
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.get('/api/word-book/custom/list', { params: { userId } });
      // An error status opens the sheet with its empty state. A request that throws leaves the
      // flow before this line, and no sheet opens.
      const books = res.status === 200 ? readRecordList(await res.json()) : [];
      // The sheet is shown outside this component, so without this check it could appear over the
      // page the learner went back to.
      if (!open.current) return;
      // Deliberately not awaited. The flow has to end as soon as the sheet is up; otherwise busy
      // would stay set and learnCustomBook, which is exclusive too, would ignore the tap.
      void showModalBottomSheet<void>(
        (closeSheet) => (
          <CustomBookSheet
            books={books}
            onClose={() => closeSheet()}
            onLearn={(book) => learnCustomBook(book, closeSheet)}
          />
        ),
        { isScrollControlled: true, backgroundColor: AppPalette.pageBackground, label: '自制词书' },
      );
    });

  const learnCustomBook = (book: JsonRecord, closeSheet: () => void) =>
    exclusive(async () => {
      // On a refusal both the sheet and the page stay open, so another book can be tried.
      if (!(await shelveAsCurrent(book.id))) {
        reloadQuietly();
        return;
      }
      // The sheet goes first, because closing the page below does not remove it.
      closeSheet();
      // Not awaited: the page closes on the next line, and once it has unmounted the answer is
      // dropped.
      reloadQuietly();
      // A missing name becomes null, so the result has a name field in either case; the id is
      // passed on as the record holds it.
      close({ name: book.name ?? null, bookId: book.id, reload: true });
    });

  const openList = (title: string) =>
    void navigator.push(() => <WordListPage title={title} mode="collection" bookId={0} />);

  // Both tabs stay mounted, so switching keeps their scroll positions unless a reload swaps the
  // shelf for its spinner. The store counts as loading while there are no levels, whatever the
  // loading flag says. A tapped store book is reported with the level and version of the list on
  // screen, which can differ from a selection that is still loading.
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" style={styles.roundButton} aria-label="返回" onClick={() => close()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <SegmentedControl labels={['词书库', '我的书架']} selected={tabPosition} onSelect={showTab} />
        <button
          type="button"
          style={styles.roundButton}
          aria-label="搜索"
          onClick={() => void navigator.push(() => <WordSearchPage />)}
        >
          <Icon name="search" size={20} color={AppPalette.textTitle} />
        </button>
      </header>
      <SwipeTabs position={tabPosition} onSwipe={showTab}>
        <BookstoreTab
          loading={isLoadingStore || levels.length === 0}
          levels={levels}
          versions={versions}
          selectedLevel={selectedLevel}
          selectedVersion={selectedVersion}
          shown={shown}
          bookListScroll={bookListScroll}
          onLevel={selectLevel}
          onVersion={selectVersion}
          onBook={(book) => void selectBookAndEnter(readBook(book).name, shown.level, shown.version)}
        />
        <BookshelfTab
          shelf={shelf}
          loading={isLoadingShelf}
          settled={tabIndex === SHELF_TAB}
          onRefresh={() => void loadBookshelf().catch(() => undefined)}
          onCollected={() => openList('我的收藏本')}
          onWrong={() => openList('我的生词本')}
          onCustomBooks={() => void showCustomBookSheet()}
          onAddBooks={() => showTab(STORE_TAB)}
          onEnter={(entry) => void enterBookFromShelf(entry)}
          onRemove={(entry) => void confirmRemove(entry)}
          onReset={(entry) => void confirmReset(entry)}
        />
      </SwipeTabs>
    </div>
  );
}

// ---- header and tabs ----

function SegmentedControl({
  labels,
  selected,
  onSelect,
}: {
  labels: string[];
  selected: number;
  /**
   * Called for the selected segment too; the receiver decides whether that means anything.
   */
  onSelect: (index: number) => void;
}) {
  // The labels serve as keys and must therefore differ from one another.
  return (
    <div role="tablist" style={styles.segments}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          style={{ ...styles.segment, ...(i === selected ? styles.segmentSelected : null) }}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The two tabs side by side; a horizontal swipe changes the tab like the segmented control does. */
function SwipeTabs({
  position,
  onSwipe,
  children,
}: {
  position: number;
  onSwipe: (index: number) => void;
  /**
   * A pair, because the track is 200% wide and each pane takes half of it; a third pane would need
   * new widths and a new shift.
   */
  children: [ReactNode, ReactNode];
}) {
  // The sign of the step alone counts: forward goes to the shelf, backward to the store. A swipe
  // past either end asks for the tab already showing, which showTab ignores.
  const swipe = useTabSwipe((step) => onSwipe(step > 0 ? SHELF_TAB : STORE_TAB));
  // The shift is a percentage of the track's own width, which is twice the viewport, so -50% for
  // position 1 moves by exactly one pane. The pane out of view is hidden from assistive
  // technology.
  return (
    <div style={styles.tabsViewport} {...swipe}>
      <div style={{ ...styles.tabsTrack, transform: `translateX(${-50 * position}%)` }}>
        {children.map((child, i) => (
          <div key={i} role="tabpanel" aria-hidden={i !== position} style={styles.tabPane}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- book cover ----

function BookCover({ path, width, height }: { path: string; width: number; height: number }) {
  // This state and the next hold an address instead of a flag. When the card gets another cover
  // the comparison fails by itself, so an old error or success does not stick to the new image.
  const [failed, setFailed] = useState('');
  const [loaded, setLoaded] = useState('');
  const url = path ? ApiConfig.media(path) : '';
  const box: CSSProperties = { ...styles.cover, width, height };
  // A book without a cover gets a white icon on a gradient; one whose image failed gets a pale box
  // with a grey icon.
  if (!url) {
    return (
      <div style={{ ...box, ...styles.coverBlank }} aria-hidden>
        <Icon name="menu_book" size={width * 0.55} color={AppPalette.white} />
      </div>
    );
  }
  // The image is in the document from the start with opacity 0, since it has to be rendered for
  // its load event to fire; then it fades in.
  return (
    <div style={{ ...box, ...styles.coverPale }} aria-hidden>
      {failed === url ? (
        <Icon name="menu_book" size={width * 0.55} color={AppPalette.textHint} />
      ) : (
        <img
          src={url}
          alt=""
          width={width}
          height={height}
          style={{ ...styles.coverImage, opacity: loaded === url ? 1 : 0 }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}

// ---- store tab ----

function BookstoreTab({
  loading,
  levels,
  versions,
  selectedLevel,
  selectedVersion,
  shown,
  bookListScroll,
  onLevel,
  onVersion,
  onBook,
}: {
  loading: boolean;
  levels: string[];
  versions: string[];
  selectedLevel: string;
  selectedVersion: string;
  shown: ShownBooks;
  /**
   * Created by the page, which scrolls this element to the top when a new list arrives.
   */
  bookListScroll: RefObject<HTMLDivElement | null>;
  onLevel: (level: string) => void;
  onVersion: (version: string) => void;
  onBook: (book: JsonRecord) => void;
}) {
  if (loading) return <LibrarySkeleton />;
  // True when the shown list was really loaded for the present selection. An empty list from an
  // earlier selection must not be announced as this version having no books.
  const current = shown.loaded && shown.level === selectedLevel && shown.version === selectedVersion;
  let pane: ReactNode;
  // The order of these cases matters. Missing versions come first; then books are shown even when
  // they belong to the previous selection, which avoids a flash of the spinner. So on a change
  // from 人教版 to 外研版 the old cards stay, with their old tag, until the answer comes. An empty pane
  // then separates a loaded list from one still under way.
  if (versions.length === 0) pane = <div style={styles.paneNote}>暂无版本</div>;
  else if (shown.books.length > 0) {
    pane = shown.books.map((book, i) => (
      <LibraryBookCard key={i} book={book} version={shown.version} onTap={() => onBook(book)} />
    ));
  } else if (current) pane = <div style={styles.paneNote}>暂无词书</div>;
  else {
    pane = (
      <div style={styles.paneNote}>
        <LoadingSpinner size={26} />
      </div>
    );
  }
  return (
    <div style={styles.store}>
      <div style={styles.levelRow} role="listbox" aria-label="学段">
        {levels.map((level) => (
          <button
            key={level}
            type="button"
            role="option"
            aria-selected={level === selectedLevel}
            style={{ ...styles.levelChip, ...(level === selectedLevel ? styles.levelChipSelected : null) }}
            onClick={() => onLevel(level)}
          >
            {level}
          </button>
        ))}
      </div>
      <div style={styles.storeBody}>
        <div style={styles.versionColumn} role="listbox" aria-label="版本">
          {versions.map((version) => {
            // Used twice, for the highlight and for the small bar at the left edge, so both follow
            // the same comparison.
            const selected = version === selectedVersion;
            return (
              <button
                key={version}
                type="button"
                role="option"
                aria-selected={selected}
                style={{ ...styles.version, ...(selected ? styles.versionSelected : null) }}
                onClick={() => onVersion(version)}
              >
                {selected && <span style={styles.versionBar} aria-hidden />}
                <span style={styles.twoLines}>{version}</span>
              </button>
            );
          })}
        </div>
        <div ref={bookListScroll} style={styles.bookPane}>
          {pane}
        </div>
      </div>
    </div>
  );
}

/**
 * The version comes from the list and not from the record, because a store record carries no
 * version of its own here.
 */
function LibraryBookCard({ book, version, onTap }: { book: JsonRecord; version: string; onTap: () => void }) {
  const { name, coverUrl } = readBook(book);
  return (
    <button type="button" style={styles.storeCard} onClick={onTap}>
      <BookCover path={coverUrl} width={38} height={48} />
      <span style={styles.storeCardText}>
        <span style={{ ...styles.storeCardName, ...styles.twoLines }}>{name}</span>
        <span style={styles.versionTag}>{version}</span>
      </span>
      <span style={styles.plus} aria-hidden>
        <Icon name="add" size={18} color={AppPalette.white} />
      </span>
    </button>
  );
}

function LibrarySkeleton() {
  // Built from the same row, column and pane styles as the loaded store, so the layout keeps its
  // shape when the data arrives.
  return (
    <div style={styles.store} aria-busy="true" aria-label="加载中">
      <div style={styles.levelRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <span key={i} style={styles.skeletonPill} />
        ))}
      </div>
      <div style={styles.storeBody}>
        <div style={{ ...styles.versionColumn, ...styles.skeletonColumn }} />
        <div style={styles.bookPane}>
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} style={styles.skeletonCard} />
          ))}
        </div>
      </div>
    </div>
  );
}

// ---- shelf tab ----

function BookshelfTab({
  shelf,
  loading,
  settled,
  onRefresh,
  onCollected,
  onWrong,
  onCustomBooks,
  onAddBooks,
  onEnter,
  onRemove,
  onReset,
}: {
  shelf: JsonRecord[];
  loading: boolean;
  /**
   * Allows pulling only when the tab is at rest, so a touch during the slide does not start a
   * reload.
   */
  settled: boolean;
  onRefresh: () => void;
  onCollected: () => void;
  onWrong: () => void;
  onCustomBooks: () => void;
  onAddBooks: () => void;
  onEnter: (entry: JsonRecord) => void;
  onRemove: (entry: JsonRecord) => void;
  onReset: (entry: JsonRecord) => void;
}) {
  // Replaces the whole list, which also resets its scroll position and any pull in progress. The
  // quiet reloads after a change do not set this flag and so keep the learner's place.
  if (loading) {
    return (
      <div style={styles.centre}>
        <LoadingSpinner size={32} />
      </div>
    );
  }
  // The quick cards and the banner stay available with an empty shelf; only the part below them
  // switches between heading and invitation.
  return (
    <PullToRefresh onRefresh={onRefresh} enabled={settled}>
      <div style={styles.quickRow}>
        <QuickCard
          icon="favorite"
          title="我的收藏"
          hint="查看收藏单词"
          color={AppPalette.error}
          onTap={onCollected}
        />
        <QuickCard
          icon="local_fire_department"
          title="我的生词"
          hint="薄弱单词重点学"
          color={AppPalette.orange}
          onTap={onWrong}
        />
      </div>
      <button type="button" style={styles.banner} onClick={onCustomBooks}>
        <Icon name="edit_note" size={28} color={AppPalette.white} />
        <span style={styles.bannerText}>
          <span style={styles.bannerTitle}>自制词书</span>
          <span style={styles.bannerHint}>创建并管理你自己的词书</span>
        </span>
        <span style={styles.bannerPill}>查看</span>
      </button>
      {shelf.length > 0 ? (
        <h2 style={styles.shelfHeading}>
          已添加词书<span style={styles.shelfCount}>{shelf.length} 本</span>
        </h2>
      ) : (
        <div style={styles.emptyShelf}>
          <Icon name="auto_stories" size={44} color={AppPalette.accentLight} />
          <div style={styles.emptyTitle}>书架空空如也</div>
          <div style={styles.emptyHint}>去词书库挑一本喜欢的教材开始学习吧</div>
          <button type="button" style={styles.emptyButton} onClick={onAddBooks}>
            去添加词书
          </button>
        </div>
      )}
      {shelf.map((entry, i) => (
        <BookshelfCard
          key={i}
          entry={entry}
          onEnter={() => onEnter(entry)}
          onRemove={() => onRemove(entry)}
          onReset={() => onReset(entry)}
        />
      ))}
    </PullToRefresh>
  );
}

/** A scrolling list that reloads when pulled down from its top. */
function PullToRefresh({
  onRefresh,
  enabled,
  children,
}: {
  onRefresh: () => void;
  enabled: boolean;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Where the finger went down, or null while no pull is being followed.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    // Decided once, at the start of the touch. A touch that begins further down the list stays an
    // ordinary scroll even when it reaches the top. The comparison allows negative values, which
    // some browsers report while overscrolling.
    startY.current = enabled && (list.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    // Limited to 0 to 96 px, one and a half times the threshold. A finger moving from 100 to 200
    // gives 96, and an upward move gives 0.
    setPull(Math.max(0, Math.min(PULL_TO_REFRESH_PX * 1.5, e.touches[0].clientY - startY.current)));
  };
  const onTouchEnd = () => {
    // Taken before the reset, so the distance reached decides about the reload while the gap
    // closes.
    const pulled = pull;
    startY.current = null;
    setPull(0);
    // At exactly 64 px the reload already runs. The reload usually replaces this list with the
    // spinner, so the state above is cleared first.
    if (pulled >= PULL_TO_REFRESH_PX) onRefresh();
  };
  // The strip at the top is as high as the pull. Its bottom margin of -12 cancels the list's gap
  // of 12, so it takes up no room when nothing is pulled. A cancelled touch ends the same way as a
  // released one.
  return (
    <div
      ref={list}
      style={styles.shelfList}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div style={{ ...styles.pullGap, height: pull }} aria-hidden>
        {pull > 0 && <Icon name="refresh" size={22} color={AppPalette.primary} />}
      </div>
      {children}
    </div>
  );
}

function QuickCard({
  icon,
  title,
  hint,
  color,
  onTap,
}: {
  icon: string;
  title: string;
  hint: string;
  /**
   * Colours the icon and, much weakened, the tile behind it.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" style={styles.quickCard} onClick={onTap}>
      <span style={{ ...styles.quickIcon, background: withAlpha(color, 12) }} aria-hidden>
        <Icon name={icon} size={22} color={color} fill />
      </span>
      <span style={styles.quickText}>
        <span style={styles.quickTitle}>{title}</span>
        <span style={styles.quickHint}>{hint}</span>
      </span>
    </button>
  );
}

function BookshelfCard({
  entry,
  onEnter,
  onRemove,
  onReset,
}: {
  entry: JsonRecord;
  onEnter: () => void;
  onRemove: () => void;
  onReset: () => void;
}) {
  const book = readBookshelfEntry(entry);
  // The text keeps the true ratio while the bar and its aria value use the limited fill: an entry
  // with 12 learnt of 10 reads 120% but reports 100.
  const { percent, fill } = shelfProgress(book.learned, book.total);
  // The clickable area and the action row are siblings, so tapping a reset or removal does not
  // bubble into entering the book. The last action calls the same handler as the area above it.
  return (
    <article
      aria-label={book.name}
      style={{ ...styles.shelfCard, ...(book.isCurrent ? styles.shelfCardCurrent : null) }}
    >
      <div role="button" tabIndex={0} style={styles.shelfCardMain} onClick={onEnter}>
        <BookCover path={book.coverUrl} width={48} height={60} />
        <div style={styles.shelfCardInfo}>
          <div style={styles.shelfTitleRow}>
            <span style={styles.shelfName}>{book.name}</span>
            {book.isCurrent && <span style={styles.currentBadge}>正在学</span>}
          </div>
          {book.grade !== '' && <div style={styles.grade}>{book.grade}</div>}
          <div style={styles.progressRow}>
            <div
              role="progressbar"
              aria-label="学习进度"
              aria-valuenow={Math.round(fill * 100)}
              aria-valuemin={0}
              aria-valuemax={100}
              style={styles.progressTrack}
            >
              <div style={{ ...styles.progressFill, width: `${fill * 100}%` }} />
            </div>
            <span style={styles.percent}>{percent}</span>
          </div>
          <div style={styles.counts}>
            <Count value={book.total} label="总词" color={AppPalette.textTitle} />
            <Count value={book.learned} label="已学" color={AppPalette.primary} />
            <Count value={book.mastered} label="掌握" color={AppPalette.orange} />
          </div>
        </div>
      </div>
      <div style={styles.cardDivider} />
      <div style={styles.cardActions}>
        <CardAction icon="restart_alt" label="重新学习" color={AppPalette.textBody} onTap={onReset} />
        <CardAction
          icon="bookmark_remove"
          label="移出书架"
          color={withAlpha(AppPalette.error, 65)}
          onTap={onRemove}
        />
        <CardAction icon="play_arrow" label="进入学习" color={AppPalette.primary} onTap={onEnter} />
      </div>
    </article>
  );
}

function Count({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <span style={styles.count}>
      <b style={{ color }}>{value}</b> {label}
    </span>
  );
}

function CardAction({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  // The colour is given twice because the icon takes it as a prop and the label takes it from the
  // style.
  return (
    <button type="button" style={{ ...styles.cardAction, color }} onClick={onTap}>
      <Icon name={icon} size={16} color={color} />
      {label}
    </button>
  );
}

// ---- custom-book sheet ----

function CustomBookSheet({
  books,
  onClose,
  onLearn,
}: {
  books: JsonRecord[];
  onClose: () => void;
  /**
   * Receives the raw record, since the id and the original name are needed to close the page.
   */
  onLearn: (book: JsonRecord) => void;
}) {
  // The sheet has a fixed height of 60% of the viewport, so a long list scrolls inside it below a
  // header that stays put.
  return (
    <div style={styles.sheet}>
      <div style={styles.sheetHeader}>
        <h2 style={styles.sheetTitle}>自制词书</h2>
        <span style={styles.sheetCount}>{books.length} 本</span>
        <button type="button" style={styles.roundButton} aria-label="关闭自制词书" onClick={onClose}>
          <Icon name="close" size={18} color={AppPalette.textBody} />
        </button>
      </div>
      {books.length === 0 ? (
        <div style={styles.sheetEmpty}>
          <Icon name="library_books" size={44} color={AppPalette.textHint} />
          <div style={styles.emptyTitle}>还没有自制词书</div>
          <div style={styles.emptyHint}>创建属于自己的单词本吧</div>
        </div>
      ) : (
        <ul style={styles.sheetList}>
          {books.map((book, i) => {
            // Parsed for display only: a missing name becomes empty text and a missing count
            // becomes 0, while the button passes on the untouched record.
            const { name, count } = readBook(book);
            return (
              <li key={i} style={styles.sheetRow}>
                <span style={styles.sheetIcon} aria-hidden>
                  <Icon name="book_2" size={22} color={AppPalette.primary} />
                </span>
                <span style={styles.sheetRowText}>
                  <span style={styles.oneLine}>{name}</span>
                  <span style={styles.sheetRowCount}>{count} 个单词</span>
                </span>
                <button type="button" style={styles.learnButton} onClick={() => onLearn(book)}>
                  学习此书
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

// ---- styles ----

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * The track's transition takes its length from TAB_SETTLE_MS, the same value the page waits before
 * it loads the shelf; a separate number here would let the two drift apart. The minHeight of 0 on
 * nested flex boxes lets them shrink below their content, without which the inner lists would grow
 * instead of scrolling. The satisfies check catches a wrong CSS property yet keeps the exact
 * names, so a misspelt style fails to compile.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: `calc(${safeArea.top} + 10px) 16px 10px`,
  },
  roundButton: {
    ...AppDecorations.iconBtnBox(40),
    flex: 'none',
  },
  segments: { ...AppDecorations.tabContainer, display: 'flex', padding: 4 },
  segment: {
    padding: '8px 18px',
    borderRadius: 26,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 600,
    transition: 'background 200ms, color 200ms',
  },
  segmentSelected: { background: AppPalette.primary, color: AppPalette.white },
  tabsViewport: { flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' },
  tabsTrack: {
    display: 'flex',
    width: '200%',
    height: '100%',
    transition: `transform ${TAB_SETTLE_MS}ms ease-out`,
  },
  tabPane: { width: '50%', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  store: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  levelRow: {
    flex: 'none',
    display: 'flex',
    gap: 10,
    overflowX: 'auto',
    padding: '6px 16px 12px',
    scrollbarWidth: 'none',
  },
  levelChip: {
    flex: 'none',
    padding: '7px 16px',
    borderRadius: 18,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 14,
    boxShadow: AppDecorations.card().boxShadow,
  },
  levelChipSelected: { background: AppPalette.primary, color: AppPalette.white, fontWeight: 700 },
  storeBody: { flex: 1, minHeight: 0, display: 'flex' },
  versionColumn: {
    flex: 'none',
    width: 96,
    overflowY: 'auto',
    background: withAlpha(AppPalette.mint, 70),
    paddingBottom: safeArea.bottom,
  },
  version: {
    position: 'relative',
    width: '100%',
    minHeight: 52,
    padding: '8px 10px 8px 14px',
    textAlign: 'left',
    color: AppPalette.textBody,
    fontSize: 13,
    lineHeight: 1.35,
  },
  versionSelected: { background: AppPalette.white, color: AppPalette.primary, fontWeight: 700 },
  versionBar: {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: 3,
    height: 18,
    marginTop: -9,
    borderRadius: 2,
    background: AppPalette.primary,
  },
  twoLines: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  oneLine,
  bookPane: {
    flex: 1,
    minWidth: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
    padding: `4px 14px calc(${safeArea.bottom} + 16px)`,
  },
  paneNote: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: AppPalette.textHint,
    fontSize: 14,
  },
  storeCard: {
    ...AppDecorations.card(),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    textAlign: 'left',
  },
  storeCardText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 },
  storeCardName: { color: AppPalette.textTitle, fontSize: 14, fontWeight: 600, lineHeight: 1.35 },
  versionTag: {
    alignSelf: 'flex-start',
    padding: '1px 6px',
    borderRadius: 4,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 11,
  },
  plus: {
    flex: 'none',
    width: 28,
    height: 28,
    borderRadius: '50%',
    background: AppPalette.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { flex: 'none', borderRadius: 6, overflow: 'hidden', display: 'flex' },
  coverBlank: {
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  coverPale: { alignItems: 'center', justifyContent: 'center', background: AppPalette.mint },
  coverImage: { width: '100%', height: '100%', objectFit: 'cover', transition: 'opacity 200ms' },
  skeletonPill: {
    flex: 'none',
    width: 64,
    height: 32,
    borderRadius: 16,
    background: AppPalette.divider,
  },
  skeletonColumn: { background: withAlpha(AppPalette.divider, 50) },
  skeletonCard: { flex: 'none', height: 72, borderRadius: 14, background: AppPalette.white },
  shelfList: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
    padding: `4px 16px calc(${safeArea.bottom} + 20px)`,
  },
  pullGap: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: -12,
  },
  quickRow: { flex: 'none', display: 'flex', gap: 12 },
  quickCard: {
    ...AppDecorations.card(),
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    textAlign: 'left',
  },
  quickIcon: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  quickTitle: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  quickHint: { ...oneLine, color: AppPalette.textHint, fontSize: 12 },
  banner: {
    ...AppDecorations.heroCta,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    borderRadius: 18,
    textAlign: 'left',
  },
  bannerText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  bannerTitle: { color: AppPalette.white, fontSize: 16, fontWeight: 700 },
  bannerHint: { color: withAlpha(AppPalette.white, 75), fontSize: 12 },
  bannerPill: {
    padding: '5px 14px',
    borderRadius: 14,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 700,
  },
  shelfHeading: {
    flex: 'none',
    display: 'flex',
    alignItems: 'baseline',
    gap: 6,
    marginTop: 6,
    color: AppPalette.textTitle,
    fontSize: 16,
    fontWeight: 700,
  },
  shelfCount: { color: AppPalette.textHint, fontSize: 13, fontWeight: 500 },
  emptyShelf: {
    ...AppDecorations.card(),
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '28px 20px',
    marginTop: 6,
  },
  emptyTitle: { color: AppPalette.textTitle, fontSize: 16, fontWeight: 700 },
  emptyHint: { color: AppPalette.textHint, fontSize: 13, textAlign: 'center' },
  emptyButton: {
    marginTop: 8,
    padding: '10px 24px',
    borderRadius: 20,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 700,
  },
  shelfCard: {
    ...AppDecorations.card(),
    flex: 'none',
    border: `1px solid ${AppPalette.divider}`,
    padding: '14px 14px 6px',
  },
  shelfCardCurrent: {
    border: `1.5px solid ${withAlpha(AppPalette.primary, 30)}`,
    boxShadow: `0 6px 16px ${withAlpha(AppPalette.primary, 14)}`,
  },
  shelfCardMain: { display: 'flex', gap: 12, cursor: 'pointer' },
  shelfCardInfo: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 },
  shelfTitleRow: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  shelfName: { ...oneLine, color: AppPalette.textTitle, fontSize: 15, fontWeight: 700 },
  currentBadge: {
    flex: 'none',
    padding: '1px 6px',
    borderRadius: 6,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 11,
    fontWeight: 700,
  },
  grade: { color: AppPalette.textHint, fontSize: 12 },
  progressRow: { display: 'flex', alignItems: 'center', gap: 8 },
  progressTrack: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    background: AppPalette.divider,
    overflow: 'hidden',
  },
  progressFill: {
    height: '100%',
    borderRadius: 3,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    transition: 'width 600ms ease-out',
  },
  percent: { flex: 'none', color: AppPalette.primary, fontSize: 12, fontWeight: 700 },
  counts: { display: 'flex', gap: 14, color: AppPalette.textHint, fontSize: 12 },
  count: { whiteSpace: 'nowrap' },
  cardDivider: { height: 1, background: AppPalette.divider, margin: '12px 0 4px' },
  cardActions: { display: 'flex' },
  cardAction: {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: '8px 0',
    fontSize: 13,
    fontWeight: 600,
  },
  sheet: { height: '60vh', display: 'flex', flexDirection: 'column', padding: '0 16px' },
  sheetHeader: { flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0 14px' },
  sheetTitle: { color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  sheetCount: { flex: 1, color: AppPalette.textHint, fontSize: 13 },
  sheetEmpty: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sheetList: {
    flex: 1,
    overflowY: 'auto',
    listStyle: 'none',
    margin: 0,
    padding: `0 0 calc(${safeArea.bottom} + 16px)`,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  sheetRow: { ...AppDecorations.card(), display: 'flex', alignItems: 'center', gap: 12, padding: 12 },
  sheetIcon: {
    flex: 'none',
    width: 40,
    height: 40,
    borderRadius: 12,
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetRowText: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    color: AppPalette.textTitle,
    fontSize: 15,
    fontWeight: 600,
  },
  sheetRowCount: { color: AppPalette.textHint, fontSize: 12, fontWeight: 400 },
  learnButton: {
    flex: 'none',
    padding: '7px 14px',
    borderRadius: 16,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 13,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
