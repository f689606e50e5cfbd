// WordCustomUnitWordListPage: the words of one unit of a learner's own book, with unit chips, masks, marks, a
// select mode for batch deletes, adding words, learning the words not mastered and the practice sheet.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../toolkit/app_palette';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { showCustomBottomSheet } from '../../common/custom_bottom_sheet';
import { LoadingSpinner } from '../../common/loading_spinner';
import { PageHeader } from '../../common/page_header';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import {
  copyForLearning,
  readInt,
  readOptionalInt,
  readRecordList,
  readText,
  wordSound,
  type JsonRecord,
} from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';
import { WordTtsUtils } from '../../common/word_tts_utils';
import { openPracticeByLabel } from './practice/practice_pages';
import { WordCustomAddWordsPage } from './word_custom_add_words_page';
import { WordDetailPage } from './word_detail_page';

/**
 * What the cards hide. `hideEn` also hides the phonetic text, which sits in the same line as the
 * word. Hiding uses `visibility`, so the text keeps its space and cards do not change height when
 * the mask changes.
 */
export type MaskMode = 'none' | 'hideCn' | 'hideEn';

/**
 * How long the message about added words stays up unless it is closed by hand.
 */
const BANNER_MS = 3000;
/**
 * Only status 2 is mastered. A status of 1 still counts as a word to learn, and unmarking a word
 * here writes 0, not the status it had before.
 */
const isMastered = (w: JsonRecord) => readInt(w, 'status') === 2;
const isCollected = (w: JsonRecord) => readInt(w, 'isCollected') === 1;
const idOf = (w: JsonRecord) => readInt(w, 'id');

/** Select-all: every id in list order, or none when every word is selected already. */
export function toggleAll(selected: readonly number[], words: readonly JsonRecord[]): number[] {
  // Compares counts, not ids, so the order of picking does not matter. With three words, `[3]`
  // gives `[1, 2, 3]` and `[3, 1, 2]` gives `[]`. An empty list gives `[]` either way.
  return selected.length === words.length ? [] : words.map(idOf);
}

/** The learning screen's list: a full copy of every word not mastered, in list order. */
export function learningCopies(words: readonly JsonRecord[]): JsonRecord[] {
  // Filters before copying, so position 0 of the result is the first word still to learn. With ids
  // 7 (status 1), 8 (status 2) and 9 (no status), the result holds 7 and 9. The result is empty
  // when all words are mastered, which callers must handle before taking the first.
  return words.filter((w) => !isMastered(w)).map(copyForLearning);
}

export interface WordCustomUnitWordListPageProps {
  bookId: number;
  bookName: string;
  unitId: number;
  unitName: string;
}

/**
 * Keeps the unit's records in `words` and derives counts, marks and the empty state from them on
 * every render. `loadUnitWord` is the one way the list is replaced: on opening, on a change of
 * unit, after deleting and after adding. Marks instead change a record in place and force a
 * render. Cards hold no word state of their own; they report taps, long presses and button clicks
 * back here, where select mode decides what a tap means.
 */
export function WordCustomUnitWordListPage({
  bookId,
  bookName,
  unitId,
  unitName,
}: WordCustomUnitWordListPageProps) {
  const navigator = useNavigator();
  // Stays empty when the unit request fails, which only leaves out the chip row; the words load
  // separately.
  const [units, setUnits] = useState<JsonRecord[]>([]);
  // The records in this array are changed in place by the mark actions, so its identity does not
  // tell whether a mark has changed. Do not memoise on it alone.
  const [words, setWords] = useState<JsonRecord[]>([]);
  // Starts from the prop and then follows the chips. Later loads, marks, adding and learning must
  // use this value, as `unitId` remains the unit the page was opened with.
  const [currentUnitId, setCurrentUnitId] = useState(unitId);
  const [isLoading, setIsLoading] = useState(true);
  const [isSelectMode, setIsSelectMode] = useState(false);
  // An array rather than a set because the order of picking matters: deletes are sent in this
  // order.
  const [selectedIds, setSelectedIds] = useState<number[]>([]);
  const [maskMode, setMaskMode] = useState<MaskMode>('none');
  // A position in the current list, not a word id, so it has to be cleared whenever a new list is
  // put in place.
  const [tappedIndex, setTappedIndex] = useState<number | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  // The number itself is never read. Raising it makes React render again after a record was
  // changed in place, which it would not notice otherwise.
  const [, redraw] = useState(0);
  // False once the page is unmounted. Async work checks it after waiting, so that a late answer
  // does not act on a closed page.
  const shown = useRef(true);
  /** The unit whose words the page wants; an answer for another one is dropped. */
  const wanted = useRef(unitId);

  // Loads one unit's words and replaces the list only if that unit is still the wanted one. A
  // failed request, a status other than 200 or a body that is not an array leaves the earlier
  // words in place.
  const loadUnitWord = async (id: number) => {
    // Must be set before the first await. If unit A is loading and B is chosen, this becomes B at
    // once, and A's answer fails the comparison below whichever arrives first.
    wanted.current = id;
    setIsLoading(true);
    try {
      const userId = await UserUtils.getUserId();
      const res = await ApiClient.get('/api/word-book/custom/unit/words', {
        params: { unitId: String(id), userId: String(userId) },
      });
      const body: unknown = res.status === 200 ? await res.json() : null;
      // Checked after the body has been read, since the unit may change during any of the waits
      // above. Returning here also leaves the spinner alone, because it now belongs to the newer
      // load.
      if (!shown.current || wanted.current !== id) return;
      if (Array.isArray(body)) {
        setWords(readRecordList(body));
        // The highlighted position referred to the old list and would otherwise mark an unrelated
        // word in the new one.
        setTappedIndex(null);
      }
    } catch {
      // the previous words stay
    }
    // Reached after failures too, so an error does not leave the spinner running. The check is
    // repeated because the catch path has not compared the unit: a failed load for an earlier unit
    // must not end the spinner of the current one.
    if (shown.current && wanted.current === id) setIsLoading(false);
  };

  // Starts the unit list and the words side by side. Neither waits for the other, so a slow or
  // failed unit list does not hold up the words.
  useEffect(() => {
    // Set here and not only as the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs in development. Without this line the page would
    // treat itself as closed from then on.
    shown.current = true;
    void (async () => {
      try {
        const res = await ApiClient.get('/api/word-book/custom/unit/list', {
          params: { bookId: String(bookId) },
        });
        const body: unknown = res.status === 200 ? await res.json() : null;
        if (shown.current && Array.isArray(body)) setUnits(readRecordList(body));
      } catch {
        // no chips
      }
    })();
    // The effect runs only on mount, so the unit from the props is the right one here; later
    // changes go through `changeUnit`.
    void loadUnitWord(unitId);
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per page
  }, []);

  // Prefers the name from the loaded list, so the subtitle and the chip agree. The `unitName` prop
  // fills in when that lookup gives an empty name, for example before the list has arrived.
  const currentUnitName =
    readText(units.find((u) => readOptionalInt(u, 'id') === currentUnitId) ?? {}, 'name') || unitName;

  const changeUnit = (id: number) => {
    // Tapping the active chip does nothing, which avoids a needless reload and spinner.
    if (id === currentUnitId) return;
    Haptics.light();
    setCurrentUnitId(id);
    // Passes the new id explicitly, because `currentUnitId` in this closure still holds the old
    // unit until the next render.
    void loadUnitWord(id);
  };

  const speak = (w: JsonRecord) => void WordTtsUtils.speak(wordSound(w));

  // A tap means two things. In select mode it toggles the word and makes no sound; otherwise it
  // highlights the card and speaks the word.
  const tapCard = (w: JsonRecord, index: number) => {
    if (isSelectMode) {
      Haptics.light();
      const id = idOf(w);
      // Newly picked ids go to the end, which keeps the order of picking. Picking 3, then 1, then
      // 3 again leaves `[1]`. The updater form works on the latest selection even when taps follow
      // each other before a render.
      setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
      return;
    }
    setTappedIndex(index);
    speak(w);
  };

  // Enters select mode with the pressed word already chosen. Unlike a tap it only adds:
  // long-pressing a word that is already selected leaves it selected.
  const longPressCard = (w: JsonRecord) => {
    Haptics.medium();
    setIsSelectMode(true);
    const id = idOf(w);
    setSelectedIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
  };

  // Clears the selection together with the mode, so the next time select mode opens it starts from
  // nothing.
  const exitSelectMode = () => {
    setIsSelectMode(false);
    setSelectedIds([]);
  };

  /** Posts one mark; the record changes only when the service recorded it. */
  const mark = async (w: JsonRecord, action: string, apply: () => void) => {
    Haptics.light();
    try {
      const userId = await UserUtils.getUserId();
      // The request's `bookId` field carries the current unit's id, not the `bookId` prop, which
      // this page uses only to fetch the unit list. The tests fix this: unit 30000001 is sent as
      // `bookId`.
      const res = await ApiClient.post('/api/word-book/study/submit', {
        userId,
        bookId: currentUnitId,
        wordId: idOf(w),
        action,
      });
      // With any other status, or when the request throws, `apply` is not called, so the icon
      // keeps showing the old state and the learner can try again.
      if (res.status === 200 && shown.current) {
        apply();
        // `apply` has just changed the record inside `words` without setting any state, so this is
        // what brings the new mark and counts to the screen. It has to come after `apply`.
        redraw((n) => n + 1);
      }
    } catch {
      // nothing changes
    }
  };

  // Reads the state once at the click and uses it for both the action sent and the value written,
  // so the two agree even though the answer comes later. From status 2 it sends `unmastered` and
  // writes 0; from any other status it sends `mastered` and writes 2.
  const markMastered = (w: JsonRecord) => {
    const was = isMastered(w);
    void mark(w, was ? 'unmastered' : 'mastered', () => (w.status = was ? 0 : 2));
  };

  // Works like the mastered mark but on `isCollected`, which switches between 0 and 1. The two
  // marks are independent, so a word can carry both.
  const toggleCollect = (w: JsonRecord) => {
    const was = isCollected(w);
    void mark(w, was ? 'uncollect' : 'collect', () => (w.isCollected = was ? 0 : 1));
  };

  // Sends one request per id and waits for each before the next, so the service sees them in the
  // order picked. If one throws, the loop ends: the ids before it have been sent, those after it
  // have not, and the list is not reloaded.
  const batchDelete = async (ids: number[]) => {
    Haptics.medium();
    // Read once before the loop, so every delete in the batch carries the same user id.
    const userId = await UserUtils.getUserId();
    try {
      for (const id of ids)
        await ApiClient.get(`/api/word-book/custom/word/delete?wordId=${id}&userId=${userId}`);
    } catch {
      return; // the rest are not sent; the selection stays
    }
    if (!shown.current) return;
    // Leaves select mode before the reload, because the selected ids belong to words that were
    // just deleted. The reload runs once for the whole batch, not once per word.
    exitSelectMode();
    void loadUnitWord(currentUnitId);
  };

  const confirmBatchDelete = async () => {
    // Copied before the dialog opens, so the number shown in the message and the ids deleted after
    // confirming come from the same selection.
    const ids = [...selectedIds];
    const confirmed = await showConfirmDialog({
      title: '批量删除',
      message: (
        <>
          确定删除已选的 <b style={{ color: AppPalette.error }}>{ids.length} 个单词</b> 吗?
          <br />
          删除后无法恢复。
        </>
      ),
      confirmLabel: '确认删除',
      confirmColor: AppPalette.error,
    });
    if (confirmed) void batchDelete(ids);
  };

  // Opens the learning screen on the words not mastered. The check for an empty result is separate
  // from the disabled button: a unit whose words are all mastered is not empty, so the button
  // works and the message is shown instead.
  const startLearning = () => {
    Haptics.light();
    const copies = learningCopies(words);
    if (copies.length === 0) {
      showSnackBar('全部已掌握!');
      return;
    }
    // The screen gets the whole list of copies and starts at index 0, so `word` and `index` must
    // point to the same entry. `title` is the book's name, while `bookId` again receives the unit
    // id.
    void navigator.push(() => (
      <WordDetailPage word={copies[0]} words={copies} index={0} title={bookName} bookId={currentUnitId} />
    ));
  };

  // Offers the practice kinds in a bottom sheet. Practice uses every word of the unit, mastered
  // ones included, unlike learning, which leaves those out.
  const openSpecialPractice = () => {
    Haptics.light();
    showCustomBottomSheet(
      (close) => (
        <PracticeSheet
          onPick={(label) => {
            Haptics.light();
            // Closes the sheet before anything else happens, so neither the message nor the
            // practice page appears while it is still open.
            close();
            if (words.length === 0) {
              showSnackBar('暂无单词可练习');
              return;
            }
            // Practice receives only the word texts, in list order; meanings, marks and ids are
            // not passed on.
            const texts = words.map((w) => readText(w, 'word'));
            openPracticeByLabel(navigator, label, texts, currentUnitId);
          }}
        />
      ),
      '专项练习',
    );
  };

  // Used by both the header button and the button of the empty state. It waits for the add page to
  // close and treats the value it returns as the number of words added.
  const goToAddPage = async () => {
    Haptics.light();
    const added = await navigator.push<number>(() => (
      <WordCustomAddWordsPage unitId={currentUnitId} unitName={currentUnitName} />
    ));
    // Leaving the add page without adding may give no number, and zero means nothing changed. In
    // both cases there is no message and no reload.
    if (typeof added !== 'number' || added <= 0 || !shown.current) return;
    const message = `已成功添加 ${added} 个单词`;
    setSuccessMessage(message);
    void loadUnitWord(currentUnitId);
    setTimeout(() => {
      // Clears the banner only if it still shows the text this timer was started for. If 2 words
      // are added and then 3 shortly after, the first timer finds the text for 3 and leaves it for
      // the second. A banner already closed by hand stays closed.
      if (shown.current) setSuccessMessage((m) => (m === message ? null : m));
    }, BANNER_MS);
  };

  // Counted from the records on each render, so a recorded mark shows up in the numbers without
  // separate counters to keep in step.
  const mastered = words.filter(isMastered).length;
  const collected = words.filter(isCollected).length;
  // Also true before the first answer, since `words` starts empty. That keeps the select button
  // hidden and both bottom buttons disabled during the first load.
  const empty = words.length === 0;
  // The second condition matters for an empty list, where 0 equals 0 and the button would
  // otherwise offer to unselect everything.
  const allSelected = selectedIds.length === words.length && words.length > 0;

  // The header changes with select mode. The body shows the spinner while loading, then either the
  // empty state or the cards. The order of these checks matters: testing for empty first would
  // show the empty message during the first load.
  return (
    <div style={styles.page}>
      {isSelectMode ? (
        <header style={styles.header}>
          <button type="button" style={styles.round} aria-label="退出选择" onClick={exitSelectMode}>
            <Icon name="close" size={20} color={AppPalette.textTitle} />
          </button>
          <div style={styles.selectedCount}>
            已选 <b style={styles.bigCount}>{selectedIds.length}</b> 个
          </div>
          <button
            type="button"
            style={styles.pill}
            onClick={() => {
              Haptics.light();
              // Uses the selection as rendered, the same one that decided the button's label, so
              // the action matches the text that was clicked.
              setSelectedIds(toggleAll(selectedIds, words));
            }}
          >
            {allSelected ? '取消全选' : '全选'}
          </button>
          <button
            type="button"
            style={{ ...styles.pill, ...styles.deletePill, opacity: selectedIds.length > 0 ? 1 : 0.4 }}
            disabled={selectedIds.length === 0}
            onClick={() => void confirmBatchDelete()}
          >
            <Icon name="delete" size={16} color={AppPalette.white} />
            删除
          </button>
        </header>
      ) : (
        <PageHeader
          title={bookName}
          subtitle={currentUnitName}
          style={styles.header}
          trailing={
            <>
              {!empty && (
                <button
                  type="button"
                  style={styles.round}
                  aria-label="选择单词"
                  onClick={() => {
                    Haptics.light();
                    // Opens select mode with nothing chosen, unlike a long press on a card, which
                    // chooses that card.
                    setIsSelectMode(true);
                  }}
                >
                  <Icon name="checklist" size={20} color={AppPalette.primary} />
                </button>
              )}
              <button
                type="button"
                style={{ ...styles.pill, ...styles.addPill }}
                onClick={() => void goToAddPage()}
              >
                <Icon name="add" size={16} color={AppPalette.white} />
                添加
              </button>
            </>
          }
        />
      )}

      {units.length > 0 && (
        <div style={styles.chips} role="tablist" aria-label="单元">
          {units.map((u) => {
            // May be null when a record has no usable id. Such a chip is still drawn, but it is
            // never active and its click does nothing, because `changeUnit` needs a number.
            const id = readOptionalInt(u, 'id');
            const on = id === currentUnitId;
            return (
              <button
                key={String(id)}
                type="button"
                role="tab"
                aria-selected={on}
                style={{ ...styles.chip, ...(on ? styles.chipOn : null) }}
                onClick={() => id !== null && changeUnit(id)}
              >
                {readText(u, 'name')}
              </button>
            );
          })}
        </div>
      )}

      <MaskSegment value={maskMode} onChange={setMaskMode} />

      {!isLoading && !empty && (
        <div style={styles.stats}>
          <b style={{ color: AppPalette.primary }}>{words.length}</b> 词
          {mastered > 0 && `  ·  已掌握 ${mastered}`}
          {collected > 0 && <span style={{ color: AppPalette.orange }}>{`  ·  收藏 ${collected}`}</span>}
        </div>
      )}

      {successMessage && (
        <div style={styles.banner} role="status">
          <span style={styles.bannerTick}>
            <Icon name="check" size={14} color={AppPalette.white} />
          </span>
          <span style={{ flex: 1 }}>{successMessage}</span>
          <button
            type="button"
            style={styles.bannerClose}
            aria-label="关闭"
            onClick={() => setSuccessMessage(null)}
          >
            <Icon name="close" size={16} color={AppPalette.textHint} />
          </button>
        </div>
      )}

      <main style={styles.body}>
        {isLoading ? (
          <div style={styles.center}>
            <LoadingSpinner size={28} />
          </div>
        ) : empty ? (
          <div style={styles.empty}>
            <span style={styles.emptyIcon}>
              <Icon name="translate" size={34} color={AppPalette.primary} />
            </span>
            <div style={styles.emptyTitle}>当前单元还没有单词</div>
            <div style={styles.emptyHint}>添加你想学习的单词,系统会自动匹配释义</div>
            <button type="button" style={styles.emptyButton} onClick={() => void goToAddPage()}>
              <Icon name="add" size={18} color={AppPalette.white} />
              添加单词
            </button>
          </div>
        ) : (
          words.map((w, index) => (
            <WordCard
              key={idOf(w)}
              word={w}
              index={index}
              mask={maskMode}
              selectMode={isSelectMode}
              selected={selectedIds.includes(idOf(w))}
              tapped={tappedIndex === index}
              onTap={() => tapCard(w, index)}
              onLongPress={() => longPressCard(w)}
              onSpeak={() => {
                // The speaker button speaks without setting the highlighted position, which only a
                // tap on the card itself does.
                Haptics.light();
                speak(w);
              }}
              onCollect={() => toggleCollect(w)}
              onMaster={() => markMastered(w)}
            />
          ))
        )}
      </main>

      <footer style={styles.bottomBar}>
        <button
          type="button"
          style={{ ...styles.practiceButton, opacity: empty ? 0.4 : 1 }}
          disabled={empty}
          onClick={openSpecialPractice}
        >
          <Icon name="fitness_center" size={20} color={AppPalette.primary} />
          专项练习
        </button>
        <button
          type="button"
          style={{ ...styles.learnButton, ...(empty ? styles.learnButtonOff : null) }}
          disabled={empty}
          onClick={startLearning}
        >
          <Icon name="play_arrow" size={22} color={AppPalette.white} />
          开始学习
        </button>
      </footer>
    </div>
  );
}

/**
 * Each entry is the mode, its label and its icon name, in the order the segments appear.
 */
const MASKS: [MaskMode, string, string][] = [
  ['none', '无遮盖', 'visibility'],
  ['hideCn', '隐藏中文', 'translate'],
  ['hideEn', '隐藏英文', 'text_fields'],
];

/**
 * Holds no state: the page owns the mode and passes it back as `value`. Exactly one segment is
 * therefore on at a time, as the radio roles announce.
 */
function MaskSegment({ value, onChange }: { value: MaskMode; onChange: (mask: MaskMode) => void }) {
  return (
    <div style={styles.masks} role="radiogroup" aria-label="遮盖">
      {MASKS.map(([mask, label, icon]) => {
        const on = mask === value;
        // Shared by the label and the icon so that both stay readable against the filled
        // background of the active segment.
        const color = on ? AppPalette.white : AppPalette.textBody;
        return (
          <button
            key={mask}
            type="button"
            role="radio"
            aria-checked={on}
            style={{ ...styles.mask, background: on ? AppPalette.primary : AppPalette.transparent, color }}
            onClick={() => {
              Haptics.light();
              onChange(mask);
            }}
          >
            <Icon name={icon} size={16} color={color} />
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * How long a card must be held before the press counts as long; releasing it earlier counts as a
 * tap.
 */
const LONG_PRESS_MS = 500;

/**
 * Draws one word and tells a tap from a long press. The two are told apart with a timer and a
 * flag, because the browser still sends a click after a long press ends. In select mode the left
 * side shows a tick box and the three action buttons are not drawn; otherwise it shows a tick for
 * a mastered word or the word's position.
 */
function WordCard({
  word,
  index,
  mask,
  selectMode,
  selected,
  tapped,
  onTap,
  onLongPress,
  onSpeak,
  onCollect,
  onMaster,
}: {
  word: JsonRecord;
  /**
   * Counts from 0; the card shows it plus one, so the first word is numbered 1.
   */
  index: number;
  mask: MaskMode;
  selectMode: boolean;
  selected: boolean;
  /**
   * Set for the last card tapped outside select mode. It affects only the border, and only while
   * the word is not mastered.
   */
  tapped: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onSpeak: () => void;
  onCollect: () => void;
  onMaster: () => void;
}) {
  // A ref rather than state, since nothing drawn depends on the press. The value outlives the
  // pointer release on purpose, because the click that follows needs to read `fired`.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  // Read from the record on each render and not stored, so the redraw after a recorded mark is
  // enough to update the card.
  const mastered = isMastered(word);
  const collected = isCollected(word);
  const phonetic = readText(word, 'phonetic');
  const chinese = readText(word, 'chinese');
  // Selection wins over the tapped highlight. The remaining case is a transparent border, not
  // none: it keeps the 1.5px, so a card does not shift when the highlight appears.
  const border =
    selectMode && selected
      ? `1.8px solid ${AppPalette.primary}`
      : tapped && !mastered
        ? `1.5px solid ${withAlpha(AppPalette.primary, 40)}`
        : '1.5px solid transparent';

  // Starts a fresh record for every press, so a long press does not cause the next ordinary tap to
  // be ignored.
  const startPress = () => {
    const state = {
      fired: false,
      timer: setTimeout(() => {
        // Raised before the page is told, so the click that comes on release already finds it. The
        // timer changes the `state` object of its own press.
        state.fired = true;
        onLongPress();
      }, LONG_PRESS_MS),
    };
    press.current = state;
  };
  // Runs when the pointer is released, leaves the card or is cancelled, so sliding off the card or
  // starting to scroll does not turn into a long press. Once the timer has fired, or when there
  // was no press, clearing it has no effect.
  const endPress = () => clearTimeout(press.current?.timer);

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={readText(word, 'word')}
      aria-pressed={selectMode ? selected : undefined}
      style={{ ...styles.card, border, background: mastered ? argb(0xfff2faf6) : AppPalette.white }}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // Skips the click that ends a long press. Without this the word just selected by holding
        // would be toggled off on release. The action buttons stop both pointer-down and click
        // from reaching the card, so using them neither starts a long press nor counts as a tap.
        if (press.current?.fired) return;
        onTap();
      }}
    >
      <span style={styles.indicator}>
        {selectMode ? (
          <span style={{ ...styles.tickBox, ...(selected ? styles.tickBoxOn : null) }}>
            {selected && <Icon name="check" size={14} color={AppPalette.white} />}
          </span>
        ) : mastered ? (
          <span style={styles.masteredBadge}>
            <Icon name="check" size={14} color={AppPalette.white} />
          </span>
        ) : (
          <span style={styles.position}>{index + 1}</span>
        )}
      </span>
      <span style={styles.cardText}>
        <span style={{ ...styles.wordLine, visibility: mask === 'hideEn' ? 'hidden' : 'visible' }}>
          <span
            style={{
              ...styles.word,
              color: mastered ? AppPalette.primary : AppPalette.textTitle,
              textDecoration: mastered ? 'line-through' : 'none',
            }}
          >
            {readText(word, 'word')}
          </span>
          {phonetic && <span style={styles.phonetic}>/{phonetic}/</span>}
        </span>
        {chinese && (
          <span
            style={{
              ...styles.meaning,
              color: mastered ? AppPalette.textHint : AppPalette.textBody,
              visibility: mask === 'hideCn' ? 'hidden' : 'visible',
            }}
          >
            {chinese.replace(/\n/g, '  ')}
          </span>
        )}
      </span>
      {!selectMode && (
        <span
          style={styles.actions}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => e.stopPropagation()}
        >
          <button type="button" style={styles.action} aria-label="发音" onClick={onSpeak}>
            <Icon name="volume_up" size={18} color={AppPalette.primary} />
          </button>
          <button
            type="button"
            style={styles.action}
            aria-label={collected ? '取消收藏' : '收藏'}
            aria-pressed={collected}
            onClick={onCollect}
          >
            {collected ? (
              <Icon name="star" fill size={20} color={argb(0xfff5b301)} />
            ) : (
              <Icon name="star" size={20} color={AppPalette.textHint} />
            )}
          </button>
          <button
            type="button"
            style={{ ...styles.masterMark, ...(mastered ? styles.masterMarkOn : null) }}
            aria-label={mastered ? '取消掌握' : '标记掌握'}
            aria-pressed={mastered}
            onClick={onMaster}
          >
            {mastered && <Icon name="check" size={14} color={AppPalette.white} />}
          </button>
        </span>
      )}
    </div>
  );
}

/** The six practice cells by label, with their small line, icon and colours. */
const PRACTICE_CELLS: [string, string, string, number, number][] = [
  ['随身听', '循环听音', 'headphones', 0xffe8f5ff, 0xff3b82f6],
  ['报听写', '听音拼写', 'edit_note', 0xfffff3e0, 0xffe8901a],
  ['中英互译', '看图猜词', 'translate', 0xffe8faf5, 0xff1f6b52],
  ['消消乐', '趣味配对', 'extension', 0xfff3e8ff, 0xff8b5cf6],
  ['朗读评测', 'AI 评分', 'record_voice_over', 0xffffe8ec, 0xffe0456b],
  ['单词拼写', '字母排序', 'keyboard', 0xffe6f7f1, 0xff0f9d77],
];

/**
 * Shows the practice kinds as a two-column grid and reports the choice by its label. That label is
 * also what the page hands to `openPracticeByLabel`, so changing the visible text changes the
 * value used to choose the practice.
 */
function PracticeSheet({ onPick }: { onPick: (label: string) => void }) {
  return (
    <div>
      <div style={styles.sheetHint}>选择练习方式,逐项突破</div>
      <div style={styles.practiceGrid}>
        {PRACTICE_CELLS.map(([label, line, icon, tint, strong]) => (
          <button key={label} type="button" style={styles.practiceCell} onClick={() => onPick(label)}>
            <span style={{ ...styles.practiceIcon, background: argb(tint) }}>
              <Icon name={icon} size={22} color={argb(strong)} />
            </span>
            <span style={styles.practiceText}>
              <span style={styles.practiceLabel}>{label}</span>
              <span style={styles.practiceLine}>{line}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `border` follows the spread so that it overrides any border the shared box style brings. Used by
 * the select button and the button that leaves select mode.
 */
const roundButton: CSSProperties = {
  ...AppDecorations.iconBtnBox(40),
  border: 'none',
  cursor: 'pointer',
  flex: 'none',
};

/**
 * Entries such as `chipOn`, `tickBoxOn` or `learnButtonOff` hold only what differs and must be
 * spread after their base style, or the base wins. `page` is a column in which `body` alone grows
 * and scrolls; its `minHeight: 0` lets it become shorter than its cards, so the footer stays in
 * view. `stats` needs `whiteSpace: 'pre'` to keep the double spaces around its dots. `satisfies`
 * checks each value as CSS while keeping the exact keys, so a misspelt style name fails to
 * compile.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    padding: `calc(${safeArea.top} + 10px) 16px 8px`,
  },
  round: roundButton,
  selectedCount: { flex: 1, color: AppPalette.textTitle, fontSize: 15 },
  bigCount: { fontSize: 24, fontWeight: 900, color: AppPalette.primary, margin: '0 2px' },
  pill: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    height: 34,
    padding: '0 14px',
    borderRadius: 17,
    border: `1px solid ${AppPalette.divider}`,
    background: AppPalette.white,
    color: AppPalette.textTitle,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
  addPill: { background: AppPalette.primary, color: AppPalette.white, border: 'none' },
  deletePill: { background: AppPalette.error, color: AppPalette.white, border: 'none' },
  chips: {
    flex: 'none',
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    scrollbarWidth: 'none',
    padding: '4px 16px 8px',
  },
  chip: {
    flex: 'none',
    height: 32,
    padding: '0 14px',
    borderRadius: 16,
    border: `1px solid ${AppPalette.divider}`,
    background: AppPalette.white,
    color: AppPalette.textBody,
    fontSize: 13,
    cursor: 'pointer',
  },
  chipOn: { background: AppPalette.primary, color: AppPalette.white, fontWeight: 700, border: 'none' },
  masks: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    display: 'flex',
    margin: '4px 16px 8px',
    padding: 4,
  },
  mask: {
    flex: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: 34,
    border: 'none',
    borderRadius: 17,
    fontSize: 13,
    fontWeight: 700,
    cursor: 'pointer',
  },
  stats: { flex: 'none', padding: '0 20px 6px', color: AppPalette.textBody, fontSize: 13, whiteSpace: 'pre' },
  banner: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    margin: '0 16px 8px',
    padding: '10px 12px',
    borderRadius: 14,
    background: AppPalette.mint,
    color: AppPalette.primary,
    fontSize: 14,
    fontWeight: 700,
  },
  bannerTick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    background: AppPalette.primary,
    display: 'grid',
    placeItems: 'center',
  },
  bannerClose: { border: 'none', background: 'none', padding: 2, cursor: 'pointer', display: 'grid' },
  body: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '2px 16px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  center: { flex: 1, display: 'grid', placeItems: 'center' },
  empty: {
    ...AppDecorations.cardFloat(22),
    marginTop: 24,
    padding: '32px 20px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    textAlign: 'center',
  },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    background: AppPalette.mint,
    display: 'grid',
    placeItems: 'center',
  },
  emptyTitle: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 800 },
  emptyHint: { color: AppPalette.textHint, fontSize: 13 },
  emptyButton: {
    marginTop: 8,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    height: 44,
    padding: '0 24px',
    border: 'none',
    borderRadius: 22,
    background: `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  card: {
    ...AppDecorations.cardFloat(18),
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 12px 12px 14px',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTouchCallout: 'none',
    transition: 'background 200ms, border-color 200ms',
  },
  indicator: { flex: 'none', width: 26, display: 'grid', placeItems: 'center' },
  tickBox: {
    width: 22,
    height: 22,
    borderRadius: 11,
    border: `2px solid ${AppPalette.divider}`,
    display: 'grid',
    placeItems: 'center',
    boxSizing: 'border-box',
  },
  tickBoxOn: { background: AppPalette.primary, border: 'none' },
  masteredBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    background: AppPalette.primary,
    display: 'grid',
    placeItems: 'center',
  },
  position: { color: AppPalette.textHint, fontSize: 14, fontWeight: 700 },
  cardText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  wordLine: { display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  word: { fontSize: 19, fontWeight: 800 },
  phonetic: { color: AppPalette.textHint, fontSize: 13 },
  meaning: {
    fontSize: 13,
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  actions: { flex: 'none', display: 'flex', alignItems: 'center', gap: 6 },
  action: {
    width: 34,
    height: 34,
    borderRadius: 17,
    border: 'none',
    background: AppPalette.pageBackground,
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
  },
  masterMark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    border: `2px solid ${AppPalette.divider}`,
    background: AppPalette.white,
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
    boxSizing: 'border-box',
  },
  masterMarkOn: { background: AppPalette.primary, border: 'none' },
  bottomBar: {
    flex: 'none',
    display: 'flex',
    gap: 12,
    padding: `10px 16px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
    boxShadow: `0 -2px 12px ${withAlpha(AppPalette.black, 5)}`,
  },
  practiceButton: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    height: 50,
    padding: '0 18px',
    borderRadius: 25,
    border: `1.5px solid ${withAlpha(AppPalette.primary, 30)}`,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
  learnButton: {
    flex: 1,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 50,
    borderRadius: 25,
    border: 'none',
    background: `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
  },
  learnButtonOff: { background: argb(0xffd1d5db), cursor: 'default' },
  sheetHint: { color: AppPalette.textHint, fontSize: 13, marginBottom: 14 },
  practiceGrid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, paddingBottom: 12 },
  practiceCell: {
    aspectRatio: '2.4',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 12px',
    borderRadius: 16,
    border: `1px solid ${AppPalette.divider}`,
    background: AppPalette.white,
    cursor: 'pointer',
    textAlign: 'left',
  },
  practiceIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'grid',
    placeItems: 'center',
    flex: 'none',
  },
  practiceText: { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 },
  practiceLabel: { color: AppPalette.textTitle, fontSize: 15, fontWeight: 800 },
  practiceLine: { color: AppPalette.textHint, fontSize: 12 },
} satisfies Record<string, CSSProperties>;
