import { lazyPluginCalls } from '@/platform/lazy-plugin';
import { ListenerSet } from '@/platform/listeners';
import type { AdEvent, AdsPlugin, TestAdsSettings } from './definitions';

/**
 * The platform's ads SDK. The web's test ads load on their first use, keeping them out of the
 * first page's JavaScript; listeners added before that are kept and handed over.
 */
export function createAds(settings: TestAdsSettings): AdsPlugin {
  const listeners = new ListenerSet<AdEvent>();
  const calls = lazyPluginCalls(
    () =>
      import('./web').then(({ WebTestAds }) => {
        const ads = new WebTestAds(settings);
        ads.addListener('adEvent', (event) => listeners.emit(event));
        return ads;
      }),
    ['initialize', 'loadBannerAd', 'attachBannerView', 'loadInterstitialAd', 'showAdWithoutView', 'disposeAd'],
  );
  return { ...calls, addListener: (_name, listener) => listeners.add(listener) };
}
