import type { NavigationHelper } from './navigation-helper';
import type { PageRecord } from '../config/catalogue-types';
import type { NavigatorObserver, RouteInfo } from './navigator';

/**
 * Lets the navigation listeners act on pages pushed by other means than the helper (the About
 * action, for one): on a page push it runs the helper's listener pass with a continuation that
 * does nothing, so nothing is pushed again, no "v3-navigation" is sent and no `onNavigate` runs.
 * The helper's own pushes are left alone: their listeners were asked before the push, and asking
 * again would report an always-failing listener twice per move. The first route (nothing below
 * it), routes that match no page record and modal routes run none.
 */
export class UsageObserver implements NavigatorObserver {
  private currentName: string | null = null;

  constructor(
    private readonly helper: Pick<NavigationHelper, 'runListeners' | 'pushingOwnRoute'>,
    private readonly pages: ReadonlyMap<string, PageRecord>,
  ) {}

  didPush(route: RouteInfo, previousRoute: RouteInfo | null): void {
    if (route.name) this.currentName = route.name;
    const page = this.currentName === null ? undefined : this.pages.get(this.currentName);
    if (!previousRoute || !page || route.kind !== 'page' || this.helper.pushingOwnRoute) return;
    void this.helper.runListeners(page, () => undefined);
  }
}

/** The map from route names to page records: a later page with the same route wins. */
export function pagesByRoute(pages: readonly PageRecord[]): ReadonlyMap<string, PageRecord> {
  return new Map(pages.map((page) => [page.route, page]));
}
