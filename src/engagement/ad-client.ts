import type { AdError, AdEvent, AdsPlugin } from '@/platform/ads/definitions';
import { standardBannerSize } from '@/platform/ads/definitions';

/** What an ad's owner is told; every callback is optional. */
export interface AdCallbacks {
  onLoaded?(ad: LoadedAd): void;
  onFailedToLoad?(ad: LoadedAd, error: AdError): void;
  onImpression?(ad: LoadedAd): void;
  onDismissed?(ad: LoadedAd): void;
  onFailedToShow?(ad: LoadedAd, error: AdError): void;
}

/** One ad of the plug-in, by its running number. */
export class LoadedAd {
  /** The SDK's response information once loaded; null when it gave none. */
  responseInfo: string | null = null;
  callbacks: AdCallbacks;

  constructor(
    readonly kind: 'banner' | 'interstitial',
    readonly adId: number,
    readonly adUnitId: string,
    callbacks: AdCallbacks,
  ) {
    this.callbacks = callbacks;
  }

  toString(): string {
    return `${this.kind === 'banner' ? 'BannerAd' : 'InterstitialAd'}(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

/**
 * Numbers the ads it makes, and routes the plug-in's events to each ad's callbacks. A call the
 * plug-in rejects counts as a failed load or a failure to show; dispose never throws.
 */
export class AdClient {
  private nextId = 0;
  private readonly live = new Map<number, LoadedAd>();

  constructor(readonly plugin: AdsPlugin) {
    plugin.addListener('adEvent', (event) => this.route(event));
  }

  loadBanner(adUnitId: string, callbacks: AdCallbacks): LoadedAd {
    const ad = this.make('banner', adUnitId, callbacks);
    this.plugin
      .loadBannerAd({ adId: ad.adId, adUnitId, request: {}, size: standardBannerSize })
      .catch((error: unknown) => this.route({ adId: ad.adId, type: 'failedToLoad', error: adError(error) }));
    return ad;
  }

  loadInterstitial(adUnitId: string, callbacks: AdCallbacks): LoadedAd {
    const ad = this.make('interstitial', adUnitId, callbacks);
    this.plugin
      .loadInterstitialAd({ adId: ad.adId, adUnitId, request: {} })
      .catch((error: unknown) => this.route({ adId: ad.adId, type: 'failedToLoad', error: adError(error) }));
    return ad;
  }

  show(ad: LoadedAd): void {
    this.plugin
      .showAdWithoutView({ adId: ad.adId })
      .catch((error: unknown) => this.route({ adId: ad.adId, type: 'failedToShow', error: adError(error) }));
  }

  dispose(ad: LoadedAd): void {
    if (!this.live.delete(ad.adId)) return;
    this.plugin.disposeAd({ adId: ad.adId }).catch(() => undefined);
  }

  private make(kind: LoadedAd['kind'], adUnitId: string, callbacks: AdCallbacks): LoadedAd {
    this.nextId += 1;
    const ad = new LoadedAd(kind, this.nextId, adUnitId, callbacks);
    this.live.set(ad.adId, ad);
    return ad;
  }

  private route(event: AdEvent): void {
    const ad = this.live.get(event.adId);
    if (!ad) return;
    const { callbacks } = ad;
    switch (event.type) {
      case 'loaded':
        ad.responseInfo = event.responseInfo;
        return callbacks.onLoaded?.(ad);
      case 'failedToLoad':
        return callbacks.onFailedToLoad?.(ad, event.error);
      case 'impression':
        return callbacks.onImpression?.(ad);
      case 'dismissed':
        return callbacks.onDismissed?.(ad);
      case 'failedToShow':
        return callbacks.onFailedToShow?.(ad, event.error);
    }
  }
}

function adError(error: unknown): AdError {
  return { code: 0, message: error instanceof Error ? error.message : String(error) };
}

/** The impression line of an ad: its text form and its response information (empty when none). */
export function impressionLine(prefix: string, ad: LoadedAd): string {
  return `${prefix}${ad.toString()} loaded: ${ad.responseInfo ?? ''}`;
}
