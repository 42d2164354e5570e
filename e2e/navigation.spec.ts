/*
 * Follows moves between pages from several sides: the address, the orientation locks, the logged
 * events, listeners that delay or fail, and the way back. prepare wraps the browser's lock call
 * before the app loads, and the small helpers read the results back out of the page. Tests about
 * crash reports also answer the ingest address themselves. Routes and init scripts have to be set
 * up before page.goto, because the app starts working as soon as it loads.
 */
import type { Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { expect, test } from './support/fixtures';
import { parseEnvelope } from './support/ingest-server';

const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;

/**
 * These values live on the page's window so that separate evaluate calls can share them; they are
 * optional because not every test sets them.
 */
declare global {
  interface Window {
    __orientationLocks?: string[];
    __orientationRefusals?: number;
    __asked?: string[];
    __proceed?: () => void;
  }
}

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

/** Records every orientation lock the app asks for (and the browser's refusals). */
async function prepare(page: Page): Promise<string[]> {
  // The caller gets this same array, and it goes on filling after prepare has returned.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs before the page's own scripts on each load, so a reload starts again with
  // empty records.
  await page.addInitScript(() => {
    window.__orientationLocks = [];
    window.__orientationRefusals = 0;
    const orientation = screen.orientation as ScreenOrientation & { lock: (kind: string) => Promise<void> };
    // Bound because the browser's lock method fails when it is called without its
    // ScreenOrientation object.
    const lock = orientation.lock.bind(orientation);
    orientation.lock = (kind: string) => {
      window.__orientationLocks!.push(kind);
      // The refusal is counted and then thrown again, so the app still has to deal with the
      // rejection itself.
      return lock(kind).catch((error: unknown) => {
        window.__orientationRefusals! += 1;
        throw error;
      });
    };
  });
  return errors;
}

const navigationEvents = (page: Page) =>
  page.evaluate(() =>
    window.__appProbe!.flurryCalls().filter((call) => call.method === 'logEventWithParameters' && call.options.eventId === 'v3-navigation'),
  );

const locks = (page: Page) => page.evaluate(() => window.__orientationLocks!);
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/** The first tile of the dashboard: a radio page. */
const firstTile = (page: Page) => dashboard(page).getByRole('list', { name: 'Stations' }).getByRole('button').first();

test('opening a radio page asks for portrait; back on the dashboard every orientation is allowed again', async ({ page }) => {
  const errors = await prepare(page);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  // The whole list is compared, so a repeated or extra request would show up as well as a missing
  // one.
  await expect.poll(() => locks(page)).toEqual(['any']);

  const title = (await firstTile(page).innerText()).trim();
  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect.poll(() => locks(page)).toEqual(['any', 'portrait']);

  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard_1635200557_0e842b0017$/);
  await expect.poll(() => locks(page)).toEqual(['any', 'portrait', 'any']);
  // Outside full screen the browser refuses each lock; the app takes that in its stride.
  expect(await page.evaluate(() => window.__orientationRefusals)).toBe(3);
  // Three refusals happened, yet none of them became an uncaught error.
  expect(errors).toEqual([]);
});

test('the move is logged as "v3-navigation" naming the page kind', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect
    .poll(() => navigationEvents(page))
    .toEqual([{ method: 'logEventWithParameters', options: { eventId: 'v3-navigation', parameters: { to: 'radioplayer' } } }]);
});

/** Crash events the page sends to the DSN's ingest, answered here in place of a server. */
async function crashEvents(page: Page): Promise<Record<string, unknown>[]> {
  const events: Record<string, unknown>[] = [];
  // Takes the port from a host:port setting: "localhost:4000" gives "4000". The route has to be in
  // place before the app sends anything.
  await page.route(`http://127.0.0.1:${testBuildSettings.VITE_CRASH_REPORT_HOST!.split(':')[1]}/**`, async (route) => {
    const items = parseEnvelope(route.request().postData() ?? '');
    events.push(...items.filter((item) => item.type === 'event').map((item) => item.payload));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

/** The context text a caught failure was reported with. */
const contextText = (event: Record<string, unknown>): string => {
  // An event without extra data, or with something other than text there, yields an empty string,
  // which no prefix filter matches.
  const text = (event.extra as Record<string, unknown> | undefined)?.exception;
  return typeof text === 'string' ? text : '';
};

test('a listener that takes over holds the push back until it calls proceed', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => {
    window.__asked = [];
    window.__appProbe!.addNavigationListener({
      beforeNavigate: (target, proceed) => {
        window.__asked!.push(target.kind);
        // Keeps the first proceed only, so the later call releases the first held move even if the
        // listener were asked again.
        window.__proceed ??= proceed;
        // Resolving to true tells the app that the listener has taken over; the move then waits
        // for proceed.
        return Promise.resolve(true);
      },
      onNavigate: () => undefined,
    });
  });

  await firstTile(page).click();
  // Once the listener has been asked, the checks below mean something: the move has begun, yet
  // address, page and log are unchanged.
  await expect.poll(() => page.evaluate(() => window.__asked)).toEqual(['radioplayer']);
  expect(page.url()).toMatch(/#\/dashboard_1635200557_0e842b0017$/);
  await expect(dashboard(page)).toBeVisible();
  expect(await navigationEvents(page)).toEqual([]);

  // Releasing the move from outside the listener brings both the push and its log entry.
  await page.evaluate(() => window.__proceed!());
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect.poll(() => navigationEvents(page)).toHaveLength(1);
});

test('a listener that throws still leads to the push and to one crash report', async ({ page }) => {
  const events = await crashEvents(page);
  await prepare(page);
  await page.goto('./');
  await expect(dashboard(page)).toBeVisible();
  await page.evaluate(() => {
    window.__appProbe!.addNavigationListener({
      // A rejected promise stands for a listener that breaks; the move is still expected to go
      // through.
      beforeNavigate: () => Promise.reject(new Error('listener broke')),
      onNavigate: () => undefined,
    });
  });

  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect.poll(() => navigationEvents(page)).toHaveLength(1);
  // A later report marks the end: every report sent before it has arrived by then.
  await page.evaluate(() => window.__appProbe!.reportCaughtFailure('marker', 'marker'));
  await expect.poll(() => events.some((event) => JSON.stringify(event.exception).includes('marker'))).toBe(true);
  // The marker report and any others are left out by keeping only events whose context text starts
  // with the navigation message.
  const reports = events.filter((event) => contextText(event).startsWith('Error when navigating to '));
  expect(reports).toHaveLength(1);
  expect(JSON.stringify(reports[0]!.exception)).toContain('listener broke');
});

test('the back button walks back through the pushed pages, and the dashboard keeps its scroll position', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  const scroller = dashboard(page).locator('[data-scroll-key="dashboard"]');
  await expect(scroller).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
  // Shows that the list really scrolled, so the comparison at the end cannot pass with 0 against
  // 0.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
  // The position reached is read back, since the browser may stop short of the 400 asked for.
  const scrolled = await scroller.evaluate((element) => element.scrollTop);

  const tile = dashboard(page).getByRole('list', { name: 'Stations' }).getByRole('button').nth(3);
  const stationTitle = (await tile.innerText()).trim();
  // A plain click would first scroll the tile into view and so move the list itself.
  await tile.dispatchEvent('click');
  await expect(page.getByRole('heading', { name: stationTitle })).toBeVisible();
  // The dashboard must be out of sight here, so the position checked later has survived a real
  // change of page.
  await expect(dashboard(page)).toBeHidden();

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/#\/about$/);
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await expect(page.getByRole('heading', { name: stationTitle })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(scroller).toBeVisible();
  // Two steps back, over the about page and the radio page, must end at exactly the earlier
  // position.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('reloading on a deep address starts on the dashboard', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  // The address still names the radio page at this point; the start has to replace it with the
  // dashboard's.
  await page.reload();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard_1635200557_0e842b0017$/);
});
