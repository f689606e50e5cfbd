// The "游戏" tab: the three game cards with their players online, the score and win-streak pill, the first-win
// bar and the two word books the games feed. The user is loaded once while the tab lives, the status each time
// the tab comes into view (after a game, on the tab's return, when the app comes back).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, withAlpha } from '../../../toolkit/color';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { usePageInView } from '../../../common/page_in_view';
import { asRecord } from '../../../common/word_records';
import { ApiClient } from '../../../services/api_service';
import { Curves, useAnimatedValue, useAnimationController } from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { ApiConfig } from '../../../utils/api_config';
import { assetUrl } from '../../../utils/cached_audio_player';
import { GameLeaderboardPage, WordListPage } from '../page_routes';
import { ListenLobbyPage, SnatchLobbyPage, WordPkLobbyPage, type LobbyProps } from './game_lobby_page';
import { GameAnimation } from './shared/game_animation';
import { GameSound } from './shared/game_sound';
import { EMPTY_HUB_STATUS, fetchGameStatus, readHubStatus } from './shared/game_status';
import { GameEntryCard } from './shared/entry_card';
import { GameTheme } from './shared/game_theme';

/**
 * The learner as handed to the lobbies. An empty avatarUrl means there is no picture to load.
 */
export interface HubUser {
  userId: number;
  nickname: string;
  avatarUrl: string;
}

/** The learner as the user-info answer names them; the defaults where it says nothing usable. */
export function readHubUser(userId: number, body: unknown): HubUser {
  // Begins with the defaults and overwrites field by field, so a bad nickname does not cost a good
  // picture, or the reverse.
  const user: HubUser = { userId, nickname: '我', avatarUrl: '' };
  const info = asRecord(body);
  // The body has a code of its own beside the HTTP status; with 401 in it, the other fields are
  // ignored even when filled.
  if (!info || info.code !== 200) return user;
  if (typeof info.nickname === 'string' && info.nickname !== '') user.nickname = info.nickname;
  // A stored path becomes a full address here, while an address that is already complete stays as
  // it is. Lobbies can use the result directly.
  if (typeof info.avatarUrl === 'string' && info.avatarUrl !== '')
    user.avatarUrl = ApiConfig.media(info.avatarUrl);
  return user;
}

async function loadUser(): Promise<HubUser> {
  const userId = await UserUtils.getUserId();
  // Without a positive id there is nobody to ask about, so the request is skipped. The id is still
  // passed on as it came.
  if (userId <= 0) return readHubUser(userId, null);
  try {
    const res = await ApiClient.get(`/api/word-book/user/info?userId=${userId}`);
    // A bad status, a failed request or an unreadable body all lead to the default name with the
    // real id, so the games stay open to the learner.
    return readHubUser(userId, res.status === 200 ? await res.json() : null);
  } catch {
    return readHubUser(userId, null);
  }
}

/**
 * Must not exceed 15, the number of avatars buildAvatarPool can draw from: its loop could then
 * never collect enough different ones and would not end.
 */
export const POOL_SIZE = 8;

/** Eight different avatars of the "fun-emoji" style, in the order `random` draws them. */
export function buildAvatarPool(random: () => number = Math.random): string[] {
  const numbers: number[] = [];
  while (numbers.length < POOL_SIZE) {
    // Math.random stays below 1, so n runs from 1 to 15: 0.99 gives 1 + 14. A number already drawn
    // is thrown away and drawn again, so a `random` that keeps returning one value would loop
    // forever.
    const n = 1 + Math.floor(random() * 15);
    if (!numbers.includes(n)) numbers.push(n);
  }
  return numbers.map((n) => ApiConfig.file(`/uploads/avatars/fun-emoji_${n}.png`));
}

/** One rotation: the pool entry that slides in at the front, and the next index. */
export function rotate(pool: readonly string[], shown: readonly string[], next: number) {
  // next keeps growing and is wrapped at use: with eight entries, 8 picks entry 0 again. The row
  // comes back one longer, and the caller has to cut it after the slide. The inputs are left
  // unchanged, so it can serve as a React state updater.
  return { shown: [pool[next % pool.length], ...shown], next: next + 1 };
}

/** Left offset, scale and opacity of avatar `i` of `count` at rotation value t (eased). */
export function avatarPlacement(i: number, count: number, t: number, rotating: boolean) {
  // At rest the avatars overlap in steps of 14, at 0, 14 and 28. The sliding layout needs exactly
  // four, three plus the newcomer; in any other case the row stands still.
  if (!rotating || count !== 4) return { left: 14 * i, scale: 1, opacity: 1 };
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  // The newcomer travels from -22, its own width, to 0 while growing from 0.85 to full size and
  // fading in.
  if (i === 0) return { left: 22 * t - 22, scale: 0.85 + 0.15 * t, opacity: clamp(t) };
  // The avatar leaving moves from 28 to 42, shrinking and fading out as it goes.
  if (i === 3) return { left: 28 + 14 * t, scale: 1 - 0.15 * t, opacity: clamp(1 - t) };
  // The two in the middle shift by one step: the first from 0 to 14, the second from 14 to 28. At
  // t = 1 the first three thus stand at 0, 14 and 28, just where the resting layout puts them, so
  // removing the fourth causes no jump.
  return { left: 14 * (i - 1) + 14 * t, scale: 1, opacity: 1 };
}

/** The strip under a game's title: the players online, or an empty line of the same height when nobody is. */
function OnlineStrip({ count, color }: { count: number; color: number }) {
  // The empty line uses the same style with its minimum height of 26, so a card does not change
  // size when players come or go. Keeping the avatars in a component of their own means the timer
  // and animations exist only while someone is online, since hooks cannot be called conditionally.
  return count < 1 ? <div style={styles.online} /> : <OnlineAvatars count={count} color={color} />;
}

function OnlineAvatars({ count, color }: { count: number; color: number }) {
  // Built once per mount. A fresh pool on each render would change the effect's dependency and
  // restart the timer every time.
  const [pool] = useState(() => buildAvatarPool());
  const [state, setState] = useState(() => ({ shown: pool.slice(0, 3), next: 3 }));
  // Two separate clocks: live repeats to drive the pulsing dot, while slide runs once for each
  // avatar change.
  const live = useAnimationController(1400, { repeat: true });
  const slide = useAnimationController(650);
  const liveV = useAnimatedValue(live);
  const t = useAnimatedValue(slide, Curves.easeOutCubic);
  // Keeps two rotations from overlapping. It is a ref because the timer's callback must see the
  // current value and a change needs no render.
  const busy = useRef(false);
  useEffect(() => {
    let open = true;
    // A rotation is due every 5 seconds and its slide is set to 650 ms, so the row normally rests
    // in between; a tick that meets an unfinished slide is skipped.
    const timer = setInterval(async () => {
      if (busy.current || !open) return;
      busy.current = true;
      try {
        // The order matters. The fourth avatar is added and the slide reset, so the newcomer
        // starts out invisible; after the slide the row is cut back to three and the value reset
        // to 0 for the next round.
        setState((s) => rotate(pool, s.shown, s.next));
        slide.value = 0;
        await slide.forward();
        // The strip may have gone while the slide was running; then there is no state left worth
        // updating.
        if (!open) return;
        setState((s) => ({ ...s, shown: s.shown.slice(0, 3) }));
        slide.value = 0;
      } finally {
        // Runs on the early return and after an error as well; if busy stayed true, no later tick
        // would rotate again.
        busy.current = false;
      }
    }, 5000);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [pool, slide]);
  // isAnimating covers the first moment, when the value is still 0; the value covers the end, when
  // the animation has stopped at 1 but the fourth avatar is still in the row.
  const rotating = slide.isAnimating || slide.value > 0;
  // Places are worked out before the list is reversed, so reversing changes only the painting
  // order: the front avatar comes last and lies on top. A picture that fails to load is hidden but
  // keeps its place. Around the fixed dot a ring grows from 4 to 10 while its opacity falls from
  // 0.5 to 0.
  return (
    <div style={styles.online}>
      <div style={{ position: 'relative', width: 50, height: 26, flex: 'none' }} aria-hidden>
        {state.shown
          .map((url, i) => ({ url, i, ...avatarPlacement(i, state.shown.length, t, rotating) }))
          .reverse()
          .map(({ url, i, left, scale, opacity }) => (
            <img
              key={`${url}-${i}`}
              src={url}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
              style={{ ...styles.onlineAvatar, left, opacity, transform: `scale(${scale})` }}
            />
          ))}
      </div>
      <span style={{ position: 'relative', width: 10, height: 10, flex: 'none' }} aria-hidden>
        <span
          style={{
            ...styles.dot,
            width: 4 + 6 * liveV,
            height: 4 + 6 * liveV,
            opacity: 0.5 * (1 - liveV),
          }}
        />
        <span style={{ ...styles.dot, width: 6, height: 6, border: '1.2px solid #fff' }} />
      </span>
      <span style={{ ...styles.onlineText, color: argb(color) }}>{`${count} 人在线`}</span>
    </div>
  );
}

/**
 * Shared by the large and the small card. online is the count for the strip, and fallback takes
 * the place of a picture that cannot be loaded.
 */
interface CardProps {
  tag: string;
  tagColor: number;
  title: string;
  /**
   * The large card prints the first line alone; a small card prints two, so it has to be given
   * two.
   */
  lines: string[];
  picture: string;
  fallback: ReactNode;
  online: number;
  color: number;
  startLabel: string;
  onTap: () => void;
}

function Picture({ src, fallback, height }: { src: string; fallback: ReactNode; height: number }) {
  // Once loading has failed, the fallback stays for as long as the component is mounted, even if
  // src were to change. The cards here pass fixed paths.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <>{fallback}</>
  ) : (
    <img
      src={assetUrl(src)}
      alt=""
      onError={() => setFailed(true)}
      style={{ height, maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * A span and not a button, because the whole card is already a button and HTML does not allow one
 * inside another. filled swaps the two colours and stretches the label across the card; otherwise
 * it sits at the right end.
 */
function StartLabel({ label, color, filled }: { label: string; color: number; filled: boolean }) {
  return (
    <span
      style={{
        ...styles.startLabel,
        background: filled ? argb(color) : '#fff',
        color: filled ? '#fff' : argb(color),
        alignSelf: filled ? 'stretch' : 'flex-end',
      }}
    >
      {label}
      <Icon name="arrow_forward" size={16} />
    </span>
  );
}

/**
 * The wide card for one game. The strip's text is white because it lies on the green gradient, and
 * the large faint trophy is decoration hidden from screen readers.
 */
function FeaturedCard(props: CardProps) {
  return (
    <button
      type="button"
      aria-label={props.title}
      onClick={props.onTap}
      style={{
        ...styles.card,
        ...styles.featured,
        background: `linear-gradient(135deg, ${argb(0xff4ecb9a)}, ${argb(0xff1f8f6a)})`,
      }}
    >
      <span style={{ position: 'absolute', right: 10, bottom: 4, opacity: 0.12 }} aria-hidden>
        <Icon name="trophy" fill size={96} color="#fff" />
      </span>
      <Tag text={props.tag} color={props.tagColor} />
      <span
        style={{ width: 128, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Picture src={props.picture} fallback={props.fallback} height={104} />
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}
      >
        <b style={{ ...styles.cardTitle, color: '#fff' }}>{props.title}</b>
        <span style={{ fontSize: 12, color: 'rgba(255,255,255,0.9)' }}>{props.lines[0]}</span>
        <OnlineStrip count={props.online} color={0xffffffff} />
        <StartLabel label={props.startLabel} color={props.color} filled={false} />
      </span>
    </button>
  );
}

/**
 * The picture's area takes up the spare height, so the strips and start labels of two cards side
 * by side line up at the bottom. The title's top margin of 18 clears the tag, which lies over the
 * corner and takes no space.
 */
function SmallCard(props: CardProps) {
  return (
    <button
      type="button"
      aria-label={props.title}
      onClick={props.onTap}
      style={{ ...styles.card, ...styles.small }}
    >
      <Tag text={props.tag} color={props.tagColor} />
      <b style={{ ...styles.cardTitle, marginTop: 18, color: argb(0xff161d1c) }}>{props.title}</b>
      <span style={{ fontSize: 12, color: argb(0xff6f7a75), lineHeight: 1.5 }}>
        {props.lines[0]}
        <br />
        {props.lines[1]}
      </span>
      <span
        style={{ flex: 1, minHeight: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Picture src={props.picture} fallback={props.fallback} height={96} />
      </span>
      <OnlineStrip count={props.online} color={props.color} />
      <StartLabel label={props.startLabel} color={props.color} filled />
    </button>
  );
}

function Tag({ text, color }: { text: string; color: number }) {
  return <span style={{ ...styles.tag, background: argb(color) }}>{text}</span>;
}

/**
 * One figure of the pill. The emoji serves as the icon by itself, or as the fallback when an
 * animation is given. The label is read out before the value, as in "连胜天数 1 天".
 */
function MiniStat({
  emoji,
  value,
  label,
  color,
  animation,
}: {
  emoji: string;
  value: string;
  label: string;
  color: number;
  animation?: string;
}) {
  const glyph = <span style={{ fontSize: 18 }}>{emoji}</span>;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4 }} aria-label={`${label} ${value}`}>
      {animation ? <GameAnimation src={animation} width={24} fallback={glyph} /> : glyph}
      <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.1 }}>
        <b style={{ color: argb(color), fontSize: 15 }}>{value}</b>
        <span style={{ color: argb(0xff8a9490), fontSize: 10 }}>{label}</span>
      </span>
    </span>
  );
}

/** `shown`: the tab is the one showing; the status is read again each time the tab comes back into view. */
export function GameHubPage({ shown = true }: { shown?: boolean }) {
  const navigator = useNavigator();
  const [user, setUser] = useState<HubUser>({ userId: 0, nickname: '我', avatarUrl: '' });
  const [status, setStatus] = useState(EMPTY_HUB_STATUS);
  // Becomes true again whenever the page returns to view, which is what triggers the status effect
  // below.
  const inView = usePageInView(shown);
  useEffect(() => {
    let open = true;
    // The id is stored as soon as it is known, so a lobby opened before the user answer arrives
    // already gets the right learner. Spreading the old state means this step cannot wipe a name
    // that has been loaded.
    void UserUtils.getUserId().then((userId) => open && setUser((u) => ({ ...u, userId })));
    void loadUser().then((loaded) => open && setUser(loaded));
    return () => {
      open = false;
    };
  }, []);
  useEffect(() => {
    // Out of view nothing is requested. Leaving also runs the cleanup, so an answer still on its
    // way is dropped and the next return asks afresh.
    if (!inView) return;
    let open = true;
    // A null body leaves the last known figures standing instead of setting score and counts back
    // to zero.
    void fetchGameStatus().then((body) => open && body !== null && setStatus(readHubStatus(body)));
    return () => {
      open = false;
    };
  }, [inView]);

  // The common way out of the hub: play the click, then push the page. The page comes as a
  // function, so it is built when the navigator calls it.
  const go = (page: () => ReactNode) => {
    void GameSound.I.click();
    void navigator.push(page);
  };
  // Takes a lobby component and returns the tap handler for it. The parameter is capitalised
  // because JSX would take a lower-case name for an HTML tag. The lobby receives the user as known
  // at the render the tap came from.
  const lobby = (Page: (props: LobbyProps) => ReactNode) => () =>
    go(() => <Page userId={user.userId} nickname={user.nickname} avatarUrl={user.avatarUrl} />);
  const wordBook = (title: string) => () =>
    go(() => <WordListPage title={title} mode="collection" bookId={0} />);

  // The streak and its divider appear from one day on; at 0 the pill shows the score alone. The
  // first-win button opens the same lobby as the large card.
  return (
    <div style={styles.page}>
      <div style={styles.scroll}>
        <header style={styles.top}>
          <div>
            <h1 style={styles.title}>游戏中心</h1>
            <p style={styles.subtitle}>和小伙伴一起玩,边玩边学</p>
          </div>
          <button
            type="button"
            style={styles.pill}
            aria-label="游戏积分与连胜"
            onClick={() => go(() => <GameLeaderboardPage userId={user.userId} />)}
          >
            {status.winStreak > 0 && (
              <>
                <MiniStat
                  emoji="🔥"
                  value={`${status.winStreak} 天`}
                  label="连胜天数"
                  color={0xffff7a3d}
                  animation="assets/game/hub/anim_fire.json"
                />
                <span style={styles.pillDivider} aria-hidden />
              </>
            )}
            <MiniStat emoji="🏆" value={String(status.score)} label="游戏积分" color={0xff34b27b} />
            <Icon name="chevron_right" size={18} color={argb(0xffb0bab5)} />
          </button>
        </header>

        <FeaturedCard
          tag="热门"
          tagColor={0xffff7a3d}
          title="单词对战"
          lines={['1V1 实时 PK,看谁又快又准']}
          picture="assets/game/hub/mascot_battle.png"
          fallback={<span style={styles.vs}>VS</span>}
          online={status.online.WORD_PK}
          color={0xff1f8f6a}
          startLabel="开始对战"
          onTap={lobby(WordPkLobbyPage)}
        />
        <div style={styles.pair}>
          <SmallCard
            tag="刺激"
            tagColor={0xfff59e1a}
            title="抢词大战"
            lines={['拼手速,抢得快', '单词就是你的!']}
            picture="assets/game/hub/icon_snatch.png"
            fallback={<Icon name="bolt" fill size={56} color={argb(0xfff59e1a)} />}
            online={status.online.WORD_SNATCH}
            color={0xfff59e1a}
            startLabel="开始挑战"
            onTap={lobby(SnatchLobbyPage)}
          />
          <SmallCard
            tag="新玩法"
            tagColor={0xff3b82c4}
            title="听音对战"
            lines={['听发音选单词', '练耳朵,涨词汇!']}
            picture="assets/game/hub/icon_listen.png"
            fallback={<Icon name="headphones" size={56} color={argb(0xff3b82c4)} />}
            online={status.online.LISTEN_CHOOSE}
            color={0xff3b82c4}
            startLabel="开始练习"
            onTap={lobby(ListenLobbyPage)}
          />
        </div>

        <section style={styles.reward} aria-label="每日首胜奖励">
          <GameAnimation
            src="assets/game/hub/anim_gift.json"
            width={44}
            fallback={<span style={{ fontSize: 30 }}>🎁</span>}
          />
          <span style={{ flex: 1, minWidth: 0 }}>
            <b style={{ display: 'block', fontSize: 15, color: argb(0xff161d1c) }}>每日首胜奖励</b>
            <span style={{ fontSize: 12, color: argb(0xff8a6a2a) }}>每天赢得第一场对战可获得积分 +20</span>
          </span>
          <button type="button" style={styles.rewardPill} onClick={lobby(WordPkLobbyPage)}>
            <Icon name="my_location" size={16} color="#fff" />
            去赢一场
          </button>
        </section>

        <div style={styles.pair}>
          <GameEntryCard
            chevron
            title="生词本"
            subtitle="对战遇到的生词"
            tile={0xfffcefd6}
            icon={<Icon name="bookmark_added" size={22} color={argb(0xfff1a02e)} />}
            onTap={wordBook('生词本')}
          />
          <GameEntryCard
            chevron
            title="收藏本"
            subtitle="收藏的好词"
            tile={0xfffce4e9}
            icon={<Icon name="favorite" fill size={22} color={argb(0xffe8607a)} />}
            onTap={wordBook('收藏本')}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * page fills its nearest positioned ancestor and scroll does the scrolling; border-box keeps the
 * padding inside its 100% height. card needs its relative position for the tag in the corner, and
 * its hidden overflow to round that tag off. The avatar box in OnlineAvatars is 50 wide because
 * the third avatar starts at 28 and is 22 wide, so a change to onlineAvatar also affects
 * avatarPlacement and that box. dot is centred by its transform, so the pulsing ring grows evenly
 * in all directions.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    background: `linear-gradient(180deg, ${argb(0xffe8f6ef)}, ${argb(0xfffbf7ec)})`,
  },
  scroll: {
    height: '100%',
    overflowY: 'auto',
    padding: `calc(${safeArea.top} + 12px) 16px 24px`,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    boxSizing: 'border-box',
  },
  top: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { margin: 0, fontSize: 24, fontWeight: 900, color: argb(0xff161d1c) },
  subtitle: { margin: '4px 0 0', fontSize: 12, color: argb(0xff6f7a75) },
  pill: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 8px 6px 12px',
    border: 'none',
    borderRadius: 22,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
    cursor: 'pointer',
  },
  pillDivider: { width: 1, height: 24, background: argb(0xffe6ebe8) },
  card: {
    position: 'relative',
    border: 'none',
    borderRadius: 24,
    overflow: 'hidden',
    cursor: 'pointer',
    padding: 14,
  },
  featured: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 150,
    boxShadow: GameTheme.hardShadow(0xff17775a, 6),
  },
  small: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 6,
    background: '#fff',
    boxShadow: GameTheme.hardShadow(0xffe3e9e5, 6),
    textAlign: 'left',
  },
  cardTitle: { fontSize: 19, fontWeight: 900 },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    padding: '3px 10px',
    borderBottomRightRadius: 12,
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
  },
  vs: {
    width: 80,
    height: 80,
    borderRadius: '50%',
    background: '#fff',
    color: argb(0xffe25858),
    fontSize: 30,
    fontWeight: 900,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startLabel: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: '8px 14px',
    borderRadius: 18,
    fontSize: 14,
    fontWeight: 800,
  },
  pair: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  online: { display: 'flex', alignItems: 'center', gap: 5, minHeight: 26, maxWidth: '100%' },
  onlineText: {
    minWidth: 0,
    fontSize: 12,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  onlineAvatar: {
    position: 'absolute',
    top: 2,
    width: 22,
    height: 22,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '1.6px solid #fff',
    background: argb(0xffe3efea),
    boxShadow: `0 1px 3px ${withAlpha('#000000', 10)}`,
    objectFit: 'cover',
  },
  dot: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    borderRadius: '50%',
    background: argb(0xff4ade80),
  },
  reward: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '10px 12px',
    borderRadius: 20,
    background: `linear-gradient(90deg, ${argb(0xfffff3d6)}, ${argb(0xffffe7c2)})`,
  },
  rewardPill: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '7px 12px',
    border: 'none',
    borderRadius: 16,
    background: argb(0xffff7a3d),
    color: '#fff',
    fontSize: 13,
    fontWeight: 800,
    flex: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
