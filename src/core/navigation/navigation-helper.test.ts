/*
 * Checks how a move to a catalogue page runs: listeners are asked, the move is logged, listeners
 * are told, and the route is pushed. The fakes in the first group write to one shared journal, so
 * the order of steps across listeners, analytics, crash reports and navigator can be compared as a
 * single list. The failure tests expect one report per failure and a move that never rejects. The
 * second group drives the usage observer, which runs the same listener pass for pushes made
 * outside the helper and must not repeat it for the helper's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import type { NavigatorApi } from '../app-context';
import type { AppServices } from '../services/app-services';
import type { PageRecord } from '../config/catalogue-types';
import { NavigationHelper, sharedNavigationHelper, type NavigationListener } from './navigation-helper';
import { pagesByRoute, UsageObserver } from './usage-observer';

const config = testBuildConfig();
const pages = config.pageEntries.map((entry) => entry.page);
const radioPage = pages.find((page) => page.kind === 'radioplayer')!;
const aboutPage = pages.find((page) => page.kind === 'about')!;
const dashboard = pages.find((page) => page.kind === 'dashboard')!;

function setUp() {
  const journal: string[] = [];
  const crashReports = new FakeCrashReports(journal);
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const analytics = {
    logEvent: (name: string, parameters: Record<string, string>) => {
      events.push({ name, parameters });
      journal.push(`event ${name}`);
    },
  };
  const pushed: string[] = [];
  const navigator: NavigatorApi = {
    pushNamed: (name) => {
      pushed.push(name);
      journal.push(`push ${name}`);
      // Never settles, like a page that is never popped. A helper that awaited the push would hang
      // the tests that await `navigateTo`.
      return new Promise(() => undefined);
    },
    pop: () => journal.push('pop'),
    canPop: () => true,
  };
  const helper = new NavigationHelper({ analytics, crashReports });
  return { helper, navigator, events, pushed, journal, crashReports };
}

/**
 * The defaults journal each call and decline the move by answering false. An override replaces its
 * default whole, so an overridden callback leaves no journal line unless it writes one itself.
 */
function listener(overrides: Partial<NavigationListener> & { name?: string }, journal: string[]): NavigationListener {
  const name = overrides.name ?? 'listener';
  return {
    beforeNavigate: overrides.beforeNavigate ?? ((page) => (journal.push(`${name} asked ${page.kind}`), Promise.resolve(false))),
    onNavigate: overrides.onNavigate ?? ((page) => void journal.push(`${name} told ${page.kind}`)),
  };
}

describe('NavigationHelper.navigateTo', () => {
  it('with no listeners pushes the route at once and sends "v3-navigation" naming the page kind', async () => {
    const { helper, navigator, events, pushed } = setUp();
    await helper.navigateTo(radioPage, navigator);
    expect(pushed).toEqual([radioPage.route]);
    expect(events).toEqual([{ name: 'v3-navigation', parameters: { to: 'radioplayer' } }]);
  });

  it('asks every listener in order, then logs, tells them in order and pushes', async () => {
    const { helper, navigator, journal } = setUp();
    helper.addListener(listener({ name: 'ads' }, journal));
    helper.addListener(listener({ name: 'usage' }, journal));
    await helper.navigateTo(aboutPage, navigator);
    // Both listeners answer before anything is logged, because the helper awaits each answer in
    // turn and must know that none took over. The event, the `onNavigate` calls and the push then
    // follow in one synchronous step.
    expect(journal).toEqual([
      'ads asked about',
      'usage asked about',
      'event v3-navigation',
      'ads told about',
      'usage told about',
      `push ${aboutPage.route}`,
    ]);
  });

  it('a listener that takes over delays the move until it calls proceed; the others are still asked', async () => {
    const { helper, navigator, journal, pushed, events } = setUp();
    let proceed: (() => void) | undefined;
    // Keeps the continuation and answers true, which leaves the helper nothing more to do:
    // `navigateTo` resolves although no push was made.
    helper.addListener(listener({ beforeNavigate: (_page, next) => ((proceed = next), Promise.resolve(true)) }, journal));
    helper.addListener(listener({ name: 'second' }, journal));
    await helper.navigateTo(radioPage, navigator);
    // Only the second listener journals, since the first one's `beforeNavigate` is overridden. The
    // missing event shows that logging waits for `proceed` too, not just the push.
    expect(journal).toEqual(['second asked radioplayer']);
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
    proceed!();
    expect(pushed).toEqual([radioPage.route]);
    expect(events).toHaveLength(1);
  });

  it('a listener that throws leads to exactly one report, awaited before the move, and still to the push', async () => {
    const { helper, navigator, journal, crashReports, pushed } = setUp();
    const failure = new Error('interstitial broke');
    helper.addListener(listener({ beforeNavigate: () => Promise.reject(failure) }, journal));
    await helper.navigateTo(radioPage, navigator);
    expect(crashReports.captured).toHaveLength(1);
    expect(crashReports.captured[0]!.error).toBe(failure);
    // The text is the prefix followed by the page record as JSON. JSON leaves the slashes of the
    // route unescaped, so the plain route can be searched for in it.
    const text = String(crashReports.captured[0]!.extra?.exception);
    expect(text.startsWith('Error when navigating to ')).toBe(true);
    expect(text).toContain(radioPage.route);
    expect(journal.indexOf('crash:capture')).toBeLessThan(journal.indexOf(`push ${radioPage.route}`));
    expect(pushed).toEqual([radioPage.route]);
  });

  it('a listener whose onNavigate throws: the move still ends in one push, one event and one report', async () => {
    const { helper, navigator, events, crashReports, pushed, journal } = setUp();
    const failure = new Error('banner manager broke');
    helper.addListener({
      beforeNavigate: () => Promise.resolve(false),
      onNavigate: () => {
        throw failure;
      },
    });
    helper.addListener(listener({ name: 'usage' }, journal));
    await expect(helper.navigateTo(radioPage, navigator)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(crashReports.captured).toHaveLength(1));
    expect(crashReports.captured[0]!.error).toBe(failure);
    expect(String(crashReports.captured[0]!.extra?.exception)).toMatch(/^Error when navigating to /);
    // A throw that escaped the continuation would land in the catch of `runListeners`, which calls
    // the continuation again and so logs a second event; the listener after the broken one would
    // not be told at all. Catching around each `onNavigate` call prevents both.
    expect(events).toHaveLength(1);
    expect(journal.filter((line) => line === 'usage told radioplayer')).toHaveLength(1);
    expect(pushed).toEqual([radioPage.route]);
  });

  it('a push the navigator refuses is reported once and does not fail the move', async () => {
    const { helper, navigator, events, crashReports } = setUp();
    const refused = new Error('Could not find a route named "/gone".');
    // Throws from the call itself instead of returning a rejected promise: the helper reports the
    // first and quietly drops the second.
    navigator.pushNamed = () => {
      throw refused;
    };
    await expect(helper.navigateTo(radioPage, navigator)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(crashReports.captured).toHaveLength(1));
    expect(crashReports.captured[0]!.error).toBe(refused);
    expect(events).toHaveLength(1);
  });

  it('moves without waiting for the report to be sent', async () => {
    const { helper, navigator, journal, crashReports, pushed } = setUp();
    // With a report that never finishes, `navigateTo` can resolve only if the helper starts the
    // report and goes on.
    vi.spyOn(crashReports, 'captureException').mockReturnValue(new Promise<void>(() => undefined));
    helper.addListener(listener({ beforeNavigate: () => Promise.reject(new Error('x')) }, journal));
    await helper.navigateTo(dashboard, navigator);
    expect(pushed).toEqual([dashboard.route]);
  });

  it('navigateFromDrawer pops first (closing the drawer), then moves', async () => {
    const { helper, navigator, journal } = setUp();
    // The pop comes before the listeners are asked, so the drawer is closed even if one of them
    // then takes the move over.
    await helper.navigateFromDrawer(radioPage, navigator);
    expect(journal).toEqual(['pop', 'event v3-navigation', `push ${radioPage.route}`]);
  });

  it('is one per process: the same services give the same helper', () => {
    // Only the identity of the object matters, as the cache is a WeakMap keyed by it and the
    // constructor merely stores the services. An empty object is therefore enough.
    const services = {} as AppServices;
    expect(sharedNavigationHelper(services)).toBe(sharedNavigationHelper(services));
    expect(sharedNavigationHelper({} as AppServices)).not.toBe(sharedNavigationHelper(services));
  });
});

describe('UsageObserver', () => {
  let asked: string[];
  let observer: UsageObserver;
  let helper: NavigationHelper;
  let events: unknown[];

  beforeEach(() => {
    asked = [];
    events = [];
    helper = new NavigationHelper({ analytics: { logEvent: (name) => events.push(name) }, crashReports: new FakeCrashReports() });
    helper.addListener({
      beforeNavigate: (page, proceed) => {
        asked.push(page.route);
        // Calls the continuation and also claims the move, as a listener that finishes at once
        // would, so the continuation it is given runs exactly once.
        proceed();
        return Promise.resolve(true);
      },
      onNavigate: () => asked.push('onNavigate'),
    });
    observer = new UsageObserver(helper, pagesByRoute(pages));
  });

  const route = (id: number, name: string | null, kind: 'page' | 'dialog' = 'page') => ({ id, name, kind });

  it('runs the listener pass for a page pushed over another, with a continuation that does nothing', async () => {
    observer.didPush(route(2, aboutPage.route), route(1, dashboard.route));
    // `didPush` is not awaited; a microtask turn lets pending promise callbacks run before the
    // checks.
    await Promise.resolve();
    expect(asked).toEqual([aboutPage.route]);
    expect(events).toEqual([]);
  });

  it.each([
    ['the first route (nothing below)', route(1, dashboard.route), null],
    ['a route that matches no page record', route(2, '/unknown'), route(1, dashboard.route)],
    ['a dialog', route(2, null, 'dialog'), route(1, dashboard.route)],
  ])('runs none for %s', async (_case, pushed, below) => {
    observer.didPush(pushed, below);
    await Promise.resolve();
    expect(asked).toEqual([]);
  });

  it('reports a failing listener with the navigation context text', async () => {
    const crashReports = new FakeCrashReports();
    const failing = new NavigationHelper({ analytics: { logEvent: () => undefined }, crashReports });
    failing.addListener({ beforeNavigate: () => Promise.reject(new Error('no')), onNavigate: () => undefined });
    new UsageObserver(failing, pagesByRoute(pages)).didPush(route(2, radioPage.route), route(1, dashboard.route));
    await vi.waitFor(() => expect(crashReports.captured).toHaveLength(1));
    expect(String(crashReports.captured[0]!.extra?.exception)).toMatch(/^Error when navigating to /);
  });

  it("leaves the helper's own pushes alone: an always-failing listener is asked and reported once per move", async () => {
    const crashReports = new FakeCrashReports();
    const failing = new NavigationHelper({ analytics: { logEvent: () => undefined }, crashReports });
    let askedCount = 0;
    failing.addListener({
      beforeNavigate: () => {
        askedCount += 1;
        return Promise.reject(new Error('always'));
      },
      onNavigate: () => undefined,
    });
    const usage = new UsageObserver(failing, pagesByRoute(pages));
    // A navigator that tells the observer of the push synchronously, as the real one does.
    const navigator: NavigatorApi = {
      pushNamed: (name) => {
        // This call arrives while `pushNamed` is still running, when `pushingOwnRoute` is true.
        // Without that flag the observer would start a second pass for the same move, giving two
        // asks and two reports.
        usage.didPush(route(2, name), route(1, dashboard.route));
        return new Promise(() => undefined);
      },
      pop: () => undefined,
      canPop: () => true,
    };
    await failing.navigateTo(radioPage, navigator);
    await Promise.resolve();
    expect(askedCount).toBe(1);
    expect(crashReports.captured).toHaveLength(1);
    // The flag is cleared as soon as `pushNamed` returns or throws, so that later pushes made by
    // others are not mistaken for the helper's own.
    expect(failing.pushingOwnRoute).toBe(false);
  });

  it('maps route names to page records, a later duplicate winning', () => {
    // Both copies keep the same route, so they compete for one key.
    const first = { ...radioPage, title: 'first' } as PageRecord;
    const later = { ...radioPage, title: 'later' } as PageRecord;
    expect(pagesByRoute([first, later]).get(radioPage.route)?.title).toBe('later');
  });
});
