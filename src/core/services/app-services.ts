import type { CrashReportsPlugin } from '@/platform/crash-reports/definitions';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import type { ScreenName } from './analytics-hub';

/** Parameters of an analytics event: text values only. */
export type EventParameters = Readonly<Record<string, string>>;

/**
 * Where the app's custom events go (the analytics services listen to it).
 * Sending is fire-and-forget: callers do not await delivery.
 */
export interface AnalyticsHub {
  logEvent(name: string, parameters: EventParameters): void;
}

/** Where pages log their screen events, one each time a page is opened. */
export interface ScreenViewLog {
  logScreenView(screen: ScreenName): void;
}

/** The process-wide services that start-up creates and hands to the views. */
export interface AppServices {
  readonly preferences: PreferencesPlugin;
  readonly crashReports: CrashReportsPlugin;
  /** Where every caught failure goes: crash reporting, on the client above. */
  readonly reportFailure: ReportFailure;
  readonly analytics: AnalyticsHub & ScreenViewLog;
}
