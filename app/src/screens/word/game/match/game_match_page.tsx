// One match page for the three games: it opens the game's client, joins the queue, shows the radar search and
// the opponent once matched, counts 3-2-1 after "game_start" and hands the connected client to the battle page.
// Leaving before that (a button, back, the error dialog) sends "leave" and closes the client, once.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { GameType } from '@tavelo/protocol';
import { argb, withAlpha } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Haptics } from '../../../../platform/haptics';
import { Curves, useAnimatedValue, useAnimationController } from '../../../../toolkit/animation';
import { CustomPaint, type Painter } from '../../../../toolkit/custom_paint';
import { Icon } from '../../../../toolkit/icon';
import { useBackHandler, useNavigator, useRoute } from '../../../../toolkit/navigator';
import { ApiConfig } from '../../../../utils/api_config';
import { GameAnimation } from '../shared/game_animation';
import { GameTheme } from '../shared/game_theme';
import {
  readGameStart,
  readOpponent,
  NO_OPPONENT,
  type GameOpponent,
  type GameStartData,
} from '../shared/game_records';
import { BattleService, ListenService, SnatchService, type GameService } from '../shared/game_services';
import type { GameEvent } from '../shared/game_socket_client';
import { showGameMessage } from '../shared/game_message_dialog';
import { GameSound } from '../shared/game_sound';
import { stageIcon } from '../shared/level_sheet';
import { openBattle } from './battle_hand_over';
import { diffLabel, MATCH_LOOKS, type MatchLook } from './match_looks';

/**
 * The avatar may be empty, a full http(s) address or a server path; resolveUrl sorts these out for
 * display. Level and grade go to the game's service and also form the text of the pill at the top.
 */
export interface MatchPageProps {
  userId: number;
  nickname: string;
  level: string;
  grade: string;
  avatar: string;
}

/**
 * The three exported pages differ in the fixed game type they pass, which selects both the service
 * and the colours.
 */
export const ListenMatchPage = (props: MatchPageProps) => <GameMatchPage game="LISTEN_CHOOSE" {...props} />;
export const SnatchMatchPage = (props: MatchPageProps) => <GameMatchPage game="WORD_SNATCH" {...props} />;
export const WordPkMatchPage = (props: MatchPageProps) => <GameMatchPage game="WORD_PK" {...props} />;

/**
 * The constructors take avatar before level and grade, unlike the order in MatchPageProps. Four of
 * the five arguments are strings, so the compiler would not notice two of them swapped. A game
 * type that matches neither test gets BattleService.
 */
function createService(game: GameType, p: MatchPageProps): GameService {
  const args = [p.userId, p.nickname, p.avatar, p.level, p.grade] as const;
  if (game === 'LISTEN_CHOOSE') return new ListenService(...args);
  if (game === 'WORD_SNATCH') return new SnatchService(...args);
  return new BattleService(...args);
}

/** The match page's start-up and messages, apart from its screen. */
function useMatch(game: GameType, props: MatchPageProps, onMatched: () => void) {
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser builds the service on the first render and keeps it. A later change of
  // game or props would not replace it, so a new match needs a newly mounted page, as rematch
  // provides.
  const [service] = useState(() => createService(game, props));
  const [opponent, setOpponent] = useState<GameOpponent | null>(null);
  const [counting, setCounting] = useState(false);
  // True while the page is mounted. The timers and the error dialog check it, since their
  // callbacks may run after the page has gone.
  const shown = useRef(true);
  // Set once the battle page has taken over the service, so that unmounting this page leaves the
  // connection open.
  const handedOver = useRef(false);
  // Guards cleanup, which a tap on a leave button reaches twice: first from leave, then from the
  // unmount that the pop causes.
  const cleanedUp = useRef(false);
  // The same opponent as the state, kept in a ref for the countdown. The effect runs once, so its
  // callbacks hold the first render's values, where the opponent state is still null.
  const opponentRef = useRef<GameOpponent | null>(null);

  // Ends the match attempt for good. The service says it is leaving before it is disposed, while
  // the client can still be used; the music stops here as well, because no battle will follow.
  const cleanup = () => {
    if (cleanedUp.current) return;
    cleanedUp.current = true;
    void GameSound.I.stopBgm();
    service.leave();
    service.dispose();
  };

  // Opens a dialog whose button leaves the page. The service is not closed here: popping the page
  // unmounts it, and the effect's cleanup does that.
  const showErrorAndExit = (text: string) => {
    if (!shown.current) return;
    void showGameMessage(text, {
      // the page goes with every dialog above it
      onButton: () => {
        // An error and a closed connection can each open a dialog, so whatever lies above this
        // page's own route is popped first. A single pop would take away just the topmost route.
        navigator.popUntil((r) => r === route);
        navigator.pop();
      },
    });
  };

  // Runs on a timeline that starts 800 ms after "game_start": ticks at 0, 1000 and 2000 ms, the go
  // sound at 3000 and the battle page at 5000. Counted from the message itself, the battle opens
  // after about 5800 ms.
  const startCountdown = (start: GameStartData) => {
    // The timers are not cleared on unmount. Each one looks at shown when it fires and does
    // nothing if the page has gone, so leaving early cannot open a battle.
    const step = (ms: number, run: () => void) => setTimeout(() => shown.current && run(), ms);
    step(0, () => {
      // Shows the veil and makes the back handler refuse, both from the first tick until the
      // battle page opens.
      setCounting(true);
      void GameSound.I.countdown();
      Haptics.selection();
    });
    for (const ms of [1000, 2000])
      step(ms, () => {
        void GameSound.I.countdown();
        Haptics.selection();
      });
    step(3000, () => {
      void GameSound.I.startGo();
      Haptics.medium();
    });
    // The two seconds after the go sound leave the veil's animation time on screen before the page
    // changes.
    step(5000, () => {
      // Must come before openBattle. If opening the battle unmounts this page, the effect's
      // cleanup would otherwise send "leave" and dispose the very service being handed over.
      handedOver.current = true;
      openBattle(navigator, game, {
        service,
        userId: props.userId,
        nickname: props.nickname,
        avatar: props.avatar,
        opponent: opponentRef.current ?? NO_OPPONENT,
        start,
        level: props.level,
        grade: props.grade,
        // Builds a fresh match page for the same game, which creates its own service on mounting.
        // The nickname comes last so that the one passed in overrides the one in props.
        rematch: (nickname) => <GameMatchPage game={game} {...props} nickname={nickname} />,
      });
    });
  };

  // Runs once per mount: subscribe, then connect, then start the music. The handlers inside keep
  // the first render's props and functions, so anything that changes later has to be read through
  // a ref.
  useEffect(() => {
    shown.current = true;
    // The listener is attached before connectAndJoin is called, so that no early message, such as
    // a quick match or a connection error, goes by unheard.
    const subscription = service.listen((message: GameEvent) => {
      switch (message.type) {
        case 'matched': {
          void GameSound.I.matched();
          const found = readOpponent(message.opponent);
          // The ref is for the battle hand-over and the state for the screen; both have to be set,
          // or one of the two would still show no opponent.
          opponentRef.current = found;
          setOpponent(found);
          onMatched();
          break;
        }
        case 'game_start': {
          // From here on this page no longer reacts to messages, so a late error or close cannot
          // open a dialog over the countdown. The connection itself stays open for the battle
          // page.
          subscription.cancel();
          const start = readGameStart(message, game === 'WORD_SNATCH');
          // The short pause lets the matched opponent be seen before the veil covers the page.
          // Back and cancel still work during these 800 ms, and the check on shown then stops the
          // countdown from starting.
          setTimeout(() => shown.current && startCountdown(start), 800);
          break;
        }
        case 'error':
          // The message comes from the server with an unknown type, so anything but a string is
          // replaced by a general text.
          showErrorAndExit(typeof message.message === 'string' ? message.message : '出错了,请稍后再试');
          break;
        case 'ws_closed':
          // a close once matched but before the start leaves too: there is no match to wait for
          showErrorAndExit('与服务器断开连接');
          break;
      }
    });
    void service.connectAndJoin();
    void GameSound.I.startBgm();
    // Runs however the page goes away. After a hand-over the service belongs to the battle page
    // and is left alone; in other cases cleanup closes it, or does nothing if leave has already
    // done so.
    return () => {
      shown.current = false;
      subscription.cancel();
      if (!handedOver.current) cleanup();
    };
    // the page's one service, opened once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the back action is refused while counting
  useBackHandler(() => counting);

  // Used by both the close and the cancel button. The service is told before the page is popped,
  // and the cleanup on unmount then finds its work done.
  const leave = () => {
    cleanup();
    navigator.pop();
  };
  return { opponent, counting, leave };
}

export function GameMatchPage({ game, ...props }: MatchPageProps & { game: GameType }) {
  const look = MATCH_LOOKS[game];
  // The radar runs forward and starts over, which shows no jump because radarPainter draws the
  // same picture at 0 and 1. The next two controllers swing back and forth instead, since their
  // motion would jump if restarted.
  const radar = useAnimationController(2400, { repeat: true });
  const float = useAnimationController(1600, { repeat: true, reverse: true });
  const vs = useAnimationController(1000, { repeat: true, reverse: true });
  // Plays once, started from 0 when an opponent is found. Its layer is shown while the value is
  // above 0, so it can remain after the run; at 1 burstPainter draws nothing.
  const burst = useAnimationController(800);
  const { opponent, counting, leave } = useMatch(game, props, () => void burst.forward(0));
  const floatV = useAnimatedValue(float);
  const vsE = useAnimatedValue(vs, Curves.easeInOut);
  const burstV = useAnimatedValue(burst);
  const [a, b, c] = look.background;
  const [sa, sb, sc] = look.stops;
  // Maps 0 to 1 onto -5 to 5 px. The two balls use opposite signs: at a value of 0.25 yours sits
  // at -2.5 px and the opponent's at 2.5 px.
  const bob = 10 * floatV - 5;

  // A null opponent means the search is still on and selects the question mark, the name "???" and
  // the searching texts. The two stretching spacers keep the stage and its texts centred between
  // the bars. The status line pulses between 0.6 and 1 opacity along with the floating balls.
  return (
    <div
      style={{
        ...styles.page,
        background: `linear-gradient(180deg, ${argb(a)} ${sa * 100}%, ${argb(b)} ${sb * 100}%, ${argb(c)} ${sc * 100}%)`,
      }}
    >
      <div style={styles.topBar}>
        <button
          type="button"
          aria-label="关闭"
          style={{ ...styles.circle, boxShadow: `0 3px 0 ${argb(look.flatShadow)}` }}
          onClick={leave}
        >
          <Icon name="close" size={22} color={argb(look.closeIcon)} />
        </button>
        <span style={{ ...styles.pill, boxShadow: `0 3px 0 ${argb(look.flatShadow)}` }}>
          <Icon name={stageIcon(props.level)} size={15} color={argb(look.pillIcon)} />
          <span style={{ fontSize: 13, fontWeight: 800, color: argb(look.main) }}>
            {diffLabel(props.level, props.grade)}
          </span>
        </span>
        <span style={{ width: 40 }} />
      </div>
      <span style={{ flex: 1 }} />
      <div style={styles.stage}>
        <div style={styles.layer}>
          <CustomPaint
            width={300}
            height={230}
            controller={radar}
            painter={radarPainter(radar.value, look)}
          />
        </div>
        {(burst.isAnimating || burstV > 0) && (
          <div style={styles.layer}>
            <CustomPaint width={300} height={230} controller={burst} painter={burstPainter(burst.value)} />
          </div>
        )}
        <div style={styles.row}>
          <div style={{ transform: `translateY(${bob}px)` }}>
            <BallAvatar
              avatar={props.avatar}
              label="你"
              base={look.myBall}
              shade={look.main}
              labelColor={look.main}
              searching={false}
            />
          </div>
          <VsBadge e={vsE} />
          <div style={{ transform: `translateY(${-bob}px)` }}>
            <BallAvatar
              avatar={opponent?.avatar ?? ''}
              label={opponent ? opponent.nickname : '???'}
              base={look.oppBall}
              shade={look.oppShade}
              labelColor={look.main}
              searching={!opponent}
            />
          </div>
        </div>
      </div>
      <div role="status" style={{ ...styles.status, color: argb(look.main), opacity: 0.6 + 0.4 * floatV }}>
        {opponent ? '对手已就位!' : '正在寻找对手'}
      </div>
      <div style={{ ...styles.subtitle, color: argb(look.subtitle) }}>
        {opponent ? look.matchedSubtitle : '为你匹配势均力敌的小伙伴'}
      </div>
      <span style={{ flex: 1 }} />
      <div style={styles.bottom}>
        <button
          type="button"
          style={{
            ...styles.cancel,
            color: argb(look.cancelText),
            boxShadow: `0 4px 0 ${argb(look.flatShadow)}`,
          }}
          onClick={leave}
        >
          取消匹配
        </button>
      </div>
      {counting && <CountdownVeil look={look} />}
    </div>
  );
}

/**
 * Lies over the whole page and stops clicks in the capture phase, so taps do not reach the close
 * and cancel buttons while counting. The alpha is a fraction in the look and a percentage for
 * withAlpha. If the animation cannot play, still text stands in, and the countdown's timers run on
 * regardless.
 */
function CountdownVeil({ look }: { look: MatchLook }) {
  return (
    <div
      style={{ ...styles.veil, background: withAlpha(look.veil, look.veilAlpha * 100) }}
      onClickCapture={(e) => e.stopPropagation()}
      aria-label="倒计时"
    >
      <GameAnimation
        src="assets/game/countdown_321.json"
        width={260}
        loop={false}
        fallback={<span style={styles.veilText}>3 · 2 · 1</span>}
      />
    </div>
  );
}

/**
 * An empty path stays empty, which BallAvatar takes as having no picture. A full address passes
 * unchanged, and anything else is given one leading slash if it lacks it: "img/a.png" becomes
 * "/img/a.png" before the API base is applied.
 */
const resolveUrl = (path: string) =>
  path === '' || /^https?:\/\//.test(path) ? path : ApiConfig.api(path.startsWith('/') ? path : `/${path}`);

/** Mixes `color` toward white by `t`. */
function lighten(color: number, t: number): string {
  // Picks one byte of the colour and moves it toward 255; the alpha byte is ignored. Numbers from
  // 0x80000000 up turn negative when shifted, which the mask corrects. For 0xff3b82c4 and 0.42,
  // red is 59 + 196 * 0.42 = 141.32, rounded to 141.
  const ch = (shift: number) => {
    const v = (color >> shift) & 0xff;
    return Math.round(v + (255 - v) * t);
  };
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

function BallAvatar({
  avatar,
  label,
  base,
  shade,
  labelColor,
  searching,
}: {
  avatar: string;
  label: string;
  base: number;
  shade: number;
  labelColor: number;
  searching: boolean;
}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The opponent's ball stays mounted while its avatar changes from empty to the matched player's.
  // Without the reset, a failure or load of an earlier picture would be taken for the new one's.
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
  }, [avatar]);
  const size = 104;
  // The coloured ball behind a question mark or person icon: light at the upper left, the base
  // colour at 55% and the shade at the rim.
  const solid = (child: ReactNode) => (
    <div
      style={{
        ...styles.fill,
        background: `radial-gradient(circle at 32.5% 30%, ${lighten(base, 0.42)} 0%, ${argb(base)} 55%, ${argb(shade)} 100%)`,
      }}
    >
      {child}
    </div>
  );
  const url = resolveUrl(avatar);
  const person = <Icon name="person" fill size={0.42 * size} color="rgba(255,255,255,0.9)" />;
  let fill: ReactNode;
  // Searching wins over everything, then a picture that has not failed, then the person icon.
  // While a picture loads it is present but transparent, with the person ball shown in its place;
  // a load error switches to that ball for good, until the avatar changes.
  if (searching) fill = solid(<span style={{ ...styles.question, fontSize: 0.4 * size }}>?</span>);
  else if (url && !failed)
    fill = (
      <>
        {!loaded && solid(person)}
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ ...styles.fill, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        />
      </>
    );
  else fill = solid(person);
  // The 114 px frame includes its 3 px border, leaving 108 px inside and so a 2 px gap around the
  // 104 px ball. Shade at the lower right, light at the upper left and a gloss strip lie over the
  // content, and the ball's hidden overflow clips them to the circle.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 4px' }}>
      <div style={{ ...styles.ballFrame, border: `3px solid ${withAlpha(base, 60)}` }}>
        <div style={{ ...styles.ball, width: size, height: size }}>
          {fill}
          <div
            style={{
              ...styles.fill,
              background: `radial-gradient(circle at 72.5% 75%, transparent 55%, ${withAlpha(shade, 34)} 100%)`,
            }}
          />
          <div
            style={{
              ...styles.fill,
              background: 'radial-gradient(circle at 30% 27.5%, rgba(255,255,255,0.4) 0%, transparent 60%)',
            }}
          />
          <div style={styles.gloss} />
        </div>
      </div>
      <span style={{ ...styles.ballLabel, color: argb(labelColor) }}>{label}</span>
    </div>
  );
}

/**
 * With e from 0 to 1 the badge tilts from -5 to 5 degrees, grows from 1 to 1.12 and deepens its
 * shadow from 6 to 9 px. Halfway it is upright at 1.06 with a 7.5 px shadow.
 */
function VsBadge({ e }: { e: number }) {
  return (
    <div
      aria-hidden
      style={{
        ...styles.vs,
        boxShadow: `0 ${6 + 3 * e}px 0 ${argb(0xffc9820a)}`,
        transform: `translateY(-4px) rotate(${10 * e - 5}deg) scale(${1 + 0.12 * e})`,
      }}
    >
      VS
    </div>
  );
}

/** Three rings a third of a turn apart growing from the centre, and a sweep turning once per period. */
export function radarPainter(t: number, look: Pick<MatchLook, 'radar' | 'radarK'>): Painter {
  return (ctx, { width: w, height: h }) => {
    const cx = w / 2;
    const cy = h / 2;
    // Half the width, not the height: on the 300 by 230 canvas the radius reaches 150, so the
    // widest rings run past the top and bottom edges.
    const r = w / 2;
    const rgb = (alpha: number) =>
      `rgba(${(look.radar >> 16) & 0xff}, ${(look.radar >> 8) & 0xff}, ${look.radar & 0xff}, ${alpha})`;
    for (let i = 0; i < 3; i++) {
      // The remainder keeps each ring's phase in 0 to 1. At t = 0.5 the phases are 0.5, 0.83 and
      // 0.17, giving radii of about 75, 125 and 25 px on a 300 px canvas.
      const p = (t + i / 3) % 1;
      // A ring fades as it grows and is invisible at full size, so its jump back to the centre
      // does not show. The alpha is rounded to steps of 1/255: phase 0.5 with a factor of 0.32
      // gives 41/255.
      ctx.strokeStyle = rgb(Math.round((1 - p) * look.radarK * 255) / 255);
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.arc(cx, cy, r * p, 0, 2 * Math.PI);
      ctx.stroke();
    }
    const end = 2 * Math.PI * t;
    // The gradient starts half a radian behind the leading edge, the same angle at which the wedge
    // below starts, so the two turn together.
    const sweep = ctx.createConicGradient(end - 0.5, cx, cy);
    sweep.addColorStop(0, rgb(0));
    // Stops are fractions of a full turn, so half a radian is about 0.08. The colour rises to 0.22
    // alpha there and drops to nothing 0.0001 later, which makes a soft tail and a sharp leading
    // edge.
    sweep.addColorStop(0.5 / (2 * Math.PI), rgb(0.22));
    sweep.addColorStop(0.5 / (2 * Math.PI) + 0.0001, rgb(0));
    ctx.fillStyle = sweep;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, end - 0.5, end);
    ctx.closePath();
    ctx.fill();
  };
}

/** A pink ring on the opponent's side, growing from 40 to 130 px and fading; nothing at 0 and 1. */
export function burstPainter(t: number): Painter {
  return (ctx, { width: w, height: h }) => {
    // Keeps the layer blank before the burst and after it, when the controller rests at an end
    // value.
    if (t <= 0 || t >= 1) return;
    ctx.strokeStyle = `rgba(239, 123, 166, ${0.6 * (1 - t)})`;
    ctx.lineWidth = 4;
    ctx.beginPath();
    // On the 300 px canvas the centre is at x = 222, over the opponent's ball. At t = 0.5 the
    // radius is 85 px and the alpha 0.3.
    ctx.arc(0.74 * w, h / 2, 40 + 90 * t, 0, 2 * Math.PI);
    ctx.stroke();
  };
}

/**
 * The page is the positioned parent that the veil fills, and the stage is the one for the canvas
 * layers. The row is positioned too, so that it paints above those layers, which come before it in
 * the markup. The satisfies check validates the entries while keeping their own keys and types.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
  },
  topBar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `calc(${safeArea.top} + 10px) 16px 0`,
  },
  circle: GameTheme.circleButton,
  pill: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 14px',
    borderRadius: 16,
    background: '#fff',
  },
  stage: {
    position: 'relative',
    height: 230,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  row: { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 50, textAlign: 'center', fontSize: 24, fontWeight: 900 },
  subtitle: { marginTop: 10, textAlign: 'center', fontSize: 14 },
  bottom: { padding: `0 24px calc(28px + ${safeArea.bottom})` },
  cancel: {
    width: '100%',
    height: 58,
    border: 'none',
    borderRadius: 29,
    background: '#fff',
    fontSize: 17,
    fontWeight: 800,
    cursor: 'pointer',
  },
  veil: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  veilText: { color: '#fff', fontSize: 48, fontWeight: 900 },
  ballFrame: {
    width: 114,
    height: 114,
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ball: { position: 'relative', borderRadius: '50%', overflow: 'hidden' },
  fill: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { color: 'rgba(255,255,255,0.9)', fontWeight: 900 },
  gloss: {
    position: 'absolute',
    left: '39%',
    top: '4%',
    width: '42%',
    height: '20%',
    transform: 'translateX(-50%)',
    borderRadius: 999,
    background: 'linear-gradient(180deg, rgba(255,255,255,0.55), rgba(255,255,255,0))',
  },
  ballLabel: {
    marginTop: 8,
    padding: '3px 12px',
    borderRadius: 12,
    background: '#fff',
    fontSize: 13,
    fontWeight: 800,
    maxWidth: 110,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  vs: {
    width: 84,
    height: 84,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '5px solid #fff',
    background: 'linear-gradient(180deg, #FFC93C, #F2A40E)',
    color: argb(0xff7a4e07),
    fontSize: 34,
    fontWeight: 900,
    fontStyle: 'italic',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>;
