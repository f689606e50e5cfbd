// The app's yes-or-no question: a white card with a title, a message and two buttons.
import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from '../toolkit/overlay';
import { AppPalette } from '../toolkit/app_palette';

/**
 * Only the two button extras are optional. The title is a plain string because it also names the
 * dialog for assistive technology, whereas the message may be any React content.
 */
export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  /** The confirming button's fill. */
  confirmColor?: string;
  cancelLabel?: string;
}

/** Resolves true only for the confirming button; "取消" and a tap outside the card resolve false. */
export function showConfirmDialog({
  title,
  message,
  confirmLabel,
  confirmColor = AppPalette.primary,
  cancelLabel = '取消',
}: ConfirmOptions): Promise<boolean> {
  // Each button closes the dialog by passing its answer to `done`. The strict comparison at the
  // end turns every other outcome, such as a dismissal that carries no answer, into false, so
  // callers get a real boolean and can act on it directly.
  return showDialog<boolean>(
    (done) => (
      <div role="alertdialog" aria-label={title} style={styles.card}>
        <h2 style={styles.title}>{title}</h2>
        <div style={styles.message}>{message}</div>
        <div style={styles.buttons}>
          <button type="button" style={styles.cancel} onClick={() => done(false)}>
            {cancelLabel}
          </button>
          <button
            type="button"
            style={{ ...styles.confirm, background: confirmColor }}
            onClick={() => done(true)}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    ),
    { label: title },
  ).then((answer) => answer === true);
}

/**
 * `confirm` has no background of its own: the button spreads this style first and then adds
 * `confirmColor`, so a fill set here would be overridden. `satisfies` checks each entry as CSS
 * while keeping the exact keys.
 */
const styles = {
  card: {
    width: 300,
    maxWidth: 'calc(100% - 48px)',
    padding: '22px 20px 18px',
    borderRadius: 20,
    background: AppPalette.white,
  },
  title: { color: AppPalette.textTitle, fontSize: 17, fontWeight: 700, textAlign: 'center' },
  message: {
    margin: '12px 0 20px',
    color: AppPalette.textBody,
    fontSize: 14,
    lineHeight: 1.6,
    textAlign: 'center',
  },
  buttons: { display: 'flex', gap: 12 },
  cancel: {
    flex: 1,
    padding: '10px 0',
    borderRadius: 20,
    background: AppPalette.pageBackground,
    color: AppPalette.textBody,
    fontSize: 15,
    fontWeight: 600,
  },
  confirm: {
    flex: 1,
    padding: '10px 0',
    borderRadius: 20,
    color: AppPalette.white,
    fontSize: 15,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
