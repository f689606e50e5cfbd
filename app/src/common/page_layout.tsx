// The frame of a full reading page (header on top, a body that fills the rest) and the empty state of such a
// page: an icon on a pale disc, a bold line and a grey hint.
import type { CSSProperties } from 'react';
import { Icon } from '../toolkit/icon';
import { AppPalette } from '../toolkit/app_palette';
import { safeArea } from './phone_frame';

export const pageLayout = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.pageGradient,
    paddingTop: `calc(${safeArea.top} + 12px)`,
    boxSizing: 'border-box',
    overflow: 'hidden',
  },
  header: { padding: '0 16px 12px' },
  centre: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  scroll: { flex: 1, overflowY: 'auto', padding: `4px 16px calc(${safeArea.bottom} + 24px)` },
} satisfies Record<string, CSSProperties>;

export function EmptyState({ icon, title, hint }: { icon: string; title: string; hint?: string }) {
  return (
    <>
      <span style={styles.disc}>
        <Icon name={icon} size={36} color={AppPalette.primary} />
      </span>
      <div style={styles.title}>{title}</div>
      {hint && <div style={styles.hint}>{hint}</div>}
    </>
  );
}

const styles = {
  disc: {
    width: 80,
    height: 80,
    borderRadius: '50%',
    background: AppPalette.mint,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  hint: { fontSize: 13, color: AppPalette.textHint },
} satisfies Record<string, CSSProperties>;
