/*
 * Checks the avatar in two stages: first the pure functions for mouth, face choice and blink
 * delay, then the mounted component on a faked clock. The component tests read inline styles
 * straight from the images, because frames change those without a React render. Math.random is
 * fixed before each timed render, since the component picks its first blink delay as soon as its
 * effects run.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  avatarLayers,
  baseLayerFor,
  blinkDelayMs,
  LivingAvatar,
  nextMouth,
  type MouthState,
} from './living_avatar';

describe('mouth', () => {
  it('opens to at least 0.15 on the first speaking frame and swings up to 0.5', () => {
    let mouth: MouthState = { opening: 0, phase: 0 };
    mouth = nextMouth(mouth, true);
    expect(mouth.opening).toBeGreaterThanOrEqual(0.15);
    let widest = 0;
    // Together with the first frame this is 201 steps of 0.04, about 8.04 radians, enough to pass
    // a peak of the sine at 1.57, 4.71 and 7.85.
    for (let i = 0; i < 200; i++) {
      mouth = nextMouth(mouth, true);
      widest = Math.max(widest, mouth.opening);
      expect(mouth.opening).toBeGreaterThanOrEqual(0.15);
    }
    expect(widest).toBeCloseTo(0.5, 3);
  });

  it('closes smoothly once silent and snaps shut below 0.01, keeping its phase', () => {
    let mouth: MouthState = { opening: 0.5, phase: 1.2 };
    const openings: number[] = [];
    // Each silent frame keeps 80 % of the opening, so 0.5 is still about 0.011 after 17 frames and
    // snaps to 0 on the 18th. The cap of 100 ends the loop if the mouth never shuts.
    while (mouth.opening > 0 && openings.length < 100) {
      mouth = nextMouth(mouth, false);
      openings.push(mouth.opening);
    }
    expect(openings[0]).toBeCloseTo(0.4, 9);
    expect(openings.at(-2)).toBeGreaterThanOrEqual(0.01);
    expect(openings.at(-1)).toBe(0);
    expect(mouth.phase).toBe(1.2);
    expect(nextMouth(mouth, true).phase).toBeCloseTo(1.24, 9);
  });

  it.each([
    [0, 'close'],
    [0.2499, 'close'],
    [0.25, 'mid'],
    [0.5, 'mid'],
  ])('opening %f shows the %s face', (opening, face) => {
    expect(baseLayerFor(opening)).toBe(face);
  });

  it.each([
    [0, 2000],
    [0.5, 3500],
    [0.99999, 4999],
  ])('a random %f waits %i ms before the blink', (r, ms) => {
    expect(blinkDelayMs(() => r)).toBe(ms);
  });
});

describe('<LivingAvatar>', () => {
  beforeEach(() => {
    // Blink timeouts, animation frames and performance.now share one faked clock, so a single
    // advance moves them in step.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const layers = (container: HTMLElement) => {
    const [close, mid, blink] = [...container.querySelectorAll('img')];
    return { close, mid, blink, square: close.parentElement as HTMLElement };
  };
  // The async form lets promises settle between timers, which the blink needs: its opening stroke
  // starts only after the awaited closing stroke ends.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('stacks the three layers and shows only the upper share when asked', () => {
    const { container } = render(<LivingAvatar size={64} upperShare={0.82} />);
    const { close, mid, blink } = layers(container);
    expect([close.getAttribute('src'), mid.getAttribute('src'), blink.getAttribute('src')]).toEqual([
      avatarLayers.close,
      avatarLayers.mid,
      avatarLayers.blink,
    ]);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe(`${64 * 0.82}px`);
    expect(box.style.overflow).toBe('hidden');
  });

  it('alternates the faces while speaking and settles on the closed face after', async () => {
    // 0.99 puts the first blink at 4970 ms, after this test is over, and is above the 0.2 chance
    // of a double blink.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const { container, rerender } = render(<LivingAvatar size={64} speaking />);
    const { close, mid } = layers(container);
    const seen = new Set<string>();
    // 120 frames carry the phase to about 4.8 radians. The mid face appears from about 0.29, and
    // the closed one returns around 3.14, where the sine crosses zero.
    for (let i = 0; i < 120; i++) {
      await advance(16);
      seen.add(mid.style.visibility === 'visible' ? 'mid' : 'close');
      expect(close.style.visibility === 'visible').not.toBe(mid.style.visibility === 'visible');
    }
    expect(seen).toEqual(new Set(['mid', 'close']));
    rerender(<LivingAvatar size={64} speaking={false} />);
    // Twenty frames outlast the 18 that the widest mouth needs to shut.
    await advance(16 * 20);
    expect(close.style.visibility).toBe('visible');
    expect(mid.style.visibility).toBe('hidden');
  });

  it('breathes up to 1.5 % larger', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const { container } = render(<LivingAvatar size={64} />);
    const { square } = layers(container);
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(square.style.transform)?.[1]);
    // Half of the 3400 ms rise gives 1 + 0.015 × 0.5 = 1.0075; the next half reaches the top, and
    // a full 3400 ms leads back down.
    await advance(1700);
    expect(scale()).toBeCloseTo(1.0075, 3);
    await advance(1700);
    expect(scale()).toBeCloseTo(1.015, 3);
    await advance(3400);
    expect(scale()).toBeCloseTo(1, 3);
  });

  it('blinks twice in 640 ms before the next delay starts', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0); // 2000 ms delays, always a double blink
    const { container } = render(<LivingAvatar size={64} />);
    const { blink } = layers(container);
    const opacity = () => Number(blink.style.opacity);
    await advance(1990);
    expect(opacity()).toBe(0);
    // The delay ends at 2000 ms and the eyes are shut at 2160. One 16 ms frame is a tenth of a
    // stroke, so the bounds 0.9 and 0.1 tolerate about a frame of lag.
    await advance(10 + 160);
    expect(opacity()).toBeGreaterThan(0.9);
    await advance(160);
    expect(opacity()).toBeLessThan(0.1);
    await advance(160);
    expect(opacity()).toBeGreaterThan(0.9);
    await advance(160);
    expect(opacity()).toBe(0);
    // the next delay starts at 2640 ms: nothing until 4640 ms
    await advance(1990);
    expect(opacity()).toBe(0);
    await advance(10 + 160);
    expect(opacity()).toBeGreaterThan(0.9);
  });

  it('ends a blink under way when removed and schedules no further one', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<LivingAvatar size={64} />);
    // 80 ms into the first closing stroke, so the removal interrupts a blink that is still being
    // awaited.
    await advance(2080);
    unmount();
    await advance(10_000);
    // The frame loop requests itself again on every tick, so a missed cancel would leave a pending
    // timer here, as would a rescheduled blink.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
