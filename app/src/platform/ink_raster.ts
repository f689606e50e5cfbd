// Renders handwriting ink to a greyscale image (dark pen on white) that an OCR engine can read: the ink is
// scaled to a fixed writing height, smoothed like the pad draws it, and encoded as a binary PGM file.

export interface InkPoint {
  x: number;
  y: number;
  /** Milliseconds since the epoch. */
  t: number;
}
export type InkStroke = InkPoint[];
export type Ink = InkStroke[];

export interface GreyImage {
  width: number;
  height: number;
  /** One byte a pixel, row by row; 255 is white. */
  pixels: Uint8Array;
}

export interface RasterOptions {
  /** Height in pixels that the ink's bounding box is scaled to. */
  inkHeight: number;
  /** Pen width as a share of the ink height. */
  penShare: number;
  /** White margin around the ink, in pixels. */
  margin: number;
}

export const defaultRaster: RasterOptions = { inkHeight: 72, penShare: 0.075, margin: 24 };

interface Pt {
  x: number;
  y: number;
}

/** The stroke as the pad draws it: quadratic curves through the midpoints, flattened to short segments. */
function smoothStroke(points: Pt[]): Pt[] {
  if (points.length < 3) return points.slice();
  const out: Pt[] = [points[0]];
  let from = points[0];
  for (let i = 1; i < points.length - 1; i++) {
    const c = points[i];
    const to = { x: (c.x + points[i + 1].x) / 2, y: (c.y + points[i + 1].y) / 2 };
    for (let s = 1; s <= 4; s++) {
      const u = s / 4;
      const a = (1 - u) * (1 - u);
      const b = 2 * (1 - u) * u;
      const d = u * u;
      out.push({ x: a * from.x + b * c.x + d * to.x, y: a * from.y + b * c.y + d * to.y });
    }
    from = to;
  }
  out.push(points[points.length - 1]);
  return out;
}

/** The bounding box of all points of the ink, or null when it has none. */
function inkBounds(ink: Pt[][]): { minX: number; minY: number; maxX: number; maxY: number } | null {
  const all = ink.flat();
  if (all.length === 0) return null;
  return {
    minX: Math.min(...all.map((p) => p.x)),
    minY: Math.min(...all.map((p) => p.y)),
    maxX: Math.max(...all.map((p) => p.x)),
    maxY: Math.max(...all.map((p) => p.y)),
  };
}

/** Draws the ink with a round pen, anti-aliased by the distance of each pixel to the nearest segment. */
export function rasterizeInk(ink: Pt[][], options: RasterOptions = defaultRaster): GreyImage {
  const box = inkBounds(ink) ?? { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  const boxW = box.maxX - box.minX;
  const boxH = box.maxY - box.minY;
  // A flat word (one written as a line of small letters) is not blown up beyond twelve times its width share.
  const scale = options.inkHeight / Math.max(boxH, boxW / 12, 1);
  const pen = Math.max(2, options.inkHeight * options.penShare);
  const radius = pen / 2;
  const width = Math.ceil(boxW * scale + 2 * options.margin + pen);
  const height = Math.ceil(boxH * scale + 2 * options.margin + pen);
  const darkness = new Float32Array(width * height);
  const offset = options.margin + radius;
  const place = (p: Pt): Pt => ({
    x: (p.x - box.minX) * scale + offset,
    y: (p.y - box.minY) * scale + offset,
  });

  const stamp = (a: Pt, b: Pt) => {
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radius - 1));
    const x1 = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x) + radius + 1));
    const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radius - 1));
    const y1 = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y) + radius + 1));
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5 - a.x;
        const py = y + 0.5 - a.y;
        const u = len2 === 0 ? 0 : Math.min(1, Math.max(0, (px * dx + py * dy) / len2));
        const d = Math.hypot(px - u * dx, py - u * dy);
        const cover = Math.min(1, Math.max(0, radius + 0.5 - d));
        const i = y * width + x;
        if (cover > darkness[i]) darkness[i] = cover;
      }
    }
  };

  for (const stroke of ink) {
    const path = smoothStroke(stroke).map(place);
    if (path.length === 1) stamp(path[0], path[0]);
    for (let i = 1; i < path.length; i++) stamp(path[i - 1], path[i]);
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = Math.round(255 * (1 - darkness[i]));
  return { width, height, pixels };
}

/** The image as a binary PGM file ("P5"), a format the OCR engine reads directly. */
export function encodePgm(image: GreyImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const file = new Uint8Array(header.length + image.pixels.length);
  file.set(header);
  file.set(image.pixels, header.length);
  return file;
}
