// An answer option of the four-option questions: plain, marked right or marked wrong; once the question is
// solved every option but the answer is dimmed. Pressed, it shrinks a little; taps are taken on release.
import type { CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Icon } from '../../../toolkit/icon';

const LIGHT_RED = argb(0xffffeeee);

/**
 * Chosen by the caller and not derived here from `solved` or `isRight`, so the caller has to keep
 * the three in step.
 */
export type OptionLook = 'plain' | 'right' | 'wrong';

/**
 * Keyed by every look, so a new look without colours fails to compile. Both marked looks also get
 * a thicker border, 1.8px instead of 1px.
 */
const LOOKS: Record<
  OptionLook,
  { border: string; fill: string; text: string; badge: string; width: number }
> = {
  plain: {
    border: AppPalette.divider,
    fill: AppPalette.white,
    text: AppPalette.textTitle,
    badge: AppPalette.pageBackground,
    width: 1,
  },
  right: {
    border: AppPalette.primary,
    fill: AppPalette.mint,
    text: AppPalette.primary,
    badge: AppPalette.primary,
    width: 1.8,
  },
  wrong: {
    border: AppPalette.error,
    fill: LIGHT_RED,
    text: AppPalette.error,
    badge: AppPalette.error,
    width: 1.8,
  },
};

/**
 * Holds no state: `onPress` reports the finger going down or up, and the row shrinks only when the
 * caller passes `pressed` back. A solved row is marked with "aria-disabled" but not natively
 * disabled, so `onTap` still runs and the caller decides what such a tap does.
 */
export function OptionRow({
  index,
  text,
  look,
  solved,
  isRight,
  pressed,
  onPress,
  onTap,
  wrongColor,
}: {
  index: number;
  text: string;
  look: OptionLook;
  solved: boolean;
  /**
   * Counts only once `solved` is true: the answer then keeps full opacity and gets its badge,
   * while the other options, a wrongly chosen one included, drop to 0.45.
   */
  isRight: boolean;
  pressed: boolean;
  onPress: (down: boolean) => void;
  onTap: () => void;
  /** The wrong mark in another colour (tinted from it) instead of red. */
  wrongColor?: string;
}) {
  // The other colour replaces red only in the wrong look; the border width still comes from
  // `LOOKS.wrong`. An empty `wrongColor` counts as none and leaves the red.
  const style =
    look === 'wrong' && wrongColor
      ? {
          ...LOOKS.wrong,
          border: wrongColor,
          fill: withAlpha(wrongColor, 10),
          text: wrongColor,
          badge: wrongColor,
        }
      : LOOKS[look];
  // Zero-based: 65 is the code of "A", so index 0 gives "A" and index 3 gives "D". The letter
  // stays in the accessible name even when an icon takes its place in the badge.
  const letter = String.fromCharCode(65 + index);
  return (
    <button
      type="button"
      aria-label={`${letter} ${text}`}
      aria-disabled={solved}
      data-look={look}
      style={{
        ...styles.option,
        background: style.fill,
        border: `${style.width}px solid ${style.border}`,
        opacity: solved && !isRight ? 0.45 : 1,
        transform: pressed ? 'scale(0.98)' : 'none',
      }}
      onPointerDown={() => onPress(true)}
      onPointerUp={() => onPress(false)}
      onPointerCancel={() => onPress(false)}
      onPointerLeave={() => onPress(false)}
      onClick={onTap}
    >
      <span style={{ ...styles.letter, background: style.badge }}>
        {look === 'plain' ? (
          <span style={styles.letterText}>{letter}</span>
        ) : (
          <Icon name={look === 'right' ? 'check' : 'close'} size={18} color={AppPalette.white} />
        )}
      </span>
      <span style={{ ...styles.optionText, color: style.text, fontWeight: look === 'plain' ? 500 : 700 }}>
        {text}
      </span>
      {solved && isRight && <span style={styles.rightBadge}>正确</span>}
    </button>
  );
}

/**
 * `pre-line` keeps line breaks inside an option's text, and `minWidth: 0` lets a long text shrink
 * and wrap instead of pushing the badge out of the row.
 */
const styles = {
  option: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '12px 14px',
    borderRadius: 16,
    textAlign: 'left',
    boxShadow: `0 2px 8px ${withAlpha(AppPalette.black, 3)}`,
    transition: 'background 220ms, border-color 220ms, opacity 200ms, transform 120ms',
  },
  letter: {
    flex: 'none',
    width: 32,
    height: 32,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'background 220ms',
  },
  letterText: { fontSize: 14, fontWeight: 700, color: AppPalette.textBody },
  optionText: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: 1.4, whiteSpace: 'pre-line' },
  rightBadge: {
    flex: 'none',
    padding: '2px 8px',
    borderRadius: 10,
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 11,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
