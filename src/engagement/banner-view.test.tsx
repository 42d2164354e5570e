/*
 * Renders the banner slot with a fake ads plugin and plays the plugin's part by firing load,
 * failure and impression events by hand. A view starts its load when it mounts, shows the strip
 * only after the loaded event, and gives its ad back when it unmounts. Ads are matched by the id
 * the load call carried, which is 1 for the first banner of each setup.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageRecord } from '@/core/config/catalogue-types';
import { FakeAds } from '@/testing/fakes/ads';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { AdClient } from './ad-client';
import { BannerManager, BannerPlacement } from './banner-manager';
import { createBannerSlot } from './banner-view';

const pages = testBuildConfig().pageEntries.map((entry) => entry.page);
const dashboard = pages.find((page) => page.kind === 'dashboard')!;

function setUp(placements = 1) {
  const ads = new FakeAds();
  // With a single placement the shuffle draws no random value, so the slot's check and the view's
  // own choice agree on unit-0.
  const manager = new BannerManager(() => 0);
  for (let index = 0; index < placements; index += 1) manager.placements.push(new BannerPlacement(`unit-${index}`));
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const lines: string[] = [];
  const renderBanner = createBannerSlot({
    manager,
    ads: new AdClient(ads),
    analytics: { logEvent: (name, parameters) => events.push({ name, parameters }) },
    log: (line) => lines.push(line),
  });
  const view = (page: PageRecord = dashboard) => render(<>{renderBanner(page)}</>);
  return { ads, manager, events, lines, renderBanner, view };
}

describe('the banner slot', () => {
  it.each([
    ['a page without the "adMobBanner" key', { ...dashboard, bannerKeys: ['mopubBanner'] }, 1],
    ['a build without banner placements', dashboard, 0],
  ])('is empty, loading nothing, for %s', (_name, page, placements) => {
    const t = setUp(placements);
    // The null comes from the slot function itself, before any component is mounted, so no effect
    // can start a load.
    expect(t.renderBanner(page)).toBeNull();
    expect(t.ads.calls).toEqual([]);
  });

  it('loads a 320 x 50 banner with a default request, shows the strip once it has loaded, and logs each impression', () => {
    const t = setUp();
    t.view();
    expect(t.ads.callsOf('loadBannerAd')).toEqual([
      { method: 'loadBannerAd', adId: 1, adUnitId: 'unit-0', request: {}, size: { width: 320, height: 50 } },
    ]);
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    // act flushes the state change and the effects after it; the attach call needs this, because
    // the container element exists only once the strip has rendered.
    act(() => t.ads.loaded(1, null));
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(t.ads.callsOf('attachBannerView')).toEqual([{ method: 'attachBannerView', adId: 1 }]);
    act(() => t.ads.fire({ adId: 1, type: 'impression' }));
    expect(t.events).toEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(t.lines).toEqual(['Admob banner imp BannerAd(adId: 1, adUnitId: unit-0) loaded: ']);
  });

  it('after a failed load shows nothing and disposes the ad once, also when the view ends', () => {
    const t = setUp();
    const { unmount } = t.view();
    act(() => t.ads.failed(1));
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    // The failure callback has already disposed the ad, and the effect's cleanup asks for it again
    // here. The single disposeAd call below shows that the repeat does not reach the plugin.
    unmount();
    expect(t.ads.callsOf('disposeAd')).toEqual([{ method: 'disposeAd', adId: 1 }]);
  });

  it('disposes its banner when the view ends, and each new view loads its own', () => {
    const t = setUp();
    t.view().unmount();
    // A fresh mount runs the load effect anew, so it gets ad 2; only ad 1 is disposed, as this
    // second view is still mounted.
    t.view();
    expect(t.ads.callsOf('disposeAd')).toEqual([{ method: 'disposeAd', adId: 1 }]);
    expect(t.ads.callsOf('loadBannerAd').map((call) => call.adId)).toEqual([1, 2]);
  });
});
