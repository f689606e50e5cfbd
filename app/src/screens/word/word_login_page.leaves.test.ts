/*
 * Checks the leaf motion of the sign-in backdrop without drawing anything: it calls the pure
 * function `leafPose` with table rows from `leaves`, a loop time and a page size, and compares the
 * numbers. Leaf 1 serves for exact values because its phases are 0; a sweep over the whole table
 * checks the ranges.
 */
import { describe, expect, it } from 'vitest';
import { leafPose, leaves } from './word_login_page';

const W = 390;
const H = 844;

describe('falling leaves', () => {
  it('starts the first leaf invisible, 60 above the top, at its column', () => {
    const pose = leafPose(leaves[0], 0, W, H);
    expect(pose).toMatchObject({ x: 0.12 * W, y: -60, halfLength: 9, angle: 0, squash: 1, opacity: 0 });
    // 0xFF1F6B52 mixed 20 % towards 0xFF8EE6CC, at full shade
    pose.color.forEach((c, i) => expect(c).toBeCloseTo([53.2, 131.6, 106.4][i], 6));
  });

  it.each([
    ['fading in', 0.06, 0.5],
    ['fully shown', 0.5, 1],
    ['fading out', 0.94, 0.5],
  ])('leaf 1 is %s at fall position %f', (_state, p, fade) => {
    // Leaf 1 has phase 0, so dividing by its speed gives the loop time at which it stands at fall
    // position `p`.
    const t = p / leaves[0].speed;
    const pulse = (Math.sin(2 * Math.PI * t * 0.7) + 1) / 2;
    const pose = leafPose(leaves[0], t, W, H);
    expect(pose.y).toBeCloseTo(p * (H + 120) - 60, 6);
    expect(pose.opacity).toBeCloseTo((0.25 + 0.55 * pulse) * fade, 6);
    expect(pose.halfLength).toBeCloseTo(9 * (0.5 + pulse), 6);
  });

  it('jumps to another point of the fall when the loop wraps', () => {
    // Leaf 1 ends the loop at y 470.2 and begins it at -60.
    expect(leafPose(leaves[0], 1, W, H).y).toBeCloseTo(0.55 * (H + 120) - 60, 6);
    // leaf 5: phase 0.83 + 0.5 × 0.6 wraps past 1 to 0.13
    expect(leafPose(leaves[4], 0.5, W, H).y).toBeCloseTo(0.13 * (H + 120) - 60, 6);
  });

  it('keeps every leaf within its bounds over the whole loop', () => {
    expect(leaves).toHaveLength(12);
    for (const leaf of leaves) {
      for (let t = 0; t <= 1; t += 0.01) {
        const pose = leafPose(leaf, t, W, H);
        expect(pose.y).toBeGreaterThanOrEqual(-60);
        // The fall position stays below 1, so y never reaches H + 60.
        expect(pose.y).toBeLessThan(H + 60);
        expect(pose.opacity).toBeGreaterThanOrEqual(0);
        expect(pose.opacity).toBeLessThanOrEqual(0.8 + 1e-9);
        expect(pose.squash).toBeGreaterThanOrEqual(0.3 - 1e-9);
        expect(pose.halfLength).toBeLessThanOrEqual(1.5 * leaf.size + 1e-9);
        // The two sway waves peak at 1 and 0.4 times `sway`, hence 1.4.
        expect(Math.abs(pose.x - W * leaf.x)).toBeLessThanOrEqual(
          1.4 * leaf.sway + Math.abs(leaf.drift) + 1e-9,
        );
      }
    }
  });
});
