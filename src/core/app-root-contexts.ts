import { createContext, useContext } from 'react';
import { StateContainer } from '@/ui/state-container';
import type { PageOverlayContainer } from './page-overlay';
import type { RouteStateContainer } from './route-state';
import type { SharedRouteObserver } from './route-observer-shared';

/** The app-wide container that no page of this build reads; it holds an empty state. */
export class AppWideContainer extends StateContainer<Readonly<Record<string, never>>> {
  constructor() {
    super(Object.freeze({}));
  }
}

/** A container made the first time it is read, then shared. */
export interface LazyContainer<C> {
  get(): C;
}

export function lazyContainer<C>(make: () => C): LazyContainer<C> {
  let made: C | undefined;
  return { get: () => (made ??= make()) };
}

function missing(name: string): never {
  throw new Error(`${name} is not provided: render below AppRoot`);
}

export const SharedRouteObserverContext = createContext<SharedRouteObserver | null>(null);
export const RouteStateContext = createContext<LazyContainer<RouteStateContainer> | null>(null);
export const AppWideContainerContext = createContext<LazyContainer<AppWideContainer> | null>(null);
export const PageOverlayContext = createContext<PageOverlayContainer | null>(null);

/** The route observer pages subscribe to, to hear when they are covered or shown again. */
export function useSharedRouteObserver(): SharedRouteObserver {
  return useContext(SharedRouteObserverContext) ?? missing('SharedRouteObserver');
}
/** The app-wide route state (made on first read). */
export function useRouteState(): RouteStateContainer {
  return (useContext(RouteStateContext) ?? missing('RouteState')).get();
}
/** The page-overlay container every page shell's overlay follows. */
export function usePageOverlay(): PageOverlayContainer {
  return useContext(PageOverlayContext) ?? missing('PageOverlay');
}
