// "选择练习范围": the units of the current book, whose words the learner ticks by unit, one by one or all at once,
// before the practice page of the chosen mode opens with the ticked words in the order they were ticked.
import { useEffect, useReducer, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { asRecord, readInt, readOptionalInt, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { TitleRow } from './practice_frame';
import { openPractice } from './practice_pages';
import { practiceTypeInfo, type PracticeType } from './practice_type';

/**
 * Changed in place while the page is open: ensureUnitWords fills in the words and the tick
 * handlers set the flags. A redraw must follow each change for it to show.
 */
export interface PracticeUnitRow {
  /** The unit's id as the service sent it. */
  id: unknown;
  name: string;
  /** The service's word count. */
  count: number;
  words: string[];
  /** Fetched (also after a failed fetch, then with no words); not fetched again during the visit. */
  wordsLoaded: boolean;
  /**
   * Drives the spinner in the open card and keeps toggleExpand from starting a second fetch while
   * one is running.
   */
  wordsLoading: boolean;
  expanded: boolean;
  /**
   * The unit's own tick, stored and not derived, so a unit without words can be ticked too. It
   * also tells ensureUnitWords to add words that arrive later.
   */
  unitAllSelect: boolean;
}

/** The rows of a units answer; null when the body is not a list. */
export function readUnitRows(body: unknown): PracticeUnitRow[] | null {
  if (!Array.isArray(body)) return null;
  return body.map((item) => {
    // An entry that is not a record becomes a row with an empty name and a count of 0, so the rows
    // stay in step with the service's list.
    const unit = asRecord(item) ?? {};
    return {
      id: unit.id,
      name: readText(unit, 'unit'),
      count: readInt(unit, 'wordCount'),
      words: [],
      wordsLoaded: false,
      wordsLoading: false,
      expanded: false,
      unitAllSelect: false,
    };
  });
}

/**
 * Does not reject: a missing name, another status, a broken body and a network error all give an
 * empty list, which the page shows as a book without units. The caller relies on this, as it has
 * no error handling.
 */
async function fetchUnits(book: JsonRecord): Promise<PracticeUnitRow[]> {
  const name = book.name;
  if (typeof name !== 'string') return [];
  try {
    const res = await ApiClient.get('/api/word-book/units-by-name', { params: { bookName: name } });
    if (res.status !== 200) return [];
    // The body is awaited inside the try, so JSON that cannot be parsed ends in the catch as well.
    return readUnitRows(await res.json()) ?? [];
  } catch {
    return [];
  }
}

/** A unit's word texts in the service's order; any failure gives none. Empty texts are left out. */
async function fetchUnitWords(row: PracticeUnitRow): Promise<string[]> {
  try {
    const res = await ApiClient.get('/api/word-book/unit/words', { params: { unitId: String(row.id) } });
    if (res.status !== 200) return [];
    const body: unknown = await res.json();
    // The body is checked before mapping, because a successful status does not prove that it is a
    // list.
    if (!Array.isArray(body)) return [];
    return body.map((item) => readText(asRecord(item) ?? {}, 'word')).filter((w) => w !== '');
  } catch {
    return [];
  }
}

/**
 * One mutable object per visit, like the rows it holds. Handlers change it in place and call
 * redraw, so steps that resume after a fetch see ticks made in the meantime.
 */
interface Picker {
  rows: PracticeUnitRow[];
  /** Distinct word texts in the order they were ticked. */
  selection: Set<string>;
  /**
   * Stored and not worked out on each render, because select-all turns it on even where
   * isAllSelected would say false.
   */
  all: boolean;
  loading: boolean;
  /**
   * True while select-all fetches the missing units. It shows the overlay that covers the page.
   */
  selectingAll: boolean;
  /**
   * False after the page is left, which makes fetches that are still running drop their results.
   */
  open: boolean;
}

/**
 * Sums the service's counts, so a word that is in two units counts twice, while the selection
 * holds it once.
 */
const totalCount = (rows: readonly PracticeUnitRow[]) => rows.reduce((sum, r) => sum + r.count, 0);

/** The "全选" tick: on once the selection holds at least as many words as the service counts in the book. */
function isAllSelected(p: Picker): boolean {
  const total = totalCount(p.rows);
  // With two units of 3 words sharing one, the total is 6 and ticking everything by hand gives 5,
  // so the tick stays off. A total of 0 never counts as all selected.
  return total >= 1 && p.selection.size >= total;
}

/**
 * Keeps the ticks as one set of word texts across all units. The unit ticks and the select-all
 * tick are separate flags, which each handler has to bring up to date after changing the set.
 */
export function PracticeUnitSelectPage({ type, book }: { type: PracticeType; book: JsonRecord }) {
  const navigator = useNavigator();
  const info = practiceTypeInfo(type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [p] = useState<Picker>(() => ({
    rows: [],
    selection: new Set(),
    all: false,
    loading: true,
    selectingAll: false,
    open: true,
  }));

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect a second time on
    // the same object in development. With the flag left false, the units would never be shown.
    p.open = true;
    void fetchUnits(book).then((rows) => {
      if (!p.open) return;
      p.rows = rows;
      p.loading = false;
      redraw();
    });
    return () => {
      p.open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per visit
  }, []);

  // Fetches a unit's words at most once after a fetch has landed, and stores them on the row.
  // Ticking a unit, expanding it and select-all share this, so whichever comes first pays for the
  // request.
  const ensureUnitWords = async (row: PracticeUnitRow): Promise<string[]> => {
    if (row.wordsLoaded) return [...row.words];
    // The spinner is switched on before the wait. The check is repeated after it, as the page may
    // have been left in between.
    if (p.open) {
      row.wordsLoading = true;
      redraw();
    }
    const words = await fetchUnitWords(row);
    if (p.open) {
      row.words = words;
      // Set whatever the outcome, since fetchUnitWords gives an empty list on failure. A unit that
      // failed therefore shows as having no words and is not asked for again.
      row.wordsLoaded = true;
      row.wordsLoading = false;
      // Covers a unit that is already ticked when its words land. Adding a word twice does no
      // harm, because the set keeps one entry at its first place.
      if (row.unitAllSelect) for (const w of words) p.selection.add(w);
      redraw();
    }
    return words;
  };

  const toggleExpand = (row: PracticeUnitRow) => {
    row.expanded = !row.expanded;
    redraw();
    // Fetches on the first opening. Closing the card, or opening it again after the words have
    // landed, sends nothing.
    if (row.expanded && !row.wordsLoaded && !row.wordsLoading) void ensureUnitWords(row);
  };

  const onUnitAllSelect = async (row: PracticeUnitRow, on: boolean) => {
    Haptics.light();
    // The words must be there before the loop below, or a first tick would select nothing. The
    // unit's tick is set after the wait too, so it appears together with its words.
    if (on && !row.wordsLoaded) await ensureUnitWords(row);
    if (!p.open) return;
    row.unitAllSelect = on;
    // Unticking removes the unit's words even if another unit holds them. With apple, banana, cat
    // and then cat, dog, egg ticked, unticking the second unit leaves apple and banana.
    for (const w of row.words) {
      if (on) p.selection.add(w);
      else p.selection.delete(w);
    }
    // Must follow the change to the selection, since it compares the new size with the service's
    // total.
    p.all = isAllSelected(p);
    redraw();
  };

  const onWordSelect = (row: PracticeUnitRow, word: string, on: boolean) => {
    Haptics.light();
    // A set keeps insertion order, so a word that is removed and ticked again goes to the end and
    // is practised last.
    if (on) p.selection.add(word);
    else p.selection.delete(word);
    // Ticking the last open word of a unit ticks the unit, and removing one unticks it. The length
    // check is needed because every() is true for an empty list.
    row.unitAllSelect = row.words.length > 0 && row.words.every((w) => p.selection.has(w));
    p.all = isAllSelected(p);
    redraw();
  };

  // Drops the ticks but keeps the fetched words and the open cards, so selecting again needs no
  // new requests. Its callers give the haptic tap themselves.
  const unselectAll = () => {
    p.all = false;
    p.selection.clear();
    for (const row of p.rows) row.unitAllSelect = false;
    redraw();
  };

  // Works as a switch on the stored tick: when it is on, everything is cleared; otherwise the
  // missing units are fetched first and then everything is selected in one go.
  const onGlobalSelectAll = async () => {
    Haptics.light();
    if (p.all) {
      unselectAll();
      return;
    }
    p.selectingAll = true;
    redraw();
    try {
      for (const row of p.rows) {
        // Units are fetched one after another, and those already loaded are skipped. With every
        // unit loaded, no request is sent.
        if (!row.wordsLoaded) await ensureUnitWords(row);
        if (!p.open) return;
      }
      // Built anew from the rows, so words follow the order of the units and an earlier ticking
      // order is lost. A banana ticked before comes after apple again.
      p.selection = new Set(p.rows.flatMap((r) => r.words));
      for (const row of p.rows) row.unitAllSelect = true;
      // Set directly, because isAllSelected would give false where units share words, for example
      // 5 selected against a count of 6.
      p.all = true;
    } finally {
      // Runs on every way out of the block, so an error cannot leave the overlay covering the
      // page. After the page is left there is nothing to redraw.
      if (p.open) {
        p.selectingAll = false;
        redraw();
      }
    }
  };

  const clearAll = () => {
    Haptics.light();
    unselectAll();
  };

  const start = () => {
    // The button is only marked with aria-disabled, which does not stop clicks, so an empty
    // selection has to be turned away here.
    if (p.selection.size === 0) return;
    Haptics.medium();
    // Spreading the set gives an array in ticking order that later ticks do not touch. A book
    // without an id is passed on as 0.
    openPractice(navigator, type, [...p.selection], readOptionalInt(book, 'bookId') ?? 0);
  };

  const size = p.selection.size;
  // Uses || and not ??, because a missing name reads as an empty text, which ?? would let through.
  const bookName = readText(book, 'name') || '—';
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <TitleRow
          title={info.label}
          subtitle="选择练习范围"
          trailing={
            size > 0 && (
              <button type="button" style={styles.clear} onClick={clearAll}>
                <Icon name="clear_all" size={16} color={AppPalette.textBody} />
                清空
              </button>
            )
          }
        />
      </header>

      <section style={styles.context} aria-label="词书">
        <span style={{ ...styles.typeIcon, background: withAlpha(info.color, 14) }}>
          <Icon name={info.icon} variant="rounded" size={24} color={info.color} />
        </span>
        <div style={styles.contextText}>
          <div style={styles.bookName}>{bookName}</div>
          <div style={styles.bookLine}>
            {p.loading ? '加载中...' : `${p.rows.length} 单元 · ${totalCount(p.rows)} 词`}
          </div>
        </div>
        <span
          style={{
            ...styles.countChip,
            color: size > 0 ? AppPalette.primary : AppPalette.textHint,
            background: size > 0 ? AppPalette.mint : AppPalette.pageBackground,
          }}
        >
          <Icon name="check_circle" size={16} color={size > 0 ? AppPalette.primary : AppPalette.textHint} />
          {`已选 ${size}`}
        </span>
      </section>

      <div style={styles.list}>
        {p.loading ? (
          Array.from({ length: 5 }, (_, i) => <div key={i} style={styles.placeholder} aria-hidden />)
        ) : p.rows.length === 0 ? (
          <div style={styles.empty}>
            <Icon name="inbox" size={48} color={AppPalette.textHint} />
            <div>暂无单元</div>
          </div>
        ) : (
          p.rows.map((row, i) => (
            <UnitCard
              key={i}
              row={row}
              selection={p.selection}
              onTick={() => void onUnitAllSelect(row, !row.unitAllSelect)}
              onExpand={() => toggleExpand(row)}
              onWord={(w) => onWordSelect(row, w, !p.selection.has(w))}
            />
          ))
        )}
      </div>

      <footer style={styles.bottom}>
        <button
          type="button"
          role="checkbox"
          aria-checked={p.all}
          style={styles.allToggle}
          onClick={() => void onGlobalSelectAll()}
        >
          <Tick on={p.all} size={22} />
          全选
        </button>
        <button
          type="button"
          style={{ ...styles.start, ...(size > 0 ? AppDecorations.heroCta : styles.startOff) }}
          aria-disabled={size === 0}
          onClick={start}
        >
          {size > 0 ? (
            <>
              开始学习
              <span style={styles.startBadge}>{size}</span>
            </>
          ) : (
            '请先选择单词'
          )}
        </button>
      </footer>

      {p.selectingAll && (
        <div style={styles.overlay} role="alertdialog" aria-label="正在全选">
          <div style={styles.overlayCard}>
            <LoadingSpinner size={26} />
            正在全选...
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A drawing only: the checkbox role and state belong to the button around it. The check mark is 6
 * pixels smaller than the circle, so sizes 26, 22 and 16 get marks of 20, 16 and 10.
 */
function Tick({ on, size }: { on: boolean; size: number }) {
  return (
    <span
      style={{
        ...styles.tick,
        width: size,
        height: size,
        background: on ? AppPalette.primary : AppPalette.white,
        borderColor: on ? AppPalette.primary : AppPalette.divider,
      }}
    >
      {on && <Icon name="check" size={size - 6} color={AppPalette.white} />}
    </span>
  );
}

/**
 * Holds no state and passes each tap up to the page. The row is changed in place, so wrapping this
 * in memo would hide updates: the row object stays the same one.
 */
function UnitCard({
  row,
  selection,
  onTick,
  onExpand,
  onWord,
}: {
  row: PracticeUnitRow;
  selection: ReadonlySet<string>;
  onTick: () => void;
  onExpand: () => void;
  onWord: (word: string) => void;
}) {
  // Counted from the loaded words, so it is 0 until the unit is fetched. It includes words ticked
  // through another unit: with Unit 1 ticked, Unit 2 shows 1 for the shared cat.
  const picked = row.words.filter((w) => selection.has(w)).length;
  // Three states: the full colour for a ticked unit, a pale accent when some of its words are
  // selected, and the divider colour when none are.
  const border = row.unitAllSelect
    ? AppPalette.primary
    : picked > 0
      ? withAlpha(AppPalette.accentLight, 60)
      : AppPalette.divider;
  return (
    <section style={{ ...styles.unit, borderColor: border }} aria-label={row.name}>
      <div style={styles.unitHead}>
        <button
          type="button"
          role="checkbox"
          aria-checked={row.unitAllSelect}
          aria-label={`选择 ${row.name}`}
          style={styles.unitTick}
          onClick={onTick}
        >
          <Tick on={row.unitAllSelect} size={26} />
        </button>
        <button type="button" style={styles.unitMain} aria-expanded={row.expanded} onClick={onExpand}>
          <span style={styles.unitText}>
            <span style={styles.unitName}>{row.name}</span>
            <span style={styles.unitCount}>
              {`${row.count} 词`}
              {picked > 0 && <span style={styles.unitPicked}>{` · 已选 ${picked}`}</span>}
            </span>
          </span>
          <Icon
            name="keyboard_arrow_down"
            size={22}
            color={AppPalette.textHint}
            style={{ transform: row.expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
          />
        </button>
      </div>
      {row.expanded && (
        <div style={styles.unitBody}>
          {row.wordsLoading ? (
            <LoadingSpinner />
          ) : row.words.length > 0 ? (
            <div style={styles.chips}>
              {row.words.map((word, i) => {
                // Read from the shared selection and not from the row, so a word found in two
                // units shows the same tick in both cards.
                const on = selection.has(word);
                return (
                  <button
                    key={i}
                    type="button"
                    role="checkbox"
                    aria-checked={on}
                    aria-label={word}
                    style={{ ...styles.chip, ...(on ? styles.chipOn : null) }}
                    onClick={() => onWord(word)}
                  >
                    <Tick on={on} size={16} />
                    <span style={styles.chipText}>{word}</span>
                  </button>
                );
              })}
            </div>
          ) : (
            <div style={styles.noWords}>该单元暂无单词</div>
          )}
        </div>
      )}
    </section>
  );
}

/**
 * The unit and tick entries give the border a width and style but no colour. The components add
 * borderColor after spreading them, and that order matters, because a later border shorthand would
 * reset the colour.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: { flex: 'none', padding: `calc(${safeArea.top} + 10px) 20px 8px` },
  clear: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 16,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 13,
    fontWeight: 600,
  },
  context: {
    ...AppDecorations.cardFloat(20),
    flex: 'none',
    margin: '4px 20px 10px',
    padding: '14px 16px',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
  },
  typeIcon: {
    flex: 'none',
    width: 46,
    height: 46,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contextText: { flex: 1, minWidth: 0 },
  bookName: {
    fontSize: 16,
    fontWeight: 800,
    color: AppPalette.textTitle,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  bookLine: { marginTop: 3, fontSize: 12, color: AppPalette.textHint },
  countChip: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '5px 10px',
    borderRadius: 14,
    fontSize: 13,
    fontWeight: 700,
  },
  list: {
    flex: 1,
    overflowY: 'auto',
    padding: '4px 20px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  placeholder: { flex: 'none', height: 68, borderRadius: 18, background: withAlpha(AppPalette.primary, 6) },
  empty: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    paddingTop: 80,
    color: AppPalette.textHint,
    fontSize: 14,
  },
  unit: {
    ...AppDecorations.card(),
    flex: 'none',
    border: '1.5px solid',
    transition: 'border-color 200ms',
  },
  unitHead: { display: 'flex', alignItems: 'center' },
  unitTick: { flex: 'none', padding: '16px 4px 16px 14px', display: 'flex' },
  unitMain: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 14px 12px 8px',
    textAlign: 'left',
  },
  unitText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  unitName: {
    fontSize: 15,
    fontWeight: 700,
    color: AppPalette.textTitle,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  unitCount: { fontSize: 12, color: AppPalette.textHint },
  unitPicked: { color: AppPalette.primary, fontWeight: 700 },
  unitBody: { padding: '0 14px 14px', display: 'flex', justifyContent: 'center' },
  chips: { width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  chip: {
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '8px 10px',
    borderRadius: 12,
    border: `1px solid ${AppPalette.divider}`,
    background: AppPalette.white,
    color: AppPalette.textTitle,
    fontSize: 14,
    textAlign: 'left',
  },
  chipOn: { borderColor: AppPalette.primary, color: AppPalette.primary, background: AppPalette.mint },
  chipText: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  noWords: { width: '100%', padding: '8px 0', fontSize: 13, color: AppPalette.textHint, textAlign: 'center' },
  tick: {
    flex: 'none',
    borderRadius: '50%',
    border: '1.5px solid',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'background 150ms',
  },
  bottom: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: `12px 20px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
    boxShadow: `0 -2px 12px ${withAlpha(AppPalette.black, 5)}`,
  },
  allToggle: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    fontSize: 14,
    fontWeight: 600,
    color: AppPalette.textTitle,
  },
  start: {
    flex: 1,
    height: 50,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 800,
  },
  startOff: { borderRadius: 20, background: AppPalette.divider, color: AppPalette.textHint },
  startBadge: {
    minWidth: 22,
    padding: '1px 7px',
    borderRadius: 11,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 13,
    fontWeight: 800,
  },
  overlay: {
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    background: withAlpha(AppPalette.black, 35),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayCard: {
    ...AppDecorations.cardFloat(18),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
    padding: '22px 28px',
    fontSize: 14,
    color: AppPalette.textTitle,
  },
} satisfies Record<string, CSSProperties>;
