// The small round action beside a record button (play the model reading, play the learner's own): an icon in
// a mint disc over a caption, dimmed and inert while it has nothing to do.
import type { CSSProperties } from 'react';
import { AppPalette } from '../../../toolkit/app_palette';
import { Icon } from '../../../toolkit/icon';

export interface RoundActionSize {
  /** The disc's diameter. */
  circle: number;
  icon: number;
  /** The button's width, caption included. */
  width: number;
  /** Between the disc and the caption. */
  gap: number;
}

export function RoundActionButton({
  icon,
  label,
  enabled,
  size,
  onTap,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  size: RoundActionSize;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      style={{ ...styles.button, gap: size.gap, width: size.width, opacity: enabled ? 1 : 0.4 }}
      onClick={() => enabled && onTap()}
    >
      <span style={{ ...styles.circle, width: size.circle, height: size.circle }}>
        <Icon name={icon} size={size.icon} color={AppPalette.primary} />
      </span>
      <span style={styles.label}>{label}</span>
    </button>
  );
}

const styles = {
  button: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
  circle: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    background: AppPalette.mint,
  },
  label: { fontSize: 12, fontWeight: 400, color: AppPalette.textBody },
} satisfies Record<string, CSSProperties>;
