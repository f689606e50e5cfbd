// The learning screen: walks through a list of words, one at a time, with a tab per enabled study step. When
// every enabled step after "学" is done the word is learnt: the opener's record is updated in place, the study
// submit and a "word_learn" activity are posted, and 800 ms later the next word is shown.
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppDecorations, AppPalette, AppTheme } from '../../toolkit/app_palette';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { readInt, readText, readWordId, todayDate, type JsonRecord } from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { postStudyActivity } from '../../services/study_activity_outbox';
import type { StudyAction, StudySubmitRequest } from '@tavelo/protocol';
import { Curves } from '../../toolkit/animation';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showSnackBar } from '../../toolkit/overlay';
import { SuccessFlash } from '../../utils/success_flash';
import { BottomBar, MARK_COLORS, asBool } from './word_detail/learning_bottom_bar';
import { TabLearn } from './word_detail/tab_learn';
import { TabRead } from './word_detail/tab_read';
import { TabSelect } from './word_detail/tab_select';
import { TabSpell } from './word_detail/tab_spell';
import { TabWrite } from './word_detail/tab_write';
import {
  ALL_STUDY_STEPS,
  LEARN_STEP,
  loadSavedSteps,
  saveSteps,
  showStudyStepSettings,
  type StudyStep,
} from './word_detail/study_step_settings_sheet';
import {
  EMPTY_PHONICS,
  parsePhonicsData,
  parsePhonicsFiles,
  spellPhoneIds,
  type PhonicsData,
} from './word_detail/word_data';

/**
 * `index` has to be the place of `word` in `words`: the first visit shows `word` itself, while the
 * strip highlight and the previous and next moves count from `index`.
 */
export interface WordDetailPageProps {
  /** Shown first; the page writes "status", "learnedCount" and the marks into this same record. */
  word: JsonRecord;
  /** The words that previous, next and the move after a learnt word step through; none: this word alone. */
  words?: JsonRecord[];
  /** Position of `word` in `words` (0 when none). */
  index?: number;
  /** App-bar title ("单词详解" when none). */
  title?: string;
  /** Book or unit id sent with every submit and activity; none or 0: the shown record's own "bookId". */
  bookId?: number;
  /** "review" submits a learnt word as "reviewed", any other text as "learned", none as "count_only". */
  mode?: string;
}

const DEFAULT_TITLE = '单词详解';
/** The next word is shown this long after one is learnt. */
const NEXT_WORD_DELAY_MS = 800;
/**
 * On these steps the strip above the tabs would give the spelling away, so its labels are shown as
 * dots.
 */
const STRIP_MASKED_STEPS: readonly StudyStep[] = ['拼', '写'];
const ERROR_RED = AppPalette.error;

/** The submit action of a finished word, by the page's mode. */
function learntAction(mode: string | undefined | null): StudyAction {
  // Only undefined and null count as no mode; an empty string is a mode like any other text and
  // gives "learned".
  if (mode === undefined || mode === null) return 'count_only';
  return mode === 'review' ? 'reviewed' : 'learned';
}

/** The tab data the page derives from a record for the spell tab, over what it held before. */
interface WordData {
  phonics: PhonicsData;
  phonicsFiles: Record<string, string>;
  phoneIds: string[];
}

/**
 * Merges a record's phonics with the data held so far. The phone ids are worked out last, from the
 * merged parts and files, so the three fields of one result belong together.
 */
function deriveWordData(record: JsonRecord, previous: WordData): WordData {
  const phonics = parsePhonicsData(record, previous.phonics);
  // A null or undefined parse result keeps the files held before; an empty object would replace
  // them.
  const phonicsFiles = parsePhonicsFiles(record) ?? previous.phonicsFiles;
  return { phonics, phonicsFiles, phoneIds: spellPhoneIds(phonics.parts, phonicsFiles) };
}

/**
 * Starting point for the first word, when there is no earlier data to fall back on.
 */
const NO_WORD_DATA: WordData = { phonics: EMPTY_PHONICS, phonicsFiles: {}, phoneIds: [] };

/** One stay on a word: from being shown until another word (or the same one again) is shown. */
interface Visit {
  /**
   * The caller's own object, not a copy, so marks and progress written here show up in the
   * opener's list.
   */
  record: JsonRecord;
  /**
   * Steps reported done during this stay. "学" never gets in, because its tab is given no
   * completion callback.
   */
  completed: Set<StudyStep>;
  startTime: number;
  /** Set once the word is learnt in this visit, so it is submitted at most once. */
  learnt: boolean;
}

/**
 * Lives outside React's state updates: callbacks, timers and late answers share this one object
 * and so read its present values, not those of the render that created them. A change shows only
 * after a redraw or some other state update.
 */
interface PageState {
  position: number;
  visit: Visit;
  data: WordData;
  enabled: readonly StudyStep[];
  /** False once the page has closed: late answers and timers then change nothing on screen. */
  open: boolean;
  /**
   * Timer of the automatic move to the next word. A manual move and the closing of the page both
   * cancel it.
   */
  pendingMove: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Builds a new set and restarts the clock every time, so going back to a word that was learnt
 * earlier lets it be completed, counted and submitted again.
 */
const newVisit = (record: JsonRecord): Visit => ({
  record,
  completed: new Set(),
  startTime: Date.now(),
  learnt: false,
});

/**
 * Describes one toggle of the bottom bar, so that toggleMark can handle all three. `isOn` reads
 * the stored value and `valueFor` gives the value to store; the two must agree, or a second tap
 * would not undo the first.
 */
interface Mark {
  key: 'isWrong' | 'isMastered' | 'isCollected';
  isOn: (value: unknown) => boolean;
  valueFor: (on: boolean) => boolean | number;
  onAction: StudyAction;
  offAction: StudyAction;
  /**
   * Shown only when the mark is turned on and the service has accepted it.
   */
  flash: Flash;
}

interface Flash {
  label: string;
  icon: string;
  color: string;
}

const WRONG_MARK: Mark = {
  key: 'isWrong',
  isOn: asBool,
  valueFor: (on) => on,
  onAction: 'wrong',
  offAction: 'unwrong',
  flash: { label: '已标记', icon: 'flag', color: AppPalette.textBody },
};
const MASTER_MARK: Mark = {
  key: 'isMastered',
  isOn: asBool,
  valueFor: (on) => on,
  onAction: 'mastered',
  offAction: 'unmastered',
  flash: { label: '已掌握', icon: 'check', color: MARK_COLORS.master },
};
/**
 * Unlike the other two marks this one is stored as 1 or 0. The test is strict, so a stored `true`
 * reads as off and the next tap writes 1.
 */
const COLLECT_MARK: Mark = {
  key: 'isCollected',
  isOn: (value) => value === 1,
  valueFor: (on) => (on ? 1 : 0),
  onAction: 'collect',
  offAction: 'uncollect',
  flash: { label: '已收藏', icon: 'star', color: AppPalette.orange },
};

/**
 * Keeps the current word, its finished steps and the enabled steps in `page`, and the selected tab
 * in React state. A tab reports completion to onTabCompleted, which calls markAsLearned once the
 * required steps are done; that posts the result and schedules switchWord. Moves from the strip,
 * the bottom bar and the timer all go through switchWord, so each starts a new visit on the first
 * tab. The `word` and `index` props are read at mount only; later changes to them do not move the
 * page.
 */
export function WordDetailPage({ word, words, index = 0, title, bookId, mode }: WordDetailPageProps) {
  const navigator = useNavigator();
  // The count itself is never read. Raising it makes React render again after `page` was changed
  // in place, which React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The page's step machine; changed in place, then redrawn. */
  const [page] = useState<PageState>(() => ({
    position: index,
    visit: newVisit(word),
    data: deriveWordData(word, NO_WORD_DATA),
    enabled: ALL_STUDY_STEPS,
    open: true,
    pendingMove: undefined,
  }));
  /** Bumped whenever the step set is replaced: the tab view starts over at its first tab. */
  const [tabSet, setTabSet] = useState(0);
  const [currentTab, setCurrentTab] = useState(0);

  // Swaps in another step set and goes to its first tab, since the old tab index may mean another
  // step or lie past the end. The state updates also cause the render that picks up the new
  // `page.enabled`.
  const replaceSteps = (steps: readonly StudyStep[]) => {
    page.enabled = steps;
    setTabSet((n) => n + 1);
    setCurrentTab(0);
  };

  useEffect(() => {
    // Needed although the initial state is already true: in development, StrictMode runs the
    // cleanup and then the effect again, which would otherwise leave the page marked as closed.
    page.open = true;
    void loadSavedSteps().then((steps) => {
      // Without saved steps the full default set stays. An answer that arrives after the page has
      // closed is dropped.
      if (steps && page.open) replaceSteps(steps);
    });
    return () => {
      page.open = false;
      clearTimeout(page.pendingMove);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per page
  }, []);

  const record = page.visit.record;
  const bookIdOf = (r: JsonRecord): number => (bookId ? bookId : readInt(r, 'bookId'));

  /** Posts one study submit for `r`; resolves whether the service recorded it. */
  const submitAction = async (r: JsonRecord, action: StudyAction, flash?: Flash): Promise<boolean> => {
    // Reading the user id is inside the try as well, so its failure is reported like a network
    // error and the caller gets false instead of a rejection.
    try {
      const body: StudySubmitRequest = {
        userId: await UserUtils.getUserId(),
        bookId: bookIdOf(r),
        wordId: readWordId(r, 'id'),
        action,
      };
      const res = await ApiClient.post('/api/word-book/study/submit', { ...body });
      // Only HTTP status 200 counts as recorded; anything else shows the red message and resolves
      // to false, which toggleMark uses to undo its change.
      if (res.status !== 200) {
        if (page.open) showSnackBar(`请求失败: ${res.status}`, { backgroundColor: ERROR_RED });
        return false;
      }
      if (page.open && flash) SuccessFlash.show(flash.color, flash.icon, flash.label);
      return true;
    } catch (error) {
      if (page.open) showSnackBar(`网络错误: ${errorText(error)}`, { backgroundColor: ERROR_RED });
      return false;
    }
  };

  const logActivity = (r: JsonRecord, seconds: number) =>
    postStudyActivity({
      activityType: 'word_learn',
      targetId: readWordId(r, 'id'),
      targetName: readText(r, 'word'),
      bookId: bookIdOf(r),
      duration: seconds,
    });

  const switchWord = (i: number) => {
    // Calls outside the list do nothing, and neither does any call when the page has no `words`.
    // This comes before the timer is cleared, so a refused move leaves a scheduled one in place.
    if (!words || i < 0 || i >= words.length) return;
    // Without this, a manual move within the 800 ms would be followed by the timer's own move,
    // skipping a word.
    clearTimeout(page.pendingMove);
    page.visit = newVisit(words[i]);
    // Passes on the data of the word being left, which deriveWordData uses where the new record
    // has none.
    page.data = deriveWordData(words[i], page.data);
    page.position = i;
    setCurrentTab(0);
    redraw();
  };

  // Expects a visit that is not yet learnt; onTabCompleted checks that. The record changes and the
  // page redraws before the requests go out, so the screen does not wait for the network.
  const markAsLearned = () => {
    const current = page.visit;
    // Whole seconds, rounded down: a stay of 12,900 ms is logged as 12.
    const seconds = Math.floor((Date.now() - current.startTime) / 1000);
    current.learnt = true;
    current.record.status = 1;
    current.record.learnedCount = readInt(current.record, 'learnedCount') + 1;
    redraw();
    void submitAction(current.record, learntAction(mode));
    void logActivity(current.record, seconds);
    // On the last word, or without a list, no move is scheduled and the learnt word stays on
    // screen.
    if (words && page.position < words.length - 1) {
      page.pendingMove = setTimeout(() => {
        // The position is read when the timer fires. It still belongs to the learnt word, because
        // any move in between would have cancelled the timer.
        if (page.open) switchWord(page.position + 1);
      }, NEXT_WORD_DELAY_MS);
    }
  };

  const onTabCompleted = (step: StudyStep) => {
    const current = page.visit;
    // A tab may report the same step more than once; only the first report in a visit counts.
    if (current.completed.has(step)) return;
    current.completed.add(step);
    redraw();
    const required = page.enabled.filter((s) => s !== LEARN_STEP);
    // With "学", "读" and "选" enabled, finishing "读" leaves "选" open and nothing happens; finishing
    // "选" then makes the word learnt. The length check matters because `every` is true for an
    // empty list: with "学" alone enabled no word is learnt here.
    if (!current.learnt && required.length > 0 && required.every((s) => current.completed.has(s))) {
      markAsLearned();
    }
  };

  // Changes the record first and asks the service afterwards, so the button reacts at once. The
  // record is held in `r` because the user may have moved to another word by the time the answer
  // comes.
  const toggleMark = async (mark: Mark) => {
    const r = page.visit.record;
    // Remembers whether the key existed at all, so that a refusal can remove it again instead of
    // leaving an explicit undefined.
    const had = Object.hasOwn(r, mark.key);
    const old = r[mark.key];
    const turnOn = !mark.isOn(old);
    const written = mark.valueFor(turnOn);
    r[mark.key] = written;
    redraw();
    const recorded = await submitAction(
      r,
      turnOn ? mark.onAction : mark.offAction,
      turnOn ? mark.flash : undefined,
    );
    // Refused: the record goes back, unless a later tap already changed it again.
    if (!recorded && r[mark.key] === written) {
      // If turning a mark on is refused after a second tap has set it to false, the stored value
      // no longer equals the written `true` and the later choice stays.
      if (had) r[mark.key] = old;
      else delete r[mark.key];
      if (page.open) redraw();
    }
  };

  const showSettings = async () => {
    Haptics.light();
    const saved = await showStudyStepSettings(page.enabled);
    // A sheet closed without a result leaves steps, tab and progress as they were.
    if (!saved || !page.open) return;
    replaceSteps(saved);
    // Saving is not awaited; the new steps are already in use on the page.
    void saveSteps(saved);
  };

  const { position, enabled } = page;
  // Without a list the strip still shows the single word, though tapping it does nothing because
  // switchWord needs `words`.
  const list = words ?? [word];
  // The fallback covers a tab index with no step behind it, such as an empty step set.
  const step = enabled[currentTab] ?? LEARN_STEP;
  const data = page.data;
  // Called for the selected step only, so the other tabs are not mounted. Each completion callback
  // is bound to its own step.
  const buildTab = (s: StudyStep): ReactNode => {
    const onCompleted = () => onTabCompleted(s);
    switch (s) {
      case '学':
        // Gets no completion callback, which is why onTabCompleted leaves this step out of the
        // required ones.
        return <TabLearn word={record} />;
      case '读':
        return <TabRead word={record} onCompleted={onCompleted} />;
      case '选':
        return <TabSelect word={record} onCompleted={onCompleted} />;
      case '拼':
        return (
          <TabSpell
            word={record}
            phonicsParts={data.phonics.parts}
            phoneIds={data.phoneIds}
            isVowel={data.phonics.isVowel}
            phonicsFiles={data.phonicsFiles}
            onCompleted={onCompleted}
          />
        );
      default:
        return <TabWrite word={record} onCompleted={onCompleted} />;
    }
  };

  return (
    <div style={styles.page}>
      <header style={styles.appBar}>
        <button type="button" aria-label="返回" style={styles.barButton} onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={20} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>{title ?? DEFAULT_TITLE}</h1>
        <button
          type="button"
          aria-label="学习步骤设置"
          style={styles.barButton}
          onClick={() => void showSettings()}
        >
          <Icon name="tune" size={22} color={AppPalette.textTitle} />
        </button>
      </header>
      <WordStrip
        words={list}
        current={position}
        masked={STRIP_MASKED_STEPS.includes(step)}
        onTap={switchWord}
      />
      <StepTabBar steps={enabled} current={currentTab} onSelect={setCurrentTab} />
      <StepTabView key={tabSet} count={enabled.length} current={currentTab} onChange={setCurrentTab}>
        <div key={step} style={styles.tab}>
          {buildTab(step)}
        </div>
      </StepTabView>
      <div style={styles.bottom}>
        <BottomBar
          onPrev={() => switchWord(position - 1)}
          onNext={() => switchWord(position + 1)}
          canPrev={position >= 1}
          canNext={words !== undefined && position < words.length - 1}
          word={record}
          onCollect={() => void toggleMark(COLLECT_MARK)}
          onMaster={() => void toggleMark(MASTER_MARK)}
          onWrong={() => void toggleMark(WRONG_MARK)}
        />
      </div>
    </div>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A word's label while spelling or writing: one dot per character (three for a record without a word). */
function maskedLabel(record: JsonRecord): string {
  const text = typeof record.word === 'string' ? record.word : null;
  // Spreading the string counts code points, not UTF-16 units, so a character stored as a
  // surrogate pair gets one dot. "cat" gives three dots and an empty word none.
  return '●'.repeat(text === null ? 3 : [...text].length);
}

/** Learnt (status 1 or more) on today's date. */
function learntToday(record: JsonRecord): boolean {
  // Both conditions must hold: a learnt word with an older or missing date gets no tick. The date
  // is compared as it stands, so it has to be in the format todayDate returns.
  return readInt(record, 'status') >= 1 && record.lastLearnedDate === todayDate();
}

/**
 * Entries are keyed by position, so a word may appear twice in the list. Masking applies to all
 * labels, not just the current one.
 */
function WordStrip({
  words,
  current,
  masked,
  onTap,
}: {
  words: JsonRecord[];
  current: number;
  masked: boolean;
  onTap: (i: number) => void;
}) {
  return (
    <div style={styles.strip} role="list" aria-label="单词列表">
      {words.map((w, i) => {
        const selected = i === current;
        const label = masked ? maskedLabel(w) : readText(w, 'word');
        return (
          <button
            key={i}
            type="button"
            role="listitem"
            aria-current={selected ? 'true' : undefined}
            style={styles.stripEntry}
            onClick={() => onTap(i)}
          >
            <span style={styles.stripLabel}>
              <span
                style={{
                  color: selected ? AppPalette.primary : AppPalette.textBody,
                  fontWeight: selected ? 700 : 500,
                }}
              >
                {label}
              </span>
              {learntToday(w) && (
                <Icon name="check_circle" fill size={14} color={AppPalette.primary} label="今日已学" />
              )}
            </span>
            <span style={{ ...AppTheme.navTabUnderline, ...styles.underline, width: selected ? 28 : 0 }} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * The step text is both label and React key, so a step may occur only once in `steps`.
 */
function StepTabBar({
  steps,
  current,
  onSelect,
}: {
  steps: readonly StudyStep[];
  current: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div role="tablist" aria-label="学习步骤" style={styles.tabBar}>
      {steps.map((s, i) => {
        const selected = i === current;
        return (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={selected}
            style={{
              ...styles.segment,
              background: selected ? AppPalette.primary : AppPalette.transparent,
              color: selected ? AppPalette.white : AppPalette.textBody,
              fontWeight: selected ? 700 : 500,
            }}
            onClick={() => onSelect(i)}
          >
            {s}
          </button>
        );
      })}
    </div>
  );
}

/** A horizontal drag longer than this share of the width, or flung faster, moves to the neighbouring tab. */
const SWIPE_SHARE = 0.25;
/**
 * Average speed over the whole drag, not the speed at release.
 */
const SWIPE_FLING_PX_PER_MS = 0.5;
/**
 * Until the pointer has moved this far along one axis, the drag has no direction and the tab stays
 * still.
 */
const SWIPE_SLOP_PX = 10;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /**
   * Null until the slop distance is passed; then fixed for the rest of the drag, so a scroll
   * cannot turn into a swipe halfway.
   */
  horizontal: boolean | null;
}

/**
 * Shows only the tab in view; a horizontal swipe moves to the tab beside it, which slides in. Drags that start
 * on a drawing surface (a canvas, or anything marked data-no-swipe) stay with it.
 */
function StepTabView({
  count,
  current,
  onChange,
  children,
}: {
  count: number;
  current: number;
  onChange: (i: number) => void;
  children: ReactNode;
}) {
  // A ref, because the start point changes without needing a render; only `offset` has to redraw.
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [enterFrom, setEnterFrom] = useState<'left' | 'right' | null>(null);
  const [shown, setShown] = useState(current);
  // Setting state during render makes React render again at once, before the old direction reaches
  // the screen. Storing `current` in `shown` ends the loop. Going from tab 1 to tab 2 enters from
  // the right, from 2 to 0 from the left.
  if (shown !== current) {
    setShown(current);
    setEnterFrom(current > shown ? 'right' : 'left');
  }

  // Handles both release and cancel. The drag is cleared and the offset reset before any check, so
  // the tab slides back to its place whatever the outcome.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    // Taps, vertical scrolls, drags that never passed the slop and other pointers stop here.
    if (!d || d.pointerId !== e.pointerId || !d.horizontal) return;
    const dx = e.clientX - d.x;
    // The lower limit of 1 ms avoids dividing by zero when both events carry the same time stamp.
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.time);
    const width = e.currentTarget.clientWidth || 1;
    // On a 400 px wide view 100 px is enough at any speed. A 60 px drag moves on when it took 100
    // ms (0.6 px/ms) but not when it took 300 ms (0.2 px/ms).
    if (Math.abs(dx) < width * SWIPE_SHARE && speed < SWIPE_FLING_PX_PER_MS) return;
    // Dragging to the left brings in the following tab, dragging to the right the one before it.
    const next = current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < count) onChange(next);
  };

  return (
    <div
      role="tabpanel"
      style={styles.tabView}
      onPointerDown={(e) => {
        const target = e.target as Element;
        // No drag is recorded here, so the move and release handlers ignore the gesture and a pen
        // stroke does not pull the tab along.
        if (target.closest('canvas, [data-no-swipe]')) return;
        drag.current = {
          pointerId: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          time: e.timeStamp,
          horizontal: null,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === null) {
          // After 6 px across and 4 px down the direction is still open; 12 across and 5 down
          // makes it horizontal. Equal distances count as vertical.
          if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP_PX) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          // Capture keeps the move and release events coming here even when the pointer leaves the
          // view. The optional call allows for environments that lack the method.
          if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (!d.horizontal) return;
        // There is no neighbour on this side, so the tab follows at a third of the distance: 90 px
        // to the right on the first tab shifts it by 30.
        const atEdge = (dx > 0 && current === 0) || (dx < 0 && current === count - 1);
        setOffset(atEdge ? dx / 3 : dx);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <style>{TAB_KEYFRAMES}</style>
      <div
        key={current}
        style={{
          ...styles.tabSlide,
          transform: `translateX(${offset}px)`,
          transition: offset === 0 ? `transform 200ms ${Curves.easeOut.css}` : 'none',
          animation: enterFrom ? `step-tab-in-${enterFrom} 250ms ${Curves.easeOutCubic.css}` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The names must match the `step-tab-in-` prefix plus the `enterFrom` value. With only a `from`
 * frame, each animation ends at the element's own transform and opacity.
 */
const TAB_KEYFRAMES =
  '@keyframes step-tab-in-right{from{transform:translateX(40%);opacity:0}}' +
  '@keyframes step-tab-in-left{from{transform:translateX(-40%);opacity:0}}';

/**
 * In `tabView`, `touchAction: 'pan-y'` leaves vertical scrolling to the browser and horizontal
 * drags to the pointer handlers; without it the browser could take over a swipe and cancel it.
 * `minHeight: 0` lets that area shrink, so a long tab scrolls inside while the bottom bar stays in
 * view.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageBackground,
  },
  appBar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    height: `calc(${safeArea.top} + 52px)`,
    paddingTop: safeArea.top,
    paddingInline: 4,
  },
  barButton: { width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    color: AppPalette.textTitle,
    fontSize: 18,
    fontWeight: 700,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  strip: {
    flex: 'none',
    height: 48,
    display: 'flex',
    alignItems: 'stretch',
    overflowX: 'auto',
    overflowY: 'hidden',
    paddingInline: 8,
    scrollbarWidth: 'none',
  },
  stripEntry: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: '0 12px',
    fontSize: 15,
    whiteSpace: 'nowrap',
  },
  stripLabel: { display: 'flex', alignItems: 'center', gap: 3 },
  underline: { height: 3, transition: 'width 200ms' },
  tabBar: {
    ...AppDecorations.tabContainer,
    flex: 'none',
    display: 'flex',
    margin: '4px 16px 8px',
    padding: 4,
  },
  segment: {
    flex: 1,
    height: 34,
    borderRadius: 26,
    fontSize: 15,
    transition: `background 200ms ${Curves.easeOut.css}, color 200ms ${Curves.easeOut.css}`,
  },
  tabView: { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' },
  tabSlide: { position: 'absolute', inset: 0 },
  tab: { height: '100%', overflowY: 'auto' },
  bottom: { flex: 'none', paddingBottom: safeArea.bottom, background: AppPalette.white },
} satisfies Record<string, CSSProperties>;
