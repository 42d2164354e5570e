/*
 * Browser tests of what the app reports about its use: pings and a signed impression report to the
 * usage service, and screen events queued for Firebase analytics. Every test installs the local
 * service handler before opening the app, because the launch ping goes out during start-up and a
 * later route would miss it. The tests then poll what was collected (request addresses, console
 * lines, window.dataLayer), as the page sends and logs in its own time.
 */
import { createHmac } from 'node:crypto';
import type { ConsoleMessage, Page, Request } from '@playwright/test';
import { openApp, shownRegion } from './page-shell-support';
import { testBuildSettings } from './support/app-probe';
import { expect, test } from './support/fixtures';

const serviceOrigin = `https://${testBuildSettings.VITE_SERVICE_HOST}`;
const appKey = testBuildSettings.VITE_SERVICE_APP_KEY!;
const signingKey = testBuildSettings.VITE_SERVICE_SIGNING_KEY!;

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

/** Routes the maker's service to a local handler that answers every ping and report; keeps their addresses. */
async function serveUsageService(page: Page, pingAnswer: Record<string, unknown> = { isEnabled: true }): Promise<URL[]> {
  // The caller gets this array while it is still empty, and the handler keeps adding to it, so
  // tests must poll it instead of reading it once.
  const received: URL[] = [];
  await page.route(`${serviceOrigin}/v3/**`, async (route) => {
    const url = new URL(route.request().url());
    received.push(url);
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: url.pathname === '/v3/ping/' ? JSON.stringify(pingAnswer) : '',
    });
  });
  return received;
}

const pings = (received: URL[]) => received.filter((url) => url.pathname === '/v3/ping/');

/**
 * Call this before openApp: the listener hears only messages printed after it is attached.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Makes the page hidden or shown again, as switching to another app and back does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on document hides the inherited getter. It must be configurable, or the
    // second call (visible after hidden) would throw on redefining it. document.hidden keeps its
    // real value, so only code that reads visibilityState sees the change.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    // Redefining the property fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the launch ping reaches the service with its query in order and is printed', async ({ page }) => {
  const lines = consoleLines(page);
  const received = await serveUsageService(page);
  await openApp(page);
  await expect.poll(() => pings(received).length).toBe(1);

  const ping = pings(received)[0]!;
  expect(ping.origin).toBe(serviceOrigin);
  // The key list is compared as an array, which checks the order; the object comparison below
  // ignores order.
  expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  expect(ping.searchParams.get('_cb')).toMatch(/^\d{13}$/);
  expect(lines.some((line) => line.endsWith(` Ping url -> ${ping.href}`))).toBe(true);
});

test('the reporter pings again, as a return to the foreground, when the page becomes visible after being hidden', async ({ page }) => {
  const received = await serveUsageService(page);
  await openApp(page);
  await expect.poll(() => pings(received).length).toBe(1);

  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings(received).length).toBe(2);
  const again = pings(received)[1]!;
  // The two flags swap: the launch ping carries l=1 and f=0, a return to the foreground l=0 and
  // f=1.
  expect(Object.fromEntries(again.searchParams)).toMatchObject({ _v: '3', a: appKey, l: '0', f: '1' });
});

test('the signed impression report reaches the service; the printed address carries the signature, never the key', async ({ page }) => {
  const lines = consoleLines(page);
  const received = await serveUsageService(page);
  // Listening starts before the report is triggered, so the request can't slip by; the first match
  // settles the promise and later ones change nothing.
  const reports = new Promise<Request>((resolve) =>
    page.on('request', (request) => request.url().includes('/v3/event/') && resolve(request)),
  );
  await openApp(page);
  await page.evaluate(() => window.__appProbe!.reportInterstitialImpression());

  const report = new URL((await reports).url());
  expect(report.origin + report.pathname).toBe(`${serviceOrigin}/v3/event/`);
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  // The time can't be known beforehand, so it is taken from the report and fed into the expected
  // signature, an HMAC over key:time:admob:i. A signature made for any other time fails.
  const time = report.searchParams.get('t')!;
  expect(Object.fromEntries(report.searchParams)).toEqual({
    _v: '3',
    a: appKey,
    n: 'admob',
    e: 'i',
    t: time,
    _s: createHmac('sha256', signingKey).update(`${appKey}:${time}:admob:i`).digest('base64url'),
  });
  // The request event can come before the route handler has run, hence the poll.
  await expect.poll(() => received.some((url) => url.pathname === '/v3/event/')).toBe(true);
  expect(lines.some((line) => line.endsWith(` Report url -> ${report.href}`))).toBe(true);
  expect(lines.filter((line) => line.includes(signingKey))).toEqual([]);
});

/** The screen_view events the page has handed to Firebase analytics, as [screen, class]. */
function screenViews(page: Page): Promise<[string, string][]> {
  // This runs inside the page. Until analytics has created dataLayer the result is an empty list,
  // so polling can go on. Entries may be array-like arguments objects, which Array.from turns into
  // real arrays.
  return page.evaluate(() =>
    (window.dataLayer ?? [])
      .map((entry) => Array.from(entry as ArrayLike<unknown>))
      .filter((args) => args[0] === 'event' && args[1] === 'screen_view')
      .map((args) => {
        const parameters = args[2] as { firebase_screen: string; firebase_screen_class: string };
        return [parameters.firebase_screen, parameters.firebase_screen_class] as [string, string];
      }),
  );
}

test('opening each kind of page logs its screen event once; going back to a page logs none', async ({ page }) => {
  await serveUsageService(page);
  const dashboard = await openApp(page);
  await expect.poll(() => screenViews(page)).toEqual([['dashboard_activity', 'Dashboard page']]);

  await dashboard.getByRole('list', { name: 'Stations' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect
    .poll(() => screenViews(page))
    .toEqual([
      ['dashboard_activity', 'Dashboard page'],
      ['radio_activity', 'Radio page'],
    ]);

  // Opening About afterwards makes the absence testable: an event logged by going back would stand
  // between the radio and about entries and break the exact list.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await dashboard.locator('header').first().getByRole('button', { name: 'About' }).click();
  await expect(shownRegion(page, 'About')).toBeVisible();
  await expect
    .poll(() => screenViews(page))
    .toEqual([
      ['dashboard_activity', 'Dashboard page'],
      ['radio_activity', 'Radio page'],
      ['about_activity', 'About page'],
    ]);
});
