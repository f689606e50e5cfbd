// The word snatch race: both players' avatars, the clock and the territory bar, the board of twelve words (tap a
// free one to lock it), the locked word's meanings to pick from, the hint and bomb buttons, and the praise and
// bomb layers. SnatchRace runs the race; this page draws it and opens the result page at its end.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, withAlpha } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Haptics } from '../../../../platform/haptics';
import {
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../../toolkit/animation';
import { CustomPaint } from '../../../../toolkit/custom_paint';
import { icon, Icon } from '../../../../toolkit/icon';
import { useBackHandler, useNavigator, useRoute } from '../../../../toolkit/navigator';
import { WordTtsUtils } from '../../../../common/word_tts_utils';
import { GameAnimation } from '../shared/game_animation';
import type { GameOpponent, SnatchItems, SnatchWord, SnatchWordStatus } from '../shared/game_records';
import type { SnatchService } from '../shared/game_services';
import { GameSound } from '../shared/game_sound';
import { praiseMotion } from '../shared/game_theme';
import { confirmQuitBattle } from '../shared/quit_battle_sheet';
import { openResult } from './game_result_page';
import {
  bombEnds,
  bombFlight,
  boomPainter,
  BURST_COLORS,
  burstLook,
  dashedBorderPainter,
  FloatWrap,
  lockPulseScale,
  reopenedOpacity,
  SnatchAvatar,
  stripePainter,
  TickingClock,
} from './snatch_board_effects';
import { clockSeconds, isFree, SnatchRace, type SnatchView } from './snatch_race';

/**
 * The race effect reads these once, on mount, so a later change to words, items, durationMs,
 * opponent or service never reaches a running race; only what the render reads directly, such as
 * avatars and nicknames, would follow. The page also disposes the service when it closes, so each
 * page needs a service of its own.
 */
export interface SnatchBattleProps {
  service: SnatchService;
  userId: number;
  nickname: string;
  avatar: string;
  opponent: GameOpponent;
  words: SnatchWord[];
  items: SnatchItems;
  durationMs: number;
  level: string;
  grade: string;
  /** The snatch match page at the same stage and grade, for "再来一局", under the nickname given. */
  rematch: (nickname: string) => ReactNode;
}

/**
 * Colours are numbers in 0xAARRGGBB order and pass through argb() before they reach CSS. GREEN
 * stands for the learner's side and GOLD for the opponent's.
 */
const GREEN = 0xff1f6b52;
const GOLD = 0xfffeb300;
const AMBER_TEXT = 0xffc2851f;
const PAGE = 0xfff1f7f4;

/**
 * Data goes round in one loop: taps and service messages go into the SnatchRace, it calls onChange
 * with a new view, and setView redraws the page from it. The page keeps no game state of its own,
 * so a rule of the game belongs in the race and not here.
 */
export function SnatchBattlePage(props: SnatchBattleProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { service } = props;
  // One endless 1200 ms cycle is shared by the clock, the bar's stripes, the cell pulses and the
  // floating buttons, so they all move on the same beat.
  const pulse = useAnimationController(1200, { repeat: true });
  // This and the next two controllers run once per event. They stay idle until an effect below
  // restarts them from 0.
  const burst = useAnimationController(550);
  const praise = useAnimationController(1100);
  const bombCtrl = useAnimationController(600);
  // The ref lets event handlers and late animation promises reach the live race. Changing it draws
  // nothing; redraws come from the view state alone.
  const race = useRef<SnatchRace | null>(null);
  const [view, setView] = useState<SnatchView | null>(null);

  useEffect(() => {
    const me = { nickname: props.nickname, avatar: props.avatar };
    const players = { userId: props.userId, me, opponent: props.opponent };
    // The race gets sound, vibration and navigation as callbacks, so it needs to know nothing of
    // the page. Cue names are used directly as GameSound method names and haptic kinds as Haptics
    // method names, so a new one must exist under that very name.
    const running = new SnatchRace(props.words, props.items, props.durationMs, players, service, {
      onChange: setView,
      cue: (name) => void GameSound.I[name](),
      haptic: (kind) => Haptics[kind](),
      onFinish: (gameOver) =>
        openResult(navigator, 'WORD_SNATCH', {
          userId: props.userId,
          gameOver,
          myAvatar: props.avatar,
          opponentAvatar: props.opponent.avatar,
          level: props.level,
          grade: props.grade,
          rematch: props.rematch,
        }),
    });
    // Set ahead of setView, since the render that follows needs both the view and the ref before
    // it draws the board.
    race.current = running;
    setView(running.view);
    // Listening begins before start(), so that a message brought on by the start already has a
    // receiver.
    const subscription = service.listen((m) => running.onMessage(m));
    void GameSound.I.startBgm({ file: 'bgm2.mp3' });
    running.start();
    // The race is disposed first, then its message feed and the music. The service goes last,
    // because everything above still leans on it.
    return () => {
      running.dispose();
      subscription.cancel();
      void GameSound.I.stopBgm();
      // the service sees the learner gone at once: a close mid-race is a forfeit
      service.dispose();
    };
    // one race per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A run number is used instead of a flag because an effect reruns only when its value changes:
  // going from 1 to 2 replays the burst even if the first is still showing. 0 means no burst yet,
  // or no view yet, and starts nothing. The number captured here is handed back at the end, so run
  // 1 reports 1 even if run 2 has begun meanwhile.
  const burstRuns = view?.burstRuns ?? 0;
  useEffect(() => {
    if (burstRuns > 0) void burst.forward(0).then(() => race.current?.burstEnded(burstRuns));
  }, [burstRuns, burst]);
  // Works as the burst does: a new number replays the pill from 0, and its end is reported under
  // the number it started with.
  const praiseRuns = view?.praiseRuns ?? 0;
  useEffect(() => {
    if (praiseRuns > 0) void praise.forward(0).then(() => race.current?.praiseEnded(praiseRuns));
  }, [praiseRuns, praise]);
  // No end is reported for the bomb, as the change from flight to explosion comes from
  // view.bomb.exploding. When the bomb is cleared the number falls back to 0, which reruns the
  // effect without playing anything and lets the next bomb start again from 0.
  const bombRuns = view?.bomb?.runs ?? 0;
  useEffect(() => {
    if (bombRuns > 0) void bombCtrl.forward(0);
  }, [bombRuns, bombCtrl]);

  // Gives false when there is no race or it is finished, so the sheet is not shown then. Otherwise
  // it answers true at once, while the learner's choice arrives later through the promise.
  useBackHandler(() => {
    const running = race.current;
    if (!running || running.view.finished) return false;
    void confirmQuitBattle().then((yes) => {
      // The race goes on behind the sheet and may end before the answer comes. The flag is read
      // again from the race itself, because the view state captured by this closure would be out
      // of date. A yes that comes too late is dropped, so it cannot quit a finished race.
      if (!yes || running.view.finished) return;
      // Quitting comes before the route is removed, since removal unmounts the page and its
      // cleanup disposes the race. The page removes its own route by identity, whatever may lie on
      // top of it.
      running.quit();
      navigator.removeRoute(route);
    });
    return true;
  });

  // The race is created in an effect, which runs after the first render, so that render has
  // nothing to draw but the empty background.
  if (!view || !race.current) return <div style={styles.page} />;
  const running = race.current;
  // This word, like hintReady and bombReady below, is read from the race during the render and not
  // from the view. It is therefore only as fresh as the last onChange; a change the race doesn't
  // announce would not show.
  const locked = running.lockedWord;
  const seconds = clockSeconds(view.remainMs);

  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <SnatchAvatar avatar={props.avatar} name={props.nickname} ring={GREEN} />
        <div style={styles.middle}>
          <div role="timer" aria-label={`剩余 ${seconds} 秒`} style={styles.clock}>
            <TickingClock pulse={pulse} />
            <span>{seconds}s</span>
          </div>
          <TerritoryBar view={view} pulse={pulse} />
        </div>
        <SnatchAvatar avatar={props.opponent.avatar} name={props.opponent.nickname} ring={GOLD} />
      </header>
      <div style={styles.boardPanel}>
        <div
          role="group"
          aria-label="词板"
          style={{
            ...styles.grid,
            width: `min(100cqw, (100cqh - ${10 * (rowsOf(view.words) - 1)}px) / ${rowsOf(view.words)} * 1.42 * 3 + 20px)`,
          }}
        >
          {view.words.map((w) => (
            <WordCell
              key={w.index}
              word={w}
              locked={w.index === view.lockedIndex}
              burst={w.index === view.burstIndex ? { controller: burst, mine: view.burstMine } : null}
              pulse={pulse}
              onTap={() => running.tapWord(w.index)}
            />
          ))}
        </div>
      </div>
      {locked ? (
        <OptionPanel word={locked} view={view} onPick={(i) => running.selectOption(i)} />
      ) : (
        <p style={styles.idle}>点一个单词锁定它,再选出它的中文意思</p>
      )}
      <div style={styles.itemBar}>
        <ItemButton
          label="提示"
          symbol={icon('lightbulb')}
          count={view.items.hint}
          enabled={running.hintReady}
          look={HINT_LOOK}
          offsetMs={0}
          pulse={pulse}
          onTap={() => running.useHint()}
        />
        <ItemButton
          label="炸弹"
          symbol={icon('local_fire_department')}
          count={view.items.bomb}
          enabled={running.bombReady}
          look={BOMB_LOOK}
          offsetMs={400}
          pulse={pulse}
          onTap={() => running.useBomb()}
        />
      </div>
      {view.bomb && <BombLayer bomb={view.bomb} controller={bombCtrl} />}
      {view.praise !== null && <PraisePill text={view.praise} controller={praise} />}
    </div>
  );
}

/**
 * Rows of three, and at least one, so that the grid's width formula never divides by zero. The
 * formula finds the widest grid whose rows still fit the panel's height. Twelve words make 4 rows
 * with 3 gaps: in a panel 430px high, (430 - 30) / 4 gives cells 100px high, 142px wide at the
 * 1.42 ratio, and a grid of 3 * 142 + 20 = 446px, unless the panel is narrower than that.
 */
const rowsOf = (words: readonly SnatchWord[]) => Math.max(1, Math.ceil(words.length / 3));

/** The territory split: words taken by each side, from the service, else counted on the board. */
export function territory(view: Pick<SnatchView, 'meTaken' | 'oppTaken' | 'words'>) {
  let a = view.meTaken;
  let b = view.oppTaken;
  // Two zeros are taken to mean that no count has come from the service. Should nobody hold a word
  // yet, counting the board gives the same two zeros, so the fallback does no harm. One count
  // above zero is enough to use the service's pair as it stands.
  if (a === 0 && b === 0) {
    a = view.words.filter((w) => w.status === 'mine').length;
    b = view.words.filter((w) => w.status === 'opponents').length;
  }
  // The learner's share in whole percent: 3 against 1 gives 75, and 2 against 1 gives 67 after
  // rounding. With nothing taken the bar is split evenly at 50, which also avoids dividing by
  // zero. The opponent's part is drawn as 100 - p, so the two always fill the bar despite
  // rounding.
  const p = a + b === 0 ? 50 : Math.min(100, Math.max(0, Math.round((100 * a) / (a + b))));
  return { a, b, p };
}

/**
 * A side with a share of 0 is left out entirely, so its count does not spill over an empty strip.
 * The VS disc moves along the bar's width less its own 26px, which keeps it inside at both ends:
 * on a 226px bar, 75 percent puts its left edge at 150px. data-vs-align gives the same place on a
 * scale from -1 to 1, here 0.5. The painters read pulse.value when they paint, not when the bar
 * renders.
 */
function TerritoryBar({ view, pulse }: { view: SnatchView; pulse: AnimationController }) {
  const { a, b, p } = territory(view);
  return (
    <div style={styles.bar} role="img" aria-label={`领地 我 ${a} 对手 ${b}`}>
      {p > 0 && (
        <div
          data-side="me"
          style={{
            ...styles.barPart,
            width: `${p}%`,
            background: 'linear-gradient(90deg, #5FD0AB, #1F6B52)',
          }}
        >
          <CustomPaint
            controller={pulse}
            painter={(ctx, size) => stripePainter(pulse.value, false)(ctx, size)}
          />
          <span style={{ ...styles.barCount, left: 10 }}>{a}</span>
        </div>
      )}
      {p < 100 && (
        <div
          data-side="opponent"
          style={{
            ...styles.barPart,
            width: `${100 - p}%`,
            background: 'linear-gradient(90deg, #FBD18C, #F2B84B)',
          }}
        >
          <CustomPaint
            controller={pulse}
            painter={(ctx, size) => stripePainter(pulse.value, true)(ctx, size)}
          />
          <span style={{ ...styles.barCount, right: 10 }}>{b}</span>
        </div>
      )}
      <span data-vs-align={p / 50 - 1} style={{ ...styles.vs, left: `calc((100% - 26px) * ${p / 100})` }}>
        VS
      </span>
    </div>
  );
}

/**
 * Fill and border are ready CSS strings because they may hold gradients or whole border rules,
 * while text and shadow are colour numbers that the cell converts.
 */
interface CellLook {
  fill: string;
  border: string;
  text: number;
  shadow: number;
  /**
   * A small gradient label on the cell's top edge, for the states that are still in play.
   */
  tag?: { text: string; from: string; to: string };
  /**
   * Colour of the tick's disc on a taken word. The cell tests it against undefined, so any number
   * given here shows the tick.
   */
  mark?: number;
}

/**
 * Keyed by the full status type, so a status added there fails to compile until it has a look here
 * and a name in STATUS_NAMES.
 */
const CELL_LOOKS: Record<SnatchWordStatus, CellLook> = {
  open: { fill: '#fff', border: 'none', text: 0xff161d1c, shadow: 0xffdfe4e1 },
  reopened: {
    fill: argb(0xfffce3ec),
    border: 'none',
    text: 0xffc76a8e,
    shadow: 0xfff3c6d6,
    tag: { text: '可再抢', from: '#E88BAC', to: '#DB7DA0' },
  },
  lockedByMe: {
    fill: '#fff',
    border: `3px solid ${argb(GREEN)}`,
    text: GREEN,
    shadow: 0xffa9d9c5,
    tag: { text: '抢词中', from: '#42D3A2', to: '#1F6B52' },
  },
  lockedByOpp: {
    fill: '#fff',
    border: `3px solid ${argb(GOLD)}`,
    text: AMBER_TEXT,
    shadow: 0xfff4dca0,
    tag: { text: '对手抢', from: '#F5C45F', to: '#E8941A' },
  },
  mine: {
    fill: 'linear-gradient(180deg, #C5EFDD, #A8E8CC)',
    border: 'none',
    text: 0xff13815f,
    shadow: 0xff8fd3b6,
    mark: GREEN,
  },
  opponents: {
    fill: 'linear-gradient(180deg, #FDE3B8, #FAD79E)',
    border: 'none',
    text: 0xff9a6a1e,
    shadow: 0xffeec48a,
    mark: 0xffe8941a,
  },
};

/**
 * Read out after the word in the cell's aria-label. The tag and the tick are hidden from screen
 * readers, so this is where they learn the state.
 */
const STATUS_NAMES: Record<SnatchWordStatus, string> = {
  open: '可抢',
  reopened: '可再抢',
  lockedByMe: '抢词中',
  lockedByOpp: '对手抢',
  mine: '我抢到',
  opponents: '对手抢到',
};

/** Long words and phrases step down in size and may take two lines, so that none is cut. */
const cellFontSize = (word: string) => (word.length <= 10 ? 14 : word.length <= 13 ? 12 : 11);

/**
 * The button is marked aria-disabled but not disabled, so a tap on a taken word still reaches
 * onTap and the race decides what comes of it. The status picks the colours, while locked gives
 * the pressed look: the face drops 2px and its shadow shrinks from 4px to 2px, so the lower edge
 * stays where it was.
 */
function WordCell({
  word,
  locked,
  burst,
  pulse,
  onTap,
}: {
  word: SnatchWord;
  locked: boolean;
  /**
   * Null for every cell but the one at view.burstIndex, so only that cell follows the burst
   * controller.
   */
  burst: { controller: AnimationController; mine: boolean } | null;
  pulse: AnimationController;
  onTap: () => void;
}) {
  const look = CELL_LOOKS[word.status];
  const face = (
    <button
      type="button"
      data-status={word.status}
      aria-label={`${word.word} ${STATUS_NAMES[word.status]}`}
      aria-disabled={!isFree(word.status)}
      onClick={onTap}
      style={{
        ...styles.cell,
        background: look.fill,
        border: look.border,
        color: argb(look.text),
        boxShadow: `0 ${locked ? 2 : 4}px 0 ${argb(look.shadow)}`,
        transform: locked ? 'translateY(2px)' : undefined,
      }}
    >
      <span style={styles.cellGloss} aria-hidden />
      {word.status === 'reopened' && (
        <span style={styles.cellDashes} aria-hidden>
          <CustomPaint painter={dashedBorderPainter(0xffee9ebc)} />
        </span>
      )}
      <span style={{ ...styles.cellWord, fontSize: cellFontSize(word.word) }}>{word.word}</span>
      {look.tag && (
        <span
          style={{
            ...styles.cellTag,
            background: `linear-gradient(90deg, ${look.tag.from}, ${look.tag.to})`,
          }}
          aria-hidden
        >
          {look.tag.text}
        </span>
      )}
      {look.mark !== undefined && (
        <span style={{ ...styles.cellMark, background: argb(look.mark) }} aria-hidden>
          <Icon name="check" size={12} color="#fff" />
        </span>
      )}
    </button>
  );
  // Wrappers are added from the inside out. A word has one status, so at most one of the two
  // pulses applies, and a burst goes around whatever is there. A change of wrapper changes the
  // element tree and React builds the button anew, so state kept inside the button would be lost.
  let cell: ReactNode = face;
  if (word.status === 'lockedByMe') cell = <LockPulse pulse={pulse}>{cell}</LockPulse>;
  if (word.status === 'reopened') cell = <ReopenedPulse pulse={pulse}>{cell}</ReopenedPulse>;
  if (burst) cell = <TakeBurst {...burst}>{cell}</TakeBurst>;
  return (
    <div style={styles.cellSlot} data-burst={burst ? (burst.mine ? 'mine' : 'theirs') : 'none'}>
      {cell}
    </div>
  );
}

/**
 * The animated value is read in a component of its own because a hook can't be called on a
 * condition within WordCell. It also keeps the frame updates to this wrapper: the children were
 * built by WordCell and are passed through unchanged.
 */
function LockPulse({ pulse, children }: { pulse: AnimationController; children: ReactNode }) {
  const v = useAnimatedValue(pulse);
  return <div style={{ ...styles.fill, transform: `scale(${lockPulseScale(v)})` }}>{children}</div>;
}

/**
 * Same arrangement as LockPulse, but it varies the opacity where that one varies the scale.
 */
function ReopenedPulse({ pulse, children }: { pulse: AnimationController; children: ReactNode }) {
  const v = useAnimatedValue(pulse);
  return <div style={{ ...styles.fill, opacity: reopenedOpacity(v) }}>{children}</div>;
}

/**
 * Scales the cell and lays the ring and stars over it, all worked out from the one controller
 * value. The ring is drawn only while burstLook returns one. Its opacity is a fraction and
 * withAlpha takes percent, hence the factor of 100: 0.5 becomes 50.
 */
function TakeBurst({
  controller,
  mine,
  children,
}: {
  controller: AnimationController;
  mine: boolean;
  children: ReactNode;
}) {
  const v = useAnimatedValue(controller);
  const { ring, scale, stars } = burstLook(v);
  const colors = mine ? BURST_COLORS.mine : BURST_COLORS.theirs;
  return (
    <div style={{ ...styles.fill, transform: `scale(${scale})` }}>
      {children}
      {ring && (
        <span
          aria-hidden
          style={{
            ...styles.burstRing,
            border: `${ring.width}px solid ${withAlpha(colors.ring, ring.opacity * 100)}`,
          }}
        />
      )}
      {stars.map((s, k) => (
        <span key={k} aria-hidden style={{ ...styles.star, left: s.left, top: s.top, opacity: s.opacity }}>
          <Icon name="star" fill size={10} color={argb(colors.star)} />
        </span>
      ))}
    </div>
  );
}

/** Options shown whole up to two lines; "/ə/" notation is added when the phonetic lacks it. */
const slashed = (phonetic: string) => (phonetic.startsWith('/') ? phonetic : `/${phonetic}/`);

/**
 * Options are known by their position in word.options: the index given to onPick is the same one
 * found in wrongPicks and excludedOption. Sorting or filtering the list here would strike out and
 * submit the wrong meanings. The speaker passes the word's own text when it has no audio, and a
 * failed playback is swallowed so that it does not end as an unhandled rejection.
 */
function OptionPanel({
  word,
  view,
  onPick,
}: {
  word: SnatchWord;
  view: SnatchView;
  onPick: (i: number) => void;
}) {
  return (
    <section style={styles.optionCard} aria-label="选择中文意思">
      <div style={styles.lockedLine}>
        <b style={styles.lockedWord}>{word.word}</b>
        {word.phonetic && <span style={styles.phonetic}>{slashed(word.phonetic)}</span>}
        <button
          type="button"
          aria-label="听发音"
          style={styles.speaker}
          onClick={() => void WordTtsUtils.speak(word.audioUs || word.word, word.word).catch(() => undefined)}
        >
          <Icon name="volume_up" fill size={18} color={argb(GREEN)} />
        </button>
      </div>
      <div style={styles.optionRow} role="group" aria-label="选项">
        {word.options.map((option, i) => {
          // Struck marks a wrong pick and excluded the option ruled out in the view. Both grey the
          // button and disable it, but only a struck one gets the red line; if an option is both,
          // it counts as struck.
          const struck = view.wrongPicks.includes(i);
          const excluded = i === view.excludedOption;
          const off = struck || excluded;
          return (
            <button
              key={`${word.index}-${i}`}
              type="button"
              disabled={off}
              data-look={struck ? 'struck' : excluded ? 'excluded' : 'plain'}
              onClick={() => onPick(i)}
              style={{
                ...styles.option,
                background: argb(off ? 0xffefede7 : 0xfff7faf9),
                boxShadow: off ? 'none' : `0 3px 0 ${argb(0xffdfe4e1)}`,
                color: argb(off ? 0xffb0b0b0 : 0xff161d1c),
                textDecorationLine: struck ? 'line-through' : 'none',
                textDecorationThickness: 2,
                textDecorationColor: argb(0xffe5484d),
              }}
            >
              <span style={styles.optionText}>{option}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Colours of an item button: the circle's gradient from top to bottom, the symbol and the caption.
 */
interface ItemLook {
  from: number;
  to: number;
  icon: number;
  label: number;
}

const HINT_LOOK: ItemLook = { from: 0xfffff6e5, to: 0xffffefcf, icon: 0xfff2a933, label: 0xffb5872e };
const BOMB_LOOK: ItemLook = { from: 0xfffce9f0, to: 0xfff9dce7, icon: 0xffd9628b, label: 0xffd9628b };
/**
 * Takes the place of either look while the button can't be used, so the two item types share one
 * grey.
 */
const OFF_LOOK: ItemLook = { from: 0xfff0f0f0, to: 0xffe8e8e8, icon: 0xffaaaaaa, label: 0xffaaaaaa };

/**
 * Whether the button works is decided by enabled, which comes from the race; count is only shown.
 * An item can thus be left in stock and still be out of use for the moment.
 */
function ItemButton({
  label,
  symbol,
  count,
  enabled,
  look,
  offsetMs,
  pulse,
  onTap,
}: {
  label: string;
  symbol: string;
  count: number;
  enabled: boolean;
  look: ItemLook;
  /**
   * The bomb passes 400 and the hint 0, a third of the 1200 ms pulse apart, for FloatWrap to use
   * with the shared controller.
   */
  offsetMs: number;
  pulse: AnimationController;
  onTap: () => void;
}) {
  const l = enabled ? look : OFF_LOOK;
  const button = (
    <button
      type="button"
      aria-label={`${label} 剩余 ${count}`}
      disabled={!enabled}
      onClick={onTap}
      style={{ ...styles.item, opacity: enabled ? 1 : 0.42 }}
    >
      <span
        style={{
          ...styles.itemCircle,
          background: `linear-gradient(180deg, ${argb(l.from)}, ${argb(l.to)})`,
        }}
      >
        <Icon name={symbol} fill size={26} color={argb(l.icon)} />
        <span style={{ ...styles.itemBadge, background: argb(enabled ? 0xffe5484d : 0xffbbbbbb) }}>
          {count}
        </span>
      </span>
      <span style={{ ...styles.itemLabel, color: argb(l.label) }}>{label}</span>
    </button>
  );
  // Only a usable button floats; a disabled one stands still as well as being grey and faded.
  return enabled ? (
    <FloatWrap pulse={pulse} offsetMs={offsetMs}>
      {button}
    </FloatWrap>
  ) : (
    button
  );
}

/**
 * Centred over the page, then raised by 40px plus the current lift, so a lift of 10 puts it 50px
 * above the middle. The overlay ignores pointer events, so the board under it can still be tapped
 * while praise is showing.
 */
function PraisePill({ text, controller }: { text: string; controller: AnimationController }) {
  const { scale, opacity, lift } = praiseMotion(useAnimatedValue(controller));
  return (
    <div style={styles.overlay} aria-live="polite">
      <span
        style={{
          ...styles.praise,
          opacity,
          transform: `translateY(${-40 - lift}px) scale(${scale})`,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The bomb's layer over the whole page: its flight to the target's avatar, then the explosion there. */
function BombLayer({
  bomb,
  controller,
}: {
  bomb: NonNullable<SnatchView['bomb']>;
  controller: AnimationController;
}) {
  // The flight is worked out in pixels, so the layer has to measure its own element before it can
  // place anything.
  const box = useRef<HTMLDivElement>(null);
  // Null until measured. The layer is hidden for that first pass, so the bomb is not seen at the
  // 0,0 placeholder.
  const [size, setSize] = useState<{ W: number; H: number; inset: number } | null>(null);
  const v = useAnimatedValue(controller);
  // A layout effect runs before the browser paints, so the measured size is in place by the first
  // visible frame. It runs once per mount, and the layer mounts anew whenever view.bomb comes back
  // from null.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    // The layer's top padding is set to the safe area's height just to be read back here: computed
    // style gives it in pixels, so "44px" becomes 44. Text that can't be parsed gives NaN, which
    // turns into 0.
    setSize({ W: rect.width, H: rect.height, inset: parseFloat(getComputedStyle(el).paddingTop) || 0 });
  }, []);
  // Where the bomb starts and lands depends on who threw it. Until the size is known both are 0,0,
  // which keeps the code below free of null checks.
  const { start, target } = size
    ? bombEnds(size.W, size.H, size.inset, bomb.fromMe)
    : { start: { x: 0, y: 0 }, target: { x: 0, y: 0 } };
  // Place and angle for this frame, from the controller's value. The angle is in radians. Once the
  // bomb explodes only target matters: the 180px blast is shifted by half its size to centre on
  // it, so a target at 200,100 gives left 110 and top 10.
  const at = bombFlight(start, target, v);
  return (
    <div
      ref={box}
      style={{ ...styles.bombLayer, visibility: size ? 'visible' : 'hidden' }}
      role="img"
      aria-label={bomb.fromMe ? '炸弹飞向对手' : '对手的炸弹飞来了'}
      data-target={bomb.fromMe ? 'opponent' : 'me'}
    >
      {bomb.exploding ? (
        <div style={{ ...styles.boom, left: target.x - 90, top: target.y - 90 }}>
          <GameAnimation
            src="assets/game/bomb_explosion.json"
            width={180}
            loop={false}
            fallback={<CustomPaint width={180} height={180} painter={boomPainter} />}
          />
        </div>
      ) : (
        <span
          style={{
            ...styles.bomb,
            left: at.x,
            top: at.y,
            transform: `translate(-50%, -50%) rotate(${at.angle}rad)`,
          }}
        >
          💣
        </span>
      )}
    </div>
  );
}

/**
 * Some values here must change together. The grid's gap of 10 and the cells' ratio of 1.42 are
 * repeated in the width formula, and the VS disc's 26px in its left offset. The board panel's
 * containerType is what gives cqw and cqh their meaning. The idle hint and the option card share a
 * height of 106, so the board keeps its size when a word is locked, unless the card needs more.
 * The satisfies clause checks every entry as CSS yet keeps the exact keys, so a misspelt style
 * name fails to compile.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    boxSizing: 'border-box',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    background: argb(PAGE),
    padding: `calc(${safeArea.top} + 11px) 0 calc(${safeArea.bottom} + 10px)`,
  },
  header: { display: 'flex', alignItems: 'flex-start', gap: 8, padding: '0 16px' },
  middle: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  clock: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    color: argb(AMBER_TEXT),
    fontSize: 18,
    fontWeight: 900,
    fontVariantNumeric: 'tabular-nums',
  },
  bar: {
    position: 'relative',
    height: 24,
    borderRadius: 12,
    display: 'flex',
    background: argb(0xffe3e8e6),
  },
  barPart: { position: 'relative', height: '100%', overflow: 'hidden', borderRadius: 12 },
  barCount: {
    position: 'absolute',
    top: 0,
    lineHeight: '24px',
    color: '#fff',
    fontSize: 12,
    fontWeight: 700,
  },
  vs: {
    position: 'absolute',
    top: -1,
    width: 26,
    height: 26,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid #fff',
    background: 'linear-gradient(180deg, #FFC93C, #F2A40E)',
    color: argb(0xff7a4e07),
    fontSize: 10,
    fontWeight: 900,
    fontStyle: 'italic',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'left 300ms ease-out',
  },
  boardPanel: {
    flex: 1,
    minHeight: 0,
    margin: '10px 14px 0',
    padding: 10,
    borderRadius: 22,
    background: 'rgba(255,255,255,0.55)',
    containerType: 'size',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 },
  cellSlot: { position: 'relative', aspectRatio: '1.42' },
  fill: { position: 'absolute', inset: 0 },
  cell: {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    borderRadius: 15,
    padding: '0 4px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  cellGloss: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 3,
    height: 10,
    borderRadius: 6,
    background: 'linear-gradient(180deg, rgba(255,255,255,0.8), rgba(255,255,255,0))',
  },
  cellDashes: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  cellWord: {
    position: 'relative',
    fontWeight: 800,
    lineHeight: 1.2,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  cellTag: {
    position: 'absolute',
    top: -8,
    left: '50%',
    transform: 'translateX(-50%)',
    padding: '1px 7px',
    borderRadius: 8,
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    lineHeight: '14px',
    whiteSpace: 'nowrap',
  },
  cellMark: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 16,
    height: 16,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  burstRing: { position: 'absolute', inset: 0, borderRadius: 15, pointerEvents: 'none' },
  star: { position: 'absolute', width: 10, height: 10, display: 'flex', pointerEvents: 'none' },
  idle: {
    margin: '10px 14px 0',
    height: 106,
    boxSizing: 'border-box',
    borderRadius: 18,
    border: `2px dashed ${argb(0xffd8e2dd)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '0 20px',
    textAlign: 'center',
    color: argb(0xff6f7a75),
    fontSize: 14,
    fontWeight: 700,
  },
  optionCard: {
    margin: '10px 14px 0',
    minHeight: 106,
    boxSizing: 'border-box',
    padding: '8px 10px 10px',
    borderRadius: 18,
    background: '#fff',
    boxShadow: '0 4px 0 rgba(0,0,0,0.05)',
  },
  lockedLine: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 30,
    marginBottom: 6,
  },
  lockedWord: { fontSize: 22, fontWeight: 900, color: argb(0xff161d1c) },
  phonetic: { fontSize: 11, color: argb(0xff9a9994) },
  speaker: {
    width: 30,
    height: 30,
    border: 'none',
    borderRadius: '50%',
    background: argb(0xffe6f4ee),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  optionRow: { display: 'flex', gap: 8 },
  option: {
    flex: '1 1 0',
    minWidth: 0,
    minHeight: 56,
    padding: '4px 4px',
    border: 'none',
    borderRadius: 14,
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  optionText: {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  },
  itemBar: { display: 'flex', justifyContent: 'center', gap: 36, paddingTop: 10 },
  item: {
    border: 'none',
    background: 'none',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 3,
    cursor: 'pointer',
  },
  itemCircle: {
    position: 'relative',
    width: 48,
    height: 48,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 3px 0 rgba(0,0,0,0.06)',
  },
  itemBadge: {
    position: 'absolute',
    top: -3,
    right: -5,
    minWidth: 18,
    height: 18,
    boxSizing: 'border-box',
    padding: '0 5px',
    borderRadius: 9,
    border: '2px solid #fff',
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    lineHeight: '14px',
    textAlign: 'center',
  },
  itemLabel: { fontSize: 12, fontWeight: 800 },
  overlay: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  praise: {
    padding: '8px 24px',
    borderRadius: 22,
    background: 'linear-gradient(135deg, #42D3A2, #1F6B52)',
    boxShadow: `0 6px 18px ${withAlpha(0xff42d3a2, 45)}`,
    color: '#fff',
    fontSize: 24,
    fontWeight: 900,
    letterSpacing: 1,
  },
  bombLayer: {
    position: 'absolute',
    inset: 0,
    paddingTop: safeArea.top,
    pointerEvents: 'none',
    overflow: 'hidden',
  },
  bomb: { position: 'absolute', fontSize: 40, lineHeight: 1 },
  boom: { position: 'absolute', width: 180, height: 180 },
} satisfies Record<string, CSSProperties>;
