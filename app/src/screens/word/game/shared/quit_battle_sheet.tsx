// The quit-battle sheet: states what leaving a running game costs and answers whether the learner gives up.
// Only its two buttons close it; the costs are the service's to apply.
import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../../../toolkit/color';
import { safeArea } from '../../../../common/phone_frame';
import { Icon } from '../../../../toolkit/icon';
import { showModalBottomSheet } from '../../../../toolkit/overlay';
import { GameSound } from './game_sound';

const AMBER = 0xfff59e1a;
const RED = 0xffe5484d;

/** Resolves true for "退出认输", false for "继续对战" (or any other close). */
export async function confirmQuitBattle(): Promise<boolean> {
  // Tapping outside and dragging are both switched off, so a stray touch in a running game cannot
  // close the sheet. The background is transparent because the panel paints its own white, with
  // the same corner radius of 24.
  const answer = await showModalBottomSheet<boolean>((close) => <QuitSheet answer={close} />, {
    isDismissible: false,
    enableDrag: false,
    showDragHandle: false,
    backgroundColor: 'transparent',
    topRadius: 24,
    label: '确定要退出吗?',
  });
  // A close without an answer gives undefined, and the strict comparison turns that into false, so
  // only an explicit tap on "退出认输" counts as giving up.
  return answer === true;
}

/**
 * One line of the cost box: icon, label and a red value. The label takes all the free width, which
 * pushes the values to the right edge. The value is finished text, so "-10" and "对手获胜" fit the
 * same row; nothing is calculated from it, and a changed cost has to be edited in the sheet by
 * hand.
 */
function PenaltyRow({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  return (
    <div style={styles.row}>
      <span style={styles.rowIcon}>{icon}</span>
      <span style={{ flex: 1, color: argb(0xff3d4944), fontSize: 14 }}>{label}</span>
      <span style={{ color: argb(RED), fontWeight: 800, fontSize: 14 }}>{value}</span>
    </div>
  );
}

function QuitSheet({ answer }: { answer: (yes: boolean) => void }) {
  // Both buttons pass through here, so each plays the click once before the sheet closes. The
  // sound is started but not awaited; a slow or silent player does not hold up the answer.
  const tap = (yes: boolean) => {
    void GameSound.I.click();
    answer(yes);
  };
  return (
    <div style={styles.panel}>
      <div style={styles.handle} aria-hidden />
      <div style={styles.alert} aria-hidden>
        <Icon name="priority_high" size={34} color="#fff" />
      </div>
      <h2 style={styles.title}>确定要退出吗?</h2>
      <p style={styles.subtitle}>对战正在进行中,退出将受到处罚</p>
      <div style={styles.box}>
        <PenaltyRow icon={<Icon name="bolt" size={18} color={argb(AMBER)} />} label="扣除能量" value="-10" />
        <PenaltyRow icon={<Icon name="trophy" size={18} color={argb(AMBER)} />} label="扣除积分" value="-5" />
        <PenaltyRow
          icon={<Icon name="flag" size={18} color={argb(AMBER)} />}
          label="本局判负"
          value="对手获胜"
        />
      </div>
      <div style={styles.buttons}>
        <button type="button" style={styles.stay} onClick={() => tap(false)}>
          继续对战
        </button>
        <button type="button" style={styles.quit} onClick={() => tap(true)}>
          退出认输
        </button>
      </div>
    </div>
  );
}

/**
 * The buttons share the row equally through `flex: 1`. Staying has the filled gradient and
 * quitting only an outline with red text, so the stronger look belongs to the choice that costs
 * nothing. The box and the button row stretch to the full width, against the panel's centring of
 * its other children.
 */
const styles = {
  panel: {
    background: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: `12px 20px calc(20px + ${safeArea.bottom})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, background: argb(0xffdde4e2) },
  alert: {
    marginTop: 18,
    width: 60,
    height: 60,
    borderRadius: '50%',
    background: argb(0xfffeb300),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { margin: '14px 0 0', fontSize: 20, fontWeight: 800, color: argb(0xff161d1c) },
  subtitle: { margin: '6px 0 0', fontSize: 14, color: argb(0xff6f7a75) },
  box: {
    alignSelf: 'stretch',
    marginTop: 18,
    padding: '6px 14px',
    borderRadius: 16,
    background: argb(0xfffff8ec),
  },
  row: { display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0' },
  rowIcon: {
    width: 30,
    height: 30,
    borderRadius: '50%',
    background: argb(0xffffe9cc),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { alignSelf: 'stretch', marginTop: 20, display: 'flex', gap: 12 },
  stay: {
    flex: 1,
    height: 50,
    border: 'none',
    borderRadius: 25,
    background: `linear-gradient(90deg, ${argb(0xff4ecb9a)}, ${argb(0xff1f6b52)})`,
    color: '#fff',
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
  },
  quit: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    border: `2px solid ${argb(0xffffc9cf)}`,
    background: '#fff',
    color: argb(RED),
    fontSize: 16,
    fontWeight: 800,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
