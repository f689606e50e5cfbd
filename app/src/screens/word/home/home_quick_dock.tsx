// The side dock: a narrow panel that slides in from the right edge with the avatar and five shortcuts.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppPalette, argb, withAlpha } from '../../../toolkit/app_palette';
import { Haptics } from '../../../platform/haptics';
import { Curves } from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { useRoutePhase } from '../../../toolkit/navigator_state';
import { playTransition } from '../../../toolkit/transition_style';
import { ApiConfig, navigatorKey } from '../../../utils/api_config';

/**
 * The modal route and the scrim and panel transitions share this length, so the slide and the
 * route's own timing change together.
 */
const DOCK_MS = 280;
const BARRIER = withAlpha(AppPalette.black, 45);

/**
 * The shortcuts reach these callbacks by name: the `action` of each row below is a key of this
 * interface. A callback takes no argument and returns nothing the dock uses.
 */
export interface DockActions {
  onReport: () => void;
  onHelp: () => void;
  onShare: () => void;
  onSupport: () => void;
  onSettings: () => void;
}

/**
 * Rows are drawn in array order, and `action` doubles as the React key, so two rows must not share
 * one. The `keyof` type makes a row that names an unknown callback fail to compile. A new shortcut
 * needs a member in DockActions and a row here.
 */
const SHORTCUTS: { label: string; icon: string; tint: string; action: keyof DockActions }[] = [
  { label: '学习报告', icon: 'trending_up', tint: AppPalette.primary, action: 'onReport' },
  { label: '使用帮助', icon: 'help', tint: argb(0xff5b9cf5), action: 'onHelp' },
  { label: '分享', icon: 'share', tint: argb(0xffe8901a), action: 'onShare' },
  { label: '联系客服', icon: 'headset_mic', tint: argb(0xff8b7cf5), action: 'onSupport' },
  { label: '设置', icon: 'settings', tint: AppPalette.textBody, action: 'onSettings' },
];

export const HomeQuickDock = {
  /** Opens the dock above the current page; resolves when it has closed. */
  async show(avatarUrl: string | null, actions: DockActions): Promise<void> {
    // The navigator is read when the dock is asked for, not when the module loads. While none is
    // mounted the call resolves at once and no action runs.
    const navigator = navigatorKey.current;
    if (!navigator) return;
    // `close` refers to `handle` before this assignment has finished. That works because the arrow
    // function reads it only when called, after `pushModal` has returned. Passing `handle.route`
    // itself as a prop would fail if the builder ran during the push.
    const handle = navigator.pushModal<void>(
      () => (
        <DockLayer
          avatarUrl={avatarUrl}
          actions={actions}
          close={() => navigator.removeRoute(handle.route)}
        />
      ),
      { kind: 'dialog', durationMs: DOCK_MS },
    );
    // The result carries no choice. The chosen callback is called from `run` inside the layer, not
    // after this wait.
    await handle.result;
  },
};

/**
 * Draws the scrim with the panel above it and animates both from the phase of the route it sits
 * in. It holds no open or closed state of its own: taps ask for `close`, and the phase decides
 * which transition plays and whether taps still count.
 */
function DockLayer({
  avatarUrl,
  actions,
  close,
}: {
  avatarUrl: string | null;
  actions: DockActions;
  close: () => void;
}) {
  const { phase } = useRoutePhase();
  const scrim = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the entry begins from its hidden state. A
  // plain effect could let the dock show in its final place for a frame and then jump back to
  // slide in.
  useLayoutEffect(() => {
    const [s, c] = [scrim.current, content.current];
    if (!s || !c) return;
    const easing = Curves.easeOutCubic.css;
    // The 100% below is measured on the content box, which fills the layer, so the slide covers
    // the whole layer width and not just the panel's 84 pixels.
    if (phase === 'entering') {
      playTransition(s, { opacity: '0' }, { opacity: '1' }, DOCK_MS, easing);
      playTransition(
        c,
        { opacity: '0', transform: 'translateX(100%)' },
        { opacity: '1', transform: 'translateX(0)' },
        DOCK_MS,
        easing,
      );
    } else if (phase === 'exiting') {
      // A tap may close the dock while it is still sliding in, because `closing` rules out only
      // the exiting phase. No start state is named here, since a fixed start at full opacity would
      // make a half-entered dock jump.
      playTransition(s, null, { opacity: '0' }, DOCK_MS, easing);
      playTransition(c, null, { opacity: '0', transform: 'translateX(100%)' }, DOCK_MS, easing);
    }
  }, [phase]);

  const closing = phase === 'exiting';
  // The panel stays on screen while it slides out, so the phase check keeps a late tap from
  // starting another action. Removal of the dock is requested before the callback runs, and the
  // callback does not wait for the slide to end.
  const run = (action: keyof DockActions) => {
    if (closing) return;
    Haptics.light();
    close();
    actions[action]();
  };

  return (
    <div style={styles.layer}>
      <div
        ref={scrim}
        role="button"
        aria-label="关闭侧边栏"
        tabIndex={-1}
        style={styles.scrim}
        onClick={() => !closing && close()}
      />
      <div ref={content} style={styles.content}>
        <nav role="dialog" aria-modal="true" aria-label="快捷入口" style={styles.panel}>
          <DockAvatar avatarUrl={avatarUrl} />
          <div style={styles.divider} />
          {SHORTCUTS.map((s) => (
            <button key={s.action} type="button" style={styles.item} onClick={() => run(s.action)}>
              <span style={{ ...styles.tile, background: withAlpha(s.tint, 12) }}>
                <Icon name={s.icon} variant="rounded" size={22} color={s.tint} />
              </span>
              <span style={styles.label}>{s.label}</span>
            </button>
          ))}
          <div style={styles.divider} />
          <button type="button" aria-label="关闭" style={styles.close} onClick={() => !closing && close()}>
            <Icon name="close" size={18} color={AppPalette.textBody} />
          </button>
        </nav>
      </div>
    </div>
  );
}

/** The learner's picture in a plain circle; the circle stays plain while it loads or when it fails. */
function DockAvatar({ avatarUrl }: { avatarUrl: string | null }) {
  const src = avatarUrl ? ApiConfig.media(avatarUrl) : '';
  // Holds the address that failed, not a flag. If a.png fails, the circle stays plain for a.png,
  // yet a later b.png differs from the stored value and is tried without any reset.
  const [failed, setFailed] = useState('');
  return (
    <div style={styles.avatar}>
      {src && src !== failed && (
        <img src={src} alt="头像" style={styles.avatarImage} onError={() => setFailed(src)} />
      )}
    </div>
  );
}

/**
 * `content` lies over the whole scrim, so it lets pointer events through and `panel` takes them
 * back. Without that pair, a tap beside the panel would land on `content` and not close the dock.
 */
const styles = {
  layer: { position: 'absolute', inset: 0 },
  scrim: { position: 'absolute', inset: 0, background: BARRIER },
  content: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'none',
  },
  panel: {
    pointerEvents: 'auto',
    width: 84,
    marginRight: 10,
    padding: '16px 0 12px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 10,
    background: AppPalette.white,
    borderRadius: 28,
    boxShadow: `0 8px 28px ${withAlpha(AppPalette.black, 18)}`,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: '50%',
    overflow: 'hidden',
    background: AppPalette.mint,
    border: `2px solid ${withAlpha(AppPalette.accent, 40)}`,
  },
  avatarImage: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
  divider: { width: 36, height: 1, background: AppPalette.divider },
  item: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 4,
    padding: '2px 0',
    width: '100%',
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: AppPalette.textTitle, fontSize: 11, fontWeight: 600 },
  close: {
    width: 30,
    height: 30,
    borderRadius: '50%',
    background: AppPalette.pageBackground,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
