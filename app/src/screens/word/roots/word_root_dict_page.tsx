// "词根树": the dictionary of word roots, prefixes and suffixes, one tab per kind, with a keyword search.
// Opening an entry shows the words built on it and counts the entry as learned on this device.
import { useEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { preferences } from '../../../platform/preferences';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { showRootFamilySheet } from './root_family_sheet';
import {
  INITIAL_ROOT_STATE,
  mergeLearned,
  readLearned,
  ROOT_LEARNED_KEY,
  ROOT_TABS,
  RootDictionary,
  rootCardText,
  withLearned,
  type RootDictState,
} from './root_dictionary';

/** More is loaded once the list is scrolled this near its end. */
const LOAD_MORE_PX = 300;

/**
 * The RootDictionary owns the tab, keyword, items and total and pushes each new state into React
 * through its callback. The page keeps only the typed text and the learned ids, and turns user
 * actions into calls on the dictionary.
 */
export function WordRootDictPage({ onOpenWord }: { onOpenWord: (wordId: number) => void }) {
  const navigator = useNavigator();
  // Answers and storage reads can finish after the page is gone; callbacks look at this ref before
  // they set state.
  const alive = useRef(true);
  const [state, setState] = useState<RootDictState>(INITIAL_ROOT_STATE);
  // The initializer runs once per mount, so the same dictionary stays through all renders.
  // Building it in the component body would make a new one each time and restart the effects that
  // depend on it.
  const [dict] = useState(
    () =>
      new RootDictionary((s) => {
        if (alive.current) setState(s);
      }),
  );
  // The text being typed. It differs from state.keyword, the keyword the shown results belong to,
  // until a search is submitted.
  const [field, setField] = useState('');
  const [learned, setLearned] = useState<string[]>([]);
  // Holds the newest ids at once, while the state above waits for a render. Two entries opened in
  // quick succession both build on this list, so the second doesn't lose the first.
  const learnedRef = useRef<string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; the initial true alone would leave the ref false and block all updates.
    alive.current = true;
    void readLearned().then((stored) => {
      // An entry can be opened before the stored list has been read, and its id is then already in
      // the ref. Merging keeps it, where assigning the stored list alone would drop it from the
      // count.
      learnedRef.current = mergeLearned(stored, learnedRef.current);
      if (alive.current) setLearned(learnedRef.current);
    });
    // Comes after alive is set, so a state pushed from within start() isn't dropped.
    dict.start();
    return () => {
      alive.current = false;
      dict.dispose();
    };
  }, [dict]);

  // A page that arrived without filling the list to within reach of its end asks for the next one.
  useEffect(() => {
    // A list too short to scroll fires no scroll event, so onScroll alone would leave it stuck on
    // its first page. With content 800 high in a 600 high box at the top, 200 is left, under 300,
    // and more is asked for. The effect runs again when the item count changes, so short pages go
    // on loading until 300 or more is left or the count stays put.
    const el = list.current;
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop < LOAD_MORE_PX) dict.loadMore();
  }, [dict, state.items.length]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The same distance test with the terms moved: for content 2000 high in a 600 high box it
    // holds once scrollTop passes 1100. It is checked on each scroll event, so loadMore is called
    // repeatedly near the end.
    if (el.scrollTop > el.scrollHeight - el.clientHeight - LOAD_MORE_PX) dict.loadMore();
  };

  const search = () => {
    // Leaving the field puts away the on-screen keyboard so the results can be seen. When the
    // dictionary answers false, the focus stays for further typing.
    if (dict.search(field)) input.current?.blur();
  };
  // Serves both the cross in the search bar and the button of the empty result. The dictionary is
  // asked first, and if it declines, the typed text and the focus stay as they are.
  const clear = () => {
    if (!dict.clear(field)) return;
    setField('');
    input.current?.blur();
  };

  // The ref changes before the await, so an opening during the write already sees this id. The
  // count and the card's mark follow once the write is done, and they take the ref's value at that
  // moment, which may hold later ids too. Opening an entry again leaves its id in the list once.
  const markLearned = async (id: string) => {
    learnedRef.current = withLearned(learnedRef.current, id);
    await preferences.setStringList(ROOT_LEARNED_KEY, learnedRef.current);
    if (alive.current) setLearned(learnedRef.current);
  };

  const openRoot = (record: JsonRecord) => {
    // Not awaited, so the sheet opens without waiting for storage. The id is kept as text: 532 is
    // stored as '532', the form in which the cards look it up.
    void markLearned(readText(record, 'id'));
    Haptics.light();
    showRootFamilySheet(record, onOpenWord);
  };

  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <div style={styles.titleRow}>
          <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
            <Icon name="arrow_back_ios_new" size={18} color={AppPalette.white} />
          </button>
          <Icon name="eco" size={22} color={argb(0xffa8e6cf)} />
          <h1 style={styles.title}>词根树</h1>
        </div>
        <div style={styles.slogan}>记住一个词根,串起一整串单词 🌱</div>
        <div style={styles.figures}>
          <Figure value={state.total} label="个词根词缀" color={AppPalette.white} />
          <span style={styles.divider} />
          <Figure value={learned.length} label="已学" color={argb(0xffffd54f)} />
        </div>
      </header>
      <div style={styles.tabs} role="tablist" aria-label="词根词缀">
        {ROOT_TABS.map((tab, i) => {
          // The highlight follows the dictionary's state and not the click, so it moves only when
          // the dictionary has taken the switch. Tabs are identified by their position in
          // ROOT_TABS.
          const chosen = i === state.tab;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={chosen}
              style={{ ...styles.tab, ...(chosen ? styles.tabChosen : null) }}
              onClick={() => dict.switchTab(i)}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      <form
        style={styles.searchBar}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field and the search button both arrive here.
          event.preventDefault();
          search();
        }}
      >
        <Icon name="search" size={20} color={AppPalette.textHint} />
        <input
          ref={input}
          style={styles.input}
          value={field}
          enterKeyHint="search"
          aria-label="搜词根词缀"
          placeholder="搜词根词缀,如 spec、ab、tion"
          onChange={(event) => setField(event.target.value)}
        />
        {field !== '' && (
          <button type="button" style={styles.clearIcon} aria-label="清除" onClick={clear}>
            <Icon name="cancel" size={18} color={AppPalette.textHint} fill />
          </button>
        )}
        <button type="submit" style={styles.searchButton}>
          搜索
        </button>
      </form>
      <div ref={list} style={styles.list} onScroll={onScroll}>
        <RootList state={state} learned={learned} onOpen={openRoot} onClear={clear} />
      </div>
    </div>
  );
}

function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <span style={styles.figure}>
      <span style={{ ...styles.figureValue, color }}>{value}</span>
      <span style={styles.figureLabel}>{label}</span>
    </span>
  );
}

/**
 * Picks one of three views from the dictionary's state: spinner, empty notice or cards. The order
 * of the checks matters, as an empty list means "no results" only once loading is over.
 */
function RootList({
  state,
  learned,
  onOpen,
  onClear,
}: {
  state: RootDictState;
  learned: string[];
  onOpen: (record: JsonRecord) => void;
  onClear: () => void;
}) {
  const { items, total, loading, keyword } = state;
  // Only a load with nothing to show takes over the whole area. While a further page loads, the
  // cards already there stay, and the scroll position with them.
  if (loading && items.length === 0)
    return (
      <div style={styles.centre}>
        <LoadingSpinner />
      </div>
    );
  // The notice names the keyword that was searched, not what the field holds now, and offers to
  // clear it. Without a keyword there is nothing to clear, so only the plain text is shown.
  if (items.length === 0)
    return (
      <div style={styles.centre}>
        <Icon name="search_off" size={44} color={AppPalette.textHint} />
        {keyword !== '' ? (
          <>
            <div style={styles.emptyText}>{`没找到「${keyword}」相关词根`}</div>
            <button type="button" style={styles.clearButton} onClick={onClear}>
              清空搜索
            </button>
          </>
        ) : (
          <div style={styles.emptyText}>暂无数据</div>
        )}
      </div>
    );
  // The index in each key keeps keys distinct should an id occur twice in the list. The last row
  // compares with the total: 20 of 45 shows a spinner, 45 of 45 the closing text.
  return (
    <ul style={styles.cards} aria-label="词根列表">
      {items.map((record, i) => (
        <li key={`${readText(record, 'id')}-${i}`}>
          <RootCard record={record} learned={learned.includes(readText(record, 'id'))} onOpen={onOpen} />
        </li>
      ))}
      <li style={styles.end}>
        {items.length < total ? <LoadingSpinner size={18} strokeWidth={2} /> : '没有更多了 🌱'}
      </li>
    </ul>
  );
}

/**
 * The whole card is one button with a composed accessible name, such as "spect, spec 看 已学" for a
 * learned entry. That name replaces the card's contents for screen readers, so the mark in the
 * square can be hidden from them.
 */
function RootCard({
  record,
  learned,
  onOpen,
}: {
  record: JsonRecord;
  learned: boolean;
  onOpen: (record: JsonRecord) => void;
}) {
  const card = rootCardText(record);
  // Takes 0.62 of the font size as the width of a character and fits the mark into 40 of the
  // square's 46 pixels. "ac" would allow 32.3 and is held at 18; "spect" gets 40 / 3.1, about
  // 12.9. Marks shrink from four characters on, and an empty one counts as one character, which
  // keeps the division finite.
  const markSize = Math.min(18, 40 / (0.62 * Math.max(card.mark.length, 1)));
  // Kept as a pair because the check icon takes its colour as a prop and must match the text of
  // the pill.
  const pillColors = learned
    ? { color: argb(0xffe8901a), background: argb(0xfffff4e2) }
    : { color: AppPalette.primary, background: argb(0xffe8faf2) };
  return (
    <button
      type="button"
      style={styles.card}
      aria-label={`${card.text} ${card.firstMeaning}${learned ? ' 已学' : ''}`}
      onClick={() => onOpen(record)}
    >
      <span style={{ ...styles.square, fontSize: markSize }} aria-hidden="true">
        {card.mark}
      </span>
      <span style={styles.middle}>
        <span style={styles.firstLine}>
          <span style={styles.cardText}>{card.text}</span>
          {card.firstMeaning !== '' && <span style={styles.cardMeaning}>{card.firstMeaning}</span>}
        </span>
        <span style={styles.secondLine}>{card.meanings}</span>
      </span>
      <span style={{ ...styles.countPill, ...pillColors }}>
        <span style={styles.count}>
          {learned && <Icon name="check" size={14} color={pillColors.color} label="已学" />}
          {card.wordCount}
        </span>
        <span style={styles.countLabel}>个词</span>
      </span>
    </button>
  );
}

/**
 * The font size of the mark is worked out from its character count alone, which needs a font where
 * all characters are equally wide.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
/**
 * Spread first in each button style, so the entries after it win. The order counts most for font:
 * as a shorthand it would reset fontSize and fontWeight if it came after them.
 */
const buttonReset: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};
/**
 * Cuts text to one line. The "…" appears only with nowrap and hidden overflow together, so these
 * entries belong with each other.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * satisfies checks every entry as CSS properties yet keeps the exact keys, so a misspelt style
 * name fails to compile. Header, tabs and search bar keep their own height and the list takes the
 * rest; it is the element that scrolls, which the load-more arithmetic relies on. In a card,
 * middle may shrink below its text width so that its lines are cut and the count pill stays whole,
 * and secondLine keeps its height when there are no further meanings.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
    overflow: 'hidden',
  },
  header: {
    flex: 'none',
    padding: `calc(${safeArea.top} + 10px) 20px 18px`,
    background: `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    borderBottomLeftRadius: 22,
    borderBottomRightRadius: 22,
  },
  titleRow: { display: 'flex', alignItems: 'center', gap: 8 },
  back: {
    ...buttonReset,
    width: 36,
    height: 36,
    borderRadius: '50%',
    background: withAlpha(AppPalette.white, 15),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  title: { margin: 0, fontSize: 20, fontWeight: 800 },
  slogan: { marginTop: 8, fontSize: 13, color: withAlpha(AppPalette.white, 85) },
  figures: { marginTop: 14, display: 'flex', alignItems: 'center', gap: 18 },
  figure: { display: 'inline-flex', alignItems: 'baseline', gap: 6 },
  figureValue: { fontSize: 26, fontWeight: 800 },
  figureLabel: { fontSize: 12, color: withAlpha(AppPalette.white, 70) },
  divider: { width: 1, height: 22, background: withAlpha(AppPalette.white, 30) },
  tabs: { flex: 'none', display: 'flex', gap: 10, padding: '14px 16px 0' },
  tab: {
    ...buttonReset,
    flex: 1,
    height: 36,
    borderRadius: 18,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 14,
    boxShadow: AppShadows.iconBtn,
  },
  tabChosen: { background: AppPalette.primary, color: AppPalette.white, fontWeight: 700 },
  searchBar: {
    flex: 'none',
    margin: '12px 16px 4px',
    height: 44,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 6px 0 12px',
    borderRadius: 22,
    background: AppPalette.white,
    boxShadow: AppShadows.iconBtn,
  },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'none',
    fontSize: 14,
    color: AppPalette.textTitle,
  },
  clearIcon: { ...buttonReset, display: 'flex', padding: 4 },
  searchButton: {
    ...buttonReset,
    height: 32,
    padding: '0 16px',
    borderRadius: 16,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 600,
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `8px 16px calc(${safeArea.bottom} + 16px)`,
  },
  centre: {
    minHeight: 260,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  emptyText: { fontSize: 14, color: AppPalette.textBody },
  clearButton: {
    ...buttonReset,
    padding: '8px 22px',
    borderRadius: 20,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontWeight: 600,
  },
  cards: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 },
  card: {
    ...buttonReset,
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    boxSizing: 'border-box',
    borderRadius: 16,
    background: AppPalette.white,
    boxShadow: AppShadows.float,
    textAlign: 'left',
  },
  square: {
    flex: 'none',
    width: 46,
    height: 46,
    borderRadius: 12,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontFamily: MONO,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  },
  middle: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  firstLine: { display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 },
  cardText: { fontSize: 16, fontWeight: 700, color: AppPalette.textTitle, flexShrink: 1, ...ellipsis },
  // the forms give way first; the meaning keeps whole characters, at worst cut short with "…"
  cardMeaning: { fontSize: 13, color: AppPalette.textHint, flex: 'none', maxWidth: '45%', ...ellipsis },
  secondLine: { fontSize: 12.5, color: AppPalette.textBody, minHeight: 17, ...ellipsis },
  countPill: {
    flex: 'none',
    minWidth: 48,
    padding: '6px 8px',
    borderRadius: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  count: { display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 16, fontWeight: 800 },
  countLabel: { fontSize: 10.5 },
  end: {
    display: 'flex',
    justifyContent: 'center',
    padding: '8px 0 4px',
    fontSize: 12.5,
    color: AppPalette.textHint,
  },
} satisfies Record<string, CSSProperties>;
