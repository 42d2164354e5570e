import type { ListenerHandle } from '@/platform/listener-handle';
import type { AdEvent, AdsPlugin, TestAdsSettings } from './definitions';

/**
 * The platform's ads SDK. The web's test ads load on their first use, keeping them out of the
 * first page's JavaScript; listeners added before that are kept and handed over.
 */
export function createAds(settings: TestAdsSettings): AdsPlugin {
  const listeners = new Set<(event: AdEvent) => void>();
  let loaded: Promise<AdsPlugin> | undefined;
  const plugin = (): Promise<AdsPlugin> => {
    loaded ??= import('./web').then(({ WebTestAds }) => {
      const ads = new WebTestAds(settings);
      ads.addListener('adEvent', (event) => {
        for (const listener of [...listeners]) listener(event);
      });
      return ads;
    });
    return loaded;
  };
  return {
    initialize: async (options) => (await plugin()).initialize(options),
    loadBannerAd: async (options) => (await plugin()).loadBannerAd(options),
    attachBannerView: async (options) => (await plugin()).attachBannerView(options),
    loadInterstitialAd: async (options) => (await plugin()).loadInterstitialAd(options),
    showAdWithoutView: async (options) => (await plugin()).showAdWithoutView(options),
    disposeAd: async (options) => (await plugin()).disposeAd(options),
    addListener: (_name, listener): ListenerHandle => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}
