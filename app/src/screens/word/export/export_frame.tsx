// What the first two export steps share: the page frame with its fixed bottom button, the look of each range,
// the check circle and the dialog that refuses more words than one worksheet holds.
import type { CSSProperties, ReactNode } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { LoadingSpinner } from '../../../common/loading_spinner';
import { PageHeader } from '../../../common/page_header';
import { pageLayout } from '../../../common/page_layout';
import { safeArea } from '../../../common/phone_frame';
import { Icon, icon } from '../../../toolkit/icon';
import { showDialog } from '../../../toolkit/overlay';
import { MAX_EXPORT_WORDS, type ExportRange } from './export_choice';

/**
 * Fills both the enabled next button and a ticked check circle, so the two change together.
 */
export const GREEN_GRADIENT = `linear-gradient(135deg, ${AppPalette.primary}, ${AppPalette.primaryDark})`;
/**
 * Used for the count badge alone; the button around it keeps its green gradient over the limit.
 */
const LIMIT_RED = argb(0xffe5484d);

/**
 * The Record type demands an entry for each ExportRange, so a new range does not compile until it
 * has a label, an icon and a colour here.
 */
export const RANGE_LOOK: Record<ExportRange, { label: string; icon: string; color: string }> = {
  study: { label: '今日学习', icon: icon('school'), color: AppPalette.primary },
  review: { label: '今日复习', icon: icon('autorenew'), color: AppPalette.orange },
  units: { label: '按单元', icon: icon('dashboard'), color: AppPalette.accent },
};

/** A step's page: the header, a body (a spinner while loading) and the fixed bottom bar. */
export function ExportPage({
  title,
  subtitle,
  loading,
  bottom,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * While true, neither `children` nor `bottom` is mounted. Setting it again later unmounts them,
   * and state held inside them is lost, so choices that must survive belong to the caller.
   */
  loading: boolean;
  bottom: ReactNode;
  children: ReactNode;
}) {
  // The header stands outside the condition and stays in place when the spinner gives way to the
  // body.
  return (
    <div style={pageLayout.page}>
      <PageHeader title={title} subtitle={subtitle} style={pageLayout.header} />
      {loading ? (
        <div style={pageLayout.centre}>
          <LoadingSpinner size={32} />
        </div>
      ) : (
        <>
          {children}
          <footer style={styles.bottomBar}>{bottom}</footer>
        </>
      )}
    </div>
  );
}

/** The step's one button: green with its count badge when the step can go on, else grey with a hint. */
export function ExportNextButton({
  enabled,
  icon: iconName,
  label,
  hint,
  count,
  overLimit = false,
  onTap,
}: {
  /**
   * When false, the button shows `hint` in place of the label and badge, and `onTap` is not
   * attached.
   */
  enabled: boolean;
  icon: string;
  label: string;
  hint: string;
  count: number;
  /**
   * Changes only the badge. The button still calls `onTap` when over the limit, so it is the
   * caller's handler that decides whether to go on or open the dialog.
   */
  overLimit?: boolean;
  onTap: () => void;
}) {
  // `aria-disabled` announces the state but, unlike `disabled`, leaves the button focusable. Taps
  // do nothing because this branch has no click handler.
  if (!enabled) {
    return (
      <button type="button" style={{ ...styles.next, ...styles.nextOff }} aria-disabled>
        <Icon name="touch_app" size={20} color={AppPalette.textHint} />
        {hint}
      </button>
    );
  }
  // With a count of 150 the badge reads "150 词"; with 201 and `overLimit` set it turns red and
  // reads "201 词·超上限" after a warning icon. The count is not compared with the limit here.
  return (
    <button type="button" style={{ ...styles.next, background: GREEN_GRADIENT }} onClick={onTap}>
      <Icon name={iconName} size={20} color={AppPalette.white} />
      {label}
      <span style={{ ...styles.badge, ...(overLimit ? styles.badgeOver : null) }}>
        {overLimit && <Icon name="warning" size={13} color={AppPalette.white} />}
        {overLimit ? `${count} 词·超上限` : `${count} 词`}
      </span>
    </button>
  );
}

/**
 * Decoration only: it is hidden from assistive technology, so the control around it has to carry
 * the checked state. The mark is 6 px smaller than the circle, for example 16 in a circle of 22.
 */
export function CheckCircle({ on, size }: { on: boolean; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        ...styles.check,
        width: size,
        height: size,
        background: on ? GREEN_GRADIENT : AppPalette.white,
        border: on ? 'none' : `1.5px solid ${AppPalette.divider}`,
      }}
    >
      {on && <Icon name="check" size={size - 6} color={AppPalette.white} />}
    </span>
  );
}

/** Tells the learner that one export holds at most 200 words; the choices stay as they are. */
export function showOverLimitDialog(count: number): Promise<void> {
  // The limit in the text comes from MAX_EXPORT_WORDS, so the message follows the constant. The
  // button closes the dialog without a value, and nothing here touches the ticks.
  return showDialog<void>(
    (close) => (
      <div role="alertdialog" aria-label="单词数超出上限" style={styles.dialog}>
        <h2 style={styles.dialogTitle}>
          <Icon name="error" size={22} color={AppPalette.orange} />
          单词数超出上限
        </h2>
        <p style={styles.dialogText}>
          {`单次最多导出 ${MAX_EXPORT_WORDS} 个单词，当前已选 ${count} 个。`}
          <br />
          请减少选择后再导出。
        </p>
        <div style={styles.dialogActions}>
          <button type="button" style={styles.dialogButton} onClick={() => close()}>
            我知道了
          </button>
        </div>
      </div>
    ),
    { label: '单词数超出上限' },
  );
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelled style name fails
 * to compile where it is used.
 */
export const exportStyles = {
  /** A section title row: the eyebrow bar, the title and what follows. */
  sectionRow: { display: 'flex', alignItems: 'center', gap: 8 },
  eyebrow: { ...AppDecorations.eyebrowBar, width: 4, height: 14, flex: 'none' },
  sectionTitle: { margin: 0, fontSize: 15, fontWeight: 700, color: AppPalette.textTitle },
  card: AppDecorations.cardFloat(22),
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;

/**
 * `nextOff` overrides the colour and weight set in `next`, and `badgeOver` the background of
 * `badge`, so each must be spread after its base. The bottom bar adds the safe area to its own
 * 12px so that the button clears the screen's lower edge. `check` uses border-box to keep the
 * unticked circle's border inside the given size; otherwise the circle would shrink when ticked.
 */
const styles = {
  bottomBar: {
    flex: 'none',
    padding: `12px 16px calc(${safeArea.bottom} + 12px)`,
    background: AppPalette.white,
    boxShadow: `0 -2px 12px ${withAlpha(AppPalette.black, 5)}`,
  },
  next: {
    width: '100%',
    height: 50,
    borderRadius: 25,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 800,
  },
  nextOff: { background: AppPalette.divider, color: AppPalette.textHint, fontWeight: 600, cursor: 'default' },
  badge: {
    display: 'flex',
    alignItems: 'center',
    gap: 3,
    padding: '2px 9px',
    borderRadius: 11,
    background: withAlpha(AppPalette.white, 22),
    fontSize: 13,
    fontWeight: 700,
  },
  badgeOver: { background: LIMIT_RED },
  check: {
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 300,
    maxWidth: 'calc(100% - 48px)',
    padding: '20px 20px 10px',
    borderRadius: 20,
    background: AppPalette.white,
  },
  dialogTitle: {
    margin: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    color: AppPalette.textTitle,
    fontSize: 17,
    fontWeight: 700,
  },
  dialogText: { margin: '14px 0 8px', color: AppPalette.textBody, fontSize: 14, lineHeight: 1.7 },
  dialogActions: { display: 'flex', justifyContent: 'flex-end' },
  dialogButton: { padding: '10px 12px', color: AppPalette.primary, fontSize: 15, fontWeight: 700 },
} satisfies Record<string, CSSProperties>;
