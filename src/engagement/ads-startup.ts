import type { AppBuildConfig } from '@/core/config/app-build-config-types';
import type { AnalyticsHub } from '@/core/services/app-services';
import type { NavigationListener } from '@/core/navigation/navigation-helper';
import type { AdsPlugin } from '@/platform/ads/definitions';
import type { CrashReportsPlugin } from '@/platform/crash-reports/definitions';
import type { DeviceInfo, DeviceInfoPlugin } from '@/platform/device-info/definitions';
import type { ConsentPlugin } from '@/platform/consent/definitions';
import { AdClient } from './ad-client';
import { BannerManager, BannerPlacement } from './banner-manager';
import { startConsentRequest } from './consent-request';
import { InterstitialManager, InterstitialPlacement, startupMinimumIntervalMs } from './interstitial-manager';
import type { CreateUsageReporter, UsageReporterApi } from './usage-reporter-contract';

/** Below this Android level advertising does not start. */
export const minimumSdkInt = 20;
/** How long the SDK's start is waited for. */
export const mobileAdsStartTimeoutMs = 3000;
export const adsInitFailurePrefix = 'Exception in ads initialization: ';

/** A placement of any kind, with the network it belongs to (only the one ads SDK here). */
interface StartupPlacement {
  readonly network: 'admob';
}

export interface AdvertisingDeps {
  readonly ads: AdsPlugin;
  readonly consent: ConsentPlugin;
  readonly deviceInfo: DeviceInfoPlugin;
  readonly createUsageReporter: CreateUsageReporter;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly analytics: AnalyticsHub;
  readonly crashReports: Pick<CrashReportsPlugin, 'captureException'>;
  /** The developer log (the SDK's lines). */
  readonly log: (line: string) => void;
  /** The error log (the text of a failed start-up). */
  readonly errorLog: (text: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
}

/**
 * The process's advertising: start-up, the banner manager (made at once, so the page shells can
 * ask it) and, once start-up has run, the interstitial manager and the usage reporter.
 */
export class Advertising {
  readonly adClient: AdClient;
  readonly bannerManager: BannerManager;
  interstitials: InterstitialManager | null = null;
  reporter: UsageReporterApi | null = null;
  private deviceInfo: Promise<DeviceInfo> | null = null;
  private ran = false;
  private readonly random: () => number;

  constructor(private readonly deps: AdvertisingDeps) {
    this.adClient = new AdClient(deps.ads);
    this.random = deps.random ?? Math.random;
    this.bannerManager = new BannerManager(this.random);
  }

  /** Starts advertising once; never rejects (a failure is reported and start-up goes on). */
  async initAds(config: AppBuildConfig): Promise<void> {
    const { deps } = this;
    // Once per process: a second reporter would ping twice and the managers would be asked twice per move.
    if (this.ran) return;
    this.ran = true;
    try {
      const interstitials = new InterstitialManager({
        ads: this.adClient,
        analytics: deps.analytics,
        log: deps.log,
        now: deps.now ?? Date.now,
      });
      this.interstitials = interstitials;
      const reporter = deps.createUsageReporter(interstitials);
      this.reporter = reporter;
      interstitials.useReporter(reporter);

      if (isOldDevice(await this.readDeviceInfo())) return;

      const placements: StartupPlacement[] = [...config.extraAdUnits, ...config.bannerUnits, ...config.interstitialUnits].map(() => ({
        network: 'admob',
      }));
      const first = placements[0];
      if (first) {
        prepareNetwork(first);
        await startConsentRequest(deps.consent, deps.log);
      }
      for (const placement of placements) {
        prepareNetwork(placement);
        if (await this.startNetwork(placement)) break;
      }

      if (config.interstitialUnits.length > 0) {
        interstitials.placements.push(...config.interstitialUnits.map((unit) => new InterstitialPlacement(unit.adUnitId)));
        deps.navigation.addListener(interstitials);
        interstitials.setMinimumInterval(startupMinimumIntervalMs);
        interstitials.started = true;
        for (const placement of interstitials.placements) interstitials.loadGate(placement);
        interstitials.navigationThreshold = 2 + Math.floor(this.random() * 4);
      }

      if (config.bannerUnits.length > 0) {
        const banners = this.bannerManager;
        banners.placements.push(...config.bannerUnits.map((unit) => new BannerPlacement(unit.adUnitId)));
        deps.navigation.addListener(banners);
        for (const placement of banners.placements) placement.manager = banners;
      }
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      void deps.crashReports.captureException({ error, extra: { [adsInitFailurePrefix]: text } });
      deps.errorLog(text);
    }
  }

  private readDeviceInfo(): Promise<DeviceInfo> {
    this.deviceInfo ??= this.deps.deviceInfo.getInfo({});
    return this.deviceInfo;
  }

  private startNetwork(placement: StartupPlacement): Promise<boolean> {
    switch (placement.network) {
      case 'admob':
        return initMobileAdsWithTimeout(this.deps.ads, this.deps.log);
    }
  }
}

/**
 * Whether the device is too old for ads. A platform that reports no Android level (the web)
 * is taken as a current device.
 */
export function isOldDevice(info: DeviceInfo): boolean {
  return info.sdkInt !== null && info.sdkInt < minimumSdkInt;
}

// The one network needs nothing before its start.
function prepareNetwork(_placement: StartupPlacement): void {}

/**
 * Starts the ads SDK and waits for it at most 3 s; lists the adapters it answers with, or
 * notes the time-out (the SDK then finishes in the background). Answers true in every case.
 */
export async function initMobileAdsWithTimeout(
  ads: Pick<AdsPlugin, 'initialize'>,
  log: (line: string) => void,
  timeoutMs: number = mobileAdsStartTimeoutMs,
): Promise<true> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  try {
    const status = await Promise.race([ads.initialize({}), timedOut]);
    if (status === null) {
      log(':::Admob initialize timeout:::');
    } else {
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        log(`:::Admob adapters:::${name}::${adapter.description}`);
      }
    }
  } catch {
    log(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
