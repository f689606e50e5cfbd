// Pieces the custom book and custom unit pages share: the name sheet of create and rename, count readers and
// the service calls whose failure makes the page reload what the service holds.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, withAlpha } from '../../toolkit/app_palette';
import { showCustomBottomSheet } from '../../common/custom_bottom_sheet';
import type { JsonRecord } from '../../common/word_records';
import { Icon } from '../../toolkit/icon';

/** A count as the service sends it: a number cut to its integer part, a text of digits, else 0. */
export function readCount(record: JsonRecord, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
}

/** learned ÷ total in per cent, rounded to the nearest integer with halves away from zero; 0 without words. */
export function progressPercent(learned: number, total: number): number {
  if (total < 1) return 0;
  const share = (learned / total) * 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/** What the sheet's button starts with: the trimmed text, or null (nothing happens) when it is blank. */
export function sheetName(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export interface NameSheetOptions {
  title: string;
  hint: string;
  button: string;
  buttonIcon: string;
  initialText?: string;
  /** A limit with a counter of the characters typed; none when absent. */
  maxLength?: number;
  onSubmit: (name: string) => void;
}

/** Opens the create or rename sheet; a blank name keeps it open, any other closes it and starts the action. */
export function showNameSheet(options: NameSheetOptions): void {
  showCustomBottomSheet((close) => <NameSheet {...options} close={close} />, options.title);
}

function NameSheet({
  hint,
  button,
  buttonIcon,
  initialText = '',
  maxLength,
  onSubmit,
  close,
}: NameSheetOptions & { close: () => void }) {
  const [text, setText] = useState(initialText);
  const submit = () => {
    const name = sheetName(text);
    if (name === null) return;
    close();
    onSubmit(name);
  };
  return (
    <form
      style={styles.form}
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <label style={styles.field}>
        <Icon name="edit" size={20} color={AppPalette.primary} />
        <input
          autoFocus
          aria-label={hint}
          placeholder={hint}
          value={text}
          maxLength={maxLength}
          style={styles.input}
          onChange={(e) => setText(e.target.value)}
        />
        {maxLength !== undefined && (
          <span style={styles.counter} aria-label="已输入字数">
            {[...text].length}/{maxLength}
          </span>
        )}
      </label>
      <button type="submit" style={styles.button}>
        <Icon name={buttonIcon} size={20} color={AppPalette.white} />
        {button}
      </button>
    </form>
  );
}

/** The empty state of a custom book list or unit list: a round book icon, a bold line, a hint and an action. */
export function EmptyBookCard({
  title,
  hint,
  style,
  children,
}: {
  title: string;
  hint: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ ...styles.empty, ...style }}>
      <span style={styles.emptyIcon}>
        <Icon name="menu_book" size={32} color={AppPalette.primary} />
      </span>
      <div style={styles.emptyTitle}>{title}</div>
      <div style={styles.emptyHint}>{hint}</div>
      {children}
    </div>
  );
}

const styles = {
  empty: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    padding: '28px 16px',
    textAlign: 'center',
  },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    background: AppPalette.mint,
    display: 'grid',
    placeItems: 'center',
  },
  emptyTitle: { fontSize: 16, fontWeight: 700, color: AppPalette.textTitle },
  emptyHint: { fontSize: 13, color: AppPalette.textHint },
  form: { display: 'flex', flexDirection: 'column', gap: 20 },
  field: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 14px',
    height: 52,
    borderRadius: 16,
    border: `1.5px solid ${withAlpha(AppPalette.primary, 30)}`,
    background: AppPalette.pageBackground,
  },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontSize: 16,
    color: AppPalette.textTitle,
  },
  counter: { fontSize: 12, color: AppPalette.textHint },
  button: {
    ...AppDecorations.heroCta,
    height: 50,
    borderRadius: 25,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
