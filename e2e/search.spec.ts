/*
 * Exercises the dashboard's search from typing to opening a result, the ways to close it, and its
 * place in the browser history; the last test turns to the language section of the about page. The
 * search tests start from `openSearch`, which opens the bar and returns locators for its parts.
 * Expected results come from the test catalogue, so counts follow its content. Tests that close
 * the bar end with `expectAppBarUsable` or pass through it, to show that nothing is left lying
 * over the app bar.
 */
import type { Locator, Page } from '@playwright/test';
import { catalogue, openApp, shownRegion } from './page-shell-support';
import { expect, test } from './support/fixtures';

/**
 * Catalogue order is kept, because a test compares the first result with the first entry.
 */
const radioTitles = catalogue.pages.filter((page) => page.kind === 'radioplayer').map((page) => page.title!);

/** The dashboard with its search bar open, and the parts a test uses. */
async function openSearch(page: Page) {
  // Locators are looked up anew at each use, so the results list can be returned here before it
  // exists, and the overlay can still be checked after it has closed.
  const dashboard = await openApp(page);
  const bar = dashboard.locator('header').first();
  await bar.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  // Waiting for the focus shows that opening the bar puts the cursor in the field without another
  // tap.
  await expect(field).toBeFocused();
  return {
    dashboard,
    bar,
    field,
    overlay: dashboard.getByTestId('search-overlay'),
    tiles: dashboard.getByRole('list', { name: 'Stations' }),
    results: dashboard.getByRole('list', { name: 'Search results' }),
  };
}

/** The app bar is whole again: its menu button opens the drawer, which then closes. */
async function expectAppBarUsable(page: Page, bar: Locator) {
  // A click waits until the button is visible and not covered, so an overlay left behind makes
  // this step fail. The drawer is closed again at the end, and the caller can go on from the plain
  // dashboard.
  await bar.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
}

test('typing replaces the tiles with the results; a result opens its page', async ({ page }) => {
  const { dashboard, field, tiles, results } = await openSearch(page);
  await expect(tiles).toBeVisible();
  await field.fill('radio');
  // The query has to match each radio page of the catalogue, whatever their number.
  await expect(results.getByRole('button')).toHaveCount(radioTitles.length);
  await expect(tiles).toBeHidden();
  await expect(results.getByRole('button').first()).toHaveText(radioTitles[0]!);

  await results.getByRole('button', { name: 'Night Owl Jazz' }).click();
  await expect(shownRegion(page, 'Night Owl Jazz')).toBeVisible();
  await expect(dashboard).toBeHidden();
});

test('the leading button clears the query, closes the bar and brings the tiles back', async ({ page }) => {
  const { bar, field, overlay, tiles, results } = await openSearch(page);
  // Two letters are swapped on purpose: the misspelt query must find as many pages as "radio"
  // does.
  await field.fill('radoi');
  await expect(results.getByRole('button')).toHaveCount(radioTitles.length);
  await overlay.getByRole('button', { name: 'Close search' }).click();
  await expect(overlay).toBeHidden();
  await expect(tiles).toBeVisible();
  await expect(results).toBeHidden();
  await expectAppBarUsable(page, bar);
});

test('Escape closes the bar too', async ({ page }) => {
  const { bar, field, overlay, tiles } = await openSearch(page);
  await field.fill('jazz');
  await field.press('Escape');
  await expect(overlay).toBeHidden();
  await expect(tiles).toBeVisible();
  await expectAppBarUsable(page, bar);
});

test('back first closes the bar, coming back from a result too, and only then leaves the page', async ({ page }) => {
  const { dashboard, bar, field, overlay, tiles, results } = await openSearch(page);
  await field.fill('radio');
  // Opened with the search bar still showing, so the history now holds the result page above the
  // open search, and that above the dashboard. The two steps back below undo them one at a time.
  await results.getByRole('button', { name: 'Blue Meridian' }).click();
  await expect(shownRegion(page, 'Blue Meridian')).toBeVisible();

  // Back from the result: the dashboard, with its bar and results as they were.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(overlay).toBeVisible();
  await expect(field).toHaveValue('radio');
  await expect(results).toBeVisible();

  // Back again closes the bar and stays on the dashboard.
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect(tiles).toBeVisible();
  await expect(dashboard).toBeVisible();
  // This opens and closes the drawer in the middle of the history test, so the last step back also
  // shows that the drawer left no entry behind.
  await expectAppBarUsable(page, bar);

  // A page above the dashboard: with the bar closed, back leaves it.
  await bar.getByRole('button', { name: 'About' }).click();
  await expect(shownRegion(page, 'About')).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
});

test('a result title of 70 characters shows whole; one of 71 shows its first 69 and "..."', async ({ page }) => {
  // The catalogue must hold a radio title of each length, and the query "online" has to find both;
  // the first title of each length is taken.
  const [seventy, seventyOne] = [70, 71].map((length) => radioTitles.find((title) => title.length === length)!);
  const { field, results } = await openSearch(page);
  await field.fill('online');
  await expect(results.getByRole('button', { name: seventy, exact: true })).toBeVisible();
  // Cutting starts above 70 characters. The title of 71 becomes 69 characters and three dots, 72
  // in all, so the limit applies to the title and not to the text shown.
  await expect(results.getByRole('button', { name: `${seventyOne!.slice(0, 69)}...`, exact: true })).toBeVisible();
  await expect(results.getByText(seventyOne!, { exact: true })).toHaveCount(0);
});

test('an unrelated query shows "No matches found"', async ({ page }) => {
  const { field, dashboard } = await openSearch(page);
  await field.fill('qqqqqq');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
});

test('the language section offers "Try load again", which shows progress and then the button again', async ({ page }) => {
  const dashboard = await openApp(page);
  await dashboard.locator('header').first().getByRole('button', { name: 'About' }).click();
  const about = shownRegion(page, 'About');
  const section = about.getByRole('region', { name: 'Language:' });
  const retry = section.getByRole('button', { name: 'Try load again' });
  await expect(retry).toBeVisible();

  // What the section shows, in order, from the press on: the progress may last a single frame.
  await section.evaluate((element) => {
    // Starts with "button" because the retry button was just seen; the observer reports changes
    // only, not the state it starts from.
    const seen: string[] = ['button'];
    // The page keeps a reference to the same array, so entries added later can be read by the
    // separate `evaluate` at the end.
    (window as unknown as { languageSeen: string[] }).languageSeen = seen;
    // The callback runs right after a batch of DOM changes and does not wait for a poll, so a very
    // short progress state is still recorded. It watches this one element, which has to stay in
    // the document throughout.
    new MutationObserver(() => {
      const now = element.querySelector('[role="progressbar"]') ? 'progress' : element.querySelector('button') ? 'button' : 'nothing';
      // Repeats are dropped: button, progress, progress, button is kept as button, progress,
      // button.
      if (seen.at(-1) !== now) seen.push(now);
    }).observe(element, { childList: true, subtree: true });
  });
  await retry.click();
  await expect(retry).toBeVisible();
  // The visible button alone proves little, as it was there before the press too. The recorded
  // order decides, and a moment with neither button nor progress would add "nothing" and fail the
  // comparison.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { languageSeen: string[] }).languageSeen))
    .toEqual(['button', 'progress', 'button']);
});
