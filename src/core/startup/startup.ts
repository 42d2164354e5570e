import type { ReactNode } from 'react';
import type { CrashEvent, CrashReportOptions, CrashReportsPlugin } from '@/platform/crash-reports/definitions';
import type { FirebasePlugin } from '@/platform/firebase/definitions';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { AnalyticsEventHub } from '../services/analytics-hub';
import { releaseName } from '../config/app-build-config';
import type { AppBuildConfig } from '../config/app-build-config-types';
import type { AppServices } from '../services/app-services';
import type { DeveloperLog } from '../services/developer-log';
import { startFirebase } from './startup-firebase';
import { setGlobalFailureHook } from './startup-failure-hook';

/** The record start-up hands to the application shell; start-up itself reads none of it. */
export interface StartupRecord {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
}

/** Made by `appMain` and passed with the configuration to the application shell. */
export interface StartupState {
  readonly record: StartupRecord;
  readonly marker: Readonly<Record<string, never>>;
}

const startupRecord: StartupRecord = Object.freeze({
  flag: false,
  texts: Object.freeze<StartupRecord['texts']>(['', '', '', '', '', '']),
});

/** The share of crash events the product sends. */
export const productCrashSampleRate = 0.1;

/** The services start-up creates, with the analytics hub that listeners are added to. */
export interface StartupServices extends AppServices {
  readonly analytics: AnalyticsEventHub;
}

/** What the root of the interface is given. */
export interface RootProps {
  readonly config: AppBuildConfig;
  readonly startupState: StartupState;
  readonly services: StartupServices;
}

/**
 * Everything start-up runs that is not its own: the platform adapters and the steps of
 * other subsystems, passed in by the process entry (core imports neither player nor engagement).
 */
export interface StartupWiring {
  /** Prepares the view layer so that a root can be mounted. */
  readonly ensureUiBinding: () => void;
  /** Mounts the root on the app's view. */
  readonly mountRoot: (root: ReactNode) => void;
  /** Makes the build configuration. */
  readonly buildConfig: () => AppBuildConfig;
  /** Starts obtaining the shared preference store (the same instance on every call). */
  readonly obtainPreferences: () => Promise<PreferencesPlugin>;
  readonly services: StartupServices;
  readonly firebase: FirebasePlugin;
  readonly developerLog: DeveloperLog;
  /** True in test builds: the build's crash sample-rate override then replaces the product's rate. */
  readonly isTestBuild: boolean;
  /** Advertising start-up; resolves when it is done, having handled its own failures. */
  readonly initAds: (config: AppBuildConfig) => Promise<void>;
  /** Configures the analytics SDK and logs the launch. */
  readonly reportLaunch: (config: AppBuildConfig) => Promise<void>;
  /** Builds the root of the interface. */
  readonly renderRoot: (props: RootProps) => ReactNode;
}

/** Makes the start-up state and starts obtaining the shared preference store on the way. */
export function makeStartupState(obtainPreferences: () => Promise<PreferencesPlugin>): StartupState {
  // Not awaited: the store's users wait for it themselves.
  obtainPreferences().then(undefined, () => undefined);
  return { record: startupRecord, marker: Object.freeze({}) };
}

/** The process entry: returns when `startApp` has returned. */
export async function appMain(wiring: StartupWiring): Promise<void> {
  wiring.ensureUiBinding();
  const startupState = makeStartupState(wiring.obtainPreferences);
  const config = wiring.buildConfig();
  await startApp(config, startupState, wiring);
}

/** Brings up crash reporting around the application, then sets its scope. */
export async function startApp(config: AppBuildConfig, startupState: StartupState, wiring: StartupWiring): Promise<void> {
  setGlobalFailureHook(() => undefined);
  const crashReports = wiring.services.crashReports;
  await crashReports.init({
    configure: (options) => initCrashReporting(options, config, crashSampleRate(config, wiring.isTestBuild)),
    runner: () => runApplication(config, startupState, wiring),
  });
  await setCrashReportScope(crashReports, config);
}

/** The share of crash events sent: the product's, unless a test build overrides it. */
export function crashSampleRate(config: AppBuildConfig, isTestBuild: boolean): number {
  const override = config.web.crashSampleRateOverride;
  return isTestBuild && override !== null ? override : productCrashSampleRate;
}

/** The options step of the crash-report client. */
export function initCrashReporting(options: CrashReportOptions, config: AppBuildConfig, sampleRate: number = productCrashSampleRate): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseName(config);
  options.beforeSend = tagCrashEvent;
  options.sampleRate = sampleRate;
}

/** Before-send: a text hint becomes the tag "activity". Never drops an event. */
export function tagCrashEvent(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

/** Sets the user and then the four tags, each awaited in turn. */
export async function setCrashReportScope(scope: Pick<CrashReportsPlugin, 'setUser' | 'setTag'>, config: AppBuildConfig): Promise<void> {
  await scope.setUser({ id: config.crashReport.buildSuffix });
  await scope.setTag({ key: 'builderVersion', value: config.builderVersion });
  await scope.setTag({ key: 'appId', value: config.applicationId });
  await scope.setTag({ key: 'appVersion', value: config.versionName });
  await scope.setTag({ key: 'versionCode', value: String(config.versionCode) });
}

/** The runner of the crash-report client: starts advertising, and the interface when that is done. */
export function runApplication(config: AppBuildConfig, startupState: StartupState, wiring: StartupWiring): void {
  wiring.initAds(config).then(
    () => startInterface(config, startupState, wiring),
    (error: unknown) => {
      // Advertising start-up handles its own failures; should one escape, the app still starts.
      void wiring.services.crashReports.captureException({ error });
      startInterface(config, startupState, wiring);
    },
  );
}

/** Starts Firebase, mounts the root on the next turn of the event loop and reports the launch. */
export function startInterface(config: AppBuildConfig, startupState: StartupState, wiring: StartupWiring): void {
  const { services } = wiring;
  void startFirebase({
    settings: config.web.firebaseOptions,
    firebase: wiring.firebase,
    obtainPreferences: wiring.obtainPreferences,
    analytics: services.analytics,
    developerLog: wiring.developerLog,
  });
  const root = wiring.renderRoot({ config, startupState, services });
  setTimeout(() => wiring.mountRoot(root), 0);
  // Not awaited, and not caught here: a failure reaches crash reporting as an uncaught one.
  void wiring.reportLaunch(config);
}
