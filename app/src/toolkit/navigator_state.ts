// The navigator's public interface and the hooks through which a page reaches its own route.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Route, RouteKind, RoutePredicate } from './route_observer';

export type RouteBuilder = () => ReactNode;
export type Transition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** Length of the enter and exit transition; 300 ms by default. */
  durationMs?: number;
  name?: string;
  arguments?: unknown;
}

export interface ModalRouteOptions {
  kind: Exclude<RouteKind, 'page'>;
  /** How long the route stays on screen after it is closed, so its exit animation can run. */
  durationMs: number;
  name?: string;
}

export interface ModalHandle<T> {
  route: Route;
  result: Promise<T | undefined>;
}

export interface NavigatorState {
  /** Shows a page over the stack; resolves with what the page pops (undefined when it is closed otherwise). */
  push<T = unknown>(builder: RouteBuilder, options?: PushOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, options?: Omit<PushOptions, 'name'>): Promise<T | undefined>;
  /** Closes the top route (a sheet or dialog when one is open), resolving its push with `result`. */
  pop(result?: unknown): boolean;
  /** Closes the top route unless one of its back handlers takes the back action; true when either happened. */
  maybePop(): Promise<boolean>;
  /** Swaps the top route for a new one without a transition. */
  replace<T = unknown>(
    builder: RouteBuilder,
    options?: Omit<PushOptions, 'transition'>,
  ): Promise<T | undefined>;
  /** Pushes a route and, once pushed, closes the one below it with `result`. */
  pushReplacement<T = unknown>(
    builder: RouteBuilder,
    options?: PushOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(
    name: string,
    options?: Omit<PushOptions, 'name'>,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Pushes a route, then removes the routes below it until `predicate` holds (`() => false` clears the stack). */
  pushAndRemoveUntil<T = unknown>(
    builder: RouteBuilder,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: Omit<PushOptions, 'name'>,
  ): Promise<T | undefined>;
  /** Pops routes until `predicate` holds for the top one; the first route is never popped. */
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  /** Takes `route` off the stack wherever it stands, resolving its push with `result`. */
  removeRoute(route: Route, result?: unknown): void;
  /** Puts a sheet or dialog on the stack; its builder renders the whole full-screen layer. */
  pushModal<T = unknown>(builder: RouteBuilder, options: ModalRouteOptions): ModalHandle<T>;
  /** The routes on the stack, bottom first. */
  readonly routes: readonly Route[];
}

export type RoutePhase = 'entering' | 'idle' | 'exiting';

export interface RouteContextValue {
  navigator: NavigatorState;
  route: Route;
  phase: RoutePhase;
  /** No page lies above this route and it is not closing. */
  active: boolean;
  durationMs: number;
  addBackHandler(handler: () => boolean): () => void;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error(`${hook} must be used inside a <Navigator> route`);
  return value;
}

export function useNavigator(): NavigatorState {
  return useRouteContext('useNavigator').navigator;
}

export function useRoute(): Route {
  return useRouteContext('useRoute').route;
}

/** Whether this route is the one in view: no page lies above it (sheets and dialogs do not count). */
export function useRouteActive(): boolean {
  return useRouteContext('useRouteActive').active;
}

/** The route's transition phase and its length, for layers that animate themselves. */
export function useRoutePhase(): { phase: RoutePhase; durationMs: number } {
  const { phase, durationMs } = useRouteContext('useRoutePhase');
  return { phase, durationMs };
}

/**
 * Lets the page take the back action (system back or `maybePop`): return true when it handled back itself, false
 * to let the route close. The newest handler of a route is asked first.
 */
export function useBackHandler(handler: () => boolean): void {
  const { addBackHandler } = useRouteContext('useBackHandler');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addBackHandler(() => latest.current()), [addBackHandler]);
}
