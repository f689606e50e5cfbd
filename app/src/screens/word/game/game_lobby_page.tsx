// One lobby for the three games (listening battle, word snatch, word PK): energy with its recovery countdown,
// the tier strip, the learner's record, the start through the energy rule and the level sheet, and the sound
// switch. The games differ only in their entry of GAME_KINDS.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { GameType } from '@tavelo/protocol';
import { argb, withAlpha } from '../../../toolkit/color';
import { safeArea } from '../../../common/phone_frame';
import { Haptics } from '../../../platform/haptics';
import { useAnimatedValue, useAnimationController } from '../../../toolkit/animation';
import { CustomPaint, type Painter } from '../../../toolkit/custom_paint';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { showDialog } from '../../../toolkit/overlay';
import { assetUrl } from '../../../utils/cached_audio_player';
import { GameHistoryPage, GameLeaderboardPage } from '../page_routes';
import { GameAnimation } from './shared/game_animation';
import { GAME_KINDS, type GameKind } from './shared/game_kinds';
import { GameSound } from './shared/game_sound';
import {
  fetchGameStatus,
  fmtRecover,
  mustRest,
  rankProgress,
  readLobbyStatus,
  winRatePercent,
  type LobbyStatus,
} from './shared/game_status';
import { GameEntryCard } from './shared/entry_card';
import { GameTheme } from './shared/game_theme';
import { DEFAULT_LEVEL, loadLevel, saveLevel, type LevelChoice } from './shared/level_choice';
import { pageBackground, showLevelSheet } from './shared/level_sheet';
import { ListenMatchPage, SnatchMatchPage, WordPkMatchPage } from './match/game_match_page';

/**
 * A game needs an entry here besides the one in GAME_KINDS, since the start looks up the page to
 * push by the same key.
 */
const MATCH_PAGES = {
  LISTEN_CHOOSE: ListenMatchPage,
  WORD_SNATCH: SnatchMatchPage,
  WORD_PK: WordPkMatchPage,
};

/**
 * The lobby itself uses just userId, where 0 or less means that no status is requested. The
 * nickname and avatar are handed on to the match page.
 */
export interface LobbyProps {
  userId: number;
  nickname: string;
  avatarUrl: string;
}

/**
 * Shown until the first status arrives. The empty tier becomes 新手上路 and the empty nextTier selects
 * the top-tier line instead of a progress bar; the zero energy isn't displayed, because the pill
 * waits for loaded.
 */
const INITIAL: LobbyStatus = {
  energy: 0,
  maxEnergy: 0,
  nextRecoverSeconds: 0,
  tier: '',
  score: 0,
  nextTier: '',
  needScore: 0,
  totalGames: 0,
  winRate: 0,
};

/**
 * These wrappers fix the game, so whoever opens a lobby passes only the user's data.
 */
export const ListenLobbyPage = (props: LobbyProps) => <GameLobbyPage game="LISTEN_CHOOSE" {...props} />;
export const SnatchLobbyPage = (props: LobbyProps) => <GameLobbyPage game="WORD_SNATCH" {...props} />;
export const WordPkLobbyPage = (props: LobbyProps) => <GameLobbyPage game="WORD_PK" {...props} />;

/** The lobby's status: loaded once, then again whenever the recovery countdown reaches 0. */
function useLobbyStatus(userId: number) {
  // The two effects below share this state: the first fills it from the service, the second lowers
  // nextRecoverSeconds and finally asks for a new status through the same load.
  const [status, setStatus] = useState(INITIAL);
  const [loaded, setLoaded] = useState(false);
  // Tells an answer that arrives after unmounting that nobody is there to show it.
  const open = useRef(true);
  const load = useCallback(async () => {
    // Without a user there is no request and loaded stays false, which keeps the pill, the
    // countdown and the record row off the page.
    if (userId <= 0) return;
    const next = readLobbyStatus(await fetchGameStatus(userId));
    // An answer that can't be read as a status leaves the last one on screen, so a failed reload
    // doesn't wipe the energy and tier.
    if (!next || !open.current) return;
    setStatus(next);
    setLoaded(true);
  }, [userId]);
  useEffect(() => {
    // The clean-up also runs when load changes with userId, and the ref outlives it. Without
    // setting it back to true here, later answers would be dropped.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);
  // A boolean on purpose: the interval effect depends on it, and it stays true from tick to tick,
  // so the interval isn't rebuilt every second. With 480 of 500 energy and 2 seconds it is true,
  // turns false at 0, and a reload that brings 300 seconds makes it true again, which starts a
  // fresh interval.
  const counting = loaded && status.energy < status.maxEnergy && status.nextRecoverSeconds > 0;
  const seconds = useRef(0);
  // Lets the effect read the newest seconds when it starts without listing them as a dependency,
  // which would restart the interval at each tick.
  seconds.current = status.nextRecoverSeconds;
  useEffect(() => {
    if (!counting) return;
    // The interval counts in its own variable, so a tick doesn't depend on which render's status
    // it closed over.
    let left = seconds.current;
    const timer = setInterval(() => {
      left -= 1;
      // Only the seconds change; energy keeps its value until the service reports the new one.
      // Reaching exactly 0 matters, since that is what turns counting off and allows the next
      // countdown to start.
      setStatus((s) => ({ ...s, nextRecoverSeconds: Math.max(0, left) }));
      if (left <= 0) {
        // Stopped at once rather than left to the effect's clean-up, so that no further tick can
        // ask for the status a second time.
        clearInterval(timer);
        void load();
      }
    }, 1000);
    // Covers leaving the page, or a change of user, in the middle of a countdown.
    return () => clearInterval(timer);
  }, [counting, load]);
  return { status, loaded };
}

/**
 * Joins the status hook, the stored level and the shared sound state into one page. The pill and
 * the record row wait for a loaded status, while the start button and tier strip are there from
 * the first render.
 */
export function GameLobbyPage({ game, userId, nickname, avatarUrl }: LobbyProps & { game: GameType }) {
  const kind = GAME_KINDS[game];
  const navigator = useNavigator();
  const { status, loaded } = useLobbyStatus(userId);
  // Stands in until loadLevel settles; a sheet opened before that starts from this default.
  const [level, setLevel] = useState<LevelChoice>(DEFAULT_LEVEL);
  // GameSound keeps the real value outside React, where a change renders nothing. The page
  // therefore copies it here, once after init and again after each toggle.
  const [muted, setMuted] = useState(GameSound.I.muted);
  // The slightly different lengths, 2600 and 2800 ms, keep the badge and the start button from
  // moving in step. Both values go through sin(π·v), which is 0 at v = 0 and v = 1 and 1 at v =
  // 0.5, so the badge moves by up to 3 px and comes back within one sweep.
  const badge = useAnimationController(2600, { repeat: true, reverse: true });
  const float = useAnimationController(2800, { repeat: true, reverse: true });
  const badgeV = useAnimatedValue(badge);
  const floatV = useAnimatedValue(float);

  useEffect(() => {
    // A flag local to this run of the effect: a stored level or sound setting that arrives after
    // unmounting is ignored.
    let open = true;
    void loadLevel().then((stored) => open && setLevel(stored));
    void GameSound.I.init().then(() => open && setMuted(GameSound.I.muted));
    return () => {
      open = false;
      // The sound object outlives the page, so the page has to stop the music itself when it goes
      // away.
      void GameSound.I.stopBgm();
    };
  }, []);

  // The order is the rule here: first the energy check, then the level sheet, then storing the
  // choice and pushing the match page. Leaving at either of the first two steps changes neither
  // the level nor the navigator.
  const start = async () => {
    Haptics.medium();
    void GameSound.I.click();
    // Uses the countdown's current value, so the dialog names the time left at the moment of the
    // tap.
    if (mustRest(loaded, status.energy)) return void showRestDialog(status.nextRecoverSeconds);
    const chosen = await showLevelSheet(kind, level);
    // Closing the sheet without its start button gives no choice, and the previous level stays
    // both on the page and in storage.
    if (!chosen) return;
    setLevel(chosen);
    // Not awaited: the match page opens without waiting for storage, since it gets the level
    // through its props.
    void saveLevel(chosen);
    const Match = MATCH_PAGES[game];
    // Built from chosen and not from level, because setLevel above takes effect with the next
    // render and this closure would still see the old value.
    void navigator.push(() => (
      <Match
        userId={userId}
        nickname={nickname}
        level={chosen.level}
        grade={chosen.grade}
        avatar={avatarUrl}
      />
    ));
  };

  // Returns a handler instead of running anything, so the entry cards get their click sound here.
  // CircleButton plays its own and must not be wrapped as well.
  const tapThen = (action: () => void) => () => {
    void GameSound.I.click();
    action();
  };

  // The decoration comes first and takes no pointer events; the bar and the scroll area after it
  // are positioned too and therefore paint above it.
  return (
    <div style={{ ...styles.page, background: pageBackground(kind) }}>
      <div style={styles.decoration} aria-hidden>
        <CustomPaint painter={twinklePainter(kind, floatV)} />
      </div>
      <div style={styles.topBar}>
        <CircleButton kind={kind} label="返回" onTap={() => navigator.maybePop()}>
          <Icon name="arrow_back_ios_new" size={16} color={argb(0xff1d9e75)} />
        </CircleButton>
        <CircleButton
          kind={kind}
          label={muted ? '打开声音' : '关闭声音'}
          onTap={() => void GameSound.I.toggleMute().then(() => setMuted(GameSound.I.muted))}
        >
          {muted ? (
            <Icon name="volume_off" size={16} color={argb(0xff1d9e75)} />
          ) : (
            <Icon name="volume_up" size={16} color={argb(0xff1d9e75)} />
          )}
        </CircleButton>
        <span style={{ flex: 1 }} />
        {loaded && <EnergyPill status={status} />}
      </div>
      <div style={styles.scroll}>
        <Hero kind={kind} />
        <RankStrip kind={kind} status={status} bob={3 * Math.sin(Math.PI * badgeV)} />
        <button
          type="button"
          onClick={() => void start()}
          style={{
            ...styles.start,
            background: `linear-gradient(180deg, ${argb(kind.light)}, ${argb(kind.main)})`,
            boxShadow: `0 8px 18px ${withAlpha(kind.main, 40)}`,
            transform: `translateY(${-3 * Math.sin(Math.PI * floatV)}px)`,
          }}
        >
          <span style={styles.gloss} aria-hidden />
          <span style={{ position: 'relative' }}>{kind.startLabel}</span>
          <span style={styles.play} aria-hidden>
            <Icon name="play_arrow" fill size={20} color="#fff" />
          </span>
        </button>
        {loaded && status.totalGames > 0 && <StatsRow status={status} />}
        <div style={styles.entries}>
          <GameEntryCard
            title="对战记录"
            subtitle="回顾每一局"
            tile={0xffdbf3ea}
            icon={<Icon name="history" size={22} color={argb(0xff1d9e75)} />}
            onTap={tapThen(
              () => void navigator.push(() => <GameHistoryPage userId={userId} gameType={game} />),
            )}
          />
          <GameEntryCard
            title="排行榜"
            subtitle="本周词王"
            tile={0xfffcefd2}
            icon={<Icon name="leaderboard" size={22} color={argb(0xffe0a23b)} />}
            onTap={tapThen(() => void navigator.push(() => <GameLeaderboardPage userId={0} />))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The time line is worked out once, when the dialog opens, and doesn't count down while it is
 * shown.
 */
function showRestDialog(nextRecoverSeconds: number): void {
  // With 125 seconds the line reads 约 2分05秒后恢复 1 点能量. Below 1 there is no time worth naming, which
  // also covers a status that hasn't loaded, and the general wording is used.
  const timeLine =
    nextRecoverSeconds < 1 ? '请稍后再来' : `约 ${fmtRecover(nextRecoverSeconds)}后恢复 1 点能量`;
  void showDialog(
    (close) => (
      <div style={styles.dialog}>
        <h2 style={styles.dialogTitle}>
          <Icon name="bolt" fill size={22} color={argb(0xfff59e1a)} />
          能量休息中
        </h2>
        <p style={styles.dialogText}>
          今天已经玩了不少啦,劳逸结合更高效~
          <br />
          {timeLine}
        </p>
        <button type="button" style={styles.dialogButton} onClick={() => close()}>
          好的
        </button>
      </div>
    ),
    { label: '能量休息中' },
  );
}

function CircleButton({
  kind,
  label,
  onTap,
  children,
}: {
  kind: GameKind;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        // The sound is asked for before the action, so tapping the speaker button requests its
        // click before the mute setting is toggled.
        void GameSound.I.click();
        onTap();
      }}
      style={{ ...styles.circle, boxShadow: GameTheme.hardShadow(kind.buttonShadow, 3) }}
    >
      {children}
    </button>
  );
}

function EnergyPill({ status }: { status: LobbyStatus }) {
  // Both conditions are needed: full energy shows no time even if seconds are reported, and at 0
  // seconds the tail disappears until the reloaded status brings a new value.
  const recovering = status.energy < status.maxEnergy && status.nextRecoverSeconds >= 1;
  return (
    <div style={styles.pill} role="status" aria-label="能量">
      <Icon name="bolt" fill size={18} color={argb(0xfff59e1a)} />
      <b>
        {status.energy}/{status.maxEnergy}
      </b>
      {recovering && (
        <>
          <span style={styles.pillDivider} aria-hidden />
          <span style={styles.pillTime}>{fmtRecover(status.nextRecoverSeconds)}后+1</span>
        </>
      )}
    </div>
  );
}

/**
 * Each picture has its own failure flag, which stays set while the component is mounted, so a
 * broken source isn't tried again. A failed logo is replaced by the title as a heading, because it
 * carries the game's name; the second picture has an empty alt text and is simply left out.
 */
function Hero({ kind }: { kind: GameKind }) {
  const [logoFailed, setLogoFailed] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <div style={styles.hero}>
      <div style={{ color: argb(kind.heroLineColor), fontWeight: 800, fontSize: 15 }}>{kind.heroLine}</div>
      {logoFailed ? (
        <h1 style={{ ...styles.heroTitle, color: argb(kind.titleColor) }}>{kind.title}</h1>
      ) : (
        <img
          src={assetUrl(kind.logo)}
          alt={kind.title}
          onError={() => setLogoFailed(true)}
          style={{ width: '62%', objectFit: 'contain' }}
        />
      )}
      {!pictureFailed && (
        <img
          src={assetUrl(kind.picture)}
          alt=""
          onError={() => setPictureFailed(true)}
          style={{ height: 150, objectFit: 'contain' }}
        />
      )}
    </div>
  );
}

/**
 * The parent works out bob from its animation and passes it in as pixels, applied to the badge's
 * box alone, so the text beside it holds still.
 */
function RankStrip({ kind, status, bob }: { kind: GameKind; status: LobbyStatus; bob: number }) {
  // A next tier counts only with a name and at least 1 point to go. Otherwise the bar gives way to
  // 已是最高段位, which is also what the initial status shows.
  const hasNext = status.nextTier !== '' && status.needScore >= 1;
  return (
    <section style={styles.card} aria-label="段位">
      <div style={{ width: 50, height: 50, flex: 'none', transform: `translateY(${bob}px)` }}>
        <GameAnimation
          src="assets/game/winner_badge.json"
          width={50}
          fallback={<Icon name="military_tech" fill size={40} color={argb(0xfff2a933)} />}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={styles.tierLine}>
          <b style={{ fontSize: 17, color: argb(0xff161d1c) }}>{status.tier || '新手上路'}</b>
          <span
            style={{
              ...styles.scoreChip,
              background: withAlpha(kind.chipTint, kind.chipTintPercent),
              color: argb(kind.chipText),
            }}
          >
            {status.score} 分
          </span>
        </div>
        {hasNext ? (
          <>
            <div
              style={styles.track}
              role="progressbar"
              aria-label="段位进度"
              aria-valuenow={rankProgress(status.score)}
            >
              <div
                style={{
                  ...styles.fill,
                  width: `${rankProgress(status.score) * 100}%`,
                  background: `linear-gradient(90deg, ${argb(kind.barFrom)}, ${argb(kind.barTo)})`,
                }}
              />
            </div>
            <div style={styles.rankHint}>
              距{status.nextTier}还差 {status.needScore} 分
            </div>
          </>
        ) : (
          <div style={styles.rankHint}>已是最高段位</div>
        )}
      </div>
    </section>
  );
}

/**
 * Rendered by the page only when totalGames is above 0, so a new player doesn't see a row of
 * zeros.
 */
function StatsRow({ status }: { status: LobbyStatus }) {
  // winRate is a fraction: 0.625 becomes 63%. The label does three jobs: it is the visible
  // caption, the accessible name and the React key, so it has to be unique among the cards.
  const cards = [
    {
      label: '总场次',
      value: String(status.totalGames),
      icon: <Icon name="group" size={18} color={argb(0xff36c495)} />,
    },
    {
      label: '胜率',
      value: `${winRatePercent(status.winRate)}%`,
      icon: <Icon name="trophy" size={18} color={argb(0xfff2a933)} />,
    },
    {
      label: '积分',
      value: String(status.score),
      icon: <Icon name="star" fill size={18} color={argb(0xff36c495)} />,
    },
  ];
  return (
    <div style={styles.stats}>
      {cards.map((c) => (
        <div key={c.label} style={styles.statCard} aria-label={c.label}>
          {c.icon}
          <b style={{ fontSize: 18, color: argb(0xff161d1c) }}>{c.value}</b>
          <span style={{ fontSize: 12, color: argb(0xff6f7a75) }}>{c.label}</span>
        </div>
      ))}
    </div>
  );
}

/** Soft ovals near the edges that drift, dots that bob and sparkles that twinkle, all phases of `t`. */
function twinklePainter(kind: GameKind, t: number): Painter {
  // The painter closes over one value of t and keeps nothing between frames; motion comes from the
  // page building a new painter whenever the animated value changes.
  return (ctx, { width, height }) => {
    const colors = kind.decoration;
    // One full turn while t goes from 0 to 1, with each index a seventh of a turn ahead of the one
    // before, so the shapes don't move together. For i = 0 and t = 0.25 it is π/2.
    const phase = (i: number) => 2 * Math.PI * (t + i / 7);
    for (let i = 0; i < 7; i++) {
      const left = i % 2 === 0;
      // Even indexes sit at 4% of the width and odd ones at 96%, which puts four ovals on the left
      // and three on the right. Cosine here and sine below carry each centre round a circle of 8
      // px radius.
      const x = (left ? 0.04 : 0.96) * width + Math.cos(phase(i)) * 8;
      // The resting height is the middle of one of seven equal bands: at a height of 700 the first
      // oval is centred on 50 and the last on 650.
      const y = ((i + 0.5) / 7) * height + Math.sin(phase(i)) * 8;
      // Half the phase makes only half a turn, so the radius differs at the two ends of t: for i =
      // 1 about 50.3 at t = 0 and 41.7 at t = 1. That doesn't show as a jump because the animation
      // is set to reverse instead of starting over.
      const r = 46 + 10 * Math.sin(phase(i) / 2);
      // The remainder lets the palette hold fewer colours than there are shapes.
      ctx.fillStyle = withAlpha(colors[i % colors.length], 22);
      ctx.beginPath();
      ctx.ellipse(x, y, r, r * 0.8, 0, 0, 2 * Math.PI);
      ctx.fill();
    }
    // The x positions run 0.1, 0.31, 0.52, 0.73 and 0.94 of the width, so five dots never reach
    // the wrap at 1; a sixth would. Only the height moves, by up to 5 px.
    for (let i = 0; i < 5; i++) {
      ctx.fillStyle = withAlpha(colors[i % colors.length], 55);
      ctx.beginPath();
      ctx.arc(
        ((i * 0.21 + 0.1) % 1) * width,
        (0.15 + i * 0.17) * height + Math.sin(phase(i)) * 5,
        3,
        0,
        2 * Math.PI,
      );
      ctx.fill();
    }
    for (let i = 0; i < 4; i++) {
      // Here the wrap does matter: the fourth sparkle comes to 3 × 0.29 + 0.18 = 1.05 and lands at
      // 0.05, near the left edge.
      const x = ((i * 0.29 + 0.18) % 1) * width;
      const y = (0.1 + i * 0.22) * height + Math.sin(phase(i + 2)) * 5;
      // Varies between 3 and 7, which puts the tips 6 to 14 px from the centre. The shifted
      // indexes keep size, height and brightness from peaking together.
      const s = 5 + 2 * Math.sin(phase(i + 3));
      // The absolute value holds the opacity between 40 and 80 and gives two flashes for each full
      // turn of the phase.
      ctx.fillStyle = withAlpha(0xffffffff, 40 + 40 * Math.abs(Math.sin(phase(i + 1))));
      ctx.beginPath();
      // Runs from the top tip to the right, bottom and left ones and back. All four curves use the
      // centre as control point, which pulls the sides inwards and makes a four-pointed star
      // instead of a diamond.
      ctx.moveTo(x, y - s * 2);
      ctx.quadraticCurveTo(x, y, x + s * 2, y);
      ctx.quadraticCurveTo(x, y, x, y + s * 2);
      ctx.quadraticCurveTo(x, y, x - s * 2, y);
      ctx.quadraticCurveTo(x, y, x, y - s * 2);
      ctx.fill();
    }
  };
}

/**
 * The satisfies check at the end tests each entry as CSS but keeps the exact keys, so a misspelt
 * style name fails to compile. Colours and shadows that depend on the game are not here; the
 * components add them inline from kind.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  },
  decoration: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  topBar: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: `calc(${safeArea.top} + 8px) 16px 4px`,
  },
  circle: GameTheme.circleButton,
  pill: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 18,
    background: '#fff',
    color: argb(0xff161d1c),
    fontSize: 14,
  },
  pillDivider: { width: 1, height: 14, margin: '0 4px', background: argb(0xffdde4e2) },
  pillTime: { fontSize: 12, color: argb(0xff8a9490) },
  scroll: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: `4px 16px calc(24px + ${safeArea.bottom})`,
    display: 'flex',
    flexDirection: 'column',
  },
  hero: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  heroTitle: { margin: '8px 0', fontSize: 34, fontWeight: 900 },
  card: {
    marginTop: 16,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 20,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
  },
  tierLine: { display: 'flex', alignItems: 'center', gap: 8 },
  scoreChip: { padding: '2px 10px', borderRadius: 12, fontSize: 13, fontWeight: 700 },
  track: { marginTop: 8, height: 8, borderRadius: 4, background: argb(0xffedf0ee), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  rankHint: { marginTop: 6, fontSize: 12, color: argb(0xff6f7a75) },
  start: {
    position: 'relative',
    marginTop: 18,
    flex: 'none',
    height: 64,
    border: 'none',
    borderRadius: 20,
    overflow: 'hidden',
    color: '#fff',
    fontSize: 20,
    fontWeight: 900,
    letterSpacing: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    cursor: 'pointer',
  },
  gloss: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 26,
    background: 'linear-gradient(180deg, rgba(255,255,255,0.32), rgba(255,255,255,0))',
  },
  play: {
    position: 'relative',
    width: 26,
    height: 26,
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.25)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: { marginTop: 18, display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 10 },
  statCard: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    padding: '10px 4px',
    borderRadius: 16,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
  },
  entries: { marginTop: 18, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 },
  dialog: { width: 300, padding: '20px 20px 12px', borderRadius: 20, background: '#fff' },
  dialogTitle: { margin: 0, display: 'flex', alignItems: 'center', gap: 6, fontSize: 18, fontWeight: 800 },
  dialogText: { margin: '12px 0', fontSize: 14, lineHeight: 1.7, color: argb(0xff3d4944) },
  dialogButton: {
    display: 'block',
    marginLeft: 'auto',
    padding: '8px 16px',
    border: 'none',
    background: 'none',
    color: argb(0xff1d9e75),
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
