import type { CrashReportsPlugin } from '@/platform/crash-reports/definitions';
import type { NavigatorObserver, RouteInfo } from './navigator';

/** The integration name the navigation observer registers with the crash-report client. */
export const navigationTracingIntegration = 'UINavigationTracing';

/** How long a navigation span stays open before it ends by itself. */
export const navigationSpanIdleMs = 3000;

/** The transaction name of every navigation span (the route name is not used for it). */
export const navigationSpanName = 'navigation';

type Client = Pick<CrashReportsPlugin, 'addBreadcrumb' | 'startNavigationSpan' | 'registerIntegration'>;

/**
 * Turns every navigation into a breadcrumb and a navigation span that ends after 3 s.
 * Registers its integration name on construction; the client adds a name only once, however
 * often the observer is made again.
 */
export class CrashReportNavigationObserver implements NavigatorObserver {
  constructor(private readonly client: Client) {
    client.registerIntegration({ name: navigationTracingIntegration });
  }

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.record('didPush', previousRoute, route);
  }

  /** A pop moves from the popped route to the one below. */
  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.record('didPop', route, previousRoute);
  }

  private record(state: 'didPush' | 'didPop', from: RouteInfo | null, to: RouteInfo | null): void {
    const data: Record<string, unknown> = { state };
    if (from) data.from = label(from);
    if (to) data.to = label(to);
    this.client.addBreadcrumb({ category: 'navigation', message: state, data });
    this.client.startNavigationSpan({ name: navigationSpanName, idleMs: navigationSpanIdleMs });
  }
}

function label(route: RouteInfo): string {
  return route.name ?? route.kind;
}
