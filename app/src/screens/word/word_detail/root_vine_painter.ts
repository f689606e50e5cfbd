// The vine beside the word-root sheet's list of same-root words: a wavy stem down the left margin that puts out
// one leaf with a bud towards each word row, and a bud at its tip.
import { argb } from '../../../toolkit/app_palette';

export const VINE_COLORS = { stem: argb(0xff9fe1cb), leaf: argb(0xff9fe1cb), bud: argb(0xff1d9e75) } as const;

const STEM_WIDTH = 2.5;
const LEAF_WIDTH = 2;
const STEM_TOP = 4;
const STEM_STEP = 6;
const WAVE_AMPLITUDE = 3;
const WAVE_LENGTH = 38;
/** By default the first leaf is level with the middle of a first 48-px word card. */
const FIRST_LEAF_Y = 24;
const LEAF_ARCH = 3;
const LEAF_CONTROL_SHARE = 0.6;
const LEAF_BUD_RADIUS = 3.2;
const TIP_BUD_RADIUS = 4;
/** The stem runs this far below the last leaf. */
const TIP_BELOW_LAST_LEAF = 6;

export interface VineGeometry {
  /** The stem's points, top first. */
  stem: [number, number][];
  /** Each leaf: start, control point and tip of its quadratic curve. */
  leaves: { from: [number, number]; control: [number, number]; tip: [number, number] }[];
  /** The bud at the vine's tip, or null when there are no leaves. */
  tip: [number, number] | null;
}

export class VinePainter {
  constructor(
    readonly leafCount: number,
    readonly rowSpacing = 56,
    readonly stemX = 11,
    readonly leafLength = 22,
    readonly firstLeafY = FIRST_LEAF_Y,
  ) {}

  /** The stem's x at height y: a gentle wave around `stemX`. */
  stemXAt(y: number): number {
    return this.stemX + WAVE_AMPLITUDE * Math.sin(y / WAVE_LENGTH);
  }

  geometry(): VineGeometry {
    if (this.leafCount <= 0) return { stem: [], leaves: [], tip: null };
    const leafYs = Array.from({ length: this.leafCount }, (_, i) => this.firstLeafY + this.rowSpacing * i);
    const end = leafYs[leafYs.length - 1] + TIP_BELOW_LAST_LEAF;
    const stem: [number, number][] = [[this.stemX, STEM_TOP]];
    for (let b = STEM_TOP; b <= end; b += STEM_STEP) stem.push([this.stemXAt(b), b]);
    const leaves = leafYs.map((y) => {
      const x = this.stemXAt(y);
      return {
        from: [x, y] as [number, number],
        control: [x + this.leafLength * LEAF_CONTROL_SHARE, y - LEAF_ARCH] as [number, number],
        tip: [x + this.leafLength, y] as [number, number],
      };
    });
    return { stem, leaves, tip: [this.stemXAt(end), end] };
  }

  paint = (ctx: CanvasRenderingContext2D): void => {
    const { stem, leaves, tip } = this.geometry();
    if (!tip) return;
    ctx.lineCap = 'round';
    ctx.beginPath();
    stem.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.strokeStyle = VINE_COLORS.stem;
    ctx.lineWidth = STEM_WIDTH;
    ctx.stroke();
    for (const leaf of leaves) {
      ctx.beginPath();
      ctx.moveTo(...leaf.from);
      ctx.quadraticCurveTo(...leaf.control, ...leaf.tip);
      ctx.strokeStyle = VINE_COLORS.leaf;
      ctx.lineWidth = LEAF_WIDTH;
      ctx.stroke();
      bud(ctx, leaf.tip, LEAF_BUD_RADIUS);
    }
    bud(ctx, tip, TIP_BUD_RADIUS);
  };

  /** Only a different number of leaves needs a new drawing. */
  shouldRepaint(previous: VinePainter): boolean {
    return previous.leafCount !== this.leafCount;
  }
}

function bud(ctx: CanvasRenderingContext2D, [x, y]: [number, number], radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = VINE_COLORS.bud;
  ctx.fill();
}
