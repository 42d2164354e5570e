// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent, TestAdsSettings } from './definitions';
import { WebTestAds } from './web';

/**
 * The baseline in which all requests fill and the start has no delay; a test overrides only the
 * setting it is about.
 */
const settings: TestAdsSettings = { bannerFill: 'fill', interstitialFill: 'fill', startDelayMs: 0 };

/**
 * The listener is added before any ad is loaded, so `events` holds the types of all outcomes in
 * order of arrival.
 */
function setUp(overrides: Partial<TestAdsSettings> = {}) {
  const ads = new WebTestAds({ ...settings, ...overrides });
  const events: AdEvent['type'][] = [];
  ads.addListener('adEvent', (event) => events.push(event.type));
  return { ads, events };
}

const interstitial = () => document.querySelector('[aria-label="Test ad: interstitial"]');

// Outcomes arrive through `setTimeout`, so under fake timers nothing is reported until a test
// advances them.
beforeEach(() => vi.useFakeTimers());
// Full-screen ads are appended to the body itself; one left behind would be found by the next
// test's `interstitial()`.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the web test ads', () => {
  it.each([
    [{}, ['loaded', 'impression'], 1],
    [{ bannerFill: 'fail' as const }, ['failedToLoad'], 0],
  ])('banner with %j: %j, drawing %j labelled test banner', async (overrides, expected, drawn) => {
    const { ads, events } = setUp(overrides);
    const container = document.createElement('div');
    await ads.loadBannerAd({ adId: 1, adUnitId: 'unit', request: {}, size: { width: 320, height: 50 } });
    await vi.runAllTimersAsync();
    // After a failed load this call finds the ad not loaded and does nothing, so no impression
    // follows and the container stays empty.
    await ads.attachBannerView({ adId: 1, container });
    await vi.runAllTimersAsync();
    expect(events).toEqual(expected);
    expect(container.querySelectorAll('[aria-label="Test ad: banner"]')).toHaveLength(drawn);
  });

  it.each([
    [{}, ['loaded', 'impression', 'dismissed']],
    [{ interstitialFill: 'fail' as const }, ['failedToLoad', 'failedToShow']],
    [{ interstitialFill: 'failToShow' as const }, ['loaded', 'failedToShow']],
  ])('full-screen ad with %j: %j', async (overrides, expected) => {
    const { ads, events } = setUp(overrides);
    await ads.loadInterstitialAd({ adId: 2, adUnitId: 'unit', request: {} });
    await vi.runAllTimersAsync();
    await ads.showAdWithoutView({ adId: 2 });
    await vi.runAllTimersAsync();
    // Only the filled case has an overlay to close here; in the others the optional chain skips
    // the click.
    interstitial()?.querySelector('button')?.click();
    expect(events).toEqual(expected);
    expect(interstitial()).toBeNull();
  });

  it('a shown full-screen ad covers the page until its close button is pressed, or it is disposed', async () => {
    const { ads } = setUp();
    await ads.loadInterstitialAd({ adId: 3, adUnitId: 'unit', request: {} });
    await vi.runAllTimersAsync();
    await ads.showAdWithoutView({ adId: 3 });
    expect(interstitial()?.getAttribute('aria-modal')).toBe('true');
    // Disposal takes the overlay away without the close button being pressed.
    await ads.disposeAd({ adId: 3 });
    expect(interstitial()).toBeNull();
  });

  it.each([
    [250, true],
    [null, false],
  ])('the SDK start with delay %j answers: %j', async (startDelayMs, answers) => {
    const { ads } = setUp({ startDelayMs });
    let answered = false;
    void ads.initialize().then(() => (answered = true));
    // One millisecond short of the 250 delay, so neither case may have answered yet; the long
    // advance after it then separates a late answer from none.
    await vi.advanceTimersByTimeAsync(249);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).toBe(answers);
  });
});
