// The learner's daily report: today in numbers with the streak, a companion line, four folding sections,
// the bars of the current week and the all-time totals. Pull the page down to load it again.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../toolkit/app_palette';
import { LoadingSpinner } from '../../common/loading_spinner';
import { safeArea } from '../../common/phone_frame';
import { UserUtils } from '../../common/user_utils';
import { asRecord, readInt, readOptionalText, type JsonRecord } from '../../common/word_records';
import { ApiClient } from '../../services/api_service';
import { Icon, icon } from '../../toolkit/icon';
import { useNavigator } from '../../toolkit/navigator_state';

/**
 * The position is the day's column, Monday 0 to Sunday 6, as in todayColumn. readReport also takes
 * the length of the week from this list, so it must keep seven entries.
 */
export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * The one list of today's figures: the type below is derived from it and readReport loops over it.
 * A key added here is read, with its default, without further changes. "as const" keeps the exact
 * names, without which the type would accept any string.
 */
const TODAY_KEYS = [
  'learnedCount',
  'reviewedCount',
  'masteredCount',
  'studyDuration',
  'avgScore',
  'speakingCount',
  'spellingCount',
  'listeningCount',
  'translateCount',
  'matchCount',
] as const;
export type TodayFigures = Record<(typeof TODAY_KEYS)[number], number>;

export interface TotalFigures {
  currentStreak: number;
  longestStreak: number;
  totalDays: number;
  /**
   * Kept as the service's text and not parsed; TotalCard shows its first ten characters, or "--"
   * for null.
   */
  firstLearnDate: string | null;
}

/**
 * The chart draws the count; the duration is read along but not shown on this page.
 */
export interface WeekDay {
  count: number;
  /** Seconds. */
  duration: number;
}

/**
 * What the whole page draws from. Since readReport fills in each figure, the cards need no checks
 * for missing values apart from the first date.
 */
export interface ReportView {
  today: TodayFigures;
  total: TotalFigures;
  /** Always seven days, Monday first. */
  week: WeekDay[];
}

/** Seconds as whole minutes, rounded up. */
export const minutesOf = (seconds: number) => Math.ceil(seconds / 60);

/**
 * An accepted report ("code" 200), every figure with its default: a missing or broken "today" or "total"
 * reads as zeros, and "week" is cut or filled with empty days to seven entries. Null for any other answer.
 */
export function readReport(body: unknown): ReportView | null {
  const report = asRecord(body);
  // The code must be the number 200; the text "200" is refused as well.
  if (!report || report.code !== 200) return null;
  // An empty record in place of a missing one lets readInt supply the default for each key, so one
  // broken part does not cost the rest of the report.
  const today = asRecord(report.today) ?? {};
  const total = asRecord(report.total) ?? {};
  const week = Array.isArray(report.week) ? report.week : [];
  return {
    today: Object.fromEntries(TODAY_KEYS.map((k) => [k, readInt(today, k)])) as TodayFigures,
    total: {
      currentStreak: readInt(total, 'currentStreak'),
      longestStreak: readInt(total, 'longestStreak'),
      totalDays: readInt(total, 'totalDays'),
      firstLearnDate: readOptionalText(total, 'firstLearnDate'),
    },
    week: WEEKDAY_LABELS.map((_, i) => {
      // Past the end of a short list week[i] is undefined and becomes an empty day; entries after
      // the seventh are never visited. A list of three thus gives three days read and four of
      // zeros.
      const day: JsonRecord = asRecord(week[i]) ?? {};
      return { count: readInt(day, 'count'), duration: readInt(day, 'duration') };
    }),
  };
}

/** GET "user/report": the accepted report, or null (refused, failed, undecodable). */
export async function fetchReport(): Promise<ReportView | null> {
  // The try spans the id lookup, the request and the decoding, so that callers only have to tell a
  // report from null.
  try {
    const userId = await UserUtils.getUserId();
    const res = await ApiClient.get('/api/word-book/user/report', { params: { userId } });
    // The status comes first: a 502 is turned down without reading its body, even if that body
    // would be a valid report.
    return res.status === 200 ? readReport(await res.json()) : null;
  } catch {
    return null;
  }
}

/** The hero card's record line. */
export function recordLine(current: number, longest: number): string {
  // Equalling the longest streak counts as a record, but not at a longest of 1, or the very first
  // day would be celebrated. Otherwise the result is the number of days needed to pass the record:
  // at 2 of 10, 10 - 2 + 1 = 9.
  return current >= longest && longest > 1
    ? '正在创造新纪录！'
    : `再坚持${longest - current + 1}天就破纪录了`;
}

/**
 * Collects up to three phrases in a fixed order (words learnt, pronunciation, streak) and joins
 * them into one sentence. A figure of zero leaves its phrase out instead of reporting a zero.
 */
export function companionText({ today, total }: ReportView): string {
  const phrases: string[] = [];
  if (today.learnedCount > 0) phrases.push(`今天学了 ${today.learnedCount} 个单词`);
  // Both are needed: tries without a score have an average of 0, and "0%" would read as a result.
  if (today.speakingCount > 0 && today.avgScore > 0) {
    // The bounds of 85 and 60 belong to the upper band, and they are the same as in
    // companionEmoji, so that picture and words agree. Change them together.
    const verdict =
      today.avgScore >= 85 ? '发音是你的强项' : today.avgScore >= 60 ? '发音越来越好了' : '发音还需要多练练';
    phrases.push(`跟读准确率 ${today.avgScore}%，${verdict}`);
  }
  const { currentStreak: c, longestStreak: l } = total;
  // A streak of 0 gets no phrase here, although recordLine still counts the days for it.
  if (c > 0) {
    // The order matters. A streak of 1 with a longest of 1 fails this test and falls to the next,
    // where the gap of 0 gives "1 more day". A gap of up to 2 counts as near: 3 of 5 asks for 3
    // more days, while 2 of 10 just gets encouragement.
    if (c >= l && l > 1) phrases.push(`连续 ${c} 天打卡，正在创造新纪录`);
    else if (l - c <= 2) phrases.push(`再坚持 ${l - c + 1} 天就破纪录了`);
    else phrases.push(`连续 ${c} 天打卡，保持节奏`);
  }
  // Reached only when no phrase was added. Reviews, spelling and games do not count here, so a day
  // with only those gets this text too.
  if (phrases.length === 0) return '今天还没有学习记录，打开 App 从第一个单词开始吧 🌱';
  return `${phrases.join('，')}。`;
}

/**
 * The score outranks the words learnt: a day with a score of 60 and no new words still gets the
 * squirrel. Words learnt decide only below 60.
 */
export function companionEmoji(today: TodayFigures): string {
  if (today.avgScore >= 85) return '🦊';
  if (today.avgScore >= 60) return '🐿️';
  return today.learnedCount > 0 ? '🌱' : '💤';
}

/** Bar heights of the week's counts: 8 when nothing was studied all week, else held to 8..100. */
export function weekBarHeights(counts: number[]): number[] {
  // The leading 0 gives an empty list a maximum of 0 instead of minus infinity.
  const max = Math.max(0, ...counts);
  // The check for 0 comes first because 0 / 0 would give NaN heights. Otherwise each count is
  // scaled to the highest one: with a highest of 8, a count of 4 gives 50. A count of 1 beside 100
  // would be 1 and is lifted to 8, so that each day keeps a visible stub.
  return counts.map((c) => (max === 0 ? 8 : Math.min(100, Math.max(8, (c / max) * 100))));
}

/** Monday 0 … Sunday 6 of the phone's local date. */
export const todayColumn = (now = new Date()) => (now.getDay() + 6) % 7;

/**
 * The keys are also the section keys, and SectionSpec takes its key type from here, so a new
 * section needs a colour before it compiles.
 */
const COLORS = {
  word: AppPalette.accentLight,
  speaking: argb(0xff8b9cf5),
  writing: argb(0xff7e94a8),
  fun: argb(0xffffb84d),
};

/**
 * One line of an unfolded section. The label is its React key and must be unique within the
 * section.
 */
interface DetailRowSpec {
  label: string;
  value: number;
  unit: string;
  color: string;
}

interface SectionSpec {
  /**
   * Picks the section's colour and is also what the page remembers for an open section, so it has
   * to stay the same from one report to the next.
   */
  key: keyof typeof COLORS;
  title: string;
  icon: string;
  summary: string;
  rows: DetailRowSpec[];
  /**
   * A percentage for the progress bar. Undefined means no bar at all, while 0 still draws an empty
   * track.
   */
  bar?: number;
}

/**
 * Rebuilds the four sections from today's figures at each render and holds no state. Which ones
 * are open is kept in the page by key, and so survives a reload.
 */
function sections(t: TodayFigures): SectionSpec[] {
  // Only decides between the two summaries: a single game of any of the three kinds is enough to
  // list all three counts.
  const fun = t.listeningCount + t.translateCount + t.matchCount;
  return [
    {
      key: 'word',
      title: '单词学习',
      icon: 'menu_book',
      summary: `新学${t.learnedCount} · 复习${t.reviewedCount} · 掌握${t.masteredCount}`,
      rows: [
        { label: '新学', value: t.learnedCount, unit: '个', color: COLORS.word },
        { label: '复习', value: t.reviewedCount, unit: '个', color: AppPalette.accent },
        { label: '掌握', value: t.masteredCount, unit: '个', color: AppPalette.primary },
      ],
    },
    {
      key: 'speaking',
      title: '口语练习',
      icon: 'mic',
      summary: t.speakingCount === 0 ? '今天还没练口语' : `${t.speakingCount} 次 · 平均 ${t.avgScore} 分`,
      rows: [
        { label: '跟读次数', value: t.speakingCount, unit: '次', color: COLORS.speaking },
        { label: '平均分', value: t.avgScore, unit: '分', color: COLORS.fun },
      ],
      bar: t.avgScore,
    },
    {
      key: 'writing',
      title: '书写练习',
      icon: 'edit',
      summary: t.spellingCount === 0 ? '今天还没练书写' : `${t.spellingCount} 次练习`,
      rows: [{ label: '拼写练习', value: t.spellingCount, unit: '次', color: COLORS.writing }],
    },
    {
      key: 'fun',
      title: '趣味练习',
      icon: 'extension',
      summary:
        fun === 0
          ? '今天还没玩趣味练习'
          : `听力${t.listeningCount} · 翻译${t.translateCount} · 消消乐${t.matchCount}`,
      rows: [
        { label: '听力练习', value: t.listeningCount, unit: '次', color: COLORS.fun },
        { label: '翻译练习', value: t.translateCount, unit: '次', color: COLORS.speaking },
        { label: '消消乐', value: t.matchCount, unit: '次', color: COLORS.word },
      ],
    },
  ];
}

/**
 * Finger travel in CSS pixels, measured from touch to release. The bound is included: 69 does
 * nothing, 70 reloads.
 */
const PULL_TO_RELOAD_PX = 70;

/**
 * Loads once on opening and again on each accepted pull, both through loadReport. The first load
 * replaces the whole body with a spinner; a reload keeps the old report in view and adds a small
 * spinner above it.
 */
export function WordStudyReportPage() {
  const navigator = useNavigator();
  // The last accepted report. A failed reload leaves it alone, so null after loading means that no
  // load has succeeded yet.
  const [report, setReport] = useState<ReportView | null>(null);
  // True only until the first load ends; a pull uses "reloading" instead, so the report is not
  // swept off the screen.
  const [loading, setLoading] = useState(true);
  const [reloading, setReloading] = useState(false);
  // Keys of the open sections. The set starts empty, with all sections folded.
  const [expanded, setExpanded] = useState<Set<string>>(() => new Set());
  // Tells a load that finishes late whether the page is still mounted. A ref, because the running
  // load must see the current value and not that of its render.
  const open = useRef(true);
  // Finger height at the start of a possible pull, null when the touch cannot become one. Kept in
  // a ref because nothing on screen depends on it.
  const pullStart = useRef<number | null>(null);

  // fetchReport returns null instead of rejecting, so the two flags below are reset after a
  // failure as well and no spinner is left turning.
  const loadReport = async () => {
    const accepted = await fetchReport();
    if (!open.current) return;
    // Null is skipped rather than stored, which is what keeps the previous report on screen after
    // a failed reload.
    if (accepted) setReport(accepted);
    setLoading(false);
    setReloading(false);
  };

  useEffect(() => {
    // Needed because React's Strict Mode runs the cleanup and then the effect again on the same
    // ref. Without it the flag would stay false and the answer of each load would be dropped.
    open.current = true;
    void loadReport();
    return () => {
      open.current = false;
    };
    // loads once when the page opens; later loads come from the pull
  }, []);

  const toggleSection = (key: string) =>
    setExpanded((keys) => {
      // A copy, since React compares state by identity: changing the old set and returning it
      // would not draw the page again.
      const next = new Set(keys);
      // delete returns true when the key was there, which closes the section; false means that it
      // was closed, so the key is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // Loading is tested before the missing report, because the report is also null during the first
  // load and the failure text would flash up.
  let body: ReactNode;
  if (loading) {
    body = (
      <div style={styles.centre}>
        <LoadingSpinner size={32} />
      </div>
    );
  } else if (!report) {
    body = <div style={{ ...styles.centre, color: AppPalette.textHint }}>加载失败</div>;
  } else {
    body = (
      <div
        style={styles.scroll}
        onTouchStart={(e) => {
          // Only a touch that begins at the very top can become a pull; elsewhere the same
          // movement is ordinary scrolling. "<= 0" also takes in browsers that report a negative
          // offset while the list bounces.
          pullStart.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
        }}
        onTouchEnd={(e) => {
          const start = pullStart.current;
          // Cleared before the checks below, so that each release uses up its start and an old one
          // cannot count for a later touch.
          pullStart.current = null;
          // A pull during a running reload is ignored, so pulls do not start loads that overlap.
          if (start === null || reloading) return;
          // The lifted finger is no longer in "touches", only in "changedTouches". From 100 to 260
          // is 160 and reloads; an upward swipe gives a negative distance and stops here.
          if (e.changedTouches[0].clientY - start < PULL_TO_RELOAD_PX) return;
          setReloading(true);
          void loadReport();
        }}
      >
        {reloading && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 8 }}>
            <LoadingSpinner size={22} label="刷新中" />
          </div>
        )}
        <HeroCard report={report} />
        <section style={{ ...styles.card(20), display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={styles.emojiDisc} aria-hidden="true">
            {companionEmoji(report.today)}
          </span>
          <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: AppPalette.textTitle }}>
            {companionText(report)}
          </p>
        </section>
        {sections(report.today).map((s) => (
          <SectionCard
            key={s.key}
            spec={s}
            open={expanded.has(s.key)}
            onToggle={() => toggleSection(s.key)}
          />
        ))}
        <WeekChart week={report.week} />
        <TotalCard total={report.total} />
      </div>
    );
  }

  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <button type="button" aria-label="返回" style={styles.back} onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
        </button>
        <h1 style={styles.title}>学习报告</h1>
      </header>
      {body}
    </div>
  );
}

function HeroCard({ report }: { report: ReportView }) {
  const { today, total } = report;
  // Value and caption pairs, with the caption as React key. Time is rounded up by minutesOf, so 61
  // seconds shows as 2 minutes and any study at all as at least 1.
  const figures: [string, string][] = [
    [`${today.learnedCount} 词`, '今日学习'],
    [`${minutesOf(today.studyDuration)} 分`, '学习时长'],
    [`${today.avgScore} 分`, '综合评分'],
  ];
  return (
    <section style={styles.hero}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 18, fontWeight: 700 }}>
        <Icon name="local_fire_department" size={22} color={argb(0xffffb84d)} fill />
        连续学习 {total.currentStreak} 天
      </div>
      <div style={{ fontSize: 12, opacity: 0.8, marginTop: 4 }}>
        {recordLine(total.currentStreak, total.longestStreak)}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        {figures.map(([value, label], i) => (
          <div
            key={label}
            style={{
              flex: 1,
              textAlign: 'center',
              borderLeft: i > 0 ? `1px solid ${withAlpha(AppPalette.white, 20)}` : undefined,
            }}
          >
            <div style={{ fontSize: 18, fontWeight: 800 }}>{value}</div>
            <div style={{ fontSize: 12, opacity: 0.75 }}>{label}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Holds no open state of its own: the page passes "open" in and changes it through onToggle.
 */
function SectionCard({ spec, open, onToggle }: { spec: SectionSpec; open: boolean; onToggle: () => void }) {
  const color = COLORS[spec.key];
  // The rows stay in the document when folded, so that the grid row can animate between 0fr and
  // 1fr; the inner overflow hides them meanwhile. As they still exist, "inert" and aria-hidden are
  // needed to keep them from focus and from screen readers.
  return (
    <section style={styles.card(20)}>
      <button type="button" aria-expanded={open} style={styles.sectionHead} onClick={onToggle}>
        <span style={{ ...styles.sectionIcon, background: withAlpha(color, 12) }}>
          <Icon name={spec.icon} size={20} color={color} />
        </span>
        <span style={{ flex: 1, textAlign: 'left' }}>
          <span style={styles.sectionTitle}>{spec.title}</span>
          <span style={styles.hint}>{spec.summary}</span>
        </span>
        <span style={{ transition: 'transform 200ms', transform: open ? 'rotate(180deg)' : 'none' }}>
          <Icon name="keyboard_arrow_down" size={22} color={AppPalette.textHint} />
        </span>
      </button>
      <div
        aria-hidden={!open}
        inert={!open}
        style={{ ...styles.details, gridTemplateRows: open ? '1fr' : '0fr', opacity: open ? 1 : 0 }}
      >
        <div style={{ overflow: 'hidden' }}>
          <div style={{ paddingTop: 12 }}>
            {spec.rows.map((row) => (
              <div key={row.label} style={styles.detailRow}>
                <span style={{ ...styles.dot, background: row.color }} />
                <span style={{ flex: 1, color: AppPalette.textBody }}>{row.label}</span>
                <b style={{ color: row.color }}>
                  {row.value}
                  {row.unit}
                </b>
              </div>
            ))}
            {spec.bar !== undefined && (
              <div style={styles.detailRow}>
                <span style={{ ...styles.dot, background: color }} />
                <span style={{ color: AppPalette.textBody }}>准确率</span>
                <span style={{ ...styles.barTrack, background: withAlpha(color, 12) }}>
                  <span
                    style={{
                      ...styles.barFill,
                      width: `${Math.min(100, Math.max(0, spec.bar))}%`,
                      background: color,
                    }}
                  />
                </span>
                <b style={{ color }}>{spec.bar}</b>
              </div>
            )}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * The title line shared by the week chart and the totals card, with the same bar in front of both.
 */
function Heading({ title, note }: { title: string; note: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 14 }}>
      <span style={{ ...AppDecorations.eyebrowBar, width: 4, height: 16 }} />
      <span style={styles.sectionTitle}>{title}</span>
      <span style={styles.hint}>{note}</span>
    </div>
  );
}

/**
 * Relies on the week running from Monday to Sunday in seven entries: position alone links a day to
 * its height, its label and today's mark.
 */
function WeekChart({ week }: { week: WeekDay[] }) {
  // Computed from all the counts together, as each bar is relative to the highest. The numbers end
  // up as pixels, and with a top of 100 the row of 150 leaves room for the count and the weekday.
  const heights = weekBarHeights(week.map((d) => d.count));
  // Taken from the phone's clock at each render, not from the report.
  const today = todayColumn();
  return (
    <section style={styles.card(22)}>
      <Heading title="本周趋势" note="近7天学习量" />
      <div
        role="list"
        aria-label="本周学习量"
        style={{ display: 'flex', alignItems: 'flex-end', height: 150 }}
      >
        {week.map((day, i) => {
          const isToday = i === today;
          // Today comes first, so its bar has the primary colour even with a count of 0. Other
          // days are told apart by whether anything was studied.
          const fill = isToday ? AppPalette.primary : day.count >= 1 ? AppPalette.accent : AppPalette.mint;
          // The visible number is left out at 0, but the aria-label always gives the count, so a
          // screen reader hears "0 次" for an empty day.
          return (
            <div
              key={i}
              role="listitem"
              aria-label={`周${WEEKDAY_LABELS[i]} ${day.count} 次`}
              style={styles.weekColumn}
            >
              {day.count >= 1 && (
                <span
                  style={{
                    fontSize: 11,
                    fontWeight: 700,
                    color: isToday ? AppPalette.primary : AppPalette.textHint,
                  }}
                >
                  {day.count}
                </span>
              )}
              <span style={{ ...styles.weekBar, height: heights[i], background: fill }} />
              <span
                style={{
                  fontSize: 12,
                  fontWeight: isToday ? 700 : 400,
                  color: isToday ? AppPalette.textTitle : AppPalette.textHint,
                }}
              >
                {WEEKDAY_LABELS[i]}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

function TotalCard({ total }: { total: TotalFigures }) {
  // Icon, value and caption of each column. The slice keeps the date part: "2025-03-14 08:00:00"
  // becomes "2025-03-14".
  const items: [string, string, string][] = [
    [icon('calendar_month'), `${total.totalDays} 天`, '累计学习'],
    [icon('trophy'), `${total.longestStreak} 天`, '最长连续'],
    [icon('flag'), total.firstLearnDate?.slice(0, 10) ?? '--', '首次学习'],
  ];
  // Inside the map below, "icon" is the value from the tuple and hides the imported function, so
  // the function can be called only in the list above.
  return (
    <section style={styles.card(22)}>
      <Heading title="累计成就" note="一路以来的坚持" />
      <div style={{ display: 'flex' }}>
        {items.map(([icon, value, label]) => (
          <div key={label} style={{ flex: 1, textAlign: 'center' }}>
            <span style={styles.totalDisc}>
              <Icon name={icon} size={20} color={AppPalette.primary} />
            </span>
            <div style={{ fontWeight: 700, color: AppPalette.textTitle, marginTop: 6 }}>{value}</div>
            <div style={styles.hint}>{label}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Cast entry by entry because one member is a function, which a record of plain CSS properties
 * would not allow.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: `linear-gradient(to bottom, ${argb(0xffe3f4ec)}, ${AppPalette.pageBackground} 60%)`,
  } as CSSProperties,
  header: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `calc(${safeArea.top} + 8px) 16px 8px`,
  } as CSSProperties,
  back: {
    ...AppDecorations.iconBtnBox(40),
    boxShadow: AppShadows.iconBtn,
  } as CSSProperties,
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: AppPalette.textTitle } as CSSProperties,
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as CSSProperties,
  scroll: {
    flex: 1,
    overflowY: 'auto',
    padding: `8px 16px calc(${safeArea.bottom} + 16px)`,
  } as CSSProperties,
  // A function because the radius differs: 20 for the companion and the folding sections, 22 for
  // the week and the totals. The padding and margin follow the spread and so win over any that
  // cardFloat sets.
  card: (radius: number): CSSProperties => ({
    ...AppDecorations.cardFloat(radius),
    padding: 16,
    marginBottom: 14,
  }),
  hero: {
    borderRadius: 22,
    padding: 20,
    marginBottom: 14,
    color: AppPalette.white,
    background: `linear-gradient(to bottom right, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
    boxShadow: AppShadows.heroCta,
  } as CSSProperties,
  emojiDisc: {
    flex: 'none',
    width: 44,
    height: 44,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 24,
  } as CSSProperties,
  sectionHead: { width: '100%', display: 'flex', alignItems: 'center', gap: 12 } as CSSProperties,
  sectionIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as CSSProperties,
  sectionTitle: {
    display: 'block',
    fontSize: 15,
    fontWeight: 700,
    color: AppPalette.textTitle,
  } as CSSProperties,
  hint: { display: 'block', fontSize: 12, color: AppPalette.textHint } as CSSProperties,
  details: { display: 'grid', transition: 'grid-template-rows 250ms, opacity 250ms' } as CSSProperties,
  detailRow: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 0',
    fontSize: 14,
  } as CSSProperties,
  dot: { width: 8, height: 8, borderRadius: 4, flex: 'none' } as CSSProperties,
  barTrack: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' } as CSSProperties,
  barFill: { display: 'block', height: '100%', borderRadius: 3 } as CSSProperties,
  weekColumn: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    height: '100%',
  } as CSSProperties,
  weekBar: { width: 16, borderRadius: 8, display: 'block' } as CSSProperties,
  totalDisc: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as CSSProperties,
};
