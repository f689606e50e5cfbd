// "对局详情": one finished match of the learner — the result, both sides with their scores, and a word-by-word
// review whose rows open the word action sheet.
import { useEffect, useState, type CSSProperties } from 'react';
import { argb, withAlpha } from '../../../toolkit/color';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { asRecord, parseId, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Icon } from '../../../toolkit/icon';
import { GameSound } from './shared/game_sound';
import { GameTheme } from './shared/game_theme';
import { RecordAvatar } from './shared/record_avatar';
import { RecordPageBar, RECORD_PAGE_BACKGROUND } from './shared/record_page_bar';
import { ReviewWordRow } from './shared/review_word_row';
import type { WordActionTarget } from './shared/word_action_sheet';

/**
 * Colours are numbers with the alpha in the top byte, so each one has to pass through argb or
 * withAlpha before it reaches a style. GREEN stands for the learner's side and for right answers,
 * AMBER for the opponent's side and the trophy over a winner, RED for a loss and for wrong
 * answers.
 */
const GREEN = 0xff1f6b52;
const AMBER = 0xfffeb300;
const RED = 0xffcc4548;

/**
 * The review sits next to the record because data.review may still be JSON text. Rows have to be
 * built from the parsed list here, not from data.review.
 */
export interface LoadedDetail {
  data: JsonRecord;
  review: JsonRecord[];
}

/** The review of a record: a list, or a non-empty text holding a JSON list; anything else is none. */
function readReview(value: unknown): JsonRecord[] {
  if (Array.isArray(value)) return readRecordList(value);
  // JSON.parse would throw on an empty text, which the catch below would also turn into an empty
  // list; the check merely spares the detour. Null, numbers and plain objects leave here too.
  if (typeof value !== 'string' || value === '') return [];
  try {
    // Text can be valid JSON without being a list, so the parsed value goes through the same
    // reader as a real list. Malformed text throws and ends as an empty review, which leaves the
    // rest of the record usable.
    return readRecordList(JSON.parse(value));
  } catch {
    return [];
  }
}

/** The record of a detail answer ("data", else the body) with its review; null unless an object. */
export function readDetail(body: unknown): LoadedDetail | null {
  const outer = asRecord(body);
  // The test is for the presence of the key, not for its value: {"data": null} gives null and so
  // the failure view, while a body with no "data" key is itself taken as the record.
  const data = outer && 'data' in outer ? asRecord(outer.data) : outer;
  return data ? { data, review: readReview(data.review) } : null;
}

/**
 * Check kind before reading the other fields. The page uses it twice: to choose the marks of a
 * row, and to decide whether the heading needs its legend.
 */
export type ReviewOutcome =
  { kind: 'snatch'; text: string; color: number } | { kind: 'ticks'; me: boolean; opponent: boolean };

/** A word snatch entry names who took the word; any other shows whether each side answered right. */
export function reviewOutcome(entry: JsonRecord): ReviewOutcome {
  // Having either key is enough, even with the value false. An entry with meSnatched false and
  // oppSnatched false is therefore a word nobody took, not a pair of wrong answers.
  if ('meSnatched' in entry || 'oppSnatched' in entry) {
    // Strict comparison: 1 or "true" does not count as taken. The learner is asked first, so an
    // entry with both flags true goes to the learner.
    if (entry.meSnatched === true) return { kind: 'snatch', text: '我抢到', color: GREEN };
    if (entry.oppSnatched === true) return { kind: 'snatch', text: '对手抢到', color: AMBER };
    return { kind: 'snatch', text: '没人抢', color: 0xff9aa5a0 };
  }
  // A side whose flag is missing reads as wrong, since anything but true becomes false.
  return { kind: 'ticks', me: entry.meCorrect === true, opponent: entry.oppCorrect === true };
}

/**
 * Gathers what a review row needs about its word. ReviewRow prints word and meaning from this same
 * object, so the text on the row and the word handed on for its actions cannot differ.
 */
export function reviewTarget(entry: JsonRecord): WordActionTarget {
  return {
    word: readText(entry, 'word'),
    meaning: readText(entry, 'meaning'),
    audioUs: readText(entry, 'audioUs'),
    wordId: parseId(entry.wordId),
    bookId: parseId(entry.bookId),
  };
}

/**
 * Turns each way the request can fail into null: another status than 200, a network error, or a
 * body that is not JSON. The page can then chain a plain then without a catch.
 */
async function fetchDetail(recordId: number): Promise<LoadedDetail | null> {
  try {
    const res = await ApiClient.get(`/api/game/detail?recordId=${recordId}`);
    return res.status === 200 ? readDetail(await res.json()) : null;
  } catch {
    return null;
  }
}

/**
 * Moves from the spinner to either the failure text or the loaded match; a null detail after
 * loading is what marks the failure.
 */
export function GameDetailPage({ recordId }: { recordId: number; userId?: number }) {
  const [detail, setDetail] = useState<LoadedDetail | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this one run of the effect. When the page goes away or recordId changes, the
    // cleanup sets it to false, so a late answer for an earlier record cannot overwrite a newer
    // one.
    let open = true;
    void fetchDetail(recordId).then((loaded) => {
      if (!open) return;
      // The detail is stored before loading ends. The other way round, a render between the two
      // calls would find no detail and show the failure text.
      setDetail(loaded);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [recordId]);

  // The legend naming the two tick columns appears if at least one entry yields ticks; snatch rows
  // carry a text label instead, so the headings would have no columns to name. Index keys suffice
  // for the rows because the list is replaced as a whole and not reordered on the page.
  return (
    <div style={styles.page}>
      <RecordPageBar title="对局详情" />
      {loading ? (
        <div style={styles.center}>
          <LoadingSpinner size={32} color={argb(GREEN)} />
        </div>
      ) : !detail ? (
        <div style={styles.center}>
          <b style={{ fontSize: 15, color: argb(0xff8a9490) }}>加载失败</b>
        </div>
      ) : (
        <div style={styles.list}>
          <ResultCard data={detail.data} />
          <div style={styles.headingRow}>
            <h2 style={styles.heading}>逐题回顾</h2>
            {detail.review.some((entry) => reviewOutcome(entry).kind === 'ticks') && (
              <span style={styles.legend} aria-hidden>
                <span style={styles.legendCell}>我</span>
                <span style={styles.legendCell}>对手</span>
              </span>
            )}
          </div>
          {detail.review.map((entry, i) => (
            <ReviewRow key={i} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Look of the result card per outcome; from and to are the ends of the pill's gradient. The keys
 * must match the values that ResultCard computes for key.
 */
const RESULTS = {
  win: { word: '胜利', line: '漂亮的一局!', from: GREEN, to: 0xff134a37 },
  draw: { word: '平局', line: '势均力敌!', from: 0xff90a4ae, to: 0xff6b7b85 },
  lose: { word: '惜败', line: '再接再厉!', from: RED, to: 0xff9e3437 },
};

function ResultCard({ data }: { data: JsonRecord }) {
  const result = readText(data, 'result');
  // Anything but "win" or "draw" is shown as a loss, a missing result included. The same key
  // places the trophy: "win" crowns the learner, "draw" nobody, and every other value the
  // opponent.
  const key = result === 'win' || result === 'draw' ? result : 'lose';
  const look = RESULTS[key];
  const opponentName = readText(data, 'opponentName', '对手');
  // The opponent's picture is read from opponentAvatar, with the oppAvatar field as its fallback.
  // Scores stay text and default to "0", as they are displayed and not calculated with.
  return (
    <section style={styles.resultCard} aria-label="对局结果">
      <span
        style={{
          ...styles.resultPill,
          background: `linear-gradient(135deg, ${argb(look.from)}, ${argb(look.to)})`,
        }}
      >
        {key === 'win' ? (
          <Icon name="trophy" fill size={20} color="#fff" />
        ) : key === 'draw' ? (
          <Icon name="handshake" fill size={20} color="#fff" />
        ) : (
          <Icon name="sentiment_satisfied" fill size={20} color="#fff" />
        )}
        {look.word}
      </span>
      <span style={styles.resultLine}>{look.line}</span>
      <div style={styles.sides}>
        <Side
          name="我"
          letter="我"
          avatar={readText(data, 'myAvatar')}
          color={GREEN}
          score={readText(data, 'myScore', '0')}
          crowned={key === 'win'}
        />
        <span style={styles.vs} aria-hidden>
          VS
        </span>
        <Side
          name={opponentName}
          avatar={readText(data, 'opponentAvatar', readText(data, 'oppAvatar'))}
          color={AMBER}
          score={readText(data, 'opponentScore', '0')}
          crowned={key === 'lose'}
        />
      </div>
    </section>
  );
}

/**
 * One player's column. The slot above the avatar is 26 high with or without a trophy, so both
 * avatars stay level when just one side is crowned. The label joins the parts into one phrase, for
 * instance "我 6 分 获胜".
 */
function Side({
  name,
  letter,
  avatar,
  color,
  score,
  crowned,
}: {
  name: string;
  letter?: string;
  avatar: string;
  color: number;
  score: string;
  crowned: boolean;
}) {
  return (
    <div style={styles.side} aria-label={`${name} ${score} 分${crowned ? ' 获胜' : ''}`}>
      <span style={{ height: 26, display: 'flex', alignItems: 'flex-end' }}>
        {crowned && <Icon name="trophy" fill size={26} color={argb(AMBER)} />}
      </span>
      <RecordAvatar avatar={avatar} name={name} letter={letter} size={60} ring={color} />
      <span style={styles.sideName}>{name}</span>
      <b style={{ fontSize: 26, color: argb(color), lineHeight: 1.1 }}>{score}</b>
    </div>
  );
}

/**
 * Derives the word and the outcome from the same entry, then fills the shared row with them. The
 * row's own contribution on opening is the click sound.
 */
function ReviewRow({ entry }: { entry: JsonRecord }) {
  const target = reviewTarget(entry);
  const outcome = reviewOutcome(entry);
  // The two spaces between word and meaning survive because rowText uses white-space "pre", which
  // also keeps the text on one line; with "nowrap" they would collapse into one.
  return (
    <ReviewWordRow
      style={styles.row}
      target={target}
      onOpen={() => void GameSound.I.click()}
      text={
        <span style={styles.rowText}>
          <b style={{ fontSize: 16, color: argb(0xff161d1c) }}>{target.word}</b>
          {'  '}
          <span style={{ fontSize: 13, color: argb(0xff6f7a75) }}>{target.meaning}</span>
        </span>
      }
      marks={
        outcome.kind === 'snatch' ? (
          <span
            style={{ ...styles.tag, color: argb(outcome.color), background: withAlpha(outcome.color, 15) }}
          >
            {outcome.text}
          </span>
        ) : (
          <span style={{ display: 'flex', gap: 8 }}>
            <ReviewTick right={outcome.me} who="我" />
            <ReviewTick right={outcome.opponent} who="对手" />
          </span>
        )
      }
    />
  );
}

/**
 * The mark tells its meaning by colour and icon, so role and label put it into words for a screen
 * reader, such as "对手答错".
 */
function ReviewTick({ right, who }: { right: boolean; who: string }) {
  const color = right ? GREEN : RED;
  return (
    <span
      role="img"
      aria-label={`${who}${right ? '答对' : '答错'}`}
      style={{ ...styles.tick, background: argb(color) }}
    >
      {right ? <Icon name="check" size={18} color="#fff" /> : <Icon name="close" size={18} color="#fff" />}
    </span>
  );
}

/**
 * The satisfies clause checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. In list, minHeight 0 lets the flex child shrink and scroll instead of growing
 * past the page, and flex "none" on the cards stops the column from squeezing them. The legend
 * depends on the ticks: both use cells 28 wide with a gap of 8, and its right margin of 14 equals
 * the row's side padding. Change these together, or the headings drift off their columns.
 */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: RECORD_PAGE_BACKGROUND },
  center: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `4px 16px calc(24px + ${safeArea.bottom})`,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  resultCard: {
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    padding: '18px 12px 16px',
    borderRadius: 22,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
  },
  resultPill: {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 18px',
    borderRadius: 20,
    color: '#fff',
    fontSize: 18,
    fontWeight: 900,
  },
  resultLine: { fontSize: 13, color: argb(0xff6f7a75) },
  sides: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    marginTop: 4,
  },
  side: { width: 110, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  sideName: {
    maxWidth: '100%',
    fontSize: 14,
    color: argb(0xff3d4944),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  vs: {
    width: 44,
    height: 44,
    flex: 'none',
    borderRadius: '50%',
    background: `linear-gradient(135deg, ${argb(AMBER)}, ${argb(0xffd99800)})`,
    color: '#fff',
    fontSize: 15,
    fontWeight: 900,
    fontStyle: 'italic',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { margin: '8px 0 0', fontSize: 16, fontWeight: 800, color: argb(0xff161d1c) },
  headingRow: { display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' },
  legend: { display: 'flex', gap: 8, marginRight: 14, fontSize: 12, color: argb(0xff8a9490) },
  legendCell: { width: 28, textAlign: 'center' },
  row: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 14px',
    border: 'none',
    borderRadius: 16,
    background: '#fff',
    boxShadow: GameTheme.hardShadow(0x0d000000, 3),
    textAlign: 'left',
    cursor: 'pointer',
  },
  rowText: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' },
  tag: { flex: 'none', padding: '3px 10px', borderRadius: 12, fontSize: 12, fontWeight: 800 },
  tick: {
    width: 28,
    height: 28,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
