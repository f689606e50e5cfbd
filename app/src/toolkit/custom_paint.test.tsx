/*
 * Renders the canvas component with a fake 2D context and a hand-driven ticker, so that neither
 * real drawing nor real time is involved. The painter records the size and controller value it
 * sees, which shows when each paint ran.
 */
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AnimationController, ManualTicker } from './animation';
import { CustomPaint, type PaintSize } from './custom_paint';

afterEach(() => vi.restoreAllMocks());

it('paints at the device pixel ratio in CSS pixels, and again on every tick of its controller', () => {
  const ctx = { setTransform: vi.fn(), clearRect: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
  const ticker = new ManualTicker();
  const controller = new AnimationController({ durationMs: 100, ticker });
  const seen: Array<[PaintSize, number]> = [];
  const { container } = render(
    <CustomPaint
      width={150}
      height={40}
      controller={controller}
      painter={(_c, size) => seen.push([size, controller.value])}
    />,
  );
  const canvas = container.querySelector('canvas')!;
  // The backing store is 150 × 2 by 40 × 2, while the painter still receives 150 by 40.
  expect([canvas.width, canvas.height]).toEqual([300, 80]);
  expect(ctx.setTransform).toHaveBeenLastCalledWith(2, 0, 0, 2, 0, 0);
  expect(seen[0]).toEqual([{ width: 150, height: 40 }, 0]);
  act(() => {
    void controller.forward();
    ticker.advance(50, 25);
  });
  // 50 ms in steps of 25 over a 100 ms run gives 0.25 and 0.5; the slice leaves out the paints
  // before those ticks.
  expect(seen.map(([, v]) => v).slice(-2)).toEqual([0.25, 0.5]);
});
