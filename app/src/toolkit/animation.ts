// Time-based animation: curves, intervals and a controller driven by animation frames.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  /** The same curve for a CSS `transition-timing-function`. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic on [0, 1] for control x values in [0, 1]: bisect for the m with x(m) = t.
    let lo = 0;
    let hi = 1;
    let m = t;
    for (let i = 0; i < 60; i++) {
      const x = Cubic.evaluate(this.a, this.c, m);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return Cubic.evaluate(this.b, this.d, m);
  }
}

class FunctionCurve implements Curve {
  constructor(private readonly fn: (t: number) => number) {}
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.fn(t);
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const ELASTIC_PERIOD = 0.4;

export const Curves = {
  linear: new FunctionCurve((t) => t) as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  elasticOut: new FunctionCurve(
    (t) => 2 ** (-10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * 2 * Math.PI) / ELASTIC_PERIOD) + 1,
  ) as Curve,
  bounceOut: new FunctionCurve(bounce) as Curve,
};

/** Maps the share [begin, end] of the parent's time onto 0..1 through `curve`; 0 before it, 1 after it. */
export class Interval implements Curve {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): number {
    if (t <= this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export interface SequenceItem {
  from: number;
  to: number;
  /** Relative share of the whole time; the weights need not add up to anything in particular. */
  weight: number;
  curve?: Curve;
}

/** Consecutive tweens sharing 0..1 by weight: `tweenSequence(items)(t)` is the value at time t. */
export function tweenSequence(items: SequenceItem[]): (t: number) => number {
  const total = items.reduce((sum, item) => sum + item.weight, 0);
  return (t) => {
    let start = 0;
    for (const [i, item] of items.entries()) {
      const end = start + item.weight / total;
      if (t < end || i === items.length - 1) {
        const local = item.weight === 0 ? 1 : Math.min(1, Math.max(0, (t - start) / (end - start)));
        return lerp(item.from, item.to, (item.curve ?? Curves.linear).transform(local));
      }
      start = end;
    }
    return 0;
  };
}

/** The frame source of controllers; tests swap in a {@link ManualTicker}. */
export interface Ticker {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A ticker whose clock only moves when `advance` is called; each advance runs one frame. */
export class ManualTicker implements Ticker {
  private time = 0;
  private nextHandle = 1;
  private callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Moves the clock by `ms`, split into frames of at most `frameMs`, running the pending callbacks each frame. */
  advance(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.time += step;
      left -= step;
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback();
    }
  }
}

let defaultTicker: Ticker = frameTicker;

/** Sets the ticker that controllers created without one use; returns the previous one. */
export function setDefaultTicker(ticker: Ticker): Ticker {
  const previous = defaultTicker;
  defaultTicker = ticker;
  return previous;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  durationMs: number;
  reverseDurationMs?: number;
  value?: number;
  ticker?: Ticker;
}

interface Run {
  from: number;
  to: number;
  startTime: number;
  durationMs: number;
  curve: Curve;
  resolve: () => void;
}

/**
 * A value running between 0 and 1 over `durationMs`. `forward`, `reverse` and `animateTo` resolve when the run
 * ends, whether it completed or was stopped; listeners hear every tick.
 */
export class AnimationController {
  durationMs: number;
  reverseDurationMs: number | undefined;
  private current: number;
  private currentStatus: AnimationStatus;
  private readonly ticker: Ticker;
  private run: Run | null = null;
  private frame: number | null = null;
  private repeatMode: { reverse: boolean } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.reverseDurationMs = options.reverseDurationMs;
    this.ticker = options.ticker ?? defaultTicker;
    this.current = clamp01(options.value ?? 0);
    this.currentStatus = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (clamped to 0..1), stopping any run. */
  set value(v: number) {
    this.stop();
    this.current = clamp01(v);
    this.setStatus(this.current === 1 ? 'completed' : 'dismissed');
    this.notify();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.current = clamp01(from);
    return this.runTo(1, this.durationMs * (1 - this.current));
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.current = clamp01(from);
    return this.runTo(0, (this.reverseDurationMs ?? this.durationMs) * this.current);
  }

  /** Runs to `target` over the share of the duration that the distance covers (or over `durationMs`). */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    const to = clamp01(target);
    return this.runTo(to, options.durationMs ?? this.durationMs * Math.abs(to - this.current), options.curve);
  }

  /** Runs 0 → 1 again and again (or back and forth with `reverse`) until stopped. */
  repeat(options: { reverse?: boolean } = {}): void {
    void this.runTo(1, this.durationMs * (1 - this.current));
    this.repeatMode = { reverse: options.reverse ?? false };
    if (!this.run) this.continueRepeat(this.ticker.now());
  }

  stop(): void {
    this.repeatMode = null;
    this.endRun();
  }

  reset(): void {
    this.value = 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops and forgets every listener. The controller may be started again afterwards. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private runTo(to: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    if (durationMs <= 0 || to === this.current) {
      this.current = to;
      this.setStatus(to === 1 ? 'completed' : 'dismissed');
      this.notify();
      return Promise.resolve();
    }
    this.setStatus(to > this.current ? 'forward' : 'reverse');
    return new Promise<void>((resolve) => {
      this.run = { from: this.current, to, startTime: this.ticker.now(), durationMs, curve, resolve };
      this.frame = this.ticker.request(this.tick);
    });
  }

  /** Starts the next lap of a repeat at `startTime` (the end of the previous lap, so no time is lost). */
  private continueRepeat(startTime: number): void {
    const reverse = this.repeatMode?.reverse ?? false;
    const to = reverse && this.current === 1 ? 0 : 1;
    if (!reverse && this.current === 1) this.current = 0;
    const durationMs = to === 0 ? (this.reverseDurationMs ?? this.durationMs) : this.durationMs;
    this.setStatus(to === 1 ? 'forward' : 'reverse');
    this.run = {
      from: this.current,
      to,
      startTime,
      durationMs,
      curve: Curves.linear,
      resolve: () => undefined,
    };
    this.frame = this.ticker.request(this.tick);
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (!run) return;
    const now = this.ticker.now();
    const t = Math.min(1, (now - run.startTime) / run.durationMs);
    this.current = lerp(run.from, run.to, run.curve.transform(t));
    if (t < 1) {
      this.notify();
      this.frame = this.ticker.request(this.tick);
      return;
    }
    this.current = run.to;
    this.run = null;
    this.frame = null;
    run.resolve();
    if (this.repeatMode && this.durationMs > 0) {
      this.notify();
      this.continueRepeat(Math.min(now, run.startTime + run.durationMs));
      return;
    }
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    this.notify();
  };

  private endRun(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
    const run = this.run;
    this.run = null;
    run?.resolve();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export interface UseAnimationControllerOptions {
  autoStart?: boolean;
  repeat?: boolean;
  reverse?: boolean;
  ticker?: Ticker;
}

/** A controller owned by the calling component: started on mount as asked, stopped on unmount. */
export function useAnimationController(
  durationMs: number,
  options: UseAnimationControllerOptions = {},
): AnimationController {
  const [controller] = useState(() => new AnimationController({ durationMs, ticker: options.ticker }));
  const { autoStart = false, repeat = false, reverse = false } = options;
  useEffect(() => {
    controller.durationMs = durationMs;
  }, [controller, durationMs]);
  useEffect(() => {
    if (repeat) controller.repeat({ reverse });
    else if (autoStart) void controller.forward();
    return () => controller.dispose();
  }, [controller, autoStart, repeat, reverse]);
  return controller;
}

/** The controller's value (through `curve` when given); the component re-renders on every tick. */
export function useAnimatedValue(controller: AnimationController, curve?: Curve): number {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  return curve ? curve.transform(value) : value;
}
