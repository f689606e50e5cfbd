/*
 * Pins the CSS texts and the object identity that pages rely on in the palette. Shadow and tint
 * cases compare whole strings, so spacing, number format and shadow order count as well as the
 * colours. The identity cases separate decorations that a page may extend from frozen ones that
 * pages share.
 */
import { describe, expect, it } from 'vitest';
import {
  AppDecorations,
  AppPalette,
  AppShadows,
  AppTextStyles,
  AppTheme,
  scoreBandColor,
} from './app_palette';

describe('shadows and decorations', () => {
  it('draws a practice cell shadow at 8 % also for a colour that already has an alpha', () => {
    // The 8 % replaces the colour's own alpha: 0.5 becomes 0.08, not 0.04, and the trailing 4D of
    // the hex form is dropped.
    expect(AppShadows.practiceCell('rgba(232, 144, 26, 0.5)')).toBe('0px 2px 6px rgba(232, 144, 26, 0.08)');
    expect(AppDecorations.practiceCell(AppPalette.mint, '#E8901A4D').boxShadow).toBe(
      '0px 2px 6px rgba(232, 144, 26, 0.08)',
    );
  });

  it('lists shadows so that the first given one is drawn first, beneath the second', () => {
    // The palette gives the 20 px blur first. CSS paints its first shadow on top, so the text must
    // name the 4 px one first.
    expect(AppShadows.heroCta).toBe(
      '0px 2px 4px rgba(19, 74, 55, 0.4), 0px 8px 20px rgba(31, 107, 82, 0.35)',
    );
  });

  it('builds a new decoration at every use and shares the theme ones', () => {
    const first = AppDecorations.cardFloat(22);
    expect(AppDecorations.cardFloat(22)).toEqual(first);
    expect(AppDecorations.cardFloat(22)).not.toBe(first);
    expect(AppDecorations.heroCta).not.toBe(AppDecorations.heroCta);
    expect(AppTheme.cardMastered).toBe(AppTheme.cardMastered);
    expect(Object.isFrozen(AppTheme.cardSelected)).toBe(true);
    expect(Object.isFrozen(AppTextStyles.ctaSubtitle)).toBe(true);
  });

  it('writes the palette tints as CSS', () => {
    expect(AppDecorations.listSpecialEntry.border).toBe('1px solid rgba(82, 211, 173, 0.2)');
    expect(AppTextStyles.ctaSubtitle.color).toBe('rgba(255, 255, 255, 0.7)');
    expect(AppPalette.pageGradient).toBe('linear-gradient(to bottom, #EEF5F0 0%, #F6FAF8 45%)');
  });
});

describe('scoreBandColor', () => {
  it.each([
    [100, AppPalette.scoreHigh],
    [80, AppPalette.scoreHigh],
    [79, AppPalette.scoreMid],
    [60, AppPalette.scoreMid],
    [59, AppPalette.scoreLow],
    [0, AppPalette.scoreLow],
  ])('score %s', (score, color) => {
    // 80 and 60 belong to the band above them; 79 and 59 are the last scores below each limit.
    expect(scoreBandColor(score)).toBe(color);
  });
});
