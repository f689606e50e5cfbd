// The frame the drill pages share: the header with its progress bar, the fading word content, the floating
// player bar with its small round controls, the word drawer sliding in from the left, and the collect mark.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppDecorations, AppPalette, AppShadows, argb, withAlpha } from '../../../toolkit/app_palette';
import { safeArea } from '../../../common/phone_frame';
import { UserUtils } from '../../../common/user_utils';
import { Haptics } from '../../../platform/haptics';
import { ApiClient } from '../../../services/api_service';
import { Curves } from '../../../toolkit/animation';
import { Icon } from '../../../toolkit/icon';
import { useBackHandler, useNavigator } from '../../../toolkit/navigator_state';
import { showSnackBar } from '../../../toolkit/overlay';

export const FADE_MS = 350;
const DRAWER_MS = 280;
const GOLD = argb(0xffffb800);
const DARK = argb(0xff1a3a2e);

/** A back button that closes the page, the title with its subtitle under it, and `trailing` at the right. */
export function TitleRow({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div style={styles.headerRow}>
      <button
        type="button"
        style={AppDecorations.iconBtnBox(40)}
        aria-label="返回"
        onClick={() => {
          Haptics.light();
          void navigator.maybePop();
        }}
      >
        <Icon name="arrow_back_ios_new" size={18} color={AppPalette.textTitle} />
      </button>
      <div style={styles.titles}>
        <h1 style={styles.title}>{title}</h1>
        <div style={styles.subtitle}>{subtitle}</div>
      </div>
      {trailing}
    </div>
  );
}

/** "N 个单词 · 第 i 个": the drill pages' header line. */
function drillSubtitle(count: number, position: number): string {
  return `${count} 个单词 · 第 ${position + 1} 个`;
}

/** The header of a practice page: its title row and a progress bar filled to `progress` (0 to 1) over 350 ms. */
export function PracticeHeader({
  title,
  subtitle,
  progress,
  trailing,
}: {
  title: string;
  subtitle: string;
  progress: number;
  trailing?: ReactNode;
}) {
  const share = Math.max(0, Math.min(1, progress));
  return (
    <header style={styles.header}>
      <TitleRow title={title} subtitle={subtitle} trailing={trailing} />
      <div
        style={styles.track}
        role="progressbar"
        aria-label="练习进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div style={{ ...styles.fill, width: `${share * 100}%` }} />
      </div>
    </header>
  );
}

/** Fades its content in (350 ms) when first drawn and again whenever `generation` changes. */
export function FadeIn({
  generation,
  label,
  style,
  children,
}: {
  generation: number;
  /** Makes the box a region of that name. */
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && typeof el.animate === 'function')
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-in-out' });
  }, [generation]);
  return (
    <div ref={box} style={style} role={label ? 'region' : undefined} aria-label={label}>
      {children}
    </div>
  );
}

/** A 40-wide round control; without `onTap` it is dimmed and ignores taps, active it takes a tint. */
export function SmallControlBtn({
  icon,
  label,
  onTap,
  active = false,
  activeColor = AppPalette.primary,
  fill = false,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  active?: boolean;
  activeColor?: string;
  fill?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      disabled={!onTap}
      style={{
        ...styles.small,
        background: active ? withAlpha(activeColor, 12) : 'transparent',
        opacity: onTap ? 1 : 0.35,
      }}
      onClick={() => {
        Haptics.light();
        onTap?.();
      }}
    >
      <Icon name={icon} variant="rounded" fill={fill} size={24} color={active ? activeColor : DARK} />
    </button>
  );
}

/** The gold star of a collected word. */
export function CollectStar({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  return (
    <SmallControlBtn
      icon="star"
      label="收藏"
      active={collected}
      activeColor={GOLD}
      fill={collected}
      onTap={onTap}
    />
  );
}

/** A drill page's header: its title, "第 n 个 / 共 m 个" and the progress through the words. */
export function DrillHeader({
  title,
  count,
  position,
  trailing,
}: {
  title: string;
  count: number;
  position: number;
  trailing?: ReactNode;
}) {
  return (
    <PracticeHeader
      title={title}
      subtitle={drillSubtitle(count, position)}
      progress={count > 0 ? (position + 1) / count : 0}
      trailing={trailing}
    />
  );
}

/** The large round button in the middle of the player bar; `pulsing`, a ring grows and fades behind it. */
export function MainPlayButton({
  icon,
  label,
  onTap,
  pulsing = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  pulsing?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      style={styles.main}
      onClick={() => {
        Haptics.medium();
        onTap();
      }}
    >
      {pulsing && <PulseRing />}
      <Icon name={icon} variant="rounded" fill size={30} color={AppPalette.white} />
    </button>
  );
}

const PULSE_KEYFRAMES =
  '@keyframes practice-pulse{from{transform:scale(1);opacity:0.15}to{transform:scale(1.2);opacity:0}}';

/** A ring behind a round button that grows by a fifth and fades, back and forth every 1400 ms. */
export function PulseRing() {
  return (
    <>
      <style>{PULSE_KEYFRAMES}</style>
      <span style={styles.pulse} aria-hidden />
    </>
  );
}

/**
 * The bar floating over the bottom: list, previous, the page's main action, next, and the trailing control
 * (the collect star on most pages). Previous and next are enabled within the list's bounds.
 */
export function PlayerBar({
  position,
  count,
  onList,
  onMove,
  main,
  trailing,
}: {
  position: number;
  count: number;
  onList: () => void;
  onMove: (to: number) => void;
  main: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <nav style={styles.bar} aria-label="播放控制">
      <SmallControlBtn icon="format_list_bulleted" label="单词列表" onTap={count > 0 ? onList : undefined} />
      <SmallControlBtn
        icon="skip_previous"
        label="上一个"
        onTap={position > 0 ? () => onMove(position - 1) : undefined}
      />
      {main}
      <SmallControlBtn
        icon="skip_next"
        label="下一个"
        onTap={position < count - 1 ? () => onMove(position + 1) : undefined}
      />
      {trailing}
    </nav>
  );
}

/** The main button of a page that plays by itself: play, or pause while a run is under way. */
export function PlayPauseButton({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  return (
    <MainPlayButton
      icon={playing ? 'pause' : 'play_arrow'}
      label={playing ? '暂停' : '播放'}
      pulsing={playing}
      onTap={onTap}
    />
  );
}

/**
 * A drill page's player bar with its word drawer, over the page's walk state: the list button opens the drawer,
 * and a pick in it moves like the bar does unless the page picks its own way.
 */
export function DrillControls({
  walk,
  words,
  redraw,
  onMove,
  onPick = onMove,
  main,
  trailing,
  currentBadge,
}: {
  walk: { position: number; drawerOpen: boolean };
  words: readonly string[];
  redraw: () => void;
  onMove: (to: number) => void;
  onPick?: (index: number) => void;
  main: ReactNode;
  trailing: ReactNode;
  currentBadge?: ReactNode;
}) {
  return (
    <>
      <PlayerBar
        position={walk.position}
        count={words.length}
        onList={() => ((walk.drawerOpen = true), redraw())}
        onMove={onMove}
        main={main}
        trailing={trailing}
      />
      <WordDrawer
        open={walk.drawerOpen}
        words={words}
        position={walk.position}
        onPick={onPick}
        onClose={() => ((walk.drawerOpen = false), redraw())}
        currentBadge={currentBadge}
      />
    </>
  );
}

/** The word list sliding in from the left over a 40 % black layer; a row tap picks that word. */
export function WordDrawer({
  open,
  words,
  position,
  onPick,
  onClose,
  currentBadge,
}: {
  open: boolean;
  words: readonly string[];
  position: number;
  onPick: (index: number) => void;
  onClose: () => void;
  /** Shown at the end of the current row. */
  currentBadge?: ReactNode;
}) {
  useBackHandler(() => {
    if (!open) return false;
    onClose();
    return true;
  });
  return (
    <div style={{ ...styles.drawerLayer, pointerEvents: open ? 'auto' : 'none' }} aria-hidden={!open}>
      <div style={{ ...styles.scrim, opacity: open ? 1 : 0 }} onClick={onClose} />
      <aside
        role="dialog"
        aria-label="单词列表"
        style={{ ...styles.drawer, transform: open ? 'none' : 'translateX(-100%)' }}
      >
        <div style={styles.drawerHead}>
          <div>
            <div style={styles.drawerTitle}>单词列表</div>
            <div style={styles.drawerCount}>{`${position + 1} / ${words.length}`}</div>
          </div>
          <button type="button" style={AppDecorations.iconBtnBox(34)} aria-label="关闭列表" onClick={onClose}>
            <Icon name="close" size={18} color={AppPalette.textTitle} />
          </button>
        </div>
        <div style={styles.divider} />
        <ol style={styles.rows}>
          {words.map((word, i) => (
            <li key={i}>
              <button
                type="button"
                aria-current={i === position}
                style={{ ...styles.row, ...(i === position ? styles.rowCurrent : null) }}
                onClick={() => onPick(i)}
              >
                <span style={styles.rowNumber}>{i + 1}</span>
                <span style={styles.rowWord}>{word}</span>
                {i === position && currentBadge}
              </button>
            </li>
          ))}
        </ol>
      </aside>
    </div>
  );
}

/**
 * Marks or unmarks the word as collected; resolves whether the service accepted it. A refusal shows
 * "请求失败: <status>", a request that gets no answer "网络错误".
 */
export async function submitCollect(wordId: number, bookId: number, collected: boolean): Promise<boolean> {
  try {
    const res = await ApiClient.post('/api/word-book/study/submit', {
      userId: await UserUtils.getUserId(),
      bookId,
      wordId,
      action: collected ? 'uncollect' : 'collect',
    });
    if (res.status === 200) return true;
    showSnackBar(`请求失败: ${res.status}`, { backgroundColor: AppPalette.error });
  } catch {
    showSnackBar('网络错误', { backgroundColor: AppPalette.error });
  }
  return false;
}

/** The full-screen frame of a page with the player bar: a column on the page gradient. */
export const PLAYER_PAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: AppPalette.pageGradient,
  overflow: 'hidden',
};

/** Room at the bottom of a scrolling body so that its end clears the player bar. */
export const BAR_CLEARANCE = `calc(${safeArea.bottom} + 112px)`;

/** The scrolling column of a drill page above the player bar. */
export const drillBody = (gap = 12, top = 4): CSSProperties => ({
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap,
  padding: `${top}px 20px ${BAR_CLEARANCE}`,
});

/** Where floating panels sit: just above the player bar. */
export const ABOVE_BAR = `calc(${safeArea.bottom} + 96px)`;

const styles = {
  header: {
    flex: 'none',
    padding: `calc(${safeArea.top} + 10px) 20px 8px`,
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  headerRow: { display: 'flex', alignItems: 'center', gap: 12 },
  titles: { flex: 1, minWidth: 0 },
  title: { margin: 0, fontSize: 19, fontWeight: 800, color: AppPalette.textTitle },
  subtitle: { marginTop: 2, fontSize: 12, color: AppPalette.textHint },
  track: { height: 4, borderRadius: 2, background: withAlpha(AppPalette.primary, 10), overflow: 'hidden' },
  fill: {
    height: '100%',
    borderRadius: 2,
    background: `linear-gradient(to right, ${AppPalette.accentLight}, ${AppPalette.primary})`,
    transition: `width ${FADE_MS}ms ${Curves.easeOut.css}`,
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'background 200ms',
  },
  main: {
    ...AppDecorations.heroCta,
    position: 'relative',
    isolation: 'isolate',
    width: 58,
    height: 58,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulse: {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    background: AppPalette.primary,
    zIndex: -1,
    animation: 'practice-pulse 1400ms ease-in-out infinite alternate',
  },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: `calc(${safeArea.bottom} + 16px)`,
    height: 72,
    padding: '0 12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    background: AppPalette.white,
    borderRadius: 36,
    boxShadow: AppShadows.float,
  },
  drawerLayer: { position: 'absolute', inset: 0, zIndex: 5 },
  scrim: {
    position: 'absolute',
    inset: 0,
    background: withAlpha(AppPalette.black, 40),
    transition: `opacity ${DRAWER_MS}ms`,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 280,
    display: 'flex',
    flexDirection: 'column',
    background: AppPalette.white,
    paddingTop: `calc(${safeArea.top} + 16px)`,
    transition: `transform ${DRAWER_MS}ms ${Curves.easeOutCubic.css}`,
  },
  drawerHead: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px 12px 20px',
  },
  drawerTitle: { fontSize: 17, fontWeight: 800, color: AppPalette.textTitle },
  drawerCount: { marginTop: 2, fontSize: 12, color: AppPalette.textHint },
  divider: { height: 1, background: AppPalette.divider },
  rows: {
    flex: 1,
    overflowY: 'auto',
    margin: 0,
    padding: `8px 10px calc(${safeArea.bottom} + 8px)`,
    listStyle: 'none',
  },
  row: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '11px 12px',
    borderRadius: 12,
    textAlign: 'left',
    color: AppPalette.textTitle,
  },
  rowCurrent: { background: AppPalette.mint, color: AppPalette.primary, fontWeight: 700 },
  rowNumber: { width: 24, flex: 'none', fontSize: 12, color: AppPalette.textHint },
  rowWord: { flex: 1, minWidth: 0, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis' },
} satisfies Record<string, CSSProperties>;
