// The colours and texts in which the three match pages differ.
import type { GameType } from '@tavelo/protocol';

/**
 * Colours are 0xAARRGGBB numbers, turned into CSS by argb or withAlpha. Besides the texts, main
 * also darkens the rim of the player's own ball, while oppShade does so for the opponent's.
 */
export interface MatchLook {
  main: number;
  myBall: number;
  oppBall: number;
  oppShade: number;
  pillIcon: number;
  radar: number;
  /** Ring opacity factor of the radar. */
  radarK: number;
  closeIcon: number;
  flatShadow: number;
  subtitle: number;
  cancelText: number;
  background: readonly [number, number, number];
  /**
   * Fractions from top to bottom, in the same order as the background colours; the page multiplies
   * them by 100, so 0.45 becomes 45%.
   */
  stops: readonly [number, number, number];
  veil: number;
  /**
   * A fraction from 0 to 1, which the page turns into a percentage.
   */
  veilAlpha: number;
  matchedSubtitle: string;
}

/**
 * The Record type demands a look for each game type, so the page can index it without a fallback.
 */
export const MATCH_LOOKS: Record<GameType, MatchLook> = {
  LISTEN_CHOOSE: {
    main: 0xff2e6da4,
    myBall: 0xff3b82c4,
    oppBall: 0xffb6c2ce,
    oppShade: 0xff8593a1,
    pillIcon: 0xff5b9bd5,
    radar: 0xff5b9bd5,
    radarK: 0.32,
    closeIcon: 0xff3b82c4,
    flatShadow: 0xffd3e0ec,
    subtitle: 0xff7d97ab,
    cancelText: 0xff7d97ab,
    background: [0xffe3f4f9, 0xffeef6f0, 0xfff3f8e8],
    stops: [0, 0.5, 1],
    veil: 0xff2e6da4,
    veilAlpha: 0.55,
    matchedSubtitle: '准备开始对战',
  },
  WORD_SNATCH: {
    main: 0xffc2851f,
    myBall: 0xfff59e1a,
    oppBall: 0xffcbbfa6,
    oppShade: 0xff9c9078,
    pillIcon: 0xffe0a23b,
    radar: 0xfff2a933,
    radarK: 0.35,
    closeIcon: 0xff1d9e75,
    flatShadow: 0xffead9b8,
    subtitle: 0xffb09a6e,
    cancelText: 0xffa8987a,
    background: [0xfffdf3e2, 0xfff7f2e0, 0xfffbefdd],
    stops: [0, 0.45, 1],
    veil: 0xffc2851f,
    veilAlpha: 0.5,
    matchedSubtitle: '准备开始抢词',
  },
  WORD_PK: {
    main: 0xff13815f,
    myBall: 0xff23b68f,
    oppBall: 0xffb7c2bc,
    oppShade: 0xff8c9890,
    pillIcon: 0xff36c495,
    radar: 0xff36c495,
    radarK: 0.32,
    closeIcon: 0xff1d9e75,
    flatShadow: 0xffdce6da,
    subtitle: 0xff8fa398,
    cancelText: 0xff7a8a80,
    background: [0xffe8f6ef, 0xfff2f4e4, 0xfffbefdd],
    stops: [0, 0.45, 1],
    veil: 0xff0f7a5c,
    veilAlpha: 0.55,
    matchedSubtitle: '准备开始对战',
  },
};

/** The level pill's text: the stage, then " · " and the grade unless it is empty or "全部". */
export function diffLabel(level: string, grade: string): string {
  // A level "L1" with grade "G2" gives "L1 · G2"; with an empty grade or "全部" it gives "L1" alone.
  return grade !== '' && grade !== '全部' ? `${level} · ${grade}` : level;
}
