/*
 * Types of the settings the app is built with: one AppBuildConfig gathers pages, theme and ad
 * units with the smaller privacy, service, rating and crash-report records. Every property is
 * readonly, which stops reassignment at compile time only; nothing is frozen at run time.
 */
import type {
  AppLook,
  BannerUnit,
  InterstitialUnit,
  PageEntry,
  ThemeSpec,
} from './catalogue-types';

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

/** The one configuration record, made at start-up and shared by reference. */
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
  /**
   * With never as the element type, only an empty array type-checks here; a first entry needs a
   * real element type.
   */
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
  /**
   * The key is required although undefined is its only value, so an object literal that leaves it
   * out doesn't compile.
   */
  readonly sharedSetting: undefined;
  readonly flagB: boolean;
  readonly flagC: boolean;
}
