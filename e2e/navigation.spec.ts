import type { Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { expect, test } from './support/fixtures';

const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;

declare global {
  interface Window {
    __orientationLocks?: string[];
    __orientationRefusals?: number;
  }
}

/** Skips the launch notice and records every orientation lock the app asks for (and the browser's refusals). */
async function prepare(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    localStorage.setItem('launchNoticeShown', 'true');
    window.__orientationLocks = [];
    window.__orientationRefusals = 0;
    const orientation = screen.orientation as ScreenOrientation & { lock: (kind: string) => Promise<void> };
    const lock = orientation.lock.bind(orientation);
    orientation.lock = (kind: string) => {
      window.__orientationLocks!.push(kind);
      return lock(kind).catch((error: unknown) => {
        window.__orientationRefusals! += 1;
        throw error;
      });
    };
  });
  return errors;
}

const locks = (page: Page) => page.evaluate(() => window.__orientationLocks!);
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/** The first tile of the dashboard: a radio page. */
const firstTile = (page: Page) => dashboard(page).getByRole('list', { name: 'Stations' }).getByRole('button').first();

test('opening a radio page asks for portrait; back on the dashboard every orientation is allowed again', async ({ page }) => {
  const errors = await prepare(page);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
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
  expect(errors).toEqual([]);
});

test('the move is logged as "v3-navigation" naming the page kind', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  const navigations = () =>
    page.evaluate(() =>
      window.__appProbe!.flurryCalls().filter((call) => call.method === 'logEventWithParameters' && call.options.eventId === 'v3-navigation'),
    );
  await expect.poll(navigations).toEqual([
    { method: 'logEventWithParameters', options: { eventId: 'v3-navigation', parameters: { to: 'radioplayer' } } },
  ]);
});

test('the back button walks back through the pushed pages, and the dashboard keeps its scroll position', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  const scroller = dashboard(page).locator('[data-scroll-key="dashboard"]');
  await expect(scroller).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
  const scrolled = await scroller.evaluate((element) => element.scrollTop);

  const tile = dashboard(page).getByRole('list', { name: 'Stations' }).getByRole('button').nth(3);
  const stationTitle = (await tile.innerText()).trim();
  // A plain click would first scroll the tile into view and so move the list itself.
  await tile.dispatchEvent('click');
  await expect(page.getByRole('heading', { name: stationTitle })).toBeVisible();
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
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('reloading on a deep address starts on the dashboard', async ({ page }) => {
  await prepare(page);
  await page.goto('./');
  await firstTile(page).click();
  await expect(page).toHaveURL(/#\/radioplayer_/);
  await page.reload();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard_1635200557_0e842b0017$/);
});
