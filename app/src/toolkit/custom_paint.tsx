// <CustomPaint>: a canvas that fills its box at the device pixel ratio and repaints when asked to.
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AnimationController } from './animation';

export interface PaintSize {
  width: number;
  height: number;
}

/** Draws in CSS pixels: the context is already scaled to the device pixel ratio and cleared. */
export type Painter = (ctx: CanvasRenderingContext2D, size: PaintSize) => void;

export interface CustomPaintProps {
  painter: Painter;
  /** Repaint on every tick of these controllers. */
  controller?: AnimationController | readonly AnimationController[];
  /** Fixed size in CSS pixels; without them the canvas fills its parent. */
  width?: number;
  height?: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function CustomPaint({
  painter,
  controller,
  width,
  height,
  label,
  className,
  style,
}: CustomPaintProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latestPainter = useRef(painter);
  const paintRef = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    latestPainter.current = painter;
    paintRef.current = () => {
      const el = canvas.current;
      const ctx = el?.getContext('2d');
      if (!el || !ctx) return;
      const rect = el.getBoundingClientRect();
      const size = { width: width ?? rect.width, height: height ?? rect.height };
      const ratio = window.devicePixelRatio || 1;
      const [pixelWidth, pixelHeight] = [Math.round(size.width * ratio), Math.round(size.height * ratio)];
      if (el.width !== pixelWidth || el.height !== pixelHeight) {
        el.width = pixelWidth;
        el.height = pixelHeight;
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, el.width, el.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      latestPainter.current(ctx, size);
    };
    paintRef.current();
  });

  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paintRef.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const controllers = controller === undefined ? [] : Array.isArray(controller) ? controller : [controller];
    const unsubscribe = controllers.map((c: AnimationController) => c.addListener(() => paintRef.current()));
    return () => unsubscribe.forEach((off) => off());
  }, [controller]);

  return (
    <canvas
      ref={canvas}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
      style={{
        display: 'block',
        width: width ?? '100%',
        height: height ?? '100%',
        ...style,
      }}
    />
  );
}
