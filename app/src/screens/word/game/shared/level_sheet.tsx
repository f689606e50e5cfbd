// The level sheet of the lobbies: a stage, then a grade or exam of it. It keeps its own working choice; only
// its start button hands the choice back, any other close discards it.
import { useState, type CSSProperties } from 'react';
import { argb } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Haptics } from '../../../../platform/haptics';
import { Icon, icon } from '../../../../toolkit/icon';
import { showModalBottomSheet } from '../../../../toolkit/overlay';
import type { GameKind } from './game_kinds';
import { GameSound } from './game_sound';
import { ALL_GRADES, gradeToSend, STAGES, type LevelChoice } from './level_choice';

/**
 * Keyed by the stage names of STAGES. The sheet's rows read this table directly, without the
 * fallback of stageIcon, so a stage added to STAGES needs its entry here too.
 */
const STAGE_ICONS: Record<string, string> = {
  小学: icon('eco'),
  初中: icon('menu_book'),
  高中: icon('school'),
  大学: icon('trophy'),
  留学: icon('flight_takeoff'),
  考研: icon('local_fire_department'),
};

/** The icon of a stage; any other stage has the open book. */
export const stageIcon = (level: string): string => STAGE_ICONS[level] ?? STAGE_ICONS['初中'];

/**
 * Runs from top to bottom through the kind's three colours. The stops are fractions and become
 * percentages here, so 0.5 is written as 50%; colours and stops pair up by position.
 */
export function pageBackground(kind: GameKind): string {
  const [a, b, c] = kind.background;
  const [sa, sb, sc] = kind.backgroundStops;
  return `linear-gradient(180deg, ${argb(a)} ${sa * 100}%, ${argb(b)} ${sb * 100}%, ${argb(c)} ${sc * 100}%)`;
}

/** Opens the sheet on `choice`; resolves with the choice to start with, or undefined when closed otherwise. */
export function showLevelSheet(kind: GameKind, choice: LevelChoice): Promise<LevelChoice | undefined> {
  // The sheet's close function is passed down as `start`, so calling it with a choice both closes
  // the sheet and resolves the promise. The overlay's own background is transparent because the
  // panel paints the game's gradient itself, and its top radius of 24 matches the panel's corners.
  return showModalBottomSheet<LevelChoice>(
    (close) => <LevelSheet kind={kind} initial={choice} start={close} />,
    {
      isScrollControlled: true,
      showDragHandle: false,
      backgroundColor: 'transparent',
      topRadius: 24,
      label: '选择难度',
    },
  );
}

/**
 * Lists the stages as radio buttons and opens the grades of the selected one right below it. Both
 * kinds of button go through `tap`, which changes only the local choice; the caller learns nothing
 * until the start button passes the result to `start`.
 */
function LevelSheet({
  kind,
  initial,
  start,
}: {
  kind: GameKind;
  /**
   * Read only on the first render as the starting state; a later change of this prop would not
   * move the selection.
   */
  initial: LevelChoice;
  start: (choice: LevelChoice) => void;
}) {
  const [choice, setChoice] = useState(initial);
  // Replaces level and grade together, so the two cannot drift apart. A stage button passes "全部"
  // as the grade: going from 初中 with 八年级 to 高中 gives 高中 with "全部", not a grade that 高中 lacks.
  // Tapping the stage already selected resets its grade in the same way. The sound is not awaited,
  // so the selection changes without delay.
  const tap = (next: LevelChoice) => {
    void GameSound.I.click();
    Haptics.selection();
    setChoice(next);
  };
  return (
    <div style={{ ...styles.panel, background: pageBackground(kind) }}>
      <div style={styles.handle} aria-hidden />
      <h2 style={styles.title}>选择难度</h2>
      <p style={styles.subtitle}>先选学段,再选具体教材</p>
      <div style={styles.list} role="radiogroup" aria-label="学段">
        {STAGES.map((stage) => {
          // Compared by name. A level that matches no stage leaves every row unselected and shows
          // no grades, yet the start button still works and sends that level with "全部".
          const selected = stage.name === choice.level;
          return (
            <div key={stage.name}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={stage.name}
                style={{
                  ...styles.stage,
                  background: selected
                    ? `linear-gradient(90deg, ${argb(kind.main)}, ${argb(kind.dark)})`
                    : '#fff',
                  color: selected ? '#fff' : argb(0xff161d1c),
                }}
                onClick={() => tap({ level: stage.name, grade: ALL_GRADES })}
              >
                <span
                  style={{
                    ...styles.stageIcon,
                    background: selected ? 'rgba(255,255,255,0.22)' : argb(0xfff3f6f4),
                  }}
                >
                  <Icon
                    name={STAGE_ICONS[stage.name]}
                    size={26}
                    color={selected ? '#fff' : argb(stage.color)}
                  />
                </span>
                <span style={{ flex: 1, textAlign: 'left' }}>
                  <span style={styles.stageName}>{stage.name}</span>
                  <span
                    style={{
                      ...styles.stageLine,
                      color: selected ? 'rgba(255,255,255,0.85)' : argb(0xff6f7a75),
                    }}
                  >
                    {stage.description}
                  </span>
                </span>
                {selected && <Icon name="check_circle" fill size={24} color="#fff" />}
              </button>
              {selected && stage.grades.length > 0 && (
                <div style={styles.chips} role="radiogroup" aria-label={`${stage.name}年级`}>
                  {stage.grades.map((grade) => {
                    // The grade text alone is enough to compare, although "全部" occurs in several
                    // stages, because grades are drawn only under the selected stage. A stored
                    // grade that this stage does not list leaves no chip marked.
                    const on = grade === choice.grade;
                    return (
                      <button
                        key={grade}
                        type="button"
                        role="radio"
                        aria-checked={on}
                        style={{
                          ...styles.chip,
                          background: on ? argb(kind.main) : '#fff',
                          color: on ? '#fff' : argb(0xff3d4944),
                        }}
                        onClick={() => tap({ level: stage.name, grade })}
                      >
                        {grade}
                      </button>
                    );
                  })}
                </div>
              )}
            </div>
          );
        })}
      </div>
      <button
        type="button"
        style={{
          ...styles.start,
          background: `linear-gradient(90deg, ${argb(kind.light)}, ${argb(kind.main)})`,
        }}
        onClick={() => {
          Haptics.medium();
          void GameSound.I.click();
          // The grade is settled only here: 考研 has no grades, so a grade left over from an earlier
          // choice, such as 高一, goes out as "全部". Nothing is stored at this point; keeping the
          // choice is up to the caller.
          start({ level: choice.level, grade: gradeToSend(choice) });
        }}
      >
        <Icon name="bolt" fill size={22} color="#fff" />
        开始匹配
      </button>
    </div>
  );
}

/**
 * The panel is a column of at most 90% of the viewport height. Only the list may shrink and
 * scroll, through `flex: 1` with `minHeight: 0`; without the latter it would keep its content's
 * height and push the start button out of the panel. The start button has `flex: 'none'` so that
 * it keeps its 54 px. The bottom padding adds the safe area to its own 16 px.
 */
const styles = {
  panel: {
    display: 'flex',
    flexDirection: 'column',
    maxHeight: '90vh',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: `12px 18px calc(16px + ${safeArea.bottom})`,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: argb(0xffdde4e2) },
  title: { margin: '14px 0 0', fontSize: 20, fontWeight: 800, color: argb(0xff161d1c) },
  subtitle: { margin: '4px 0 12px', fontSize: 13, color: argb(0xff6f7a75) },
  list: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 },
  stage: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    border: 'none',
    borderRadius: 18,
    boxShadow: '0 3px 0 rgba(0,0,0,0.05)',
    transition: 'background 120ms, color 120ms',
    cursor: 'pointer',
  },
  stageIcon: {
    width: 48,
    height: 48,
    flex: 'none',
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stageName: { display: 'block', fontSize: 16, fontWeight: 800 },
  stageLine: { display: 'block', marginTop: 2, fontSize: 12 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8, padding: '10px 4px 2px' },
  chip: {
    padding: '7px 14px',
    border: 'none',
    borderRadius: 16,
    fontSize: 14,
    fontWeight: 600,
    boxShadow: '0 2px 0 rgba(0,0,0,0.06)',
    transition: 'background 100ms, color 100ms',
    cursor: 'pointer',
  },
  start: {
    marginTop: 14,
    height: 54,
    flex: 'none',
    border: 'none',
    borderRadius: 27,
    color: '#fff',
    fontSize: 17,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
