/*
 * Draws labelled test ads into the page and reports what happens to them as events. A load call
 * records the ad under the caller's number and answers from a timer; attaching or showing then
 * looks that record up, builds the element and queues the impression. The map of ads is the shared
 * state, and a view can be shown only once its load has been answered with a fill. The returned
 * promises say only that a command was taken, so callers must listen for the events to learn the
 * outcome.
 */
import type { ListenerHandle } from '@/platform/listener-handle';
import { ListenerSet } from '@/platform/listeners';
import { fullScreenLayer } from '@/platform/web-test-overlay';
import type { AdEvent, AdRequest, AdSize, AdsPlugin, InitializationStatus, TestAdsSettings } from './definitions';

/** The one adapter the web build's SDK stand-in reports. */
export const testAdapterName = 'web.TestAds';

const noFill = { code: 3, message: 'No fill: the build asks the test ads to fail.' };
const notShown = { code: 1, message: 'The build asks the test ad to fail to show.' };

/**
 * `loaded` stays false until the load is answered with a fill. `view` doubles as the mark that the
 * ad is on show, which stops it being shown twice at once.
 */
interface TestAd {
  readonly kind: 'banner' | 'interstitial';
  size?: AdSize;
  loaded: boolean;
  /** What the ad draws on the page, while it is shown. */
  view?: HTMLElement;
}

/**
 * The ads SDK has no web version: this stands in for it with clearly labelled test ads (a
 * 320 x 50 banner, a full-screen ad with a close button). Outcomes arrive on a later turn of the
 * event loop, as the SDK's do; the build settings decide fill, failure and the start-up delay.
 */
export class WebTestAds implements AdsPlugin {
  private readonly listeners = new ListenerSet<AdEvent>();
  /**
   * Keyed by the caller's `adId`. An entry is made by a load call and stays until `disposeAd`, so
   * closing a full-screen ad does not remove it.
   */
  private readonly ads = new Map<number, TestAd>();

  constructor(private readonly settings: TestAdsSettings) {}

  initialize(): Promise<InitializationStatus> {
    const { startDelayMs } = this.settings;
    // A start that never answers: the caller's time-out is what ends the wait.
    if (startDelayMs === null) return new Promise<InitializationStatus>(() => undefined);
    // With a delay of 250 the status arrives after 250 ms and gives 250 as the adapter's latency;
    // a delay of 0 still goes through the timer.
    return new Promise((resolve) => {
      setTimeout(
        () =>
          resolve({
            adapterStatuses: { [testAdapterName]: { state: 'ready', description: 'Test ads of the web build', latency: startDelayMs } },
          }),
        startDelayMs,
      );
    });
  }

  loadBannerAd(options: { adId: number; adUnitId: string; request: AdRequest; size: AdSize }): Promise<void> {
    // The record must exist before the load is answered, because `answerLoad` looks it up by
    // number and stays silent without it.
    this.ads.set(options.adId, { kind: 'banner', size: options.size, loaded: false });
    this.answerLoad(options.adId, this.settings.bannerFill === 'fill');
    return Promise.resolve();
  }

  attachBannerView(options: { adId: number; container: HTMLElement }): Promise<void> {
    const ad = this.ads.get(options.adId);
    // An unknown, unfilled, full-screen or already attached ad is passed over without an event.
    if (!ad?.loaded || ad.kind !== 'banner' || ad.view) return Promise.resolve();
    ad.view = testBanner(ad.size ?? { width: 320, height: 50 });
    // Replaces whatever the container held before.
    options.container.replaceChildren(ad.view);
    this.emitLater({ adId: options.adId, type: 'impression' });
    return Promise.resolve();
  }

  loadInterstitialAd(options: { adId: number; adUnitId: string; request: AdRequest }): Promise<void> {
    this.ads.set(options.adId, { kind: 'interstitial', loaded: false });
    // `failToShow` counts as a fill here: the ad loads normally and fails only in
    // `showAdWithoutView`.
    this.answerLoad(options.adId, this.settings.interstitialFill !== 'fail');
    return Promise.resolve();
  }

  showAdWithoutView(options: { adId: number }): Promise<void> {
    const { adId } = options;
    const ad = this.ads.get(adId);
    // Unlike the banner, a refused show is always answered with an event, so a caller waiting for
    // the ad to end is not left hanging. That covers an unknown number and an ad already on show.
    if (!ad?.loaded || ad.kind !== 'interstitial' || ad.view || this.settings.interstitialFill === 'failToShow') {
      this.emitLater({ adId, type: 'failedToShow', error: notShown });
      return Promise.resolve();
    }
    // The view is cleared before `dismissed` goes out, so a listener reacting to it finds the ad
    // no longer on show. This event is sent directly from the click, not from a timer.
    ad.view = testInterstitial(() => {
      ad.view?.remove();
      ad.view = undefined;
      this.emit({ adId, type: 'dismissed' });
    });
    document.body.append(ad.view);
    // Focus can only move to an element that is in the document, so this comes after the append.
    ad.view.querySelector('button')?.focus();
    this.emitLater({ adId, type: 'impression' });
    return Promise.resolve();
  }

  /**
   * Sends no `dismissed`. Removing the entry also silences a load still waiting for its answer,
   * and an unknown number does nothing.
   */
  disposeAd(options: { adId: number }): Promise<void> {
    this.ads.get(options.adId)?.view?.remove();
    this.ads.delete(options.adId);
    return Promise.resolve();
  }

  addListener(_name: 'adEvent', listener: (event: AdEvent) => void): ListenerHandle {
    return this.listeners.add(listener);
  }

  private answerLoad(adId: number, fills: boolean): void {
    setTimeout(() => {
      const ad = this.ads.get(adId);
      if (!ad) return;
      // Set before the event goes out, so a listener may attach or show the ad from within
      // `loaded`.
      ad.loaded = fills;
      this.emit(
        fills ? { adId, type: 'loaded', responseInfo: `test ${ad.kind} of the web build` } : { adId, type: 'failedToLoad', error: noFill },
      );
    }, 0);
  }

  /**
   * The timer lets the caller's `await` on the command continue before the event reaches the
   * listeners.
   */
  private emitLater(event: AdEvent): void {
    setTimeout(() => this.emit(event), 0);
  }

  private emit(event: AdEvent): void {
    this.listeners.emit(event);
  }
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as `textContent`, so the text is not parsed as markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

const label = { fontFamily: 'Roboto, sans-serif', fontWeight: '700', letterSpacing: '0.05em' };

function testBanner(size: AdSize): HTMLElement {
  const banner = element(
    'div',
    {
      ...label,
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#fff8e1',
      color: '#5d4037',
      border: '1px dashed #8d6e63',
      fontSize: '14px',
    },
    `Test ad · ${size.width} × ${size.height}`,
  );
  // With the image role, assistive technology reads the label below in place of the visible text.
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad: banner');
  banner.dataset.testAd = 'banner';
  return banner;
}

function testInterstitial(onClose: () => void): HTMLElement {
  const overlay = fullScreenLayer('Test ad: interstitial', {
    ...label,
    zIndex: '2147483647',
    flexDirection: 'column',
    gap: '24px',
    background: '#263238',
    color: '#ffffff',
    fontSize: '24px',
  });
  overlay.dataset.testAd = 'interstitial';
  overlay.append(element('div', {}, 'Test ad'), element('div', { fontSize: '14px', fontWeight: '400' }, 'Full-screen ad of the web build'));
  const close = element(
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      minWidth: '48px',
      minHeight: '48px',
      fontSize: '16px',
    },
    'Close ad',
  );
  // A button without a type submits a form it stands in.
  close.setAttribute('type', 'button');
  // `once` drops the listener after the first click, so one showing can't report `dismissed`
  // twice.
  close.addEventListener('click', onClose, { once: true });
  overlay.append(close);
  return overlay;
}
