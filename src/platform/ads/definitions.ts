import type { ListenerHandle } from '@/platform/listener-handle';

/** The targeting of an ad request; the app always sends the default (empty) request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** A banner's size in density-independent pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** How one mediation adapter of the SDK came up. */
export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** How long the adapter took to start, in milliseconds. */
  readonly latency: number;
}

/** The answer of the SDK's start: the status of each adapter, by adapter name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What happened to an ad; the ad is named by the number it was loaded under. */
export type AdEvent =
  | { readonly adId: number; readonly type: 'loaded'; readonly responseInfo: string | null }
  | { readonly adId: number; readonly type: 'failedToLoad'; readonly error: AdError }
  | { readonly adId: number; readonly type: 'impression' }
  | { readonly adId: number; readonly type: 'dismissed' }
  | { readonly adId: number; readonly type: 'failedToShow'; readonly error: AdError };

export interface AdsEvents {
  adEvent: AdEvent;
}

/**
 * The mobile ads SDK's plug-in calls, by their names. Ads are numbered by the caller (`adId`);
 * their outcomes (loaded, failed, impression, dismissed, failed to show) arrive as `adEvent`s.
 */
export interface AdsPlugin {
  /** Starts the SDK (`MobileAds#initialize`); answers each adapter's status. */
  initialize(options: Record<string, never>): Promise<InitializationStatus>;
  /** Loads a banner; the outcome arrives as "loaded" or "failedToLoad". */
  loadBannerAd(options: { adId: number; adUnitId: string; request: AdRequest; size: AdSize }): Promise<void>;
  /** Shows a loaded banner in the given box of the page; its impression follows. */
  attachBannerView(options: { adId: number; container: HTMLElement }): Promise<void>;
  /** Loads a full-screen ad; the outcome arrives as "loaded" or "failedToLoad". */
  loadInterstitialAd(options: { adId: number; adUnitId: string; request: AdRequest }): Promise<void>;
  /** Shows a loaded full-screen ad over the app; then "impression" and "dismissed", or "failedToShow". */
  showAdWithoutView(options: { adId: number }): Promise<void>;
  /** Releases the ad and removes whatever of it is shown. */
  disposeAd(options: { adId: number }): Promise<void>;
  addListener<K extends keyof AdsEvents>(name: K, listener: (event: AdsEvents[K]) => void): ListenerHandle;
}

/** How the web build's test ads behave: build settings, so tests can drive every path. */
export interface TestAdsSettings {
  /** Whether banner requests fill. */
  readonly bannerFill: 'fill' | 'fail';
  /** Whether full-screen requests fill, and whether a filled one then fails to show. */
  readonly interstitialFill: 'fill' | 'fail' | 'failToShow';
  /** How long the SDK's start takes, in milliseconds; null: it never answers. */
  readonly startDelayMs: number | null;
}
