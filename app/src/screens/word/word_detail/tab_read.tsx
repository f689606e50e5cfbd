// The "读" step: hear the model, record the word (at most 10 seconds), and see the pronunciation score with its
// ring, stars, sub-scores, letter-group diagnosis and the mascot's praise.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { PhoneticChips } from '../../../common/phonetic_chip';
import { readRecordList, readText, type JsonRecord } from '../../../common/word_records';
import { AudioRecorder } from '../../../platform/audio_recorder';
import { documentsDir } from '../../../platform/file_store';
import { Haptics } from '../../../platform/haptics';
import { SpeechEvalService } from '../../../services/speech_eval_service';
import { postStudyActivity } from '../../../services/study_activity_outbox';
import {
  Curves,
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { showSnackBar } from '../../../toolkit/overlay';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { LivingAvatar } from '../listening/living_avatar';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import {
  bandColor,
  bandLabel,
  EVALUATION_FAILED_TEXT,
  ReadAloudSession,
  RECORD_LIMIT_MS,
  speakingActivity,
  starsOf,
  type ReadAloudScore,
  type ReadAloudView,
  type ReadStage,
} from './read_aloud_session';
import { RoundActionButton, type RoundActionSize } from './round_action_button';
import { standardAudio } from './word_data';

/**
 * Letters take these in turn by index: in "apple" the a, the second p and the e get the first
 * colour, the first p and the l the second.
 */
const LETTER_COLORS = [AppPalette.primary, AppPalette.orange];
const RED_DARK = argb(0xffd32f2f);
const STAR_AMBER = argb(0xffffb800);
const PULSE_MS = 1200;
/**
 * One sweep over all three waiting dots, which leaves 500 ms for each.
 */
const ANALYZE_MS = 1500;
/**
 * The ring's pop uses the whole span; the five stars share it one after another, 180 ms each.
 */
const CELEBRATE_MS = 900;

/**
 * Lets another screen reuse the tab with its own reporting, sound and look. Each option may be
 * left out, and the defaults are those of the learning screen.
 */
export interface TabReadOptions {
  onCompleted?: () => void;
  /** The cue before a take (default on). */
  cue?: boolean;
  /** Reports a stopped, evaluated take; by default the learning screen's "speaking" activity. */
  postActivity?: (seconds: number, score: ReadAloudScore | null) => void;
  /** What "原声" plays for the record; by default its standard sound. */
  sound?: (record: JsonRecord) => string;
  /** The diagnosis underline's width for a letter group of n letters. */
  underlineWidth?: (letters: number) => number;
}

/**
 * Grows by 5 px for every two letters: 1 letter gives 12, "pple" with 4 gives 22, and 5 letters
 * still give 22.
 */
const learningUnderline = (letters: number) => 12 + 5 * Math.floor(letters / 2);

/**
 * Builds the session that runs the takes and connects it to the microphone, speech, evaluation and
 * reporting services. The session outlives many renders, so its callbacks must not capture props
 * directly; they go through `latest` instead.
 */
function useSession(word: JsonRecord, options: TabReadOptions): ReadAloudSession {
  const latest = useRef({ word, options });
  // Refreshed on every render, so a callback fired much later sees the current word and options
  // and not those of the first render.
  latest.current = { word, options };
  // The lazy initialiser keeps one session, with its one recorder, for the life of the component.
  // The effects and the store subscription in TabRead rely on that identity staying the same; a
  // new session per render would lose the running take.
  const [session] = useState(() => {
    const recorder = new AudioRecorder();
    return new ReadAloudSession(
      {
        haptic: () => Haptics.medium(),
        // Just an explicit `false` turns the cue off; an option left out counts as on. The
        // resolved promise keeps the call awaitable in both cases.
        playCue: () =>
          latest.current.options.cue === false ? Promise.resolve() : WordTtsUtils.playDingSound(),
        // Asks the user for permission only if it has not been granted yet, and yields the outcome
        // of that request.
        microphone: async () => (await AudioRecorder.hasPermission()) || AudioRecorder.requestPermission(),
        recorder,
        evaluate: (path, text) => SpeechEvalService.evaluate(path, text),
        speak: (text) => WordTtsUtils.speak(text),
        // Takes the word shown at the moment of reporting, not the one shown when recording began.
        // This is why a change of word has to reset the session: a take carried over would be
        // filed under the new word.
        postActivity: (seconds, score) => {
          const { word: current, options } = latest.current;
          // A supplied `postActivity` replaces the default report entirely, so a take is not
          // posted twice.
          if (options.postActivity) options.postActivity(seconds, score);
          else void postSpeaking(current, seconds, score);
        },
        showError: (text) => showSnackBar(text),
        now: () => Date.now(),
      },
      () => readText(latest.current.word, 'word'),
      () => latest.current.options.onCompleted?.(),
    );
  });
  return session;
}

/**
 * The default report, built from the word, the take's seconds and its score; the score may be
 * null.
 */
function postSpeaking(word: JsonRecord, seconds: number, score: ReadAloudScore | null): Promise<void> {
  return postStudyActivity(speakingActivity(word, seconds, score));
}

/**
 * The session owns the stage, the recording path and the result, while this component mirrors them
 * and adds what is purely visual: the two animations, playback of the user's own take and
 * scrolling. Taps on the main button go to `session.tap()`, the session publishes a new state, and
 * the changed stage selects the card and button look and triggers the effects below.
 */
export function TabRead({ word, ...options }: { word: JsonRecord } & TabReadOptions) {
  const wordText = readText(word, 'word');
  const session = useSession(word, options);
  const underline = options.underlineWidth ?? learningUnderline;
  // React compares successive results of `session.state` by identity, so the session has to hand
  // back the same object until something really changes; a fresh object on each read would make
  // React render without end. `subscribe` is passed without its object, so it must work detached
  // from it.
  const view = useSyncExternalStore(session.subscribe, () => session.state);
  // Shared by the red dot in the card and the halo round the button, which therefore move in step.
  const pulse = useAnimationController(PULSE_MS, { repeat: true, reverse: true });
  // Drives the remaining-time display and the ring. Nothing in this component acts when it reaches
  // its end, so ending the take at the limit is up to the session.
  const countdown = useAnimationController(RECORD_LIMIT_MS);
  const [player] = useState(() => new CachedAudioPlayer());
  const [playingMine, setPlayingMine] = useState(false);
  // The word text the session was last prepared for. It starts as the first word, so the effect
  // that handles changes does nothing on mount.
  const shownWord = useRef(wordText);

  // `session` and `player` keep their identity, so the cleanup belongs to unmounting: it detaches
  // the listener first, so that disposing of the player can't set state through it, and then ends
  // the session and the playback.
  useEffect(() => {
    const off = player.onComplete(() => setPlayingMine(false));
    return () => {
      off();
      session.dispose();
      player.dispose();
    };
  }, [session, player]);

  // Compares the text and not the record object. A new record with the same word keeps the current
  // score, while "apple" changing to "pear" stops playback and discards the take.
  useEffect(() => {
    if (shownWord.current === wordText) return;
    shownWord.current = wordText;
    player.stop();
    // Cleared by hand so that the button's icon doesn't depend on a completion event following the
    // stop.
    setPlayingMine(false);
    session.reset();
  }, [wordText, session, player]);

  // The controller is reused for each take, so it has to be set back to 0 before running;
  // otherwise a second take would start from where the last one stopped. On leaving the recording
  // stage it is halted.
  useEffect(() => {
    if (view.stage === 'recording') {
      countdown.value = 0;
      void countdown.forward();
    } else countdown.stop();
  }, [view.stage, countdown]);

  // Plays back the user's own take. The flag goes up before the first await, so the icon changes
  // at once, and comes down through the player's completion listener or, if the address lookup or
  // the playback fails, through the catch.
  const playMine = async () => {
    // No take has been stored yet. The button is shown disabled in that state too, but this check
    // also narrows the path's type for the call below.
    if (!view.recordPath) return;
    setPlayingMine(true);
    try {
      await player.playSource(await documentsDir.urlOf(view.recordPath));
    } catch {
      setPlayingMine(false);
    }
  };

  // the score and its diagnosis come up under the sticky controls: bring their end up above them
  const stageArea = useRef<HTMLDivElement>(null);
  // Measured when scrolling, because the sticky bar covers the lower part of the scroll area by
  // exactly its own height.
  const actionBar = useRef<HTMLDivElement>(null);
  // Effects run after the commit, so the score card is already in the document when its position
  // is measured. Depending on the stage alone means one scroll per arrival at a score, and later
  // renders don't pull the page back from where the user has moved it.
  useEffect(() => {
    if (view.stage === 'scored' && stageArea.current && actionBar.current)
      scrollAbove(stageArea.current, actionBar.current.offsetHeight);
  }, [view.stage]);

  // Keying the wrapper by stage makes React build it anew at each change of stage, which replays
  // the entry animation and gives the stage's card fresh state, so its own animation starts from
  // the beginning. `aria-live` sits on the outer element, which stays in place. A failure to play
  // the model sound is swallowed, leaving the tab as it was.
  return (
    <div style={styles.tab}>
      <IdentityCard word={word} />
      <div ref={stageArea} style={styles.stageArea} aria-live="polite">
        <div key={view.stage} style={styles.stageEnter}>
          <Stage view={view} pulse={pulse} countdown={countdown} underline={underline} />
        </div>
      </div>
      <div ref={actionBar} style={styles.actionBar}>
        <RoundActionButton
          icon="volume_up"
          label="原声"
          enabled
          size={SIDE_ACTION}
          onTap={() =>
            void WordTtsUtils.speak((options.sound ?? standardAudio)(word), readText(word, 'word')).catch(
              () => undefined,
            )
          }
        />
        <MainRecordButton
          stage={view.stage}
          pulse={pulse}
          countdown={countdown}
          onTap={() => session.tap()}
        />
        <RoundActionButton
          icon={playingMine ? 'equalizer' : 'headphones'}
          label="我的"
          enabled={view.recordPath !== null}
          size={SIDE_ACTION}
          onTap={() => void playMine()}
        />
      </div>
      <style>{KEYFRAMES}</style>
    </div>
  );
}

function IdentityCard({ word }: { word: JsonRecord }) {
  // An empty text removes the divider along with the meaning, so no stray line is left under the
  // phonetics.
  const chinese = readText(word, 'chinese');
  // Spreading the string splits it by code point rather than by UTF-16 unit, so a character made
  // of a surrogate pair stays whole in its own span.
  return (
    <section style={styles.identity} aria-label="单词">
      <div style={styles.bigWord}>
        {[...readText(word, 'word')].map((c, i) => (
          <span key={i} style={{ color: LETTER_COLORS[i % 2] }}>
            {c}
          </span>
        ))}
      </div>
      <PhoneticChips record={word} />
      {chinese && (
        <>
          <span style={styles.divider} />
          <p style={styles.meaning}>{chinese}</p>
        </>
      )}
    </section>
  );
}

/**
 * Picks the card for the current stage. It passes the controllers on without reading their values,
 * so animation ticks are handled in the small components that need them.
 */
function Stage({
  view,
  pulse,
  countdown,
  underline,
}: {
  view: ReadAloudView;
  pulse: AnimationController;
  countdown: AnimationController;
  underline: (letters: number) => number;
}) {
  switch (view.stage) {
    case 'idle':
      return (
        <div style={styles.idleCard}>
          <LivingAvatar size={64} />
          <div>
            <p style={styles.stageTitle}>准备好了吗？我等你～</p>
            <p style={styles.stageHint}>先听一遍原声，然后大胆开口</p>
          </div>
        </div>
      );
    case 'recording':
      return <RecordingStage pulse={pulse} countdown={countdown} />;
    case 'evaluating':
      return <EvaluatingStage />;
    case 'failed':
      return (
        <p role="alert" style={styles.failed}>
          {EVALUATION_FAILED_TEXT}
        </p>
      );
    // Takes in the scored stage. The check on `result` satisfies its nullable type and shows
    // nothing if a score is absent.
    default:
      return view.result ? <ScoreDisplay view={view} result={view.result} underline={underline} /> : null;
  }
}

function RecordingStage({
  pulse,
  countdown,
}: {
  pulse: AnimationController;
  countdown: AnimationController;
}) {
  // With the pulse between 0 and 1, the dot's diameter swings between 8 and 11 px; the row has a
  // fixed height, so the text beside it does not move.
  const p = useAnimatedValue(pulse);
  // Share of the limit already used. At 0.25 the bar is 75% wide and the text says 8 seconds,
  // since 7.5 is rounded up; it reads 10 at the start and reaches 0 only at the very end. The 10
  // in that formula has to agree with RECORD_LIMIT_MS.
  const progress = useAnimatedValue(countdown);
  const dot = 8 + 3 * p;
  return (
    <div style={styles.recordingCard}>
      <div style={styles.listening}>
        <span style={{ ...styles.redDot, width: dot, height: dot }} />
        <span style={styles.stageTitle}>正在聆听...</span>
      </div>
      <div style={styles.countdownTrack}>
        <div style={{ ...styles.countdownFill, width: `${(1 - progress) * 100}%` }} />
      </div>
      <p style={styles.stageHint}>还剩 {Math.ceil(10 - 10 * progress)} 秒</p>
      <p style={styles.stageHint}>清晰地说出单词,点击停止即可结束</p>
    </div>
  );
}

/**
 * Owns its controller, unlike the recording card, because nothing outside it moves to the same
 * rhythm; the animation begins when this stage is mounted.
 */
function EvaluatingStage() {
  const analyze = useAnimationController(ANALYZE_MS, { repeat: true });
  const v = useAnimatedValue(analyze);
  return (
    <div style={styles.recordingCard}>
      <div style={styles.dots}>
        {[0, 1, 2].map((i) => {
          // Gives each dot its own third of the sweep. At v = 0.5 the three values are 1, 0.5 and
          // 0: the first dot has finished, the middle one is at its peak and the last is still
          // waiting.
          const t = clamp(3 * v - i, 0, 1);
          // A triangle that peaks at t = 0.5 and is held at 0.4 or above, so resting dots stay
          // visible. A resting dot measures 7.2 px at opacity 0.6, the peak 12 px at 0.9.
          const k = clamp(1 - 2 * Math.abs(t - 0.5), 0.4, 1);
          const size = 4 + 8 * k;
          return (
            <span
              key={i}
              style={{ ...styles.analyzeDot, width: size, height: size, opacity: 0.4 + 0.5 * k }}
            />
          );
        })}
      </div>
      <p style={styles.stageTitle}>AI 正在分析你的发音...</p>
      <p style={styles.stageHint}>几秒钟就好</p>
    </div>
  );
}

/**
 * Expects `lo` not to exceed `hi`; if it does, the result is `hi`.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Shows one result: ring and sub-scores, then the letter groups if there are some, then the praise
 * and tip from the view. `result` comes separately from `view` because the caller has already
 * ruled out null.
 */
function ScoreDisplay({
  view,
  result,
  underline,
}: {
  view: ReadAloudView;
  result: ReadAloudScore;
  underline: (letters: number) => number;
}) {
  // Starts by itself only for a result worth celebrating. Otherwise the scales below are fixed at
  // 1 and everything appears at full size.
  const celebrate = useAnimationController(CELEBRATE_MS, { autoStart: view.celebrating });
  const v = useAnimatedValue(celebrate);
  // The clamp limits the time fed to the curve and not its output, so the elastic overshoot past
  // full size is kept. Star i calls it with 5v - i and so moves while v goes from i/5 to (i+1)/5:
  // the third star pops between 0.4 and 0.6, and until then it waits at its small size.
  const pop = (t: number) => (view.celebrating ? Curves.elasticOut.transform(clamp(t, 0, 1)) : 1);
  const { overall } = result;
  const color = bandColor(overall);
  const stars = starsOf(overall);
  // Reads the letter groups of the first word in the result, as a take covers a single word. The
  // optional access copes with an empty word list, and without groups the whole diagnosis card is
  // left out.
  const phonics = readRecordList(result.words[0]?.phonics);
  return (
    <div style={styles.scoreColumn}>
      <section style={styles.scoreCard} aria-label="评分">
        <div style={{ transform: `scale(${view.celebrating ? 0.85 + 0.15 * pop(v) : 1})` }}>
          <ScoreRing score={overall} color={color} />
        </div>
        <div style={styles.scoreSide}>
          <ScoreBar label="发音" value={result.pronunciation} />
          <ScoreBar label="重音" value={result.stress} />
          <div style={styles.stars} role="img" aria-label={`${stars} 颗星`}>
            {[0, 1, 2, 3, 4].map((i) => (
              <span
                key={i}
                style={{
                  display: 'inline-flex',
                  transform: `scale(${i < stars && view.celebrating ? 0.6 + 0.4 * pop(5 * v - i) : 1})`,
                }}
              >
                <Icon
                  name="star"
                  fill={i < stars}
                  size={16}
                  color={i < stars ? STAR_AMBER : AppPalette.divider}
                />
              </span>
            ))}
          </div>
        </div>
      </section>
      {phonics.length > 0 && (
        <section style={styles.card} aria-label="音素诊断">
          <div style={styles.diagTitle}>
            音素诊断 <span style={styles.count}>{phonics.length} 个音节</span>
          </div>
          <div style={styles.diagRow}>
            {phonics.map((entry, i) => {
              const spell = readText(entry, 'spell');
              // A missing or non-numeric score counts as 0, and fractions are cut off, not
              // rounded: 91.7 shows as 91. The band colour is taken from the cut value, so it
              // matches the number on screen.
              const score = typeof entry.overall === 'number' ? Math.trunc(entry.overall) : 0;
              const c = bandColor(score);
              return (
                <div key={i} style={{ ...styles.diagEntry, color: c }}>
                  <span style={styles.diagSpell}>{spell}</span>
                  <span
                    style={{
                      height: 2,
                      width: underline(spell.length),
                      background: withAlpha(c, 55),
                    }}
                  />
                  <span style={styles.diagScore}>{score}</span>
                </div>
              );
            })}
          </div>
        </section>
      )}
      <section style={{ ...styles.card, ...styles.bubble }} aria-label="点评">
        <div style={styles.avatarCircle}>
          <LivingAvatar size={52} upperShare={0.82} />
        </div>
        <div>
          <p style={styles.praise}>{view.praise}</p>
          <p style={styles.tip}>{view.tip}</p>
        </div>
      </section>
    </div>
  );
}

/**
 * Draws the score as an arc round its number and band label. The radius of 44 plus half the 8 px
 * stroke makes 48, exactly half the 96 px box; a thicker stroke needs a smaller radius or it is
 * clipped.
 */
function ScoreRing({ score, color }: { score: number; color: string }) {
  const r = 44;
  // The circumference, about 276.5. A score of 82 gives a dash of about 226.7, followed by a gap
  // as long as the full circle so that no second dash appears. The rotation moves the start from
  // three o'clock to the top. The clamp bounds just the arc; the number is printed as it came.
  const length = 2 * Math.PI * r;
  return (
    <div style={styles.ring}>
      <svg width={96} height={96} viewBox="0 0 96 96" aria-hidden>
        <circle cx={48} cy={48} r={r} fill="none" stroke={AppPalette.mint} strokeWidth={8} />
        <circle
          cx={48}
          cy={48}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={8}
          strokeLinecap="round"
          strokeDasharray={`${(length * clamp(score, 0, 100)) / 100} ${length}`}
          transform="rotate(-90 48 48)"
        />
      </svg>
      <div style={styles.ringCentre}>
        <span style={{ ...styles.ringScore, color }} aria-label="总分">
          {score}
        </span>
        <span style={{ ...styles.bandPill, color, background: withAlpha(color, 10) }}>
          {bandLabel(score)}
        </span>
      </div>
    </div>
  );
}

/**
 * A labelled value over a bar whose track is a faint tint of the same band colour. The value is
 * expected on a scale of 0 to 100; anything beyond leaves the bar empty or full while the text
 * still shows the real number.
 */
function ScoreBar({ label, value }: { label: string; value: number }) {
  const color = bandColor(value);
  return (
    <div style={styles.bar} aria-label={`${label} ${value}`}>
      <div style={styles.barHead}>
        <span style={styles.barLabel}>{label}</span>
        <span style={{ color, fontWeight: 700 }}>{value}</span>
      </div>
      <div style={{ ...styles.barTrack, background: withAlpha(color, 12) }}>
        <div style={{ ...styles.barFill, background: color, width: `${clamp(value / 100, 0, 1) * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The Record type makes the compiler demand an entry for each stage, so a newly added stage can't
 * be forgotten here. `red` selects the stop icon, the red colours and the halo together.
 */
const MAIN_BUTTON: Record<ReadStage, { caption: string; red: boolean }> = {
  recording: { caption: '停止', red: true },
  evaluating: { caption: '分析中', red: false },
  scored: { caption: '再读一遍', red: false },
  failed: { caption: '再读一遍', red: false },
  idle: { caption: '开始跟读', red: false },
};

/**
 * The caption doubles as the button's accessible name, so the name changes with the stage.
 * `aria-disabled` merely announces the state and does not block clicks: a tap during evaluation
 * still reaches `onTap`, and the session decides what it means.
 */
function MainRecordButton({
  stage,
  pulse,
  countdown,
  onTap,
}: {
  stage: ReadStage;
  pulse: AnimationController;
  countdown: AnimationController;
  onTap: () => void;
}) {
  const { caption, red } = MAIN_BUTTON[stage];
  return (
    <button
      type="button"
      aria-label={caption}
      aria-disabled={stage === 'evaluating'}
      style={styles.main}
      onClick={onTap}
    >
      <span style={styles.mainBox}>
        {red && <RecordingHalo pulse={pulse} countdown={countdown} />}
        <span
          style={{
            ...styles.mainDisc,
            background: red
              ? `linear-gradient(to bottom, ${AppPalette.error}, ${RED_DARK})`
              : `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
          }}
        >
          <Icon name={red ? 'stop' : 'mic'} size={34} color={AppPalette.white} />
        </span>
      </span>
      <span style={{ ...styles.mainCaption, color: red ? AppPalette.error : AppPalette.primary }}>
        {caption}
      </span>
    </button>
  );
}

/**
 * The moving parts behind the stop button. Mounted only in the red state, so the button as a whole
 * isn't rendered again on each animation tick.
 */
function RecordingHalo({ pulse, countdown }: { pulse: AnimationController; countdown: AnimationController }) {
  const p = useAnimatedValue(pulse);
  const progress = useAnimatedValue(countdown);
  // Grows from the disc's 76 px to the 92 px of the surrounding box while its tint fades from 18
  // to 0, so the wave vanishes just as it reaches the edge.
  const size = 76 + 16 * p;
  // Half of the 3 px stroke brings the outer edge to 46, the border of the 92 px drawing. The arc
  // lengthens with the time used, from nothing to a full circle of about 279.6, whereas the bar in
  // the card shrinks.
  const r = 44.5;
  const length = 2 * Math.PI * r;
  return (
    <>
      <span
        style={{
          ...styles.halo,
          width: size,
          height: size,
          background: withAlpha(AppPalette.error, 18 * (1 - p)),
        }}
      />
      <svg width={92} height={92} viewBox="0 0 92 92" style={styles.countdownRing} aria-hidden>
        <circle
          cx={46}
          cy={46}
          r={r}
          fill="none"
          stroke={withAlpha(AppPalette.white, 50)}
          strokeWidth={3}
          strokeDasharray={`${length * progress} ${length}`}
          transform="rotate(-90 46 46)"
        />
      </svg>
    </>
  );
}

/**
 * With no end frame given, the browser animates towards the element's normal style. The name must
 * match the one in `styles.stageEnter`; TabRead puts the rule into the page through its style
 * element.
 */
const KEYFRAMES = '@keyframes read-stage-in{from{opacity:0;transform:translateY(5%)}}';

const SIDE_ACTION: RoundActionSize = { circle: 48, icon: 22, width: 64, gap: 6 };

/**
 * Like `text`, this is used while `styles` is being built at module load, so both must stay
 * declared above it.
 */
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
/**
 * Sets the margin to 0 to remove the browser's paragraph spacing. A style that wants its own
 * margin has to write it after the spread, as `stageHint` does, or it would be overwritten.
 */
const text = (size: number, color: string, weight = 400): CSSProperties => ({
  margin: 0,
  fontSize: size,
  color,
  fontWeight: weight,
});

/** Scrolls the nearest scrolling ancestor of `el` just so far that `el` ends `cover` px above its bottom. */
function scrollAbove(el: HTMLElement, cover: number): void {
  // Starts at the parent, so `el` itself is not considered even if it can scroll.
  let scroller = el.parentElement;
  // Goes by the computed overflow, so a style from anywhere counts; an ancestor with hidden
  // overflow is passed over.
  while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  // Covers both a page without a scrolling ancestor and environments whose elements do not
  // implement `scrollBy`; the score is then simply left where it is.
  if (!scroller || typeof scroller.scrollBy !== 'function') return;
  // How far `el` reaches below the uncovered area. With its bottom at 900, the scroller's at 800
  // and a cover of 120, the visible limit is 680 and the overshoot 220.
  const overshoot = el.getBoundingClientRect().bottom - (scroller.getBoundingClientRect().bottom - cover);
  // Zero or less means the end is already in view, and the page is not moved back up.
  if (overshoot > 0) scroller.scrollBy({ top: overshoot, behavior: 'smooth' });
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a mistyped style name
 * fails to compile. Some numbers depend on each other: the action bar's negative margins cancel
 * the tab's side and bottom padding, letting its background span the full width, and `mainBox` has
 * the size of the countdown ring and of the halo at its widest. `mainDisc` is positioned so that
 * it paints over the halo and ring that precede it.
 */
const styles = {
  tab: {
    minHeight: '100%',
    background: AppPalette.pageBackground,
    padding: '8px 16px 24px',
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
  },
  identity: {
    ...AppDecorations.cardFloat(22),
    padding: '20px 16px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 12,
  },
  bigWord: { fontSize: 40, fontWeight: 900, textAlign: 'center', wordBreak: 'break-word' },
  divider: { width: 32, height: 1, background: AppPalette.divider },
  meaning: {
    ...text(13, AppPalette.textBody),
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  stageArea: { minHeight: 120 },
  stageEnter: { animation: `read-stage-in 300ms ${Curves.easeOut.css}` },
  idleCard: { ...AppDecorations.cardFloat(22), padding: 16, display: 'flex', alignItems: 'center', gap: 12 },
  stageTitle: text(15, AppPalette.textTitle, 700),
  stageHint: { ...text(12, AppPalette.textBody), marginTop: 4 },
  recordingCard: {
    ...AppDecorations.cardFloat(22),
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  },
  listening: { ...centred, gap: 8, height: 20 },
  redDot: { borderRadius: '50%', background: withAlpha(AppPalette.error, 85) },
  countdownTrack: {
    width: '100%',
    height: 4,
    borderRadius: 2,
    background: AppPalette.divider,
    overflow: 'hidden',
  },
  countdownFill: {
    height: '100%',
    borderRadius: 2,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
  },
  dots: { ...centred, gap: 6, height: 16 },
  analyzeDot: { borderRadius: '50%', background: AppPalette.primary },
  failed: {
    ...AppDecorations.cardFloat(22),
    ...text(15, AppPalette.error, 700),
    padding: 20,
    textAlign: 'center',
  },
  scoreColumn: { display: 'flex', flexDirection: 'column', gap: 12 },
  card: { ...AppDecorations.cardFloat(22), padding: 16 },
  scoreCard: { ...AppDecorations.cardFloat(22), padding: 16, display: 'flex', alignItems: 'center', gap: 16 },
  ring: { position: 'relative', width: 96, height: 96 },
  ringCentre: { position: 'absolute', inset: 0, ...centred, flexDirection: 'column', gap: 2 },
  ringScore: { fontSize: 28, fontWeight: 900, lineHeight: 1 },
  bandPill: { fontSize: 10, fontWeight: 700, padding: '1px 6px', borderRadius: 8 },
  scoreSide: { flex: 1, display: 'flex', flexDirection: 'column', gap: 10 },
  bar: { display: 'flex', flexDirection: 'column', gap: 4 },
  barHead: { display: 'flex', justifyContent: 'space-between', fontSize: 13 },
  barLabel: { color: AppPalette.textBody },
  barTrack: { height: 5, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 3 },
  stars: { display: 'flex', gap: 2 },
  diagTitle: { ...text(14, AppPalette.textTitle, 700), marginBottom: 12 },
  count: text(12, AppPalette.textHint),
  diagRow: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 10, rowGap: 8 },
  diagEntry: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 },
  diagSpell: { fontSize: 17, fontWeight: 900 },
  diagScore: { fontSize: 10 },
  bubble: { display: 'flex', alignItems: 'center', gap: 12 },
  avatarCircle: {
    flex: 'none',
    width: 44,
    height: 44,
    borderRadius: '50%',
    overflow: 'hidden',
    background: AppPalette.mint,
    ...centred,
  },
  praise: text(13, AppPalette.textTitle, 700),
  tip: { ...text(12, AppPalette.textBody), marginTop: 4 },
  // stays in view above the screen's bottom bar however long the score grows
  actionBar: {
    position: 'sticky',
    bottom: 0,
    zIndex: 1,
    display: 'flex',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    margin: '0 -16px -24px',
    padding: '4px 16px 12px',
    background: AppPalette.pageBackground,
  },
  main: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 },
  mainBox: { position: 'relative', width: 92, height: 92, ...centred },
  mainDisc: {
    position: 'relative',
    width: 76,
    height: 76,
    borderRadius: '50%',
    ...centred,
    boxShadow: AppShadows.float,
  },
  halo: { position: 'absolute', borderRadius: '50%' },
  countdownRing: { position: 'absolute', inset: 0 },
  mainCaption: { fontSize: 12, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
