/*
 * Checks the donut's numbers without a canvas: where slices start and how far they sweep, which
 * get a label, how colours repeat and how percentages are read and written. The slice table
 * carries a running start angle through each case, so a wrong full sweep in one slice also shows
 * in those after it.
 */
import { describe, expect, it } from 'vitest';
import {
  donutGeometry,
  donutSlices,
  labelAnchor,
  percentageOf,
  percentText,
  sliceColour,
} from './donut_chart';

const TURN = 2 * Math.PI;
const TOP = -Math.PI / 2;
/**
 * Restated because the chart does not export its gap; the two values must change together.
 */
const GAP = 0.009;

describe('donutSlices', () => {
  it.each<[string, number[], { sweeps: number[]; labels: (string | null)[] }]>([
    ['50/30/20', [50, 30, 20], { sweeps: [0.5, 0.3, 0.2], labels: ['50%', '30%', '20%'] }],
    [
      '50/30/30 (sum 110)',
      [50, 30, 30],
      { sweeps: [50 / 110, 30 / 110, 30 / 110], labels: ['45%', '27%', '27%'] },
    ],
    ['5 % and 8 %', [5, 8, 87], { sweeps: [0.05, 0.08, 0.87], labels: [null, '8%', '87%'] }],
  ])('slices %s clockwise from twelve, labelling shares of 8 % and more', (_name, percentages, want) => {
    const slices = donutSlices(percentages);
    let start = TOP;
    slices.forEach((s, i) => {
      expect(s.start).toBeCloseTo(start + GAP, 9);
      // A 50 % slice takes a full sweep of π and draws π − 0.018; the next one starts after the
      // full sweep.
      expect(s.sweep).toBeCloseTo(want.sweeps[i] * TURN - 2 * GAP, 9);
      // shareText is filled in even for the 5 % slice, so labelAngle alone tells whether a label
      // is drawn.
      expect(s.labelAngle === null ? null : s.shareText).toBe(want.labels[i]);
      if (s.labelAngle !== null) expect(s.labelAngle).toBeCloseTo(s.start + s.sweep / 2, 9);
      start += want.sweeps[i] * TURN;
    });
    expect(start).toBeCloseTo(TOP + TURN, 9); // the ring closes at twelve
  });

  it('draws nothing for all-zero shares (divided by 100) and skips a sliver, keeping its place', () => {
    // A zero total would divide by zero; with 100 instead, each sweep is 0 − 0.018 and is dropped.
    expect(donutSlices([0, 0, 0])).toEqual([]);
    const sliver = 0.1; // 0.1 % of a turn is under both gaps
    const slices = donutSlices([sliver, 100 - sliver]);
    expect(slices.map((s) => s.index)).toEqual([1]);
    expect(slices[0].start).toBeCloseTo(TOP + (sliver / 100) * TURN + GAP, 9);
  });

  it('gives the ninth record the first colour again', () => {
    expect(sliceColour(8)).toBe(sliceColour(0));
    expect(new Set(Array.from({ length: 8 }, (_, i) => sliceColour(i))).size).toBe(8);
  });

  it('places labels at 0.72 of the radius, which is half the width less 8', () => {
    const g = donutGeometry(196, 196);
    expect(g).toEqual({ cx: 98, cy: 98, radius: 90, hole: 90 * 0.52 });
    const anchor = labelAnchor(g, 0);
    // Angle 0 points right, so only x moves, by 64.8.
    expect(anchor.x).toBeCloseTo(98 + 0.72 * 90, 9);
    expect(anchor.y).toBeCloseTo(98, 9);
  });
});

describe('percent texts', () => {
  it.each([
    [9.5, '9.5%'],
    [9.96, '10.0%'],
    [10, '10%'],
    [23.4, '23%'],
    [0, '0.0%'],
  ])('writes %d as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  it.each([
    [{ percentage: 12.5 }, 12.5],
    [{ percentage: '12' }, 0],
    [{}, 0],
    [{ percentage: NaN }, 0],
  ])('reads %j as %d', (record, value) => {
    expect(percentageOf(record)).toBe(value);
  });
});
