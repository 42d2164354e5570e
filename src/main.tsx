// The process entry: plugs the platform adapters, the player and engagement into core's
// start-up (core imports neither player nor engagement) and runs it.
import { createRoot } from 'react-dom/client';
import { AnalyticsEventHub } from '@/core/services/analytics-hub';
import { getAppBuildConfig } from '@/core/config/app-build-config';
import { developerLog } from '@/core/services/developer-log';
import { sharedNavigationHelper } from '@/core/navigation/navigation-helper';
import { appMain, type StartupServices, type StartupWiring } from '@/core/startup/startup';
import { AppRoot } from '@/core/app-root/app-root';
import { reportToGlobalFailureHook } from '@/core/startup/startup-failure-hook';
import type { AppSlots } from '@/core/app-context';
import { FlurryAnalytics, setUpAnalytics } from '@/engagement/analytics';
import { Advertising } from '@/engagement/ads-startup';
import { createBannerSlot } from '@/engagement/banner-view';
import { RatePromptDialog } from '@/engagement/rate-prompt-dialog';
import { setUpRateEngagement } from '@/engagement/rate-prompt-setup';
import { createUsageReporter } from '@/engagement/usage-reporter';
import { PageSearchScopeContext } from '@/core/page-shell/page-shell-search';
import { createLanguageSection } from '@/language/lazy-language-section';
import { createLazyRadioPageRenderer } from '@/player/lazy-radio-page';
import { createAds } from '@/platform/ads/index';
import { createConsent } from '@/platform/consent/index';
import { PageSearchScope } from '@/search/page-search-scope';
import { createCrashReports } from '@/platform/crash-reports/index';
import { createDeviceInfo } from '@/platform/device-info/index';
import { createFirebase } from '@/platform/firebase/index';
import { createFlurry } from '@/platform/flurry/index';
import { createPreferences } from '@/platform/preferences/index';
import { failureReporter } from '@/platform/report-failure';
import { createUrlLauncher } from '@/platform/url-launcher/index';
import { installAppProbe } from '@/testing/probes/app-probe';
import { installAudioProbe } from '@/testing/probes/audio-probe';

/**
 * Vite sets `MODE` from the mode of the build. The flag goes into the start-up wiring and decides
 * below whether the probes are installed.
 */
const isTestBuild = import.meta.env.MODE === 'e2e';
const crashReports = createCrashReports();
const flurry = createFlurry();
const urlLauncher = createUrlLauncher();
/**
 * Made before the preferences, which take it as their way to report a storage failure.
 */
const reportFailure = failureReporter(crashReports);
// A device that refuses storage is told to crash reporting once; the values live on in memory.
const preferences = createPreferences({ reportFailure });
/**
 * The services, the advertising, the banner slot and the Flurry set-up all receive this same hub;
 * a second instance would be a separate hub to them.
 */
const analytics = new AnalyticsEventHub();
const radioPages = createLazyRadioPageRenderer({
  applicationId: getAppBuildConfig().applicationId,
  reportFailure,
  reportToFailureHook: reportToGlobalFailureHook,
  // The arrow keeps `developerLog` as the receiver of `write`; passing the bare method would lose
  // its `this`.
  log: (line) => developerLog.write(line),
});
const rateEngagement = setUpRateEngagement({
  config: getAppBuildConfig(),
  preferences,
  reportFailure,
  urlLauncher,
});
const languageSection = createLanguageSection({ reportFailure });
/**
 * One object for the whole run: the navigation helper is asked for with it here and in the probe
 * set-up, and the start-up gets it through the wiring.
 */
const services: StartupServices = { preferences, crashReports, reportFailure, analytics };
const testAds = getAppBuildConfig().web.testAds;
/**
 * Only built here. The start-up calls `initAds` later through the wiring, while the banner slot
 * and the root below already hold on to this instance.
 */
const advertising = new Advertising({
  ads: createAds({ bannerFill: testAds.bannerFill, interstitialFill: testAds.interstitialFill, startDelayMs: testAds.startDelayMs }),
  consent: createConsent({ initialStatus: testAds.consentStatus }),
  deviceInfo: createDeviceInfo(),
  createUsageReporter,
  navigation: sharedNavigationHelper(services),
  analytics,
  crashReports,
  log: (line) => developerLog.write(line),
  errorLog: (text) => console.error(text),
});
/**
 * Core renders these parts through plain functions. The order matters: a slot of the same name in
 * the spread `rateEngagement.slots` would replace the two above it and be replaced by the two
 * below it.
 */
const slots: AppSlots = {
  renderRadioPage: radioPages.render,
  renderBanner: createBannerSlot({
    manager: advertising.bannerManager,
    ads: advertising.adClient,
    analytics,
    log: (line) => developerLog.write(line),
  }),
  ...rateEngagement.slots,
  renderAppOverlay: () => <RatePromptDialog prompt={rateEngagement.prompt} />,
  renderAboutSection: languageSection.render,
};
/**
 * Written by `ensureUiBinding` and read by `mountRoot`, so it stays undefined until the first has
 * run.
 */
let rootElement: HTMLElement | undefined;

const wiring: StartupWiring = {
  ensureUiBinding: () => {
    rootElement = document.getElementById('root') ?? undefined;
    if (!rootElement) throw new Error('The page has no #root element to mount the app on.');
  },
  // The `!` holds only after `ensureUiBinding` has returned without throwing; called earlier,
  // `createRoot` would get undefined and throw.
  mountRoot: (root) => createRoot(rootElement!).render(root),
  buildConfig: getAppBuildConfig,
  // Already created above, so the promise resolves at once with the same instance that `services`
  // carries.
  obtainPreferences: () => Promise.resolve(preferences),
  services,
  firebase: createFirebase(),
  developerLog,
  isTestBuild,
  initAds: (config) => advertising.initAds(config),
  reportLaunch: setUpAnalytics(new FlurryAnalytics(flurry), analytics),
  // `advertising.reporter` is read each time the root is rendered, not when the wiring is built; a
  // null becomes undefined, which React treats as a prop not given.
  renderRoot: (props) => (
    <PageSearchScopeContext.Provider value={PageSearchScope}>
      <AppRoot {...props} slots={slots} eventReporter={advertising.reporter ?? undefined} />
    </PageSearchScopeContext.Provider>
  ),
};

// Installed before `appMain` is called, so the probes are in place when the start-up begins.
if (isTestBuild) {
  // The app root uses the shared helper of these same services.
  installAppProbe({ analytics, flurry, reportFailure, navigation: sharedNavigationHelper(services), advertising });
  installAudioProbe();
}

// Both handlers go to one `then`, so the second sees only a rejection of `appMain` itself, not an
// error thrown by the first.
appMain(wiring).then(
  // Once the first page is up, the radio page's and the about page's code is fetched ahead while the app is idle.
  () =>
    (window.requestIdleCallback ?? setTimeout)(() => {
      // Where the browser has no `requestIdleCallback`, `setTimeout` without a delay runs this on
      // a later turn instead.
      radioPages.preload();
      languageSection.preload();
    }),
  (error: unknown) => console.error('Start-up failed', error),
);
