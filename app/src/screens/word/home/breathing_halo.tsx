// A soft glow that swells out from a round control and fades, every 2.2 seconds.
import { useEffect, useRef, type ReactNode } from 'react';
import { withAlpha } from '../../../toolkit/app_palette';
import { Curves, useAnimationController } from '../../../toolkit/animation';

const CYCLE_MS = 2200;

/** The two glows at controller value `v` (0..1), as a CSS box-shadow: the outer one drawn first, below. */
export function haloShadow(v: number, color: string, maxSpread: number): string {
  const t = Curves.easeOut.transform(v);
  const c = 0.28 * (1 - t);
  const alpha = (opacity: number) => withAlpha(color, Math.min(1, Math.max(0, opacity)) * 100);
  const px = (n: number) => `${+n.toFixed(2)}px`;
  const outer = `0 0 ${px(2 * maxSpread * t + 14)} ${px(maxSpread * t)} ${alpha(0.7 * c)}`;
  const inner = `0 0 ${px(maxSpread * t + 6)} ${px(0.4 * maxSpread * t)} ${alpha(c)}`;
  return `${inner}, ${outer}`;
}

export function BreathingHalo({
  children,
  color,
  maxSpread,
  enabled = true,
}: {
  children: ReactNode;
  color: string;
  maxSpread: number;
  enabled?: boolean;
}) {
  const controller = useAnimationController(CYCLE_MS, { repeat: enabled });
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const paint = () => {
      if (box.current)
        box.current.style.boxShadow = enabled ? haloShadow(controller.value, color, maxSpread) : '';
    };
    paint();
    return controller.addListener(paint);
  }, [controller, color, maxSpread, enabled]);

  return (
    <div ref={box} style={{ borderRadius: '50%', display: 'inline-flex' }}>
      {children}
    </div>
  );
}
