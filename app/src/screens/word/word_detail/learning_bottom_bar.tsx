// The learning screen's bottom bar: previous word, the three marks of the current record and next word. The bar
// keeps no state; the page does the switching and the marking.
import { useState, type CSSProperties } from 'react';
import { AppPalette, AppTheme, argb, withAlpha } from '../../../toolkit/app_palette';
import type { JsonRecord } from '../../../common/word_records';
import { Curves } from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';

/**
 * None of the callbacks takes an argument: the page must know which record is on show when one
 * runs. The two flags only enable the arrows.
 */
export interface BottomBarProps {
  onPrev: () => void;
  onNext: () => void;
  canPrev: boolean;
  canNext: boolean;
  /** The record shown; its "isWrong", "isCollected" and "isMastered" light the marks. */
  word: JsonRecord;
  onCollect: () => void;
  onMaster: () => void;
  onWrong: () => void;
}

/** A mark counts as set when it is true or the number 1; anything else (the text "1" too) is off. */
export function asBool(value: unknown): boolean {
  // Strict comparison on purpose of the rule above: a plain truthiness test would light a mark for
  // the text "0" or "false".
  return value === true || value === 1;
}

export const MARK_COLORS = {
  wrong: argb(0xffe8901a),
  wrongBackground: argb(0xfffff4e6),
  collect: argb(0xffffb800),
  collectBackground: argb(0xfffff6e0),
  master: AppPalette.primary,
  masterBackground: AppPalette.mint,
} as const;

/**
 * Each mark is worked out from the record on every render, so a tap changes nothing here until the
 * page passes a record with the new value. The keyframes are put in a style element because inline
 * styles can refer to an animation by name but cannot define one.
 */
export function BottomBar({
  onPrev,
  onNext,
  canPrev,
  canNext,
  word,
  onCollect,
  onMaster,
  onWrong,
}: BottomBarProps) {
  return (
    <nav style={styles.bar} aria-label="单词操作">
      <style>{MARK_KEYFRAMES}</style>
      <NavButton enabled={canPrev} icon="chevron_left" label="上一个" onTap={onPrev} />
      <ActionBtn
        icon="help"
        label="不会"
        color={MARK_COLORS.wrong}
        background={MARK_COLORS.wrongBackground}
        active={asBool(word.isWrong)}
        onTap={onWrong}
      />
      <ActionBtn
        icon="star"
        label="收藏"
        color={MARK_COLORS.collect}
        background={MARK_COLORS.collectBackground}
        active={asBool(word.isCollected)}
        onTap={onCollect}
      />
      <ActionBtn
        icon="check_circle"
        label="掌握"
        color={MARK_COLORS.master}
        background={MARK_COLORS.masterBackground}
        active={asBool(word.isMastered)}
        onTap={onMaster}
        hero
      />
      <NavButton enabled={canNext} icon="chevron_right" label="下一个" onTap={onNext} />
    </nav>
  );
}

/**
 * An arrow that is not enabled is natively disabled and also loses its click handler, so a tap at
 * either end of the list never reaches the page.
 */
function NavButton({
  enabled,
  icon,
  label,
  onTap,
}: {
  enabled: boolean;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        ...styles.nav,
        opacity: enabled ? 1 : 0.35,
        boxShadow: enabled ? AppTheme.shadowLevel1 : 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <Icon name={icon} size={22} color={AppPalette.textTitle} />
    </button>
  );
}

/** A mark: the outlined icon while off, the filled one while on; the circle shrinks while pressed. */
function ActionBtn({
  icon,
  label,
  color,
  background,
  active,
  onTap,
  hero = false,
}: {
  icon: string;
  label: string;
  color: string;
  background: string;
  active: boolean;
  onTap: () => void;
  hero?: boolean;
}) {
  // The press is the one thing the mark remembers, and it serves the shrink alone. Up, cancel and
  // leave all clear it: without the last two, a finger that slides off or starts a scroll would
  // leave the mark at 0.92.
  const [pressed, setPressed] = useState(false);
  // Three looks: off is white for every mark, on is a gradient for the `hero` mark and the pale
  // `background` for the others. The border is 1px wide in all three, so the room inside the 46px
  // circle stays the same when the mark changes.
  const circle: CSSProperties = !active
    ? {
        background: AppPalette.white,
        border: `1px solid ${AppPalette.divider}`,
        boxShadow: AppTheme.shadowLevel1,
      }
    : hero
      ? {
          background: `linear-gradient(to bottom right, ${AppPalette.accentLight}, ${color})`,
          border: `1px solid ${AppPalette.transparent}`,
          boxShadow: `0 4px 12px ${withAlpha(color, 35)}`,
        }
      : {
          background,
          border: `1px solid ${AppPalette.transparent}`,
          boxShadow: `0 4px 12px ${withAlpha(color, 18)}`,
        };
  // White on the gradient, the mark's own colour on the pale fill. The span around the icon takes
  // its key from the same flag, "on" or "off", so a change makes React mount a new span and the
  // scale-in animation runs again; with a fixed key it would run only once.
  const iconColor = !active ? AppPalette.textBody : hero ? AppPalette.white : color;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ ...styles.mark, transform: `scale(${pressed ? 0.92 : 1})` }}
    >
      <span style={{ ...styles.markCircle, ...circle }}>
        <span key={active ? 'on' : 'off'} style={styles.markIcon}>
          <Icon name={icon} size={24} fill={active} color={iconColor} />
        </span>
      </span>
      <span
        style={{
          ...styles.caption,
          color: active ? color : AppPalette.textBody,
          fontWeight: active ? 700 : 500,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * Must stand above `styles`, which reads it while the module loads. The components above may use
 * `styles` before its declaration because they read it only when they render.
 */
const EASE_OUT = Curves.easeOut.css;
/** The icon swap: the new icon scales in. */
const MARK_KEYFRAMES = '@keyframes learning-mark-in{from{opacity:0;transform:scale(0.6)}}';

/**
 * `satisfies` checks each entry as CSS while keeping the exact keys, so a misspelt `styles.x`
 * fails to compile. The animation name in `markIcon` must match the one in `MARK_KEYFRAMES`;
 * nothing checks that pair.
 */
const styles = {
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: '10px 8px 12px',
    background: AppPalette.white,
    borderTop: `1px solid ${AppPalette.divider}`,
  },
  nav: {
    width: 38,
    height: 38,
    borderRadius: '50%',
    background: AppPalette.white,
    border: `1px solid ${AppPalette.divider}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'opacity 200ms',
  },
  mark: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    background: 'none',
    transition: `transform 120ms ${EASE_OUT}`,
    touchAction: 'manipulation',
  },
  markCircle: {
    width: 46,
    height: 46,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    transition: `background 220ms ${EASE_OUT}, box-shadow 220ms ${EASE_OUT}`,
  },
  markIcon: { display: 'flex', animation: `learning-mark-in 200ms ${EASE_OUT}` },
  caption: { fontSize: 12, transition: 'color 200ms' },
} satisfies Record<string, CSSProperties>;
