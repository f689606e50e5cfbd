// Stand-ins for screens whose issues have not landed yet: a hint for entries and a placeholder tab page.
import type { CSSProperties } from 'react';
import { AppPalette } from '../../../common/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { Icon } from '../../../toolkit/icon';
import { showSnackBar } from '../../../toolkit/overlay';

export function showDeveloping(): void {
  showSnackBar('开发中');
}

/** A tab whose page is still being built: its title and "开发中". */
export function DevelopingTab({ title, icon }: { title: string; icon: string }) {
  return (
    <section style={styles.page} aria-label={title}>
      <Icon name={icon} variant="rounded" size={48} color={AppPalette.accentLight} />
      <h2 style={styles.title}>{title}</h2>
      <p style={styles.hint}>开发中</p>
    </section>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingTop: safeArea.top,
  },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  hint: { margin: 0, color: AppPalette.textHint, fontSize: 14 },
} satisfies Record<string, CSSProperties>;
