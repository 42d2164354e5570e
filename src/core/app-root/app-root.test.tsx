/*
 * Mounts the whole application object over fake services and platform facilities, then checks what
 * reaches them. setUp renders AppRoot and returns the fakes together with the arrays that collect
 * analytics events and screen names. The tests act through clicks or the fake history's back
 * action and then read the fakes and the document. The first group starts with the launch notice
 * already marked as shown; the second passes its own preferences so that the notice opens.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakeHistory } from '@/testing/fakes/history';
import { FakeLocale } from '@/testing/fakes/locale';
import { FakeOrientation } from '@/testing/fakes/orientation';
import { FakePreferences } from '@/testing/fakes/preferences';
import { FakeUrlLauncher } from '@/testing/fakes/url-launcher';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { AppRoot, type AppRootProps } from './app-root';
import type { AppServices } from '../services/app-services';
import { launchNoticeShownKey } from '../launch-notice/launch-notice';
import { makeStartupState } from '../startup/startup';
import { failureReporter } from '@/platform/report-failure';

/**
 * The policy address is set here because the last launch notice test expects exactly this address
 * to reach the URL launcher.
 */
const config = testBuildConfig({ VITE_PRIVACY_POLICY_URL: 'https://policy.example.org/privacy' });
const startupState = makeStartupState(() => Promise.resolve(new FakePreferences()));
const radioPage = config.pageEntries.find((entry) => entry.page.kind === 'radioplayer')!.page;
const aboutPage = config.pageEntries.find((entry) => entry.page.kind === 'about')!.page;

function setUp(options: { locales?: string[]; preferences?: FakePreferences; props?: Partial<AppRootProps> } = {}) {
  // Unless a test brings its own preferences the notice counts as already shown; otherwise its
  // dialog would open over the page in tests that are not about it.
  const preferences = options.preferences ?? new FakePreferences({ [launchNoticeShownKey]: true });
  const crashReports = new FakeCrashReports();
  const events: string[] = [];
  const screens: string[] = [];
  const services: AppServices = {
    preferences,
    crashReports,
    reportFailure: failureReporter(crashReports),
    analytics: { logEvent: (name) => events.push(name), logScreenView: (screen) => screens.push(screen.screenName) },
  };
  // The starting address names a route other than the dashboard, so the first test can show that
  // the address does not choose the first page.
  const history = new FakeHistory({ state: null, hash: '#/radioplayer_deep_link' });
  const orientation = new FakeOrientation();
  const urlLauncher = new FakeUrlLauncher();
  const platform = { history, orientation, urlLauncher, locale: new FakeLocale(options.locales ?? ['en-US']) };
  // The overrides are spread last, so a test can replace any prop, even with a value the types
  // would reject.
  const props: AppRootProps = { config, startupState, services, platform, ...options.props };
  const view = render(<AppRoot {...props} />);
  return { view, props, preferences, crashReports, events, screens, history, orientation, urlLauncher };
}

const appRoot = () => document.querySelector('[data-app-root]');

describe('AppRoot', () => {
  it('starts on the dashboard whatever the address, with the title, the orientation rule and the observers', async () => {
    const { history, orientation, crashReports } = setUp();
    // The page has to be awaited: AppRoot draws nothing until the promise for the preferred
    // languages has settled.
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(history.title).toBe(config.title);
    // Comparing the whole array shows that the dashboard's hash was the only one written and that
    // the deep link left no entry.
    expect(history.hashes).toEqual([`#${config.dashboardRoute}`]);
    expect(orientation.last).toHaveLength(4);
    expect(crashReports.breadcrumbs).toHaveLength(1);
    expect(crashReports.spans).toEqual([{ name: 'navigation', idleMs: 3000 }]);
  });

  it('moves to a radio page through the helper: portrait only, "v3-navigation", a history entry; back returns', async () => {
    const user = userEvent.setup();
    const { history, orientation, events } = setUp();
    await user.click(await screen.findByRole('button', { name: radioPage.title }));
    expect(events).toContain('v3-navigation');
    expect(orientation.last).toEqual(['portraitUp', 'portraitDown']);
    expect(history.hashes.at(-1)).toBe(`#${radioPage.route}`);
    // The fake history needs both calls, back and then deliver. Running them inside act flushes
    // the React updates they cause before the expectations below read the result.
    act(() => {
      history.back();
      history.deliver();
    });
    // Uncovering the dashboard has to bring its own rule back: four orientations again, after the
    // radio page had narrowed them to the two portrait ones.
    expect(orientation.last).toHaveLength(4);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  it('logs the screen event of each page opened, once: not again when a lower page is uncovered', async () => {
    const user = userEvent.setup();
    const { screens, history } = setUp();
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(screens).toEqual(['dashboard_activity']);
    await user.click(screen.getByRole('button', { name: radioPage.title }));
    await user.click(await screen.findByRole('button', { name: 'About' }));
    await screen.findByRole('region', { name: aboutPage.title });
    expect(screens).toEqual(['dashboard_activity', 'radio_activity', 'about_activity']);
    // Two steps back, first from About and then from the radio page, leave the dashboard on top;
    // the loop variable only labels the steps.
    for (const _page of ['about', 'radio']) {
      act(() => {
        history.back();
        history.deliver();
      });
    }
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: radioPage.title }));
    // The list grows from three names to four. Going back twice added nothing, while opening the
    // radio page again mounts a new route, whose effect logs once more.
    expect(screens).toEqual(['dashboard_activity', 'radio_activity', 'about_activity', 'radio_activity']);
  });

  it('keeps the page below mounted but hidden', async () => {
    const user = userEvent.setup();
    setUp();
    // The layer is looked up before the click, because a role query skips hidden elements and
    // would not find it afterwards. Holding the element also lets isConnected show that this very
    // node stayed in the document.
    const dashboardLayer = (await screen.findByRole('region', { name: 'Dashboard page' })).closest('[data-route-name]')!;
    await user.click(screen.getByRole('button', { name: radioPage.title }));
    expect(dashboardLayer.isConnected).toBe(true);
    expect((dashboardLayer as HTMLElement).style.visibility).toBe('hidden');
    expect(dashboardLayer.hasAttribute('inert')).toBe(true);
  });

  it('registers the navigation tracing integration once however often the application object is rebuilt', async () => {
    const { view, props, crashReports } = setUp();
    await screen.findByRole('region', { name: 'Dashboard page' });
    // The method is wrapped only after the first mount, so the array records just the attempts
    // made by the rebuild below. The bind keeps the fake as the receiver when the original is
    // called.
    const register = crashReports.registerIntegration.bind(crashReports);
    const added: boolean[] = [];
    crashReports.registerIntegration = (options) => {
      const result = register(options);
      added.push(result);
      return result;
    };
    // This configuration has equal values but is a new object. The observers are memoised by
    // reference, so they are made again and one more registration is attempted; the expected false
    // means it was turned down.
    view.rerender(<AppRoot {...props} config={testBuildConfig({ VITE_PRIVACY_POLICY_URL: 'https://policy.example.org/privacy' })} />);
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(added).toEqual([false]);
  });

  // Only the first language counts: German before Hebrew stays left to right. The older code "iw"
  // is treated as Hebrew, and an empty list falls back to left to right.
  it.each([
    [['iw-IL', 'en'], 'rtl'],
    [['he'], 'rtl'],
    [['de-DE', 'he'], 'ltr'],
    [['en', 'ar'], 'ltr'],
    [[], 'ltr'],
  ])('lays out for the preferred languages %j: %s', async (locales, direction) => {
    setUp({ locales });
    await screen.findByRole('region', { name: 'Dashboard page' });
    expect(appRoot()?.getAttribute('dir')).toBe(direction);
  });

  it.each([
    ['no start-up record', { startupState: { record: undefined } as never }],
    ['an event reporter that was not made', { eventReporter: null }],
  ])('refuses to build without its prerequisites: %s', (_case, props) => {
    // React reports errors thrown while rendering through console.error, so it is silenced here.
    // The finally block puts it back even when the expectation fails, which keeps later tests'
    // output intact.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      // The error comes straight out of render, because the page overlay is made in a state
      // initialiser during AppRoot's first render.
      expect(() => setUp({ props })).toThrow(/Page overlay/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('AppRoot launch notice', () => {
  it('on the first start shows the notice once; "OK" sets the preference and a restart shows none', async () => {
    const user = userEvent.setup();
    // Empty preferences stand for a first start. The same object is passed to the second setUp, so
    // the stored value survives the restart.
    const preferences = new FakePreferences();
    const first = setUp({ preferences });
    const dialog = await screen.findByRole('dialog', { name: 'Privacy Policy And GDPR' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The preference is written asynchronously, so the test waits for the value instead of reading
    // it right after the click.
    await waitFor(() => expect(preferences.values.get(launchNoticeShownKey)).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first root has to go before the second is rendered; otherwise the queries below would
    // search both.
    first.view.unmount();

    setUp({ preferences });
    await screen.findByRole('region', { name: 'Dashboard page' });
    // Lets pending promise callbacks run, so that a notice opened just after the page appears
    // would be caught by the check for no dialog.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the notice with the back action sets the preference too', async () => {
    const preferences = new FakePreferences();
    const { history } = setUp({ preferences });
    await screen.findByRole('dialog', { name: 'Privacy Policy And GDPR' });
    act(() => {
      history.back();
      history.deliver();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(preferences.values.get(launchNoticeShownKey)).toBe(true));
  });

  it('is not closed by a tap outside it', async () => {
    const user = userEvent.setup();
    setUp({ preferences: new FakePreferences() });
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await user.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('opens its link with the URL launcher', async () => {
    const user = userEvent.setup();
    const { urlLauncher } = setUp({ preferences: new FakePreferences() });
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('link', { name: 'privacy policy' }));
    // The address has travelled from the build setting through the encoded notice body and the
    // rendered link, and must arrive unchanged.
    expect(urlLauncher.opened).toEqual(['https://policy.example.org/privacy']);
  });
});
