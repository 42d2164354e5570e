// The contexts AppRoot provides to everything rendered below it, and the hooks that read them.
import { createContext, useContext, type ReactNode } from 'react';
import { StateContainer } from '@/ui/state-container';
import type { AppBuildConfig } from './config/app-build-config-types';
import type { PageRecord } from './config/catalogue-types';
import type { RouteStateContainer } from './navigation/route-state';
import type { SharedRouteObserver } from './navigation/route-observer-shared';
import type { PageOverlayContainer } from './page-shell/page-overlay';
import type { AppServices } from './services/app-services';

/**
 * The app's one navigator, as pages see it: a stack of named routes.
 * `pushNamed` resolves with the result the route is popped with.
 */
export interface NavigatorApi {
  pushNamed(name: string): Promise<unknown>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** What a modal route shows; `close` pops it with a result (undefined when closed without one). */
export type ModalContent<T> = (close: (result?: T) => void) => ReactNode;

/**
 * Modal routes on the same navigator: a dialog or a bottom sheet above the current page.
 * The content renders the modal itself (an MUI Dialog or Drawer, open); the system back action
 * pops it first, with no result. Each call resolves with the result it was closed with.
 */
export interface ModalRoutesApi {
  showDialog<T>(content: ModalContent<T>): Promise<T | undefined>;
  showSheet<T>(content: ModalContent<T>): Promise<T | undefined>;
}

/** Moves to catalogue pages through the registered navigation listeners. */
export interface NavigationHelperApi {
  navigateTo(page: PageRecord, navigator: NavigatorApi): Promise<void>;
  navigateFromDrawer(page: PageRecord, navigator: NavigatorApi): Promise<void>;
}

/**
 * What player and engagement plug into core views, wired at start-up
 * (core may not import them).
 */
export interface AppSlots {
  /** The body of a radio page. */
  renderRadioPage?: (page: PageRecord) => ReactNode;
  /** The banner under a page, or null for an empty 0 x 0 box. */
  renderBanner?: (page: PageRecord) => ReactNode;
  /** App-wide dialogs that engagement shows over every page, inside the app's theme and direction. */
  renderAppOverlay?: () => ReactNode;
  /** Runs at the end of the frame after every page-shell build. */
  afterPageShellBuild?: (page: PageRecord) => void;
  /** A section of the about page under its description (the language choice). */
  renderAboutSection?: () => ReactNode;
  /** Opens the publisher's page in the app store; rejects when it can't be opened. */
  openStoreDeveloperPage?: () => Promise<void>;
}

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

export const AppConfigContext = createContext<AppBuildConfig | null>(null);
export const AppServicesContext = createContext<AppServices | null>(null);
export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const ModalRoutesContext = createContext<ModalRoutesApi | null>(null);
export const NavigationHelperContext = createContext<NavigationHelperApi | null>(null);
export const AppSlotsContext = createContext<AppSlots>({});
export const SharedRouteObserverContext = createContext<SharedRouteObserver | null>(null);
export const RouteStateContext = createContext<LazyContainer<RouteStateContainer> | null>(null);
export const AppWideContainerContext = createContext<LazyContainer<AppWideContainer> | null>(null);
export const PageOverlayContext = createContext<PageOverlayContainer | null>(null);

export function useAppConfig(): AppBuildConfig {
  return useContext(AppConfigContext) ?? missing('AppBuildConfig');
}
export function useAppServices(): AppServices {
  return useContext(AppServicesContext) ?? missing('AppServices');
}
export function useNavigator(): NavigatorApi {
  return useContext(NavigatorContext) ?? missing('Navigator');
}
export function useModalRoutes(): ModalRoutesApi {
  return useContext(ModalRoutesContext) ?? missing('Navigator');
}
export function useNavigationHelper(): NavigationHelperApi {
  return useContext(NavigationHelperContext) ?? missing('NavigationHelper');
}
export function useAppSlots(): AppSlots {
  return useContext(AppSlotsContext);
}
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
