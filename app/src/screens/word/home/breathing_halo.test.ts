/*
 * Pins the exact box-shadow text that haloShadow returns at both ends of its 0 to 1 range, for a
 * maximum spread of 12.
 */
import { describe, expect, it } from 'vitest';
import { haloShadow } from './breathing_halo';

describe('breathing halo', () => {
  it('starts tight and visible and ends wide and faded', () => {
    expect(haloShadow(0, '#52d3ad', 12)).toBe(
      '0 0 6px 0px rgba(82, 211, 173, 0.28), 0 0 14px 0px rgba(82, 211, 173, 0.196)',
    );
    expect(haloShadow(1, '#52d3ad', 12)).toBe(
      '0 0 18px 4.8px rgba(82, 211, 173, 0), 0 0 38px 12px rgba(82, 211, 173, 0)',
    );
  });
});
