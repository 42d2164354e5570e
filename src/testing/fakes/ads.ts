import type { AdError, AdEvent, AdRequest, AdSize, AdsPlugin, InitializationStatus } from '@/platform/ads/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';
import { ListenerSet } from '@/platform/listeners';

export interface FakeAdCall {
  readonly method: 'initialize' | 'loadBannerAd' | 'attachBannerView' | 'loadInterstitialAd' | 'showAdWithoutView' | 'disposeAd';
  readonly adId?: number;
  readonly adUnitId?: string;
  readonly request?: AdRequest;
  readonly size?: AdSize;
}

/**
 * An ads SDK whose calls are recorded and whose outcomes the test fires itself
 * (`fire`), so every callback path can be driven in any order.
 */
export class FakeAds implements AdsPlugin {
  readonly calls: FakeAdCall[] = [];
  private readonly listeners = new ListenerSet<AdEvent>();
  /** The SDK start's answer; a promise that never settles stands for an SDK that never answers. */
  initializeAnswer: () => Promise<InitializationStatus> = () => Promise.resolve({ adapterStatuses: {} });

  /** The calls of one method. */
  callsOf(method: FakeAdCall['method']): FakeAdCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The number of the last ad loaded with `method`. */
  lastAdId(method: 'loadBannerAd' | 'loadInterstitialAd'): number {
    const call = this.callsOf(method).at(-1);
    if (call?.adId === undefined) throw new Error(`no ${method} call`);
    return call.adId;
  }

  fire(event: AdEvent): void {
    this.listeners.emit(event);
  }
  loaded(adId: number, responseInfo: string | null = 'fake response'): void {
    this.fire({ adId, type: 'loaded', responseInfo });
  }
  failed(adId: number, error: AdError = { code: 3, message: 'No fill' }): void {
    this.fire({ adId, type: 'failedToLoad', error });
  }

  initialize(): Promise<InitializationStatus> {
    this.calls.push({ method: 'initialize' });
    return this.initializeAnswer();
  }
  loadBannerAd(options: { adId: number; adUnitId: string; request: AdRequest; size: AdSize }): Promise<void> {
    this.calls.push({ method: 'loadBannerAd', ...options });
    return Promise.resolve();
  }
  attachBannerView(options: { adId: number }): Promise<void> {
    this.calls.push({ method: 'attachBannerView', adId: options.adId });
    return Promise.resolve();
  }
  loadInterstitialAd(options: { adId: number; adUnitId: string; request: AdRequest }): Promise<void> {
    this.calls.push({ method: 'loadInterstitialAd', ...options });
    return Promise.resolve();
  }
  showAdWithoutView(options: { adId: number }): Promise<void> {
    this.calls.push({ method: 'showAdWithoutView', adId: options.adId });
    return Promise.resolve();
  }
  disposeAd(options: { adId: number }): Promise<void> {
    this.calls.push({ method: 'disposeAd', adId: options.adId });
    return Promise.resolve();
  }
  addListener(_name: 'adEvent', listener: (event: AdEvent) => void): ListenerHandle {
    return this.listeners.add(listener);
  }
}
