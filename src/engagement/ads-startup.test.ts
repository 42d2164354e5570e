/*
 * Drives advertising start-up through `Advertising.initAds` with fake ads, consent, device and
 * crash-report plug-ins, and then looks at which calls were made and which managers were
 * registered for navigation. Consent runs beside the SDK start rather than ahead of it, so the
 * consent tests flush the remaining promise work after `initAds` has resolved. Time is faked
 * throughout, which makes the SDK time-out exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBuildConfig } from '@/core/config/app-build-config-types';
import type { NavigationListener } from '@/core/navigation/navigation-helper';
import type { InitializationStatus } from '@/platform/ads/definitions';
import { FakeAds } from '@/testing/fakes/ads';
import { FakeConsent } from '@/testing/fakes/consent';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakeDeviceInfo } from '@/testing/fakes/device-info';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { Advertising, adsInitFailurePrefix, initMobileAdsWithTimeout } from './ads-startup';
import { BannerManager } from './banner-manager';
import { consentStatusOf } from './consent-request';
import { InterstitialManager } from './interstitial-manager';
import type { InterstitialPacingTarget, UsageReporterApi } from './usage-reporter-contract';

function setUp(options: { sdkInt?: number | null; random?: number } = {}) {
  const ads = new FakeAds();
  const consent = new FakeConsent();
  // Null is a meaningful input (a device with no Android level), so only undefined falls back to
  // 33. Using `??` here would turn null into 33 and hide that case.
  const deviceInfo = new FakeDeviceInfo(options.sdkInt === undefined ? 33 : options.sdkInt);
  const crashReports = new FakeCrashReports();
  const listeners: NavigationListener[] = [];
  const lines: string[] = [];
  const errors: string[] = [];
  const reporterTargets: InterstitialPacingTarget[] = [];
  const reporter: UsageReporterApi = {
    reportingEnabled: false,
    enabled: undefined,
    networks: new Map(),
    reportInterstitialImpression: () => Promise.resolve(),
    dispose: () => undefined,
  };
  const advertising = new Advertising({
    ads,
    consent,
    deviceInfo,
    createUsageReporter: (target) => {
      // Keeps the object the reporter is created for, so that tests can check its identity and
      // count how often a reporter was made.
      reporterTargets.push(target);
      return reporter;
    },
    navigation: { addListener: (listener) => listeners.push(listener) },
    analytics: { logEvent: () => undefined },
    crashReports,
    log: (line) => lines.push(line),
    errorLog: (text) => errors.push(text),
    now: () => 1_000_000,
    // A default draw of 0 gives the lowest navigation threshold, 2, which keeps tests that pass no
    // `random` repeatable.
    random: () => options.random ?? 0,
  });
  return { advertising, ads, consent, deviceInfo, crashReports, listeners, lines, errors, reporter, reporterTargets };
}

/**
 * Replaces one or both unit lists and leaves the rest of the test configuration alone; a list that
 * is not given keeps its placements.
 */
const withUnits = (units: Partial<Pick<AppBuildConfig, 'bannerUnits' | 'interstitialUnits'>>): AppBuildConfig => ({
  ...testBuildConfig(),
  ...units,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('advertising start-up', () => {
  it('creates the reporter with the interstitial manager, asks for consent, starts the SDK and registers both managers', async () => {
    const t = setUp();
    await t.advertising.initAds(testBuildConfig());
    expect(t.reporterTargets).toEqual([t.advertising.interstitials]);
    expect(t.advertising.reporter).toBe(t.reporter);
    // Start-up does not wait for consent, so how many later consent calls have been made by now
    // depends on promise timing. Only the first two are compared.
    expect(t.consent.calls.slice(0, 2)).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
    expect(t.ads.callsOf('initialize')).toHaveLength(1);
    // The order counts here: the interstitial manager is registered ahead of the banner manager.
    expect(t.listeners).toEqual([t.advertising.interstitials, t.advertising.bannerManager]);
    const interstitials = t.advertising.interstitials!;
    expect(interstitials).toMatchObject({ started: true, minimumInterval: 600_000, navigationCount: 0 });
    expect(interstitials.placements).toHaveLength(1);
    // `AdClient` raises its counter before using it, so the first ad made gets number 1. The
    // single entry also shows that the interstitial is loaded during start-up, before any
    // navigation.
    expect(t.ads.callsOf('loadInterstitialAd')).toEqual([
      { method: 'loadInterstitialAd', adId: 1, adUnitId: testBuildConfig().interstitialUnits[0]!.adUnitId, request: {} },
    ]);
    expect(t.advertising.bannerManager.placements.map((placement) => placement.manager)).toEqual([t.advertising.bannerManager]);
    expect(t.errors).toEqual([]);
  });

  it('runs once per process', async () => {
    const t = setUp();
    await t.advertising.initAds(testBuildConfig());
    // The second call goes to the same `Advertising` object. Without a guard it would create
    // another reporter and register both managers twice, giving 2 and 4 below.
    await t.advertising.initAds(testBuildConfig());
    expect(t.reporterTargets).toHaveLength(1);
    expect(t.listeners).toHaveLength(2);
  });

  // Level 20 is the lowest that starts advertising. At 19 the reporter is still created, but there
  // is no consent request, no SDK start and no registered manager.
  it.each([
    [19, false],
    [20, true],
    // The web reports no Android level: it counts as a current device.
    [null, true],
  ])('on a device of SDK level %j advertising starts: %j (the reporter exists either way)', async (sdkInt, starts) => {
    const t = setUp({ sdkInt });
    await t.advertising.initAds(testBuildConfig());
    expect(t.reporterTargets).toHaveLength(1);
    expect(t.consent.calls.length > 0).toBe(starts);
    expect(t.ads.callsOf('initialize').length > 0).toBe(starts);
    expect(t.listeners.length > 0).toBe(starts);
  });

  it('with no placements asks for no consent and starts no SDK', async () => {
    const t = setUp();
    await t.advertising.initAds(withUnits({ bannerUnits: [], interstitialUnits: [] }));
    expect(t.consent.calls).toEqual([]);
    expect(t.ads.calls).toEqual([]);
    expect(t.listeners).toEqual([]);
  });

  it.each([
    [{ bannerUnits: [] }, InterstitialManager],
    [{ interstitialUnits: [] }, BannerManager],
  ])('registers only the managers that have placements (%j)', async (units, registered) => {
    const t = setUp();
    await t.advertising.initAds(withUnits(units));
    // The one-element array checks the count and the class together, so a manager without
    // placements would fail the test by being registered at all.
    expect(t.listeners).toEqual([expect.any(registered)]);
  });

  // The expected values agree with 2 + floor(random × 4): 0.5 gives 2 + 2 = 4, and 0.9999 gives 2
  // + floor(3.9996) = 5. As a random draw stays below 1, 6 is not reached.
  it.each([
    [0, 2],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the navigation threshold from 2 to 5 (random %j gives %j)', async (random, threshold) => {
    const t = setUp({ random });
    await t.advertising.initAds(testBuildConfig());
    expect(t.advertising.interstitials!.navigationThreshold).toBe(threshold);
  });

  it('goes on after a failure: reported with its context entry, its text in the error log, no managers registered', async () => {
    const t = setUp();
    t.deviceInfo.failure = new Error('no device information');
    // The promise must resolve even though the device query failed, because the caller starts the
    // interface once it settles.
    await expect(t.advertising.initAds(testBuildConfig())).resolves.toBeUndefined();
    // The context entry is keyed by the prefix and holds the bare message, without the "Error: "
    // that `String(error)` would put in front.
    expect(t.crashReports.captured).toEqual([{ error: t.deviceInfo.failure, extra: { [adsInitFailurePrefix]: 'no device information' } }]);
    expect(t.errors).toEqual(['no device information']);
    expect(t.listeners).toEqual([]);
  });

  it('does not wait for the consent answer before starting the SDK', async () => {
    const t = setUp();
    // Replaces the fake's method with one whose promise never settles. It records the call itself,
    // since the fake's own recording is bypassed. If `initAds` awaited consent, the await below
    // would hang.
    t.consent.requestConsentInfoUpdate = () => {
      t.consent.calls.push('requestConsentInfoUpdate');
      return new Promise<void>(() => undefined);
    };
    await t.advertising.initAds(testBuildConfig());
    expect(t.ads.callsOf('initialize')).toHaveLength(1);
  });

  it('an SDK start that never answers: the time-out line after 3 s, no adapters, and start-up goes on', async () => {
    const t = setUp();
    t.ads.initializeAnswer = () => new Promise<InitializationStatus>(() => undefined);
    let done = false;
    // Not awaited, because the fake clock stands still until it is advanced below; the flag shows
    // when start-up has finished.
    void t.advertising.initAds(testBuildConfig()).then(() => (done = true));
    // One millisecond short of the limit nothing has been logged and start-up is still waiting;
    // the next step reaches 3000 and ends the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(t.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(t.lines).toEqual([':::Admob initialize timeout:::']);
    // A time-out does not count as a failed start-up: both managers are registered and the
    // interstitial is still requested.
    expect(t.listeners).toHaveLength(2);
    expect(t.ads.callsOf('loadInterstitialAd')).toHaveLength(1);
  });
});

describe('initMobileAdsWithTimeout', () => {
  // A rejected start logs the same line as one that never answers, and the result is true for it
  // too, so a caller cannot tell from the result whether the SDK came up.
  it.each([
    [
      'lists each adapter of the answer',
      () =>
        Promise.resolve({
          adapterStatuses: {
            first: { state: 'ready' as const, description: 'Ready', latency: 5 },
            second: { state: 'notReady' as const, description: 'Timed out', latency: 0 },
          },
        }),
      [':::Admob adapters:::first::Ready', ':::Admob adapters:::second::Timed out'],
    ],
    ['notes a failed start as a time-out', () => Promise.reject(new Error('no SDK')), [':::Admob initialize timeout:::']],
  ])('%s and answers true', async (_name, answer, lines) => {
    const log: string[] = [];
    await expect(initMobileAdsWithTimeout({ initialize: answer }, (line) => log.push(line))).resolves.toBe(true);
    expect(log).toEqual(lines);
    // The time-out is cancelled once the SDK has answered.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(lines);
  });
});

describe('consent', () => {
  // The form is loaded for each status, and the status is read only afterwards. 1 (not required)
  // and 3 (obtained) keep it from being shown; 9 is outside the known range, counts as unknown and
  // so shows the form.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [9, true],
  ])('status %j: the form is loaded, and shown: %j', async (status, shown) => {
    const t = setUp();
    t.consent.status = status;
    await t.advertising.initAds(testBuildConfig());
    // `initAds` resolves without waiting for the consent chain, so the rest of that chain is
    // flushed here before its calls are compared.
    await vi.runAllTimersAsync();
    expect(t.consent.calls).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      ...(shown ? ['showConsentForm'] : []),
    ]);
    // Status 0 is a known value meaning unknown and logs nothing; only the unrecognised 9 writes
    // an error line.
    expect(t.lines.filter((line) => line.startsWith('Error:'))).toEqual(status === 9 ? ['Error: unknown ConsentStatus value: 9'] : []);
  });

  // Each list ends at the last call made. A failed update, a missing form or a failed load ends
  // the chain, whereas a failed `deleteTCString` does not: the request carries on until the form
  // is shown.
  it.each([
    [
      'no form is available',
      (consent: FakeConsent) => (consent.formAvailable = false),
      ['deleteTCString', 'requestConsentInfoUpdate', 'isConsentFormAvailable'],
    ],
    [
      'the update fails',
      (consent: FakeConsent) => consent.failing.add('requestConsentInfoUpdate'),
      ['deleteTCString', 'requestConsentInfoUpdate'],
    ],
    [
      'the form fails to load',
      (consent: FakeConsent) => consent.failing.add('loadConsentForm'),
      ['deleteTCString', 'requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    ],
    [
      'deleting the consent string fails',
      (consent: FakeConsent) => consent.failing.add('deleteTCString'),
      ['deleteTCString', 'requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus', 'showConsentForm'],
    ],
  ])('when %s the request stops quietly there and start-up goes on', async (_name, arrange, calls) => {
    const t = setUp();
    arrange(t.consent);
    await t.advertising.initAds(testBuildConfig());
    await vi.runAllTimersAsync();
    expect(t.consent.calls).toEqual(calls);
    // Consent failures stay out of crash reporting, unlike the device failure above, which is
    // captured.
    expect(t.crashReports.captured).toEqual([]);
    expect(t.listeners).toHaveLength(2);
  });

  // Numbers outside 0 to 3, and fractions such as 1.5, fall back to unknown instead of throwing or
  // being rounded.
  it.each([
    [0, 'unknown'],
    [1, 'notRequired'],
    [2, 'required'],
    [3, 'obtained'],
    [-1, 'unknown'],
    [1.5, 'unknown'],
  ])('maps status %j to %s', (value, status) => {
    expect(consentStatusOf(value, () => undefined)).toBe(status);
  });
});
