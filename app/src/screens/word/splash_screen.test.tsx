/*
 * Checks the splash animation first as a pure function of the controller value, then as a mounted
 * screen. The `splashFrame` cases pin the two ends, the middle of each curve and the flat parts
 * outside it. The screen test runs inside a Navigator on fake timers and reports a first paint
 * 1000 ms in the past, so both the fade and the hand-over must count from that moment and not from
 * mounting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../toolkit/navigator';
import { SplashScreen, splashFrame } from './splash_screen';

// Reference values of the standard easings half-way through: ease-out 0.6846, ease-out cubic 0.8751.
const EASE_OUT_HALF = 0.6846;
const EASE_OUT_CUBIC_HALF = 0.8751;

describe('splashFrame', () => {
  it('starts hidden and ends fully drawn', () => {
    expect(splashFrame(0)).toEqual({
      logoScale: 0.86,
      logoOpacity: 0,
      titleOpacity: 0,
      titleLetterSpacing: 2,
      ruleWidth: 0,
      sloganOpacity: 0,
      makerOpacity: 0,
    });
    expect(splashFrame(1)).toEqual({
      logoScale: 1,
      logoOpacity: 1,
      titleOpacity: 1,
      titleLetterSpacing: 8,
      ruleWidth: 60,
      sloganOpacity: 1,
      makerOpacity: 0.6,
    });
  });

  // Each `t` is the middle of that part's interval: the logo scales over 0 to 0.45, so 0.225, and
  // the letter spacing runs from 0.35 to 0.8, so 0.575.
  it.each([
    ['logoScale', 0.225, 0.86 + 0.14 * EASE_OUT_CUBIC_HALF],
    ['logoOpacity', 0.2, EASE_OUT_HALF],
    ['titleOpacity', 0.5, EASE_OUT_HALF],
    ['titleLetterSpacing', 0.575, 2 + 6 * EASE_OUT_CUBIC_HALF],
    ['ruleWidth', 0.725, 60 * EASE_OUT_CUBIC_HALF],
    ['sloganOpacity', 0.86, EASE_OUT_HALF],
    ['makerOpacity', 0.86, 0.6 * EASE_OUT_HALF],
  ] as const)('%s is half-way along its curve at t = %f', (key, t, expected) => {
    expect(splashFrame(t)[key]).toBeCloseTo(expected, 3);
  });

  it.each([
    ['logoScale', 0.45, 1],
    ['logoOpacity', 0.4, 1],
    ['titleOpacity', 0.35, 0],
    ['titleOpacity', 0.65, 1],
    ['titleLetterSpacing', 0.8, 8],
    ['ruleWidth', 0.6, 0],
    ['ruleWidth', 0.85, 60],
    ['sloganOpacity', 0.72, 0],
  ] as const)('%s holds its end value outside its share (t = %f)', (key, t, expected) => {
    expect(splashFrame(t)[key]).toBeCloseTo(expected, 6);
  });
});

describe('SplashScreen taking over the served page', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Removes the own property set by the test, which uncovers the inherited method again; this
    // works only because it was defined as configurable.
    Reflect.deleteProperty(performance, 'getEntriesByType');
  });

  it('goes on from where the first paint left it and hands over 2200 ms after that paint', async () => {
    vi.useFakeTimers();
    const paintedAt = performance.now() - 1000;
    // the page's own performance object, whichever timeline the environment gives it
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      value: () => [{ name: 'first-paint', startTime: paintedAt }],
    });
    render(
      <Navigator
        defaultTransition="none"
        initial={() => <SplashScreen next={<p>下一页</p>} />}
        routes={{}}
      />,
    );
    // 1000 ms in, the title is most of the way faded in; drawn from 0 it would still be hidden
    const title = screen.getByTestId('splash-title');
    expect(Number(title.style.opacity)).toBeCloseTo(splashFrame(1000 / 1800).titleOpacity, 1);
    expect(Number(title.style.opacity)).toBeGreaterThan(0.5);
    // 1000 + 1150 = 2150 ms after the paint, just short of the hand-over.
    await act(() => vi.advanceTimersByTimeAsync(1150));
    expect(screen.queryByText('下一页')).toBeNull();
    // The first 100 ms pass the 2200 ms mark and the other 500 outlast the 450 ms fade.
    await act(() => vi.advanceTimersByTimeAsync(100 + 500));
    expect(screen.getByText('下一页')).toBeInTheDocument();
  });
});
