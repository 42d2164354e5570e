import type { NavigatorObserver, RouteInfo } from './navigator';

/** What a page hears about its own route. */
export interface RouteAware {
  /** The route was pushed (told at once on subscribing while the route is in the stack). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed above it: it is covered. */
  didPushNext?(): void;
  /** The route above it was popped: it is shown again. */
  didPopNext?(): void;
}

/**
 * The app-wide route observer that pages subscribe to with their own route, so that they hear
 * when they are covered or shown again.
 */
export class SharedRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  /** Subscribes `aware` to `route`; it hears `didPush` at once. Returns the unsubscribe function. */
  subscribe(route: RouteInfo, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => {
      const current = this.subscribers.get(route.id);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(route.id);
    };
  }

  didPush(_route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private each(route: RouteInfo, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route.id) ?? [])]) call(aware);
  }
}
