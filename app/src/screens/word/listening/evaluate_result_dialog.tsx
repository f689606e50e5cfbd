// The pronunciation result sheet "评测结果": an animated score ring with its level and praise, playback of the
// learner's recording and of the model reading, four dimension bars, feedback chips, a foldable diagnosis and a
// foldable per-phoneme analysis, and the actions "再试一遍" and "继续". The opener builds the summary; the sheet
// calls no service.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppPalette, argb, scoreBandColor, withAlpha } from '../../../toolkit/app_palette';
import { EncourageHelper } from '../../../common/encourage_helper';
import { safeArea } from '../../../common/phone_frame';
import { documentsDir } from '../../../platform/file_store';
import {
  Curves,
  Interval,
  useAnimatedValue,
  useAnimationController,
  type AnimationController,
} from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import {
  agreementLabel,
  chipToneColors,
  diagnosisLines,
  feedbackChips,
  levelLabelCn,
  phonemeTiles,
  readSheetValues,
  topPhonemes,
  weakPhoneme,
  type DiagItem,
  type EvaluationSummary,
  type SheetValues,
  type SummaryWord,
} from './evaluation_diagnosis';
import { LivingAvatar } from './living_avatar';
import { ShareScoreSheet } from './share_score_sheet';

/**
 * Data and callbacks handed in by the opener. The two action buttons do not close the sheet
 * themselves: they pass `close` to the callback, which decides when to call it.
 */
export interface EvaluateResultDialogProps {
  /**
   * Source of the scores, words and diagnosis shown. The sheet reads it through readSheetValues,
   * which puts defaults in place of missing or wrongly typed fields.
   */
  summary: EvaluationSummary;
  /** The model reading: an absolute address, or a server path under the API base URL; may be empty. */
  audioUrl: string;
  /** The learner's recording, a file of the documents directory. */
  recordPath?: string;
  /** "再试一遍"; `close` closes the sheet. */
  onRetry: (close: () => void) => void;
  /** "继续"; `close` closes the sheet. */
  onContinue: (close: () => void) => void;
}

/** Opens the sheet above the current page; completes when it closes. */
export async function showEvaluateResultDialog(props: EvaluateResultDialogProps): Promise<void> {
  // The arrow around `close` drops the click event that the back button would otherwise pass on as
  // an argument. The transparent background and topRadius belong with styles.sheet, which paints
  // its own gradient and rounds its top corners by the same SHEET_RADIUS.
  await showModalBottomSheet((close) => <EvaluateResultDialog {...props} onClose={() => close()} />, {
    isScrollControlled: true,
    showDragHandle: false,
    backgroundColor: AppPalette.transparent,
    topRadius: SHEET_RADIUS,
    label: '评测结果',
  });
}

// ---- the reveal ----

export const REVEAL_MS = 2600;
/**
 * Counted from the frame that starts the reveal, not from the opening call. 700 of 2600 ms is
 * about 0.27 of the run, so the voice starts while the ring is still filling and before the praise
 * text begins at 0.62 (about 1612 ms).
 */
export const PRAISE_VOICE_DELAY_MS = 700;
/**
 * Lowest total that gets the spoken praise, inclusive: 80 speaks, 79 stays silent. The written
 * praise is shown at any score.
 */
const PRAISE_VOICE_FROM = 80;

/** Every entrance effect's share of the one reveal run, in the order the effects begin. */
export const revealTimeline = {
  arc: new Interval(0.1, 0.55, Curves.easeOutCubic),
  countUp: new Interval(0.1, 0.55, Curves.easeOutCubic),
  glow: new Interval(0.4, 0.7, Curves.easeOut),
  shine: new Interval(0.45, 0.68, Curves.easeInOut),
  level: new Interval(0.55, 0.7, Curves.easeOut),
  badge: new Interval(0.58, 0.82, Curves.elasticOut),
  praise: new Interval(0.62, 0.82, Curves.easeOut),
  playback: new Interval(0.8, 1.0, Curves.easeOut),
  bars: [0, 1, 2, 3].map(
    (i) => new Interval(0.8 + 0.04 * i, Math.min(0.8 + 0.04 * i + 0.16, 1.0), Curves.easeOut),
  ),
} as const;

/** The badge grows with an elastic overshoot that is cut off at full size. */
export function badgeScale(reveal: number): number {
  // Only the upper side is capped; a value below 1 passes through unchanged, so the growth itself
  // keeps its elastic shape.
  return Math.min(1, revealTimeline.badge.transform(reveal));
}

/** The shine band's horizontal alignment: -1 puts it at the ring box's left edge, 1 at its right edge. */
export function shineAlignment(progress: number): number {
  // Runs from -1.4 through 0 at half time to 1.4, past both edges. With the 168 px box and the 40
  // px band, ScoreRing turns this into a left offset of 64 * (1 + alignment), so the band travels
  // from -25.6 px to 153.6 px.
  return 2.8 * progress - 1.4;
}

// ---- playback ----

type Playing = 'record' | 'model' | null;

// ---- the sheet ----

const SHEET_RADIUS = 32;

/**
 * Holds the sheet's state and hands one reveal controller to the ring, praise, playback and bar
 * components, which each take their own part of the run. Scores are read once per summary; after
 * that only playback and the two foldables change state.
 */
function EvaluateResultDialog({
  summary,
  audioUrl,
  recordPath,
  onRetry,
  onContinue,
  onClose,
}: EvaluateResultDialogProps & { onClose: () => void }) {
  // Keyed on the summary object, so ticks of playback or folding state do not read it again; an
  // opener that passes a new summary object gets fresh values.
  const values = useMemo(() => readSheetValues(summary), [summary]);
  // Chosen once per mount in the state initialiser. Later renders keep the same text, and the
  // share sheet receives exactly the praise that stands beside the mascot.
  const [praise] = useState(() => EncourageHelper.byScore(values.total));
  // The single clock of the entrance. Components map its 0 to 1 progress through revealTimeline,
  // which keeps the effects in step without timers of their own.
  const reveal = useAnimationController(REVEAL_MS);
  // Which clip is marked as playing, or null. A single value instead of two flags means both
  // buttons can't show the playing icon together.
  const [playing, setPlaying] = useState<Playing>(null);
  const [diagnosisOpen, setDiagnosisOpen] = useState(false);
  const [phonicsOpen, setPhonicsOpen] = useState(false);
  // The initialiser function makes one player per mount; passing `new CachedAudioPlayer()`
  // directly would construct another on every render.
  const [player] = useState(() => new CachedAudioPlayer());

  // Ties the player to the life of the sheet: closing it releases the player. The listener is
  // removed before dispose(), so disposal can't report a completion into a sheet that is going
  // away.
  useEffect(() => {
    // A clip that reaches its end gives its button the idle icon back. Failures don't come this
    // way; play() handles them in its catch.
    const off = player.onComplete(() => setPlaying(null));
    return () => {
      off();
      player.dispose();
    };
  }, [player]);

  // Starts the entrance and, for good scores, the praise voice. The dependency is the number
  // values.total rather than the values object, so a new summary with the same total does not
  // start the run again.
  useEffect(() => {
    let voiceTimer: ReturnType<typeof setTimeout> | undefined;
    // Waiting for a frame lets the sheet mount in its starting state before the animation moves.
    // The voice timer is set inside the same callback, so its delay counts from the start of the
    // reveal.
    const frame = requestAnimationFrame(() => {
      void reveal.forward();
      if (values.total >= PRAISE_VOICE_FROM) {
        voiceTimer = setTimeout(() => {
          // The voice is an extra: a failed request or playback is swallowed here, so it raises no
          // unhandled rejection and the sheet carries on unchanged.
          void WordTtsUtils.speak(EncourageHelper.voiceByScore(values.total)).catch(() => undefined);
        }, PRAISE_VOICE_DELAY_MS);
      }
    });
    // Covers both stages of a quick close. Before the frame, cancelling it means neither the
    // reveal nor the voice begins; after the frame, clearing the timer stops a voice that is still
    // waiting.
    return () => {
      cancelAnimationFrame(frame);
      // voiceTimer is still undefined when the frame has not run or the total is below 80;
      // clearTimeout ignores undefined, so no check is needed.
      clearTimeout(voiceTimer);
    };
  }, [reveal, values.total]);

  // Starts one of the two clips on the shared player. The button is marked before the address is
  // resolved, so the icon reacts to the tap at once, and a failure takes the mark back.
  const play = async (which: 'record' | 'model') => {
    // Leaves before stop(), so tapping the model button without a model address does not interrupt
    // a recording that is playing.
    if (which === 'model' && audioUrl === '') return;
    // Stops whatever is playing before the new choice is marked. In this order, a completion
    // reported from inside stop() would be overwritten by the setPlaying that follows.
    player.stop();
    setPlaying(which);
    try {
      // The two sources resolve differently: the recording needs an asynchronous lookup in the
      // documents directory, the model address goes through ApiConfig.media. Both run inside the
      // try, so a failed lookup is treated like failed playback. The empty fallback is for the
      // type; PlaybackRow disables the button when there is no recording.
      const url = which === 'record' ? await documentsDir.urlOf(recordPath ?? '') : ApiConfig.media(audioUrl);
      await player.playSource(url);
    } catch {
      // Clears the mark only if it still belongs to this attempt. If the recording fails after the
      // learner has tapped the model, `current` is 'model' and stays, so the newer clip keeps its
      // icon.
      setPlaying((current) => (current === which ? null : current));
    }
  };

  // Passes the scores already read for this sheet, so the shared numbers match the ones on screen.
  // topPhonemes reduces the words to at most three sounds, best first.
  const openShare = () => {
    void ShareScoreSheet.show({
      total: values.total,
      fluency: values.fluency,
      accuracy: values.accuracy,
      completeness: values.completeness,
      rhythm: values.rhythm,
      encouragement: praise,
      topPhonemes: topPhonemes(values.words),
    });
  };

  // Empty when the evaluation carries no usable speed, end tone or pause count; the whole list is
  // then left out, so no empty box adds its margin.
  const chips = feedbackChips(values);
  return (
    <div style={styles.sheet}>
      <div aria-hidden="true" style={styles.handle} />
      <header style={styles.header}>
        <RoundButton label="返回" icon="arrow_back_ios_new" onClick={onClose} />
        <h2 style={styles.title}>评测结果</h2>
        <RoundButton label="分享" icon="share" onClick={openShare} />
      </header>
      <div style={styles.body}>
        <section style={styles.hero}>
          <ScoreRing total={values.total} reveal={reveal} />
          <PraiseRow praise={praise} reveal={reveal} />
          <PlaybackRow
            reveal={reveal}
            playing={playing}
            hasRecording={recordPath !== undefined && recordPath !== ''}
            onPlay={(which) => void play(which)}
          />
        </section>
        <DimensionsCard values={values} reveal={reveal} />
        {chips.length > 0 && (
          <div role="list" aria-label="反馈" style={styles.chips}>
            {chips.map((chip) => {
              const tone = chipToneColors[chip.tone];
              return (
                <span
                  key={chip.label}
                  role="listitem"
                  style={{ ...styles.chip, background: tone.background, color: tone.foreground }}
                >
                  <Icon name={chip.icon} size={15} color={tone.foreground} />
                  {chip.label}
                </span>
              );
            })}
          </div>
        )}
        <Foldable
          icon="psychology"
          title="智能诊断 · 老师的建议"
          subtitle={undefined}
          action={diagnosisOpen ? '收起' : '看看'}
          open={diagnosisOpen}
          onToggle={() => setDiagnosisOpen((o) => !o)}
        >
          <div role="list" aria-label="诊断" style={styles.diagnosisPanel}>
            {diagnosisLines(values).map((item) => (
              <DiagnosticRow key={item.title} item={item} />
            ))}
          </div>
        </Foldable>
        {values.words.length > 0 && (
          <Foldable
            icon="graphic_eq"
            title="逐音素分析"
            subtitle={phonicsOpen ? '每个音发得准不准,都在这里' : '想知道每个音发得准不准?点开看看'}
            action={undefined}
            open={phonicsOpen}
            onToggle={() => setPhonicsOpen((o) => !o)}
          >
            {values.words.map((word, i) => (
              <WordCard key={i} word={word} />
            ))}
          </Foldable>
        )}
      </div>
      <footer style={styles.bottomBar}>
        <button type="button" style={{ ...styles.action, ...styles.retry }} onClick={() => onRetry(onClose)}>
          <Icon name="refresh" size={20} color={AppPalette.primary} />
          再试一遍
        </button>
        <button
          type="button"
          style={{ ...styles.action, ...styles.continue }}
          onClick={() => onContinue(onClose)}
        >
          继续
          <Icon name="arrow_forward" size={20} color={AppPalette.white} />
        </button>
      </footer>
    </div>
  );
}

/**
 * Round header button that shows only an icon, so `label` becomes the aria-label and is the only
 * name a screen reader gets.
 */
function RoundButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} style={styles.roundButton} onClick={onClick}>
      <Icon name={icon} size={18} color={AppPalette.textTitle} />
    </button>
  );
}

// ---- the hero card ----

const RING_BOX = 168;
/**
 * Centred in the 168 px box, which leaves 14 px on each side for the glow to show around the ring.
 */
const RING_SIZE = 140;
/**
 * SVG draws half of the stroke outside the radius, so ScoreRing takes this width off before it
 * computes the radius.
 */
const RING_STROKE = 11;
const RING_TRACK = AppPalette.mint;
const GLOW_CENTRE = AppPalette.accentLight;

/**
 * Draws glow, ring, shine and number on top of each other, all from one progress value. The box
 * clips its overflow, which is what confines the 220 px tall, tilted shine band to the ring area.
 */
function ScoreRing({ total, reveal }: { total: number; reveal: AnimationController }) {
  // Raw progress of the run. It is read once here and mapped through several intervals below, so
  // the ring needs one subscription instead of one for each effect.
  const t = useAnimatedValue(reveal);
  const [sweep, glow, shine, level] = [
    revealTimeline.arc,
    revealTimeline.glow,
    revealTimeline.shine,
    revealTimeline.level,
  ].map((interval) => interval.transform(t));
  // Taken from the final total, not from the number counting up, so the colour does not jump
  // between bands during the reveal.
  const color = scoreBandColor(total);
  // (140 - 11) / 2 = 64.5. With half the stroke, 5.5, the outer edge reaches 70, exactly the edge
  // of the 140 px drawing, so nothing is cut off.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Length of the coloured dash. A total of 80 at full sweep gives about 405.3 * 0.8 = 324.2. The
  // clamp keeps a total outside 0 to 100 from producing a negative or overlong dash. The arc is
  // drawn only above 0, because a zero-length dash with round caps would still paint a dot at the
  // top.
  const arc = circumference * Math.min(1, Math.max(0, total / 100)) * sweep;
  // Grows from 150 to 164 px, so the glow stays inside the 168 px box even at full size.
  const glowSize = 150 + 14 * glow;
  // Uses the same interval and curve as the arc, so number and ring arrive together: with a total
  // of 87 at half progress it shows 44 (43.5 rounded). The aria-label carries the final total, so
  // assistive technology doesn't read the passing numbers.
  const shown = Math.round(total * revealTimeline.countUp.transform(t));
  return (
    <div data-testid="score-ring" style={styles.ring}>
      <div
        aria-hidden="true"
        style={{
          ...styles.centred,
          width: glowSize,
          height: glowSize,
          borderRadius: '50%',
          background: `radial-gradient(circle closest-side, ${withAlpha(GLOW_CENTRE, 22 * glow)} 40%, ${AppPalette.transparent} 100%)`,
        }}
      />
      <svg aria-hidden="true" width={RING_SIZE} height={RING_SIZE} style={styles.centred}>
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={RING_TRACK}
          strokeWidth={RING_STROKE}
        />
        {arc > 0 && (
          <circle
            data-testid="score-arc"
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={RING_STROKE}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${circumference}`}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        )}
      </svg>
      {shine > 0 && shine < 1 && (
        <div
          aria-hidden="true"
          data-testid="score-shine"
          style={{
            position: 'absolute',
            top: (RING_BOX - 220) / 2,
            left: ((RING_BOX - 40) / 2) * (1 + shineAlignment(shine)),
            width: 40,
            height: 220,
            transform: 'rotate(-0.3rad)',
            background: `linear-gradient(to bottom, ${AppPalette.transparent}, ${withAlpha(AppPalette.white, 45)}, ${AppPalette.transparent})`,
          }}
        />
      )}
      <div style={{ ...styles.centred, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span role="img" aria-label={`总分 ${total}`} style={{ ...styles.total, color }}>
          {shown}
        </span>
        <span style={{ ...styles.levelPill, color, background: withAlpha(color, 10), opacity: level }}>
          {levelLabelCn(total)}
        </span>
      </div>
    </div>
  );
}

/**
 * Smaller than the 64 px mascot on purpose of layout: the badge hides its overflow, so its circle
 * crops the figure.
 */
const BADGE_SIZE = 54;
const BADGE_FILL = argb(0xffe8f4ee);
const MASCOT_SIZE = 64;
const MASCOT_UPPER_SHARE = 0.82;

/**
 * The badge scales up first (from 0.58 of the run) and the text follows from 0.62. The praise is a
 * prop rather than looked up here, which keeps it the same as the shared text.
 */
function PraiseRow({ praise, reveal }: { praise: string; reveal: AnimationController }) {
  const t = useAnimatedValue(reveal);
  // Drives opacity and offset together: at 0 the text is invisible and 8 px low, at 0.5 it is half
  // visible and 4 px low, at 1 it rests in place.
  const text = revealTimeline.praise.transform(t);
  const badge = badgeScale(t);
  return (
    <div style={styles.praiseRow}>
      <div data-testid="mascot-badge" style={{ ...styles.badge, transform: `scale(${badge})` }}>
        <LivingAvatar size={MASCOT_SIZE} upperShare={MASCOT_UPPER_SHARE} style={{ marginTop: 4 }} />
      </div>
      <p style={{ ...styles.praise, opacity: text, transform: `translateY(${8 * (1 - text)}px)` }}>
        {praise}
      </p>
    </div>
  );
}

/**
 * The two playback buttons, entering together in the last fifth of the reveal. It keeps no
 * playback state: `playing` only selects the icons, and taps go up to the sheet's play().
 */
function PlaybackRow({
  reveal,
  playing,
  hasRecording,
  onPlay,
}: {
  reveal: AnimationController;
  playing: Playing;
  /**
   * False for a missing or an empty recordPath. It affects the learner's button alone; the model
   * button stays enabled, and play() ignores its tap when there is no address.
   */
  hasRecording: boolean;
  onPlay: (which: 'record' | 'model') => void;
}) {
  // With an interval given, the hook's value is used directly as this row's own 0 to 1 progress,
  // unlike in ScoreRing, which maps the raw value itself.
  const shown = useAnimatedValue(reveal, revealTimeline.playback);
  return (
    <div style={{ ...styles.playbackRow, opacity: shown, transform: `translateY(${10 * (1 - shown)}px)` }}>
      <PlaybackButton
        label="我的发音"
        icon={playing === 'record' ? 'graphic_eq' : 'play_arrow'}
        filled={false}
        enabled={hasRecording}
        onTap={() => onPlay('record')}
      />
      <PlaybackButton
        label="发音示范"
        icon={playing === 'model' ? 'graphic_eq' : 'volume_up'}
        filled
        enabled
        onTap={() => onPlay('model')}
      />
    </div>
  );
}

/**
 * Uses aria-disabled in place of the `disabled` attribute, so a button without a clip stays
 * focusable and is announced as unavailable. The look and the blocking of taps therefore have to
 * be done by hand here.
 */
function PlaybackButton({
  label,
  icon,
  filled,
  enabled,
  onTap,
}: {
  label: string;
  icon: string;
  filled: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // The icon takes its colour as a prop, so it has to be matched to the text colour set by the
  // filled or outlined style.
  const foreground = filled ? AppPalette.white : AppPalette.primary;
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      style={{
        ...styles.playback,
        ...(filled ? styles.playbackFilled : styles.playbackOutlined),
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
      }}
      onClick={() => {
        // Needed because aria-disabled does not stop the browser from firing clicks.
        if (enabled) onTap();
      }}
    >
      <Icon name={icon} size={20} color={foreground} />
      {label}
    </button>
  );
}

// ---- dimensions ----

function DimensionsCard({ values, reveal }: { values: SheetValues; reveal: AnimationController }) {
  // The position in this list also selects the entrance interval from revealTimeline.bars, which
  // has four entries; adding a row means extending that list too. The label serves as React key,
  // so it must stay unique.
  const rows: [string, number][] = [
    ['流利度', values.fluency],
    ['准确度', values.accuracy],
    ['完整度', values.completeness],
    ['节奏感', values.rhythm],
  ];
  return (
    <section aria-label="维度得分" style={styles.card}>
      {rows.map(([label, score], i) => (
        <MiniBar key={label} label={label} score={score} reveal={reveal} interval={revealTimeline.bars[i]} />
      ))}
    </section>
  );
}

/**
 * One dimension with its number and bar. Opacity, number and bar width follow the same progress,
 * so they finish together, while the meter reports the final score to assistive technology from
 * the start.
 */
function MiniBar({
  label,
  score,
  reveal,
  interval,
}: {
  label: string;
  score: number;
  reveal: AnimationController;
  interval: Interval;
}) {
  // The bars start 0.04 of the run apart, about 104 ms. The first runs from 0.80 to 0.96 and the
  // second from 0.84 to 1.0; the last two start at 0.88 and 0.92 and are cut at 1.0, so they move
  // faster.
  const progress = useAnimatedValue(reveal, interval);
  const color = scoreBandColor(score);
  // Clamped so that the bar can't outgrow its track. For a score of 75 at progress 0.4 it is 0.75
  // * 0.4 = 0.3, a width of 30%, and the number beside it reads 30.
  const fill = Math.min(1, Math.max(0, score / 100)) * progress;
  return (
    <div data-testid={`bar-${label}`} style={{ opacity: progress, padding: '7px 0' }}>
      <div style={styles.barLabels}>
        <span style={styles.barLabel}>{label}</span>
        <span style={{ ...styles.barValue, color }}>{Math.round(score * progress)}</span>
      </div>
      <div
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
        style={{ ...styles.barTrack, background: withAlpha(color, 12) }}
      >
        <div style={{ ...styles.barFill, width: `${fill * 100}%`, background: color }} />
      </div>
    </div>
  );
}

// ---- foldables ----

const FOLD_MS = 250;
/**
 * Slightly shorter than the 250 ms fade, so the arrow has finished its half turn just before the
 * content settles.
 */
const ARROW_MS = 220;

/**
 * Card with a header button that opens and closes its content. The parent owns `open`, because it
 * also changes the header wording with it; the two cards of the sheet use separate flags and can
 * be open together.
 */
function Foldable({
  icon,
  title,
  subtitle,
  action,
  open,
  onToggle,
  children,
}: {
  icon: string;
  title: string;
  /**
   * Undefined leaves the line out altogether. The same holds for `action`; both must be passed
   * explicitly, so each caller states which of the two it uses.
   */
  subtitle: string | undefined;
  action: string | undefined;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section style={styles.card}>
      <button type="button" aria-expanded={open} style={styles.foldHeader} onClick={onToggle}>
        <span style={styles.foldIcon}>
          <Icon name={icon} size={18} color={AppPalette.primary} />
        </span>
        <span style={{ flex: 1, textAlign: 'left' }}>
          <span style={styles.foldTitle}>{title}</span>
          {subtitle !== undefined && <span style={styles.foldSubtitle}>{subtitle}</span>}
        </span>
        {action !== undefined && <span style={styles.foldAction}>{action}</span>}
        <span
          style={{
            display: 'flex',
            transition: `transform ${ARROW_MS}ms`,
            transform: `rotate(${open ? 180 : 0}deg)`,
          }}
        >
          <Icon name="keyboard_arrow_down" size={22} color={AppPalette.textHint} />
        </span>
      </button>
      <FoldBody open={open}>{children}</FoldBody>
    </section>
  );
}

/** Cross-fades its content in and out; the content leaves the page once faded out. */
function FoldBody({ open, children }: { open: boolean; children: ReactNode }) {
  // `mounted` decides whether the content is in the page, `visible` drives its opacity. Two flags
  // are needed because the content must exist before it can fade in and must stay until it has
  // faded out.
  const [mounted, setMounted] = useState(open);
  const [visible, setVisible] = useState(open);
  // Opening mounts first and shows a frame later; closing hides first and unmounts after the fade.
  // Each run's cleanup cancels the pending step of the previous one, so quick toggling ends in the
  // state of the last tap.
  useEffect(() => {
    if (open) {
      setMounted(true);
      // The content is mounted at opacity 0 and switched a frame later, which gives the CSS
      // transition a starting value; setting both flags at once would make it appear without a
      // fade.
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    setVisible(false);
    // Waits as long as the opacity transition lasts. Reopening within these 250 ms clears the
    // timer, so the content stays mounted and fades back in.
    const timer = setTimeout(() => setMounted(false), FOLD_MS);
    return () => clearTimeout(timer);
  }, [open]);
  // Closed content is absent, so it takes no space and can't be reached by keyboard or screen
  // reader. State inside the children is lost when the card closes.
  if (!mounted) return null;
  return (
    <div style={{ opacity: visible ? 1 : 0, transition: `opacity ${FOLD_MS}ms`, marginTop: 12 }}>
      {children}
    </div>
  );
}

/**
 * One line of the diagnosis. The item brings its own colour, used for both icons and the value. An
 * empty hint drops the separating dot along with the text.
 */
function DiagnosticRow({ item }: { item: DiagItem }) {
  return (
    <div role="listitem" style={styles.diagRow}>
      <Icon name={item.icon} size={18} color={item.color} />
      <span style={{ flex: 1 }}>
        <span style={{ color: AppPalette.textTitle }}>{item.title}</span>{' '}
        <span style={{ color: item.color, fontWeight: 700 }}>{item.value}</span>
        {item.hint !== '' && <span style={styles.diagHint}>{` · ${item.hint}`}</span>}
      </span>
      <Icon name={item.trailingIcon} size={18} color={item.color} />
    </div>
  );
}

/**
 * One word with its score, agreement label, weakest sound and phoneme tiles. The sheet keys the
 * cards by position, since a sentence can contain the same word twice.
 */
function WordCard({ word }: { word: SummaryWord }) {
  // A missing or non-numeric score is shown as 0 and so gets the lowest colour and the label
  // "不一致".
  const score = typeof word.score === 'number' ? word.score : 0;
  const color = scoreBandColor(score);
  // Undefined when no phoneme scores below 80 or the weakest has no symbol; the lightbulb chip is
  // then left out.
  const weak = weakPhoneme(word);
  // Empty for a word without phonemes, in which case the tile area is not rendered and adds no
  // margin.
  const tiles = phonemeTiles(word);
  return (
    <div data-testid="word-card" style={styles.wordCard}>
      <div style={styles.wordLine}>
        <span style={styles.wordText}>{word.word ?? ''}</span>
        <span style={{ ...styles.agreement, color, background: withAlpha(color, 10) }}>
          {agreementLabel(score)}
        </span>
        {weak !== undefined && (
          <span style={styles.weakChip}>
            <Icon name="lightbulb" size={13} color={AppPalette.primary} />
            {`/${weak}/`}
          </span>
        )}
        <span style={{ ...styles.wordScore, color }}>{score}</span>
      </div>
      {tiles.length > 0 && (
        <div style={styles.tiles}>
          {tiles.map((tile, i) => (
            <div key={i} style={{ ...styles.tile, borderColor: withAlpha(tile.color, 25) }}>
              <span style={{ ...styles.tileLetters, color: tile.color }}>{tile.letters}</span>
              <span
                style={{ ...styles.tileSymbol, color: tile.color }}
              >{`${tile.symbol} (${tile.score})`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

// ---- styles ----

const styles = {
  sheet: {
    height: '88dvh',
    display: 'flex',
    flexDirection: 'column',
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    background: `linear-gradient(to bottom, ${argb(0xfff6faf8)} 0%, ${AppPalette.white} 35%)`,
    overflow: 'hidden',
  },
  handle: {
    flex: 'none',
    width: 40,
    height: 4,
    borderRadius: 2,
    margin: '10px auto 0',
    background: withAlpha(AppPalette.textHint, 30),
  },
  header: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 16px',
  },
  title: { margin: 0, fontSize: 17, fontWeight: 800, color: AppPalette.textTitle },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: '50%',
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: AppPalette.white,
    boxShadow: `0 1px 6px ${withAlpha(AppPalette.black, 5)}`,
    cursor: 'pointer',
  },
  body: { flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px' },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '8px 16px 18px',
    borderRadius: 24,
    background: AppPalette.white,
    boxShadow: `0 4px 16px ${withAlpha(AppPalette.black, 5)}`,
  },
  ring: { position: 'relative', width: RING_BOX, height: RING_BOX, overflow: 'hidden', flex: 'none' },
  centred: { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' },
  total: { fontSize: 58, fontWeight: 900, letterSpacing: -2, lineHeight: 1 },
  levelPill: { marginTop: 6, padding: '2px 10px', borderRadius: 10, fontSize: 12, fontWeight: 700 },
  praiseRow: { display: 'flex', alignItems: 'center', gap: 12, alignSelf: 'stretch', marginTop: 6 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `2px solid ${AppPalette.white}`,
    background: BADGE_FILL,
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.primary, 15)}`,
    overflow: 'hidden',
    display: 'flex',
    justifyContent: 'center',
  },
  praise: { margin: 0, fontSize: 15, fontWeight: 700, color: AppPalette.textTitle, lineHeight: 1.4 },
  playbackRow: { display: 'flex', gap: 12, alignSelf: 'stretch', marginTop: 16 },
  playback: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 14,
    fontWeight: 700,
    transition: 'opacity 200ms',
  },
  playbackOutlined: {
    background: AppPalette.white,
    color: AppPalette.primary,
    border: `1.5px solid ${AppPalette.primary}`,
  },
  playbackFilled: { background: AppPalette.primary, color: AppPalette.white, border: 'none' },
  card: {
    marginTop: 14,
    padding: '12px 16px',
    borderRadius: 20,
    background: AppPalette.white,
    boxShadow: `0 4px 16px ${withAlpha(AppPalette.black, 5)}`,
  },
  barLabels: { display: 'flex', justifyContent: 'space-between', marginBottom: 6 },
  barLabel: { fontSize: 13, color: AppPalette.textBody },
  barValue: { fontSize: 14, fontWeight: 800 },
  barTrack: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 3 },
  chips: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 14 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '6px 12px',
    borderRadius: 16,
    fontSize: 12.5,
    fontWeight: 700,
  },
  foldHeader: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    padding: 0,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    font: 'inherit',
  },
  foldIcon: {
    width: 32,
    height: 32,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  foldTitle: { display: 'block', fontSize: 15, fontWeight: 800, color: AppPalette.textTitle },
  foldSubtitle: { display: 'block', marginTop: 2, fontSize: 12, color: AppPalette.textBody },
  foldAction: { fontSize: 13, color: AppPalette.primary, fontWeight: 600 },
  diagnosisPanel: { padding: '4px 12px', borderRadius: 14, background: argb(0xfff6faf8) },
  diagRow: { display: 'flex', alignItems: 'center', gap: 8, padding: '9px 0', fontSize: 14, lineHeight: 1.4 },
  diagHint: { fontSize: 12, color: AppPalette.textBody },
  wordCard: { padding: '12px 0', borderTop: `1px solid ${AppPalette.divider}` },
  wordLine: { display: 'flex', alignItems: 'center', gap: 8 },
  wordText: { fontSize: 17, fontWeight: 800, color: AppPalette.textTitle },
  agreement: { padding: '2px 8px', borderRadius: 8, fontSize: 11, fontWeight: 700 },
  weakChip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    padding: '2px 8px',
    borderRadius: 8,
    fontSize: 12,
    fontWeight: 700,
    color: AppPalette.primary,
    background: AppPalette.mint,
  },
  wordScore: { marginLeft: 'auto', fontSize: 24, fontWeight: 900 },
  tiles: { display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 10 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    minWidth: 48,
    padding: '6px 8px',
    borderRadius: 10,
    border: '1px solid',
    background: AppPalette.white,
  },
  tileLetters: { fontSize: 15, fontWeight: 800, minHeight: 20 },
  tileSymbol: { fontSize: 11, fontWeight: 600 },
  bottomBar: {
    flex: 'none',
    display: 'flex',
    gap: 12,
    padding: `12px 16px calc(12px + ${safeArea.bottom})`,
    background: AppPalette.white,
    borderTop: `1px solid ${AppPalette.divider}`,
  },
  action: {
    height: 54,
    borderRadius: 27,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
  },
  retry: {
    flex: 2,
    background: AppPalette.white,
    color: AppPalette.primary,
    border: `1.5px solid ${AppPalette.primary}`,
  },
  continue: {
    flex: 3,
    border: 'none',
    color: AppPalette.white,
    background: `linear-gradient(to right, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
  },
} satisfies Record<string, CSSProperties>;
