/*
 * Fixes the exact text that colour conversion gives for numbers and for CSS colours. Both
 * functions write an opaque colour as upper-case hex and any other as rgba, so style comparisons
 * can rely on one spelling.
 */
import { describe, expect, it } from 'vitest';
import { argb, withAlpha } from './color';

describe('argb', () => {
  it.each([
    [0xff1f6b52, '#1F6B52'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xccffffff, 'rgba(255, 255, 255, 0.8)'],
    [0x66ffffff, 'rgba(255, 255, 255, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x0152c7a5, 'rgba(82, 199, 165, 0.004)'],
  ])('%s → %s', (value, css) => {
    // Alpha is the top byte over 255, rounded to three decimals: 0x80 is 128 / 255, so 0.502, and
    // 0x01 still gives 0.004 instead of vanishing.
    expect(argb(value)).toBe(css);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#FFFFFF', 75, 'rgba(255, 255, 255, 0.75)'],
    ['#1F6B52', 35, 'rgba(31, 107, 82, 0.35)'],
    ['#000000', 5, 'rgba(0, 0, 0, 0.05)'],
    ['#1f6b52', 100, '#1F6B52'],
    ['#1F6B52', 0, 'rgba(31, 107, 82, 0)'],
    // the alpha is replaced, not multiplied
    ['rgba(31, 107, 82, 0.5)', 8, 'rgba(31, 107, 82, 0.08)'],
    ['#1F6B5280', 8, 'rgba(31, 107, 82, 0.08)'],
    ['rgb(10, 20, 30)', 40, 'rgba(10, 20, 30, 0.4)'],
    [0x401f6b52, 20, 'rgba(31, 107, 82, 0.2)'],
    [0xffffffff, 70, 'rgba(255, 255, 255, 0.7)'],
    // out-of-range percentages are clamped
    ['#FFFFFF', 150, '#FFFFFF'],
    ['#FFFFFF', -5, 'rgba(255, 255, 255, 0)'],
  ])('%s at %s %% → %s', (color, percent, css) => {
    expect(withAlpha(color, percent)).toBe(css);
  });

  // Named colours, three-digit hex and hsl must throw, so that an unreadable colour fails loudly
  // instead of turning into a wrong tint.
  it.each(['white', '#FFF', 'hsl(0, 0%, 100%)', ''])('rejects the unsupported colour %j', (color) => {
    expect(() => withAlpha(color, 50)).toThrow(/unsupported colour/);
  });
});
