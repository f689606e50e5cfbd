// The handwriting pad of the spelling keyboard: the model notice, the writing surface with its guide lines and
// pen strokes, the clear / keyboard / confirm row and the manual-pass link.
import { useRef, type PointerEvent } from 'react';
import { CustomPaint } from '../toolkit/custom_paint';
import { Icon } from '../toolkit/icon';
import { AppPalette, argb, withAlpha } from '../toolkit/app_palette';
import { LoadingSpinner } from './loading_spinner';

/**
 * Pixels measured from the top left corner of the writing surface, not of the page.
 */
export interface PadPoint {
  x: number;
  y: number;
}
export type PadStroke = PadPoint[];

/**
 * Only 'ready' enables the confirm button; the other three states show the notice above the pad.
 */
export type ModelState = 'checking' | 'downloading' | 'ready' | 'unavailable';

/**
 * The preferred height, used as a flex basis that may shrink but not grow.
 */
const PAD_HEIGHT = 210;
/** On a short screen the pad gives up height down to this, so its buttons stay above the page's bars. */
const PAD_MIN_HEIGHT = 120;
export const MODEL_NOTICE = '首次使用，正在下载手写识别模型，请稍候…\n（约20MB，下载一次后即可离线使用）';
export const MANUAL_PASS_LABEL = '我写对了，直接通过';

const INK_COLOUR = argb(0xff202020);
const INK_WIDTH = 4;

/** One stroke as the pad draws it: a dot for a tap, else quadratic curves through the midpoints. */
function drawPath(ctx: CanvasRenderingContext2D, stroke: PadStroke): void {
  if (stroke.length === 0) return;
  // The keyboard stores a tap as the same point twice, so length two stands for a dot. It is
  // filled with radius 4 / 2 = 2, which makes it as wide as a line.
  if (stroke.length === 2) {
    ctx.beginPath();
    ctx.arc(stroke[0].x, stroke[0].y, INK_WIDTH / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(stroke[0].x, stroke[0].y);
  // Each inner point is a control point, and each curve ends halfway to the next point, so
  // neighbouring curves join smoothly. For (0,0), (10,0), (10,10), (20,10) the first curve bends
  // at (10,0) and ends at (10,5); the second bends at (10,10) and ends at (15,10).
  for (let i = 1; i < stroke.length - 1; i++) {
    const c = stroke[i];
    const next = stroke[i + 1];
    ctx.quadraticCurveTo(c.x, c.y, (c.x + next.x) / 2, (c.y + next.y) / 2);
  }
  // The curves stop at the last midpoint, so a straight piece covers the rest: from (15,10) to
  // (20,10) in that example.
  const last = stroke[stroke.length - 1];
  ctx.lineTo(last.x, last.y);
  ctx.stroke();
}

/**
 * Sets the pen once for all strokes, since `drawPath` relies on the context's colours and width.
 * The fill colour is needed for dots, the stroke colour for lines. The stroke in progress is drawn
 * last, on top.
 */
function paintWordHand(ctx: CanvasRenderingContext2D, strokes: PadStroke[], current: PadStroke): void {
  ctx.strokeStyle = INK_COLOUR;
  ctx.fillStyle = INK_COLOUR;
  ctx.lineWidth = INK_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) drawPath(ctx, stroke);
  drawPath(ctx, current);
}

function drawDashedLine(ctx: CanvasRenderingContext2D, y: number, width: number): void {
  ctx.beginPath();
  // Dashes of 6 with gaps of 5. The last one is cut at the edge: for a width of 25 they run 0–6,
  // 11–17 and 22–25.
  for (let x = 0; x < width; x += 11) {
    ctx.moveTo(x, y);
    ctx.lineTo(Math.min(x + 6, width), y);
  }
  ctx.stroke();
}

/** Solid lines at 26 % and 78 % of the height in `colour`, dashed ones at 42 % and 62 % with its alpha at 50 %. */
function paintGuideLines(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  colour: string,
): void {
  ctx.lineWidth = 1;
  ctx.strokeStyle = colour;
  // Shares of the height, so the lines follow the pad when it shrinks. At a height of 200 the
  // solid lines lie at 52 and 156, the dashed ones at 84 and 124.
  for (const share of [0.26, 0.78]) {
    ctx.beginPath();
    ctx.moveTo(0, size.height * share);
    ctx.lineTo(size.width, size.height * share);
    ctx.stroke();
  }
  ctx.strokeStyle = withAlpha(colour, 50);
  for (const share of [0.42, 0.62]) drawDashedLine(ctx, size.height * share, size.width);
}

/**
 * The parent owns the strokes and all other state shown here. The pad only reports what the user
 * does and draws what it is given back.
 */
export interface HandwritingPadProps {
  accentColor: string;
  model: ModelState;
  recognising: boolean;
  manualPassOffered: boolean;
  strokes: PadStroke[];
  current: PadStroke;
  onStrokeStart(p: PadPoint): void;
  onStrokeUpdate(p: PadPoint): void;
  onStrokeEnd(): void;
  onClear(): void;
  onKeyboard(): void;
  onConfirm(): void;
  onManualPass(): void;
}

/**
 * The button shows only an icon, so `label` supplies its accessible name.
 */
function SmallIconButton(props: {
  fill: string;
  iconColor: string;
  icon: string;
  label: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: 50,
        height: 50,
        flex: 'none',
        borderRadius: 14,
        border: 'none',
        background: props.fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon name={props.icon} size={24} color={props.iconColor} />
    </button>
  );
}

/**
 * Turns pointer events into start, update and end calls for one stroke at a time, and paints the
 * strokes that come back as props. Writing does not depend on the model, so the user can begin
 * while it is still downloading; only confirming has to wait.
 */
export function HandwritingPad(props: HandwritingPadProps) {
  const { accentColor, model, recognising, strokes, current } = props;
  // The id of the pointer that is drawing, or null between strokes. Nothing rendered depends on
  // it, so a ref avoids extra renders.
  const drawing = useRef<number | null>(null);
  const ready = model === 'ready';
  const confirmEnabled = ready && !recognising;

  // The box is measured anew for each event, so points stay right if the page scrolls or the pad
  // changes size. A pointer at clientX 130 over a surface starting at 30 gives x = 100.
  const pointAt = (e: PointerEvent<HTMLDivElement>): PadPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger or a resting palm is ignored while a stroke is under way, so its points do
    // not mix into the line.
    if (drawing.current !== null) return;
    drawing.current = e.pointerId;
    // Capture keeps the events coming when the pointer leaves the surface, so the stroke still
    // gets its end. The optional call copes with environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    props.onStrokeStart(pointAt(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drawing.current === e.pointerId) props.onStrokeUpdate(pointAt(e));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Serves both release and cancel, so an interrupted stroke is finished and kept. Other
    // pointers must not end it, hence the id check.
    if (drawing.current !== e.pointerId) return;
    drawing.current = null;
    props.onStrokeEnd();
  };

  const paintGuides = (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
    paintGuideLines(ctx, size, withAlpha(accentColor, 18));
  // Created anew on each render, so it closes over the latest strokes.
  const paintInk = (ctx: CanvasRenderingContext2D) => paintWordHand(ctx, strokes, current);

  // The guides and the ink are separate layers, with the ink on top and receiving the pointer
  // events. `touchAction: 'none'` stops the browser from treating a finger stroke as a scroll, and
  // the hint lets events through to the surface beneath it. The hint goes away with the first
  // point, since `current` is filled as soon as the pointer goes down.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      {!ready && (
        <div
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 12px',
            marginBottom: 10,
            background: argb(0xfffff7e6),
            border: `1px solid ${argb(0xffffe0a3)}`,
            borderRadius: 12,
            color: argb(0xff9a6a1a),
            fontSize: 12,
            whiteSpace: 'pre-line',
          }}
        >
          <LoadingSpinner color={argb(0xffe6a23c)} size={14} strokeWidth={2} />
          <span>{MODEL_NOTICE}</span>
        </div>
      )}
      <div
        style={{
          position: 'relative',
          flex: `0 1 ${PAD_HEIGHT}px`,
          minHeight: PAD_MIN_HEIGHT,
          background: argb(0xfffafafa),
          border: `1.5px solid ${withAlpha(accentColor, 40)}`,
          borderRadius: 20,
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <CustomPaint painter={paintGuides} />
        </div>
        <div
          data-testid="handwriting-surface"
          aria-label="手写区"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'crosshair' }}
        >
          <CustomPaint painter={paintInk} />
        </div>
        {strokes.length === 0 && current.length === 0 && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: argb(0xffbbbbbb),
              fontSize: 14,
              pointerEvents: 'none',
            }}
          >
            在这里用手指写出单词
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flex: 'none', gap: 8, marginTop: 10 }}>
        <SmallIconButton
          fill={argb(0xfff5f5f5)}
          iconColor={withAlpha(AppPalette.black, 54)}
          icon="refresh"
          label="清除"
          onTap={props.onClear}
        />
        <SmallIconButton
          fill={withAlpha(accentColor, 12)}
          iconColor={accentColor}
          icon="keyboard"
          label="键盘"
          onTap={props.onKeyboard}
        />
        <button
          type="button"
          disabled={!confirmEnabled}
          aria-busy={recognising}
          onClick={props.onConfirm}
          style={{
            flex: 1,
            height: 50,
            borderRadius: 14,
            border: 'none',
            background: confirmEnabled ? accentColor : withAlpha(accentColor, 40),
            color: AppPalette.white,
            fontSize: 16,
            fontWeight: 800,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: confirmEnabled ? 'pointer' : 'default',
          }}
        >
          {recognising ? (
            <LoadingSpinner color={AppPalette.white} size={20} label="识别中" />
          ) : ready ? (
            '确定'
          ) : (
            '模型下载中…'
          )}
        </button>
      </div>
      {props.manualPassOffered && (
        <button
          type="button"
          onClick={props.onManualPass}
          style={{
            display: 'block',
            margin: '6px auto 0',
            border: 'none',
            background: 'none',
            color: accentColor,
            fontSize: 13,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {MANUAL_PASS_LABEL}
        </button>
      )}
    </div>
  );
}
