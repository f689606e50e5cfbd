// The donut chart of the phonics statistics pages: one slice per record in list order, clockwise from twelve
// o'clock, each its share of the sum of all percentages; slices of 8 % or more carry their name and share.
// The geometry is pure; the painter draws it on a canvas, and the chart repaints only for a new list or centre.
import { memo } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { CustomPaint, type Painter } from '../../../toolkit/custom_paint';

/** Darkest first; record i takes colour i mod 8 in the chart, the ranking and its section. */
export const SLICE_COLOURS = [
  0xff134a37, 0xff1f6b52, 0xff2e9b83, 0xff52c7a5, 0xff52d3ad, 0xff7ddbc0, 0xffa8e5d2, 0xffc8eedf,
].map(argb);

export const sliceColour = (i: number) => SLICE_COLOURS[i % SLICE_COLOURS.length];

/** Empty on either side of every slice, in radians. */
const GAP = 0.009;
const MIN_LABEL_SHARE = 0.08;
const HOLE = 0.52;
const LABEL_RADIUS = 0.72;
const GREY = argb(0xff9ca3af);

/** A record's "percentage" as a number; a record without a numeric one counts 0. */
export const percentageOf = (record: Record<string, unknown>) =>
  typeof record.percentage === 'number' && Number.isFinite(record.percentage) ? record.percentage : 0;

/** One decimal below 10, none from 10 up: 9.5 → "9.5%", 9.96 → "10.0%", 23.4 → "23%". */
export const percentText = (percentage: number) =>
  `${percentage < 10 ? percentage.toFixed(1) : Math.round(percentage).toString()}%`;

export interface Slice {
  index: number;
  /** Start of the drawn arc, after the leading gap. */
  start: number;
  /** Drawn sweep: the full sweep less both gaps; a slice of no sweep left is not drawn. */
  sweep: number;
  /** Angle of the label anchor, or null for an unlabelled slice. */
  labelAngle: number | null;
  /** The share rounded to whole percent, "50%". */
  shareText: string;
}

/** The drawn slices of the percentages; the angle moves on by each full sweep, drawn or not. */
export function donutSlices(percentages: number[]): Slice[] {
  const total = percentages.reduce((a, b) => a + b, 0);
  const divisor = total > 0 ? total : 100;
  const slices: Slice[] = [];
  let angle = -Math.PI / 2;
  percentages.forEach((p, index) => {
    const share = p / divisor;
    const full = share * 2 * Math.PI;
    const sweep = full - 2 * GAP;
    if (sweep > 0) {
      const start = angle + GAP;
      slices.push({
        index,
        start,
        sweep,
        labelAngle: share >= MIN_LABEL_SHARE ? start + sweep / 2 : null,
        shareText: `${Math.round(share * 100)}%`,
      });
    }
    angle += full;
  });
  return slices;
}

export interface DonutGeometry {
  cx: number;
  cy: number;
  radius: number;
  hole: number;
}

export const donutGeometry = (width: number, height: number): DonutGeometry => {
  const radius = width / 2 - 8;
  return { cx: width / 2, cy: height / 2, radius, hole: radius * HOLE };
};

/** The anchor of a label at the angle. */
export const labelAnchor = (g: DonutGeometry, angle: number) => ({
  x: g.cx + LABEL_RADIUS * g.radius * Math.cos(angle),
  y: g.cy + LABEL_RADIUS * g.radius * Math.sin(angle),
});

export interface DonutStyle {
  /** The first line of a slice's label. */
  nameOf: (record: Record<string, unknown>) => string;
  nameFont: string;
  centreFont: string;
  /** Written after the number of records under the centre text: " 种拼法". */
  caption: string;
}

const MONO = 'ui-monospace, SFMono-Regular, Menlo, monospace';
export const SPELLING_DONUT: DonutStyle = {
  nameOf: (r) => (typeof r.spelling === 'string' ? r.spelling : ''),
  nameFont: `900 13px ${MONO}`,
  centreFont: '900 30px sans-serif',
  caption: ' 种拼法',
};
export const SOUND_DONUT: DonutStyle = {
  nameOf: (r) => `/${typeof r.phonetic === 'string' ? r.phonetic : ''}/`,
  nameFont: '900 12px sans-serif',
  centreFont: `900 28px ${MONO}`,
  caption: ' 种读音',
};

/** Two lines centred on (x, y) as a pair, `gap` apart. */
function twoLines(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  lines: [text: string, font: string, colour: string, size: number][],
  gap: number,
) {
  const height = lines[0][3] + gap + lines[1][3];
  let top = y - height / 2;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const [text, font, colour, size] of lines) {
    ctx.font = font;
    ctx.fillStyle = colour;
    ctx.fillText(text, x, top);
    top += size + gap;
  }
}

const fontSize = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 12);

export function donutPainter(records: Record<string, unknown>[], centre: string, style: DonutStyle): Painter {
  return (ctx, { width, height }) => {
    if (records.length === 0) return;
    const g = donutGeometry(width, height);
    const slices = donutSlices(records.map(percentageOf));
    for (const s of slices) {
      ctx.beginPath();
      ctx.moveTo(g.cx, g.cy);
      ctx.arc(g.cx, g.cy, g.radius, s.start, s.start + s.sweep);
      ctx.closePath();
      ctx.fillStyle = sliceColour(s.index);
      ctx.fill();
    }
    for (const s of slices) {
      if (s.labelAngle === null) continue;
      const { x, y } = labelAnchor(g, s.labelAngle);
      twoLines(
        ctx,
        x,
        y,
        [
          [style.nameOf(records[s.index]), style.nameFont, AppPalette.white, fontSize(style.nameFont)],
          [s.shareText, 'bold 10px sans-serif', withAlpha(AppPalette.white, 85), 10],
        ],
        2,
      );
    }
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.hole, 0, 2 * Math.PI);
    ctx.fillStyle = AppPalette.white;
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = withAlpha(AppPalette.primary, 12);
    ctx.stroke();
    twoLines(
      ctx,
      g.cx,
      g.cy,
      [
        [centre, style.centreFont, AppPalette.primary, fontSize(style.centreFont)],
        [`${records.length}${style.caption}`, '10px sans-serif', GREY, 10],
      ],
      4,
    );
  };
}

export interface DonutChartProps {
  records: Record<string, unknown>[];
  centre: string;
  style: DonutStyle;
  size?: number;
}

/** Drawn again only for another list object or another centre text, not on every redraw of its page. */
export const DonutChart = memo(function DonutChart({ records, centre, style, size = 196 }: DonutChartProps) {
  return (
    <CustomPaint
      painter={donutPainter(records, centre, style)}
      width={size}
      height={size}
      label={records.map((r) => `${style.nameOf(r)} ${percentText(percentageOf(r))}`).join('，')}
    />
  );
});
