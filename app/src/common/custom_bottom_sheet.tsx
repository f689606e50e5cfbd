import type { CSSProperties, ReactNode } from 'react';
import { showModalBottomSheet } from '../toolkit/overlay';
import { AppPalette, argb, withAlpha } from '../toolkit/app_palette';

const SHEET_RADIUS = 24;

/**
 * Opens the app's standard titled bottom sheet above the current page and returns at once. The content closes
 * the sheet itself (by popping the navigator, or through the `close` it receives when given as a function).
 */
export function showCustomBottomSheet(
  content: ReactNode | ((close: () => void) => ReactNode),
  title: string,
): void {
  void showModalBottomSheet(
    (close) => (
      <div style={styles.panel}>
        <div style={styles.handle} aria-hidden />
        <div style={{ height: 16 }} />
        <h2 style={styles.title}>{title}</h2>
        <div style={{ height: 20 }} />
        <div style={styles.content}>{typeof content === 'function' ? content(() => close()) : content}</div>
      </div>
    ),
    {
      isScrollControlled: true,
      showDragHandle: false,
      backgroundColor: AppPalette.transparent,
      topRadius: SHEET_RADIUS,
      label: title,
    },
  );
}

const styles = {
  panel: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: AppPalette.white,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    padding: '12px 24px 34px',
  },
  handle: { width: 38, height: 4, borderRadius: 2, background: withAlpha(AppPalette.textHint, 40) },
  title: { color: argb(0xff1f2937), fontSize: 18, fontWeight: 700 },
  content: { alignSelf: 'stretch' },
} satisfies Record<string, CSSProperties>;
