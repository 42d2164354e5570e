/*
 * Exercises crash-event tagging, the crash sample rate and the whole of `appMain`, with fakes in
 * place of the platform. The harness shares one journal among the crash, Firebase and wiring
 * fakes, so a test can compare the order of steps across them. Advertising hangs on a promise that
 * a test settles through `finishAds` or `failAds`, which separates the state before the interface
 * starts from the state after it. The start-up tests use fake timers, so the deferred mount
 * happens only when a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashEvent } from '@/platform/crash-reports/definitions';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakeFirebase } from '@/testing/fakes/firebase';
import { FakePreferences } from '@/testing/fakes/preferences';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { AnalyticsEventHub, screenNames } from '../services/analytics-hub';
import type { AppBuildConfig } from '../config/app-build-config-types';
import type { DeveloperLogLine } from '../services/developer-log';
import { createDeveloperLog } from '../services/developer-log';
import { appMain, crashSampleRate, setCrashReportScope, tagCrashEvent, type RootProps, type StartupWiring } from './startup';
import { callGlobalFailureHook, setGlobalFailureHook } from './startup-failure-hook';
import { failureReporter } from '@/platform/report-failure';

describe('tagCrashEvent', () => {
  const tagged = { message: 'm', tags: { appId: 'org.example' } };
  const untagged = { message: 'm' };

  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'a text hint adds "activity" to existing tags',
      tagged,
      'Error when navigating to ',
      { message: 'm', tags: { appId: 'org.example', activity: 'Error when navigating to ' } },
    ],
    [
      'a text hint on an event without tags gives exactly that one tag',
      untagged,
      'Report url -> ',
      { message: 'm', tags: { activity: 'Report url -> ' } },
    ],
    ['an object hint keeps the tags as they are', tagged, { originalException: new Error('x') }, tagged],
    ['no hint keeps an untagged event untagged', untagged, undefined, untagged],
    ['an empty text is still a text', untagged, '', { message: 'm', tags: { activity: '' } }],
  ])('%s', (_label, event, hint, expected) => {
    expect(tagCrashEvent(event, hint)).toEqual(expected);
  });

  it('never drops an event, and leaves the event it was given unchanged', () => {
    // The tag has to go into a copy, since the caller still holds this object; writing `activity`
    // into `event.tags` directly would show up in the second check.
    const event = { tags: { a: '1' } };
    expect(tagCrashEvent(event, 'hint')).not.toBeNull();
    expect(event).toEqual({ tags: { a: '1' } });
  });
});

describe('crash sample rate', () => {
  // The override counts only when the build is a test build and the override is not null. With
  // '1.0' a product build therefore stays at 0.1, while a test build goes to 1.
  it.each([
    ['product build, no override', '', false, 0.1],
    ['product build ignores an override', '1.0', false, 0.1],
    ['test build, no override', '', true, 0.1],
    ['test build with an override', '1.0', true, 1],
  ])('%s', (_label, setting, isTestBuild, expected) => {
    expect(crashSampleRate(testBuildConfig({ VITE_CRASH_SAMPLE_RATE: setting }), isTestBuild)).toBe(expected);
  });
});

interface Harness {
  wiring: StartupWiring;
  journal: string[];
  crashReports: FakeCrashReports;
  firebase: FakeFirebase;
  preferences: FakePreferences;
  hub: AnalyticsEventHub;
  logLines: DeveloperLogLine[];
  mounted: unknown[];
  rendered: RootProps[];
  finishAds: () => void;
  failAds: (error: Error) => void;
}

/**
 * Builds a full wiring for a product build (`isTestBuild` is false). The journal, hub and lists it
 * returns are the same objects the wiring writes to, so a test can read them at any point during
 * start-up.
 */
function harness(options: { config?: AppBuildConfig; preferences?: FakePreferences } = {}): Harness {
  const journal: string[] = [];
  const crashReports = new FakeCrashReports(journal);
  const firebase = new FakeFirebase(journal);
  const preferences = options.preferences ?? new FakePreferences();
  const hub = new AnalyticsEventHub();
  const logLines: DeveloperLogLine[] = [];
  const mounted: unknown[] = [];
  const rendered: RootProps[] = [];
  const config = options.config ?? testBuildConfig();
  // Placeholders until `initAds` runs and puts the real settlers here; calling them earlier has no
  // effect on start-up.
  let finishAds = () => {};
  let failAds = (_error: Error) => {};
  const wiring: StartupWiring = {
    ensureUiBinding: () => journal.push('ui:binding'),
    mountRoot: (root) => {
      journal.push('ui:mount');
      mounted.push(root);
    },
    buildConfig: () => {
      journal.push('config');
      return config;
    },
    obtainPreferences: () => {
      journal.push('preferences:obtain');
      return Promise.resolve(preferences);
    },
    services: { preferences, crashReports, reportFailure: failureReporter(crashReports), analytics: hub },
    firebase,
    developerLog: createDeveloperLog({ now: () => 1_000, sink: (line) => logLines.push(line) }),
    isTestBuild: false,
    initAds: () => {
      journal.push('ads:start');
      // The promise executor runs synchronously, so both settlers are in place by the time
      // `initAds` returns its promise.
      return new Promise<void>((resolve, reject) => {
        finishAds = () => {
          journal.push('ads:done');
          resolve();
        };
        failAds = reject;
      });
    },
    reportLaunch: () => {
      journal.push('launch');
      return Promise.resolve();
    },
    renderRoot: (props: RootProps) => {
      journal.push('ui:root');
      rendered.push(props);
      return 'root';
    },
  };
  return {
    wiring,
    journal,
    crashReports,
    firebase,
    preferences,
    hub,
    logLines,
    mounted,
    rendered,
    // The wrappers read the variable when they are called. Returning `finishAds` itself would hand
    // out the placeholder it holds now, and the advertising promise would stay pending.
    finishAds: () => finishAds(),
    failAds: (error) => failAds(error),
  };
}

describe('start-up', () => {
  // The root is mounted from a zero-delay `setTimeout`, so a test must run the fake timers before
  // it can expect a mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('initialises crash reporting first, runs the app in its runner, then sets user and tags in order', async () => {
    const h = harness();
    await appMain(h.wiring);

    // Advertising is still pending here, yet `crash:runner-returned` follows `ads:start` directly:
    // the runner starts advertising and returns without waiting. The user and tags come after it
    // because `startApp` awaits `init` first. The preference store is requested before the
    // configuration is built, as `makeStartupState` precedes `buildConfig`.
    expect(h.journal).toEqual([
      'ui:binding',
      'preferences:obtain',
      'config',
      'crash:init',
      'crash:runner',
      'ads:start',
      'crash:runner-returned',
      'crash:user 0427',
      'crash:tag builderVersion=3.8.2',
      'crash:tag appId=org.example.testradio',
      'crash:tag appVersion=1.3',
      'crash:tag versionCode=1046',
    ]);
  });

  it('waits for each scope call before making the next', async () => {
    const calls: string[] = [];
    // Records the start and the end of a call 10 ms apart. If one `await` were missing in
    // `setCrashReportScope`, the next label's "started" would come before this label's "done".
    const slow = (label: string) => async () => {
      calls.push(`${label} started`);
      await new Promise((resolve) => setTimeout(resolve, 10));
      calls.push(`${label} done`);
    };
    const config = testBuildConfig();
    // Kept as a promise instead of being awaited at once: the fake clock moves only when the
    // timers are run below, so awaiting here would never finish.
    const running = setCrashReportScope({ setUser: slow('user'), setTag: ({ key }) => slow(key)() }, config);
    await vi.runAllTimersAsync();
    await running;
    expect(calls).toEqual([
      'user started',
      'user done',
      'builderVersion started',
      'builderVersion done',
      'appId started',
      'appId done',
      'appVersion started',
      'appVersion done',
      'versionCode started',
      'versionCode done',
    ]);
  });

  it('sets the crash-report options from the configuration', async () => {
    const h = harness();
    await appMain(h.wiring);

    // The release joins the same four values the tags carry: application id, version name and
    // version code, then the builder version after the @. Functions are compared by identity, so
    // `beforeSend` has to be `tagCrashEvent` itself, not a wrapper around it.
    expect(h.crashReports.options).toEqual({
      dsn: 'https://abcdef0123456789abcdef0123456789@crash-reports.invalid/77',
      release: 'org.example.testradio+1.3+1046@3.8.2',
      sampleRate: 0.1,
      beforeSend: tagCrashEvent,
    });
  });

  it('mounts the root only after advertising start-up completes, on the next turn of the loop', async () => {
    const h = harness();
    await appMain(h.wiring);
    // `appMain` has already returned, and running every timer still mounts nothing: the mount is
    // scheduled only after the advertising promise settles.
    await vi.runAllTimersAsync();
    expect(h.mounted).toEqual([]);

    h.finishAds();
    // One microtask turn is enough for the `then` callback in `runApplication`, which renders the
    // root synchronously. The mount sits in a timer, so it has not happened yet.
    await Promise.resolve();
    expect(h.journal).toContain('ui:root');
    expect(h.journal).not.toContain('ui:mount');

    await vi.runAllTimersAsync();
    // `startFirebase` asks for the preference store again once `initializeApp` has settled. Where
    // that entry lands depends on promise timing, so it is filtered out and the remaining order is
    // exact.
    const afterAds = h.journal.slice(h.journal.indexOf('ads:done')).filter((step) => step !== 'preferences:obtain');
    // `startFirebase` runs synchronously up to its first `await`, which puts `firebase:init`
    // before `ui:root`. The launch report is called in the same turn, and the mount follows from
    // its timer.
    expect(afterAds).toEqual(['ads:done', 'firebase:init', 'ui:root', 'launch', 'ui:mount']);
    expect(h.mounted).toEqual(['root']);
    const [root] = h.rendered;
    expect(root?.config.dashboardRoute).toBe('/dashboard_1635200557_0e842b0017');
    expect(root?.startupState.record).toEqual({ flag: false, texts: ['', '', '', '', '', ''] });
  });

  it('still starts the interface when advertising start-up fails after all, and reports it', async () => {
    const h = harness();
    await appMain(h.wiring);
    // Rejects the promise that `initAds` returned, which takes the second handler in
    // `runApplication`: it captures the error and then starts the interface just as the success
    // path does.
    h.failAds(new Error('consent form broke'));
    await vi.runAllTimersAsync();

    expect(h.mounted).toHaveLength(1);
    expect(h.crashReports.captured.map((c) => (c.error as Error).message)).toEqual(['consent form broke']);
  });

  it('replaces the global failure hook with one that ignores its argument', async () => {
    const earlier = vi.fn();
    // This hook is installed before start-up, and `startApp` overwrites it with a no-op. That also
    // leaves no mock behind in the module state for later tests.
    setGlobalFailureHook(earlier);
    await appMain(harness().wiring);

    callGlobalFailureHook('Exception in ads initialization: boom');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('writes the two log lines in order when Firebase fails to start, and the page still mounts', async () => {
    const h = harness();
    // Makes `initializeApp` reject. `startFirebase` catches the error, so the mount, which does
    // not depend on it, goes ahead.
    h.firebase.initFailure = new Error('Firebase: no network (app/offline).');
    await appMain(h.wiring);
    h.finishAds();
    await vi.runAllTimersAsync();

    expect(h.logLines.map((line) => line.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: Firebase: no network (app/offline).',
    ]);
    // Consecutive numbers show that nothing else was logged between the heading and the error
    // text.
    expect(h.logLines[1]!.sequenceNumber).toBe(h.logLines[0]!.sequenceNumber + 1);
    // The listener is added only after `initializeApp` succeeds, so a failed start leaves the hub
    // without one.
    expect(h.hub.listenerStates()).toEqual([]);
    expect(h.mounted).toHaveLength(1);
  });

  it("passes the build's Firebase settings to Firebase", async () => {
    const h = harness();
    await appMain(h.wiring);
    h.finishAds();
    await vi.runAllTimersAsync();
    expect(h.firebase.settings).toMatchObject({ projectId: 'test-radio', measurementId: 'G-TEST00001' });
  });

  // Only a stored boolean false disables the listener, because the code compares with `!== false`.
  // The text 'false' is not a boolean and reads as absent, so analytics stays on.
  it.each<[string, Record<string, boolean | string>, boolean]>([
    ['stored false: added but disabled', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['stored true: enabled', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['absent: enabled', {}, true],
    ['stored as a text: reads as absent, enabled', { FIREBASE_ANALYTICS_ENABLED: 'false' }, true],
  ])('Firebase analytics listener with the preference %s', async (_label, stored, enabled) => {
    const h = harness({ preferences: new FakePreferences(stored) });
    await appMain(h.wiring);
    h.finishAds();
    await vi.runAllTimersAsync();

    // The listener is registered even when disabled; the preference changes its `enabled` flag and
    // the SDK's collection setting, not whether it is added.
    expect(h.hub.listenerStates()).toEqual([{ name: 'firebase', enabled }]);
    expect(h.firebase.collectionEnabled).toBe(enabled);
    h.hub.logEvent('v3-navigation', { to: 'about' });
    expect(h.firebase.events).toEqual(enabled ? [{ name: 'v3-navigation', parameters: { to: 'about' } }] : []);
  });

  it("Firebase analytics gets the first page's screen, shown before it started, as a screen_view", async () => {
    const h = harness();
    // Logged while the hub has no listener yet. The event expected below shows that the hub keeps
    // the screen and delivers it when the Firebase listener is added.
    h.hub.logScreenView(screenNames.dashboard);
    await appMain(h.wiring);
    h.finishAds();
    await vi.runAllTimersAsync();
    expect(h.firebase.events).toEqual([
      { name: 'screen_view', parameters: { firebase_screen: 'dashboard_activity', firebase_screen_class: 'Dashboard page' } },
    ]);
  });

  it('refuses to start without a DSN', async () => {
    const h = harness();
    const config = { ...testBuildConfig(), crashReport: { buildSuffix: '0427', dsn: '' } };
    // `appMain` catches nothing, so the error reaches its caller. The missing `ads:start` shows
    // that the failure comes before the runner has started advertising.
    await expect(appMain({ ...h.wiring, buildConfig: () => config })).rejects.toThrow('DSN is required.');
    expect(h.journal).not.toContain('ads:start');
  });
});
