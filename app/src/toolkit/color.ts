// Colours are written 0xAARRGGBB in the design and used as CSS colour texts in the page styles.

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Alpha as a short decimal: 0x80 → "0.502", 0xCC → "0.8". */
function formatAlpha(a: number): string {
  return String(Math.round(a * 1000) / 1000);
}

function hexByte(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

function toCss({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${formatAlpha(a)})`;
}

function fromArgb(value: number): Rgba {
  const v = value >>> 0;
  return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

const hexPattern = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;
const rgbPattern = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parse(color: string | number): Rgba {
  if (typeof color === 'number') return fromArgb(color);
  const text = color.trim();
  const hex = hexPattern.exec(text);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((h) => parseInt(h, 16));
    return { r, g, b, a: hex[4] === undefined ? 1 : parseInt(hex[4], 16) / 255 };
  }
  const rgb = rgbPattern.exec(text);
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((c) => clamp(Number(c), 0, 255));
    return { r, g, b, a: rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 0, 1) };
  }
  throw new Error(`unsupported colour: ${color}`);
}

/** 0xAARRGGBB → "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  return toCss(fromArgb(value));
}

/**
 * The colour with its alpha set to `percent` % (replaced, not multiplied): white at 75 % is
 * `withAlpha(AppPalette.white, 75)`. Takes a 0xAARRGGBB number or a "#RRGGBB[AA]" / "rgb[a](…)" text.
 */
export function withAlpha(color: string | number, percent: number): string {
  const { r, g, b } = parse(color);
  return toCss({ r, g, b, a: clamp(percent, 0, 100) / 100 });
}
