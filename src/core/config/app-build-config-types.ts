import type { AppLook, BannerUnit, InterstitialUnit, PageEntry, ThemeSpec } from './catalogue-types';
import type { FirebaseWebOptions, TestAdsData } from './app-config-data';

export interface PrivacyNotice {
  readonly title: string;
  /** Base64 (standard alphabet, padded) of UTF-8 HTML text. */
  readonly body: string;
}

export interface RatePromptConfig {
  readonly switchA: boolean;
  readonly switchB: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly buildSuffix: string;
  readonly dsn: string;
}

export interface ServiceSettings {
  readonly baseAddress: string;
  readonly applicationKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** Build settings this web build needs beyond the generated record. */
export interface WebBuildSettings {
  /** The store's page of this app, opened where the store app itself is not available. */
  readonly storeAppPageAddress: string;
  readonly firebaseOptions: FirebaseWebOptions;
  /** Crash-event sample rate of test builds; null keeps the app's own rate. */
  readonly crashSampleRateOverride: number | null;
  /** How the test ads and the test consent form behave (the SDKs have no web version). */
  readonly testAds: TestAdsData;
}

/** The one configuration record, made on first use and shared by reference. */
export interface AppBuildConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pageEntries: readonly PageEntry[];
  readonly theme: ThemeSpec;
  readonly look: AppLook;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly extraAdProviders: readonly never[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly extraAdUnits: readonly never[];
  readonly refreshPeriodMs: number;
  readonly flagA: boolean;
  readonly counters: readonly [number, number, boolean];
  readonly privacyNotice: PrivacyNotice;
  readonly dashboardRoute: string;
  readonly serviceSettings: ServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectNumber: string;
  readonly sharedSetting: undefined;
  readonly flagB: boolean;
  readonly flagC: boolean;
  readonly web: WebBuildSettings;
}
