// WordExportConfirmPage: the second export step. It loads the words of the range chosen in step 1 once, shows
// them all ticked, and lets the learner untick words, tick all, invert, and view them in the service's order or
// shuffled; step 3 gets the ticked ids and the loaded words in the service's order.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../../toolkit/app_palette';
import { UserUtils } from '../../../common/user_utils';
import { asRecord, readText, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Icon, icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { WordExportFormatPage } from '../page_routes';
import {
  invertSelection,
  isAllSelected,
  isOverLimit,
  readExportWords,
  rowPhonetic,
  selectAllWords,
  shuffledCopy,
  tickedWordCount,
  toggleWordSelection,
  wordIdOf,
  type ExportRange,
} from './export_choice';
import {
  CheckCircle,
  ExportNextButton,
  ExportPage,
  exportStyles,
  RANGE_LOOK,
  showOverLimitDialog,
} from './export_frame';

/** The words of the range in the service's order; any failure or unexpected answer gives none. */
async function loadWords(
  book: JsonRecord,
  mode: ExportRange,
  unitIds: readonly number[],
): Promise<JsonRecord[]> {
  // All three endpoints take the same userId and bookId pair, so the query is built once and the
  // units path just appends to it with an ampersand.
  const q = `?userId=${await UserUtils.getUserId()}&bookId=${readText(book, 'bookId')}`;
  // The range picks the endpoint. The unit ids are joined with commas in the caller's order, so
  // [72, 71] is sent as unitIds=72,71.
  const path =
    mode === 'study'
      ? `/api/word-book/study/today-words${q}`
      : mode === 'review'
        ? `/api/word-book/review/today${q}`
        : `/api/word-book/word/list-by-units${q}&unitIds=${unitIds.join(',')}`;
  // The try spans the request, the JSON parsing and the reading of the words, so a dropped
  // connection and a malformed body end the same way.
  try {
    const res = await ApiClient.get(path);
    // Another status returns before the body is read, so an error message in JSON is not taken for
    // a word list.
    if (res.status !== 200) return [];
    const body: unknown = await res.json();
    // The study answer carries its list in a words field, while the other two answers are handed
    // over whole. The optional chaining covers an answer that is not a record.
    return readExportWords(mode === 'study' ? asRecord(body)?.words : body);
  } catch {
    // The page then shows the same empty card as for a range without words, so a caller cannot
    // tell the two cases apart.
    return [];
  }
}

/**
 * Everything the load fills sits in one state object, so the rows, the ticks and the end of
 * loading appear in the same render.
 */
interface WordsView {
  /**
   * Starts true and turns false when loadWords resolves, which includes a failed request, since
   * that resolves to an empty list.
   */
  loading: boolean;
  /** The service's answer, never reordered. */
  words: JsonRecord[];
  /** The rows as shown: the loaded words, or a shuffled copy. */
  shown: JsonRecord[];
  /**
   * Word ids as wordIdOf gives them, not row positions; that is why ticks survive a change of
   * order.
   */
  ticked: number[];
  /**
   * Marks which order button is on. The rows themselves come from shown, so the two fields must
   * change together.
   */
  shuffled: boolean;
}

/**
 * Counting, inverting and selecting all work on the loaded words, while the rows alone read the
 * shown order. A tap therefore has the same meaning in either order, and reordering leaves the
 * ticks as they are.
 */
export function WordExportConfirmPage({
  book,
  mode,
  unitIds,
}: {
  /**
   * Supplies the bookId for the request and the name for the source card, where a dash stands in
   * for an empty name.
   */
  book: JsonRecord;
  /**
   * Chooses the endpoint as well as the icon, colour and label of the source card.
   */
  mode: ExportRange;
  /**
   * Matters for the units range, where it goes into the request and its length into the label; the
   * other two ranges ignore it.
   */
  unitIds: number[];
}) {
  const navigator = useNavigator();
  const [view, setView] = useState<WordsView>({
    loading: true,
    words: [],
    shown: [],
    ticked: [],
    shuffled: false,
  });

  // The empty dependency list means a later change of book, mode or unitIds does not reload;
  // another range needs a newly mounted page.
  useEffect(() => {
    // Belongs to this run of the effect, so an answer that arrives after the learner has left is
    // dropped instead of being written to state.
    let open = true;
    void loadWords(book, mode, unitIds).then((words) => {
      if (open)
        setView({
          loading: false,
          words,
          shown: words,
          ticked: selectAllWords(words, true),
          shuffled: false,
        });
    });
    return () => {
      // Does not cancel the request itself; it just makes the callback above ignore the result.
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per page
  }, []);

  const { words, shown, ticked } = view;
  // Rebuilt from the array on every render so that each row's lookup is a constant-time test
  // instead of a scan of the ticked ids.
  const tickedSet = new Set(ticked);
  // Serves twice: it sets the look of the 全选 chip and decides whether tapping it ticks or clears.
  const all = isAllSelected(words, ticked);
  const look = RANGE_LOOK[mode];
  // With three unit ids the card reads "3 个单元"; the study and review ranges use the fixed label of
  // their look.
  const sourceLabel = mode === 'units' ? `${unitIds.length} 个单元` : look.label;

  // Replaces the ticks alone and spreads the rest of the latest state, so the current order and
  // rows stay in place.
  const setTicked = (next: number[]) => setView((v) => ({ ...v, ticked: next }));
  // Shuffling starts from the loaded words, not from the rows on screen, and 正序 puts back the
  // loaded array itself. Tapping 乱序 while it is already on asks for another shuffled copy, since
  // nothing here returns early.
  const toggleOrder = (shuffle: boolean) => {
    Haptics.light();
    setView((v) => ({ ...v, shuffled: shuffle, shown: shuffle ? shuffledCopy(v.words) : v.words }));
  };

  // The button is told it is disabled at zero ticks, yet the check is repeated here so that an
  // empty selection cannot reach step 3 through this function.
  const proceed = () => {
    if (ticked.length === 0) return;
    // The limit is tested on the number worked out from the loaded words and the ticks, not on
    // ticked.length, which is what the button and the source card display.
    const sheetCount = tickedWordCount(words, ticked);
    if (isOverLimit(sheetCount)) {
      // Over the limit the page stays open with its ticks unchanged, so the learner can untick
      // some words and try again.
      Haptics.medium();
      void showOverLimitDialog(sheetCount);
      return;
    }
    // The copy gives the next page an array of its own, fixed at the moment of the tap.
    const selectedIds = [...ticked];
    // The result of the push is not awaited because nothing is read back from step 3.
    void navigator.push(() => <WordExportFormatPage book={book} selectedIds={selectedIds} words={words} />);
  };

  return (
    <ExportPage
      title="确认导出列表"
      subtitle="勾选你想导出的单词"
      loading={view.loading}
      bottom={
        <ExportNextButton
          enabled={ticked.length > 0}
          icon="arrow_forward"
          label="选择导出格式"
          hint="请至少选择 1 个单词"
          count={ticked.length}
          onTap={proceed}
        />
      }
    >
      <section style={styles.source} aria-label="导出来源">
        <span style={{ ...styles.sourceBadge, background: withAlpha(look.color, 14) }}>
          <Icon name={look.icon} size={22} color={look.color} />
        </span>
        <span style={styles.sourceText}>
          <span style={styles.sourceLine}>
            <span style={{ color: look.color, fontWeight: 700, flex: 'none' }}>{sourceLabel}</span>
            <span style={styles.dot} />
            <span style={exportStyles.ellipsis}>{readText(book, 'name') || '—'}</span>
          </span>
          <span style={styles.figures}>
            <b style={styles.figure}>{words.length}</b>个单词
            <span style={styles.divider} />
            <b style={{ ...styles.figure, color: AppPalette.primary }}>{ticked.length}</b>已选
          </span>
        </span>
      </section>

      <div style={styles.toolbar}>
        <div style={styles.segments} role="radiogroup" aria-label="顺序">
          {(
            [
              [false, '正序', icon('sort')],
              [true, '乱序', icon('shuffle')],
            ] as const
          ).map(([shuffle, label, name]) => {
            // Both sides are booleans, so exactly one of the two segments is on at any time.
            const on = view.shuffled === shuffle;
            return (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={on}
                style={{ ...styles.segment, ...(on ? styles.segmentOn : null) }}
                onClick={() => toggleOrder(shuffle)}
              >
                <Icon name={name} size={16} color={on ? AppPalette.white : AppPalette.textHint} />
                {label}
              </button>
            );
          })}
        </div>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          style={styles.chip}
          onClick={() => {
            Haptics.light();
            // Works against the loaded list: with ids 1, 2 and 3 loaded and 1 ticked, the ticks
            // become 2 and 3.
            setTicked(invertSelection(words, ticked));
          }}
        >
          <Icon name="swap_horiz" size={16} color={AppPalette.textBody} />
          反选
        </button>
        <button
          type="button"
          role="checkbox"
          aria-checked={all}
          style={{ ...styles.chip, ...(all ? styles.chipOn : null) }}
          onClick={() => {
            Haptics.light();
            // A partial selection is completed first and only a full one is cleared: with 2 of 3
            // words ticked a tap ticks all 3, and the next tap leaves none.
            setTicked(selectAllWords(words, !all));
          }}
        >
          <CheckCircle on={all} size={16} />
          全选
        </button>
      </div>

      <div style={styles.listArea}>
        {words.length === 0 ? (
          <div style={styles.empty}>
            <span style={styles.emptyIcon}>
              <Icon name="inbox" size={32} color={AppPalette.textHint} />
            </span>
            暂无单词
          </div>
        ) : (
          <ul style={styles.list} aria-label="单词列表">
            {shown.map((word, i) => (
              <WordRow
                key={i}
                word={word}
                position={i + 1}
                on={tickedSet.has(wordIdOf(word))}
                first={i === 0}
                onTap={() => {
                  Haptics.selection();
                  // Toggles by id, so the row's place in a shuffled list does not matter. Rows
                  // that shared an id would change together, because their marks come from the
                  // same set.
                  setTicked(toggleWordSelection(ticked, wordIdOf(word)));
                }}
              />
            ))}
          </ul>
        )}
      </div>
    </ExportPage>
  );
}

/**
 * Keeps no state of its own. The list keys rows by index, so a shuffle refills the existing rows
 * with other words, and any state added here would stay with the position instead of the word.
 */
function WordRow({
  word,
  position,
  on,
  first,
  onTap,
}: {
  word: JsonRecord;
  /**
   * One-based place in the order on screen, so a word gets another number after a shuffle.
   */
  position: number;
  on: boolean;
  /**
   * The separator is drawn at the top of a row, so the first row leaves it out to keep the card's
   * upper edge plain.
   */
  first: boolean;
  onTap: () => void;
}) {
  // Also the accessible name of the button, which keeps the number, phonetic and meaning out of
  // what a screen reader announces as its name.
  const text = readText(word, 'word');
  // The row adds the square brackets itself, so an empty phonetic drops the brackets too.
  const phonetic = rowPhonetic(word);
  // An empty meaning leaves out the second line instead of reserving blank space for it.
  const meaning = readText(word, 'chinese');
  return (
    <li style={styles.rowItem}>
      {!first && <span style={styles.rowLine} aria-hidden />}
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        aria-label={text}
        style={{ ...styles.row, background: on ? withAlpha(AppPalette.accent, 7) : 'transparent' }}
        onClick={onTap}
      >
        <span style={{ ...styles.position, color: on ? AppPalette.primary : AppPalette.textHint }}>
          {position}
        </span>
        <span style={styles.rowText}>
          <span style={{ ...styles.rowWord, ...exportStyles.ellipsis }}>
            <b style={{ color: on ? AppPalette.primary : AppPalette.textTitle }}>{text}</b>
            {phonetic && <span style={styles.phonetic}>{` [${phonetic}]`}</span>}
          </span>
          {meaning && <span style={{ ...styles.meaning, ...exportStyles.ellipsis }}>{meaning}</span>}
        </span>
        <CheckCircle on={on} size={22} />
      </button>
    </li>
  );
}

/**
 * The list scrolls inside the page because listArea and list both combine flex 1 with minHeight 0,
 * while source and toolbar do not shrink. The 60px in rowItem is the height assumed for a row that
 * has not been laid out yet; without it the scrollbar would jump. rowLine is positioned against
 * rowItem, which therefore has to stay relative.
 */
const styles = {
  source: {
    ...exportStyles.card,
    flex: 'none',
    margin: '8px 16px 0',
    padding: '14px 16px',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
  },
  sourceBadge: {
    flex: 'none',
    width: 44,
    height: 44,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sourceText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  sourceLine: { display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, color: AppPalette.textBody },
  dot: { flex: 'none', width: 4, height: 4, borderRadius: 2, background: AppPalette.textHint },
  figures: { display: 'flex', alignItems: 'baseline', gap: 4, fontSize: 13, color: AppPalette.textBody },
  figure: { fontSize: 22, fontWeight: 900, color: AppPalette.textTitle },
  divider: { width: 1, height: 14, margin: '0 10px', background: AppPalette.divider, alignSelf: 'center' },
  toolbar: { flex: 'none', display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px 10px' },
  segments: { ...AppDecorations.tabContainer, display: 'flex', padding: 3 },
  segment: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 20,
    color: AppPalette.textHint,
    fontSize: 13,
    fontWeight: 600,
  },
  segmentOn: { background: AppPalette.primary, color: AppPalette.white },
  chip: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 10px',
    borderRadius: 16,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 13,
    fontWeight: 600,
  },
  chipOn: { background: AppPalette.mint, color: AppPalette.primary },
  listArea: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px 14px' },
  list: {
    ...exportStyles.card,
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    listStyle: 'none',
    margin: 0,
    padding: 0,
  },
  // rows out of view are laid out only when scrolled to
  rowItem: { position: 'relative', contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' },
  rowLine: {
    position: 'absolute',
    top: 0,
    left: 20,
    right: 0,
    height: 1,
    background: AppPalette.pageBackground,
  },
  row: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 16px 10px 0',
    textAlign: 'left',
    transition: 'background 150ms',
  },
  position: { flex: 'none', width: 28, paddingLeft: 4, textAlign: 'center', fontSize: 13, fontWeight: 700 },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowWord: { fontSize: 16 },
  phonetic: { fontSize: 13, color: AppPalette.textHint },
  meaning: { fontSize: 13, color: AppPalette.textBody },
  empty: {
    ...exportStyles.card,
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    color: AppPalette.textHint,
    fontSize: 14,
  },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: '50%',
    background: AppPalette.pageBackground,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
