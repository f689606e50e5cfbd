// The app's one green look: colours, shadow lists, box decorations and text styles shared by pages.
// Colours are CSS texts, decorations and text styles are React style objects.
import type { CSSProperties } from 'react';
import { argb, withAlpha } from './color';

export { argb, withAlpha } from './color';

export const AppPalette = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** Buttons, icons, active borders, the accent of shared components. */
  primary: argb(0xff1f6b52),
  /** The far end of primary gradients. */
  primaryDark: argb(0xff134a37),
  /** The near end of accent gradients, glows. */
  accentLight: argb(0xff52c7a5),
  /** Thin borders and tints. */
  accent: argb(0xff52d3ad),
  textTitle: argb(0xff1a3a2e),
  textBody: argb(0xff6b7280),
  /** Hint and secondary text, grab handles. */
  textHint: argb(0xff9ca3af),
  /** Badges, highlighted entries. */
  mint: argb(0xffe8faf5),
  divider: argb(0xffe0ebe6),
  pageBackground: argb(0xfff3f7f4),
  /** Full page background, top to bottom. */
  pageGradient: `linear-gradient(to bottom, ${argb(0xffeef5f0)} 0%, ${argb(0xfff6faf8)} 45%)`,
  /** Hints, marks for a word the learner does not know. */
  orange: argb(0xffe8901a),
  error: argb(0xfffa5252),
  /** Log out, delete account. */
  destructive: argb(0xffe07a6f),
  scoreHigh: argb(0xff1f6b52),
  scoreMid: argb(0xff3e8e6e),
  scoreLow: argb(0xff2c5f4e),
  phonicsVowel: argb(0xff1f6b52),
  phonicsOther: argb(0xffe8901a),
  /** Silent parts and the second and later letters of a split part. */
  phonicsSilent: argb(0xff9ca3af),
} as const;

/** Colour of a score shown to the learner: 80 and above, 60 to 79, below 60. */
export function scoreBandColor(score: number): string {
  if (score >= 80) return AppPalette.scoreHigh;
  if (score >= 60) return AppPalette.scoreMid;
  return AppPalette.scoreLow;
}

type Shadow = readonly [color: string, dx: number, dy: number, blur: number];

/** A CSS box-shadow for a shadow list drawn in the given order (CSS puts its first shadow on top). */
function shadowList(...list: Shadow[]): string {
  return list
    .map(([color, dx, dy, blur]) => `${dx}px ${dy}px ${blur}px ${color}`)
    .reverse()
    .join(', ');
}

export const AppShadows = {
  float: shadowList([withAlpha(AppPalette.black, 5), 0, 4, 16]),
  iconBtn: shadowList([withAlpha(AppPalette.black, 5), 0, 1, 6]),
  tab: shadowList([withAlpha(AppPalette.black, 5), 0, 2, 10]),
  heroCta: shadowList(
    [withAlpha(AppPalette.primary, 35), 0, 8, 20],
    [withAlpha(AppPalette.primaryDark, 40), 0, 2, 4],
  ),
  practiceCell: (color: string): string => shadowList([withAlpha(color, 8), 0, 2, 6]),
} as const;

const shadowLevel1 = shadowList([withAlpha(AppPalette.black, 3), 0, 2, 8]);

/** Shared, read-only decorations: the same object at every read. */
export const AppTheme = {
  shadowLevel1,
  cardMastered: Object.freeze<CSSProperties>({
    borderRadius: 24,
    boxShadow: shadowLevel1,
    background: `linear-gradient(to bottom right, ${AppPalette.white}, ${argb(0xffebfbf5)})`,
  }),
  cardSelected: Object.freeze<CSSProperties>({
    borderRadius: 24,
    boxShadow: shadowList([withAlpha(0xffd4ede5, 30), 0, 4, 12]),
    background: `linear-gradient(to bottom right, ${AppPalette.white}, ${argb(0xfff0faf5)})`,
  }),
  /** A bar 3 high under the selected tab; its width animates to 28 (0 under the others) over 200 ms. */
  navTabUnderline: Object.freeze<CSSProperties>({
    borderRadius: 1.5,
    background: `linear-gradient(to right, ${argb(0xff52d3a2)}, ${argb(0xff65a1f8)})`,
  }),
} as const;

/** Decorations built anew at every use, so a page may extend the object it gets. */
export const AppDecorations = {
  /** A bar 4 wide and 14 (or 16) high, 8 before a section title. */
  get eyebrowBar(): CSSProperties {
    return {
      borderRadius: 2,
      background: `linear-gradient(to bottom, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    };
  },
  /** The standard floating card; radius 22 nearly everywhere. */
  cardFloat(radius: number): CSSProperties {
    return { background: AppPalette.white, borderRadius: radius, boxShadow: AppShadows.float };
  },
  /** The plain card of a list row. */
  card(): CSSProperties {
    return { background: AppPalette.white, borderRadius: 18, boxShadow: shadowLevel1 };
  },
  /** The page's main call-to-action button, with white text. */
  get heroCta(): CSSProperties {
    return {
      borderRadius: 20,
      background: `linear-gradient(to bottom, ${AppPalette.primary}, ${AppPalette.primaryDark})`,
      boxShadow: AppShadows.heroCta,
    };
  },
  /** Circular icon buttons such as a page's back button. */
  get iconBtn(): CSSProperties {
    return { background: AppPalette.white, borderRadius: '50%', boxShadow: AppShadows.iconBtn };
  },
  /** A circular icon button `size` wide, its icon centred. */
  iconBtnBox(size: number): CSSProperties {
    return {
      ...AppDecorations.iconBtn,
      width: size,
      height: size,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
  },
  /** The pill behind segmented tabs. */
  get tabContainer(): CSSProperties {
    return { background: AppPalette.white, borderRadius: 30, boxShadow: AppShadows.tab };
  },
  /** A highlighted entry in a list or bottom bar. */
  get listSpecialEntry(): CSSProperties {
    return {
      background: AppPalette.mint,
      border: `1px solid ${withAlpha(AppPalette.accent, 20)}`,
      borderRadius: 18,
    };
  },
  /** The small badge of a learnt word on a word card. */
  get learnedBadge(): CSSProperties {
    return { background: AppPalette.mint, borderRadius: 6 };
  },
  /** A cell of the practice-mode grid. */
  practiceCell(fill: string, shadowColor: string): CSSProperties {
    return { background: fill, borderRadius: 18, boxShadow: AppShadows.practiceCell(shadowColor) };
  },
};

export const AppTextStyles = {
  /** The subtitle line inside a `heroCta` button. */
  ctaSubtitle: Object.freeze<CSSProperties>({
    color: withAlpha(AppPalette.white, 70),
    fontSize: 12,
    fontWeight: 500,
  }),
} as const;
