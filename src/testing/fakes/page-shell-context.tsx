// Fake app contexts for rendering page shells, the drawer and the pages in jsdom.
import { ThemeProvider } from '@mui/material/styles';
import { Fragment, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppBuildConfig } from '@/core/config/app-build-config-types';
import {
  AppConfigContext,
  AppServicesContext,
  AppSlotsContext,
  ModalRoutesContext,
  NavigationHelperContext,
  NavigatorContext,
  type AppSlots,
  type ModalContent,
  type ModalRoutesApi,
  type NavigationHelperApi,
  type NavigatorApi,
} from '@/core/app-context';
import type { AppServices } from '@/core/services/app-services';
import type { PageRecord } from '@/core/config/catalogue-types';
import { muiThemeFromSpec } from '@/core/theme';
import { FakeCrashReports } from './crash-reports';
import { FakePreferences } from './preferences';
import { failureReporter } from '@/platform/report-failure';

/**
 * A navigator that records its calls; `routeBelow` decides what `canPop` answers. Modal routes
 * are kept on their own stack (render `FakeModalLayer` to show them); `pop` closes the top one.
 */
export class FakeNavigator implements NavigatorApi, ModalRoutesApi {
  readonly calls: string[] = [];
  /**
   * Replaced with a new array on every change, never edited in place: `snapshot` returns this very
   * array, and React compares snapshots by identity to decide whether to render again.
   */
  private modals: readonly { id: number; content: ModalContent<unknown>; settle: (r: unknown) => void }[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Ids are not reused, so they serve as React keys, and a late close of a modal that has gone
   * can't hit a newer one.
   */
  private nextId = 1;

  constructor(public routeBelow = false) {}

  pushNamed(name: string): Promise<unknown> {
    this.calls.push(`push ${name}`);
    // Resolves at once, as if the pushed page had already closed without a result. The push
    // doesn't affect `canPop`, which tests steer through `routeBelow`.
    return Promise.resolve(undefined);
  }
  pop(result?: unknown): void {
    this.calls.push('pop');
    const top = this.modals.at(-1);
    // With no modal open, the pop is just recorded; `routeBelow` stays as it was.
    if (top) this.closeModal(top.id, result);
  }
  canPop(): boolean {
    return this.routeBelow || this.modals.length > 0;
  }
  showDialog<T>(content: ModalContent<T>): Promise<T | undefined> {
    return this.showModal('dialog', content);
  }
  showSheet<T>(content: ModalContent<T>): Promise<T | undefined> {
    return this.showModal('sheet', content);
  }

  /** The open modal routes' views, bottom first. */
  modalViews = (): readonly { id: number; view: ReactNode }[] =>
    this.modals.map((modal) => ({ id: modal.id, view: modal.content((result) => this.closeModal(modal.id, result)) }));
  /**
   * An arrow-function field, because it is handed to `useSyncExternalStore` without its object:
   * `this` stays bound, and the function keeps one identity, so React doesn't subscribe again on
   * each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** Changes whenever a modal route opens or closes. */
  snapshot = () => this.modals;

  private showModal<T>(kind: string, content: ModalContent<T>): Promise<T | undefined> {
    this.calls.push(`show ${kind}`);
    // Stays pending until `closeModal` settles it, so code that awaits a dialog waits until the
    // test closes that dialog, by `pop` or through its view.
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.modals = [...this.modals, { id, content: content as ModalContent<unknown>, settle: resolve as (r: unknown) => void }];
      this.listeners.forEach((listener) => listener());
    });
  }
  private closeModal(id: number, result: unknown): void {
    const modal = this.modals.find((candidate) => candidate.id === id);
    // Closing the same modal twice is harmless: the second call finds no entry, so it neither
    // settles nor notifies.
    if (!modal) return;
    // Taken off the stack before anything is told, so listeners see the new stack. Code awaiting
    // the result resumes later still, as a microtask after the listeners have run.
    this.modals = this.modals.filter((candidate) => candidate.id !== id);
    modal.settle(result);
    this.listeners.forEach((listener) => listener());
  }
}

/** Shows the fake navigator's open modal routes. */
export function FakeModalLayer({ navigator }: { navigator: FakeNavigator }) {
  // The returned snapshot is ignored; the subscription is here to render the layer again when the
  // stack changes.
  useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  return (
    <>
      {navigator.modalViews().map((modal) => (
        <Fragment key={modal.id}>{modal.view}</Fragment>
      ))}
    </>
  );
}

/** A helper that behaves like the real one without listeners: event, then push. */
export class FakeNavigationHelper implements NavigationHelperApi {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  async navigateTo(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    // Recorded before the push, so the event is there even if the push fails.
    this.events.push({ name: 'v3-navigation', parameters: { to: page.kind } });
    await navigator.pushNamed(page.route);
  }
  async navigateFromDrawer(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    // Pops first to close the drawer, so the navigator's calls read `pop`, then `push` with the
    // page's route. If a modal is open, this pop closes the top one with an undefined result.
    navigator.pop();
    await this.navigateTo(page, navigator);
  }
}

/**
 * Typed with the fakes rather than their interfaces, so tests can read recorded calls and events
 * from the same objects the rendered components use.
 */
export interface FakeAppContext {
  readonly config: AppBuildConfig;
  readonly navigator: FakeNavigator;
  readonly helper: FakeNavigationHelper;
  readonly crashReports: FakeCrashReports;
  readonly services: AppServices;
  readonly slots: AppSlots;
}

export function fakeAppContext(config: AppBuildConfig, options: { routeBelow?: boolean; slots?: AppSlots } = {}): FakeAppContext {
  // One instance serves the context, the services and the failure reporter, so a test finds all
  // their reports in one place.
  const crashReports = new FakeCrashReports();
  return {
    config,
    navigator: new FakeNavigator(options.routeBelow ?? false),
    helper: new FakeNavigationHelper(),
    crashReports,
    services: {
      preferences: new FakePreferences(),
      crashReports,
      reportFailure: failureReporter(crashReports),
      analytics: { logEvent: () => undefined, logScreenView: () => undefined },
    },
    slots: options.slots ?? {},
  };
}

/** Provides every app context, and the app's theme, to `children`. */
export function FakeAppProviders({ context, children }: { context: FakeAppContext; children: ReactNode }) {
  const theme = useMemo(() => muiThemeFromSpec(context.config.theme), [context.config.theme]);
  // The same navigator fills both the navigator and the modal-routes contexts, so a `pop` through
  // one closes a dialog shown through the other. The modal layer sits inside the providers so that
  // modal views can read these contexts too.
  return (
    <ThemeProvider theme={theme}>
      <AppConfigContext.Provider value={context.config}>
        <AppServicesContext.Provider value={context.services}>
          <NavigatorContext.Provider value={context.navigator}>
            <ModalRoutesContext.Provider value={context.navigator}>
              <NavigationHelperContext.Provider value={context.helper}>
                <AppSlotsContext.Provider value={context.slots}>
                  {children}
                  <FakeModalLayer navigator={context.navigator} />
                </AppSlotsContext.Provider>
              </NavigationHelperContext.Provider>
            </ModalRoutesContext.Provider>
          </NavigatorContext.Provider>
        </AppServicesContext.Provider>
      </AppConfigContext.Provider>
    </ThemeProvider>
  );
}
