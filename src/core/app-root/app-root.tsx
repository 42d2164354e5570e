// The view that start-up mounts: the app-wide containers, and the application object with its
// navigator, observers, theme, layout direction and the launch notice.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import { Box, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { HistoryPlugin } from '@/platform/history/definitions';
import { createHistory } from '@/platform/history/index';
import type { LocalePlugin } from '@/platform/locale/definitions';
import { createLocale } from '@/platform/locale/index';
import type { OrientationPlugin } from '@/platform/orientation/definitions';
import { createOrientation } from '@/platform/orientation/index';
import type { UrlLauncherPlugin } from '@/platform/url-launcher/definitions';
import { createUrlLauncher } from '@/platform/url-launcher/index';
import {
  AppConfigContext,
  AppServicesContext,
  AppSlotsContext,
  AppWideContainer,
  AppWideContainerContext,
  lazyContainer,
  NavigationHelperContext,
  PageOverlayContext,
  RouteStateContext,
  SharedRouteObserverContext,
  useAppConfig,
  useAppSlots,
  type AppSlots,
  type LazyContainer,
} from '../app-context';
import type { AppBuildConfig } from '../config/app-build-config-types';
import { routeTable } from './app-root-routes';
import type { AppServices } from '../services/app-services';
import { LaunchNotice } from '../launch-notice/launch-notice-view';
import { supportedLocales, textDirection } from '../locales';
import { sharedNavigationHelper, type NavigationHelper } from '../navigation/navigation-helper';
import { Navigator, type NavigatorObserver } from '../navigation/navigator';
import { CrashReportNavigationObserver } from '../navigation/navigator-crash-reports';
import { NavigatorKey } from '../navigation/navigator-key';
import { NavigatorView } from '../navigation/navigator-view';
import { createPageOverlay } from '../page-shell/page-overlay';
import { OrientationObserver, RouteObserver } from '../navigation/route-observer';
import { SharedRouteObserver } from '../navigation/route-observer-shared';
import { RouteStateContainer } from '../navigation/route-state';
import type { StartupState } from '../startup/startup';
import { muiThemeFromSpec, themeForMode } from '../theme';
import { pagesByRoute, UsageObserver } from '../navigation/usage-observer';

/** The outside facilities the application object uses (the platform's own unless given). */
export interface AppPlatform {
  /**
   * Receives the document title and layout direction, and is the history the navigator works with.
   */
  readonly history: HistoryPlugin;
  readonly orientation: OrientationPlugin;
  readonly urlLauncher: UrlLauncherPlugin;
  /**
   * Asked for the preferred languages, whose first entry decides the layout direction.
   */
  readonly locale: LocalePlugin;
}

/**
 * Made once when the module loads and shared by each AppRoot, so these references stay the same
 * between renders and do not restart the effects that depend on them.
 */
const defaultPlatform: AppPlatform = {
  history: createHistory(),
  orientation: createOrientation(),
  urlLauncher: createUrlLauncher(),
  locale: createLocale(),
};

export interface AppRootProps {
  /**
   * Compared by reference: a new object, even with equal values, rebuilds the routes and observers
   * and reads the languages again. Pass the same record between renders unless a rebuild is
   * wanted.
   */
  readonly config: AppBuildConfig;
  /**
   * Used only in the first render, when the page overlay is made; a different value passed later
   * has no effect.
   */
  readonly startupState: StartupState;
  readonly services: AppServices;
  /** What player and engagement plug into core's views. */
  readonly slots?: AppSlots;
  /**
   * The usage service's event reporter. The page overlay needs it made first; `null` says it
   * should exist and does not (a programming error). Leave it out while the app has none.
   */
  readonly eventReporter?: object | null;
  /** The navigation helper; the process's shared one for these services unless given. */
  readonly navigationHelper?: NavigationHelper;
  /**
   * Replaces single facilities and leaves the defaults for the others. Keep the object's reference
   * stable, because a new one sets the title and reads the languages again.
   */
  readonly platform?: Partial<AppPlatform>;
}

/**
 * Owns the objects that must outlive a configuration change and provides them to the pages through
 * contexts. Application receives some of the same instances as props, so the navigator and the
 * pages' hooks work on shared objects.
 */
export function AppRoot({ config, startupState, services, slots = {}, eventReporter, navigationHelper, platform }: AppRootProps) {
  // Made once, for the app's lifetime.
  const [navigatorKey] = useState(() => new NavigatorKey());
  // This one instance goes both into the context, where pages subscribe, and into the navigator's
  // observer list. With two instances, pages would subscribe to one that the navigator never
  // notifies.
  const [sharedRouteObserver] = useState(() => new SharedRouteObserver());
  // Nothing is constructed here. The orientation observer makes the container with its get call in
  // Application's first render, and useRouteState then returns that same container.
  const [routeState] = useState(() => lazyContainer(() => new RouteStateContainer()));
  const [appWide] = useState(() => lazyContainer(() => new AppWideContainer()));
  // Runs during the first render, so a missing start-up record or a null event reporter makes the
  // mount itself throw. An undefined reporter only means that the app has none.
  const [pageOverlay] = useState(() => createPageOverlay(startupState, eventReporter));
  // Evaluated on each render. The observers are memoised on the helper, so they are kept only
  // while the same services yield the same helper.
  const helper = navigationHelper ?? sharedNavigationHelper(services);
  const facilities = useMemo(() => ({ ...defaultPlatform, ...platform }), [platform]);

  return (
    <AppConfigContext.Provider value={config}>
      <SharedRouteObserverContext.Provider value={sharedRouteObserver}>
        <RouteStateContext.Provider value={routeState}>
          <AppWideContainerContext.Provider value={appWide}>
            <PageOverlayContext.Provider value={pageOverlay}>
              <AppServicesContext.Provider value={services}>
                <AppSlotsContext.Provider value={slots}>
                  <NavigationHelperContext.Provider value={helper}>
                    <Application
                      navigatorKey={navigatorKey}
                      sharedRouteObserver={sharedRouteObserver}
                      routeState={routeState}
                      services={services}
                      helper={helper}
                      platform={facilities}
                    />
                  </NavigationHelperContext.Provider>
                </AppSlotsContext.Provider>
              </AppServicesContext.Provider>
            </PageOverlayContext.Provider>
          </AppWideContainerContext.Provider>
        </RouteStateContext.Provider>
      </SharedRouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}

interface ApplicationProps {
  readonly navigatorKey: NavigatorKey;
  readonly sharedRouteObserver: SharedRouteObserver;
  readonly routeState: LazyContainer<RouteStateContainer>;
  readonly services: AppServices;
  readonly helper: NavigationHelper;
  readonly platform: AppPlatform;
}

/** The application object, built again whenever the provided configuration changes. */
function Application({ navigatorKey, sharedRouteObserver, routeState, services, helper, platform }: ApplicationProps) {
  // Read from the context rather than passed as a prop, so a new value in the provider renders
  // this component again.
  const config = useAppConfig();
  const slots = useAppSlots();
  // Held in state because it lasts across configuration changes, unlike the two observers made
  // below. It stays bound to the orientation facility, route state and failure reporter of the
  // first render.
  const [orientationObserver] = useState(
    () => new OrientationObserver(new RouteObserver(platform.orientation, routeState.get(), services.reportFailure)),
  );
  const routes = useMemo(() => routeTable(config.pageEntries), [config]);
  // The crash-report and usage observers are made again with every build of the application object.
  const observers = useMemo<readonly NavigatorObserver[]>(
    () => [
      orientationObserver,
      new CrashReportNavigationObserver(services.crashReports),
      new UsageObserver(helper, pagesByRoute(config.pageEntries.map((entry) => entry.page))),
      sharedRouteObserver,
    ],
    [config, orientationObserver, services, helper, sharedRouteObserver],
  );
  // The factory's values matter only when a navigator has to be made. One that already exists
  // takes later routes and observers from the layout effect below, while its initial route and
  // history stay those it was made with.
  const navigator = navigatorKey.obtain(
    () =>
      new Navigator({
        routes,
        initialRoute: config.dashboardRoute,
        observers,
        history: platform.history,
        reportFailure: services.reportFailure,
      }),
  );
  // Brings an existing navigator up to date after a rebuild. A layout effect runs before the
  // browser paints, so the user cannot navigate from the new view with the old routes; on the
  // first mount it just sets the same values again.
  useLayoutEffect(() => {
    navigator.setRoutes(routes);
    navigator.setObservers(observers);
  }, [navigator, routes, observers]);

  useEffect(() => {
    platform.history.setTitle({ title: config.title });
  }, [platform, config.title]);

  // The layout direction follows the device's first preferred language.
  const [preferred, setPreferred] = useState<readonly string[] | null>(null);
  // The languages are read again for each new configuration. Until the answer arrives the previous
  // value stays in place, so pages already on screen remain drawn.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after an unmount or a newer read is
    // dropped and cannot overwrite the newer one.
    let current = true;
    // A failed read counts as an empty list, not as unknown; if the value stayed null, the app
    // would never be drawn.
    platform.locale.preferredLocales().then(
      (locales) => current && setPreferred(locales),
      () => current && setPreferred([]),
    );
    return () => {
      current = false;
    };
  }, [platform, config]);
  // For example, "iw-IL" before "en" gives rtl, while "de-DE" before "he" gives ltr. Null is
  // treated as an empty list here, but that provisional result is neither drawn nor sent to the
  // document.
  const direction = textDirection(supportedLocales(preferred ?? []));
  // Dialogs, menus and sheets are drawn outside the app's tree: the document carries the direction for them.
  useEffect(() => {
    // Waits for a real answer, so the document is not given the provisional direction first and
    // then switched.
    if (preferred !== null) platform.history.setDirection({ direction });
  }, [platform, direction, preferred]);

  // The theme hooks have to stay above the early return below, because React requires the same
  // hooks in the same order on each render.
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  // The memo below compares this value by reference, so the MUI theme is kept between renders only
  // while themeForMode returns the same object.
  const spec = themeForMode(systemDark ? 'dark' : 'light', { theme: config.theme });
  const theme = useMemo(() => muiThemeFromSpec(spec, { direction }), [spec, direction]);

  // Nothing is drawn until the direction is known, so a right-to-left page never flips after its first frame.
  if (preferred === null) return null;
  // The box carries the direction for the app's own tree and the theme carries it for MUI's
  // styles. The overlay slot sits beside the navigator rather than inside a page, so changing
  // pages does not unmount it.
  return (
    <ThemeProvider theme={theme}>
      <Box dir={direction} data-app-root="" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <LaunchNotice
          notice={config.privacyNotice}
          navigatorKey={navigatorKey}
          preferences={services.preferences}
          urlLauncher={platform.urlLauncher}
          reportFailure={services.reportFailure}
        >
          <NavigatorView navigator={navigator} />
        </LaunchNotice>
        {slots.renderAppOverlay?.()}
      </Box>
    </ThemeProvider>
  );
}
