/*
 * Shows a badge that pops in, holds and fades out, with one on screen at a time. `show` removes
 * the flash held in `currentEntry`, gives a haptic tap and inserts a new overlay entry. The widget
 * in it runs one 750 ms controller whose progress drives both scale and opacity; when that
 * completes, the entry clears its handle and removes itself.
 */
import { useEffect, type CSSProperties } from 'react';
import { AppPalette, withAlpha } from '../toolkit/app_palette';
import { Haptics } from '../platform/haptics';
import { Curves, tweenSequence, useAnimatedValue, useAnimationController } from '../toolkit/animation';
import { Icon } from '../toolkit/icon';
import { insertOverlay, type OverlayHandle } from '../toolkit/overlay';

export const FLASH_MS = 750;

/**
 * The weights add up to 100, so each is a percentage of the 750 ms: grow for 240 ms, settle for
 * 135, hold for 225, shrink for 150.
 */
export const flashScale = tweenSequence([
  { from: 0.3, to: 1.12, weight: 32, curve: Curves.easeOutBack },
  { from: 1.12, to: 1.0, weight: 18, curve: Curves.easeOut },
  { from: 1.0, to: 1.0, weight: 30 },
  { from: 1.0, to: 0.85, weight: 20, curve: Curves.easeIn },
]);

/**
 * Clamped so that the style gets a value from 0 to 1. `rawOpacity` is defined below, which works
 * because it is read only when this is called.
 */
export const flashOpacity = (t: number): number => Math.min(1, Math.max(0, rawOpacity(t)));
/**
 * The fade-out starts at 0.7 (525 ms), before the shrinking at 0.8 (600 ms).
 */
const rawOpacity = tweenSequence([
  { from: 0, to: 1, weight: 18, curve: Curves.easeOut },
  { from: 1, to: 1, weight: 52 },
  { from: 1, to: 0, weight: 30, curve: Curves.easeIn },
]);

/**
 * The flash now showing, or null; kept at module level so that calls from different pages replace
 * each other's.
 */
let currentEntry: OverlayHandle | null = null;

/** A short confirmation badge in the middle of the screen, above every page; touches pass through it. */
export const SuccessFlash = {
  /** Shows `label` under a `color` badge holding `icon` for 750 ms; a newer flash replaces the one showing. */
  show(color: string, icon: string, label: string): void {
    currentEntry?.remove();
    currentEntry = null;
    Haptics.medium();
    const entry = insertOverlay(
      (remove) => (
        <FlashWidget
          color={color}
          icon={icon}
          label={label}
          onEnd={() => {
            // Compared first, so that an older flash ending late cannot drop the handle of a newer
            // one, which the next `show` needs to remove it.
            if (currentEntry === entry) currentEntry = null;
            remove();
          }}
        />
      ),
      { pointerEvents: 'none' },
    );
    currentEntry = entry;
  },
};

function FlashWidget({
  color,
  icon,
  label,
  onEnd,
}: {
  color: string;
  icon: string;
  label: string;
  onEnd: () => void;
}) {
  const ctrl = useAnimationController(FLASH_MS, { autoStart: true });
  const t = useAnimatedValue(ctrl);

  useEffect(
    () =>
      ctrl.addStatusListener((status) => {
        // Other statuses are passed over: ending on one of them would take the badge away before
        // its fade is done.
        if (status === 'completed') onEnd();
      }),
    [ctrl, onEnd],
  );

  return (
    <div style={styles.layer} role="status" aria-label={label}>
      <div style={{ ...styles.column, opacity: flashOpacity(t), transform: `scale(${flashScale(t)})` }}>
        <div style={{ ...styles.badge, background: color, boxShadow: `0 8px 24px ${withAlpha(color, 35)}` }}>
          <Icon name={icon} size={64} color={AppPalette.white} />
        </div>
        <div style={{ height: 14 }} />
        <div style={styles.label}>{label}</div>
      </div>
    </div>
  );
}

const styles = {
  layer: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  badge: {
    width: 116,
    height: 116,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    background: withAlpha(AppPalette.black, 72),
    borderRadius: 20,
    padding: '7px 16px',
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
    letterSpacing: 0.5,
  },
} satisfies Record<string, CSSProperties>;
