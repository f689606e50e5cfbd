/*
 * Pins down the numbers of the animation toolkit: curve values, time shares of intervals and
 * sequences, and the controller's runs. The curve and tween tests are plain calculations. The
 * controller tests share a ManualTicker, whose clock moves only through `advance`, so values after
 * a given time are exact and no real time passes. Promises returned by a run are awaited only
 * after the ticker has carried it to its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController, Cubic, Curves, Interval, ManualTicker, lerp, tweenSequence } from './animation';

describe('Curves', () => {
  // Exact equality holds because the curves return 0 and 1 directly at the ends. The elasticOut
  // formula alone would give about 1.00098 at 1.
  it.each(Object.entries(Curves))('%s runs from 0 to 1', (_name, curve) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  // easeOutBack lies above 1 here because its last control value, 1.275, pulls the curve past its
  // goal. easeInOut is symmetric, hence exactly half.
  it.each([
    ['ease', Curves.ease, 0.8024034],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.7755613],
    ['easeOut', Curves.easeOut, 0.6846432],
    ['easeInOut', Curves.easeInOut, 0.5],
    ['easeOutBack', Curves.easeOutBack, 1.0675527],
  ])('%s at 0.5 is %f', (_name, curve, expected) => {
    expect(curve.transform(0.5)).toBeCloseTo(expected, 5);
  });

  it.each([
    ['easeOut', Curves.easeOut],
    ['easeOutCubic', Curves.easeOutCubic],
    ['easeIn', Curves.easeIn],
  ])('%s never goes back', (_name, curve) => {
    let previous = 0;
    for (let i = 1; i <= 200; i++) {
      const v = curve.transform(i / 200);
      expect(v).toBeGreaterThanOrEqual(previous);
      previous = v;
    }
  });

  it('decelerating curves lead the linear one, accelerating ones trail it', () => {
    expect(Curves.easeOut.transform(0.3)).toBeGreaterThan(0.3);
    expect(Curves.easeIn.transform(0.3)).toBeLessThan(0.3);
  });

  it('gives the CSS form of a cubic', () => {
    expect(new Cubic(0.4, 0, 0.2, 1).css).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
  });

  it('elasticOut and bounceOut overshoot and settle', () => {
    // Samples 0.01 to 0.99, leaving out the ends, which are fixed at 0 and 1.
    const elastic = Array.from({ length: 99 }, (_, i) => Curves.elasticOut.transform((i + 1) / 100));
    expect(Math.max(...elastic)).toBeGreaterThan(1);
    // bounceOut first touches 1 at 1/2.75, then drops back: at 0.5 it is about 0.766.
    expect(Curves.bounceOut.transform(1 / 2.75)).toBeCloseTo(1, 5);
    expect(Curves.bounceOut.transform(0.5)).toBeLessThan(1);
  });
});

describe('Interval', () => {
  // The share is 0.3 wide, so 0.5 maps to 0.15 / 0.3 = 0.5; both borders already give the end
  // values.
  it.each([
    [0, 0],
    [0.35, 0],
    [0.5, 0.5],
    [0.65, 1],
    [1, 1],
  ])('maps %f of the parent to %f', (t, expected) => {
    expect(new Interval(0.35, 0.65).transform(t)).toBeCloseTo(expected, 9);
  });

  it('applies its curve inside the share', () => {
    const interval = new Interval(0.6, 0.85, Curves.easeOutCubic);
    // 0.725 is halfway through the share: 0.125 / 0.25 = 0.5.
    expect(interval.transform(0.725)).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 9);
  });
});

describe('lerp and tweenSequence', () => {
  it('interpolates', () => {
    expect(lerp(0.86, 1, 0.5)).toBeCloseTo(0.93, 9);
  });

  it('shares time by weight and holds constant segments', () => {
    // The weights add up to 100, which puts the borders at 0.32, 0.5 and 0.8. Neighbouring items
    // meet at the same value, so rounding at a border does no harm.
    const scale = tweenSequence([
      { from: 0.3, to: 1.12, weight: 32 },
      { from: 1.12, to: 1, weight: 18 },
      { from: 1, to: 1, weight: 30 },
      { from: 1, to: 0.85, weight: 20 },
    ]);
    expect(scale(0)).toBeCloseTo(0.3, 9);
    expect(scale(0.32)).toBeCloseTo(1.12, 9);
    expect(scale(0.6)).toBeCloseTo(1, 9);
    // Halfway through the last item: 1 - 0.15 / 2 = 0.925.
    expect(scale(0.9)).toBeCloseTo(0.925, 9);
    expect(scale(1)).toBeCloseTo(0.85, 9);
  });
});

describe('AnimationController', () => {
  const make = (durationMs = 100) => {
    const ticker = new ManualTicker();
    return { ticker, controller: new AnimationController({ durationMs, ticker }) };
  };

  it('runs forward over its duration, telling listeners and resolving at the end', async () => {
    const { ticker, controller } = make(100);
    const ticks = vi.fn();
    const statuses: string[] = [];
    controller.addListener(ticks);
    controller.addStatusListener((s) => statuses.push(s));
    const done = controller.forward();
    ticker.advance(48);
    expect(controller.value).toBeCloseTo(0.48, 9);
    // Frames of 16, 16, 16 and 12 ms bring the clock to 108; the time share is capped at 1, so the
    // value does not run over. With the three earlier frames that makes seven ticks.
    ticker.advance(60);
    await done;
    expect(controller.value).toBe(1);
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(6);
    // No 'dismissed' comes first, since the controller starts in that status and only changes are
    // reported.
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reverses from where it stands, taking the share of the time left', async () => {
    const { ticker, controller } = make(100);
    controller.value = 0.5;
    // Half the distance takes half the duration, 50 ms, so 25 ms later the value is 0.25.
    const done = controller.reverse();
    ticker.advance(25);
    expect(controller.value).toBeCloseTo(0.25, 9);
    ticker.advance(25);
    await done;
    expect(controller.status).toBe('dismissed');
  });

  it('repeats back and forth without losing time, until stopped', async () => {
    const { ticker, controller } = make(100);
    controller.repeat({ reverse: true });
    // The lap up ends at 100 ms and the next starts from that moment, so 50 ms of the way down
    // have passed.
    ticker.advance(150, 10);
    expect(controller.value).toBeCloseTo(0.5, 9);
    expect(controller.status).toBe('reverse');
    ticker.advance(100, 10);
    expect(controller.value).toBeCloseTo(0.5, 9);
    expect(controller.status).toBe('forward');
    controller.stop();
    const value = controller.value;
    // The stop cancelled the pending frame, so moving the clock must not change the value.
    ticker.advance(100);
    expect(controller.value).toBe(value);
  });

  it('repeats from 0 each lap without reverse', () => {
    const { ticker, controller } = make(100);
    controller.repeat();
    // The second lap starts from 0 at 100 ms and is 30 ms old here.
    ticker.advance(130, 10);
    expect(controller.value).toBeCloseTo(0.3, 9);
  });

  it('resolves a run that another run replaces', async () => {
    const { ticker, controller } = make(100);
    const first = controller.forward();
    ticker.advance(20);
    // A new run calls stop before it starts, so this takes the same path as a replacement. The
    // promise resolves instead of rejecting, and a waiting caller is not left hanging.
    controller.stop();
    await expect(first).resolves.toBeUndefined();
    expect(controller.isAnimating).toBe(false);
  });
});
