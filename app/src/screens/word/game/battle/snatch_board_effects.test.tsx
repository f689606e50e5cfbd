/*
 * Checks the numbers behind the snatch board's drawn effects by calling the geometry and motion
 * functions directly, at progress values where the result can be worked out by hand. Stripes,
 * outline points, dashes, burst stars, bomb path and rays come back as plain data, so no canvas is
 * needed and the painters that consume them are not run here. Exact equality is used where the
 * arithmetic is exact, and closeness where sines, cosines or π leave rounding. Only the avatar is
 * rendered, because its fallback depends on component state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { praiseMotion } from '../shared/game_theme';
import {
  bombEnds,
  bombFlight,
  boomRays,
  burstLook,
  clockSwing,
  dashes,
  floatOffset,
  outlineLength,
  outlinePoint,
  SnatchAvatar,
  stripeQuads,
  type Point,
} from './snatch_board_effects';

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe('territory stripes', () => {
  it('lays 16 px stripes at 45° every 32 px over the whole part', () => {
    // The first x is -h - 32 = -56 and the loop stops before w + 32 = 132, so 104 is the last; the
    // overshoot on both sides keeps the slanted ends covered while the stripes slide.
    const quads = stripeQuads(100, 24, 0);
    expect(quads.map((q) => q[0].x)).toEqual([-56, -24, 8, 40, 72, 104]);
    expect(quads[0]).toEqual([
      { x: -56, y: 24 },
      { x: -32, y: 0 },
      { x: -16, y: 0 },
      { x: -40, y: 24 },
    ]);
  });

  it.each([
    [0.5, -40],
    [1, -56],
  ])('slides with the pulse: at %s the first starts at %s', (v, x) => {
    // At 1 the 32 px slide wraps to 0, the same picture as at 0, so the loop has no visible jump.
    expect(stripeQuads(100, 24, v)[0][0].x).toBe(x);
  });
});

describe('dashed outline', () => {
  // Straight legs of 70 and 30 px and corner arcs of about 23.56 px, roughly 294.25 px in all.
  const [w, h, r] = [100, 60, 15];

  it('runs round the rounded rectangle and closes on itself', () => {
    expect(outlinePoint(w, h, r, 0)).toEqual({ x: 15, y: 0 });
    expect(outlinePoint(w, h, r, 70)).toEqual({ x: 85, y: 0 });
    // Half of the quarter arc past the 70 px top edge, so the point sits at 45° on the top-right
    // corner, about x = 95.6.
    const corner = outlinePoint(w, h, r, 70 + (Math.PI / 4) * r);
    expect(distance(corner, { x: 85, y: 15 })).toBeCloseTo(15);
    expect(corner.x).toBeGreaterThan(85);
    const end = outlinePoint(w, h, r, outlineLength(w, h, r));
    expect(end.x).toBeCloseTo(15);
    expect(end.y).toBeCloseTo(0);
  });

  it('starts a 5 px dash every 9 px along it', () => {
    const runs = dashes(w, h, r);
    // 294.25 / 9 is about 32.7, so 33 dashes; the last runs from 288 to 293 and is not cut short.
    expect(runs).toHaveLength(Math.ceil(outlineLength(w, h, r) / 9));
    expect(runs[0][0]).toEqual({ x: 15, y: 0 });
    expect(runs[0].at(-1)).toEqual({ x: 20, y: 0 });
    expect(runs[1][0]).toEqual({ x: 24, y: 0 });
    // every dash, straight or round a corner, is 5 px long
    for (const run of runs) {
      // Dropping the first point shifts the index by one, so run[i] is the point just before p.
      const length = run.slice(1).reduce((sum, p, i) => sum + distance(run[i], p), 0);
      expect(length).toBeCloseTo(5, 0);
    }
  });
});

describe('take burst', () => {
  it('sends five stars out from (30, 18) 30 px, fading, with a ring until 0.7 and a swell to 1.18', () => {
    const start = burstLook(0);
    expect(start.stars).toEqual(Array(5).fill({ left: 30, top: 18, opacity: 1 }));
    expect(start.ring).toEqual({ width: 3, opacity: 0.7 });
    const end = burstLook(1);
    expect(end.stars[0].left).toBeCloseTo(30);
    expect(end.stars[0].top).toBeCloseTo(-12);
    // Stars are 72° apart starting straight up at -90°, which puts the second at -18°.
    expect(end.stars[1].left).toBeCloseTo(30 + 30 * Math.cos((-18 * Math.PI) / 180));
    expect(end.stars[1].top).toBeCloseTo(18 + 30 * Math.sin((-18 * Math.PI) / 180));
    expect(end.stars.every((s) => s.opacity === 0)).toBe(true);
    expect(end.ring).toBeNull();
    expect(end.scale).toBeCloseTo(1);
    expect(burstLook(0.5).scale).toBeCloseTo(1.18);
    // Halfway to the ring's end at 0.7: width 3 + 6 × 0.35, opacity 0.7 × 0.5.
    expect(burstLook(0.35).ring).toEqual({ width: 5.1, opacity: expect.closeTo(0.35) });
  });
});

describe('bomb', () => {
  it.each([
    [true, { x: 342, y: 56 }],
    [false, { x: 48, y: 56 }],
  ])('thrown by the learner (%s) flies from above the item bar to %j', (fromMe, target) => {
    const ends = bombEnds(390, 844, 20, fromMe);
    expect(ends).toEqual({ start: { x: 195, y: 764 }, target });
    expect(bombFlight(ends.start, ends.target, 0)).toEqual({ ...ends.start, angle: 0 });
    const landed = bombFlight(ends.start, ends.target, 1);
    expect(landed.x).toBeCloseTo(target.x);
    expect(landed.y).toBeCloseTo(target.y);
    expect(landed.angle).toBeCloseTo(6 * Math.PI);
  });

  it('arcs above the straight line on the way', () => {
    const start = { x: 0, y: 100 };
    const target = { x: 100, y: 100 };
    // With both ends at y = 100 only the arc term moves y, and it exceeds 50 px while the eased
    // progress is between about 0.25 and 0.75.
    const mid = bombFlight(start, target, 0.7);
    expect(mid.y).toBeLessThan(100 - 50);
  });

  it('draws twelve rays, long and short in turn, from 12 px off the centre', () => {
    const rays = boomRays(180);
    expect(rays).toHaveLength(12);
    // Short rays reach 0.32 × 180 = 57.6 px, hence the rounding to 58.
    expect(rays.map((r) => Math.round(distance(r.to, { x: 90, y: 90 })))).toEqual(
      Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? 90 : 58)),
    );
    expect(rays.every((r) => Math.abs(distance(r.from, { x: 90, y: 90 }) - 12) < 1e-9)).toBe(true);
    expect(rays.slice(0, 4).map((r) => r.color)).toEqual([0xffffc107, 0xffff7043, 0xffffeb3b, 0xffffc107]);
  });
});

describe('motion', () => {
  it('bobs the bomb button 0.16 of a cycle ahead of the hint and swings the clock twice each way', () => {
    // 400 ms of the 2500 ms bob cycle is 0.16.
    expect(floatOffset(0, 400)).toBeCloseTo(floatOffset(0.16, 0));
    expect(floatOffset(0.25, 0)).toBeCloseTo(2.5);
    expect(clockSwing(0.125)).toBeCloseTo(0.18);
    expect(clockSwing(0.375)).toBeCloseTo(-0.18);
  });

  it.each([
    [0.15, { opacity: 0.5, lift: 0 }],
    [0.5, { scale: 1, opacity: 1, lift: 0 }],
    [0.85, { scale: 1, opacity: 0.5, lift: 20 }],
  ])('the praise pill at %s', (v, look) => {
    const motion = praiseMotion(v);
    // Only the listed fields are compared, so the first row leaves scale unchecked.
    for (const [key, value] of Object.entries(look))
      expect(motion[key as keyof typeof motion]).toBeCloseTo(value);
  });
});

describe('SnatchAvatar', () => {
  it('shows "?" for an empty name, and the letter when the picture fails', () => {
    const { container, rerender } = render(<SnatchAvatar avatar="" name="" ring={0xff1f6b52} />);
    expect(container).toHaveTextContent('?');
    rerender(<SnatchAvatar avatar="http://x.test/a.png" name="lily" ring={0xff1f6b52} />);
    // jsdom loads no images by default, so the failure has to be fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('L')).toBeTruthy();
    // The letter and the full name are adjacent spans, so their text joins into "Llily".
    expect(container).toHaveTextContent('Llily');
  });
});
