// Layers above the current page: modal bottom sheets and dialogs (routes on the navigator's stack, so back
// closes them), the snack bar, and free overlay entries such as a success flash.
import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AppPalette, argb, withAlpha } from './app_palette';
import { Curves } from './animation';
import { navigatorKey } from './navigator_key';
import type { NavigatorObserver, Route } from './route_observer';
import { useRoutePhase, type ModalHandle, type NavigatorState } from './navigator_state';
import { playTransition } from './transition_style';
import { useKeyboardInset } from './viewport';

const SHEET_MS = 250;
const DIALOG_MS = 150;
const BARRIER_COLOR = withAlpha(AppPalette.black, 54);
const HANDLE_COLOR = withAlpha(AppPalette.textHint, 40);
const SNACK_BACKGROUND = argb(0xff323232);
const SNACK_SHADOW = withAlpha(AppPalette.black, 25);
/** A drag released past this share of the sheet's height, or flung faster than this, closes the sheet. */
const SHEET_CLOSE_SHARE = 0.5;
const SHEET_FLING_PX_PER_S = 700;
const DRAG_SLOP_PX = 6;

function requireNavigator(caller: string): NavigatorState {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error(`${caller} needs a mounted <Navigator>`);
  return navigator;
}

/** Pushes a modal layer whose builder gets `close(result)`; resolves with that result (undefined if dismissed). */
function showModal<T>(
  caller: string,
  kind: 'sheet' | 'dialog',
  durationMs: number,
  layer: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const navigator = requireNavigator(caller);
  // The layer is built inside pushModal but closes only later, once `handle` exists.
  const close = (result?: T) => navigator.removeRoute(handle.route, result);
  const handle: ModalHandle<T> = navigator.pushModal<T>(() => layer(close), { kind, durationMs });
  return handle.result;
}

/** The dimmed area behind a sheet or dialog: it fades in and out with the route and, if dismissible, closes it. */
function ModalScrim({
  color,
  dismissible,
  onDismiss,
}: {
  color: string;
  dismissible: boolean;
  onDismiss: () => void;
}) {
  const { phase, durationMs } = useRoutePhase();
  const scrim = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const s = scrim.current;
    if (!s) return;
    if (phase === 'entering') playTransition(s, { opacity: '0' }, { opacity: '1' }, durationMs, 'linear');
    else if (phase === 'exiting') playTransition(s, null, { opacity: '0' }, durationMs, 'linear');
  }, [phase, durationMs]);

  return (
    <div
      ref={scrim}
      role="button"
      aria-label="关闭"
      tabIndex={-1}
      style={{ position: 'absolute', inset: 0, background: color }}
      onClick={() => {
        if (dismissible && phase !== 'exiting') onDismiss();
      }}
    />
  );
}

// ---- bottom sheet ----

export interface BottomSheetOptions {
  /** Tapping the dimmed area closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  showDragHandle?: boolean;
  backgroundColor?: string;
  /** Radius of the two top corners (default 16). */
  topRadius?: number;
  /** Let the sheet grow to 90 % of the screen instead of 9/16. */
  isScrollControlled?: boolean;
  /** The sheet stands at this share of the screen's height (0.94: 94 %) and its content fills it. */
  heightFactor?: number;
  /** With `isScrollControlled`: the tallest share of the screen's height the sheet may take (0.9). */
  maxHeightFactor?: number;
  barrierColor?: string;
  label?: string;
}

export function showModalBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showModal<T>('showModalBottomSheet', 'sheet', SHEET_MS, (close) => (
    <BottomSheetLayer options={options} onDismiss={() => close()}>
      {builder(close)}
    </BottomSheetLayer>
  ));
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** Whether the press starts inside a scrolled box of the sheet, where a downward move scrolls instead. */
function insideScrolled(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function BottomSheetLayer({
  options,
  onDismiss,
  children,
}: {
  options: BottomSheetOptions;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const {
    isDismissible = true,
    enableDrag = true,
    showDragHandle = true,
    backgroundColor = AppPalette.white,
    topRadius = 16,
    isScrollControlled = false,
    heightFactor,
    maxHeightFactor = 0.9,
    barrierColor = BARRIER_COLOR,
    label,
  } = options;
  const { phase, durationMs } = useRoutePhase();
  const keyboard = useKeyboardInset();
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  useLayoutEffect(() => {
    const p = panel.current;
    if (!p) return;
    if (phase === 'entering') {
      playTransition(
        p,
        { transform: 'translateY(100%)' },
        { transform: 'translateY(0)' },
        durationMs,
        Curves.easeOutCubic.css,
      );
    } else if (phase === 'exiting') {
      playTransition(p, null, { transform: 'translateY(100%)' }, durationMs, Curves.easeIn.css);
    }
  }, [phase, durationMs]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const p = panel.current;
    suppressClick.current = false;
    if (!enableDrag || phase === 'exiting' || !p || insideScrolled(event.target, p)) return;
    const now = performance.now();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: now,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const p = panel.current;
    if (!d || !p || d.pointerId !== event.pointerId) return;
    const now = performance.now();
    const dt = now - d.lastTime;
    d.velocity = dt > 0 ? ((event.clientY - d.lastY) / dt) * 1000 : d.velocity;
    d.lastY = event.clientY;
    d.lastTime = now;
    const offset = Math.max(0, event.clientY - d.startY);
    if (!d.dragging && offset < DRAG_SLOP_PX) return;
    if (!d.dragging) {
      d.dragging = true;
      p.setPointerCapture?.(event.pointerId);
    }
    p.style.transition = 'none';
    p.style.transform = `translateY(${offset}px)`;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const p = panel.current;
    drag.current = null;
    if (!d || !p || !d.dragging) return;
    suppressClick.current = true;
    const offset = Math.max(0, event.clientY - d.startY);
    const height = p.getBoundingClientRect().height;
    const far = height > 0 && offset / height > SHEET_CLOSE_SHARE;
    if (event.type === 'pointerup' && (far || d.velocity > SHEET_FLING_PX_PER_S)) onDismiss();
    else playTransition(p, null, { transform: 'translateY(0)' }, durationMs, Curves.easeOutCubic.css);
  };

  const panelStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: keyboard,
    maxHeight: `calc(${heightFactor ? `${heightFactor * 100}%` : isScrollControlled ? `${maxHeightFactor * 100}%` : '56.25%'} - ${keyboard}px)`,
    height: heightFactor ? `calc(${heightFactor * 100}% - ${keyboard}px)` : undefined,
    display: 'flex',
    flexDirection: 'column',
    background: backgroundColor,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    overflow: 'hidden',
    touchAction: enableDrag ? 'pan-y' : undefined,
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ModalScrim color={barrierColor} dismissible={isDismissible} onDismiss={onDismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {showDragHandle && (
          <div aria-hidden="true" style={{ flex: 'none', padding: '10px 0', touchAction: 'none' }}>
            <div
              style={{ width: 36, height: 4, borderRadius: 2, margin: '0 auto', background: HANDLE_COLOR }}
            />
          </div>
        )}
        <div
          style={
            heightFactor
              ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
              : { flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }
          }
        >
          {children}
        </div>
      </div>
    </div>
  );
}

// ---- dialog ----

export interface DialogOptions {
  /** Tapping outside the dialog closes it (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  label?: string;
}

export function showDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showModal<T>('showDialog', 'dialog', DIALOG_MS, (close) => (
    <DialogLayer options={options} onDismiss={() => close()}>
      {builder(close)}
    </DialogLayer>
  ));
}

function DialogLayer({
  options,
  onDismiss,
  children,
}: {
  options: DialogOptions;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { barrierDismissible = true, barrierColor = BARRIER_COLOR, label } = options;
  const { phase, durationMs } = useRoutePhase();
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const b = box.current;
    if (!b) return;
    if (phase === 'entering') {
      playTransition(
        b,
        { opacity: '0', transform: 'scale(0.9)' },
        { opacity: '1', transform: 'scale(1)' },
        durationMs,
        Curves.easeOut.css,
      );
    } else if (phase === 'exiting') {
      playTransition(b, null, { opacity: '0' }, durationMs, 'linear');
    }
  }, [phase, durationMs]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ModalScrim color={barrierColor} dismissible={barrierDismissible} onDismiss={onDismiss} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 40px',
          pointerEvents: 'none',
        }}
      >
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          style={{ pointerEvents: 'auto', maxWidth: '100%' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

// ---- snack bar and free overlay entries ----

interface OverlayEntry {
  id: number;
  element: ReactNode;
  pointerEvents: 'auto' | 'none';
}

interface SnackBar {
  id: number;
  text: string;
  backgroundColor?: string;
  /** The page it was raised on: the bar closes when a new page replaces it. */
  pageId?: number;
}

let nextOverlayId = 1;
let overlayEntries: readonly OverlayEntry[] = [];
let snackBar: SnackBar | null = null;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let overlayVersion = 0;
const overlayListeners = new Set<() => void>();

function overlayChanged(): void {
  overlayVersion++;
  for (const listener of [...overlayListeners]) listener();
}

export interface OverlayHandle {
  remove(): void;
}

/**
 * Puts `builder`'s element above everything in the navigator until `remove()`. The element places itself
 * (absolutely, within the navigator's box); with pointerEvents 'none' touches pass through it.
 */
export function insertOverlay(
  builder: (remove: () => void) => ReactNode,
  options: { pointerEvents?: 'auto' | 'none' } = {},
): OverlayHandle {
  const id = nextOverlayId++;
  const remove = () => {
    if (!overlayEntries.some((e) => e.id === id)) return;
    overlayEntries = overlayEntries.filter((e) => e.id !== id);
    overlayChanged();
  };
  overlayEntries = [
    ...overlayEntries,
    { id, element: builder(remove), pointerEvents: options.pointerEvents ?? 'auto' },
  ];
  overlayChanged();
  return { remove };
}

export interface SnackBarOptions {
  durationMs?: number;
  /** The bar's colour (dark grey by default), e.g. the palette's error red for a failed request. */
  backgroundColor?: string;
}

/** Shows `text` at the bottom for `durationMs` (4 s by default); a newer snack bar replaces the one showing. */
export function showSnackBar(
  text: string,
  { durationMs = 4000, backgroundColor }: SnackBarOptions = {},
): { close(): void } {
  clearTimeout(snackTimer);
  const pageId = navigatorKey.current?.routes.findLast((r) => r.kind === 'page')?.id;
  const current: SnackBar = { id: nextOverlayId++, text, backgroundColor, pageId };
  snackBar = current;
  const close = () => {
    if (snackBar !== current) return;
    clearTimeout(snackTimer);
    snackBar = null;
    overlayChanged();
  };
  snackTimer = setTimeout(close, durationMs);
  overlayChanged();
  return { close };
}

function closeSnackBarOf(route: Route): void {
  if (!snackBar || snackBar.pageId !== route.id) return;
  clearTimeout(snackTimer);
  snackBar = null;
  overlayChanged();
}

/**
 * Closes the snack bar when the page it was raised on is replaced or removed under a new page; a page that
 * pops itself leaves its message ("感谢你的反馈！") showing on the page below.
 */
export const snackBarObserver: NavigatorObserver = {
  didReplace: (_newRoute, oldRoute) => closeSnackBarOf(oldRoute),
  didRemove: closeSnackBarOf,
};

const snackStyle: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,

  padding: '14px 16px',
  borderRadius: 8,
  background: SNACK_BACKGROUND,
  color: AppPalette.white,
  fontSize: 14,
  lineHeight: 1.4,
  boxShadow: `0 3px 10px ${SNACK_SHADOW}`,
  pointerEvents: 'auto',
  animation: 'toolkit-snack-in 200ms ease-out',
};

const subscribeOverlay = (listener: () => void) => {
  overlayListeners.add(listener);
  return () => overlayListeners.delete(listener);
};

/** Draws the snack bar and the inserted entries; <Navigator> renders it above its routes. */
export function OverlayHost() {
  useSyncExternalStore(subscribeOverlay, () => overlayVersion);
  const keyboard = useKeyboardInset();
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 10000, pointerEvents: 'none' }}>
      <style>{'@keyframes toolkit-snack-in{from{opacity:0;transform:translateY(12px)}}'}</style>
      {overlayEntries.map((entry) => (
        <div key={entry.id} style={{ pointerEvents: entry.pointerEvents }}>
          {entry.element}
        </div>
      ))}
      {snackBar && (
        <div
          key={snackBar.id}
          role="status"
          aria-live="polite"
          style={{
            ...snackStyle,
            background: snackBar.backgroundColor ?? SNACK_BACKGROUND,
            bottom: `calc(${16 + keyboard}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {snackBar.text}
        </div>
      )}
    </div>
  );
}
