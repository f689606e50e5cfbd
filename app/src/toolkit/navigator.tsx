// <Navigator>: draws the page stack, sheets and dialogs, and the overlay layer, inside the element it fills.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppPalette, withAlpha } from './app_palette';
import { Curves } from './animation';
import { NavigatorController, type RouteEntry } from './navigator_controller';
import { navigatorKey as rootNavigatorKey } from './navigator_key';
import { RouteContext, type NavigatorState, type RouteBuilder, type Transition } from './navigator_state';
import { OverlayHost, snackBarObserver } from './overlay';
import type { NavigatorObserver } from './route_observer';
import { clearTransition, playTransition, type StyleFrame } from './transition_style';

export type {
  ModalRouteOptions,
  NavigatorState,
  PushOptions,
  RouteBuilder,
  RoutePhase,
  Transition,
} from './navigator_state';
export { useBackHandler, useNavigator, useRoute, useRouteActive, useRoutePhase } from './navigator_state';
export type { NavigatorObserver, Route, RouteKind, RoutePredicate } from './route_observer';
export { RouteObserver, withName } from './route_observer';

export interface NavigatorProps {
  /** The first page; without it the route "/" of `routes` is the first page. */
  initial?: ReactNode | RouteBuilder;
  /**
   * Builders by route name for the named pushes; a name that is not listed here makes those pushes
   * throw.
   */
  routes?: Readonly<Record<string, RouteBuilder>>;
  observers?: readonly NavigatorObserver[];
  /** Transition of pushed pages that do not name one; 'slide' by default. */
  defaultTransition?: Transition;
  /** Keep browser history in step with the stack so that the back action pops it; on by default. */
  history?: boolean;
  /**
   * Receives the controller while this navigator is mounted, so code outside the component tree
   * can push and pop.
   */
  navigatorKey?: { current: NavigatorState | null };
  className?: string;
  style?: CSSProperties;
}

const rootStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Draws what the controller holds. The stack lives in the controller and not in React state: calls
 * on it change the entries, its version number moves, and the subscription below renders them
 * again.
 */
export function Navigator({
  initial,
  routes = {},
  observers = [],
  defaultTransition = 'slide',
  history = true,
  navigatorKey = rootNavigatorKey,
  className,
  style,
}: NavigatorProps) {
  const allObservers = useMemo(() => [snackBarObserver, ...observers], [observers]);
  // Built once per mount, so a later change of `initial` has no effect on the stack.
  const [controller] = useState(() => {
    const config = { routes, observers: allObservers, defaultTransition };
    const first: RouteBuilder =
      typeof initial === 'function'
        ? (initial as RouteBuilder)
        : initial !== undefined
          ? () => initial
          : routes['/'];
    if (!first) throw new Error('<Navigator> needs `initial` or a "/" route');
    return new NavigatorController(config, first, initial === undefined ? '/' : undefined);
  });
  // Entries are changed in place, so the version number is what tells React that something
  // differs.
  useSyncExternalStore(controller.subscribe, controller.getVersion);

  useLayoutEffect(() => {
    // Later pushes and notifications use the latest routes, observers and default transition,
    // while the routes already in the stack keep what they were created with.
    controller.config = { routes, observers: allObservers, defaultTransition };
  }, [controller, routes, allObservers, defaultTransition]);

  useLayoutEffect(() => {
    navigatorKey.current = controller;
    return () => {
      // Clears the key only if it still holds this controller, so another navigator that has taken
      // over the key keeps its handle.
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [controller, navigatorKey]);

  useEffect(() => (history ? controller.attachHistory(window) : undefined), [controller, history]);
  useEffect(() => controller.attachEscape(window), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const entries = controller.entries;
  // Index of the topmost page that has finished entering; layers below it are hidden. With an idle
  // root and an entering page the cover is 0 and both are drawn; once the page settles it is 1 and
  // the root is hidden. Sheets and dialogs never count as cover.
  let cover = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].route.kind === 'page' && entries[i].phase === 'idle') {
      cover = i;
      break;
    }
  }
  // Routes on their way out are skipped, so the one beneath takes input as soon as a pop begins,
  // before the slide ends.
  const interactive = entries.findLast((e) => e.phase === 'entering' || e.phase === 'idle');

  return (
    <div className={className} style={{ ...rootStyle, ...style }}>
      {entries.map((entry, i) => (
        <RouteContext.Provider key={entry.route.id} value={controller.contextOf(entry)}>
          <RouteLayer entry={entry} z={i} hidden={i < cover} interactive={entry === interactive} />
        </RouteContext.Provider>
      ))}
      <OverlayHost />
    </div>
  );
}

interface RouteLayerProps {
  entry: RouteEntry;
  z: number;
  /** Covered by a page above it: kept mounted but not drawn. */
  hidden: boolean;
  interactive: boolean;
}

/**
 * Drawn to the left of a sliding page, over the page it moves across.
 */
const SLIDE_SHADOW = `-6px 0 16px ${withAlpha(AppPalette.black, 8)}`;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Where a page starts when entering and ends when exiting. 'none' has no frames because the effect
 * returns before looking one up.
 */
const offStage: Record<Exclude<Transition, 'none'>, StyleFrame> = {
  slide: { transform: 'translateX(100%)' },
  fade: { opacity: '0' },
};
const onStage: Record<Exclude<Transition, 'none'>, StyleFrame> = {
  slide: { transform: 'translateX(0)' },
  fade: { opacity: '1' },
};

/**
 * Holds one route in a layer that fills the navigator. A layer that is not interactive is inert
 * and hidden from assistive technology, even while it can still be seen.
 */
function RouteLayer({ entry, z, hidden, interactive }: RouteLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const isPage = entry.route.kind === 'page';
  const { phase, transition, durationMs } = entry;

  // A layout effect runs before the browser paints, so an entering page is not first shown at its
  // final place.
  useLayoutEffect(() => {
    const el = ref.current;
    // Sheets and dialogs stop here: this layer animates pages only.
    if (!el || !isPage || transition === 'none') return;
    const easing = Curves.fastOutSlowIn.css;
    // A 'removed' route matches none of these branches, so its layer keeps its present look while
    // the new page comes in over it.
    if (phase === 'entering')
      playTransition(el, offStage[transition], onStage[transition], durationMs, easing);
    else if (phase === 'exiting') playTransition(el, null, offStage[transition], durationMs, easing);
    else if (phase === 'idle') clearTransition(el);
  }, [isPage, phase, transition, durationMs]);

  return (
    <div
      ref={ref}
      data-route={entry.route.name ?? entry.route.kind}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      style={{
        ...layerStyle,
        zIndex: z,
        visibility: hidden ? 'hidden' : undefined,
        background: isPage ? AppPalette.white : undefined,
        boxShadow: transition === 'slide' && phase !== 'idle' ? SLIDE_SHADOW : undefined,
      }}
    >
      {entry.element}
    </div>
  );
}
