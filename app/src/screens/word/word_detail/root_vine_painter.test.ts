/*
 * Checks the geometry a vine painter computes for a given number of leaves, and the canvas calls
 * it makes when painting. One fake context logs call names with their argument counts, another
 * logs the style in force at each stroke and fill, so no real canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { VINE_COLORS, VinePainter } from './root_vine_painter';

/**
 * The stem's expected sway: x swings up to 3 px either side of 11 as y grows.
 */
const sx = (y: number) => 11 + 3 * Math.sin(y / 38);

function recordingContext() {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push(`${name}(${args.length})`),
      // Assignments such as strokeStyle are accepted and dropped. The trap has to return true,
      // since a falsy return throws in strict mode.
      set: () => true,
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

describe('VinePainter', () => {
  it('draws nothing for no leaves, not even the stem', () => {
    const { ctx, calls } = recordingContext();
    new VinePainter(0).paint(ctx);
    expect(calls).toEqual([]);
    expect(new VinePainter(0).geometry()).toEqual({ stem: [], leaves: [], tip: null });
  });

  it('grows one leaf level with the first card, the stem to y = 28 and the tip bud at y = 30', () => {
    const { stem, leaves, tip } = new VinePainter(1).geometry();
    expect(stem[0]).toEqual([11, 4]);
    // The first point is fixed at x = 11, a little off the curve (sx(4) is about 11.3); the points
    // after it start again at y = 4 and step by 6.
    expect(stem.slice(1).map(([, y]) => y)).toEqual([4, 10, 16, 22, 28]);
    stem.slice(1).forEach(([x, y]) => expect(x).toBeCloseTo(sx(y)));
    expect(leaves).toHaveLength(1);
    expect(leaves[0].from).toEqual([sx(24), 24]);
    expect(leaves[0].control[0]).toBeCloseTo(sx(24) + 13.2);
    expect(leaves[0].control[1]).toBe(21);
    expect(leaves[0].tip).toEqual([sx(24) + 22, 24]);
    expect(tip).toEqual([sx(30), 30]);
  });

  it('puts a leaf every 56 px, a bud on each, and repaints only for another leaf count', () => {
    const painter = new VinePainter(3);
    expect(painter.geometry().leaves.map((l) => l.from[1])).toEqual([24, 80, 136]);
    expect(painter.geometry().tip?.[1]).toBe(142);
    const { ctx, calls } = recordingContext();
    painter.paint(ctx);
    expect(calls.filter((c) => c.startsWith('quadraticCurveTo'))).toHaveLength(3);
    // Three leaf buds and the tip bud; the four strokes are the stem and three leaves.
    expect(calls.filter((c) => c.startsWith('arc'))).toHaveLength(4);
    expect(calls.filter((c) => c.startsWith('stroke'))).toHaveLength(4);
    expect(new VinePainter(4).shouldRepaint(painter)).toBe(true);
    expect(new VinePainter(3).shouldRepaint(painter)).toBe(false);
  });

  it('paints the stem and leaves light green and the buds dark green', () => {
    const styles: string[] = [];
    const ctx = {
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      quadraticCurveTo: vi.fn(),
      arc: vi.fn(),
      stroke: vi.fn(function (this: { strokeStyle: string }) {
        // `this` is the fake context, so the style is read at the moment of the call; an arrow
        // function would not receive it.
        styles.push(`stroke ${this.strokeStyle}`);
      }),
      fill: vi.fn(function (this: { fillStyle: string }) {
        styles.push(`fill ${this.fillStyle}`);
      }),
    };
    new VinePainter(1).paint(ctx as unknown as CanvasRenderingContext2D);
    expect(styles).toEqual([
      `stroke ${VINE_COLORS.stem}`,
      `stroke ${VINE_COLORS.leaf}`,
      `fill ${VINE_COLORS.bud}`,
      `fill ${VINE_COLORS.bud}`,
    ]);
  });
});
