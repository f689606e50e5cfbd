// Handwriting-style ink made from fonts: a word drawn in a font is thinned to its centre lines, traced into pen
// strokes and then shaken like a child's hand (slant, wobble, uneven size and baseline, point noise).
import type { Ink, InkStroke } from '../app/src/platform/ink_raster.ts';

export interface Bitmap {
  width: number;
  height: number;
  /** 1 where the glyphs cover the pixel. */
  on: Uint8Array;
}

/** Zhang–Suen thinning: reduces every glyph to lines one pixel wide. */
export function thin(bitmap: Bitmap): Bitmap {
  const { width: w, height: h } = bitmap;
  const on = bitmap.on.slice();
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= w || y >= h ? 0 : on[y * w + x]);
  let changed = true;
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      const drop: number[] = [];
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          if (!on[y * w + x]) continue;
          const n = [
            at(x, y - 1),
            at(x + 1, y - 1),
            at(x + 1, y),
            at(x + 1, y + 1),
            at(x, y + 1),
            at(x - 1, y + 1),
            at(x - 1, y),
            at(x - 1, y - 1),
          ];
          const count = n.reduce((a, b) => a + b, 0);
          if (count < 2 || count > 6) continue;
          let turns = 0;
          for (let i = 0; i < 8; i++) if (n[i] === 0 && n[(i + 1) % 8] === 1) turns++;
          if (turns !== 1) continue;
          const [p2, , p4, , p6, , p8] = n;
          if (
            pass === 0 ? p2 * p4 * p6 !== 0 || p4 * p6 * p8 !== 0 : p2 * p4 * p8 !== 0 || p2 * p6 * p8 !== 0
          )
            continue;
          drop.push(y * w + x);
        }
      }
      for (const i of drop) on[i] = 0;
      if (drop.length > 0) changed = true;
    }
  }
  return { width: w, height: h, on };
}

const steps = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
  [1, -1],
];

/** Follows the one-pixel lines into polylines: first from line ends, then around the closed loops left. */
export function trace(skeleton: Bitmap): { x: number; y: number }[][] {
  const { width: w, height: h, on } = skeleton;
  const seen = new Uint8Array(w * h);
  const isOn = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && on[y * w + x] === 1;
  const neighbours = (x: number, y: number) =>
    steps.map(([dx, dy]) => [x + dx, y + dy]).filter(([nx, ny]) => isOn(nx, ny));
  const walk = (x: number, y: number) => {
    const line = [{ x, y }];
    seen[y * w + x] = 1;
    for (;;) {
      const next = neighbours(x, y).find(([nx, ny]) => !seen[ny * w + nx]);
      if (!next) break;
      [x, y] = next;
      seen[y * w + x] = 1;
      line.push({ x, y });
    }
    return line;
  };
  const lines: { x: number; y: number }[][] = [];
  for (const endsOnly of [true, false]) {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (!on[y * w + x] || seen[y * w + x]) continue;
        if (endsOnly && neighbours(x, y).length !== 1) continue;
        const line = walk(x, y);
        // A lone pixel is the dot of an i or a j: a tap of the pen.
        lines.push(line.length === 1 ? [line[0], line[0]] : line);
      }
    }
  }
  return lines.map((line) => simplify(line, 0.8));
}

/** Ramer–Douglas–Peucker: drops the points that lie within `tolerance` of the line through their neighbours. */
function simplify(points: { x: number; y: number }[], tolerance: number): { x: number; y: number }[] {
  if (points.length < 3) return points;
  const a = points[0];
  const b = points[points.length - 1];
  const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  let worst = 0;
  let at = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const d = Math.abs((b.x - a.x) * (a.y - points[i].y) - (a.x - points[i].x) * (b.y - a.y)) / len;
    if (d > worst) [worst, at] = [d, i];
  }
  if (worst <= tolerance) return [a, b];
  return [
    ...simplify(points.slice(0, at + 1), tolerance).slice(0, -1),
    ...simplify(points.slice(at), tolerance),
  ];
}

/** A small deterministic random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Shake {
  /** Shear of the upright strokes, as a share of the height (positive leans right). */
  slant: number;
  /** Largest shift of a stroke and twice its wobble along the way, in pixels of the source bitmap. */
  noise: number;
  /** Largest vertical drift of the baseline across the word, in pixels. */
  drift: number;
  /** Largest turn of a stroke about its centre, in radians. */
  turn: number;
  /** Largest growth or shrinking of a stroke about its centre, as a share. */
  grow: number;
}

export const shakes: Record<'neat' | 'casual' | 'messy', Shake> = {
  neat: { slant: 0.04, noise: 1, drift: 1, turn: 0.03, grow: 0.04 },
  casual: { slant: 0.15, noise: 2.5, drift: 3, turn: 0.1, grow: 0.12 },
  messy: { slant: 0.25, noise: 4, drift: 6, turn: 0.2, grow: 0.25 },
};

/** Turns traced centre lines into pen ink, one point every few pixels, each stroke shaken by `shake`. */
export function handwrite(lines: { x: number; y: number }[][], shake: Shake, random: () => number): Ink {
  const ys = lines.flat().map((p) => p.y);
  const bottom = Math.max(...ys);
  const height = Math.max(1, bottom - Math.min(...ys));
  const wave = random() * Math.PI * 2;
  const spread = (size: number) => (random() - 0.5) * 2 * size;
  let t = Date.now();
  return lines.map((line): InkStroke => {
    const dense = resample(line, 3);
    const cx = dense.reduce((sum, p) => sum + p.x, 0) / dense.length;
    const cy = dense.reduce((sum, p) => sum + p.y, 0) / dense.length;
    const angle = spread(shake.turn);
    const grow = 1 + spread(shake.grow);
    const [shiftX, shiftY] = [spread(shake.noise), spread(shake.noise)];
    const phase = random() * Math.PI * 2;
    const period = 8 + random() * 8;
    return dense.map((p, i) => {
      const rx = p.x - cx;
      const ry = p.y - cy;
      const wobble = (shake.noise / 2) * Math.sin(phase + i / period);
      const x = cx + (rx * Math.cos(angle) - ry * Math.sin(angle)) * grow + shiftX + wobble;
      const y = cy + (rx * Math.sin(angle) + ry * Math.cos(angle)) * grow + shiftY + wobble / 2;
      return {
        x: x - shake.slant * (y - bottom),
        y: y + shake.drift * Math.sin(wave + x / (height * 2)),
        t: (t += 8),
      };
    });
  });
}

function resample(line: { x: number; y: number }[], spacing: number): { x: number; y: number }[] {
  const out = [line[0]];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1];
    const b = line[i];
    const n = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / spacing));
    for (let k = 1; k <= n; k++) out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  return out;
}

/** Strokes that form no letters: a wandering pen that loops and zigzags across a word's space. */
export function scribble(random: () => number, width = 300, height = 100): Ink {
  let t = Date.now();
  return [0, 1, 2].map(() => {
    let x = random() * width;
    let y = random() * height;
    let heading = random() * Math.PI * 2;
    const stroke: InkStroke = [];
    for (let i = 0; i < 60; i++) {
      heading += (random() - 0.5) * 1.6;
      x = Math.min(width, Math.max(0, x + 6 * Math.cos(heading)));
      y = Math.min(height, Math.max(0, y + 6 * Math.sin(heading)));
      stroke.push({ x, y, t: (t += 8) });
    }
    return stroke;
  });
}
