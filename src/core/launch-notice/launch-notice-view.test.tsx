/*
 * Renders LaunchNotice around a real navigator with fake preferences and a fake URL launcher, and
 * checks what ends up on screen, in the preferences and in the reported failures. The sanitiser's
 * loader is passed in, so a test can make it fail and follow the retries with fake timers. The
 * remaining tests cover the sanitised HTML and the link colour, first as plain function results
 * and then as computed styles in the open dialog.
 */
import { act, render, screen, within } from '@testing-library/react';
import { getContrastRatio, rgbToHex, ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/testing/fakes/preferences';
import { FakeUrlLauncher } from '@/testing/fakes/url-launcher';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import type { ColorScheme } from '../config/catalogue-types';
import {
  LaunchNotice,
  noticeHtml,
  noticeLinkColour,
  noticeRetryDelayMs,
  noticeTries,
  readableContrast,
  type SanitiserLoader,
} from './launch-notice-view';
import { launchNoticeShownKey } from './launch-notice';
import { Navigator } from '../navigation/navigator';
import { NavigatorKey } from '../navigation/navigator-key';
import { NavigatorView } from '../navigation/navigator-view';
import { muiThemeFromScheme, muiThemeFromSpec } from '../theme';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const config = testBuildConfig({ VITE_PRIVACY_POLICY_URL: 'https://policy.example.org/privacy' });

describe('noticeHtml', () => {
  it('keeps the text and its link, and drops scripts and script addresses', async () => {
    const html = await noticeHtml(
      base64(
        'Read our <a href="https://example.org/p">policy</a><script>alert(1)</script><a href="javascript:alert(2)">x</a><img src=x onerror="alert(3)">',
      ),
    );
    expect(html).toContain('<a href="https://example.org/p">policy</a>');
    // The pattern ignores case and searches the whole output, visible text included, so the
    // sample's own wording must not contain "script".
    expect(html).not.toMatch(/script|javascript:|onerror/i);
  });
});

/**
 * Gives back the preferences and the collected failures, the two places where a failed load leaves
 * or must not leave a trace. The navigator is obtained through the key before rendering, because
 * the effect in LaunchNotice returns early when navigatorKey.current is empty.
 */
function renderNotice(loadSanitiser: SanitiserLoader) {
  const key = new NavigatorKey();
  const navigator = key.obtain(() => new Navigator({ routes: new Map([['/', () => <p>the app</p>]]), initialRoute: '/' }));
  const preferences = new FakePreferences();
  const reported: { error: unknown; hint?: string }[] = [];
  render(
    <ThemeProvider theme={muiThemeFromSpec(config.theme)}>
      <LaunchNotice
        notice={config.privacyNotice}
        navigatorKey={key}
        preferences={preferences}
        urlLauncher={new FakeUrlLauncher()}
        reportFailure={(error, hint) => reported.push({ error, hint })}
        loadSanitiser={loadSanitiser}
      >
        <NavigatorView navigator={navigator} />
      </LaunchNotice>
    </ThemeProvider>,
  );
  return { preferences, reported };
}

const realSanitiser: SanitiserLoader = () => import('dompurify');
const unreachable = new Error('Failed to fetch dynamically imported module');

describe('LaunchNotice when its sanitiser does not load', () => {
  // Restores the clock even when a test stops halfway; the second test here never switches back by
  // itself.
  afterEach(() => void vi.useRealTimers());

  it('reports the failure and shows the notice on the next try', async () => {
    vi.useFakeTimers();
    // Only the first call rejects; later calls load the real module, so the second try can get as
    // far as the dialog.
    const loader = vi.fn<SanitiserLoader>().mockRejectedValueOnce(unreachable).mockImplementation(realSanitiser);
    const { preferences, reported } = renderNotice(loader);
    // Advancing by 0 ms lets the preference read and the rejected load settle without reaching the
    // retry timer, which is due 3000 ms after the failure.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reported).toEqual([{ error: unreachable, hint: 'launch notice sanitiser' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // A failed load must not count as having seen the notice, so the key is still absent.
    expect(preferences.values.has(launchNoticeShownKey)).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(noticeRetryDelayMs));
    // findByRole polls with timers, so the real clock has to be back before it waits for the
    // dialog.
    vi.useRealTimers();
    expect(await screen.findByRole('dialog', { name: 'Privacy Policy And GDPR' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('gives up after its tries, leaving the notice due for the next launch', async () => {
    vi.useFakeTimers();
    const loader = vi.fn<SanitiserLoader>().mockRejectedValue(unreachable);
    const { preferences, reported } = renderNotice(loader);
    // Waits one round more than there are tries: with 3 tries, 4 rounds of 3000 ms. The third
    // failure raises the count to 3, where the effect returns early, and the extra round would
    // expose a fourth load.
    for (let i = 0; i < noticeTries + 1; i += 1) await act(() => vi.advanceTimersByTimeAsync(noticeRetryDelayMs));
    expect(loader).toHaveBeenCalledTimes(noticeTries);
    expect(reported).toHaveLength(noticeTries);
    expect(preferences.values.has(launchNoticeShownKey)).toBe(false);
  });
});

describe("the notice's text style", () => {
  const schemes = Object.entries({ light: config.look.lightScheme, app: config.theme.colorScheme });
  it.each(schemes)("the link reads on the dialog's surface (%s scheme)", (_name, scheme: ColorScheme) => {
    const theme = muiThemeFromScheme(scheme, 'Roboto');
    // Holds for whichever colour is picked, the text colour included, since the fallback itself is
    // not checked for contrast in noticeLinkColour.
    expect(getContrastRatio(noticeLinkColour(theme), theme.palette.background.paper)).toBeGreaterThanOrEqual(readableContrast);
  });

  it('falls back to the text colour when neither scheme colour reads on the surface', () => {
    // A colour has a contrast of 1 with itself, well under 4.5, so giving primary and secondary
    // the surface's colour rules out both candidates.
    const theme = muiThemeFromScheme(
      { ...config.theme.colorScheme, primary: config.theme.colorScheme.surface, secondary: config.theme.colorScheme.surface },
      'Roboto',
    );
    expect(noticeLinkColour(theme)).toBe(theme.palette.text.primary);
  });

  it("the body takes the theme's font and the link its readable colour", async () => {
    renderNotice(realSanitiser);
    const dialog = await screen.findByRole('dialog');
    const theme = muiThemeFromSpec(config.theme);
    const body = within(dialog).getByTestId('launch-notice-body');
    expect(getComputedStyle(body).fontFamily).toBe(theme.typography.body1.fontFamily);
    const link = within(dialog).getByRole('link', { name: 'privacy policy' });
    // The computed colour comes back in rgb() form, so it is turned into hex before it is compared
    // with the theme's colour.
    expect(rgbToHex(getComputedStyle(link).color)).toBe(noticeLinkColour(theme));
  });
});
