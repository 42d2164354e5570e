// The one build configuration record. Plain values are set when it is made; the catalogue
// values behind it are built on first read and then shared.
import appConfigData from 'virtual:app-config';
import type { AppConfigData } from './app-config-data';
import type { AppBuildConfig } from './app-build-config-types';
import { createCatalogue, once } from './catalogue';

/**
 * Both version constants go into the record and into `releaseName`, so a change to either also
 * changes the release that crash reports carry; today that part reads `+1.3+1046`.
 */
export const versionName = '1.3';
export const versionCode = 1046;
export const privacyNoticeTitle = 'Privacy Policy And GDPR';
export const ratePromptMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Makes the configuration from validated build data; pure, so tests can pass their own data. */
export function buildAppBuildConfig(data: AppConfigData): AppBuildConfig {
  const { settings } = data;
  // This only registers the initialisers. No page record, theme or look exists until one of the
  // getters below is read.
  const catalogue = createCatalogue(data);
  const crash = settings.crashReport;
  const serviceSettings = once(() =>
    Object.freeze({
      baseAddress: `https://${settings.service.host}`,
      applicationKey: settings.service.applicationKey,
      signingKey: settings.service.signingKey,
      enabled: true,
    }),
  );
  // One frozen empty list can serve both extra lists, because `never[]` fits a list of any element
  // type.
  const noExtras: readonly never[] = Object.freeze([]);

  const config: AppBuildConfig = {
    title: settings.title,
    versionName,
    versionCode,
    applicationId: settings.applicationId,
    builderVersion: settings.builderVersion,
    // The catalogue values are getters so that making the record stays cheap. Spreading or copying
    // the record would read them all and build the whole catalogue at once.
    get pageEntries() {
      return catalogue.pageEntries;
    },
    get theme() {
      return catalogue.appTheme;
    },
    get look() {
      return catalogue.look;
    },
    get interstitialUnits() {
      return catalogue.interstitialUnits;
    },
    extraAdProviders: noExtras,
    get bannerUnits() {
      return catalogue.bannerUnits;
    },
    extraAdUnits: noExtras,
    refreshPeriodMs: 300_000,
    flagA: true,
    counters: Object.freeze([0, 0, false] as const),
    privacyNotice: Object.freeze({ title: privacyNoticeTitle, body: data.privacyNoticeBody }),
    dashboardRoute: data.catalogue.dashboardRoute,
    get serviceSettings() {
      return serviceSettings();
    },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    ratePrompt: Object.freeze({
      switchA: true,
      switchB: false,
      minimumDays: 1,
      remindDays: 2,
      storeAppId: settings.applicationId,
      message: ratePromptMessage,
    }),
    crashReport: Object.freeze({
      buildSuffix: crash.buildSuffix,
      dsn: `${crash.scheme}://${crash.publicKey}@${crash.host}/${crash.projectNumber}`,
    }),
    environment: 'production',
    projectNumber: settings.projectNumber,
    sharedSetting: undefined,
    flagB: true,
    flagC: false,
    web: Object.freeze({
      storeAppPageAddress: settings.storeAppPage,
      firebaseOptions: Object.freeze({ ...settings.firebase }),
      crashSampleRateOverride: crash.sampleRateOverride,
      testAds: Object.freeze({ ...settings.testAds }),
    }),
  };
  // Freezing is shallow and does not run getters, so the lazy values stay lazy and the nested
  // objects above need their own `Object.freeze`.
  return Object.freeze(config);
}

/** The app's configuration, made from the build's data on first call and then shared. */
export const getAppBuildConfig: () => AppBuildConfig = once(() => buildAppBuildConfig(appConfigData));

/** The crash-report release: "<identifier>+<version name>+<version code>@<builder version>". */
export function releaseName(config: AppBuildConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
