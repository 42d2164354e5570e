import { createContext, Fragment, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ModalRoutesContext, NavigatorContext } from '../app-context';
import type { Navigator, RouteInfo, StackRoute } from './navigator';

/** The route a view belongs to, and whether it is the one on top. */
export interface CurrentRoute {
  readonly route: RouteInfo;
  readonly isCurrent: boolean;
}

const CurrentRouteContext = createContext<CurrentRoute | null>(null);

/** The route this view is shown in (pages subscribe to the shared route observer with it). */
export function useCurrentRoute(): CurrentRoute {
  const current = useContext(CurrentRouteContext);
  if (!current) throw new Error('useCurrentRoute: render inside a navigator route');
  return current;
}

function topPageIndex(routes: readonly StackRoute[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i]!.kind === 'page') return i;
  return -1;
}

/**
 * Shows the navigator's stack. Every page stays mounted: the top page is shown, the pages below
 * are hidden (not removed), so each keeps its state and scroll position. Dialogs and sheets are
 * drawn above the page they were opened on.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // The first route is pushed before the first paint, and the history followed while mounted.
  useLayoutEffect(() => {
    navigator.start();
    return () => navigator.stop();
  }, [navigator]);
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const shownPage = topPageIndex(routes);
  const top = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <ModalRoutesContext.Provider value={navigator}>
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {routes.map((route, index) => (
            <RouteLayer key={route.id} route={route} shown={index === shownPage} isCurrent={index === top} />
          ))}
        </div>
      </ModalRoutesContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ route, shown, isCurrent }: { route: StackRoute; shown: boolean; isCurrent: boolean }) {
  const value: CurrentRoute = { route: { id: route.id, name: route.name, kind: route.kind }, isCurrent };
  const content: ReactNode = <CurrentRouteContext.Provider value={value}>{route.render()}</CurrentRouteContext.Provider>;
  if (route.kind !== 'page') return <Fragment>{content}</Fragment>;
  return (
    <div
      data-route-name={route.name ?? undefined}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      // Hidden, not removed and not display:none: a hidden page keeps its layout, so its scroll
      // position is still there when it is shown again.
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {content}
    </div>
  );
}
