// The study steps a learning page offers: the stored choice ("word_study_steps") and the sheet that edits it.
import { useState, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Haptics } from '../../../platform/haptics';
import { preferences } from '../../../platform/preferences';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';

/** Learn, read aloud, choose the meaning, spell, write: the tab label, the completion key, the stored value. */
export type StudyStep = '学' | '读' | '选' | '拼' | '写';

/** The steps in canonical order. */
export const ALL_STUDY_STEPS: readonly StudyStep[] = Object.freeze(['学', '读', '选', '拼', '写']);

/** Always enabled; it never counts towards finishing a word. */
export const LEARN_STEP: StudyStep = '学';

export const STUDY_STEPS_KEY = 'word_study_steps';

/** The canonical steps that are "学" or listed, in canonical order; other entries and the order are ignored. */
export function enabledStepsOf(listed: readonly string[]): StudyStep[] {
  return ALL_STUDY_STEPS.filter((step) => step === LEARN_STEP || listed.includes(step));
}

/** The stored steps, or null when nothing (or an empty list) is stored or the store fails. */
export async function loadSavedSteps(): Promise<StudyStep[] | null> {
  try {
    const stored = await preferences.getStringList(STUDY_STEPS_KEY);
    return stored && stored.length > 0 ? enabledStepsOf(stored) : null;
  } catch {
    return null;
  }
}

/** Stores the canonical steps that `steps` holds; a failing store is ignored. */
export async function saveSteps(steps: readonly StudyStep[]): Promise<void> {
  try {
    await preferences.setStringList(
      STUDY_STEPS_KEY,
      ALL_STUDY_STEPS.filter((step) => steps.includes(step)),
    );
  } catch {
    // the page keeps the new steps while it stays open
  }
}

/** Opens the settings sheet on a copy of `current`; resolves with the saved steps, or undefined when dismissed. */
export function showStudyStepSettings(current: readonly StudyStep[]): Promise<StudyStep[] | undefined> {
  return showModalBottomSheet<StudyStep[]>(
    (close) => <StepSettingsSheet initial={current} onClose={close} />,
    {
      label: '自定义学习步骤',
      topRadius: 24,
      isScrollControlled: true,
    },
  );
}

function StepSettingsSheet({
  initial,
  onClose,
}: {
  initial: readonly StudyStep[];
  onClose: (saved?: StudyStep[]) => void;
}) {
  const [working, setWorking] = useState<StudyStep[]>(() => [...initial]);
  const toggle = (step: StudyStep) => {
    Haptics.light();
    setWorking((list) => (list.includes(step) ? list.filter((s) => s !== step) : [...list, step]));
  };
  return (
    <div style={styles.sheet}>
      <div style={styles.header}>
        <h2 style={styles.title}>自定义学习步骤</h2>
        <button type="button" aria-label="关闭" style={styles.close} onClick={() => onClose()}>
          <Icon name="close" size={20} color={AppPalette.textBody} />
        </button>
      </div>
      <p style={styles.hint}>可自由组合「读 / 选 / 拼 / 写」练习方式,完成所有勾选的步骤即视为掌握该单词</p>
      <div role="group" aria-label="学习步骤" style={styles.rows}>
        {ALL_STUDY_STEPS.map((step) => (
          <StepRow
            key={step}
            step={step}
            checked={step === LEARN_STEP || working.includes(step)}
            onToggle={step === LEARN_STEP ? undefined : () => toggle(step)}
          />
        ))}
      </div>
      <button
        type="button"
        style={styles.save}
        onClick={() => onClose(ALL_STUDY_STEPS.filter((s) => s === LEARN_STEP || working.includes(s)))}
      >
        保存设置
      </button>
    </div>
  );
}

function StepRow({ step, checked, onToggle }: { step: StudyStep; checked: boolean; onToggle?: () => void }) {
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-disabled={onToggle ? undefined : true}
      aria-label={step}
      tabIndex={onToggle ? 0 : -1}
      style={{
        ...styles.row,
        ...(checked ? styles.rowOn : styles.rowOff),
        cursor: onToggle ? 'pointer' : 'default',
      }}
      onClick={onToggle}
      onKeyDown={(e) => {
        if (onToggle && (e.key === ' ' || e.key === 'Enter')) {
          e.preventDefault();
          onToggle();
        }
      }}
    >
      <span style={{ ...styles.circle, ...(checked ? styles.circleOn : styles.circleOff) }}>
        {checked && <Icon name="check" size={16} color={AppPalette.white} />}
      </span>
      <span style={{ ...styles.stepText, color: checked ? AppPalette.primary : AppPalette.textTitle }}>
        {step}
      </span>
      {step === LEARN_STEP && <span style={styles.tag}>基础 · 必选</span>}
    </div>
  );
}

const ROW_OFF_FILL = argb(0xfff4f7f6);

const styles = {
  sheet: { padding: '4px 20px 28px', display: 'flex', flexDirection: 'column', gap: 14 },
  header: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { margin: 0, color: AppPalette.textTitle, fontSize: 18, fontWeight: 700 },
  close: {
    width: 32,
    height: 32,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
  },
  hint: { margin: 0, color: AppPalette.textBody, fontSize: 13, lineHeight: 1.5 },
  rows: { display: 'flex', flexDirection: 'column', gap: 10 },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 16px',
    borderRadius: 14,
    transition: 'background 200ms ease-out',
  },
  rowOn: { background: AppPalette.mint, border: `1px solid ${withAlpha(AppPalette.primary, 25)}` },
  rowOff: { background: ROW_OFF_FILL, border: `1px solid ${AppPalette.transparent}` },
  circle: {
    width: 24,
    height: 24,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  circleOn: { background: `linear-gradient(135deg, ${AppPalette.accentLight}, ${AppPalette.primary})` },
  circleOff: { background: AppPalette.white, border: `1.5px solid ${withAlpha(AppPalette.textHint, 40)}` },
  stepText: { fontSize: 16, fontWeight: 700 },
  tag: {
    marginLeft: 4,
    padding: '2px 8px',
    borderRadius: 8,
    background: AppPalette.white,
    color: AppPalette.primary,
    fontSize: 11,
    fontWeight: 600,
  },
  save: {
    ...AppDecorations.heroCta,
    marginTop: 6,
    height: 50,
    width: '100%',
    color: AppPalette.white,
    fontSize: 16,
    fontWeight: 700,
  },
} satisfies Record<string, CSSProperties>;
