// The game pages' message dialog: an optional title, a line and one button ("返回").
import type { CSSProperties } from 'react';
import { argb } from '../../../../toolkit/color';
import { showDialog } from '../../../../toolkit/overlay';

export interface GameMessageOptions {
  title?: string;
  /** A tap outside closes it (default false). */
  dismissible?: boolean;
  /** Runs on the button, instead of closing only the dialog. */
  onButton?: (close: () => void) => void;
}

/** Resolves once the dialog is closed. */
export function showGameMessage(text: string, options: GameMessageOptions = {}): Promise<unknown> {
  const { title, dismissible = false, onButton } = options;
  return showDialog(
    (close) => (
      <div style={styles.dialog}>
        {title && <h2 style={styles.title}>{title}</h2>}
        <p style={styles.text}>{text}</p>
        <button
          type="button"
          style={styles.button}
          onClick={() => (onButton ? onButton(() => close()) : close())}
        >
          返回
        </button>
      </div>
    ),
    { barrierDismissible: dismissible, label: title ?? text },
  );
}

const styles = {
  dialog: { width: 280, padding: '22px 20px 10px', borderRadius: 20, background: '#fff' },
  title: { margin: '0 0 8px', fontSize: 18, fontWeight: 800 },
  text: { margin: '0 0 14px', fontSize: 16, fontWeight: 600, color: argb(0xff161d1c), lineHeight: 1.5 },
  button: {
    display: 'block',
    marginLeft: 'auto',
    padding: '8px 14px',
    border: 'none',
    background: 'none',
    color: argb(0xff1d9e75),
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
