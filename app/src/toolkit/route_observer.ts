// Routes as the navigator's observers see them, and an observer that pages may subscribe to.

export type RouteKind = 'page' | 'sheet' | 'dialog';

export interface Route {
  readonly id: number;
  /** The route's name: the named route it was built from, or the `name` push option. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly arguments: unknown;
}

/** A predicate over the routes of the stack, as `pushAndRemoveUntil` and `popUntil` take it. */
export type RoutePredicate = (route: Route) => boolean;

/** A predicate true for the route named `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** What a subscriber hears about its own route. */
export interface RouteAware {
  /** Another route was popped and this one shows again. */
  didPopNext?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
}

/** An observer that forwards the changes around a route to the subscribers of that route. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) this.subscribers.set(route.id, (set = new Set()));
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route.id);
    };
  }

  didPush(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.subscribers.delete(route.id);
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.subscribers.delete(oldRoute.id);
  }

  didRemove(route: Route): void {
    this.subscribers.delete(route.id);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route.id) ?? [])]) call(aware);
  }
}
