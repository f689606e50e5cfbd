// The error state of a page whose load failed: an icon, a bold line, a grey hint and "重新加载".
import type { CSSProperties } from 'react';
import { Icon } from '../toolkit/icon';
import { AppPalette } from '../toolkit/app_palette';

/**
 * Starts no load itself: the button only calls `onRetry`, so the page that renders this must load
 * again and replace this view. The default texts stand in only for undefined; an empty string
 * leaves its line blank.
 */
export function LoadErrorState({
  onRetry,
  title = '加载失败',
  hint = '请检查网络后重试',
}: {
  onRetry: () => void;
  title?: string;
  hint?: string;
}) {
  return (
    <div style={styles.box} role="alert">
      <Icon name="cloud_off" size={44} color={AppPalette.textHint} />
      <div style={styles.title}>{title}</div>
      <div style={styles.hint}>{hint}</div>
      <button type="button" style={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/**
 * `box` fills the space left over only inside a flex parent. `satisfies` checks the CSS values yet
 * keeps the exact keys.
 */
const styles = {
  box: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 24,
  },
  title: { marginTop: 8, color: AppPalette.textBody, fontSize: 15, fontWeight: 700 },
  hint: { color: AppPalette.textHint, fontSize: 13 },
  retry: {
    marginTop: 12,
    background: AppPalette.primary,
    borderRadius: 22,
    padding: '10px 24px',
    color: AppPalette.white,
    fontSize: 14,
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;
