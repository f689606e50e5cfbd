// The page stack behind <Navigator>: routes, their transition phases, results, back handling and browser history.
import type { ReactNode } from 'react';
import type {
  ModalHandle,
  ModalRouteOptions,
  NavigatorState,
  PushOptions,
  RouteBuilder,
  RouteContextValue,
  RoutePhase,
  Transition,
} from './navigator_state';
import type { NavigatorObserver, Route, RouteKind, RoutePredicate } from './route_observer';

/**
 * Used for pages and modals alike when no duration is given, except pages with the 'none'
 * transition, which take 0.
 */
const DEFAULT_TRANSITION_MS = 300;

/** `removed` routes left the stack but stay drawn under a route that is still entering. */
type EntryPhase = RoutePhase | 'removed';

/**
 * One route with its live state. It goes from entering to idle, then to exiting when the top is
 * closed, or to removed when another route replaces it. Only the phase, timer and context change
 * after creation.
 */
export interface RouteEntry {
  readonly route: Route;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  phase: EntryPhase;
  /**
   * Settles when the route is closed, replaced or removed; a promise settles once, so a later
   * resolve would change nothing.
   */
  readonly result: Promise<unknown>;
  resolve(value: unknown): void;
  /**
   * In the order of registration; they are asked from the last to the first.
   */
  readonly backHandlers: Array<() => boolean>;
  /**
   * One slot for two uses: settling while entering, dropping while exiting. Closing clears the
   * first before it sets the second.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
  context: RouteContextValue | undefined;
}

export interface NavigatorConfig {
  routes: Readonly<Record<string, RouteBuilder>>;
  observers: readonly NavigatorObserver[];
  defaultTransition: Transition;
}

/**
 * Stored as the state of a history entry. The session tells marks of this attachment from those of
 * an earlier one or of other pages.
 */
interface HistoryMark {
  navSession: string;
  navDepth: number;
}

/**
 * Exiting and removed routes may still be drawn, but they no longer count as part of the stack.
 */
const isLive = (entry: RouteEntry) => entry.phase === 'entering' || entry.phase === 'idle';

/**
 * Keeps the routes and tells React, the observers and the browser history about changes. Stack
 * methods edit `entries`, resolve results, notify observers and then call `changed`, which raises
 * the version, wakes the subscribers and brings history into step. Back presses take the other
 * way: popstate becomes back actions, which close routes through the same methods. History is
 * therefore the follower: its depth is always derived from the live routes, never the reverse.
 */
export class NavigatorController implements NavigatorState {
  /**
   * From bottom to top, which is also the drawing order; includes routes that are leaving, so
   * stack questions go through `live`.
   */
  entries: RouteEntry[] = [];
  private version = 0;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  // History: one entry above the page's own entry per route above the first (plus one while the first route
  // has back handlers, so that a back press at the root reaches them).
  private history: History | null = null;
  private session = '';
  /**
   * The depth mark of the history entry at which the browser is believed to stand.
   */
  private depth = 0;
  /**
   * True from our own history.go until its popstate, so that step is not taken for a back press.
   */
  private traversing = false;
  /**
   * Holds back history changes while a popstate is being turned into back actions.
   */
  private handlingPop = false;
  /**
   * Set once the app is being left, so that no entries are pushed again on the way out; creating a
   * route clears it.
   */
  private exited = false;

  constructor(
    public config: NavigatorConfig,
    initial: RouteBuilder,
    initialName?: string,
  ) {
    this.entries.push(this.create(initial, 'page', { name: initialName, transition: 'none' }, 'idle'));
  }

  // ---- rendering ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** The context of an entry, kept identical while nothing it holds changes. */
  contextOf(entry: RouteEntry): RouteContextValue {
    const phase: RoutePhase = entry.phase === 'removed' ? 'exiting' : entry.phase;
    // Active means live with no live page above. Under a sheet a page stays active; under another
    // page it does not.
    const active =
      isLive(entry) && this.live().every((e, i, live) => i <= live.indexOf(entry) || e.route.kind !== 'page');
    const previous = entry.context;
    // Returning the same object spares the context's consumers a render when only other routes
    // changed.
    if (previous && previous.phase === phase && previous.active === active) return previous;
    entry.context = {
      navigator: this,
      route: entry.route,
      phase,
      active,
      durationMs: entry.durationMs,
      addBackHandler: previous?.addBackHandler ?? ((handler) => this.addBackHandler(entry, handler)),
    };
    return entry.context;
  }

  // ---- the stack ----

  get routes(): readonly Route[] {
    return this.live().map((entry) => entry.route);
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /**
   * The promise resolves with the value given to pop, or with undefined when the route goes in
   * another way, and it does so when closing begins, not after the exit transition.
   */
  push<T>(builder: RouteBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const previous = this.top();
    const entry = this.create(builder, 'page', options);
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry.route, previous?.route));
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushNamed<T>(name: string, options: Omit<PushOptions, 'name'> = {}): Promise<T | undefined> {
    return this.push<T>(this.named(name), { ...options, name });
  }

  pushModal<T>(builder: RouteBuilder, options: ModalRouteOptions): ModalHandle<T> {
    const previous = this.top();
    const entry = this.create(builder, options.kind, { durationMs: options.durationMs, name: options.name });
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry.route, previous?.route));
    this.changed();
    return { route: entry.route, result: entry.result as Promise<T | undefined> };
  }

  /**
   * Closes the top without asking its back handlers; false means that only the first route is
   * left.
   */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    this.close(top, result);
    return true;
  }

  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    if (this.runBackHandlers(top)) return true;
    return this.pop();
  }

  replace<T>(builder: RouteBuilder, options: Omit<PushOptions, 'transition'> = {}): Promise<T | undefined> {
    const old = this.top();
    // With no transition the duration is 0, so the new page is idle at once and no timer is set.
    const entry = this.create(builder, 'page', { ...options, transition: 'none' }, 'idle');
    if (!old) {
      this.entries.push(entry);
    } else {
      // Swapped at the same index, so routes still leaving above it keep their place.
      this.entries.splice(this.entries.indexOf(old), 1, entry);
      old.resolve(undefined);
      // The old route may still be entering, and its timer would otherwise fire for an entry that
      // is gone.
      clearTimeout(old.timer);
      this.notify((o) => o.didReplace?.(entry.route, old.route));
    }
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushReplacement<T>(
    builder: RouteBuilder,
    options: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top();
    const entry = this.create(builder, 'page', options);
    this.entries.push(entry);
    if (old) {
      old.resolve(result);
      // Kept in `entries` so that it stays drawn behind the new page; the purge drops it at once
      // if no page is entering, else when the new one settles.
      old.phase = 'removed';
      this.notify((o) => o.didReplace?.(entry.route, old.route));
    }
    this.purgeRemoved();
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushReplacementNamed<T>(
    name: string,
    options: Omit<PushOptions, 'name'> = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.named(name), { ...options, name }, result);
  }

  pushAndRemoveUntil<T>(
    builder: RouteBuilder,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    // Read before the push, so the predicate is not asked about the new route.
    const below = this.live();
    const entry = this.create(builder, 'page', options);
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry.route, below.at(-1)?.route));
    // From the top down until the first match, which stays with all below it. Unlike popUntil,
    // this may take the first route too, since a new one is already in place.
    for (let i = below.length - 1; i >= 0 && !predicate(below[i].route); i--) {
      const removed = below[i];
      removed.resolve(undefined);
      removed.phase = 'removed';
      this.notify((o) => o.didRemove?.(removed.route, below[i - 1]?.route));
    }
    this.purgeRemoved();
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushNamedAndRemoveUntil<T>(
    name: string,
    predicate: RoutePredicate,
    options: Omit<PushOptions, 'name'> = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.named(name), predicate, { ...options, name });
  }

  popUntil(predicate: RoutePredicate): void {
    // Closing takes the route out of the live list at once, so `top` gives the next one down on
    // each round.
    for (let top = this.top(); top && this.canPop() && !predicate(top.route); top = this.top()) {
      this.close(top, undefined);
    }
  }

  removeRoute(route: Route, result?: unknown): void {
    const entry = this.live().find((e) => e.route.id === route.id);
    // The last remaining route is never removed, and a route that has already left is ignored.
    if (entry && this.canPop()) this.close(entry, result);
  }

  /** The system back action: the top route's back handlers, else closing it, else leaving the app. */
  handleBack(): void {
    const top = this.top();
    if (!top || this.runBackHandlers(top)) return;
    if (this.canPop()) this.close(top, undefined);
    else this.leave();
  }

  /** Escape on a desktop keyboard closes the top bottom sheet or dialog, as the system back does. */
  attachEscape(win: Window): () => void {
    const onKeyDown = (event: KeyboardEvent) => {
      // During text composition Escape belongs to the input method, and a prevented event has been
      // handled elsewhere.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (this.top()?.route.kind === 'page') return;
      event.preventDefault();
      this.handleBack();
    };
    win.addEventListener('keydown', onKeyDown);
    return () => win.removeEventListener('keydown', onKeyDown);
  }

  /** Stops the pending transition timers (the navigator is going away). */
  dispose(): void {
    for (const entry of this.entries) clearTimeout(entry.timer);
  }

  // ---- history ----

  /** Keeps `history` in step with the stack and turns its back steps into back actions. */
  attachHistory(win: Window): () => void {
    this.history = win.history;
    this.session = Math.random().toString(36).slice(2);
    this.depth = 0;
    this.traversing = false;
    // Marks the entry the page already has as depth 0, replacing its state without adding an
    // entry.
    this.history.replaceState(this.mark(0), '');
    win.addEventListener('popstate', this.onPopState);
    // Adds entries for routes pushed, or a root handler registered, before history was attached.
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', this.onPopState);
      this.history = null;
    };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as Partial<HistoryMark> | null;
    // -1 stands for an entry without this session's mark.
    const depth =
      state?.navSession === this.session && typeof state.navDepth === 'number' ? state.navDepth : -1;
    if (this.traversing) {
      this.traversing = false;
      this.depth = Math.max(depth, 0);
      // The stack may have changed while the traversal ran and syncing was blocked, so the two are
      // compared again.
      this.syncHistory();
      return;
    }
    // Below the page's own entry: the browser is leaving the app.
    if (this.exited || depth < 0) return;
    // One back action per entry passed: going from 3 to 1 gives 2. A forward step gives a negative
    // number, so nothing closes and the sync below goes back again.
    let steps = this.depth - depth;
    this.depth = depth;
    this.handlingPop = true;
    try {
      for (; steps > 0; steps--) this.handleBack();
    } finally {
      // Cleared even if a handler throws, since syncing would otherwise stay off.
      this.handlingPop = false;
    }
    // If a handler kept its route, the depth is now below the target and the missing entry is
    // pushed again.
    this.syncHistory();
  };

  private targetDepth(): number {
    const live = this.live();
    // Three live routes give 2, or 3 if the first has a back handler. Handlers on other routes add
    // nothing, as those routes have entries of their own.
    return live.length - 1 + (live[0]?.backHandlers.length ? 1 : 0);
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversing || this.handlingPop || this.exited) return;
    const target = this.targetDepth();
    if (target > this.depth) {
      // Takes effect at once and fires no popstate, so the new depth can be recorded straight
      // away.
      for (let d = this.depth + 1; d <= target; d++) history.pushState(this.mark(d), '');
      this.depth = target;
    } else if (target < this.depth) {
      // Unlike pushState, go finishes later, so the depth is updated in the popstate handler.
      this.traversing = true;
      history.go(target - this.depth);
    }
  }

  private leave(): void {
    if (!this.history) return;
    // Set before the step back, so the sync that follows this back action does not push an entry
    // again.
    this.exited = true;
    this.history.back();
  }

  private mark(depth: number): HistoryMark {
    return { navSession: this.session, navDepth: depth };
  }

  // ---- internals ----

  private live(): RouteEntry[] {
    return this.entries.filter(isLive);
  }

  private top(): RouteEntry | undefined {
    return this.live().at(-1);
  }

  private named(name: string): RouteBuilder {
    const builder = this.config.routes[name];
    if (!builder) throw new Error(`No route named "${name}"`);
    return builder;
  }

  private create(
    builder: RouteBuilder,
    kind: RouteKind,
    options: PushOptions,
    phase: EntryPhase = 'entering',
  ): RouteEntry {
    // Modals get 'none' here but keep a duration, so they still pass through entering and exiting.
    const transition = kind === 'page' ? (options.transition ?? this.config.defaultTransition) : 'none';
    const durationMs =
      kind === 'page' && transition === 'none' ? 0 : (options.durationMs ?? DEFAULT_TRANSITION_MS);
    // The promise runs its callback immediately, so the real resolver is in place before the entry
    // is built.
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => (resolve = r));
    const route: Route = { id: this.nextId++, name: options.name, kind, arguments: options.arguments };
    // The builder runs once here, and the entry keeps the element for as long as it is drawn.
    const entry: RouteEntry = {
      route,
      element: builder(),
      transition,
      durationMs,
      phase: durationMs > 0 ? phase : 'idle',
      result,
      resolve,
      backHandlers: [],
      timer: undefined,
      context: undefined,
    };
    if (entry.phase === 'entering') entry.timer = setTimeout(() => this.settle(entry), durationMs);
    this.exited = false;
    return entry;
  }

  private settle(entry: RouteEntry): void {
    // A route marked as removed while entering still has its timer running; this keeps it from
    // becoming idle again.
    if (entry.phase !== 'entering') return;
    entry.phase = 'idle';
    this.purgeRemoved();
    this.changed();
  }

  /** Drops removed routes once nothing above them is still entering. */
  private purgeRemoved(): void {
    // Only an entering page holds removed routes back; an entering sheet or dialog does not.
    if (this.entries.some((e) => e.phase === 'entering' && e.route.kind === 'page')) return;
    this.entries = this.entries.filter((e) => e.phase !== 'removed');
  }

  /**
   * Common path for taking a live route out. The caller makes sure that at least one other route
   * stays.
   */
  private close(entry: RouteEntry, result: unknown): void {
    const live = this.live();
    const index = live.indexOf(entry);
    const previous = live[index - 1];
    const isTop = index === live.length - 1;
    entry.resolve(result);
    clearTimeout(entry.timer);
    // Only the top plays its exit; a route closed further down vanishes at once.
    if (isTop && entry.durationMs > 0) {
      entry.phase = 'exiting';
      entry.timer = setTimeout(() => this.drop(entry), entry.durationMs);
    } else {
      this.entries.splice(this.entries.indexOf(entry), 1);
    }
    // If the closed route was the page still entering, the routes kept beneath it can go now.
    this.purgeRemoved();
    this.notify((o) =>
      isTop ? o.didPop?.(entry.route, previous?.route) : o.didRemove?.(entry.route, previous?.route),
    );
    this.changed();
  }

  private drop(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    // Without this check an index of -1 would make splice remove the topmost entry.
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.changed();
  }

  private runBackHandlers(entry: RouteEntry): boolean {
    // Runs on a copy, since a handler may unregister itself; the first that returns true ends the
    // search.
    for (const handler of [...entry.backHandlers].reverse()) if (handler()) return true;
    return false;
  }

  private addBackHandler(entry: RouteEntry, handler: () => boolean): () => void {
    entry.backHandlers.push(handler);
    // A first handler on the first route raises the target depth by one, and removing the last one
    // lowers it.
    this.syncHistory();
    return () => {
      const index = entry.backHandlers.indexOf(handler);
      if (index >= 0) entry.backHandlers.splice(index, 1);
      this.syncHistory();
    };
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.config.observers) call(observer);
  }

  private changed(): void {
    // Raised before the listeners run, because they compare the version to decide whether to
    // render.
    this.version++;
    for (const listener of [...this.listeners]) listener();
    this.syncHistory();
  }
}
