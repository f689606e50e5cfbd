// "对战记录": the learner's last 30 matches of one game with a summary of wins; a card opens the match detail.
import { useEffect, useState, type CSSProperties } from 'react';
import { argb, withAlpha } from '../../../toolkit/color';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { readInt, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { GameDetailPage } from '../page_routes';
import { GameSound } from './shared/game_sound';
import { GameTheme } from './shared/game_theme';
import { RecordAvatar } from './shared/record_avatar';
import { RecordPageBar, RECORD_PAGE_BACKGROUND } from './shared/record_page_bar';

const GREEN = 0xff1f6b52;
/**
 * Drawn on the left of each summary figure but the first, so three figures get two lines.
 */
const DIVIDER = `1px solid ${withAlpha(0xffffffff, 30)}`;

/** The word and colour of a match result: anything but "win" or "draw" is a loss. */
export function resultLook(result: string): { word: string; color: number } {
  // The comparison is exact, so "WIN" would count as a loss. The detail page applies the same
  // fallback to its own result card; change both together, or one match could look lost here and
  // different there.
  if (result === 'win') return { word: '胜利', color: GREEN };
  if (result === 'draw') return { word: '平局', color: 0xff90a4ae };
  return { word: '失败', color: 0xffcc4548 };
}

/**
 * Accepts a bare date, or a date and time parted by "T" or a space, with optional seconds,
 * fraction and zone. It is anchored at both ends, so forms that engines may parse differently,
 * such as 2024/03/05, do not reach Date.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** How long ago a match ended: minutes, hours and days up to 30, then the local month and day. */
export function fmtTime(text: string, now: Date = new Date()): string {
  // JavaScript reads a bare date as midnight UTC but a date with a time and no zone as local.
  // Adding T00:00 makes "2024-03-05" local midnight; without it, the local day west of UTC would
  // be 4 March. The space becomes "T" to match the standard form.
  const at = ISO_TIME.test(text)
    ? new Date(text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T'))
    : null;
  // The pattern checks digits, not ranges, so month 13 passes it and shows up here as NaN.
  // Unreadable text is cut to ten characters, enough for the date in "2024/03/05 10:00"; shorter
  // text stays whole.
  if (!at || Number.isNaN(at.getTime())) return text.slice(0, 10);
  const ms = now.getTime() - at.getTime();
  const minutes = Math.trunc(ms / 60_000);
  // Covers the first minute and also any time in the future, for example when the device clock
  // runs behind the server's.
  if (minutes <= 0) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  // Each unit is cut down from the one before, never rounded up: 1439 minutes give 23 hours, and a
  // day appears at 1440.
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(hours / 24);
  if (days < 30) return `${days}天前`;
  // getMonth counts from 0, hence the 1. Month and day are in the device's time zone, and the year
  // is left out.
  return `${at.getMonth() + 1}月${at.getDate()}日`;
}

/** Matches, wins and the win rate in whole per cent, over the loaded records only. */
export function historySummary(records: readonly JsonRecord[]) {
  // Reads the same "win" value as resultLook, so the count agrees with the cards marked as won.
  const wins = records.filter((r) => r.result === 'win').length;
  // Draws and unknown results stay in the total and so lower the rate: 12 wins in 30 give 40, 2 in
  // 3 give 67. The check for an empty list avoids 0 / 0, which would show as NaN.
  return {
    total: records.length,
    wins,
    rate: records.length === 0 ? 0 : Math.round((wins / records.length) * 100),
  };
}

/**
 * Asks for a single page of 30, which is why the summary above the cards cannot speak for older
 * matches.
 */
async function fetchHistory(userId: number, gameType: string): Promise<JsonRecord[]> {
  try {
    const res = await ApiClient.get(`/api/game/history?userId=${userId}&gameType=${gameType}&page=1&size=30`);
    // The body of any other status is ignored, even if it holds items.
    if (res.status !== 200) return [];
    const body: unknown = await res.json();
    // The optional access copes with a body of null; without items the reader receives undefined
    // and the page ends up with an empty list.
    return readRecordList((body as JsonRecord | null)?.items);
  } catch {
    // A failed request looks the same as having no matches, so the caller needs neither a catch
    // nor an error view.
    return [];
  }
}

export function GameHistoryPage({ userId, gameType }: { userId: number; gameType: string }) {
  const [history, setHistory] = useState<JsonRecord[]>([]);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Cleared by the cleanup when the page closes or the user or game changes, so an answer that
    // arrives late is dropped instead of replacing the newer list.
    let open = true;
    void fetchHistory(userId, gameType).then((items) => {
      if (!open) return;
      // Stored before loading ends; otherwise a render in between could flash the empty view at a
      // learner who has matches.
      setHistory(items);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [userId, gameType]);

  // The card key joins id and index because records without an id all read as 0; two of them at
  // places 1 and 2 become "0-1" and "0-2" and stay distinct.
  return (
    <div style={styles.page}>
      <RecordPageBar title="对战记录" />
      {loading ? (
        <div style={styles.center}>
          <LoadingSpinner size={32} color={argb(GREEN)} />
        </div>
      ) : history.length === 0 ? (
        <div style={styles.center}>
          <Icon name="sports_esports" size={72} color={argb(0xffdde4e2)} />
          <b style={styles.emptyLine}>还没有对战记录</b>
          <span style={styles.emptyHint}>快去打一局吧!</span>
        </div>
      ) : (
        <div style={styles.list}>
          <Summary records={history} />
          <h2 style={styles.heading}>历史对局</h2>
          {history.map((record, i) => (
            <HistoryCard key={`${readInt(record, 'id')}-${i}`} record={record} userId={userId} />
          ))}
        </div>
      )}
    </div>
  );
}

function Summary({ records }: { records: readonly JsonRecord[] }) {
  const { total, wins, rate } = historySummary(records);
  const figures = [
    [String(total), '总场次'],
    [String(wins), '胜场'],
    [`${rate}%`, '胜率'],
  ];
  return (
    <section style={styles.summary} aria-label="战绩">
      {figures.map(([value, label], i) => (
        <div key={label} style={{ ...styles.figure, borderLeft: i > 0 ? DIVIDER : undefined }}>
          <b style={{ fontSize: 26, color: '#fff' }}>{value}</b>
          <span style={{ fontSize: 12, color: withAlpha(0xffffffff, 75) }}>{label}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * One match as a single button. The result's word and colour are looked up once and shared by
 * strip, badge, score and label, so these cannot disagree.
 */
function HistoryCard({ record, userId }: { record: JsonRecord; userId: number }) {
  const navigator = useNavigator();
  const { word, color } = resultLook(readText(record, 'result'));
  // The default stands in for a missing name; an empty one is kept and leaves "vs" alone.
  const name = readText(record, 'opponentName', '对手');
  const level = readText(record, 'level');
  const myScore = readText(record, 'myScore', '0');
  const opponentScore = readText(record, 'opponentScore', '0');
  // The id is read when the card is tapped. A record without one opens the detail with 0, where
  // the page reports whatever the service answers to that. Sound and navigation are both started
  // without waiting for either.
  const open = () => {
    void GameSound.I.click();
    void navigator.push(() => <GameDetailPage recordId={readInt(record, 'id')} userId={userId} />);
  };
  // The aria-label replaces the button's content as its accessible name, so level, time and score
  // are not part of it. The time is worked out while rendering and does not tick on its own. An
  // empty level renders no chip.
  return (
    <button type="button" style={styles.card} onClick={open} aria-label={`${word} vs ${name}`}>
      <span style={{ ...styles.strip, background: argb(color) }} aria-hidden />
      <span style={{ position: 'relative', flex: 'none' }}>
        <RecordAvatar avatar={readText(record, 'opponentAvatar')} name={name} size={50} />
        <span style={{ ...styles.badge, background: argb(color) }}>{word}</span>
      </span>
      <span style={styles.middle}>
        <span style={styles.nameLine}>
          <b style={styles.name}>vs {name}</b>
          {level && <span style={styles.level}>{level}</span>}
        </span>
        <span style={styles.time}>{fmtTime(readText(record, 'createdAt'))}</span>
      </span>
      <b style={{ ...styles.score, color: argb(color) }}>
        {myScore}:{opponentScore}
      </b>
      <Icon name="chevron_right" size={20} color={argb(0xffb0bab5)} />
    </button>
  );
}

/**
 * The strip is placed absolutely, so card needs its relative position, and its hidden overflow
 * trims the strip to the rounded corners; the left padding of 18 clears the strip's 6. The badge
 * reaches 8 past the avatar and fits in the card's gap of 12. In middle and nameLine, minWidth 0
 * lets a long name shrink to an ellipsis instead of pushing the score out.
 */
const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: RECORD_PAGE_BACKGROUND,
  },
  center: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  emptyLine: { fontSize: 16, color: argb(0xff3d4944) },
  emptyHint: { fontSize: 13, color: argb(0xff8a9490) },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `4px 16px calc(24px + ${safeArea.bottom})`,
    display: 'flex',
    flexDirection: 'column',
    gap: 12,
  },
  summary: {
    flex: 'none',
    display: 'flex',
    padding: '18px 0',
    borderRadius: 20,
    background: `linear-gradient(135deg, ${argb(GREEN)}, ${argb(0xff134a37)})`,
    boxShadow: GameTheme.hardShadow(0x33134a37, 5),
  },
  figure: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 },
  heading: { margin: '8px 0 0', fontSize: 16, fontWeight: 800, color: argb(0xff161d1c) },
  card: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 10px 12px 18px',
    border: 'none',
    borderRadius: 18,
    overflow: 'hidden',
    background: '#fff',
    boxShadow: GameTheme.softShadow,
    textAlign: 'left',
    cursor: 'pointer',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  badge: {
    position: 'absolute',
    right: -8,
    bottom: -4,
    padding: '1px 5px',
    borderRadius: 8,
    border: '1.5px solid #fff',
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    lineHeight: 1.3,
  },
  middle: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 },
  nameLine: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  name: {
    fontSize: 15,
    color: argb(0xff161d1c),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  level: {
    flex: 'none',
    padding: '1px 8px',
    borderRadius: 10,
    background: argb(0xffdff3ea),
    color: argb(GREEN),
    fontSize: 11,
    fontWeight: 700,
  },
  time: { fontSize: 12, color: argb(0xff8a9490) },
  score: { flex: 'none', fontSize: 20, fontWeight: 900 },
} satisfies Record<string, CSSProperties>;
