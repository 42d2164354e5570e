/*
 * Runs FlurryAnalytics against a fake plugin that records its calls, so both the order and the
 * absence of calls can be checked. Events reach the plugin only after configure has been told that
 * the builder was created; until then they are answered locally. The last test joins the analytics
 * to a real hub and follows the launch event from the hub's listener to the plugin.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEventHub } from '@/core/services/analytics-hub';
import { flurryEventResults, type FlurryEventResult } from '@/platform/flurry/definitions';
import { FakeFlurry } from '@/testing/fakes/flurry';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FlurryAnalytics, setUpAnalytics } from './analytics';

describe('Flurry analytics', () => {
  it('makes the builder, builds it with the Android key, then sets its options in order', async () => {
    const plugin = new FakeFlurry();
    await new FlurryAnalytics(plugin).configure(testBuildConfig());

    // Comparing the whole list fixes the order and rules out extra calls. The user id comes from
    // the config's projectNumber and the version name from its builderVersion.
    expect(plugin.calls).toEqual([
      { method: 'initializeFlurryBuilder', options: {} },
      { method: 'buildFlurryBuilder', options: { apiKey: 'TESTKEY0ANDROID00001' } },
      { method: 'setReportLocation', options: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', options: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', options: { isOptOut: true } },
      { method: 'setUserId', options: { userId: '104729' } },
      { method: 'setVersionName', options: { versionName: '3.8.2' } },
    ]);
  });

  it('skips every builder call when the builder could not be made, and then sends no events', async () => {
    const plugin = new FakeFlurry();
    plugin.builderCreated = false;
    // The plugin would answer "failed" if it were asked, so the "recorded" expected below can only
    // come from the early return in logEventWithParameters.
    plugin.answerWith('eventFailed');
    const analytics = new FlurryAnalytics(plugin);
    await analytics.configure(testBuildConfig());

    expect(await analytics.logEventWithParameters('v3-navigation', { to: 'about' })).toBe('eventRecorded');
    expect(plugin.methods).toEqual(['initializeFlurryBuilder']);
  });

  it('answers "recorded" and sends nothing before the builder exists', async () => {
    const plugin = new FakeFlurry();
    plugin.answerWith('eventFailed');
    expect(await new FlurryAnalytics(plugin).logEventWithParameters('v3-navigation', {})).toBe('eventRecorded');
    expect(plugin.calls).toEqual([]);
  });

  it.each(flurryEventResults.map((result, index) => [index, result] as const))('maps the answer %i to %s', async (index, result) => {
    const plugin = new FakeFlurry();
    plugin.eventAnswer = index;
    const analytics = new FlurryAnalytics(plugin);
    await analytics.configure(testBuildConfig());
    expect(await analytics.logEventWithParameters('e', {})).toBe(result);
  });

  // The answer is used as an array index; 8 and -1 find no entry, and the undefined result falls
  // back to "eventFailed".
  it.each<[number, FlurryEventResult]>([
    [8, 'eventFailed'],
    [-1, 'eventFailed'],
  ])('counts an unknown answer %i as %s', async (index, result) => {
    const plugin = new FakeFlurry();
    plugin.eventAnswer = index;
    const analytics = new FlurryAnalytics(plugin);
    await analytics.configure(testBuildConfig());
    expect(await analytics.logEventWithParameters('e', {})).toBe(result);
  });

  it('reports the launch through the hub once Flurry is configured', async () => {
    const plugin = new FakeFlurry();
    const hub = new AnalyticsEventHub();
    const reportLaunch = setUpAnalytics(new FlurryAnalytics(plugin), hub);
    expect(hub.listenerStates()).toEqual([{ name: 'flurry', enabled: true }]);

    await reportLaunch(testBuildConfig());
    // The launch report does not wait for hub.logEvent, so this gives pending listener work a turn
    // before the calls are read.
    await Promise.resolve();

    expect(plugin.calls.at(-1)).toEqual({
      method: 'logEventWithParameters',
      options: {
        eventId: 'v3-app-launch',
        parameters: { builderVersion: '3.8.2', packageName: 'org.example.testradio', projectId: '104729' },
      },
    });
    // indexOf finds the first match, so its being the last call proves the event was sent once,
    // after all of the configuration.
    expect(plugin.methods.indexOf('logEventWithParameters')).toBe(plugin.methods.length - 1);
  });
});
