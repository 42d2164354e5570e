/*
 * Opens the about page the way a user does, through the dashboard header, and checks its text, its
 * outgoing button and its layout at two screen heights. The tests start from openAbout, which
 * returns the page's region, and they look inside that region so that matches elsewhere in the app
 * do not count. Expected names and addresses come from the test build's settings.
 */
import type { Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { openApp, shownRegion } from './page-shell-support';
import { expect, test } from './support/fixtures';

async function openAbout(page: Page) {
  const dashboard = await openApp(page);
  await dashboard.locator('header').first().getByRole('button', { name: 'About' }).click();
  const about = shownRegion(page, 'About');
  await expect(about).toBeVisible();
  return about;
}

test('the about page shows the version line, the names, and no "About" action', async ({ page }) => {
  const about = await openAbout(page);
  await expect(about.getByText(`VERSION ${testBuildSettings.VITE_BUILDER_VERSION} / 1.3`, { exact: true })).toBeVisible();
  // Playwright's strict mode rejects a locator with several matches; taking the last one lets the
  // title occur more than once.
  await expect(about.getByRole('heading', { name: testBuildSettings.VITE_APP_TITLE, exact: true }).last()).toBeVisible();
  await expect(about.locator('header').first().getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.locator('header').first().getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
});

test("the developer's page button opens the store developer page in a new browsing context", async ({ page, blockedRequests }) => {
  const about = await openAbout(page);
  // The wait starts before the click, so a page that opens at once is not missed.
  const popup = page.context().waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const opened = await popup;
  expect(opened).not.toBe(page);
  // The store is outside this machine: the tests stop the request and keep its address.
  const address = new URL(testBuildSettings.VITE_STORE_DEVELOPER_PAGE!).href;
  // The request is recorded some time after the click, hence the poll. The expected address went
  // through URL, so both sides have the normalised form.
  await expect.poll(() => blockedRequests).toContain(address);
  await expect(about).toBeVisible();
});

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 360, height: 1000 } });
  test('the flexible spaces push the button down and nothing scrolls', async ({ page }) => {
    const about = await openAbout(page);
    const button = (await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox())!;
    const name = (await about.getByRole('heading', { name: testBuildSettings.VITE_APP_TITLE, exact: true }).last().boundingBox())!;
    // A fifth of the free height lies above the button (weights 1 above, 3 + 1 below).
    expect(button.y - (name.y + name.height)).toBeGreaterThan(120);
    // Two steps up from the button is the element measured for scrolling. Wrapping the button in
    // another element would make both layout tests measure the wrong box.
    const scroller = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).locator('xpath=../..');
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
  });
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 640, height: 300 } });
  test('the content scrolls to the button', async ({ page }) => {
    const about = await openAbout(page);
    const buttonLocator = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    const scroller = buttonLocator.locator('xpath=../..');
    // A positive difference means the content is taller than its box, so the scroll below has
    // something to do.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    await buttonLocator.scrollIntoViewIfNeeded();
    await expect(buttonLocator).toBeInViewport();
  });
});
