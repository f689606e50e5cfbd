// The study plan of one book on the shelf: the unit to start from or a pace on two linked wheels, the
// daily reminder, and one save button. The reminder is kept by the service only.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { useTabSwipe } from '../../common/tab_swipe';
import { UserUtils } from '../../common/user_utils';
import {
  asRecord,
  readBookshelfEntry,
  readRecordList,
  readUnit,
  type JsonRecord,
} from '../../common/word_records';
import { Haptics } from '../../platform/haptics';
import { ApiClient } from '../../services/api_service';
import { AnimationController, Curves } from '../../toolkit/animation';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { showDialog, showSnackBar } from '../../toolkit/overlay';
import { ApiConfig } from '../../utils/api_config';

/**
 * Both the row count of the daily wheel and the upper bound that dailyFor and readPlan hold the
 * count to, so a calculated or loaded value has a row to stand on. Row indexes start at 0 while
 * the values start at 1: 200 words is row 199.
 */
export const DAILY_ITEMS = 200;
/**
 * Rows of the days wheel and the cap in daysFor, which keeps the two in step as DAILY_ITEMS does
 * for the daily wheel.
 */
export const DAYS_ITEMS = 365;
/**
 * Pixels in one row. The wheel turns rows into scroll offsets and back with this number, so the
 * drawn row height in the styles has to come from it too.
 */
const ITEM_HEIGHT = 40;
/**
 * Needs to be odd so that one row sits in the middle. The wheel adds (5 - 1) / 2 = 2 rows of empty
 * space above and below its list, which lets the first and last rows reach the centre. The
 * highlight band in styles.wheel is written for rows 2 to 3, so it has to change along with this
 * number.
 */
const WHEEL_ROWS = 5;
const WHEEL_TURN_MS = 300;
const SAVED_SNACK_MS = 1500;
/**
 * Shorter than SAVED_SNACK_MS, so the page closes before the message has run its time.
 */
const CLOSE_AFTER_SAVE_MS = 600;
const DAY_MS = 24 * 3_600_000;

/**
 * Both ends are included. If min were ever above max, max would win.
 */
const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** Days to finish the book at `dailyCount` new words a day (1 for an empty book). */
export function daysFor(totalWords: number, dailyCount: number): number {
  // Rounds up because a partly filled last day is still a day: 1000 words at 30 a day is 33.3, so
  // 34 days. A long plan stops at the last row of the wheel: 10000 words at 10 a day would be 1000
  // days and gives 365.
  return totalWords < 1 ? 1 : clamp(Math.ceil(totalWords / dailyCount), 1, DAYS_ITEMS);
}

/** New words a day to finish the book in `days` days (1 for an empty book). */
export function dailyFor(totalWords: number, days: number): number {
  // Not an exact inverse of daysFor, since both round up: 100 words at 40 a day takes 3 days, but
  // 3 days asks for 34 a day. That is why the editor recalculates the other wheel's value and
  // leaves the one just turned as it is.
  return totalWords < 1 ? 1 : clamp(Math.ceil(totalWords / days), 1, DAILY_ITEMS);
}

/**
 * How demanding a daily count is, ready for display. `fill` is the share of the intensity track to
 * colour, from 0 to 1.
 */
export interface Intensity {
  label: string;
  color: string;
  fill: number;
}

export function studyIntensity(dailyCount: number): Intensity {
  // The limits belong to the lower level and are tested in rising order, so the first match wins:
  // 15 is still the lightest level, 16 is the next, and anything above 60 falls through to the
  // last.
  if (dailyCount <= 15) return { label: '轻松', color: AppPalette.primary, fill: 0.25 };
  if (dailyCount <= 30) return { label: '适中', color: AppPalette.accentLight, fill: 0.55 };
  if (dailyCount <= 60) return { label: '高强度', color: AppPalette.orange, fill: 0.8 };
  return { label: '魔鬼模式', color: AppPalette.error, fill: 1 };
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the form 08:05, which is what savePlan sends and what asTime can read back.
 */
export const formatTime = ({ hour, minute }: TimeOfDay) => `${pad2(hour)}:${pad2(minute)}`;

/** The local date `days` days from `now`, as 2027年1月15日. */
export function finishDate(now: Date, days: number): string {
  // Adds the days as milliseconds, then reads the calendar fields in local time, so month and year
  // ends carry over by themselves: 31 December 2026 plus 15 days gives 2027年1月15日. getMonth counts
  // from 0, hence the + 1 below.
  const at = new Date(now.getTime() + days * DAY_MS);
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日`;
}

/** The learnt share (bar, 0..1), its percentage (not clamped) and the remaining words. */
export function progressFigures(learned: number, total: number) {
  // A book without words counts as 0 learnt, which avoids dividing by zero.
  const share = total < 1 ? 0 : learned / total;
  // Learnt words may exceed the total, and each figure deals with that in its own way: 130 of 100
  // gives a full bar, the text 130% and 0 remaining. Rounding the absolute value and putting the
  // sign back makes halves round away from zero, where Math.round alone would turn -2.5 into -2.
  return {
    bar: clamp(share, 0, 1),
    percent: `${Math.sign(share) * Math.round(Math.abs(share) * 100)}%`,
    remaining: clamp(total - learned, 0, Math.max(0, total)),
  };
}

/**
 * The plan in the form the editor works with. A null startUnitId means that no unit has been
 * chosen.
 */
export interface PlanValues {
  totalWords: number;
  learnedWords: number;
  dailyCount: number;
  remindEnabled: boolean;
  remindTime: TimeOfDay;
  startUnitId: number | null;
}

/**
 * Shared by every load, so it must not be changed in place. readPlan fills a copy, and remindTime
 * is replaced as a whole object, never edited.
 */
export const DEFAULT_PLAN: PlanValues = {
  totalWords: 0,
  learnedWords: 0,
  dailyCount: 10,
  remindEnabled: false,
  remindTime: { hour: 8, minute: 0 },
  startUnitId: null,
};

/**
 * A marker of its own, because false and 0 are proper results of a reader and must not be taken
 * for a failure. No JSON value can equal it.
 */
const UNREADABLE = Symbol('unreadable');
/**
 * Strict on purpose of type: the text "12" and the number 1.5 are both unreadable, not converted.
 */
const asInteger = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : UNREADABLE);

/**
 * Takes hours and minutes of one or two digits, so 8:5 reads as 08:05. A third part, as in
 * 08:00:00, or a value out of range, such as 24:00, is unreadable.
 */
function asTime(v: unknown): TimeOfDay | typeof UNREADABLE {
  if (typeof v !== 'string') return UNREADABLE;
  const parts = v.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\d{1,2}$/.test(p))) return UNREADABLE;
  const [hour, minute] = parts.map(Number);
  return hour < 24 && minute < 60 ? { hour, minute } : UNREADABLE;
}

/**
 * The plan answer read key by key in order; a key that does not read ends the reading, keeping what was read
 * before it. The daily count is held to the daily wheel's range.
 */
export function readPlan(body: JsonRecord): PlanValues {
  // A shallow copy, so the assignments below do not reach DEFAULT_PLAN.
  const plan = { ...DEFAULT_PLAN };
  // The order of this list matters, because an unreadable value also costs every key after it. The
  // reminder switch arrives as a number: 1 is on, any other number is off, and a JSON true is
  // unreadable.
  const readers: [keyof PlanValues, (v: unknown) => unknown][] = [
    ['totalWords', asInteger],
    ['learnedWords', asInteger],
    ['dailyCount', (v) => (asInteger(v) === UNREADABLE ? UNREADABLE : clamp(v as number, 1, DAILY_ITEMS))],
    ['remindEnabled', (v) => (typeof v === 'number' ? v === 1 : UNREADABLE)],
    ['remindTime', asTime],
    ['startUnitId', asInteger],
  ];
  for (const [key, read] of readers) {
    // An absent or null key is not an error. It keeps its default and the reading goes on.
    if (body[key] === undefined || body[key] === null) continue;
    const value = read(body[key]);
    // With a readable totalWords of 1000 and a dailyCount sent as the text "20", the total stays
    // 1000, the daily count stays at its default of 10, and the reminder and start unit keep their
    // defaults even if their own values were fine.
    if (value === UNREADABLE) break;
    (plan as Record<string, unknown>)[key] = value;
  }
  return plan;
}

/**
 * One tile of the unit grid. `done` is worked out while loading, not taken from the answer.
 */
interface UnitItem {
  id: number;
  unit: string;
  wordCount: number;
  done: boolean;
}

/**
 * Empty strings stand for details that could not be found. An empty name also means that the units
 * cannot be asked for.
 */
interface BookInfo {
  name: string;
  grade: string;
  coverUrl: string;
}

interface Loaded {
  plan: PlanValues;
  book: BookInfo;
  units: UnitItem[];
}

/**
 * Turns any status other than 200 into null, so a refused request looks like an empty answer. A
 * body that is not JSON still rejects, and the callers await this inside their try blocks for that
 * reason.
 */
async function readJson(res: Response): Promise<unknown> {
  return res.status === 200 ? res.json() : null;
}

/**
 * Runs its requests one after another because the units are looked up by the book name that the
 * shelf supplies. Each request has its own try block, so a failed one costs just its part: a
 * failed plan request still leaves the book card and the units.
 */
async function loadPlanPage(bookId: number): Promise<Loaded> {
  const userId = await UserUtils.getUserId();
  let plan = DEFAULT_PLAN;
  try {
    const body = asRecord(
      await readJson(await ApiClient.get('/api/word-book/plan', { params: { userId, bookId } })),
    );
    if (body) plan = readPlan(body);
  } catch {
    // the page opens with the defaults
  }
  const book: BookInfo = { name: '', grade: '', coverUrl: '' };
  try {
    const shelf = await readJson(await ApiClient.get('/api/word-book/bookshelf', { params: { userId } }));
    // If the shelf lists the same book twice, the later entry wins.
    const entry = readRecordList(shelf)
      .map(readBookshelfEntry)
      .findLast((e) => e.bookId === bookId);
    if (entry) Object.assign(book, { name: entry.name, grade: entry.grade, coverUrl: entry.coverUrl });
  } catch {
    // no book card details
  }
  let units: UnitItem[] = [];
  // Without a name there is nothing to look up, so the request is skipped and the list stays
  // empty.
  if (book.name) {
    try {
      const answer = await readJson(
        await ApiClient.get('/api/word-book/units-by-name', { params: { bookName: book.name } }),
      );
      const read = Array.isArray(answer) ? answer.map((u) => readUnit(asRecord(u) ?? {})) : [];
      // All or nothing: a single unit that does not read leaves the whole list empty, so the
      // learner never chooses from a list with gaps.
      if (read.every((u) => u !== null)) {
        // A unit counts as done when its learnt words reach its word count. The test for more than
        // 0 words keeps an empty unit, 0 of 0, from being ticked.
        units = read.map((u) => ({
          id: u.id,
          unit: u.unit,
          wordCount: u.wordCount,
          done: u.wordCount > 0 && u.learnedCount >= u.wordCount,
        }));
      }
    } catch {
      // the unit tab shows that there are no units
    }
  }
  return { plan, book, units };
}

export function WordPlanPage({ bookId }: { bookId: number }) {
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. Leaving the page or changing the book clears it, so a
    // late answer is dropped and cannot overwrite the newer one.
    let open = true;
    void loadPlanPage(bookId).then((result) => {
      if (open) setLoaded(result);
    });
    return () => {
      open = false;
    };
  }, [bookId]);

  // The editor is not mounted until the load has ended, because it copies the loaded values into
  // its state once, on its first render.
  if (!loaded) {
    return (
      <div style={{ ...styles.page, alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner size={32} />
      </div>
    );
  }
  return <PlanEditor bookId={bookId} loaded={loaded} close={() => navigator.pop()} />;
}

/**
 * Holds the learner's unsaved choices. Daily count and days are two views of one pace and are
 * changed together, and nothing reaches the service before savePlan runs.
 */
function PlanEditor({ bookId, loaded, close }: { bookId: number; loaded: Loaded; close: () => void }) {
  const { plan, book, units } = loaded;
  const total = plan.totalWords;
  const [tab, setTab] = useState(0);
  const [dailyCount, setDailyCount] = useState(plan.dailyCount);
  // The plan answer carries no day count, so it is derived from the total and the daily count.
  const [planDays, setPlanDays] = useState(() => daysFor(total, plan.dailyCount));
  const [startUnitId, setStartUnitId] = useState(plan.startUnitId);
  const [remindEnabled, setRemindEnabled] = useState(plan.remindEnabled);
  const [remindTime, setRemindTime] = useState(plan.remindTime);
  // Each wheel puts its handle in here while it is mounted. Through these the editor turns the
  // wheel the learner did not touch.
  const dailyWheel = useRef<WheelHandle | null>(null);
  const daysWheel = useRef<WheelHandle | null>(null);
  // False once the page is gone. savePlan checks it after its awaits, when the learner may already
  // have left.
  const open = useRef(true);
  // Two quick taps on save start two runs that both reach the closing step. This lets the first
  // one close the page and stops the second from popping whatever lies beneath.
  const closed = useRef(false);
  // The effect does nothing on mount and just returns its cleanup; `void` keeps that cleanup from
  // returning a value.
  useEffect(() => () => void (open.current = false), []);

  // `index` is a row, so the count is index + 1. With 1000 words, row 29 means 30 a day and gives
  // 34 days, and the days wheel turns to row 33. That turn is not reported back, so the two wheels
  // cannot set each other off in a loop.
  const onDailyChange = (index: number) => {
    Haptics.light();
    const days = daysFor(total, index + 1);
    setDailyCount(index + 1);
    setPlanDays(days);
    daysWheel.current?.animateTo(days - 1);
  };
  // The mirror of onDailyChange: with 1000 words, row 9 means 10 days and 100 words a day, so the
  // daily wheel turns to row 99.
  const onDaysChange = (index: number) => {
    Haptics.light();
    const daily = dailyFor(total, index + 1);
    setPlanDays(index + 1);
    setDailyCount(daily);
    dailyWheel.current?.animateTo(daily - 1);
  };

  const pickTime = async () => {
    const picked = await showDialog<TimeOfDay>((done) => <TimePicker initial={remindTime} done={done} />, {
      label: '提醒时间',
    });
    // Cancelling ends the dialog without a value, and the time stays as it was.
    if (picked) setRemindTime(picked);
  };

  // Works with the choices as they stood in the render where the button was tapped; turning a
  // wheel while the request runs does not change what is sent.
  const savePlan = async () => {
    console.log(`============================保存: tabIndex=${tab}, startUnitId=${startUnitId}`);
    const userId = await UserUtils.getUserId();
    let answer: JsonRecord | null = null;
    try {
      // The two tabs are alternatives, so just the open one is sent and the other field goes as
      // null: saving from the first tab sends a start unit and no daily count, even if the wheels
      // were turned. The reminder time is sent even when the reminder is off.
      const res = await ApiClient.post('/api/word-book/plan/save', {
        userId,
        bookId,
        dailyCount: tab === 1 ? dailyCount : null,
        startUnitId: tab === 0 ? startUnitId : null,
        remindEnabled: remindEnabled ? 1 : 0,
        remindTime: formatTime(remindTime),
      });
      const body = asRecord(await res.json());
      // The service can refuse inside a successful response, so both levels are checked: HTTP 200
      // with a body code of 500 is a failure, while a body without a code is accepted.
      if (res.status === 200 && body && (body.code === undefined || body.code === 200)) answer = body;
    } catch {
      // reported below like a refused save
    }
    // After the page has gone there is nobody to report to and nothing to close.
    if (!open.current) return;
    // A failed save leaves the page open with all choices intact, so the learner can simply try
    // again.
    if (!answer) {
      showSnackBar('保存失败，请重试', { backgroundColor: AppPalette.error });
      return;
    }
    const message = typeof answer.message === 'string' ? answer.message : '学习计划已保存';
    showSnackBar(`✓ ${message}`, { durationMs: SAVED_SNACK_MS, backgroundColor: AppPalette.primary });
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SAVE_MS));
    // Checked again because the learner can go back during the pause; closing then would pop a
    // second page.
    if (open.current && !closed.current) {
      closed.current = true;
      close();
    }
  };

  // Derived on each render rather than stored, so a turn of either wheel updates the level in the
  // summary card and on the track.
  const intensity = studyIntensity(dailyCount);
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" aria-label="返回" style={styles.back} onClick={close}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <div>
          <h1 style={styles.title}>学习计划</h1>
          <div style={styles.subtitle}>设定节奏,稳步前行</div>
        </div>
      </header>
      <div style={styles.scroll}>
        <BookInfoCard book={book} learned={plan.learnedWords} total={total} />
        <GoalSummaryCard planDays={planDays} dailyCount={dailyCount} intensity={intensity} />
        <PlanTabs
          tab={tab}
          onTab={setTab}
          unitTab={<UnitGridTab units={units} selected={startUnitId} onSelect={setStartUnitId} />}
          paceTab={
            <div style={{ padding: 16 }}>
              <div style={styles.rowBetween}>
                <span style={styles.label}>学习强度</span>
                <span style={{ color: intensity.color, fontWeight: 700 }}>{intensity.label}</span>
              </div>
              <div style={styles.intensityTrack}>
                <div
                  style={{
                    ...styles.intensityFill,
                    width: `${intensity.fill * 100}%`,
                    background: intensity.color,
                  }}
                />
              </div>
              <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
                <PickerColumn title="每天新学">
                  <Wheel
                    label="每天新学"
                    count={DAILY_ITEMS}
                    initialIndex={clamp(dailyCount - 1, 0, DAILY_ITEMS - 1)}
                    itemText={(i) => `${i + 1}词`}
                    onUserChange={onDailyChange}
                    handle={dailyWheel}
                  />
                </PickerColumn>
                <PickerColumn title="完成天数">
                  <Wheel
                    label="完成天数"
                    count={DAYS_ITEMS}
                    initialIndex={clamp(planDays - 1, 0, DAYS_ITEMS - 1)}
                    itemText={(i) => `${i + 1}天`}
                    onUserChange={onDaysChange}
                    handle={daysWheel}
                  />
                </PickerColumn>
              </div>
            </div>
          }
        />
        <RemindSettingCard
          enabled={remindEnabled}
          time={remindTime}
          onToggle={() => {
            Haptics.light();
            setRemindEnabled((on) => !on);
          }}
          onPickTime={() => void pickTime()}
        />
      </div>
      <div style={styles.bottomBar}>
        <button type="button" style={styles.saveButton} onClick={() => void savePlan()}>
          保存学习计划
        </button>
      </div>
    </div>
  );
}

function BookInfoCard({ book, learned, total }: { book: BookInfo; learned: number; total: number }) {
  const figures = progressFigures(learned, total);
  // False for the first paint, so the bar starts at width 0. The next animation frame sets the
  // real width, and that change is what the CSS transition animates; drawn at full width at once,
  // the bar would not grow.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <section style={{ ...styles.card, display: 'flex', gap: 14 }}>
      {book.coverUrl ? (
        <img src={ApiConfig.api(book.coverUrl)} alt="" style={styles.cover} />
      ) : (
        <div style={{ ...styles.cover, ...styles.coverPlaceholder }}>
          <Icon name="menu_book" size={28} color={AppPalette.white} />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.bookName}>{book.name || '—'}</div>
        {book.grade && <div style={styles.hint}>{book.grade}</div>}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <div
            role="progressbar"
            aria-label="学习进度"
            aria-valuenow={Math.round(figures.bar * 100)}
            style={styles.progressTrack}
          >
            <div style={{ ...styles.progressFill, width: grown ? `${figures.bar * 100}%` : 0 }} />
          </div>
          <span style={styles.percent}>{figures.percent}</span>
        </div>
        <div style={{ display: 'flex', gap: 14, marginTop: 8 }}>
          <StatInline value={learned} label="已学" />
          <StatInline value={figures.remaining} label="剩余" />
          <StatInline value={total} label="总词" />
        </div>
      </div>
    </section>
  );
}

function StatInline({ value, label }: { value: number; label: string }) {
  return (
    <span style={styles.hint}>
      <b style={{ color: AppPalette.textTitle, marginRight: 2 }}>{value}</b>
      {label}
    </span>
  );
}

/**
 * The finish date is counted from the current moment at each render, so it follows the wheels
 * without any state of its own.
 */
function GoalSummaryCard(props: { planDays: number; dailyCount: number; intensity: Intensity }) {
  const { planDays, dailyCount, intensity } = props;
  return (
    <section style={{ ...styles.card, display: 'flex' }} aria-label="计划目标">
      <div style={{ flex: 1 }}>
        <div style={styles.hint}>预计完成</div>
        <div style={styles.goalValue}>
          {planDays}
          <small style={styles.goalUnit}>天</small>
        </div>
        <div style={styles.hint}>{finishDate(new Date(), planDays)}</div>
      </div>
      <div style={{ flex: 1, borderLeft: `1px solid ${AppPalette.divider}`, paddingLeft: 16 }}>
        <div style={styles.hint}>每天新学</div>
        <div style={styles.goalValue}>
          {dailyCount}
          <small style={styles.goalUnit}>词</small>
        </div>
        <div style={{ ...styles.hint, color: intensity.color, fontWeight: 600 }}>{intensity.label}强度</div>
      </div>
    </section>
  );
}

/**
 * The positions carry meaning: savePlan treats 0 as starting by unit and 1 as a custom pace, and
 * the panels below are listed in the same order.
 */
const TAB_TITLES = ['按单元开始', '自定义节奏'];

/**
 * Both panels stay mounted side by side on a strip twice the width of the view, and moving it by
 * 50% shows the other one. So the wheels keep their position and their handles while hidden.
 * `inert` keeps focus and taps out of the panel that is off screen.
 */
function PlanTabs(props: {
  tab: number;
  onTab: (tab: number) => void;
  unitTab: ReactNode;
  paceTab: ReactNode;
}) {
  const { tab, onTab } = props;
  // A swipe beyond either end is held at that end: a step of 1 on tab 1 stays on tab 1.
  const swipe = useTabSwipe((step) => onTab(clamp(tab + step, 0, 1)));
  return (
    <>
      <div role="tablist" style={{ ...AppDecorations.tabContainer, ...styles.tabBar }}>
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            style={{ ...styles.tab, ...(tab === i ? styles.tabSelected : null) }}
            onClick={() => onTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={styles.tabView} {...swipe}>
        <div style={{ ...styles.tabStrip, transform: `translateX(${-tab * 50}%)` }}>
          {[props.unitTab, props.paceTab].map((content, i) => (
            <div
              key={i}
              role="tabpanel"
              aria-label={TAB_TITLES[i]}
              aria-hidden={tab !== i}
              inert={tab !== i}
              style={styles.tabPanel}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
    </>
  );
}

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 14 }} />
      <span style={styles.sectionTitle}>{children}</span>
    </div>
  );
}

function UnitGridTab(props: { units: UnitItem[]; selected: number | null; onSelect: (id: number) => void }) {
  const { units, selected, onSelect } = props;
  // Reached for a book without units and equally when the name or the unit list could not be
  // loaded.
  if (units.length === 0) {
    return (
      <div style={styles.empty}>
        <Icon name="inbox" size={40} color={AppPalette.textHint} />
        <div style={styles.hint}>暂无单元数据</div>
      </div>
    );
  }
  return (
    <div style={{ padding: 16, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SectionTitle>从哪个单元开始?</SectionTitle>
      <div style={{ ...styles.hint, margin: '6px 0 12px' }}>已学完的单元显示 ✓,你可以选择任意单元为起点</div>
      <div role="radiogroup" aria-label="起始单元" style={styles.unitGrid}>
        {units.map((u) => {
          // With null, or an id that is not in the list, no tile is marked.
          const on = u.id === selected;
          return (
            <button
              key={u.id}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={`${u.unit} ${u.wordCount} 词${u.done ? ' 已学完' : ''}`}
              style={{ ...styles.unitTile, ...(on ? styles.unitTileOn : null) }}
              onClick={() => {
                Haptics.light();
                // Tapping the chosen tile chooses it again; there is no way to clear the choice
                // from the grid.
                onSelect(u.id);
              }}
            >
              {u.done && (
                <span style={styles.doneBadge}>
                  <Icon name="check" size={12} color={AppPalette.white} />
                </span>
              )}
              <span style={styles.unitName}>{u.unit}</span>
              <span style={{ fontSize: 12, opacity: 0.8 }}>{u.wordCount} 词</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function PickerColumn({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ ...styles.hint, marginBottom: 6 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * How a parent moves a wheel that is already mounted, since changing `initialIndex` later has no
 * effect.
 */
interface WheelHandle {
  /** Turns the wheel to `index` without reporting it as the learner's choice. */
  animateTo(index: number): void;
}

/**
 * A snapping wheel of `count` rows, the centred row being its value. Only the learner's own turns (scroll,
 * tap, keys) reach `onUserChange`, once for each newly centred row; turns made through `handle` never do.
 */
function Wheel(props: {
  label: string;
  count: number;
  /** The value of the first row (the rows count up from it). */
  firstValue?: number;
  initialIndex: number;
  itemText: (index: number) => string;
  onUserChange?: (index: number) => void;
  handle?: RefObject<WheelHandle | null>;
}) {
  const { label, count, firstValue = 1, initialIndex, itemText, onUserChange, handle } = props;
  const box = useRef<HTMLDivElement>(null);
  // The row as drawn. Its twin `centred` holds the same row in a ref, because several scroll
  // events or key presses can arrive before React renders again and each must see the newest row.
  const [index, setIndex] = useState(initialIndex);
  const centred = useRef(initialIndex);
  // The running turn made through `handle`, or null. The scroll handler also uses it to tell whose
  // movement it is seeing.
  const turn = useRef<AnimationController | null>(null);
  // Refreshed on each render, so `centre` calls the newest callback even when it runs from a
  // closure made in an earlier render.
  const onChange = useRef(onUserChange);
  onChange.current = onUserChange;

  // Ends a running turn where it stands and gives row snapping back to the browser. Harmless when
  // nothing is turning, so it also serves as the handler for touch, pointer and mouse wheel,
  // letting the learner take over at once, and as the cleanup on unmount.
  const stopTurn = () => {
    turn.current?.dispose();
    turn.current = null;
    if (box.current) box.current.style.scrollSnapType = styles.wheel.scrollSnapType;
  };
  const centre = (i: number, byUser: boolean) => {
    // Scrolling fires many events within one row, and this lets just the first one for a new row
    // through. It also absorbs the late scroll events that follow a position set by code.
    if (i === centred.current) return;
    centred.current = i;
    setIndex(i);
    if (byUser) onChange.current?.(i);
  };
  // Jumps to a row for a tap or a key, held to the ends of the list: PageUp from row 4 asks for -6
  // and lands on 0. The choice is reported here directly, and the scroll event that follows finds
  // the row already centred, so it is not reported twice.
  const choose = (i: number) => {
    stopTurn();
    const target = clamp(i, 0, count - 1);
    if (box.current) box.current.scrollTop = target * ITEM_HEIGHT;
    centre(target, true);
  };

  // A layout effect runs before the browser paints, so the wheel does not show its first row for a
  // moment. Row 29 sits at 29 * 40 = 1160 pixels. The scroll event this causes matches `centred`
  // and is ignored.
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = initialIndex * ITEM_HEIGHT;
    return stopTurn;
    // the wheel is made once per load: later values arrive through `handle`
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has no dependency list, so the handle is made anew after each render and works with the
  // current `count`.
  useEffect(() => {
    if (!handle) return;
    handle.current = {
      animateTo(target) {
        const el = box.current;
        if (!el) return;
        // Has to come before snapping is switched off, because stopTurn switches it on again. It
        // also means that a new turn starts from wherever the old one had got to.
        stopTurn();
        // snapping would pull every step of the turn back to a row
        el.style.scrollSnapType = 'none';
        const from = el.scrollTop;
        const to = clamp(target, 0, count - 1) * ITEM_HEIGHT;
        const run = new AnimationController({ durationMs: WHEEL_TURN_MS });
        turn.current = run;
        // Each step moves the real scroll position, so the rows passing the centre are highlighted
        // through onScroll. They are not reported, because `turn` is set.
        run.addListener(() => {
          el.scrollTop = from + (to - from) * Curves.easeInOut.transform(run.value);
        });
        void run.forward().then(() => {
          // The learner or a newer turn has taken over since, and this one must not pull the wheel
          // to its old target.
          if (turn.current !== run) return;
          // Once the turn is cleared, a scroll event still on its way would count as the
          // learner's. Centring the target row below, unreported, before that event arrives makes
          // it find nothing new. Setting `to` exactly removes any remainder of the last step, so
          // to / 40 is a whole row: 1320 gives 33.
          stopTurn();
          el.scrollTop = to;
          centre(to / ITEM_HEIGHT, false);
        });
      },
    };
    return () => {
      // Callers use `?.`, so a request to turn a wheel that is gone does nothing.
      handle.current = null;
    };
  });

  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={firstValue}
      aria-valuemax={firstValue + count - 1}
      aria-valuenow={firstValue + index}
      aria-valuetext={itemText(index)}
      style={styles.wheel}
      onScroll={(e) => {
        // The nearest row counts as centred: 1175 / 40 = 29.4 gives row 29. Clamping covers
        // positions beyond the ends, as when a browser lets a list bounce.
        const i = clamp(Math.round(e.currentTarget.scrollTop / ITEM_HEIGHT), 0, count - 1);
        // No running turn means that the learner is the one scrolling.
        centre(i, turn.current === null);
      }}
      onPointerDown={stopTurn}
      onTouchStart={stopTurn}
      onWheel={stopTurn}
      onKeyDown={(e) => {
        const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 }[e.key];
        // Other keys, Tab among them, keep their normal effect.
        if (step === undefined) return;
        // Without this the browser would scroll the box for the same key press on top of the step
        // taken here.
        e.preventDefault();
        // Starts from the ref and not from `index`, so quick repeats add up even before a render.
        choose(centred.current + step);
      }}
    >
      <div style={{ height: ((WHEEL_ROWS - 1) / 2) * ITEM_HEIGHT }} />
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{ ...styles.wheelItem, ...(i === index ? styles.wheelItemOn : null) }}
          onClick={() => choose(i)}
        >
          {itemText(i)}
        </div>
      ))}
      <div style={{ height: ((WHEEL_ROWS - 1) / 2) * ITEM_HEIGHT }} />
    </div>
  );
}

function TimePicker({ initial, done }: { initial: TimeOfDay; done: (time?: TimeOfDay) => void }) {
  // A ref is enough because the wheels draw themselves. It starts with the current time, so
  // confirming without a turn returns that time. Each wheel replaces its own half and keeps the
  // other: from 08:00, turning the minutes to 30 gives 08:30.
  const picked = useRef(initial);
  return (
    <div style={{ ...AppDecorations.cardFloat(22), width: 280, padding: 20 }}>
      <SectionTitle>提醒时间</SectionTitle>
      <div style={{ display: 'flex', gap: 12, margin: '16px 0' }}>
        <PickerColumn title="时">
          <Wheel
            label="时"
            count={24}
            firstValue={0}
            initialIndex={initial.hour}
            itemText={pad2}
            onUserChange={(hour) => (picked.current = { ...picked.current, hour })}
          />
        </PickerColumn>
        <PickerColumn title="分">
          <Wheel
            label="分"
            count={60}
            firstValue={0}
            initialIndex={initial.minute}
            itemText={pad2}
            onUserChange={(minute) => (picked.current = { ...picked.current, minute })}
          />
        </PickerColumn>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={styles.dialogButton} onClick={() => done()}>
          取消
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: AppPalette.primary }}
          onClick={() => done(picked.current)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps no state; the editor owns both values. Switching off folds the time row to height 0 and
 * disables its button, so the hidden button cannot be focused. The time itself is kept and shows
 * again when the reminder is switched back on.
 */
function RemindSettingCard(props: {
  enabled: boolean;
  time: TimeOfDay;
  onToggle: () => void;
  onPickTime: () => void;
}) {
  const { enabled, time, onToggle, onPickTime } = props;
  return (
    <section style={styles.card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ ...styles.bell, background: enabled ? AppPalette.mint : argb(0xfff1f3f2) }}>
          <Icon
            name={enabled ? 'notifications_active' : 'notifications_off'}
            size={20}
            color={enabled ? AppPalette.primary : AppPalette.textHint}
          />
        </span>
        <div style={{ flex: 1 }}>
          <div style={styles.sectionTitle}>每日学习提醒</div>
          <div style={styles.hint}>{enabled ? '已开启,每天准时提醒' : '关闭中'}</div>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={enabled}
          aria-label="每日学习提醒"
          style={{ ...styles.switchTrack, background: enabled ? AppPalette.primary : AppPalette.divider }}
          onClick={onToggle}
        >
          <span style={{ ...styles.switchKnob, transform: `translateX(${enabled ? 20 : 0}px)` }} />
        </button>
      </div>
      <div style={{ ...styles.remindRow, maxHeight: enabled ? 80 : 0 }}>
        <button type="button" style={styles.timeButton} onClick={onPickTime} disabled={!enabled}>
          <Icon name="schedule" size={18} color={AppPalette.primary} />
          <span style={{ flex: 1, textAlign: 'left' }}>提醒时间</span>
          <b>{formatTime(time)}</b>
          <Icon name="chevron_right" size={18} color={AppPalette.textHint} />
        </button>
      </div>
    </section>
  );
}

/**
 * `satisfies` checks the entries as CSS while keeping their own types, so stopTurn can read
 * styles.wheel.scrollSnapType as a plain string and put it back after a turn. The wheel's row
 * height, box height and highlight band are all built from ITEM_HEIGHT, which keeps the drawing in
 * line with the scroll arithmetic.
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
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 8px) 16px 8px`,
  },
  back: {
    ...AppDecorations.iconBtnBox(40),
  },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: AppPalette.textTitle },
  subtitle: { fontSize: 12, color: AppPalette.textHint },
  scroll: { flex: 1, overflowY: 'auto', padding: '8px 16px 16px' },
  card: { ...AppDecorations.cardFloat(22), padding: 16, marginBottom: 14 },
  cover: { width: 60, height: 80, borderRadius: 10, objectFit: 'cover', flex: 'none' },
  coverPlaceholder: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.mint}, ${AppPalette.accentLight})`,
  },
  bookName: {
    fontSize: 16,
    fontWeight: 700,
    color: AppPalette.textTitle,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  hint: { fontSize: 12, color: AppPalette.textHint },
  label: { fontSize: 14, color: AppPalette.textTitle, fontWeight: 600 },
  percent: { fontSize: 12, fontWeight: 700, color: AppPalette.primary },
  progressTrack: { flex: 1, height: 6, borderRadius: 3, background: AppPalette.mint, overflow: 'hidden' },
  progressFill: {
    height: '100%',
    borderRadius: 3,
    background: AppPalette.primary,
    transition: 'width 600ms ease-out',
  },
  goalValue: { fontSize: 28, fontWeight: 800, color: AppPalette.primary, margin: '4px 0' },
  goalUnit: { fontSize: 13, marginLeft: 2, color: AppPalette.textBody },
  tabBar: { display: 'flex', padding: 4, marginBottom: 12 },
  tab: {
    flex: 1,
    height: 36,
    borderRadius: 26,
    fontSize: 14,
    color: AppPalette.textBody,
    transition: 'background 200ms, color 200ms',
  },
  tabSelected: { background: AppPalette.primary, color: AppPalette.white, fontWeight: 700 },
  // clip, not hidden: focus moving into the tab sliding in must not scroll the view under the slide
  tabView: { ...AppDecorations.cardFloat(22), height: 380, overflow: 'clip', marginBottom: 14 },
  tabStrip: { display: 'flex', width: '200%', height: '100%', transition: 'transform 300ms ease-in-out' },
  tabPanel: { width: '50%', height: '100%', overflow: 'hidden' },
  sectionTitle: { fontSize: 15, fontWeight: 700, color: AppPalette.textTitle },
  empty: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  unitGrid: {
    flex: 1,
    overflowY: 'auto',
    display: 'grid',
    gridTemplateColumns: 'repeat(3, 1fr)',
    gap: 10,
    alignContent: 'start',
  },
  unitTile: {
    position: 'relative',
    aspectRatio: '1.05',
    borderRadius: 16,
    background: argb(0xfff3f5f4),
    color: AppPalette.textTitle,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 6,
    minWidth: 0,
    transition: 'background 200ms, color 200ms',
  },
  unitTileOn: { background: AppPalette.primary, color: AppPalette.white },
  unitName: {
    maxWidth: '100%',
    fontWeight: 700,
    fontSize: 14,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  doneBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 16,
    height: 16,
    borderRadius: '50%',
    background: AppPalette.accentLight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBetween: { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
  intensityTrack: {
    height: 6,
    borderRadius: 3,
    marginTop: 10,
    background: argb(0xfff1f3f2),
    overflow: 'hidden',
  },
  intensityFill: { height: '100%', borderRadius: 3, transition: 'width 250ms, background 250ms' },
  wheel: {
    height: WHEEL_ROWS * ITEM_HEIGHT,
    overflowY: 'auto',
    scrollSnapType: 'y mandatory',
    scrollbarWidth: 'none',
    borderRadius: 14,
    outline: 'none',
    background: `linear-gradient(to bottom, transparent ${2 * ITEM_HEIGHT}px, ${AppPalette.mint} ${2 * ITEM_HEIGHT}px, ${AppPalette.mint} ${3 * ITEM_HEIGHT}px, transparent ${3 * ITEM_HEIGHT}px)`,
  },
  wheelItem: {
    height: ITEM_HEIGHT,
    lineHeight: `${ITEM_HEIGHT}px`,
    scrollSnapAlign: 'center',
    fontSize: 15,
    color: AppPalette.textHint,
    cursor: 'pointer',
  },
  wheelItemOn: { color: AppPalette.primary, fontWeight: 700, fontSize: 17 },
  dialogButton: { padding: '8px 14px', fontSize: 15, color: AppPalette.textBody },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchTrack: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    display: 'flex',
    transition: 'background 200ms',
  },
  switchKnob: {
    width: 22,
    height: 22,
    borderRadius: '50%',
    background: AppPalette.white,
    boxShadow: AppShadows.iconBtn,
    transition: 'transform 200ms',
  },
  remindRow: { overflow: 'hidden', transition: 'max-height 200ms ease-out' },
  timeButton: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: '10px 12px',
    borderRadius: 12,
    background: withAlpha(AppPalette.mint, 80),
    color: AppPalette.textTitle,
    fontSize: 14,
  },
  bottomBar: { padding: `12px 16px calc(${safeArea.bottom} + 12px)` },
  saveButton: {
    ...AppDecorations.heroCta,
    width: '100%',
    height: 52,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
