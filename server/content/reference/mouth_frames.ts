// The frames of a mouth-shape clip: the mouth from the front (lips, teeth, tongue) moving from rest into the
// phoneme's shape, holding it while the sound plays, and back; waves under the chin while the voice sounds,
// puffs of air beside the mouth for a breathed sound. Each frame is an SVG picture.
import { REST, type Articulation, type MouthShape } from './articulation.ts';

/** The drawing is 320 square, centred in a 16:9 frame (the player's box) on the same background. */
const DRAWING = 320;
export const FRAME = { width: 568, height: DRAWING };
export const FPS = 15;
export const CLIP_SECONDS = 3.2;
/** When the phoneme's sound starts in the clip. */
export const SOUND_AT = 0.95;

const INTO = [0.4, 0.9];
const GLIDE = [1.05, 1.6];
const BACK = [2.3, 2.8];

const ease = (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));
const mix = (a: MouthShape, b: MouthShape, k: number): MouthShape => {
  if (k <= 0 || k >= 1) return k <= 0 ? a : b;
  const out = { ...a };
  for (const key of Object.keys(a) as (keyof MouthShape)[]) out[key] = a[key] + (b[key] - a[key]) * k;
  return out;
};
const phase = (t: number, [from, to]: number[]) => ease((t - from) / (to - from));

/** The mouth at second t of the clip. */
export function shapeAt(articulation: Articulation, t: number): MouthShape {
  const [first, second = first] = articulation.shapes;
  if (t < BACK[0]) return mix(mix(REST, first, phase(t, INTO)), second, phase(t, GLIDE));
  return mix(second, REST, phase(t, BACK));
}

const C = {
  background: '#E8FAF5',
  skin: '#FFD9BC',
  skinLine: '#E8A986',
  cheek: '#FF9E9E',
  lip: '#E06C78',
  lipLine: '#A8404E',
  mouth: '#5C1B29',
  tongue: '#F4889A',
  tongueLine: '#D0596E',
  tooth: '#FFFFFF',
  toothLine: '#DADADA',
  voice: '#1F6B52',
  air: '#6FB7E8',
};

const n = (x: number) => Math.round(x * 10) / 10;
const CX = 160;
/** The upper lip's inner edge: the skull does not move, the jaw does. */
const UPPER = 160;

/** A closed lens from the left corner to the right one, its top passing through y `top` and its bottom
 *  through `bottom` at the middle; `k` rounds the corners (1: almost a circle). */
function lens(halfWidth: number, corner: number, top: number, bottom: number, k: number): string {
  const control = (mid: number) => (8 * mid - 2 * corner) / 6;
  const [l, r, cx] = [CX - halfWidth, CX + halfWidth, halfWidth * k];
  return (
    `M${n(l)} ${n(corner)} C${n(CX - cx)} ${n(control(top))} ${n(CX + cx)} ${n(control(top))} ${n(r)} ${n(corner)} ` +
    `C${n(CX + cx)} ${n(control(bottom))} ${n(CX - cx)} ${n(control(bottom))} ${n(l)} ${n(corner)} Z`
  );
}

function teeth(x: number, y: number, width: number, height: number, count: number): string {
  const gaps = Array.from({ length: count - 1 }, (_, i) => {
    const gx = n(x + ((i + 1) * width) / count);
    return `<line x1="${gx}" y1="${n(y)}" x2="${gx}" y2="${n(y + height)}" stroke="${C.toothLine}" stroke-width="1.5"/>`;
  });
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="4" fill="${C.tooth}"/>${gaps.join('')}`;
}

/** Waves under the chin (the voice) or puffs beside the mouth (breath), at strength 0–1. */
function soundMarks(
  voiced: boolean,
  strength: number,
  t: number,
  mouthRight: number,
  mouthY: number,
): string {
  if (strength <= 0) return '';
  const opacity = n(strength);
  if (voiced) {
    const waves = [0, 1, 2].map((i) => {
      const y = 290 + i * 10;
      const amp = 3 + 2 * Math.sin(t * 40 + i);
      const d = Array.from(
        { length: 9 },
        (_, j) => `${j === 0 ? 'M' : 'L'}${120 + j * 10} ${n(y + (j % 2 ? -amp : amp))}`,
      );
      return `<path d="${d.join(' ')}" fill="none" stroke="${C.voice}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
    });
    return `<g opacity="${opacity}">${waves.join('')}</g>`;
  }
  const drift = (t * 60) % 20;
  const puffs = [-14, 0, 14].map((dy) => {
    const x = mouthRight + 14 + drift;
    return `<path d="M${n(x)} ${n(mouthY + dy)} q12 -6 24 0" fill="none" stroke="${C.air}" stroke-width="3" stroke-linecap="round"/>`;
  });
  return `<g opacity="${opacity}">${puffs.join('')}</g>`;
}

/** One frame: the mouth in shape `s`, and the sound marks while the sound plays (`sounding` 0–1). */
export function mouthSvg(s: MouthShape, voiced: boolean, sounding: number, t: number): string {
  const halfWidth = 56 * (1 + 0.3 * s.spread - 0.42 * s.round);
  const upper = UPPER - 6 * s.lipTeeth;
  const opening = 70 * s.jaw;
  const lower = upper + opening;
  const corner = upper + opening * 0.32;
  const k = 0.55 + 0.4 * s.round;
  const lipThick = 15 + 6 * s.round;
  const inner = lens(halfWidth, corner, upper, lower, k);
  const outer = lens(halfWidth + 9 + 4 * s.round, corner, upper - lipThick, lower + lipThick + 3, k);
  const chin = 258 + 18 * s.jaw;
  const toothWidth = halfWidth * 1.5;
  const tongueTop = lower - 10 - s.back * opening * 0.55;
  const tipY = tongueTop + (upper + 12 - tongueTop) * s.tipUp;
  const inside = [
    `<rect x="0" y="0" width="${DRAWING}" height="${DRAWING}" fill="${C.mouth}"/>`,
    `<ellipse cx="${CX}" cy="${n(lower + 14)}" rx="${n(halfWidth * 0.8)}" ry="${n(lower + 14 - tongueTop)}" fill="${C.tongue}"/>`,
    s.tipUp > 0.05
      ? `<ellipse cx="${CX}" cy="${n((tipY + tongueTop) / 2 + 6)}" rx="${n(16 + 4 * s.tipUp)}" ry="${n((tongueTop - tipY) / 2 + 10)}" fill="${C.tongue}" stroke="${C.tongueLine}" stroke-width="1.5"/>`
      : '',
    teeth(CX - toothWidth / 2, lower - 7, toothWidth, 11, 6),
    teeth(CX - toothWidth / 2, upper - 6, toothWidth, 15, 6),
  ];
  const front = [
    s.lipTeeth > 0.05
      ? `<g opacity="${n(s.lipTeeth)}">${teeth(CX - toothWidth / 2.4, lower - 4, toothWidth / 1.2, 9, 5)}</g>`
      : '',
    s.tipOut > 0.05
      ? `<ellipse cx="${CX}" cy="${n(upper + 14 + opening * 0.2)}" rx="${n(22 * s.tipOut)}" ry="${n(9 * s.tipOut)}" fill="${C.tongue}" stroke="${C.tongueLine}" stroke-width="2"/>`
      : '',
  ];
  const { width, height } = FRAME;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><clipPath id="m"><path d="${inner}"/></clipPath></defs>
<rect width="${width}" height="${height}" fill="${C.background}"/>
<g transform="translate(${(width - DRAWING) / 2} 0)">
<path d="M20 -10 L300 -10 L300 ${n(chin - 90)} C300 ${n(chin - 20)} 240 ${n(chin)} 160 ${n(chin)} C80 ${n(chin)} 20 ${n(chin - 20)} 20 ${n(chin - 90)} Z" fill="${C.skin}" stroke="${C.skinLine}" stroke-width="3"/>
<ellipse cx="146" cy="72" rx="7" ry="4.5" fill="${C.skinLine}" transform="rotate(-18 146 72)"/>
<ellipse cx="174" cy="72" rx="7" ry="4.5" fill="${C.skinLine}" transform="rotate(18 174 72)"/>
<circle cx="50" cy="150" r="22" fill="${C.cheek}" opacity="0.3"/>
<circle cx="270" cy="150" r="22" fill="${C.cheek}" opacity="0.3"/>
<path d="${outer}" fill="${C.lip}" stroke="${C.lipLine}" stroke-width="2"/>
<g clip-path="url(#m)">${inside.join('')}</g>
<path d="${inner}" fill="none" stroke="${C.lipLine}" stroke-width="2.5"/>
${front.join('')}
${soundMarks(voiced, sounding, t, CX + halfWidth + 9, corner)}
</g>
</svg>
`;
}

/** Every frame of a clip whose sound lasts `soundSeconds`. */
export function clipFrames(articulation: Articulation, soundSeconds: number): string[] {
  const count = Math.round(CLIP_SECONDS * FPS);
  return Array.from({ length: count }, (_, i) => {
    const t = i / FPS;
    const into = (t - SOUND_AT) / 0.08;
    const out = (SOUND_AT + soundSeconds - t) / 0.08;
    const sounding = Math.max(0, Math.min(1, into, out));
    return mouthSvg(shapeAt(articulation, t), articulation.voiced, sounding, t);
  });
}
