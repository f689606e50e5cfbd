// What differs between the three games on their lobby, level sheet and cards: texts, pictures and colours.
import type { GameType } from '@tavelo/protocol';

/**
 * Colours are 0xAARRGGBB numbers, and the picture paths are relative to the app's assets.
 * Everything here is plain data, so a screen can look up its game and draw itself without
 * branching on the type.
 */
export interface GameKind {
  type: GameType;
  heroLine: string;
  heroLineColor: number;
  logo: string;
  /** Shown when the logo cannot load. */
  title: string;
  titleColor: number;
  picture: string;
  startLabel: string;
  light: number;
  main: number;
  dark: number;
  chipTint: number;
  /**
   * A whole percentage such as 14, not a fraction like the background stops.
   */
  chipTintPercent: number;
  chipText: number;
  barFrom: number;
  barTo: number;
  background: readonly [number, number, number];
  /**
   * Fractions from 0 to 1 in ascending order, each belonging to the background colour at the same
   * index.
   */
  backgroundStops: readonly [number, number, number];
  buttonShadow: number;
  /** Colours of the background decoration. */
  decoration: readonly number[];
}

/**
 * Each entry repeats its key as type, so that an entry passed on alone still tells which game it
 * is; the two must agree, which the compiler does not check beyond both being valid game types.
 * The Record type makes a missing game a compile error. The backgrounds and their stops have the
 * same values as those in MATCH_LOOKS, so a change to one set alone would make the lobby and match
 * page differ.
 */
export const GAME_KINDS: Record<GameType, GameKind> = {
  LISTEN_CHOOSE: {
    type: 'LISTEN_CHOOSE',
    heroLine: '听音辨词 · 练听力',
    heroLineColor: 0xff5b9bd5,
    logo: 'assets/game/logo_listen.png',
    title: '听音对战',
    titleColor: 0xff3b82c4,
    picture: 'assets/game/hub/icon_listen.png',
    startLabel: '开始对战',
    light: 0xff5ba3e0,
    main: 0xff3b82c4,
    dark: 0xff2e6da4,
    chipTint: 0xff5b9bd5,
    chipTintPercent: 14,
    chipText: 0xff2e6da4,
    barFrom: 0xff7fb8e8,
    barTo: 0xff3b82c4,
    background: [0xffe3f4f9, 0xffeef6f0, 0xfff3f8e8],
    backgroundStops: [0, 0.5, 1],
    buttonShadow: 0xffdce6da,
    decoration: [0xff9fd3f2, 0xff9fe3c8, 0xffbfe6fb],
  },
  WORD_SNATCH: {
    type: 'WORD_SNATCH',
    heroLine: '限时争夺 · 拼手速',
    heroLineColor: 0xffe0a23b,
    logo: 'assets/game/logo_snatch.png',
    title: '抢词大战',
    titleColor: 0xffe89a1c,
    picture: 'assets/game/hub/icon_snatch.png',
    startLabel: '开始抢词',
    light: 0xffffc23c,
    main: 0xfff59e1a,
    dark: 0xffc9820a,
    chipTint: 0xfffeb300,
    chipTintPercent: 15,
    chipText: 0xffd99800,
    barFrom: 0xffffd06b,
    barTo: 0xfffeb300,
    background: [0xfffdf3e2, 0xfff7f2e0, 0xfffbefdd],
    backgroundStops: [0, 0.45, 1],
    buttonShadow: 0xffead9b8,
    decoration: [0xffffd58a, 0xffffc2a8, 0xffa8e6cf],
  },
  WORD_PK: {
    type: 'WORD_PK',
    heroLine: '1V1 实时对决',
    heroLineColor: 0xff5bbf8e,
    logo: 'assets/game/logo_word_pk.png',
    title: '单词对战',
    titleColor: 0xff23b68f,
    picture: 'assets/game/hub/mascot_battle.png',
    startLabel: '开始对战',
    light: 0xff4ecb9a,
    main: 0xff23b68f,
    dark: 0xff13815f,
    chipTint: 0xff1f6b52,
    chipTintPercent: 12,
    chipText: 0xff134a37,
    barFrom: 0xff4fd0a6,
    barTo: 0xff1f6b52,
    background: [0xffe8f6ef, 0xfff2f4e4, 0xfffbefdd],
    backgroundStops: [0, 0.45, 1],
    buttonShadow: 0xffdce6da,
    decoration: [0xffa8e6cf, 0xffffc2a8, 0xffffc9d6],
  },
};
