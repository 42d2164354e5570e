// What the test build shows the browser tests of what the web build records but never sends.
// Only the test build installs it: src/main.tsx calls it behind the build mode, so a production
// build drops this module.
import type { Advertising } from '@/engagement/ads-startup';
import type { AnalyticsEventHub, AnalyticsListenerState } from '@/core/services/analytics-hub';
import type { NavigationHelper, NavigationListener } from '@/core/navigation/navigation-helper';
import type { FlurryCall, FlurryPlugin } from '@/platform/flurry/definitions';
import { RecordingFlurry } from '@/platform/flurry/web';
import type { ReportFailure } from '@/platform/report-failure';

/** What the test build exposes to the browser tests as `window.__appProbe`. */
export interface AppProbe {
  /** The analytics listeners, each with whether it is on. */
  analyticsListeners(): readonly AnalyticsListenerState[];
  /** The calls made on the Flurry plug-in so far, oldest first (the web's only records them). */
  flurryCalls(): readonly FlurryCall[];
  /** Reports a caught failure with its hint text, as the app reports its own. */
  reportCaughtFailure(message: string, hint: string): void;
  /** Appends a navigation listener to the app's navigation helper. */
  addNavigationListener(listener: NavigationListener): void;
  /** Sends the usage reporter's signed interstitial-impression report (none before start-up). */
  reportInterstitialImpression(): Promise<void> | undefined;
}

declare global {
  interface Window {
    __appProbe?: AppProbe;
  }
}

/** The process's own objects the probe reads. */
export interface AppProbeSources {
  readonly analytics: AnalyticsEventHub;
  readonly flurry: FlurryPlugin;
  readonly reportFailure: ReportFailure;
  /** The navigation helper the app root uses. */
  readonly navigation: NavigationHelper;
  readonly advertising: Pick<Advertising, 'reporter'>;
}

/** Puts the probe on `window`. */
export function installAppProbe(sources: AppProbeSources): void {
  const probe: AppProbe = {
    analyticsListeners: () => sources.analytics.listenerStates(),
    flurryCalls: () => (sources.flurry instanceof RecordingFlurry ? sources.flurry.calls : []),
    reportCaughtFailure: (message, hint) => sources.reportFailure(new Error(message), hint),
    addNavigationListener: (listener) => sources.navigation.addListener(listener),
    reportInterstitialImpression: () => sources.advertising.reporter?.reportInterstitialImpression(),
  };
  window.__appProbe = probe;
}
