import type { ReportFailure } from '@/platform/report-failure';
import { allOrientations, type OrientationPlugin, type ScreenOrientation } from '@/platform/orientation/definitions';
import type { NavigatorObserver, RouteInfo } from './navigator';
import type { RouteStateContainer } from './route-state';

const portraitOnly: readonly ScreenOrientation[] = Object.freeze(['portraitUp', 'portraitDown']);

/** Routes that play media are held upright; every other route may turn freely. */
export function allowedOrientations(routeName: string): readonly ScreenOrientation[] {
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word)) ? portraitOnly : allOrientations;
}

/**
 * Told when a route becomes current: fixes the orientations that route allows, then re-emits
 * the route state. A route without a name changes nothing.
 */
export class RouteObserver {
  constructor(
    private readonly orientation: OrientationPlugin,
    private readonly routeState: RouteStateContainer,
    private readonly reportFailure: ReportFailure,
  ) {}

  routeBecameCurrent(name: string | null): void {
    if (!name) return;
    this.restrictOrientations(name);
    this.routeState.reemitStatus();
  }

  /** Fixes the orientations of the named route (not awaited: the adapter swallows refusals). */
  restrictOrientations(name: string): void {
    this.orientation
      .setAllowedOrientations({ orientations: allowedOrientations(name) })
      .catch((error: unknown) => this.reportFailure(error, 'orientation'));
  }

  reemitStatus(): void {
    this.routeState.reemitStatus();
  }
}

/**
 * The first navigator observer: on a push the pushed route becomes current; on a pop the one
 * below does. With no route below, or a nameless one, the orientations stay as they are and only
 * the status is re-emitted.
 */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly routeObserver: RouteObserver) {}

  didPush(route: RouteInfo): void {
    this.routeObserver.routeBecameCurrent(route.name);
  }

  didPop(_route: RouteInfo, previousRoute: RouteInfo | null): void {
    const name = previousRoute?.name;
    if (name) this.routeObserver.routeBecameCurrent(name);
    else this.routeObserver.reemitStatus();
  }
}
