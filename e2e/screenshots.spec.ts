/*
 * Runs two tests for each pairing of a variant with a size, twelve in all. One walks a single page
 * through dashboard, search, drawer and about page, closing search and drawer before it moves on;
 * the other opens the app with the rate prompt due. Pictures are taken once the view has settled,
 * since a running transition would make them differ between runs. `clippedTexts` and `barInsets`
 * measure the live layout in the browser and return plain values to compare.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp } from './page-shell-support';
import { expect, test } from './support/fixtures';

// Screenshots of the page shell's views in each system theme and direction, at a phone and a
// desktop size, kept under test-results/screenshots/ for a person to look at. Each run also
// checks that no tile, drawer entry or about text is cut off.

const day = 86_400_000;
/**
 * The locale alone brings the right-to-left layout; the test checks that `dir` follows it. `as
 * const` keeps the colour schemes as literal types, which `test.use` requires.
 */
const variants = [
  { name: 'light', colorScheme: 'light', locale: 'en-US' },
  { name: 'dark', colorScheme: 'dark', locale: 'en-US' },
  { name: 'rtl', colorScheme: 'light', locale: 'he-IL' },
] as const;
const sizes = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Elements among `selector` whose text overflows its box (cut off or spilling over). */
function clippedTexts(page: Page, selector: string) {
  // The selector is passed as an argument because the function runs in the browser and cannot see
  // the variables around it. A selector that matches nothing also gives an empty list, so callers
  // first wait for the view to be visible.
  return page.evaluate((sel) => {
    // Elements without an `offsetParent`, such as those under `display: none`, are left out. One
    // pixel is allowed because these sizes are rounded to integers: with a client width of 100, a
    // scroll width of 101 passes and 102 is reported.
    return [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((el) => el.offsetParent !== null)
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent);
  }, selector);
}

/** How far the menu button sits from the start edge, and the last action from the end edge. */
function barInsets(region: Locator) {
  return region
    .locator('header')
    .first()
    .evaluate((bar) => {
      const rtl = getComputedStyle(bar).direction === 'rtl';
      // Document order, which mirroring does not change: the first button is the menu and the last
      // one the final action in both directions.
      const buttons = [...bar.querySelectorAll('button')].map((button) => button.getBoundingClientRect());
      const width = bar.getBoundingClientRect().width;
      // In a bar 360 wide, a menu button with its left edge at 8 gives 8; mirrored, its right edge
      // is at 352 and 360 - 352 gives 8 again. Boxes are measured from the viewport's left edge,
      // so this holds for a bar that starts there.
      const fromStart = (box: DOMRect) => (rtl ? width - box.right : box.left);
      const fromEnd = (box: DOMRect) => (rtl ? box.left : width - box.right);
      return { menuFromStart: fromStart(buttons[0]!), lastActionFromEnd: fromEnd(buttons.at(-1)!) };
    });
}

for (const variant of variants) {
  for (const size of sizes) {
    test.describe(`${variant.name} at ${size.width} x ${size.height}`, () => {
      // Set inside the `describe`, these options apply to this pairing alone.
      test.use({ colorScheme: variant.colorScheme, locale: variant.locale, viewport: { width: size.width, height: size.height } });

      test('dashboard, drawer and about page', async ({ page }) => {
        // The name carries view, variant and size, as in `dashboard-rtl-phone.png`, so no picture
        // overwrites another of the same run.
        const shot = (view: string) => page.screenshot({ path: `test-results/screenshots/${view}-${variant.name}-${size.name}.png` });
        const dashboard = await openApp(page);
        await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', variant.locale === 'he-IL' ? 'rtl' : 'ltr');
        // Texts measured in a fallback font would have other widths, so loading fonts are waited
        // for first.
        await page.evaluate(() => document.fonts.ready);
        await expect(dashboard.getByRole('list', { name: 'Stations' }).locator('img').first()).toBeVisible();
        expect(await clippedTexts(page, '[aria-label="Stations"] li span')).toEqual([]);
        // The bar mirrors in a right-to-left layout: the same insets from the start and end edges.
        expect(await barInsets(dashboard)).toEqual({ menuFromStart: 8, lastActionFromEnd: 4 });
        await shot('dashboard');

        await dashboard.locator('header').first().getByRole('button', { name: 'Search' }).click();
        await dashboard.getByRole('textbox', { name: 'Search' }).fill('radio');
        await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeVisible();
        await expect(dashboard.getByRole('list', { name: 'Stations' })).toBeHidden();
        await shot('search');
        await dashboard.getByRole('button', { name: 'Close search' }).click();
        await expect(dashboard.getByRole('list', { name: 'Stations' })).toBeVisible();

        await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
        const drawer = page.getByLabel('Navigation menu', { exact: true });
        await expect(drawer).toBeVisible();
        // No transform is left once the drawer has finished sliding in. Before that, the picture
        // would show it part of the way.
        await expect(drawer).toHaveCSS('transform', 'none');
        expect(await clippedTexts(page, '[aria-label="Navigation menu"] .MuiListItemText-primary')).toEqual([]);
        await shot('drawer');
        await page.keyboard.press('Escape');
        // The next click goes to the app bar, which the open drawer would block.
        await expect(drawer).toBeHidden();

        await dashboard.locator('header').first().getByRole('button', { name: 'About' }).click();
        const about = page.getByRole('region', { name: 'About', exact: true });
        await expect(about).toBeVisible();
        expect(await clippedTexts(page, 'section[aria-label="About"] p, section[aria-label="About"] h2')).toEqual([]);
        await shot('about');
      });

      test('rate dialog', async ({ page }) => {
        // The date in the past is what makes the prompt due.
        await openApp(page, { rateApp_minimumDate: Date.now() - day, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
        const dialog = page.getByRole('dialog', { name: 'Rate app' });
        await expect(dialog).toBeVisible();
        // Full opacity marks the end of the fade-in.
        await expect(dialog).toHaveCSS('opacity', '1');
        expect(await clippedTexts(page, '[role="dialog"] button')).toEqual([]);
        await page.screenshot({ path: `test-results/screenshots/rate-dialog-${variant.name}-${size.name}.png` });
      });
    });
  }
}
