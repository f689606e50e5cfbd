// The top bar of the game record pages: a 40 px white round back button that clicks and closes the page, and the
// title centred.
import type { CSSProperties } from 'react';
import { argb } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Icon } from '../../../../toolkit/icon';
import { useNavigator } from '../../../../toolkit/navigator_state';
import { GameSound } from './game_sound';
import { GameTheme } from './game_theme';

/**
 * The empty span after the title is 40 wide like the back button, so the title, which takes the
 * remaining width through `flex: 1`, is centred on the bar and not on the space beside the button.
 * Change one width and the other must follow.
 */
export function RecordPageBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header style={styles.bar}>
      <button
        type="button"
        aria-label="返回"
        style={styles.back}
        onClick={() => {
          // Neither call is awaited: closing the page does not wait for whatever the click sound
          // returns.
          void GameSound.I.click();
          void navigator.maybePop();
        }}
      >
        <Icon name="arrow_back_ios_new" size={16} color={argb(0xff1f6b52)} />
      </button>
      <h1 style={styles.title}>{title}</h1>
      <span style={{ width: 40 }} aria-hidden />
    </header>
  );
}

/** The record pages' background. */
export const RECORD_PAGE_BACKGROUND = argb(0xfff1f7f4);

/**
 * The safe-area inset is added to the 8px top padding, so the button starts below the inset on any
 * phone. `satisfies` checks the entries as CSS yet keeps their exact keys.
 */
const styles = {
  bar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    padding: `calc(${safeArea.top} + 8px) 16px 8px`,
  },
  back: {
    width: 40,
    height: 40,
    flex: 'none',
    borderRadius: '50%',
    border: 'none',
    background: '#fff',
    boxShadow: GameTheme.hardShadow(0x14000000, 3),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: { flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 800, color: argb(0xff161d1c) },
} satisfies Record<string, CSSProperties>;
