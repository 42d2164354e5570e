/*
 * Drives the interstitial manager with a fake ad plugin and a clock that moves only when told, so
 * pacing rules can be checked to the millisecond. The set-up links a usage reporter, loads an ad
 * for each placement and drops the move threshold to zero, so each test changes just the condition
 * it is about. Its navigate helper plays the navigation helper's part: ask first, move at once on
 * false, then count. Ad events are fired by ad id, and the results are read from the recorded
 * moves, the plugin calls and the manager's public fields.
 */
import { describe, expect, it } from 'vitest';
import type { PageRecord } from '@/core/config/catalogue-types';
import { FakeAds } from '@/testing/fakes/ads';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { AdClient } from './ad-client';
import { InterstitialManager, InterstitialPlacement } from './interstitial-manager';
import type { UsageReporterApi } from './usage-reporter-contract';

/**
 * Most tests use this page as it is, so the fixture's radio page must allow full-screen ads and
 * list the AdMob key; otherwise the manager would answer false before reaching the rule under
 * test.
 */
const radioPage = testBuildConfig()
  .pageEntries.map((entry) => entry.page)
  .find((page) => page.kind === 'radioplayer')!;
/**
 * The changes are spread last and win over the fixture's values. The cast is needed because a
 * spread of partial fields no longer matches one member of the page union.
 */
const withPage = (changes: Partial<PageRecord>) => ({ ...radioPage, ...changes }) as PageRecord;

/**
 * The defaults let ads through: reporting on, a ping that said yes, and no entry for any network.
 * Overrides are spread last, so an explicit `enabled: undefined` really replaces the true, which
 * the network switch table relies on.
 */
function reporter(overrides: Partial<UsageReporterApi> = {}) {
  const reports: number[] = [];
  const api: UsageReporterApi = {
    reportingEnabled: true,
    enabled: true,
    networks: new Map(),
    reportInterstitialImpression: () => {
      reports.push(1);
      return Promise.resolve();
    },
    dispose: () => undefined,
    ...overrides,
  };
  return { api, reports };
}

/** A started manager with `placements` placements, past its threshold, each ad loaded. */
function setUp(options: { placements?: number; usage?: Partial<UsageReporterApi>; load?: boolean } = {}) {
  // The clock must start well above zero. A last shown time of 0 means that nothing was shown yet,
  // and a fresh placement's failure time of 0 would block its first load while the clock is below
  // 30000.
  let now = 1_700_000_000_000;
  const ads = new FakeAds();
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const lines: string[] = [];
  const manager = new InterstitialManager({
    ads: new AdClient(ads),
    analytics: { logEvent: (name, parameters) => events.push({ name, parameters }) },
    log: (line) => lines.push(line),
    now: () => now,
  });
  const usage = reporter(options.usage);
  manager.useReporter(usage.api);
  manager.setMinimumInterval(600_000);
  manager.started = true;
  for (let index = 0; index < (options.placements ?? 1); index += 1) manager.placements.push(new InterstitialPlacement(`unit-${index}`));
  for (const placement of manager.placements) {
    manager.loadGate(placement);
    // Each load is answered before the next placement asks for one, so the last ad id belongs to
    // the placement of this round.
    if (options.load !== false) ads.loaded(ads.lastAdId('loadInterstitialAd'));
  }
  // A count of 0 is not below a threshold of 0, so the very first move may show an ad.
  manager.navigationThreshold = 0;
  const moves: string[] = [];
  /** Asks the manager about a move, as the navigation helper does, and counts it. */
  const navigate = async (page: PageRecord = radioPage) => {
    // The callback runs only if the manager took the move over and the ad is later dismissed. On
    // false the move is recorded here instead, so a route is not recorded twice.
    const takenOver = await manager.beforeNavigate(page, () => moves.push(page.route));
    if (!takenOver) moves.push(page.route);
    // Counting comes after the question, so a question sees only the earlier moves. A move held
    // back by an ad counts too.
    manager.onNavigate();
    return takenOver;
  };
  // Throws when no ad has been shown yet, so call it only after a move that was taken over.
  const shownAd = () => ads.callsOf('showAdWithoutView').at(-1)!.adId!;
  /** A move that shows an ad, which the user then closes; the next ad has loaded. */
  const showAndClose = async () => {
    await navigate();
    // The dismissal makes the manager dispose of the ad and request another, so the last ad id in
    // the next line is already that of the new request.
    ads.fire({ adId: shownAd(), type: 'dismissed' });
    ads.loaded(ads.lastAdId('loadInterstitialAd'));
  };
  return {
    manager,
    ads,
    events,
    lines,
    usage,
    moves,
    navigate,
    shownAd,
    showAndClose,
    advance: (ms: number) => (now += ms),
    // A getter, so a test reads the clock as it stands after its advances; a plain property would
    // keep the time of the set-up.
    get now() {
      return now;
    },
  };
}

describe('the navigation question', () => {
  it('shows a loaded ad, holds the move until it is dismissed, then reloads', async () => {
    const t = setUp();
    expect(await t.navigate()).toBe(true);
    expect(t.moves).toEqual([]);
    const adId = t.shownAd();
    t.ads.fire({ adId, type: 'dismissed' });
    expect(t.moves).toEqual([radioPage.route]);
    expect(t.ads.callsOf('disposeAd')).toEqual([{ method: 'disposeAd', adId }]);
    // One load comes from the set-up, the other from the drop that follows the dismissal. The
    // second is still unanswered, hence loading without an ad.
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(2);
    expect(t.manager.placements[0]).toMatchObject({ loading: true, loaded: false, ad: null });
  });

  it('two moves within 10 minutes show one ad; one after 10 minutes shows the next', async () => {
    const t = setUp();
    await t.showAndClose();
    // The interval runs from the moment of showing: 599999 ms is below 600000 and refuses, while
    // one millisecond more is no longer below it and lets the next ad through.
    t.advance(599_999);
    expect(await t.navigate()).toBe(false);
    t.advance(1);
    expect(await t.navigate()).toBe(true);
    expect(t.ads.callsOf('showAdWithoutView')).toHaveLength(2);
  });

  it('the interval the ping sets replaces the 10 minutes', async () => {
    const t = setUp();
    await t.showAndClose();
    // The interval is read at each question, so a new value also applies to an ad shown before the
    // change.
    t.manager.setMinimumInterval(60_000);
    t.advance(60_000);
    expect(await t.navigate()).toBe(true);
  });

  it('one placement is shown again although it was the last shown', async () => {
    const t = setUp();
    await t.showAndClose();
    t.advance(600_000);
    // The only candidate is the one last shown, so the loop merely remembers it and shows it after
    // finding no other.
    expect(await t.navigate()).toBe(true);
    expect(t.manager.lastShownPlacement).toBe(t.manager.placements[0]);
  });

  it('with two placements the one not shown last goes first', async () => {
    const t = setUp({ placements: 2 });
    await t.showAndClose();
    expect(t.manager.lastShownPlacement).toBe(t.manager.placements[0]);
    t.advance(600_000);
    // Both placements hold a loaded ad by now. The loop passes over the first as last shown and
    // takes the second.
    await t.navigate();
    expect(t.manager.lastShownPlacement).toBe(t.manager.placements[1]);
  });

  it('counts moves from onNavigate: no ad before the count reaches the threshold', async () => {
    const t = setUp();
    t.manager.navigationThreshold = 3;
    // The four questions see counts of 0, 1, 2 and 3; only 3 is not below the threshold. The
    // fourth move is counted as well, which gives 4.
    const answers = [await t.navigate(), await t.navigate(), await t.navigate(), await t.navigate()];
    expect(answers).toEqual([false, false, false, true]);
    expect(t.manager.navigationCount).toBe(4);
  });

  it.each([
    ['the page allows no full-screen ads', withPage({ interstitialAllowed: false })],
    ['the page has no placement keys', withPage({ interstitialKeys: [] })],
    ['the page names another network only', withPage({ interstitialKeys: ['mopubInterstitial'] })],
  ])('answers false when %s', async (_name, page) => {
    const t = setUp();
    expect(await t.navigate(page)).toBe(false);
    expect(t.ads.callsOf('showAdWithoutView')).toEqual([]);
  });

  it('answers false for an excluded page and for a manager without placements', async () => {
    const excluded = setUp();
    excluded.manager.excludedPages.push(radioPage.route);
    expect(await excluded.navigate()).toBe(false);
    const empty = setUp({ placements: 0 });
    expect(await empty.navigate()).toBe(false);
  });

  it('a placement that is neither loading nor loaded is loaded on the question, and not shown yet', async () => {
    const t = setUp({ load: false });
    t.ads.failed(t.ads.lastAdId('loadInterstitialAd'));
    // Exactly 30000 ms after the failure the load gate opens again, so the question itself starts
    // the second load. That load has not been answered yet, so there is nothing to show and the
    // move goes on.
    t.advance(30_000);
    expect(await t.navigate()).toBe(false);
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(2);
  });
});

describe('the network switch', () => {
  // With reporting off the ping's value is ignored. With it on, undefined (no answer yet) refuses
  // just as false does, and only an entry for AdMob itself can still refuse after a true.
  it.each([
    [{ reportingEnabled: false, enabled: undefined }, true],
    [{ reportingEnabled: false, enabled: false }, true],
    [{ reportingEnabled: true, enabled: undefined }, false],
    [{ reportingEnabled: true, enabled: false }, false],
    [{ reportingEnabled: true, enabled: true }, true],
    [{ reportingEnabled: true, enabled: true, networks: new Map([['admob', false]]) }, false],
    [{ reportingEnabled: true, enabled: true, networks: new Map([['admob', true]]) }, true],
    [{ reportingEnabled: true, enabled: true, networks: new Map([['other', false]]) }, true],
  ])('%j: network allowed %j', (usage, allowed) => {
    expect(setUp({ usage }).manager.networkAllowed()).toBe(allowed);
  });

  // The load gate does not ask whether the network is allowed; only the question before a move
  // does. An ad is therefore ready as soon as a ping allows it.
  it('"isEnabled" false with reporting on shows no ad, while ads still load', async () => {
    const t = setUp({ usage: { reportingEnabled: true, enabled: false }, load: false });
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(1);
    t.ads.loaded(t.ads.lastAdId('loadInterstitialAd'));
    expect(t.manager.placements[0]!.loaded).toBe(true);
    expect(await t.navigate()).toBe(false);
    expect(t.ads.callsOf('showAdWithoutView')).toEqual([]);
    expect(t.moves).toEqual([radioPage.route]);
  });
});

describe('the load gate', () => {
  it('after a failed load at T loads nothing before T + 30000 ms, and loads again from then', () => {
    const t = setUp({ load: false });
    t.ads.failed(t.ads.lastAdId('loadInterstitialAd'));
    const placement = t.manager.placements[0]!;
    expect(placement).toMatchObject({ lastFailureTime: t.now, loaded: false, loading: false });
    // With a failure at T, T + 29999 is still before the end of the pause and the gate returns
    // without a request. At T + 30000 the comparison no longer holds and it loads.
    t.advance(29_999);
    t.manager.loadGate(placement);
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(1);
    t.advance(1);
    t.manager.loadGate(placement);
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(2);
    expect(placement).toMatchObject({ loading: true, loaded: false, manager: t.manager });
  });
});

describe('full-screen callbacks', () => {
  it('an impression logs the event, sends the report and prints the line', async () => {
    const t = setUp();
    await t.navigate();
    t.ads.fire({ adId: t.shownAd(), type: 'impression' });
    expect(t.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(t.usage.reports).toHaveLength(1);
    expect(t.lines).toEqual([`Admob interstitial imp InterstitialAd(adId: 1, adUnitId: unit-0) loaded: fake response`]);
  });

  it('a failure to show drops the ad and reloads, keeping the move pending until the next question clears it', async () => {
    const t = setUp();
    await t.navigate();
    // A failure to show shares the dispose and reload steps with a dismissal, but leaves the held
    // move alone.
    t.ads.fire({ adId: t.shownAd(), type: 'failedToShow', error: { code: 1, message: 'no' } });
    expect(t.moves).toEqual([]);
    expect(t.manager.pending).not.toBeNull();
    expect(t.ads.callsOf('disposeAd')).toHaveLength(1);
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(2);
    // The clock has not moved, so the minimum interval refuses another ad. The held move is
    // cleared before that check, which is why a refused question still empties it.
    expect(await t.navigate(withPage({ route: '/radioplayer_next' }))).toBe(false);
    expect(t.manager.pending).toBeNull();
  });

  it('a second dismissal does not run the move twice', async () => {
    const t = setUp();
    await t.navigate();
    const adId = t.shownAd();
    t.ads.fire({ adId, type: 'dismissed' });
    // The first dismissal empties the pending move before running it, so a repeated one finds
    // nothing to run.
    t.ads.fire({ adId, type: 'dismissed' });
    expect(t.moves).toEqual([radioPage.route]);
  });
});
