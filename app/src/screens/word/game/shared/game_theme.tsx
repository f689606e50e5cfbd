// The chunky game look: flat offset shadows, ringed avatars with a counting score badge, a 3D button whose face
// sinks onto its edge, moving stripes for score bars and falling paper pieces. Geometry is kept in pure functions.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argb, withAlpha } from '../../../../toolkit/color';
import { Curves, lerp, useAnimatedValue, useAnimationController } from '../../../../toolkit/animation';
import type { Painter } from '../../../../toolkit/custom_paint';
import { GameSound } from './game_sound';

export const GameTheme = {
  /** One flat shadow of `color` moved `dy` down, no blur. */
  hardShadow(color: string | number, dy: number): string {
    return `0 ${dy}px 0 0 ${typeof color === 'number' ? argb(color) : color}`;
  },
  softShadow: `0 8px 0 0 ${withAlpha('#000000', 5)}`,
  /** The 40 px round white button of the game pages' top bars. */
  circleButton: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    border: 'none',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } satisfies CSSProperties,
};

export const NAME_COLOR = 0xff3d4944;

/** A round value that counts from the value shown to `target` over 500 ms (from 0 the first time). */
function useCountUp(target: number): number {
  const controller = useAnimationController(500);
  const t = useAnimatedValue(controller);
  const [range, setRange] = useState({ from: 0, to: target });
  const shown = Math.round(lerp(range.from, range.to, t));
  const shownRef = useRef<number | null>(null);
  useEffect(() => {
    const from = shownRef.current ?? 0;
    controller.value = 0;
    setRange({ from, to: target });
    void controller.forward();
  }, [controller, target]);
  shownRef.current = shown;
  return shown;
}

function ScoreBadge({ score, color }: { score: number; color: string }) {
  const shown = useCountUp(score);
  return (
    <span
      aria-label={`${score} 分`}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: -10,
        transform: 'translateX(-50%)',
        padding: '3px 12px',
        borderRadius: 20,
        border: '2px solid #fff',
        background: color,
        boxShadow: GameTheme.hardShadow(withAlpha('#000000', 10), 3),
        color: '#fff',
        fontSize: 15,
        fontWeight: 900,
        lineHeight: 1.2,
      }}
    >
      {shown}
    </span>
  );
}

export interface PkAvatarProps {
  avatar: string;
  nickname: string;
  ringColor: number;
  size: number;
  score?: number | null;
  badgeColor?: number | null;
  nameColor?: number;
}

/** The fallback letter of a name: its first character upper-cased, "?" for none. */
export function avatarLetter(nickname: string): string {
  const first = Array.from(nickname)[0];
  return first ? first.toUpperCase() : '?';
}

export function PkAvatar({
  avatar,
  nickname,
  ringColor,
  size,
  score = null,
  badgeColor = null,
  nameColor = NAME_COLOR,
}: PkAvatarProps) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [avatar]);
  const ring = argb(ringColor);
  const picture: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '4px solid #fff',
    boxShadow: GameTheme.hardShadow(withAlpha(ring, 45), 5),
  };
  return (
    <div
      style={{
        width: size + 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={picture}>
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${ring}`,
            overflow: 'hidden',
            background: withAlpha(0xff67dab6, 30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {avatar && !failed ? (
            <img
              src={avatar}
              alt=""
              onError={() => setFailed(true)}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <span aria-hidden style={{ color: argb(0xff1f6b52), fontWeight: 900, fontSize: 0.4 * size }}>
              {avatarLetter(nickname)}
            </span>
          )}
        </div>
        {score !== null && <ScoreBadge score={score} color={argb(badgeColor ?? ringColor)} />}
      </div>
      {score !== null && <div style={{ height: 14 }} />}
      <div
        style={{
          marginTop: 4,
          color: argb(nameColor),
          fontSize: 13,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {nickname}
      </div>
    </div>
  );
}

export interface Pk3DButtonProps {
  label: string;
  face: number;
  edge: number;
  textColor: number;
  onTap: () => void;
  height?: number;
  fontSize?: number;
}

/** A pressable button: the face sinks onto its edge while held; a release plays the click, then acts. */
export function Pk3DButton({
  label,
  face,
  edge,
  textColor,
  onTap,
  height = 56,
  fontSize = 17,
}: Pk3DButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        void GameSound.I.click();
        onTap();
      }}
      style={{
        width: '100%',
        height,
        padding: 0,
        border: '3px solid #fff',
        borderRadius: 20,
        background: argb(face),
        color: argb(textColor),
        fontSize,
        fontWeight: 900,
        letterSpacing: 0.5,
        boxShadow: GameTheme.hardShadow(edge, pressed ? 2 : 8),
        transform: `translateY(${pressed ? 6 : 0}px)`,
        transition: 'transform 80ms, box-shadow 80ms',
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {label}
    </button>
  );
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The stripes over a bar w × h at progress p: 45° lines 16 apart, sliding one period per cycle. */
export function stripeLines(w: number, h: number, p: number): Segment[] {
  const lines: Segment[] = [];
  for (let y = h + 16; y > -w; y -= 16) {
    lines.push({ x1: -2, y1: y + 16 * p, x2: w + 2, y2: y + 16 * p - w });
  }
  return lines;
}

export function stripePainter(progress: number): Painter {
  return (ctx, { width, height }) => {
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.2)';
    ctx.lineWidth = 6;
    ctx.beginPath();
    for (const l of stripeLines(width, height, progress)) {
      ctx.moveTo(l.x1, l.y1);
      ctx.lineTo(l.x2, l.y2);
    }
    ctx.stroke();
  };
}

export interface Confetti {
  /** Fraction of the width, 0..1. */
  x: number;
  /** Starting phase of the fall, 0..1. */
  y: number;
  /** Length of one fall in animation cycles. */
  speed: number;
  size: number;
  rotation: number;
  color: number;
}

export const CONFETTI_COLORS = [0xfffeb300, 0xff67dab6, 0xffffd0d4, 0xff1f6b52] as const;

/** `count` pieces drawn one after another from `random` (x, y, speed, colour, size, rotation). */
export function makeConfetti(count: number, random: () => number = Math.random): Confetti[] {
  return Array.from({ length: count }, () => {
    const x = random();
    const y = random();
    const speed = 0.6 + 0.6 * random();
    const color = CONFETTI_COLORS[Math.min(3, Math.floor(random() * 4))];
    const size = 6 + 8 * random();
    const rotation = 6.28 * random();
    return { x, y, speed, size, rotation, color };
  });
}

/** Where a piece is at progress t over an area w × h: its centre and its angle in radians. */
export function confettiPlacement(piece: Confetti, t: number, w: number, h: number) {
  const f = (((t / piece.speed + piece.y) % 1) + 1) % 1;
  return {
    x: piece.x * w + Math.sin(f * 6.28 + piece.rotation) * 20,
    y: f * (h + 40) - 20,
    angle: f * 12 + piece.rotation,
  };
}

export function confettiPainter(pieces: readonly Confetti[], progress: number): Painter {
  return (ctx, { width, height }) => {
    for (const piece of pieces) {
      const { x, y, angle } = confettiPlacement(piece, progress, width, height);
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(angle);
      ctx.fillStyle = withAlpha(piece.color, (230 / 255) * 100);
      ctx.beginPath();
      ctx.roundRect(-piece.size / 2, -0.8 * piece.size, piece.size, 1.6 * piece.size, 2);
      ctx.fill();
      ctx.restore();
    }
  };
}

/** A praise at v of its run: pops in with an overshoot (to 0.3), holds (to 0.7), then rises 40 px and fades. */
export function praiseMotion(v: number): { scale: number; opacity: number; lift: number } {
  if (v < 0.3) {
    const t = v / 0.3;
    return { scale: Curves.easeOutBack.transform(t), opacity: Math.min(1, Math.max(0, t)), lift: 0 };
  }
  if (v < 0.7) return { scale: 1, opacity: 1, lift: 0 };
  const t = (v - 0.7) / 0.3;
  return { scale: 1, opacity: 1 - t, lift: 40 * t };
}
