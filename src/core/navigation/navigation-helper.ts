import type { NavigationHelperApi, NavigatorApi } from '../app-context';
import type { AnalyticsHub, AppServices } from '../services/app-services';
import type { PageRecord } from '../config/catalogue-types';
import type { CrashReportsPlugin } from '@/platform/crash-reports/definitions';

/** A part of the app that may act on, or take over, a move to a catalogue page. */
export interface NavigationListener {
  /**
   * Asked before the move. Answers true when it takes the move over: it must then call
   * `proceed` itself when it is done (for example once an interstitial has closed).
   */
  beforeNavigate(page: PageRecord, proceed: () => void): Promise<boolean>;
  /** Told just before the page's route is pushed. */
  onNavigate(page: PageRecord): void;
}

/** The context text of a failed move. */
export const navigationFailurePrefix = 'Error when navigating to ';

/** The page record as text, for the report of a failed move. */
export function pageText(page: PageRecord): string {
  try {
    return JSON.stringify(page);
  } catch {
    return `${page.kind} ${page.route}`;
  }
}

export interface NavigationHelperServices {
  readonly analytics: AnalyticsHub;
  readonly crashReports: Pick<CrashReportsPlugin, 'captureException'>;
}

/**
 * Every move to a catalogue page goes through here: the listeners are asked first, the move is
 * logged as "v3-navigation", and a failure never stops it.
 */
export class NavigationHelper implements NavigationHelperApi {
  private listeners: readonly NavigationListener[] = [];
  private ownPush = false;

  constructor(private readonly services: NavigationHelperServices) {}

  /** Appends a listener; listeners are asked in the order they were added, and never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners = [...this.listeners, listener];
  }

  async navigateTo(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    await this.runListeners(page, () => this.proceed(page, navigator));
  }

  /** Pops the current route first (which closes the open drawer), then moves. */
  async navigateFromDrawer(page: PageRecord, navigator: NavigatorApi): Promise<void> {
    navigator.pop();
    await this.navigateTo(page, navigator);
  }

  /**
   * Asks every listener in turn (all of them, even after one has taken over), then runs
   * `proceed` unless one took over. On a failure: one report, then `proceed` anyway.
   */
  async runListeners(page: PageRecord, proceed: () => void): Promise<void> {
    try {
      let takenOver = false;
      for (const listener of this.listeners) {
        if (await listener.beforeNavigate(page, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      this.report(error, page);
      proceed();
    }
  }

  // Never throws: it also runs after a failure has been reported, and a listener calls it when
  // it is done, so a failing `onNavigate` or push is reported here and the move goes on.
  private proceed(page: PageRecord, navigator: NavigatorApi): void {
    this.services.analytics.logEvent('v3-navigation', { to: page.kind });
    for (const listener of this.listeners) this.guarded(page, () => listener.onNavigate(page));
    // The push resolves when the page is popped again; nothing waits for that here.
    this.ownPush = true;
    try {
      this.guarded(page, () => void navigator.pushNamed(page.route).then(undefined, () => undefined));
    } finally {
      this.ownPush = false;
    }
  }

  /**
   * True while the helper's own push is being made (observers hear of a push synchronously):
   * the usage observer leaves those pushes alone, as their listeners have been asked already.
   */
  get pushingOwnRoute(): boolean {
    return this.ownPush;
  }

  private guarded(page: PageRecord, step: () => void): void {
    try {
      step();
    } catch (error) {
      this.report(error, page);
    }
  }

  private report(error: unknown, page: PageRecord): void {
    void this.services.crashReports.captureException({
      error,
      extra: { exception: `${navigationFailurePrefix}${pageText(page)}` },
    });
  }
}

const helpers = new WeakMap<AppServices, NavigationHelper>();

/** The process's one navigation helper, made on first use from the process's services. */
export function sharedNavigationHelper(services: AppServices): NavigationHelper {
  let helper = helpers.get(services);
  if (!helper) {
    helper = new NavigationHelper(services);
    helpers.set(services, helper);
  }
  return helper;
}
