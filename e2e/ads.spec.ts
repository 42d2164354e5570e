/*
 * Checks where test ads appear, what they log and how a full-screen ad holds back a move. Banner
 * tests compare the ad's place and size with the page around it. The full-screen test answers the
 * usage service itself, goes back and forth between the dashboard and a radio page until an ad
 * comes up, then closes it and expects the held move to finish.
 */
import type { Page, Route } from '@playwright/test';
import { catalogue, loggedEvents, openApp, pageTitle, shownRegion } from './page-shell-support';
import { expect, test } from './support/fixtures';

/**
 * Looked up inside one region, since the dashboard and the radio page each show a banner of their
 * own.
 */
const testBanner = (region: ReturnType<Page['getByRole']>) => region.getByRole('img', { name: 'Test ad: banner' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad: interstitial' });
const dashboardRoute = catalogue.dashboardRoute;
/**
 * Read when the file loads: a catalogue with no dashboard entry, or one without a tile list, stops
 * the file here with a TypeError.
 */
const firstRadioRoute = catalogue.pages.find((entry) => entry.kind === 'dashboard')!.tiles![0]!;

test.describe('banners', () => {
  test('the dashboard and a radio page show the 320 x 50 test banner under the content, and each impression is logged', async ({
    page,
  }) => {
    const dashboard = await openApp(page);
    await expect(testBanner(dashboard)).toBeVisible();
    // toMatchObject compares only width and height; the position may be anything.
    expect(await testBanner(dashboard).boundingBox()).toMatchObject({ width: 320, height: 50 });

    await dashboard.getByRole('list', { name: 'Stations' }).getByRole('button').first().click();
    const radio = shownRegion(page, pageTitle(firstRadioRoute));
    await expect(testBanner(radio)).toBeVisible();
    // The strip sits under the player's controls, never over them.
    const play = await radio.getByRole('button', { name: 'Play', exact: true }).boundingBox();
    const banner = await testBanner(radio).boundingBox();
    // The banner's top edge must be at or below the button's bottom edge: a button at y 400 with
    // height 60 needs a banner at y 460 or more.
    expect(banner!.y).toBeGreaterThanOrEqual(play!.y + play!.height);

    // Polled because logging may trail the display. The list must hold exactly one entry for the
    // dashboard and one for the radio page.
    await expect
      .poll(async () => (await loggedEvents(page)).filter((event) => event.eventId === 'v3-imp-banner-ad'))
      .toEqual([
        { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
        { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      ]);
  });

  test('the about page shows no banner', async ({ page }) => {
    const dashboard = await openApp(page);
    await dashboard.locator('header').first().getByRole('button', { name: 'About' }).click();
    const about = shownRegion(page, 'About');
    await expect(about).toBeVisible();
    // Waiting for the empty slot first shows that the page has rendered its banner place, so the
    // zero count below is not just an early look.
    await expect(about.getByTestId('banner-slot-empty')).toBeAttached();
    await expect(testBanner(about)).toHaveCount(0);
  });
});

/** Answers the maker's service in place of a server: the ping switches ads on. */
async function answerUsageService(page: Page): Promise<void> {
  // Must be installed before the app opens, or the launch ping would go out unanswered by this
  // route.
  await page.context().route(/\/v3\/(?:ping|event)\//, async (route: Route) => {
    const isPing = route.request().url().includes('/v3/ping/');
    await route.fulfill({ status: 200, contentType: 'application/json', body: isPing ? JSON.stringify({ isEnabled: true }) : '{}' });
  });
}

test('after enough moves a full-screen test ad covers the page, and the move completes only when it is closed', async ({ page }) => {
  await answerUsageService(page);
  // The launch ping goes out before the first page is mounted.
  // With reporting on, full-screen ads wait for the ping's answer, which switches them on.
  const pinged = page.waitForRequest(/\/v3\/ping\//);
  const dashboard = await openApp(page);
  await pinged;
  // Set up before the moves so that the report cannot slip by. The pattern fixes the order of the
  // query parameters and accepts only a request that ends with _s.
  const reported = page.waitForRequest(/\/v3\/event\/\?_v=3&a=[^&]+&n=admob&e=i&t=\d+&_s=[\w%-]+$/);

  const tile = dashboard.getByRole('list', { name: 'Stations' }).getByRole('button').first();
  // The threshold is drawn from 2 to 5 moves at start-up: at most 6 moves reach an ad.
  for (let move = 1; move <= 6; move += 1) {
    await tile.click();
    // A click leads either to the ad or straight to the radio page; waiting for whichever comes
    // makes the check on the next line reliable.
    await expect(interstitial(page).or(shownRegion(page, pageTitle(firstRadioRoute)))).toBeVisible();
    if (await interstitial(page).isVisible()) break;
    await page.goBack();
    // The next click needs the dashboard in place again.
    await expect(page).toHaveURL(new RegExp(`#${dashboardRoute}$`));
  }
  await expect(interstitial(page)).toBeVisible();
  // The address has not changed although the tile was clicked: the move is waiting behind the ad.
  await expect(page).toHaveURL(new RegExp(`#${dashboardRoute}$`));
  await expect
    .poll(async () => (await loggedEvents(page)).filter((event) => event.eventId === 'v3-imp-interstitial-ad'))
    .toEqual([{ eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
  // The impression is also reported, signed, to the maker's service.
  await reported;

  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#${firstRadioRoute}$`));
  await expect(shownRegion(page, pageTitle(firstRadioRoute))).toBeVisible();
});
