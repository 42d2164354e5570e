// Fake app contexts for rendering page shells, the drawer and the pages in jsdom.
import type { ReactNode } from 'react';
import type { AppBuildConfig } from '@/core/app-build-config-types';
import {
  AppConfigContext,
  AppServicesContext,
  AppSlotsContext,
  NavigationHelperContext,
  NavigatorContext,
  type AppSlots,
  type NavigationHelperApi,
  type NavigatorApi,
} from '@/core/app-context';
import type { AppServices } from '@/core/app-services';
import type { PageRecord } from '@/core/catalogue-types';
import { FakeCrashReports } from './crash-reports';
import { FakePreferences } from './preferences';

/** A navigator that records its calls; `routeBelow` decides what `canPop` answers. */
export class FakeNavigator implements NavigatorApi {
  readonly calls: string[] = [];
  constructor(public routeBelow = false) {}
  pushNamed(name: string): Promise<unknown> {
    this.calls.push(`push ${name}`);
    return Promise.resolve(undefined);
  }
  pop(): void {
    this.calls.push('pop');
  }
  canPop(): boolean {
    return this.routeBelow;
  }
}

/** A helper that behaves like the real one without listeners: event, then push. */
export class FakeNavigationHelper implements NavigationHelperApi {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  async navigateTo(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    this.events.push({ name: 'v3-navigation', parameters: { to: page.kind } });
    await navigator.pushNamed(page.route);
  }
  async navigateFromDrawer(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    navigator.pop();
    await this.navigateTo(page, navigator);
  }
}

export interface FakeAppContext {
  readonly config: AppBuildConfig;
  readonly navigator: FakeNavigator;
  readonly helper: FakeNavigationHelper;
  readonly crashReports: FakeCrashReports;
  readonly services: AppServices;
  readonly slots: AppSlots;
}

export function fakeAppContext(config: AppBuildConfig, options: { routeBelow?: boolean; slots?: AppSlots } = {}): FakeAppContext {
  const crashReports = new FakeCrashReports();
  return {
    config,
    navigator: new FakeNavigator(options.routeBelow ?? false),
    helper: new FakeNavigationHelper(),
    crashReports,
    services: { preferences: new FakePreferences(), crashReports, analytics: { logEvent: () => undefined } },
    slots: options.slots ?? {},
  };
}

/** Provides every app context to `children`. */
export function FakeAppProviders({ context, children }: { context: FakeAppContext; children: ReactNode }) {
  return (
    <AppConfigContext.Provider value={context.config}>
      <AppServicesContext.Provider value={context.services}>
        <NavigatorContext.Provider value={context.navigator}>
          <NavigationHelperContext.Provider value={context.helper}>
            <AppSlotsContext.Provider value={context.slots}>{children}</AppSlotsContext.Provider>
          </NavigationHelperContext.Provider>
        </NavigatorContext.Provider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}
