/*
 * Shows a list of words one at a time and records a judgement for each. A tap on a judge button
 * runs mark, which locks the page, counts, posts, sends the word out and starts the particle
 * effect. When the effect's controller reports completion, afterFx either brings in the next word
 * and unlocks, or switches to the summary. The painting functions are pure in their progress t,
 * from 0 to 1, so a frame depends only on t, the particles and the judgement. Posting and speech
 * run alongside and never hold up this chain.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { readText, readWordId, type JsonRecord } from '../../../common/word_records';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Curves, useAnimatedValue, useAnimationController } from '../../../toolkit/animation';
import { CustomPaint, type PaintSize } from '../../../toolkit/custom_paint';
import { Icon } from '../../../toolkit/icon';
import { useNavigator } from '../../../toolkit/navigator_state';
import { WordTtsUtils } from '../../../common/word_tts_utils';

/**
 * Leaving takes 150 ms of the 1100 ms effect, so the old word is long gone when afterFx swaps in
 * the next one, which then enters over 260 ms.
 */
const WORD_MS = 260;
const WORD_EXIT_MS = 150;
const FX_MS = 1100;
const WORD_RISE_PX = 24;
/** Share of the effect during which the check mark of a "掌握" is drawn. */
const CHECK_SHARE = 0.22;

/**
 * One particle as it stands at the start of the effect. paintFx derives each frame from these
 * values and changes none of them, so the same array serves the whole run.
 */
export interface Particle {
  x: number;
  y: number;
  /**
   * Drift in pixels over the whole effect, not per second, because it is multiplied by t: a vx of
   * 21 ends 21 px to the right, apart from the wobble.
   */
  vx: number;
  vy: number;
  radius: number;
  color: string;
  /**
   * Scales a swing of 10 px on both axes; spawnParticles gives 0.5 up to 1.5, so 5 to 15 px.
   */
  wobble: number;
  /**
   * Phases keep the particles from moving in step. phaseA shifts the vertical swing and the
   * flicker, phaseB the horizontal swing and the pulsing size.
   */
  phaseA: number;
  phaseB: number;
}

const GOOD_PALETTE = [
  AppPalette.primary,
  AppPalette.accentLight,
  argb(0xff4ade80),
  argb(0xffffd54f),
  AppPalette.white,
  argb(0xffa7f3d0),
];
// The grey twice, so that it is drawn twice as often.
const WEAK_PALETTE = [AppPalette.textHint, AppPalette.textHint, AppPalette.divider, argb(0xffb0bec5)];

/** The particles of one judgement over a W × H screen; `random` gives a fresh number in [0, 1) at each use. */
export function spawnParticles(
  width: number,
  height: number,
  good: boolean,
  random: () => number = Math.random,
): Particle[] {
  const palette = good ? GOOD_PALETTE : WEAK_PALETTE;
  const particles: Particle[] = [];
  for (let i = 0, count = good ? 240 : 150; i < count; i++) {
    // Each particle uses ten random numbers in a fixed order, whichever way `large` falls.
    // Reordering these draws changes what a given sequence produces, which the tests rely on.
    const x = random() * width;
    const y = random() * height;
    const angle = random() * 2 * Math.PI;
    const speed = 8 + random() * 26;
    const large = random() < 0.12;
    // About one in eight is large: 3 to 6 px for a good judgement, 3 to 5 px for a weak one. The
    // others are 0.8 to 2.6 px.
    const radius = large ? 3 + random() * (good ? 3 : 2) : 0.8 + random() * 1.8;
    // random() stays below 1, so the index stays below the palette's length.
    const color = palette[Math.floor(random() * palette.length)];
    particles.push({
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      radius,
      color,
      wobble: 0.5 + random(),
      phaseA: random() * 2 * Math.PI,
      phaseB: random() * 2 * Math.PI,
    });
  }
  return particles;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How strongly the particles show at progress t: a quick rise, a plateau, then a fade over the last 30 %. */
export function particleEnvelope(t: number): number {
  if (t < 0.1) return t / 0.1;
  if (t < 0.7) return 1;
  // The clamp matters at the very end: in floating point (1 - 0.7) / 0.3 comes out slightly above
  // 1, which would leave a tiny negative strength.
  return clamp01(1 - (t - 0.7) / 0.3);
}

/** A short stroke down and a long stroke up, glowing green, drawn in and faded out as `x` runs 0 to 1. */
function drawSweepCheck(ctx: CanvasRenderingContext2D, { width: w, height: h }: PaintSize, x: number) {
  // Cubic ease-out: fast at first, so x = 0.5 already gives p = 0.875. The first 0.32 of p draws
  // the short stroke, finished at about x = 0.12, and the rest draws the long one, 82 % done at x
  // = 0.5.
  const p = 1 - (1 - x) ** 3;
  const p1 = clamp01(p / 0.32);
  const p2 = clamp01((p - 0.32) / 0.68);
  // Both axes are offset by s, a share of the width, so the mark keeps its shape on any height. On
  // 390 × 844, s is about 179 and the stroke runs from (120, 358) through (177, 426) to (324,
  // 243).
  const s = 0.46 * w;
  const c = 0.42 * h;
  const a = [w / 2 - 0.42 * s, c + 0.02 * s];
  const b = [w / 2 - 0.1 * s, c + 0.4 * s];
  const end = [w / 2 + 0.72 * s, c - 0.62 * s];
  // Full strength until x = 0.6, then a linear fade: 0.5 at x = 0.8 and 0 at x = 1.
  const fade = clamp01(1 - clamp01(x - 0.6) / 0.4);
  const stroke = (from: number[], to: number[], share: number, glowWidth: number, coreWidth: number) => {
    // Only the part of the line up to `share` is drawn, so the stroke seems to grow from its
    // start.
    const tip = [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
    // The blurred glow goes first so that the narrower white core lies on top of it.
    for (const [color, width, blur] of [
      [withAlpha(AppPalette.primary, 85 * fade), glowWidth, 'blur(10px)'],
      [withAlpha(AppPalette.white, 95 * fade), coreWidth, 'none'],
    ] as const) {
      // Save and restore keep the blur and the line settings from reaching the particles, which
      // are painted on the same context afterwards.
      ctx.save();
      ctx.filter = blur;
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(from[0], from[1]);
      ctx.lineTo(tip[0], tip[1]);
      ctx.stroke();
      ctx.restore();
    }
  };
  if (p1 > 0) stroke(a, b, p1, 12, 5);
  // The long stroke waits until the short one has reached the corner, then thickens as it grows:
  // the glow from 12 to 26, the core from 5 to 13.
  if (p1 >= 1 && p2 > 0) stroke(b, end, p2, 12 + 14 * p2, 5 + 8 * p2);
}

/** Paints the effect at progress t: the check mark first (good only), the particles over it. */
export function paintFx(
  ctx: CanvasRenderingContext2D,
  size: PaintSize,
  t: number,
  particles: readonly Particle[],
  good: boolean,
): void {
  // Progress is rescaled so that the mark runs through its own 0 to 1 in the first 0.22 of the
  // effect, about 242 ms; t = 0.11 gives x = 0.5.
  if (good && t < CHECK_SHARE) drawSweepCheck(ctx, size, t / CHECK_SHARE);
  const e = particleEnvelope(t);
  // At t = 0 and t = 1 the envelope is 0, so a finished effect leaves no particles behind.
  if (e <= 0) return;
  for (const q of particles) {
    // Start, plus drift, plus swing. With x = 50, vx = 21, wobble 0.75 and phaseB = π, at t = 0.5
    // this is 50 + 10.5 - 1.06, about 59.4.
    const cx = q.x + q.vx * t + Math.sin(6 * t + q.phaseB) * 10 * q.wobble;
    const cy = q.y + q.vy * t + Math.cos(5 * t + q.phaseA) * 10 * q.wobble;
    // The flicker moves between 0.4 and 1 times the envelope, so during the plateau a particle
    // dims but does not vanish.
    const opacity = clamp01(e * (0.7 + 0.3 * Math.sin(q.phaseA + 10 * t)));
    ctx.globalAlpha = Math.round(255 * opacity) / 255;
    ctx.fillStyle = q.color;
    ctx.beginPath();
    // The radius pulses between 0.7 and 1 times its own value; it stays positive, as arc() throws
    // on a negative radius.
    ctx.arc(cx, cy, q.radius * (0.85 + 0.15 * Math.sin(q.phaseB + 8 * t)), 0, 2 * Math.PI);
    ctx.fill();
  }
  // The loop leaves the last particle's alpha on the context, so it is set back for whatever is
  // drawn next.
  ctx.globalAlpha = 1;
}

/** Server audio under "/uploads" plays as it is; otherwise the word text is spoken. */
function speakWord(record: JsonRecord | undefined): void {
  if (!record) return;
  const audio = readText(record, 'audioUs');
  const sound = audio.startsWith('/uploads') ? audio : readText(record, 'word');
  // Nobody waits for the speech, so a rejection is swallowed here rather than surfacing as an
  // unhandled one.
  if (sound) void WordTtsUtils.speak(sound, readText(record, 'word')).catch(() => undefined);
}

/** Sends one judgement without waiting; its outcome only reaches the console. */
async function submitMark(record: JsonRecord, bookId: number, action: 'mastered' | 'wrong'): Promise<void> {
  const wordId = readWordId(record, 'id');
  try {
    // The user id is awaited inside the try, so a failure to read it is logged like a failed
    // request. An error status is only logged too: there is no retry, and the page's counts stay
    // as they are.
    const res = await ApiClient.post('/api/word-book/study/submit', {
      userId: await UserUtils.getUserId(),
      bookId,
      wordId,
      action,
    });
    const body = await res.text();
    console.log(
      `🔵 刷词提交 action=${action} wordId=${wordId} bookId=${bookId} → status=${res.status} body=${body}`,
    );
  } catch (error) {
    console.log(`🔴 刷词提交失败: ${String(error)}`);
  }
}

/**
 * Quick flip: one word at a time, judged "掌握" or "不会"; each judgement is posted at once, plays a short
 * particle effect and brings the next word, and a summary counts both kinds after the last one.
 */
export function QuickFlipPage({ words, bookId }: { words: JsonRecord[]; bookId: number }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const [revealed, setRevealed] = useState(false);
  const [finished, setFinished] = useState(false);
  const [masteredCount, setMasteredCount] = useState(0);
  const [weakCount, setWeakCount] = useState(0);
  // Kept beside the particles because the painter needs it on each frame to decide about the check
  // mark.
  const [lastGood, setLastGood] = useState(true);
  const [particles, setParticles] = useState<Particle[]>([]);
  // A ref rather than state: a second click that comes before the next render must already see the
  // lock.
  const busy = useRef(false);
  // Mirrors `index` for callbacks that outlive a render, which would otherwise read an old value.
  // The two must change together, as in afterFx.
  const indexRef = useRef(0);
  const pageRef = useRef<HTMLDivElement>(null);

  // For wordCtrl, 1 means the word is in place and 0 means it is gone; entering runs it up and
  // judging runs it back down.
  const wordCtrl = useAnimationController(WORD_MS);
  const fxCtrl = useAnimationController(FX_MS);
  const wordT = useAnimatedValue(wordCtrl);
  const fxT = useAnimatedValue(fxCtrl);

  useEffect(() => {
    void wordCtrl.forward(0);
    // The first word is spoken a frame after mounting; closing the page before then cancels it.
    const frame = requestAnimationFrame(() => speakWord(words[indexRef.current]));
    return () => {
      cancelAnimationFrame(frame);
      // Runs when the page unmounts. Switching to the summary does not unmount it, so the last
      // word may finish speaking there.
      void WordTtsUtils.stop().catch(() => undefined);
    };
    // The first word enters once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const afterFx = useCallback(() => {
    const next = indexRef.current + 1;
    // With three words, index 2 gives next = 3 and the round ends. busy stays true on this path,
    // so nothing more can be judged.
    if (next >= words.length) {
      setFinished(true);
      return;
    }
    indexRef.current = next;
    setIndex(next);
    setRevealed(false);
    void wordCtrl.forward(0);
    // Unlocked only after indexRef has moved on; any earlier and a tap could judge the same word
    // twice.
    busy.current = false;
    speakWord(words[next]);
  }, [words, wordCtrl]);

  // What addStatusListener returns becomes the effect's cleanup. When afterFx changes, the
  // listener is registered again, so it works with the current `words`.
  useEffect(
    () =>
      fxCtrl.addStatusListener((status) => {
        // Other statuses are passed over, so starting the effect does not advance the word.
        if (status === 'completed') afterFx();
      }),
    [fxCtrl, afterFx],
  );

  const mark = (good: boolean) => {
    // Further taps are dropped, not queued, until afterFx unlocks the page.
    if (busy.current) return;
    busy.current = true;
    Haptics.medium();
    if (good) setMasteredCount((n) => n + 1);
    else setWeakCount((n) => n + 1);
    setLastGood(good);
    // indexRef still points at the word on screen, because it moves only once the effect has
    // completed.
    void submitMark(words[indexRef.current], bookId, good ? 'mastered' : 'wrong');
    void wordCtrl.animateTo(0, { durationMs: WORD_EXIT_MS, curve: Curves.easeIn });
    const rect = pageRef.current?.getBoundingClientRect();
    // Particles are placed in the page's own pixels, which the effect layer covers from edge to
    // edge. Without a measured element the size is 0 × 0 and they all start in the corner.
    setParticles(spawnParticles(rect?.width ?? 0, rect?.height ?? 0, good));
    // Starts from 0 explicitly, since the previous judgement left the controller at its end.
    void fxCtrl.forward(0);
  };

  // This return has to come after the hooks above: React needs the same hooks in the same order on
  // each render.
  if (finished) {
    return (
      <Summary
        total={words.length}
        mastered={masteredCount}
        weak={weakCount}
        onDone={() => navigator.pop()}
      />
    );
  }

  const current = words[index] ?? {};
  const word = readText(current, 'word');
  // `||` rather than `??`, so that an empty US phonetic also falls back to the general one.
  const phonetic = readText(current, 'phoneticUs') || readText(current, 'phonetic');
  const chinese = readText(current, 'chinese');
  // Counts the word on screen as reached: the first of three fills a third of the bar, and the
  // last fills it before being judged.
  const progress = clamp01((index + 1) / words.length);
  const toggle = () => setRevealed((r) => !r);

  // At wordT = 0 the word is transparent and 24 px low; at 1 it is opaque and in place. The effect
  // layer comes last so that it paints over everything, and its painter reads the controller
  // directly at paint time.
  return (
    <div ref={pageRef} style={styles.page}>
      <header style={styles.topBar}>
        <button type="button" style={styles.close} aria-label="关闭" onClick={() => navigator.pop()}>
          <Icon name="close" size={22} color={AppPalette.textTitle} />
        </button>
        <div
          style={styles.track}
          role="progressbar"
          aria-label="进度"
          aria-valuemin={0}
          aria-valuemax={words.length}
          aria-valuenow={index + 1}
        >
          <div style={{ ...styles.fill, width: `${progress * 100}%` }} />
        </div>
        <div style={styles.counter}>
          {index + 1} / {words.length}
        </div>
      </header>

      <main
        style={{
          ...styles.wordArea,
          opacity: Curves.easeOut.transform(wordT),
          transform: `translateY(${WORD_RISE_PX * (1 - Curves.easeOutCubic.transform(wordT))}px)`,
        }}
      >
        <button type="button" style={styles.word} onClick={toggle}>
          {word}
        </button>
        {phonetic && (
          <button type="button" style={styles.phonetic} onClick={toggle}>
            [{phonetic}]
          </button>
        )}
        <button
          type="button"
          style={styles.speaker}
          aria-label="发音"
          onClick={() => {
            // The lock does not apply here: during the effect this still speaks the judged word,
            // as `index` has not moved yet.
            Haptics.light();
            speakWord(current);
          }}
        >
          <Icon name="volume_up" size={26} color={AppPalette.primary} />
        </button>
        <div style={styles.revealBox}>
          <button
            type="button"
            style={{ ...styles.hint, ...fade(!revealed) }}
            aria-hidden={revealed}
            tabIndex={revealed ? -1 : 0}
            onClick={() => setRevealed(true)}
          >
            <Icon name="visibility" size={18} color={AppPalette.textHint} />
            点一下看中文
          </button>
          <div style={{ ...styles.meaning, ...fade(revealed) }} aria-hidden={!revealed}>
            {chinese || '暂无释义'}
          </div>
        </div>
      </main>

      <footer style={styles.buttons}>
        <button type="button" style={{ ...styles.judge, ...styles.weak }} onClick={() => mark(false)}>
          <Icon name="redo" size={20} color={AppPalette.textBody} />
          不会
        </button>
        <button type="button" style={{ ...styles.judge, ...styles.good }} onClick={() => mark(true)}>
          <Icon name="check" size={20} color={AppPalette.white} />
          掌握
        </button>
      </footer>

      <div style={styles.fxLayer} aria-hidden>
        {fxT > 0 && (
          <CustomPaint
            controller={fxCtrl}
            painter={(ctx, size) => paintFx(ctx, size, fxCtrl.value, particles, lastGood)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Hint and meaning both stay mounted in one grid cell and cross-fade. The hidden one must ignore
 * the pointer, or the invisible meaning, which lies on top, would catch the taps meant for the
 * hint.
 */
function fade(shown: boolean): CSSProperties {
  return { opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none', transition: 'opacity 200ms' };
}

/**
 * Stands in for the whole page after the last word. For an unchanged list, `mastered` and `weak`
 * add up to `total`, because the lock lets each word be counted once.
 */
function Summary({
  total,
  mastered,
  weak,
  onDone,
}: {
  total: number;
  mastered: number;
  weak: number;
  onDone: () => void;
}) {
  return (
    <div style={{ ...styles.page, ...styles.summary }}>
      <div style={styles.trophy}>
        <Icon name="trophy" size={48} color={AppPalette.white} />
      </div>
      <h1 style={styles.summaryTitle}>太棒了!</h1>
      <div style={styles.summaryLine}>这一组 {total} 个单词已刷完</div>
      <div style={styles.figures}>
        <Figure value={mastered} label="已掌握" color={AppPalette.primary} />
        <div style={styles.figureRule} />
        <Figure value={weak} label="待加强" color={AppPalette.orange} />
      </div>
      <button type="button" style={styles.done} onClick={onDone}>
        完成
      </button>
    </div>
  );
}

/**
 * The group label ties the number to its caption for assistive technology, and the tests find each
 * figure by it.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div style={styles.figure} role="group" aria-label={label}>
      <div style={{ ...styles.figureValue, color }}>{value}</div>
      <div style={styles.figureLabel}>{label}</div>
    </div>
  );
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt style name
 * fails to compile. Some entries only work together: `hint` and `meaning` share grid area 1 / 1 to
 * overlap, and `fxLayer` ignores the pointer so the buttons beneath it stay clickable.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
    overflow: 'hidden',
  },
  topBar: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: `calc(${safeArea.top} + 12px) 20px 12px`,
  },
  close: {
    ...AppDecorations.iconBtn,
    width: 40,
    height: 40,
    flex: 'none',
    display: 'grid',
    placeItems: 'center',
  },
  track: {
    flex: 1,
    height: 7,
    borderRadius: 4,
    background: withAlpha(AppPalette.primary, 12),
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: 4,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    transition: 'width 300ms ease',
  },
  counter: { flex: 'none', color: AppPalette.textBody, fontSize: 14, fontWeight: 600 },
  wordArea: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: '0 24px',
  },
  word: {
    color: AppPalette.textTitle,
    fontSize: 44,
    fontWeight: 800,
    textAlign: 'center',
    wordBreak: 'break-word',
  },
  phonetic: { color: AppPalette.textBody, fontSize: 17 },
  speaker: {
    ...AppDecorations.iconBtn,
    width: 52,
    height: 52,
    display: 'grid',
    placeItems: 'center',
    marginTop: 6,
  },
  revealBox: { display: 'grid', justifyItems: 'center', alignItems: 'center', marginTop: 18, minHeight: 80 },
  hint: {
    gridArea: '1 / 1',
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '10px 18px',
    borderRadius: 20,
    background: withAlpha(AppPalette.white, 70),
    color: AppPalette.textHint,
    fontSize: 14,
  },
  meaning: {
    gridArea: '1 / 1',
    ...AppDecorations.cardFloat(18),
    maxWidth: 300,
    padding: '16px 22px',
    color: AppPalette.textTitle,
    fontSize: 17,
    lineHeight: 1.5,
    textAlign: 'center',
  },
  buttons: {
    display: 'flex',
    gap: 14,
    padding: `12px 20px calc(${safeArea.bottom} + 24px)`,
  },
  judge: {
    flex: 1,
    height: 58,
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    fontSize: 17,
    fontWeight: 700,
  },
  weak: {
    background: AppPalette.white,
    border: `1.5px solid ${AppPalette.divider}`,
    color: AppPalette.textBody,
  },
  good: { ...AppDecorations.heroCta, color: AppPalette.white },
  fxLayer: { position: 'absolute', inset: 0, pointerEvents: 'none' },
  summary: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 28 },
  trophy: {
    width: 92,
    height: 92,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    boxShadow: AppShadows.heroCta,
  },
  summaryTitle: { color: AppPalette.textTitle, fontSize: 26, fontWeight: 800, marginTop: 8 },
  summaryLine: { color: AppPalette.textBody, fontSize: 15 },
  figures: {
    ...AppDecorations.cardFloat(22),
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    padding: '20px 0',
    margin: '16px 0 24px',
  },
  figure: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 },
  figureValue: { fontSize: 32, fontWeight: 800 },
  figureLabel: { color: AppPalette.textHint, fontSize: 13 },
  figureRule: { width: 1, height: 40, background: AppPalette.divider },
  done: {
    ...AppDecorations.heroCta,
    alignSelf: 'stretch',
    height: 54,
    color: AppPalette.white,
    fontSize: 17,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
