// The moving parts of the word snatch board: the header avatars, the swinging clock, the bobbing item buttons,
// the territory bar's stripes, the dashed outline of a freed word, the take burst, the praise pill's motion and
// the thrown bomb with its drawn explosion. They only draw; geometry is kept in pure functions.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, withAlpha } from '../../../../toolkit/color';
import { Curves, useAnimatedValue, type AnimationController } from '../../../../toolkit/animation';
import type { Painter } from '../../../../toolkit/custom_paint';
import { Icon } from '../../../../toolkit/icon';
import { avatarLetter } from '../shared/game_theme';

export interface Point {
  x: number;
  y: number;
}

/** A round avatar in the side's ring colour; the name's letter stands in for a missing picture. */
export function SnatchAvatar({ avatar, name, ring }: { avatar: string; name: string; ring: number }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [avatar]);
  const color = argb(ring);
  return (
    <div style={styles.avatar}>
      <div
        style={{
          ...styles.avatarCircle,
          border: `3px solid ${color}`,
          boxShadow: `0 0 10px ${withAlpha(ring, 45)}`,
          background: avatar && !failed ? '#fff' : withAlpha(ring, 12),
        }}
      >
        {avatar && !failed ? (
          <img src={avatar} alt="" onError={() => setFailed(true)} style={styles.avatarPicture} />
        ) : (
          <span aria-hidden style={{ color, fontSize: 18, fontWeight: 800 }}>
            {avatarLetter(name)}
          </span>
        )}
      </div>
      <span style={{ ...styles.avatarName, color }}>{name}</span>
    </div>
  );
}

/** The clock's swing in radians at pulse value v: twice each way per cycle. */
export const clockSwing = (v: number) => 0.18 * Math.sin(4 * Math.PI * v);

export function TickingClock({ pulse }: { pulse: AnimationController }) {
  const v = useAnimatedValue(pulse);
  return (
    <span style={{ display: 'inline-flex', transform: `rotate(${clockSwing(v)}rad)` }} aria-hidden>
      <Icon name="alarm" fill size={15} color={argb(0xffe8941a)} />
    </span>
  );
}

/** The bob in px at pulse value v for a phase offset in ms. */
export const floatOffset = (v: number, offsetMs: number) =>
  2.5 * Math.sin(2 * Math.PI * ((v + offsetMs / 2500) % 1));

export function FloatWrap({
  pulse,
  offsetMs,
  children,
}: {
  pulse: AnimationController;
  offsetMs: number;
  children: ReactNode;
}) {
  const v = useAnimatedValue(pulse);
  return <div style={{ transform: `translateY(${floatOffset(v, offsetMs)}px)` }}>{children}</div>;
}

/** Cell pulses at pulse value v: a held word swells a little, a freed word breathes in opacity. */
export const lockPulseScale = (v: number) => 1 + 0.025 * Math.sin(2 * Math.PI * v);
export const reopenedOpacity = (v: number) => 0.75 + 0.25 * ((Math.sin(2 * Math.PI * v) + 1) / 2);

/** The territory bar's stripes on a part w × h at v: 16 px wide at 45°, one every 32 px, sliding 32 px a cycle. */
export function stripeQuads(w: number, h: number, v: number): Point[][] {
  const quads: Point[][] = [];
  const o = (32 * v) % 32;
  for (let x = -h - 32 + o; x < w + 32; x += 32)
    quads.push([
      { x, y: h },
      { x: x + h, y: 0 },
      { x: x + h + 16, y: 0 },
      { x: x + 16, y: h },
    ]);
  return quads;
}

/** Mirrored on the opponent's part, so its stripes lean and move the other way. */
export function stripePainter(v: number, mirrored: boolean): Painter {
  return (ctx, { width, height }) => {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, 13);
    ctx.clip();
    if (mirrored) {
      ctx.translate(width, 0);
      ctx.scale(-1, 1);
    }
    ctx.fillStyle = 'rgba(255, 255, 255, 0.22)';
    for (const quad of stripeQuads(width, height, v)) {
      ctx.beginPath();
      ctx.moveTo(quad[0].x, quad[0].y);
      for (const p of quad.slice(1)) ctx.lineTo(p.x, p.y);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
  };
}

/**
 * The point at length s along the outline of a w × h rectangle with corners of radius r, clockwise from the end
 * of the top-left corner.
 */
export function outlinePoint(w: number, h: number, r: number, s: number): Point {
  const straightW = w - 2 * r;
  const straightH = h - 2 * r;
  const arc = (Math.PI / 2) * r;
  const corner = (cx: number, cy: number, from: number, t: number): Point => ({
    x: cx + r * Math.cos(from + (r === 0 ? 0 : t / r)),
    y: cy + r * Math.sin(from + (r === 0 ? 0 : t / r)),
  });
  const legs: [number, (t: number) => Point][] = [
    [straightW, (t) => ({ x: r + t, y: 0 })],
    [arc, (t) => corner(w - r, r, -Math.PI / 2, t)],
    [straightH, (t) => ({ x: w, y: r + t })],
    [arc, (t) => corner(w - r, h - r, 0, t)],
    [straightW, (t) => ({ x: w - r - t, y: h })],
    [arc, (t) => corner(r, h - r, Math.PI / 2, t)],
    [straightH, (t) => ({ x: 0, y: h - r - t })],
    [arc, (t) => corner(r, r, Math.PI, t)],
  ];
  let left = s;
  for (const [length, at] of legs) {
    if (left <= length) return at(left);
    left -= length;
  }
  return { x: r, y: 0 };
}

export const outlineLength = (w: number, h: number, r: number) => 2 * (w + h) - 8 * r + 2 * Math.PI * r;

export const DASH = 5;
export const DASH_PERIOD = 9;

/** The dashes of a freed word's outline: 5 px starting at every multiple of 9 px, each as points 1 px apart. */
export function dashes(w: number, h: number, r: number): Point[][] {
  const length = outlineLength(w, h, r);
  const runs: Point[][] = [];
  for (let start = 0; start < length; start += DASH_PERIOD) {
    const end = Math.min(start + DASH, length);
    const points: Point[] = [];
    for (let s = start; s < end; s += 1) points.push(outlinePoint(w, h, r, s));
    points.push(outlinePoint(w, h, r, end));
    runs.push(points);
  }
  return runs;
}

/** A 2 px dashed outline along the cell's edge (its middle 1 px inside, so none of it is cut). */
export function dashedBorderPainter(color: number): Painter {
  return (ctx, { width, height }) => {
    ctx.strokeStyle = argb(color);
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    for (const run of dashes(width - 2, height - 2, 15)) {
      ctx.moveTo(run[0].x + 1, run[0].y + 1);
      for (const p of run.slice(1)) ctx.lineTo(p.x + 1, p.y + 1);
    }
    ctx.stroke();
  };
}

/** The take burst at v of its 550 ms: the ring (until 0.7), the cell's swell and five stars flying out. */
export function burstLook(v: number) {
  const ring = v < 0.7 ? { width: 3 + 6 * v, opacity: 0.7 * (1 - v / 0.7) } : null;
  const stars = Array.from({ length: 5 }, (_, k) => {
    const a = ((-90 + 72 * k) * Math.PI) / 180;
    return { left: 30 + 30 * v * Math.cos(a), top: 18 + 30 * v * Math.sin(a), opacity: 1 - v };
  });
  return { ring, scale: 1 + 0.18 * Math.sin(Math.PI * v), stars };
}

export const BURST_COLORS = {
  mine: { ring: 0xff1f6b52, star: 0xff36c495 },
  theirs: { ring: 0xfffeb300, star: 0xfff2b84b },
};

/** Where a bomb starts (above the item bar) and lands (the target's avatar) on a W × H page with top inset i. */
export function bombEnds(
  W: number,
  H: number,
  inset: number,
  fromMe: boolean,
): { start: Point; target: Point } {
  return {
    start: { x: W / 2, y: H - 80 },
    target: fromMe ? { x: W - 48, y: inset + 36 } : { x: 48, y: inset + 36 },
  };
}

/** The bomb's centre and turn at v of its 600 ms flight: eased in, on an arc 70 px high, three turns. */
export function bombFlight(start: Point, target: Point, v: number): Point & { angle: number } {
  const t = Curves.easeIn.transform(v);
  return {
    x: start.x + (target.x - start.x) * t,
    y: start.y + (target.y - start.y) * t - 70 * Math.sin(Math.PI * t),
    angle: 6 * Math.PI * v,
  };
}

const RAY_COLORS = [0xffffc107, 0xffff7043, 0xffffeb3b];

/** The drawn explosion in a square of side w: twelve rays, long and short in turn, round a yellow core. */
export function boomRays(w: number) {
  const c = w / 2;
  return Array.from({ length: 12 }, (_, i) => {
    const a = (Math.PI / 6) * i;
    const outer = i % 2 === 0 ? w / 2 : 0.32 * w;
    return {
      from: { x: c + 12 * Math.cos(a), y: c + 12 * Math.sin(a) },
      to: { x: c + outer * Math.cos(a), y: c + outer * Math.sin(a) },
      color: RAY_COLORS[i % 3],
    };
  });
}

export const boomPainter: Painter = (ctx, { width }) => {
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  for (const ray of boomRays(width)) {
    ctx.strokeStyle = argb(ray.color);
    ctx.beginPath();
    ctx.moveTo(ray.from.x, ray.from.y);
    ctx.lineTo(ray.to.x, ray.to.y);
    ctx.stroke();
  }
  ctx.fillStyle = argb(0xffffeb3b);
  ctx.beginPath();
  ctx.arc(width / 2, width / 2, 0.18 * width, 0, 2 * Math.PI);
  ctx.fill();
};

const styles = {
  avatar: { width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, flex: 'none' },
  avatarCircle: {
    width: 50,
    height: 50,
    boxSizing: 'border-box',
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: '100%', height: '100%', objectFit: 'cover' },
  avatarName: {
    maxWidth: '100%',
    fontSize: 10,
    fontWeight: 700,
    lineHeight: 1.3,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
