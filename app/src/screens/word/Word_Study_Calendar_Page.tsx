// The study history as a month calendar of heat cells, with the streak, the month's and all time's
// summaries and the details of a tapped day. One month is loaded at a time.
import { useEffect, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { asRecord, readInt, readRecordList, todayDate, type JsonRecord } from '../../common/word_records';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';
import { fetchReport, minutesOf, WEEKDAY_LABELS, type ReportView } from './word_study_report_page';

/** The Chinese label of each activity type key; a key not listed shows as itself. */
export const ACTIVITY_LABELS: Record<string, string> = {
  word_learn: '学单词',
  word_review: '复习',
  word_mastered: '掌握',
  speaking: '跟读',
  pronounce: '发音',
  spelling: '拼写',
  dictation: '听写',
  listening: '听力',
  translate: '翻译',
  match: '消消乐',
};
/**
 * The fallback lets a new type from the service appear as a chip under its raw key instead of an
 * empty one.
 */
export const activityLabel = (key: string) => ACTIVITY_LABELS[key] ?? key;

/**
 * Indexed by the result of `heatLevel`, so there must be one fill for each level 0 to 4, in that
 * order. The legend draws them in the same order and uses each fill as a React key, so they must
 * also differ from one another.
 */
export const HEAT_FILLS = [
  argb(0xffedf2ef),
  argb(0xffd6f0e6),
  argb(0xff9fe0c7),
  AppPalette.accentLight,
  AppPalette.primary,
];
const CHIP_FILL = argb(0xffe8faf2);

/**
 * Levels by count: 0 or less gives 0, 1–2 gives 1, 3–5 gives 2, 6–10 gives 3 and 11 or more gives
 * 4. The tests run upwards, so each one relies on the smaller counts having returned already.
 */
export function heatLevel(count: number): number {
  if (count <= 0) return 0;
  if (count <= 2) return 1;
  if (count <= 5) return 2;
  return count <= 10 ? 3 : 4;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the key that ties cells, records, the selection and today together; they are compared as
 * plain strings, so the zero padding matters: 2026, 3, 5 gives "2026-03-05". `month` counts from
 * 1.
 */
export const dayKey = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`;
/**
 * `Date` counts months from 0, so the 1-based `month` names the following month, and day 0 of that
 * is the last day of the wanted one: 2028, 2 gives 29. December works too, as month index 12 rolls
 * over into the next January.
 */
export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();
/** Empty cells before the 1st: its weekday number (Monday 1 … Sunday 7) minus 1. */
export const leadingBlanks = (year: number, month: number) => (new Date(year, month - 1, 1).getDay() + 6) % 7;

/** "2026-03-05" → 3月5日; a key that does not read stands unchanged. */
export function formatDate(key: string): string {
  // Parts after the third are ignored, and the year is not checked because it is not shown.
  const parts = key.split('-');
  if (parts.length < 3) return key;
  // `Number` drops the leading zero, so "03" becomes 3. The digit test comes first because
  // `Number` alone would turn an empty part into 0 and accept forms such as "1e1".
  const [month, day] = [parts[1], parts[2]].map((p) => (/^\d+$/.test(p) ? Number(p) : NaN));
  return Number.isNaN(month) || Number.isNaN(day) ? key : `${month}月${day}日`;
}

/**
 * One day as the service reports it. `duration` is in seconds and is turned into minutes only for
 * display; `types` may name the same activity more than once.
 */
export interface DayRecord {
  date: string;
  count: number;
  duration: number;
  types: string[];
}

/**
 * The month's records together with streak figures that come from the service as they are; nothing
 * here recomputes them from `days`.
 */
export interface CalendarView {
  days: DayRecord[];
  currentStreak: number;
  longestStreak: number;
  totalDays: number;
}

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped, so the
 * chips can rely on string keys.
 */
const readTypes = (value: unknown) =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];

/** An accepted calendar answer ("code" 200) with its defaults, or null. */
export function readCalendar(body: unknown): CalendarView | null {
  // The comparison is strict: a "code" sent as the string "200" is refused. A missing `streakInfo`
  // does not refuse the answer; its figures are then read from an empty record.
  const answer = asRecord(body);
  if (!answer || answer.code !== 200) return null;
  const streak: JsonRecord = asRecord(answer.streakInfo) ?? {};
  return {
    days: readRecordList(answer.days).map((d) => ({
      date: typeof d.date === 'string' ? d.date : '',
      count: readInt(d, 'count'),
      duration: readInt(d, 'duration'),
      types: readTypes(d.types),
    })),
    currentStreak: readInt(streak, 'currentStreak'),
    longestStreak: readInt(streak, 'longestStreak'),
    totalDays: readInt(streak, 'totalDays'),
  };
}

/**
 * Every failure ends as null: a rejected request, another status, a body that is not JSON or one
 * that `readCalendar` refuses. The page therefore needs no error path of its own for this call.
 */
async function fetchCalendar(year: number, month: number): Promise<CalendarView | null> {
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.get(
      `/api/word-book/user/calendar?userId=${userId}&year=${year}&month=${month}`,
    );
    // Two checks apply, the HTTP status here and the "code" within the body in `readCalendar`. The
    // body is awaited inside the `try`, so a parse error lands in the `catch` as well.
    return res.status === 200 ? readCalendar(await res.json()) : null;
  } catch {
    return null;
  }
}

/**
 * A `Set` keeps insertion order, so types come out in the order in which the records first mention
 * them.
 */
const distinctTypes = (days: DayRecord[]) => [...new Set(days.flatMap((d) => d.types))];

/**
 * Holds all the state of the screen; the cards below only receive values and callbacks. A month
 * button changes `shown`, which starts the effect, which fills `calendar` and `report` and ends
 * `loading`. A tapped cell changes only `selectedDate`, so it causes no request.
 */
export function WordStudyCalendarPage() {
  const navigator = useNavigator();
  // The initialiser runs once, at mount, so the page opens on the current month; the month is
  // stored from 1 to 12, not as `Date` counts it.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const [calendar, setCalendar] = useState<CalendarView | null>(null);
  const [report, setReport] = useState<ReportView | null>(null);
  const [loading, setLoading] = useState(true);
  // Holds the day's key rather than its record, so that a day without a record can be selected
  // too.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);

  // Runs at mount and after each month change, since `moveMonth` always makes a new `shown`
  // object. The report is fetched again each time along with the month.
  useEffect(() => {
    // Belongs to this run alone. The cleanup sets it to false when the month changes or the page
    // closes, so a late answer for an earlier month cannot overwrite the newer one.
    let current = true;
    setLoading(true);
    void Promise.all([fetchCalendar(shown.year, shown.month), fetchReport()]).then(([cal, rep]) => {
      if (!current) return;
      // The two answers are accepted together: if the report fails, a calendar that did load is
      // not shown either. `report` is left alone on failure, so the all-time card goes on showing
      // the last one that loaded.
      if (cal && rep) {
        setCalendar(cal);
        setReport(rep);
      } else {
        // a month that did not load shows nothing rather than the month before
        setCalendar(null);
      }
      // Comes after the data is set, and only for the run that is still current, so the spinner
      // stays until the latest month has its answer.
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [shown]);

  const moveMonth = (step: number) => {
    // Without this, coming back to the month later would show the old cell pressed again.
    setSelectedDate(null);
    setShown(({ year, month }) => {
      // Counts months in one running number so that a step can cross a year. January 2026 and a
      // step of -1: 2026 * 12 + 0 - 1 = 24311, which gives year 2025 and remainder 11, so month
      // 12.
      const index = year * 12 + (month - 1) + step;
      return { year: Math.floor(index / 12), month: (index % 12) + 1 };
    });
  };

  const days = calendar?.days ?? [];
  // Undefined both when nothing is selected and when the selected day has no record; the page
  // shows the tip in either case.
  const selectedDay = selectedDate === null ? undefined : days.find((d) => d.date === selectedDate);
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" aria-label="返回" style={styles.back} onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>连续学习日历</h1>
      </header>
      {loading ? (
        <div style={styles.centre}>
          <LoadingSpinner size={32} />
        </div>
      ) : (
        <div style={styles.scroll}>
          <HeroCard calendar={calendar} />
          <CalendarCard
            year={shown.year}
            month={shown.month}
            days={days}
            selectedDate={selectedDate}
            onSelect={setSelectedDate}
            onMove={moveMonth}
          />
          <MonthSummaryCard year={shown.year} month={shown.month} days={days} />
          <TotalSummaryCard report={report} />
          {selectedDay ? (
            <DayDetailCard date={selectedDate!} day={selectedDay} />
          ) : (
            <section style={{ ...styles.card, ...styles.tip }}>
              <Icon name="touch_app" size={28} color={AppPalette.textHint} />
              <span>点击日历上的日期查看详情</span>
            </section>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the streak figures of the loaded month's answer, with zeros when there is none. The record
 * message needs a longest streak above 1: 5 of 5 shows it, while 1 of 1 or 0 of 0 shows the
 * longest record instead.
 */
function HeroCard({ calendar }: { calendar: CalendarView | null }) {
  const current = calendar?.currentStreak ?? 0;
  const longest = calendar?.longestStreak ?? 0;
  const total = calendar?.totalDays ?? 0;
  return (
    <section style={styles.hero}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 18, fontWeight: 700 }}>
        <Icon name="local_fire_department" size={22} color={argb(0xffffb84d)} fill />
        当前连续 {current} 天
      </div>
      <div style={{ fontSize: 12, opacity: 0.8, marginTop: 4 }}>
        {current >= longest && longest > 1 ? '正在创造新纪录！' : `最长记录 ${longest} 天`}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        <Figure value={`${total} 天`} label="累计学习" light />
        <Figure value={`${longest} 天`} label="最长连续" light />
        <Figure value={`${current} 天`} label="当前连续" light />
      </div>
    </section>
  );
}

/**
 * `light` switches to pale text for the dark gradient of the hero card; the white cards use the
 * default.
 */
function Figure({ value, label, light = false }: { value: string; label: string; light?: boolean }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 17, fontWeight: 800, color: light ? AppPalette.white : AppPalette.textTitle }}>
        {value}
      </div>
      <div style={{ fontSize: 12, color: light ? AppPalette.mint : AppPalette.textHint }}>{label}</div>
    </div>
  );
}

/**
 * Lays the month out in seven columns: the weekday labels, then the blanks, then one button for
 * each day. March 2026 begins on a Sunday, so 6 blanks put the 1st in the last column. This fits
 * only while `WEEKDAY_LABELS` has seven entries beginning with Monday.
 */
function CalendarCard(props: {
  year: number;
  month: number;
  days: DayRecord[];
  selectedDate: string | null;
  onSelect: (key: string) => void;
  onMove: (step: number) => void;
}) {
  const { year, month, days, selectedDate, onSelect, onMove } = props;
  // Lookup is by the exact date text. A record dated "2026-3-7" finds no cell and the 7th stays at
  // level 0, although the month summary still counts that record.
  const byDate = new Map(days.map((d) => [d.date, d]));
  const today = todayDate();
  return (
    <section style={styles.card}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" aria-label="上个月" style={styles.monthButton} onClick={() => onMove(-1)}>
          <Icon name="chevron_left" size={20} color={AppPalette.primary} />
        </button>
        <h2 style={styles.monthTitle}>
          {year}年 {month}月
        </h2>
        <button type="button" aria-label="下个月" style={styles.monthButton} onClick={() => onMove(1)}>
          <Icon name="chevron_right" size={20} color={AppPalette.primary} />
        </button>
      </div>
      <div style={styles.grid}>
        {WEEKDAY_LABELS.map((w) => (
          <span key={w} style={styles.weekday}>
            {w}
          </span>
        ))}
        {Array.from({ length: leadingBlanks(year, month) }, (_, i) => (
          <span key={`blank-${i}`} aria-hidden="true" />
        ))}
        {Array.from({ length: daysInMonth(year, month) }, (_, i) => {
          const key = dayKey(year, month, i + 1);
          // A day without a record is drawn like one with count 0; the two differ only in the
          // details shown after a tap.
          const count = byDate.get(key)?.count ?? 0;
          const level = heatLevel(count);
          // Selection wins over the heat fill and over today's ring. Cells without the ring have a
          // transparent border of the same 2px, so no cell changes size when the selection moves.
          const selected = key === selectedDate;
          const isToday = key === today;
          return (
            <button
              key={key}
              type="button"
              aria-label={`${month}月${i + 1}日 ${count} 次`}
              aria-pressed={selected}
              aria-current={isToday ? 'date' : undefined}
              style={{
                ...styles.cell,
                background: selected ? AppPalette.primary : HEAT_FILLS[level],
                boxShadow: selected ? AppShadows.heroCta : undefined,
                border: isToday && !selected ? `2px solid ${AppPalette.primary}` : '2px solid transparent',
                color: selected || level > 2 ? AppPalette.white : AppPalette.textBody,
                fontWeight: isToday ? 800 : 500,
              }}
              onClick={() => onSelect(key)}
            >
              {i + 1}
            </button>
          );
        })}
      </div>
      <div style={styles.legend}>
        <span>少</span>
        {HEAT_FILLS.map((fill) => (
          <span key={fill} style={{ ...styles.legendDot, background: fill }} />
        ))}
        <span>多</span>
      </div>
    </section>
  );
}

/**
 * Uses the index as key because a day's list may repeat a type, and the type itself would then
 * give duplicate keys.
 */
function Chips({ types }: { types: string[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 12 }}>
      {types.map((t, i) => (
        <span key={i} style={styles.chip}>
          {activityLabel(t)}
        </span>
      ))}
    </div>
  );
}

function SectionTitle({ title, note }: { title: string; note: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 16 }} />
      <span style={styles.sectionTitle}>{title}</span>
      <span style={styles.hint}>{note}</span>
    </div>
  );
}

/**
 * Sums whatever records the answer holds, without checking that their dates lie in the month. The
 * number of days is the number of records, so one with count 0 counts as well.
 */
function MonthSummaryCard({ year, month, days }: { year: number; month: number; days: DayRecord[] }) {
  const count = days.reduce((sum, d) => sum + d.count, 0);
  // Seconds are added up before the conversion to minutes, so that rounding happens once: 30 + 61
  // + 0 + 30 = 121 seconds shows as 3 minutes, where rounding each day would give 4.
  const seconds = days.reduce((sum, d) => sum + d.duration, 0);
  const types = distinctTypes(days);
  return (
    <section style={styles.card} aria-label="本月总结">
      <SectionTitle title="本月总结" note={`${month}月`} />
      <div style={{ display: 'flex' }}>
        <Figure value={`${days.length}/${daysInMonth(year, month)}`} label="学习天数" />
        <Figure value={`${count} 次`} label="学习活动" />
        <Figure value={`${minutesOf(seconds)} 分钟`} label="学习时长" />
      </div>
      {types.length > 0 && <Chips types={types} />}
    </section>
  );
}

/**
 * Draws on the report alone, so its figures do not depend on the month shown. Before a report has
 * loaded, the numbers are 0 and the first date is "--".
 */
function TotalSummaryCard({ report }: { report: ReportView | null }) {
  const total = report?.total;
  const week = report?.week ?? [];
  // Keeps the date part: "2025-03-14 08:00:00" becomes "2025-03-14". The last figure then cuts the
  // year and shows "03-14"; the length test there keeps the short "--" from being cut to nothing.
  const first = total?.firstLearnDate?.slice(0, 10) ?? '--';
  return (
    <section style={styles.card} aria-label="累计总结">
      <SectionTitle title="累计总结" note={`从 ${first} 至今`} />
      <div style={styles.totalGrid}>
        <Figure value={`${total?.totalDays ?? 0} 天`} label="累计天数" />
        <Figure value={`${total?.longestStreak ?? 0} 天`} label="最长连续" />
        <Figure value={`${total?.currentStreak ?? 0} 天`} label="当前连续" />
        <Figure value={`${week.reduce((s, d) => s + d.count, 0)} 次`} label="本周活动" />
        <Figure value={`${minutesOf(week.reduce((s, d) => s + d.duration, 0))} 分`} label="本周时长" />
        <Figure value={first.length > 5 ? first.slice(5) : first} label="首次学习" />
      </div>
    </section>
  );
}

function DayDetailCard({ date, day }: { date: string; day: DayRecord }) {
  // A record that exists but counts nothing gets the rest-day message; a day with no record never
  // reaches this card.
  if (day.count === 0) {
    return (
      <section style={{ ...styles.card, ...styles.tip }}>
        <Icon name="bedtime" size={28} color={AppPalette.textHint} />
        <span>这天没有学习记录，休息也很重要</span>
      </section>
    );
  }
  // The chips take the day's types as they came, repeats included, whereas the month summary
  // merges them first.
  return (
    <section style={styles.card} aria-label="当天详情">
      <div style={styles.sectionTitle}>{formatDate(date)}</div>
      <div style={{ display: 'flex', gap: 24, marginTop: 12 }}>
        <DetailStat color={AppPalette.accentLight} value={`${day.count} 次`} label="学习活动" />
        <DetailStat color={AppPalette.primary} value={`${minutesOf(day.duration)} 分钟`} label="学习时长" />
      </div>
      {day.types.length > 0 && <Chips types={day.types} />}
    </section>
  );
}

function DetailStat({ color, value, label }: { color: string; value: string; label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 8, height: 8, borderRadius: 4, background: color }} />
      <b style={{ color: AppPalette.textTitle }}>{value}</b>
      <span style={styles.hint}>{label}</span>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt `styles` name
 * fails to compile. The page is a full-height column in which only `scroll` scrolls, leaving the
 * header in place.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
  },
  header: { display: 'flex', alignItems: 'center', gap: 12, padding: `calc(${safeArea.top} + 8px) 16px 8px` },
  back: {
    ...AppDecorations.iconBtnBox(40),
  },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: AppPalette.textTitle },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, overflowY: 'auto', padding: `8px 16px calc(${safeArea.bottom} + 16px)` },
  card: { ...AppDecorations.cardFloat(22), padding: 16, marginBottom: 14 },
  hero: {
    borderRadius: 22,
    padding: 20,
    marginBottom: 14,
    color: AppPalette.white,
    background: `linear-gradient(to bottom right, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    boxShadow: AppShadows.heroCta,
  },
  monthButton: {
    width: 34,
    height: 34,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: { margin: 0, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 6, marginTop: 12 },
  weekday: { textAlign: 'center', fontSize: 12, color: AppPalette.textHint, paddingBottom: 4 },
  cell: { aspectRatio: '1', borderRadius: 10, fontSize: 13, transition: 'background 200ms' },
  legend: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 12,
    fontSize: 11,
    color: AppPalette.textHint,
  },
  legendDot: { width: 12, height: 12, borderRadius: 3 },
  sectionTitle: { fontSize: 15, fontWeight: 700, color: AppPalette.textTitle },
  hint: { fontSize: 12, color: AppPalette.textHint },
  totalGrid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 14 },
  chip: {
    padding: '4px 10px',
    borderRadius: 12,
    fontSize: 12,
    color: AppPalette.primary,
    background: CHIP_FILL,
  },
  tip: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    fontSize: 13,
    color: AppPalette.textHint,
  },
} satisfies Record<string, CSSProperties>;
