// The listening battle and the word PK: one screen over the question cycle of QuestionBattleCore. The learner
// hears a word and picks it (listening) or sees a word and picks its meaning (PK); score bars, the clock, gains,
// praise, the intro card of each question, the quit sheet on back, and the result page at the end.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, withAlpha } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Haptics } from '../../../../platform/haptics';
import {
  Curves,
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../../toolkit/animation';
import { CustomPaint } from '../../../../toolkit/custom_paint';
import { Icon } from '../../../../toolkit/icon';
import { useBackHandler, useNavigator, useRoute } from '../../../../toolkit/navigator';
import type { GameOpponent, GameQuestion } from '../shared/game_records';
import type { BattleService, ListenService } from '../shared/game_services';
import { showGameMessage } from '../shared/game_message_dialog';
import { GameSound } from '../shared/game_sound';
import { confirmQuitBattle } from '../shared/quit_battle_sheet';
import { PkAvatar, praiseMotion, stripePainter } from '../shared/game_theme';
import { openResult } from './game_result_page';
import { MatchSounds } from './match_sounds';
import { QuestionBattleCore, shortMeaning, type BattleView } from './question_battle_core';

/**
 * The battle core takes `service`, `questions` and `perQuestionMs` from the first render, so new
 * values passed later do not reach a running match. The page also takes over ending the service:
 * leaving it, played or not, leads to `service.dispose()`.
 */
export interface QuestionBattleProps {
  service: ListenService | BattleService;
  userId: number;
  avatar: string;
  opponent: GameOpponent;
  /**
   * The order is the playing order. A position in this list gives the number shown, decides which
   * question is the last, and finds the next audio to prefetch.
   */
  questions: GameQuestion[];
  /**
   * Length of one question in milliseconds. The core reports the time left as a share, and the
   * clock multiplies the two to get seconds.
   */
  perQuestionMs: number;
  level: string;
  grade: string;
  /** The game's match page at the same stage and grade, for "再来一局", under the nickname given. */
  rematch: (nickname: string) => ReactNode;
}

/**
 * Both exports mount the same component and differ in the `listen` flag alone, which decides the
 * prompt, the audio, the option text and size, the delay before the result and the game name
 * handed to it.
 */
export const ListenBattlePage = (props: QuestionBattleProps) => <QuestionBattlePage listen {...props} />;
export const WordPkBattlePage = (props: QuestionBattleProps) => (
  <QuestionBattlePage listen={false} {...props} />
);

/**
 * Colours are 0xAARRGGBB numbers, so they must go through `argb` or `withAlpha` before they reach
 * CSS. Green marks the learner's side and amber the opponent's; amber also colours the waiting
 * chip and the card of the last question.
 */
const GREEN = 0xff1f6b52;
const AMBER = 0xfffeb300;
const PAGE = 0xfff1f7f4;

/**
 * The rules of the match live in the core; this component draws the latest `BattleView` it was
 * handed and passes taps back through `core.current`. One-off effects travel as counters in the
 * view (`introRuns`, `gainRuns`, `praiseRuns`): a raised counter restarts the matching animation.
 */
function QuestionBattlePage({ listen, ...props }: QuestionBattleProps & { listen: boolean }) {
  const navigator = useNavigator();
  // Kept so that leaving removes exactly this page's route, whatever lies above it at that moment.
  const route = useRoute();
  const { service, questions, perQuestionMs } = props;
  // An empty list or a time of zero or less cannot be played. The check guards `questions[0]`
  // below and keeps `max` above zero, since no view is set without it.
  const playable = questions.length > 0 && perQuestionMs > 0;
  // Stays null until the effect has built the core, and for good when the match is unplayable; the
  // render then shows an empty page.
  const [view, setView] = useState<BattleView | null>(null);
  const core = useRef<QuestionBattleCore | null>(null);
  // The initializer form makes one `MatchSounds` for the life of the page instead of a new one on
  // each render.
  const [sounds] = useState(() => new MatchSounds());
  const gain = useAnimationController(800);
  const pulse = useAnimationController(1200, { repeat: true });
  const stripe = useAnimationController(800, { repeat: true });
  const intro = useAnimationController(1300);
  const praise = useAnimationController(1100);
  const wave = useAnimationController(900);
  // Reading a value this way re-renders the whole page on its frames, which is acceptable for the
  // three short runs. The repeating `pulse` and `stripe` are handed down as controllers, so their
  // endless frames do not redraw the page.
  const gainV = useAnimatedValue(gain);
  const introV = useAnimatedValue(intro);
  const praiseV = useAnimatedValue(praise);

  useEffect(() => {
    // With nothing to play, no core, subscription or music is started. The page waits for the
    // message to be closed and removes itself, and the cleanup has just the service to end.
    if (!playable) {
      void showGameMessage('题目加载失败,请返回重试').then(() => navigator.removeRoute(route));
      return () => service.dispose();
    }
    // Set by the cleanup and read by the delayed result below, which could otherwise open a result
    // page after this page has gone.
    let closed = false;
    const battle = new QuestionBattleCore(questions, perQuestionMs, {
      answer: (q, o, t) => service.answer(q, o, t),
      onChange: (next) => setView(next),
      cue: (name) => void GameSound.I[name](),
      onOpen: listen
        ? (q) => {
            // Starting from 0 restarts the rings even if the last run has not finished.
            void wave.forward(0);
            void sounds.play(q.audioUs);
            // Fetches one question ahead. On the last question the index runs past the end, and
            // the optional access passes undefined to `prefetch` instead of throwing.
            sounds.prefetch(questions[questions.indexOf(q) + 1]?.audioUs);
          }
        : undefined,
      onGameOver: (message) => {
        // Wrapped in a function because listening opens the result later than the word PK does;
        // both use the same arguments.
        const show = () =>
          openResult(navigator, listen ? 'LISTEN_CHOOSE' : 'WORD_PK', {
            userId: props.userId,
            gameOver: message,
            myAvatar: props.avatar,
            opponentAvatar: props.opponent.avatar,
            level: props.level,
            grade: props.grade,
            rematch: props.rematch,
          });
        // Listening holds the result back for 1.3 seconds, and the timer checks `closed` when it
        // fires, not when it is set. The word PK opens it at once and needs no such check.
        if (listen) setTimeout(() => !closed && show(), 1300);
        else show();
      },
      onOpponentLeft: () =>
        void showGameMessage('本局判你获胜!', {
          title: '对手已离开',
          dismissible: true,
          // The dialog is closed first and the battle page removed after it, so no message is left
          // standing over a page that has gone.
          onButton: (close) => {
            close();
            navigator.removeRoute(route);
          },
        }),
    });
    // The ref and the first view are in place before the service is heard and the core starts, so
    // a callback fired by either already finds `core.current` set.
    core.current = battle;
    setView(battle.view);
    // Subscribed before `battle.start()`, so that a message arriving as the match begins is not
    // missed.
    const subscription = service.listen((m) => battle.onMessage(m));
    if (listen) sounds.prefetch(questions[0].audioUs);
    void GameSound.I.startBgm();
    battle.start();
    // `closed` is set first to stop a pending result, then the core ends before its message source
    // is cancelled. The service goes last, on a timer that outlives the page; after a quit this is
    // a second `dispose` on the same service, which must therefore bear being called twice.
    return () => {
      closed = true;
      battle.dispose();
      subscription.cancel();
      void GameSound.I.stopBgm();
      sounds.dispose();
      // the service sees the socket close a little after the page
      setTimeout(() => service.dispose(), 2000);
    };
    // one battle per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // entrance of each question: the first starts at 15 %
  const introRuns = view?.introRuns ?? 0;
  // At 0.15 the card's opacity and scale below have both just reached 1, so the first card stands
  // there complete while later ones fade and grow in from 0. A count of 0 means no question has
  // been introduced yet.
  useEffect(() => {
    if (introRuns === 0) return;
    void intro.forward(introRuns === 1 ? 0.15 : 0);
  }, [introRuns, intro]);
  const gainRuns = view?.gainRuns ?? 0;
  // Keyed on the counter and not on the gain itself: two gains of the same size in a row leave
  // `myGain` unchanged, yet the label has to run again.
  useEffect(() => {
    if (gainRuns > 0) void gain.forward(0);
  }, [gainRuns, gain]);
  const praiseRuns = view?.praiseRuns ?? 0;
  // When the run ends the core is told to drop the praise text, which takes the pop off the
  // screen. The core is read from the ref at that moment, so none is needed when the run starts.
  useEffect(() => {
    if (praiseRuns > 0) void praise.forward(0).then(() => core.current?.clearPraise());
  }, [praiseRuns, praise]);

  // Returns true while a match is running, claiming the back press for the quit sheet, whose
  // answer comes later. Before the core exists, after the end or in an unplayable match it returns
  // false and no question is asked.
  useBackHandler(() => {
    const battle = core.current;
    // Asks the core for its current view and not the `view` of the last render, which may lag
    // behind a match that has just ended.
    if (!battle || battle.view.over || !playable) return false;
    void confirmQuitBattle().then((yes) => {
      if (!yes) return;
      // The core is told first, while the page and service still exist; then the route goes, and
      // the service is ended without the cleanup's two-second wait.
      battle.quit();
      navigator.removeRoute(route);
      // a quit is final: the service learns of it now, so the lobby shows the lost game at once
      service.dispose();
    });
    return true;
  });

  if (!view) return <div style={{ ...styles.page, background: argb(PAGE) }} />;
  const q = questions[view.index];
  // A full score bar stands for 200 points a question: with 10 questions that is 2000, so a total
  // of 500 fills a quarter. Both sides share this scale and can be compared by height.
  const max = questions.length * 200;
  const last = view.index + 1 === questions.length;
  // Rounded up, so 0 appears when the time is really out: a share of 0.42 of 10,000 ms is 4.2 s
  // and shows as 5. The clamp keeps the number within two digits.
  const seconds = Math.min(99, Math.max(0, Math.ceil((view.timeLeft * perQuestionMs) / 1000)));
  // The colour changes once 30 % or less is left, for the digits, the arc and the pulse together.
  // The arc spans `timeLeft * 360` degrees, so a quarter of the time draws 90.
  const clockColor = view.timeLeft > 0.3 ? GREEN : 0xffe8901a;
  // Opacity rises over the first 15 % of the run, holds until 75 % and falls to 0 at the end; at
  // 0.875 it is 0.5. The veil behind the card follows the same curve.
  const introShown = introV < 0.15 ? introV / 0.15 : introV < 0.75 ? 1 : 1 - (introV - 0.75) / 0.25;
  // Uses the same three phases as the opacity: 0.7 up to 1, a hold, then on to 1.15, so the card
  // seems to come closer as it fades. At 0.875 the scale is 1.075.
  const introScale =
    introV < 0.15 ? 0.7 + 0.3 * (introV / 0.15) : introV < 0.75 ? 1 : 1 + 0.15 * ((introV - 0.75) / 0.25);

  return (
    <div style={{ ...styles.page, background: argb(PAGE) }}>
      <ScoreBar side="left" color={GREEN} share={view.myTotal / max} controller={stripe} />
      <ScoreBar side="right" color={AMBER} share={view.oppTotal / max} controller={stripe} />
      <div style={styles.column}>
        <div style={styles.header}>
          <PkAvatar avatar={props.avatar} nickname="我" ringColor={GREEN} size={64} score={view.myTotal} />
          <div style={styles.timer} role="timer" aria-label={`剩余 ${seconds} 秒`}>
            <div style={{ position: 'relative', width: 72, height: 72 }}>
              <PulseRing controller={pulse} color={clockColor} />
              <div
                style={{
                  ...styles.ring,
                  border: 'none',
                  background: `conic-gradient(${argb(clockColor)} ${view.timeLeft * 360}deg, ${argb(0xffe3e8e6)} 0)`,
                  mask: 'radial-gradient(circle, transparent 29px, #000 29.5px)',
                  WebkitMask: 'radial-gradient(circle, transparent 29px, #000 29.5px)',
                }}
              />
              <span style={{ ...styles.seconds, color: argb(clockColor) }}>{seconds}</span>
            </div>
            <span style={styles.count}>
              {view.index + 1} / {questions.length}
            </span>
          </div>
          <PkAvatar
            avatar={props.opponent.avatar}
            nickname={props.opponent.nickname}
            ringColor={AMBER}
            size={64}
            score={view.oppTotal}
          />
        </div>
        <div style={styles.centre}>
          {view.myGain > 0 && view.gainRuns > 0 && gainV < 1 && (
            <span
              style={{
                ...styles.bigGain,
                opacity: Math.min(1, Math.max(0, 1 - gainV)),
                transform: `scale(${0.5 + Curves.easeOutBack.transform(gainV)})`,
              }}
            >
              +{view.myGain}
            </span>
          )}
          {listen ? (
            <>
              <button
                type="button"
                aria-label="播放发音"
                style={styles.speaker}
                onClick={() => {
                  // The word can be replayed while the question is open, and also during the intro
                  // even if the options are locked then. Once an answer has locked the question,
                  // taps do nothing until the next intro.
                  if (!view.locked || view.intro) {
                    Haptics.light();
                    void wave.forward(0);
                    if (q) void sounds.play(q.audioUs);
                  }
                }}
              >
                <CustomPaint
                  width={150}
                  height={150}
                  controller={wave}
                  painter={(ctx, size) => wavePainter(wave.value)(ctx, size)}
                />
                <span style={styles.speakerDisc}>
                  <Icon name="volume_up" fill size={44} color="#fff" />
                </span>
              </button>
              <p style={styles.prompt}>听发音,选出正确的单词</p>
            </>
          ) : (
            <>
              <h1 style={styles.word}>{q?.word}</h1>
              <p style={styles.prompt}>选择正确的中文意思</p>
            </>
          )}
          {view.waiting && (
            <span style={styles.waiting} role="status">
              <span style={styles.spinner} aria-hidden />
              等待对手作答...
            </span>
          )}
        </div>
        <div style={styles.options} role="group" aria-label="选项" aria-disabled={view.locked}>
          {q?.options.map((option, i) => (
            <OptionButton
              key={`${view.index}-${i}`}
              text={listen ? option : shortMeaning(option)}
              listen={listen}
              look={lookOf(view, i)}
              onTap={() => {
                // The group's `aria-disabled` merely announces the lock and the buttons stay
                // clickable, so this check is what keeps a second tap from the core.
                if (view.locked) return;
                Haptics.light();
                // The choice goes out as a position, not as text. In the word PK the text on the
                // button has been through `shortMeaning` and may differ from the option itself.
                core.current?.select(i);
              }}
            />
          ))}
        </div>
      </div>
      <GainLabel
        side="left"
        gain={view.myGain}
        total={view.myTotal}
        max={max}
        t={gainV}
        runs={view.gainRuns}
      />
      <GainLabel
        side="right"
        gain={view.oppGain}
        total={view.oppTotal}
        max={max}
        t={gainV}
        runs={view.gainRuns}
      />
      {view.praise && <PraisePop text={view.praise} v={praiseV} />}
      {view.intro && (
        <div style={{ ...styles.introVeil, background: withAlpha(PAGE, introShown * 100) }} aria-hidden>
          <div
            style={{
              ...styles.introCard,
              background: argb(last ? AMBER : GREEN),
              opacity: introShown,
              transform: `scale(${introScale})`,
            }}
          >
            {last ? (
              <>
                <Icon name="local_fire_department" fill size={36} color="#fff" />
                <b style={{ fontSize: 34 }}>最后一题</b>
                <span style={{ fontSize: 15, color: argb(0xff5a3a00) }}>双倍经验,翻盘就靠它!</span>
              </>
            ) : (
              <b style={{ fontSize: 38 }}>第 {view.index + 1} 题</b>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/** The clock's pulse ring; it redraws alone on each frame of the pulse. */
function PulseRing({ controller, color }: { controller: AnimationController; color: number }) {
  // The ring grows from 1 to 1.35 times its size while its alpha falls from 45 to 0; halfway it is
  // at 1.175 and 22.5. Since it ends fully faded, the jump back to the start of the next pulse
  // cannot be seen.
  const p = useAnimatedValue(controller);
  return (
    <div
      style={{
        ...styles.ring,
        borderColor: withAlpha(color, (1 - p) * 45),
        transform: `scale(${1 + 0.35 * p})`,
      }}
    />
  );
}

/**
 * A new look needs an entry in `LOOKS` too; its `Record` type makes a missing one a compile error.
 */
type Look = 'plain' | 'chosen' | 'right' | 'wrong' | 'dimmed';

/** An option's look: the right one (as the service told it) and a wrong choice show once judged. */
export function lookOf(
  view: Pick<BattleView, 'locked' | 'verdict' | 'selected' | 'rightIndex'>,
  i: number,
): Look {
  // A lock alone is not enough. Between the learner's tap and the verdict the options are locked
  // but unjudged, and the tapped one must look chosen without giving away the answer.
  const judged = view.locked && view.verdict !== null;
  if (!judged) return view.selected === i ? 'chosen' : 'plain';
  // Tested before the selection, so a correct choice turns out right and not wrong. With option 1
  // chosen and 2 correct, four options read dimmed, wrong, right, dimmed.
  if (i === view.rightIndex) return 'right';
  if (view.selected === i) return 'wrong';
  return 'dimmed';
}

/**
 * `dy` is the depth of the hard shadow under a button and `lift` how far the button moves up. For
 * the right answer 6 minus 2 leaves the shadow's lower edge at 4, level with the others, so the
 * button seems raised from the same ground.
 */
const LOOKS: Record<Look, { fill: string; shadow: number; dy: number; text: number; lift: number }> = {
  plain: { fill: '#fff', shadow: 0xffdfe4e1, dy: 4, text: 0xff161d1c, lift: 0 },
  chosen: { fill: argb(0xfff7faf9), shadow: 0xff6fcba4, dy: 4, text: 0xff1f6b52, lift: 0 },
  right: {
    fill: 'linear-gradient(180deg, #C5EFDD, #A8E8CC)',
    shadow: 0xff6fcba4,
    dy: 6,
    text: 0xff13815f,
    lift: 2,
  },
  wrong: {
    fill: 'linear-gradient(180deg, #FAD4D4, #F4B8B8)',
    shadow: 0xffe49b9b,
    dy: 4,
    text: 0xffb23535,
    lift: 0,
  },
  dimmed: { fill: 'rgba(255,255,255,0.55)', shadow: 0xffdfe4e1, dy: 4, text: 0xff3d4944, lift: 0 },
};

/**
 * Draws what it is told and holds no state. The caller keys it by question and position, so a new
 * question mounts fresh buttons and the verdict colours of the last one do not fade over into it.
 */
function OptionButton({
  text,
  listen,
  look,
  onTap,
}: {
  text: string;
  listen: boolean;
  look: Look;
  onTap: () => void;
}) {
  const l = LOOKS[look];
  return (
    <button
      type="button"
      data-look={look}
      onClick={onTap}
      style={{
        ...styles.option,
        background: l.fill,
        boxShadow: `0 ${l.dy}px 0 ${argb(l.shadow)}`,
        color: argb(l.text),
        transform: `translateY(${-l.lift}px)`,
        fontSize: listen ? 19 : 16,
        fontWeight: listen ? 800 : 700,
      }}
    >
      <span style={styles.gloss} aria-hidden />
      <span style={styles.optionText}>{text}</span>
      {(look === 'right' || look === 'wrong') && (
        <span style={styles.badge} aria-label={look === 'right' ? '正确' : '错误'}>
          <Icon name={look === 'right' ? 'check' : 'close'} size={18} color={argb(l.text)} />
        </span>
      )}
    </button>
  );
}

/**
 * The fill is pinned to the bottom of the bar and grows upwards, its height eased by a CSS
 * transition. The painter reads `controller.value` when it paints, so the stripes move on without
 * this component rendering again.
 */
function ScoreBar({
  side,
  color,
  share,
  controller,
}: {
  /**
   * Doubles as the CSS property that places the bar, so it has to stay a valid offset name.
   */
  side: 'left' | 'right';
  color: number;
  share: number;
  controller: AnimationController;
}) {
  // Keeps the height between 0 and 100 %, also for a total above the 200 points a question that
  // `max` allows.
  const fill = Math.min(1, Math.max(0, share));
  return (
    <div style={{ ...styles.bar, [side]: 14 }} aria-hidden>
      <div
        style={{
          ...styles.barFill,
          height: `${fill * 100}%`,
          background: `linear-gradient(0deg, ${argb(color)}, ${withAlpha(color, 65)})`,
        }}
      >
        <CustomPaint
          controller={controller}
          painter={(ctx, size) => stripePainter(controller.value)(ctx, size)}
        />
      </div>
    </div>
  );
}

/**
 * Both labels get the same `t` and `runs`, so the two gains of a question rise and fade together;
 * a side that gained nothing shows no label.
 */
function GainLabel({
  side,
  gain,
  total,
  max,
  t,
  runs,
}: {
  side: 'left' | 'right';
  gain: number;
  total: number;
  max: number;
  t: number;
  runs: number;
}) {
  if (runs === 0 || gain < 1 || t >= 1) return null;
  // Places the label near the top of that side's fill, measured on the page and not on the bar. A
  // total of 500 out of 2000 gives level 0.25, so `top` starts at 75 % minus 30px and climbs
  // another 30px during the run. The limits keep it off the page's edges.
  const level = Math.min(0.92, Math.max(0.05, total / max));
  return (
    <span
      aria-hidden
      style={{
        ...styles.gainLabel,
        [side]: 36,
        top: `calc(${(1 - level) * 100}% - ${30 + 30 * t}px)`,
        background: argb(side === 'left' ? GREEN : AMBER),
        opacity: Math.min(1, Math.max(0, 1 - t)),
      }}
    >
      +{gain}
    </span>
  );
}

function PraisePop({ text, v }: { text: string; v: number }) {
  // `lift` is subtracted from `top`, so a growing value moves the praise upwards.
  const { scale, opacity, lift } = praiseMotion(v);
  return (
    <div style={{ ...styles.praiseLayer, top: `calc(50% - 90px - ${lift}px)` }} aria-live="polite">
      <span style={{ ...styles.praise, opacity, transform: `scale(${scale})` }}>{text}</span>
    </div>
  );
}

/**
 * Draws three rings a third of a run apart, each widening from radius 50 to the edge while it
 * fades. At width 150 and `v` 0.5 the first has `t` 0.5, radius 62.5 and an alpha of about 0.25.
 * Values 0 and 1 give the same picture, so the rings neither jump at the start nor at the end.
 */
function wavePainter(v: number) {
  return (ctx: CanvasRenderingContext2D, { width }: { width: number; height: number }) => {
    for (let i = 0; i < 3; i++) {
      // The remainder wraps a ring that has reached the edge back to the middle: at `v` 0.5 the
      // third ring has 1.17 and becomes 0.17.
      const t = (v + i / 3) % 1;
      ctx.strokeStyle = `rgba(60, 200, 224, ${Math.round((1 - t) * 0.5 * 255) / 255})`;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(width / 2, width / 2, 50 + (width / 2 - 50) * t, 0, 2 * Math.PI);
      ctx.stroke();
    }
  };
}

/**
 * The overlays are positioned against `page`, which must stay `relative`. The column's 40px side
 * padding leaves room for the score bars, which end 30px from the edge (14 offset plus 16 width).
 * Gains, praise and the intro veil ignore the pointer, so taps reach the speaker and options
 * beneath them.
 */
const styles = {
  page: { position: 'relative', height: '100%', overflow: 'hidden' },
  column: {
    position: 'relative',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    padding: `calc(${safeArea.top} + 8px) 40px calc(20px + ${safeArea.bottom})`,
  },
  header: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' },
  timer: { width: 100, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 },
  ring: { position: 'absolute', inset: 0, borderRadius: '50%', border: '3px solid transparent' },
  seconds: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 24,
    fontWeight: 800,
  },
  count: { fontSize: 13, color: argb(0xff6f7a75), fontWeight: 700 },
  centre: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 0,
  },
  bigGain: {
    position: 'absolute',
    top: -10,
    color: argb(0xff23b68f),
    fontSize: 56,
    fontWeight: 900,
    pointerEvents: 'none',
  },
  speaker: {
    position: 'relative',
    width: 150,
    height: 150,
    border: 'none',
    background: 'none',
    padding: 0,
    cursor: 'pointer',
  },
  speakerDisc: {
    position: 'absolute',
    left: 27,
    top: 27,
    width: 96,
    height: 96,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid #fff',
    background: 'linear-gradient(180deg, #3CC8E0, #3B82C4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { margin: '10px 0 0', color: argb(0xff6f7a75), fontSize: 14 },
  word: {
    margin: 0,
    fontSize: 54,
    fontWeight: 900,
    color: argb(0xff161d1c),
    letterSpacing: -1,
    lineHeight: 1.1,
    textAlign: 'center',
    wordBreak: 'break-word',
  },
  waiting: {
    marginTop: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 14px',
    borderRadius: 16,
    background: withAlpha(AMBER, 20),
    color: argb(0xffb07800),
    fontSize: 13,
    fontWeight: 700,
  },
  spinner: {
    width: 12,
    height: 12,
    borderRadius: '50%',
    border: `2px solid ${argb(0xffb07800)}`,
    borderTopColor: 'transparent',
    animation: 'spin 0.8s linear infinite',
  },
  options: { display: 'flex', flexDirection: 'column', gap: 18 },
  option: {
    position: 'relative',
    minHeight: 62,
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 44px',
    borderRadius: 18,
    border: '2px solid #fff',
    overflow: 'hidden',
    transition: 'background 120ms, box-shadow 120ms, transform 120ms',
    cursor: 'pointer',
  },
  gloss: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 3,
    height: 12,
    borderRadius: 8,
    background: 'linear-gradient(180deg, rgba(255,255,255,0.7), rgba(255,255,255,0))',
  },
  optionText: {
    position: 'relative',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    right: 12,
    top: 'calc(50% - 13px)',
    width: 26,
    height: 26,
    borderRadius: '50%',
    background: 'rgba(255,255,255,0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    top: `calc(${safeArea.top} + 130px)`,
    bottom: 20,
    width: 16,
    borderRadius: 8,
    background: argb(0xffe3e8e6),
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'flex-end',
  },
  barFill: { width: '100%', borderRadius: 8, transition: 'height 500ms ease-out', overflow: 'hidden' },
  gainLabel: {
    position: 'absolute',
    padding: '2px 8px',
    borderRadius: 10,
    color: '#fff',
    fontSize: 18,
    fontWeight: 800,
    pointerEvents: 'none',
  },
  praiseLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  praise: {
    padding: '8px 22px',
    borderRadius: 24,
    background: argb(0xff23b68f),
    color: '#fff',
    fontSize: 24,
    fontWeight: 900,
  },
  introVeil: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  introCard: {
    minWidth: 200,
    padding: '26px 30px',
    borderRadius: 26,
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
  },
} satisfies Record<string, CSSProperties>;
