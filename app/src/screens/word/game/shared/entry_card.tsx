// A white entry card of the game screens: a tinted icon tile, a bold title over a grey line, the whole card a
// button.
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../../toolkit/color';
import { Icon } from '../../../../toolkit/icon';
import { GameTheme } from './game_theme';

/**
 * The tile colour is a 0xAARRGGBB number, while the icon is a ready element that brings its own
 * size and colour. The chevron is left out unless asked for.
 */
export function GameEntryCard({
  title,
  subtitle,
  tile,
  icon,
  onTap,
  chevron = false,
}: {
  title: string;
  subtitle: string;
  tile: number;
  icon: ReactNode;
  onTap: () => void;
  chevron?: boolean;
}) {
  // The aria-label makes the title alone the button's accessible name, without the subtitle. The
  // text column takes the free width, and its zero minimum lets long text wrap instead of pushing
  // the chevron out.
  return (
    <button type="button" style={styles.card} onClick={onTap} aria-label={title}>
      <span style={{ ...styles.tile, background: argb(tile) }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <b style={{ display: 'block', fontSize: 15, color: argb(0xff161d1c) }}>{title}</b>
        <span style={{ fontSize: 12, color: argb(0xff8a9490) }}>{subtitle}</span>
      </span>
      {chevron && <Icon name="chevron_right" size={18} color={argb(0xffb0bab5)} />}
    </button>
  );
}

/**
 * The tile must not shrink, or a long title would squeeze the 40 px square.
 */
const styles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 10px',
    border: 'none',
    borderRadius: 18,
    background: '#fff',
    boxShadow: GameTheme.softShadow,
    cursor: 'pointer',
  },
  tile: {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
