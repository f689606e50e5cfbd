// The settings sheet of the listen and dictation pages: groups of chips and the "自动播放下一个" switch. A tap
// sets the page's value at once (a running sequence meets it at its next read) and redraws sheet and page.
import { useReducer, type CSSProperties } from 'react';
import { AppDecorations, AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Haptics } from '../../../platform/haptics';
import { Icon } from '../../../toolkit/icon';
import { showModalBottomSheet } from '../../../toolkit/overlay';
import { ANNOUNCE_MODES, REPEATS, SPEEDS, type AnnounceSettings } from './announcer';

/**
 * `selected` is a function because the groups are built once when the sheet opens: each redraw
 * asks it again, where a stored boolean would freeze the highlight. `label` is also the chip's
 * React key, so it must be distinct within its group.
 */
export interface SettingChip {
  label: string;
  selected: () => boolean;
  choose: () => void;
}

/**
 * `title` doubles as the section's React key and its accessible name, so two groups on one sheet
 * need different titles.
 */
export interface SettingGroup {
  title: string;
  chips: SettingChip[];
}

/** The chips of `values`, labelled by `label`, of which the one equal to `current()` is selected. */
export function settingChips<T>(
  values: readonly T[],
  label: (value: T) => string,
  current: () => T,
  set: (value: T) => void,
): SettingChip[] {
  // A value that occurs twice in `values` would give two selected chips with the same key, and a
  // current value that is not in the list leaves the group with no chip selected.
  return values.map((value) => ({
    label: label(value),
    // Strict equality suits numbers and strings; for object values the very same reference would
    // be needed.
    selected: () => current() === value,
    choose: () => set(value),
  }));
}

/** The header's round tune button that opens the sheet. */
export function SettingsButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      style={AppDecorations.iconBtnBox(40)}
      aria-label={label}
      onClick={() => {
        Haptics.light();
        onTap();
      }}
    >
      <Icon name="tune" size={20} color={AppPalette.textTitle} />
    </button>
  );
}

/** "1.0x": a speed as the sheet shows it. */
export const speedLabel = (speed: number) => `${speed.toFixed(1)}x`;

/** The groups both pages offer: "播报方式", "播放速度", "重复次数", and the interval under `intervalTitle`. */
export function announceSettingGroups(
  settings: () => AnnounceSettings,
  set: (change: Partial<AnnounceSettings>) => void,
  intervalTitle: string,
  intervals: readonly number[],
): SettingGroup[] {
  // `K` ties the key to the type of its values, so a list of speeds cannot be passed under 'mode'.
  // The setting is read through `settings()` at each call, and a tap sends a change of one key:
  // choosing 2 under 'repeat' calls `set({ repeat: 2 })` and leaves the other settings to the
  // receiver.
  const chips = <K extends keyof AnnounceSettings>(
    key: K,
    values: readonly AnnounceSettings[K][],
    label: (value: AnnounceSettings[K]) => string,
  ) =>
    settingChips(
      values,
      label,
      () => settings()[key],
      (value) => set({ [key]: value }),
    );
  // The array order is the order on the sheet. `String` shows each mode as it is, so the mode
  // values are also visible text. Speeds are labelled to one decimal: 1.21 and 1.24 would both
  // read "1.2x" and collide as keys.
  return [
    { title: '播报方式', chips: chips('mode', ANNOUNCE_MODES, String) },
    { title: '播放速度', chips: chips('speed', SPEEDS, speedLabel) },
    { title: '重复次数', chips: chips('repeat', REPEATS, (n) => `${n} 次`) },
    { title: intervalTitle, chips: chips('interval', intervals, (n) => `${n} 秒`) },
  ];
}

export function showPracticeSettings(
  title: string,
  groups: SettingGroup[],
  autoNext: { value: () => boolean; set: (on: boolean) => void },
): void {
  // The promise is dropped because the sheet has no result to hand back: each choice has taken
  // effect by the time it closes, so closing neither confirms nor cancels.
  void showModalBottomSheet(
    (close) => <SettingsSheet title={title} groups={groups} autoNext={autoNext} onClose={() => close()} />,
    { isScrollControlled: true, showDragHandle: false, topRadius: 24, label: title },
  );
}

/**
 * Holds no copy of a setting. Chips and switch are drawn from the accessors passed in, so the
 * caller's values stay the single source.
 */
function SettingsSheet({
  title,
  groups,
  autoNext,
  onClose,
}: {
  title: string;
  groups: SettingGroup[];
  autoNext: { value: () => boolean; set: (on: boolean) => void };
  onClose: () => void;
}) {
  // The count itself is never read. Raising it forces a render, which is needed because the values
  // live outside this component's state and React cannot see them change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} aria-hidden />
      <div style={styles.titleRow}>
        <h2 style={styles.title}>{title}</h2>
        <button type="button" style={AppDecorations.iconBtnBox(32)} aria-label="关闭设置" onClick={onClose}>
          <Icon name="close" size={18} color={AppPalette.textTitle} />
        </button>
      </div>
      {groups.map((group) => (
        <section key={group.title} style={styles.group} aria-label={group.title}>
          <h3 style={styles.groupTitle}>{group.title}</h3>
          <div style={styles.chips}>
            {group.chips.map((chip) => {
              // Read once per render so that `aria-pressed` and the highlight agree.
              const on = chip.selected();
              return (
                <button
                  key={chip.label}
                  type="button"
                  aria-pressed={on}
                  style={{ ...styles.chip, ...(on ? styles.chipOn : null) }}
                  onClick={() => {
                    Haptics.selection();
                    // The value is set first, then the redraw asks every chip again: the old one
                    // loses its highlight in the same render in which the new one gains it.
                    chip.choose();
                    redraw();
                  }}
                >
                  {chip.label}
                </button>
              );
            })}
          </div>
        </section>
      ))}
      <label style={styles.switchRow}>
        <span style={styles.groupTitle}>自动播放下一个</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="自动播放下一个"
          checked={autoNext.value()}
          onChange={(e) => {
            // The checkbox is controlled by `autoNext.value()`; without the redraw React would put
            // it back to the state last rendered.
            autoNext.set(e.target.checked);
            redraw();
          }}
          style={styles.switch}
        />
      </label>
    </div>
  );
}

/**
 * `chipOn` is spread after `chip`, so it overrides only background and text colour, the two
 * properties the 180 ms transition animates.
 */
const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
    padding: '10px 20px 28px',
    overflowY: 'auto',
  },
  handle: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: 2,
    background: withAlpha(AppPalette.textHint, 40),
  },
  titleRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  title: { margin: 0, fontSize: 18, fontWeight: 800, color: AppPalette.textTitle },
  group: { display: 'flex', flexDirection: 'column', gap: 10 },
  groupTitle: { margin: 0, fontSize: 14, fontWeight: 700, color: AppPalette.textTitle },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 10 },
  chip: {
    padding: '8px 16px',
    borderRadius: 18,
    background: argb(0xfff3f4f6),
    color: AppPalette.textBody,
    fontSize: 14,
    fontWeight: 600,
    transition: 'background 180ms, color 180ms',
  },
  chipOn: { background: AppPalette.primary, color: AppPalette.white },
  switchRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 4 },
  switch: { width: 44, height: 24, accentColor: AppPalette.primary },
} satisfies Record<string, CSSProperties>;
