// A page that shows the toolkit at work (served by the dev server at /toolkit-demo.html, not built into the app).
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPalette, withAlpha } from '../app_palette';
import { Curves, useAnimatedValue, useAnimationController } from '../animation';
import { CustomPaint } from '../custom_paint';
import { Icon } from '../icon';
import { Navigator, useNavigator, useRouteActive, type Transition } from '../navigator';
import { insertOverlay, showDialog, showModalBottomSheet, showSnackBar } from '../overlay';

/**
 * `satisfies` checks the entries as CSS properties yet keeps the exact keys, so a misspelt
 * `styles.` name fails to compile. The objects are shared by every render: where a variation is
 * needed, as in the bottom sheet and the dialog, spread the entry into a new object rather than
 * changing it.
 */
const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    background: AppPalette.pageBackground,
    padding: 16,
    boxSizing: 'border-box',
  },
  bar: { display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12, color: AppPalette.textTitle },
  card: { background: AppPalette.white, borderRadius: 16, padding: 14, marginBottom: 12 },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
  button: {
    border: 'none',
    borderRadius: 12,
    padding: '10px 12px',
    background: AppPalette.primary,
    color: AppPalette.white,
    fontSize: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  hint: { color: AppPalette.textBody, fontSize: 13 },
} satisfies Record<string, CSSProperties>;

/**
 * `icon` is a symbol name handed straight to Icon, and the gap between it and the text comes from
 * the flex layout of `styles.button`.
 */
function Button({ icon, children, onClick }: { icon: string; children: ReactNode; onClick: () => void }) {
  return (
    <button style={styles.button} onClick={onClick}>
      <Icon name={icon} size={18} />
      {children}
    </button>
  );
}

/**
 * Shows two ways to animate. The arc is drawn by a painter that reads `controller.value` at paint
 * time, so a tick needs only a canvas repaint. The icon's scale is a value used in the JSX, so it
 * changes only when this component renders again.
 */
function Spinner() {
  const controller = useAnimationController(1600, { repeat: true });
  const pulse = useAnimationController(900, { repeat: true, reverse: true });
  // The eased value is mapped to 0.8 + 0.3 × scale below: 0 gives 0.8, 0.5 gives 0.95 and 1 gives
  // 1.1.
  const scale = useAnimatedValue(pulse, Curves.easeInOut);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <CustomPaint
        width={72}
        height={72}
        controller={controller}
        label="旋转的圆弧"
        painter={(ctx, { width, height }) => {
          // Progress from 0 to 1 becomes an angle from 0 to a full turn. Both ends are the same
          // position on the circle, so the arc does not jump when the run starts over.
          const turn = Curves.easeInOut.transform(controller.value) * Math.PI * 2;
          // Half the line lies outside the radius of 28, so the ring reaches 31 from the centre
          // and stays inside the 36 that a 72 px box allows.
          ctx.lineWidth = 6;
          ctx.lineCap = 'round';
          // The faint full ring goes first because later strokes cover earlier ones, and the
          // moving arc has to lie on top.
          ctx.strokeStyle = withAlpha(AppPalette.primary, 15);
          ctx.beginPath();
          ctx.arc(width / 2, height / 2, 28, 0, Math.PI * 2);
          ctx.stroke();
          ctx.strokeStyle = AppPalette.primary;
          // Starts a new path; without it the second stroke would also redraw the full ring, now
          // in the solid colour.
          ctx.beginPath();
          // The arc spans 0.6π, or 108 degrees, which is 30 % of the circle.
          ctx.arc(width / 2, height / 2, 28, turn, turn + Math.PI * 0.6);
          ctx.stroke();
        }}
      />
      <div style={{ transform: `scale(${0.8 + 0.3 * scale})` }}>
        <Icon name="favorite" fill size={40} color={AppPalette.orange} />
      </div>
    </div>
  );
}

/**
 * Puts a star over the page for a moment. It works outside any component, needing no hook or
 * state, and `pointerEvents: 'none'` lets taps reach the page underneath while the star shows.
 */
function flash() {
  const entry = insertOverlay(
    () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: 116,
            height: 116,
            borderRadius: 58,
            background: AppPalette.orange,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon name="star" fill size={64} color={AppPalette.white} />
        </div>
      </div>
    ),
    { pointerEvents: 'none' },
  );
  // The timer holds the entry of its own call, so two quick taps make two entries, and each is
  // removed 750 ms after its own tap.
  setTimeout(() => entry.remove(), 750);
}

/**
 * One page of a stack that can grow without limit, since each page pushes another with `depth +
 * 1`. Depth 0 is the initial page and has nothing to go back to, so it shows neither the back
 * button nor the button that returns a result.
 */
function DemoPage({ depth }: { depth: number }) {
  const navigator = useNavigator();
  const active = useRouteActive();
  // Kept in component state so that it shows whether a covered page stays mounted: a remount would
  // set it back to 0.
  const [count, setCount] = useState(0);
  const [picked, setPicked] = useState('');
  // The promise from `push` delivers what the opened page was popped with. Page 1 popping with its
  // own text makes page 0 show that text. Only null or undefined leads to the placeholder for the
  // back key; a result of 0 or false would be shown as text.
  const open = (transition: Transition) =>
    void navigator
      .push(() => <DemoPage depth={depth + 1} />, { transition })
      .then((r) => setPicked(String(r ?? '（返回键）')));

  // The sheet and the dialog below follow one pattern: their builder receives `close`, and the
  // value given to it arrives in `then`, which reports it in a snack bar. The dialog's check is
  // for truth, so closing it without an answer counts as not deleting, just like the cancel
  // button.
  return (
    <div style={styles.page}>
      <div style={styles.bar}>
        {depth > 0 && (
          <button
            aria-label="返回"
            style={{ border: 'none', background: 'none' }}
            onClick={() => void navigator.maybePop()}
          >
            <Icon name="arrow_back_ios_new" />
          </button>
        )}
        <h1 style={{ fontSize: 20, margin: 0 }}>页面 {depth}</h1>
        <span style={styles.hint}>{active ? '在前台' : '被遮住'}</span>
      </div>

      <div style={styles.card}>
        <p style={styles.hint}>
          计数 {count}（下层页面保持状态）{picked && ` · 上一页返回: ${picked}`}
        </p>
        <div style={styles.grid}>
          <Button icon="add" onClick={() => setCount(count + 1)}>
            加一
          </Button>
          <Button icon="arrow_forward" onClick={() => open('slide')}>
            滑入新页
          </Button>
          <Button icon="layers" onClick={() => open('fade')}>
            淡入新页
          </Button>
          {depth > 0 && (
            <Button icon="check" onClick={() => navigator.pop(`来自页面 ${depth}`)}>
              带结果返回
            </Button>
          )}
        </div>
      </div>

      <div style={styles.card}>
        <div style={styles.grid}>
          <Button
            icon="keyboard_arrow_up"
            onClick={() =>
              void showModalBottomSheet<string>(
                (close) => (
                  <div style={{ padding: '4px 20px 28px' }}>
                    <h2 style={{ fontSize: 18, color: AppPalette.textTitle }}>选择一项</h2>
                    {['听写', '拼写', '朗读'].map((item) => (
                      <button
                        key={item}
                        style={{ ...styles.button, width: '100%', marginTop: 8 }}
                        onClick={() => close(item)}
                      >
                        {item}
                      </button>
                    ))}
                  </div>
                ),
                { label: '选择一项' },
              ).then((r) => showSnackBar(r ? `选了 ${r}` : '已关闭'))
            }
          >
            底部弹层
          </Button>
          <Button
            icon="chat_bubble"
            onClick={() =>
              void showDialog<boolean>((close) => (
                <div style={{ ...styles.card, width: 260, marginBottom: 0 }}>
                  <p style={{ color: AppPalette.textTitle }}>确定要删除吗？</p>
                  <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
                    <button onClick={() => close(false)}>取消</button>
                    <button onClick={() => close(true)}>删除</button>
                  </div>
                </div>
              )).then((ok) => showSnackBar(ok ? '已删除' : '未删除', { durationMs: 2000 }))
            }
          >
            对话框
          </Button>
          <Button
            icon="notifications"
            onClick={() => showSnackBar(`消息 ${new Date().toLocaleTimeString()}`)}
          >
            提示条
          </Button>
          <Button icon="star" onClick={flash}>
            成功闪现
          </Button>
        </div>
      </div>

      <div style={styles.card}>
        <Spinner />
      </div>

      <div style={{ ...styles.card, display: 'flex', gap: 12, flexWrap: 'wrap', color: AppPalette.primary }}>
        {['home', 'menu_book', 'headphones', 'sports_esports', 'person', 'mic', 'volume_up', 'translate'].map(
          (name) => (
            <Icon key={name} name={name} size={28} variant="rounded" />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * Centres a column at most 430 px wide, about a phone's width, on wide windows. The heights are
 * percentages, so the page holding `root` must give that element a height, or the inner scrolling
 * of DemoPage has no limit to work against.
 */
function Demo() {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', height: '100%', background: AppPalette.divider }}
    >
      <div style={{ width: '100%', maxWidth: 430, height: '100%' }}>
        <Navigator initial={<DemoPage depth={0} />} />
      </div>
    </div>
  );
}

// Runs as soon as the module loads, so the `root` element must already be in the document; React
// throws when given null.
createRoot(document.getElementById('root')!).render(<Demo />);
