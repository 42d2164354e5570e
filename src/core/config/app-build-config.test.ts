/*
 * Checks the configuration record: its fixed values, the parts derived from build settings, the
 * encoded privacy notice and the sharing of one record. Most tests build from the test settings,
 * with overrides where a case needs them. The notice tests read the body back with the launch
 * notice's own decoder, so writer and reader are checked as a pair. The last group calls
 * getAppBuildConfig, which takes no settings.
 */
import { describe, expect, it } from 'vitest';
import { testBuildSettings } from '@/testing/fixtures/build-settings';
import { testAppConfigData, testBuildConfig } from '@/testing/fixtures/build-config';
import { buildAppBuildConfig, getAppBuildConfig, releaseName } from './app-build-config';
import { decodeNoticeBody } from '../launch-notice/launch-notice';

describe('buildAppBuildConfig', () => {
  const config = testBuildConfig();

  it('writes the release as identifier + version name + decimal version code @ builder version', () => {
    expect(releaseName(config)).toBe('org.example.testradio+1.3+1046@3.8.2');
    expect(String(config.versionCode)).toBe('1046');
  });

  it('holds the fixed values of the record', () => {
    // Only the listed fields are compared; pages, look, theme and the nested records are left to
    // other expectations.
    expect(config).toMatchObject({
      title: 'Test Radio',
      versionName: '1.3',
      versionCode: 1046,
      applicationId: 'org.example.testradio',
      builderVersion: '3.8.2',
      extraAdProviders: [],
      extraAdUnits: [],
      refreshPeriodMs: 300000,
      flagA: true,
      counters: [0, 0, false],
      dashboardRoute: '/dashboard_1635200557_0e842b0017',
      analyticsKeyAndroid: 'TESTKEY0ANDROID00001',
      analyticsKeyIos: 'TESTKEY00000IOS00002',
      environment: 'production',
      projectNumber: '104729',
      sharedSetting: undefined,
      flagB: true,
      flagC: false,
    });
    expect(config.pageEntries).toHaveLength(24);
  });

  it('makes the rate-prompt, crash-report and service records from the settings', () => {
    expect(config.ratePrompt).toEqual({
      switchA: true,
      switchB: false,
      minimumDays: 1,
      remindDays: 2,
      storeAppId: 'org.example.testradio',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
    expect(config.crashReport).toEqual({
      buildSuffix: '0427',
      dsn: 'https://abcdef0123456789abcdef0123456789@crash-reports.invalid/77',
    });
    expect(config.serviceSettings).toEqual({
      baseAddress: 'https://usage-service.invalid',
      applicationKey: testBuildSettings.VITE_SERVICE_APP_KEY,
      signingKey: '1a2b3c4d',
      enabled: true,
    });
    expect(config.web.storeAppPageAddress).toBe(testBuildSettings.VITE_STORE_APP_PAGE);
    expect(config.web.firebaseOptions).toMatchObject({ projectId: 'test-radio', measurementId: 'G-TEST00001' });
    // Null means that no override is set and the app's own sample rate applies.
    expect(config.web.crashSampleRateOverride).toBeNull();
  });

  it('reaches a local crash-report ingest over http with the test sample rate', () => {
    // Scheme, host and project are overridden but the key is not, so the expected address still
    // carries the key from the test settings.
    const local = testBuildConfig({
      VITE_CRASH_REPORT_SCHEME: 'http',
      VITE_CRASH_REPORT_HOST: '127.0.0.1:8799',
      VITE_CRASH_REPORT_PROJECT: '1',
      VITE_CRASH_SAMPLE_RATE: '1.0',
    });
    expect(local.crashReport.dsn).toBe('http://abcdef0123456789abcdef0123456789@127.0.0.1:8799/1');
    // The setting is the text "1.0" and has to arrive as the number 1.
    expect(local.web.crashSampleRateOverride).toBe(1);
  });

  it('shares the catalogue values: the same object on every read', () => {
    // toBe compares references, so a getter that built an equal object on each read would fail
    // here. AppRoot relies on stable references when it memoises.
    expect(config.pageEntries).toBe(config.pageEntries);
    expect(config.look).toBe(config.look);
    expect(config.theme).toBe(config.theme);
    expect(config.serviceSettings).toBe(config.serviceSettings);
    // Object.isFrozen looks at the record's own fields only and says nothing about the objects
    // they hold.
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('the privacy notice', () => {
  it('is titled and its body decodes to one sentence linking to the policy, then two line breaks', () => {
    const { privacyNotice } = testBuildConfig();
    expect(privacyNotice.title).toBe('Privacy Policy And GDPR');
    expect(privacyNotice.body).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const text = decodeNoticeBody(privacyNotice.body);
    expect(text).toMatch(/\n\n$/);
    // Cuts off the two closing line breaks, so the next check can show that no others occur
    // earlier.
    const sentence = text.slice(0, -2);
    expect(sentence).not.toContain('\n');
    expect(sentence).toMatch(/^[A-Z].*\.$/);
    // Tags are removed first so that nothing inside the link's markup is taken for a sentence end.
    // A mark followed by a space would mean a second sentence; the final full stop passes because
    // nothing follows it.
    expect(sentence.replace(/<[^>]*>/g, '')).not.toMatch(/[.!?] /);
    expect(sentence).toContain('<a href="https://www.example.org/privacy-policy">');
  });

  it('escapes the address inside the link', () => {
    const data = testAppConfigData({ VITE_PRIVACY_POLICY_URL: 'https://www.example.org/policy?a=1&b="2"' });
    const text = decodeNoticeBody(buildAppBuildConfig(data).privacyNotice.body);
    // The ampersand becomes an HTML entity and the quotes become %22. A raw quote would end the
    // href attribute early and cut the address short.
    expect(text).toContain('href="https://www.example.org/policy?a=1&amp;b=%222%22"');
  });

  it('decodes text beyond ASCII as UTF-8', () => {
    // btoa accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes with
    // one character per byte. The "é" becomes the two bytes C3 A9, which a decoder without the
    // UTF-8 step would show as two characters.
    const body = btoa(String.fromCharCode(...new TextEncoder().encode('Café – ©\n\n')));
    expect(decodeNoticeBody(body)).toBe('Café – ©\n\n');
  });
});

describe('getAppBuildConfig', () => {
  it('builds the configuration of this build once and then hands out the same record', () => {
    const first = getAppBuildConfig();
    expect(getAppBuildConfig()).toBe(first);
    expect(first.pageEntries).toHaveLength(24);
    expect(first.environment).toBe('production');
  });
});
