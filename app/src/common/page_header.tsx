// The header of a full page: a round white back button that pops the page, the title on one line (cut with an
// ellipsis) and a small grey subtitle.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../toolkit/icon';
import { useNavigator } from '../toolkit/navigator_state';
import { AppDecorations, AppPalette } from '../toolkit/app_palette';

export function PageHeader({
  title,
  subtitle,
  trailing,
  style,
}: {
  title: string;
  subtitle?: string;
  /** Shown at the right end. */
  trailing?: ReactNode;
  style?: CSSProperties;
}) {
  const navigator = useNavigator();
  return (
    <header style={{ ...styles.header, ...style }}>
      <button type="button" style={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
      </button>
      <div style={styles.text}>
        <h1 style={styles.title}>{title}</h1>
        {subtitle && <div style={styles.subtitle}>{subtitle}</div>}
      </div>
      {trailing}
    </header>
  );
}

const styles = {
  header: { display: 'flex', alignItems: 'center', gap: 12 },
  back: { ...AppDecorations.iconBtnBox(40), border: 'none', cursor: 'pointer', flex: 'none' },
  text: { flex: 1, minWidth: 0 },
  title: {
    margin: 0,
    fontSize: 18,
    fontWeight: 700,
    color: AppPalette.textTitle,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  subtitle: { fontSize: 12, color: AppPalette.textHint, marginTop: 2 },
} satisfies Record<string, CSSProperties>;
