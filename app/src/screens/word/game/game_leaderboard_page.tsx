// "排行榜": this week's or this month's game ranking — the first three on a podium (second, first, third), the
// rest as row cards, and the learner's own place pinned to the bottom.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { argb, withAlpha } from '../../../toolkit/color';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { asRecord, readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import {
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { GameSound } from './shared/game_sound';
import { GameTheme } from './shared/game_theme';
import { RecordAvatar } from './shared/record_avatar';
import { RecordPageBar, RECORD_PAGE_BACKGROUND } from './shared/record_page_bar';

/**
 * Colours are kept as numbers with the alpha byte first and go through argb or withAlpha before
 * they reach a style.
 */
const GREEN = 0xff1f6b52;

/**
 * The value goes unchanged into the period query parameter, so renaming a member changes the
 * request.
 */
export type BoardPeriod = 'week' | 'month';

/**
 * Rows stay in the order of the answer. Nothing here sorts them, and the podium picks its three by
 * position.
 */
export interface Board {
  items: JsonRecord[];
  myRank: JsonRecord | null;
}

/** A leaderboard answer: "items" a list (absent: none), "myRank" when an object; null when it does not read. */
export function readBoard(body: unknown): Board | null {
  const record = asRecord(body);
  // Only an absent items counts as no rows. An explicit null is neither undefined nor an array, so
  // it rejects the answer just as a string does.
  if (!record || (record.items !== undefined && !Array.isArray(record.items))) return null;
  return { items: readRecordList(record.items), myRank: asRecord(record.myRank) };
}

/**
 * Sizes are in pixels: height is the pedestal's and avatar the picture's diameter, so first place
 * stands on 118 with a 76 px avatar. The const assertion keeps the keys as the literals 1, 2 and
 * 3, from which Place is derived.
 */
const PLACES = {
  1: { main: 0xfffeb300, dark: 0xffd99800, light: 0xffffc93c, height: 118, avatar: 76 },
  2: { main: 0xffaeb9c4, dark: 0xff8b97a3, light: 0xffd4dce3, height: 92, avatar: 60 },
  3: { main: 0xffcd8e5e, dark: 0xffa66e42, light: 0xffe8d3b8, height: 74, avatar: 60 },
} as const;
type Place = keyof typeof PLACES;

/** The podium from left to right: second, first and third place, a missing row leaving its seat empty. */
export function podiumSeats(items: readonly JsonRecord[]): { place: Place; entry: JsonRecord | null }[] {
  // The place is a list position, not the row's rank field: place 2 reads items[1]. With a single
  // row the seats are null, that row, null. The const tuple keeps each place typed as Place
  // instead of number.
  return ([2, 1, 3] as const).map((place) => ({ place, entry: items[place - 1] ?? null }));
}

/**
 * Turns each kind of failure into null: a rejected id lookup or request, a status other than 200,
 * a body that is not JSON, or one that readBoard refuses. The caller therefore needs no error
 * handling and can treat null as "keep what is shown".
 */
async function fetchBoard(period: BoardPeriod, pageUserId: number): Promise<Board | null> {
  try {
    // 0 means that the page was opened without a particular learner, so the stored id is looked up
    // instead.
    const userId = pageUserId !== 0 ? pageUserId : await UserUtils.getUserId();
    const res = await ApiClient.get(`/api/game/leaderboard?period=${period}&userId=${userId}`);
    return res.status === 200 ? readBoard(await res.json()) : null;
  } catch {
    return null;
  }
}

/**
 * Holds the chosen period, the last board that was read and the loading flag. Mounting loads the
 * week, and choosing another tab loads that period; both go through load, which is the only place
 * where the board is replaced.
 */
export function GameLeaderboardPage({ userId }: { userId: number }) {
  const [period, setPeriod] = useState<BoardPeriod>('week');
  const [board, setBoard] = useState<Board>({ items: [], myRank: null });
  // Starts true so that the first paint shows the spinner. With false, the empty state would flash
  // up before the effect starts the first request.
  const [loading, setLoading] = useState(true);
  // One repeating controller drives both the crown and the glow, so the two move in step.
  const shine = useAnimationController(2400, { repeat: true });
  // only the newest request's answer is shown: one for a period no longer selected is dropped
  const latest = useRef(0);
  // Memoised on userId because the effect below depends on it. A new function on each render would
  // rerun the effect and start another request every time.
  const load = useCallback(
    async (chosen: BoardPeriod) => {
      // The ticket must be taken before the await. If week gets 1 and month then gets 2, the late
      // week answer finds 1 !== 2 and returns before touching the board or the loading flag, so
      // the spinner keeps waiting for month.
      const ticket = ++latest.current;
      setLoading(true);
      const answer = await fetchBoard(chosen, userId);
      if (ticket !== latest.current) return;
      // A null answer leaves the previous board in place, while loading is cleared either way.
      // After a failed first load the board is still the initial empty one, so the empty state
      // appears.
      if (answer) setBoard(answer);
      setLoading(false);
    },
    [userId],
  );
  useEffect(() => {
    void load('week');
    return () => {
      // Tickets handed out are never negative, so after unmounting no pending answer matches and
      // none of them sets state.
      latest.current = -1;
    };
  }, [load]);

  const choose = (next: BoardPeriod) => {
    // The sound comes before the check, so a tap on the selected tab still clicks but sends
    // nothing.
    void GameSound.I.click();
    if (next === period) return;
    // The tab changes at once, without waiting for the answer; the spinner covers the old rows in
    // the meantime.
    setPeriod(next);
    void load(next);
  };

  // The middle area shows exactly one of spinner, empty state or list. The own-rank bar is decided
  // separately: it is hidden while loading but does appear under an empty board, since a learner
  // can have a place when items is empty. Cards start at index 3, right after the rows that
  // podiumSeats uses.
  return (
    <div style={styles.page}>
      <RecordPageBar title="排行榜" />
      <div style={styles.tabs} role="tablist" aria-label="榜单周期">
        <PeriodTab label="本周" selected={period === 'week'} onTap={() => choose('week')} />
        <PeriodTab label="本月" selected={period === 'month'} onTap={() => choose('month')} />
      </div>
      {loading ? (
        <div style={styles.center}>
          <LoadingSpinner size={32} color={argb(GREEN)} />
        </div>
      ) : board.items.length === 0 ? (
        <div style={styles.center}>
          <Icon name="trophy" size={72} color={argb(0xffd4dcd8)} />
          <b style={{ fontSize: 16, color: argb(0xff3d4944) }}>榜单还没有数据</b>
          <span style={{ fontSize: 13, color: argb(0xff8a9490) }}>快去对战冲榜吧!</span>
        </div>
      ) : (
        <div style={styles.list}>
          <Podium items={board.items} shine={shine} />
          {board.items.slice(3).map((entry, i) => (
            <RankCard key={i} entry={entry} />
          ))}
        </div>
      )}
      {board.myRank && !loading && <MyRankBar entry={board.myRank} />}
    </div>
  );
}

/**
 * Keeps no state of its own: the page passes in selected, and aria-selected exposes the choice
 * that is otherwise visible only as colour.
 */
function PeriodTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        ...styles.tab,
        background: selected ? argb(GREEN) : 'transparent',
        color: selected ? '#fff' : argb(0xff6f7a75),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The columns are rendered in seat order, so the reading order of the labels is also 2, 1, 3. The
 * grid aligns them at the bottom, which lets the different pedestal heights form the steps.
 */
function Podium({ items, shine }: { items: readonly JsonRecord[]; shine: AnimationController }) {
  return (
    <section style={styles.podium} aria-label="前三名">
      {podiumSeats(items).map(({ place, entry }) => (
        <PodiumColumn key={place} place={place} entry={entry} shine={shine} />
      ))}
    </section>
  );
}

function PodiumColumn({
  place,
  entry,
  shine,
}: {
  place: Place;
  /**
   * Null marks an empty seat, which still gets a column with a grey pedestal and a person icon.
   */
  entry: JsonRecord | null;
  shine: AnimationController;
}) {
  const look = PLACES[place];
  // The vacant text serves two cases: no row at all, and a row without a nickname. Only the second
  // keeps its avatar, score and coloured pedestal, because those depend on entry and not on the
  // name.
  const name = entry ? readText(entry, 'nickname', '虚位以待') : '虚位以待';
  // Crown and glow belong to an occupied first place only.
  const crowned = place === 1 && entry !== null;
  // The 34 px slot at the top is rendered with or without a crown, so each column has the same
  // structure. The 我 tag needs isMe to be exactly true; a 1 or the string "true" does not count.
  return (
    <div style={styles.column} aria-label={`第${place}名 ${name}`}>
      <span style={{ height: 34, display: 'flex', alignItems: 'flex-end' }}>
        {crowned && <CrownWithSparkle color={look.main} shine={shine} />}
      </span>
      <span style={{ position: 'relative', width: look.avatar, height: look.avatar, marginTop: 4 }}>
        {crowned && <Glow color={look.main} size={look.avatar} shine={shine} />}
        {entry ? (
          <RecordAvatar
            avatar={readText(entry, 'avatar')}
            name={readText(entry, 'nickname')}
            size={look.avatar}
            ring={look.main}
          />
        ) : (
          <span
            style={{
              ...styles.emptySeat,
              width: look.avatar,
              height: look.avatar,
              boxShadow: ring(look.main),
            }}
          >
            <Icon name="person" size={look.avatar * 0.5} color={argb(0xffb0bab5)} />
          </span>
        )}
        <span
          style={{
            ...styles.placeBadge,
            background: `linear-gradient(135deg, ${argb(look.main)}, ${argb(look.dark)})`,
          }}
          aria-hidden
        >
          {place}
        </span>
      </span>
      <span style={styles.podiumName}>
        <span style={{ ...styles.twoLines, color: entry ? argb(0xff161d1c) : argb(0xffa0aaa6) }}>{name}</span>
        {entry?.isMe === true && <MeTag />}
      </span>
      <span
        style={{
          ...styles.pedestal,
          height: look.height,
          background: entry
            ? `linear-gradient(180deg, ${argb(look.light)}, ${withAlpha(look.light, 70)})`
            : argb(0xffe8edea),
        }}
      >
        {entry && (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.1 }}>
            <b style={{ fontSize: 20, color: argb(0xff3d4944) }}>{readText(entry, 'score', '0')}</b>
            <span style={{ fontSize: 11, color: argb(look.dark) }}>分</span>
          </span>
        )}
        <span style={{ ...styles.pedestalPlace, color: entry ? '#fff' : argb(0xffc5ceca) }}>{place}</span>
      </span>
    </div>
  );
}

/**
 * A shadow without blur and with 3 px spread draws a solid ring outside the box. It takes no
 * layout space, so an empty seat keeps the avatar size from PLACES.
 */
const ring = (color: number) => `0 0 0 3px ${argb(color)}`;

/** A trophy bobbing ±2 px, with two stars that swell and fade in turn, on the page's 2400 ms shine. */
function CrownWithSparkle({ color, shine }: { color: number; shine: AnimationController }) {
  const t = useAnimatedValue(shine);
  // The sine has the same value at t = 0 and t = 1, so the repeat shows no jump.
  const s = Math.sin(2 * Math.PI * t);
  // Maps the sine from -1..1 to 0..1. At t = 0.25, s and b are both 1: the trophy is 2 px down,
  // the left star has full size and opacity, and the right star, given 1 - b = 0, is at scale 0.6
  // and opacity 0.4. At t = 0.75 the stars have swapped.
  const b = (s + 1) / 2;
  // Expects v between 0 and 1. Even at 0 the star stays faintly visible and does not vanish.
  const star = (x: number, size: number, v: number): CSSProperties => ({
    position: 'absolute',
    top: -4,
    left: x,
    display: 'flex',
    transform: `scale(${0.6 + 0.4 * v})`,
    opacity: 0.4 + 0.6 * v,
    width: size,
  });
  return (
    <span style={{ position: 'relative', width: 40, height: 32 }} aria-hidden>
      <span
        style={{
          position: 'absolute',
          left: 6,
          top: 2,
          transform: `translateY(${s * 2}px)`,
          display: 'flex',
        }}
      >
        <Icon name="trophy" fill size={28} color={argb(color)} />
      </span>
      <span style={star(-6, 14, b)}>
        <Icon name="star" fill size={14} color={argb(color)} />
      </span>
      <span style={star(34, 10, 1 - b)}>
        <Icon name="star" fill size={10} color={argb(color)} />
      </span>
    </span>
  );
}

/**
 * A soft halo around the winner's avatar that grows and shrinks with the same controller as the
 * crown. It is positioned absolutely, so its changing size does not move the column's layout.
 */
function Glow({ color, size, shine }: { color: number; size: number; shine: AnimationController }) {
  const t = useAnimatedValue(shine);
  // The diameter swings between size + 16 and 1.14 × size + 16. For the 76 px avatar that is 92 to
  // about 102.6 px, with 97.3 px at t = 0.
  const d = size * (1 + (0.14 * (Math.sin(2 * Math.PI * t) + 1)) / 2) + 16;
  // Half of size - d is negative, from -8 to about -13.3 px for a 76 px avatar, which keeps the
  // halo centred while it grows. A circle gradient reaches to the farthest corner by default, so
  // its 70% stop lies at about 0.495 d, just inside the rounded edge, and the fade ends without a
  // visible rim.
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: (size - d) / 2,
        top: (size - d) / 2,
        width: d,
        height: d,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${withAlpha(color, 55)} 45%, ${withAlpha(color, 0)} 70%)`,
      }}
    />
  );
}

/**
 * Shared by podium columns and cards. The own-rank bar does without it, as it shows only the
 * learner.
 */
function MeTag() {
  return <span style={styles.meTag}>我</span>;
}

/**
 * Shows the row's own rank field, not its index, so gaps or ties in the answer appear as they were
 * sent. A missing rank reads as 0 and a missing nickname as 玩家.
 */
function RankCard({ entry }: { entry: JsonRecord }) {
  // Strictly true is required, as on the podium; other truthy values leave the card unmarked.
  const isMe = entry.isMe === true;
  const name = readText(entry, 'nickname', '玩家');
  const accent = isMe ? argb(GREEN) : argb(0xff3d4944);
  // Other learners' cards get a transparent border of the same 1.5 px, so the highlighted card has
  // the same box size and the rows stay aligned.
  return (
    <div
      style={{
        ...styles.rankCard,
        background: isMe ? argb(0xffeaf7f2) : '#fff',
        border: `1.5px solid ${isMe ? argb(GREEN) : 'transparent'}`,
      }}
      aria-label={`第${readText(entry, 'rank', '0')}名 ${name}`}
    >
      <b style={{ width: 28, textAlign: 'center', fontSize: 16, color: accent }}>
        {readText(entry, 'rank', '0')}
      </b>
      <RecordAvatar avatar={readText(entry, 'avatar')} name={readText(entry, 'nickname')} size={40} />
      <span style={styles.rowName}>
        <span style={{ ...styles.ellipsis, color: accent, fontWeight: isMe ? 800 : 600 }}>{name}</span>
        {isMe && <MeTag />}
      </span>
      <span style={{ flex: 'none', fontSize: 13, color: argb(0xff6f7a75) }}>
        <b style={{ fontSize: 17, color: argb(0xff161d1c) }}>{readText(entry, 'score', '0')}</b> 分
      </span>
    </div>
  );
}

/**
 * Each field has its own fallback, so a partial myRank still renders: with only a score of 9 it
 * reads #-, 我 and 9. The avatar gets the same 我 as its name. The bar is a sibling of the scrolling
 * list, not a child, and so stays in view while the rows scroll.
 */
function MyRankBar({ entry }: { entry: JsonRecord }) {
  return (
    <footer style={styles.myBar} aria-label="你的排名">
      <span style={{ display: 'flex', flexDirection: 'column', flex: 'none', lineHeight: 1.2 }}>
        <span style={{ fontSize: 11, color: withAlpha(0xffffffff, 80) }}>你的排名</span>
        <b style={{ fontSize: 20 }}>#{readText(entry, 'rank', '-')}</b>
      </span>
      <RecordAvatar avatar={readText(entry, 'avatar')} name={readText(entry, 'nickname', '我')} size={42} />
      <span style={{ ...styles.ellipsis, flex: 1, fontSize: 15, fontWeight: 700 }}>
        {readText(entry, 'nickname', '我')}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', lineHeight: 1.15 }}>
        <b style={{ fontSize: 20 }}>{readText(entry, 'score', '0')}</b>
        <span style={{ fontSize: 11, color: withAlpha(0xffffffff, 80) }}>分</span>
      </span>
    </footer>
  );
}

/**
 * The satisfies check tests each entry against CSSProperties but keeps the exact keys, so a
 * misspelt style name fails to compile. In the page column, list combines flex 1 with minHeight 0;
 * without the latter it could not shrink below its content, and the page would overflow instead of
 * the list scrolling. The minWidth 0 in ellipsis and rowName does the same sideways, so long names
 * are cut off. The bar's bottom margin adds the safe area to its 10 px.
 */
const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: RECORD_PAGE_BACKGROUND },
  tabs: {
    flex: 'none',
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 4,
    margin: '0 16px 8px',
    padding: 4,
    borderRadius: 22,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
  },
  tab: {
    height: 36,
    border: 'none',
    borderRadius: 18,
    fontSize: 15,
    fontWeight: 800,
    cursor: 'pointer',
    transition: 'background-color 150ms, color 150ms',
  },
  center: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '8px 16px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  podium: {
    flex: 'none',
    display: 'grid',
    gridTemplateColumns: '1fr 1fr 1fr',
    alignItems: 'end',
    gap: 8,
    marginBottom: 6,
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 },
  emptySeat: {
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '3px solid #fff',
    background: argb(0xffe8edea),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: '50%',
    border: '2px solid #fff',
    color: '#fff',
    fontSize: 12,
    fontWeight: 900,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  podiumName: {
    margin: '8px 0 6px',
    maxWidth: '100%',
    minHeight: 36,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    fontSize: 13,
    fontWeight: 700,
    textAlign: 'center',
  },
  twoLines: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  },
  pedestal: {
    position: 'relative',
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: '14px 14px 4px 4px',
    paddingTop: 10,
    display: 'flex',
    justifyContent: 'center',
    boxShadow: GameTheme.hardShadow(0x14000000, 4),
  },
  pedestalPlace: { position: 'absolute', bottom: 6, fontSize: 26, fontWeight: 900 },
  meTag: {
    flex: 'none',
    padding: '0 6px',
    borderRadius: 8,
    background: argb(GREEN),
    color: '#fff',
    fontSize: 11,
    fontWeight: 800,
    lineHeight: '18px',
  },
  rankCard: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 14px 10px 8px',
    borderRadius: 16,
    boxShadow: GameTheme.softShadow,
  },
  rowName: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6, fontSize: 15 },
  ellipsis: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  myBar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    margin: `0 12px calc(10px + ${safeArea.bottom})`,
    padding: '10px 16px',
    borderRadius: 18,
    background: `linear-gradient(135deg, ${argb(GREEN)}, ${argb(0xff134a37)})`,
    boxShadow: GameTheme.hardShadow(0x33134a37, 4),
    color: '#fff',
  },
} satisfies Record<string, CSSProperties>;
