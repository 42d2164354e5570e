/*
 * Checks that the layout direction follows the language the device reports first. A table of
 * language lists becomes one test per row; further tests cover the browser's own locale setting
 * and a dialog outside the app's root element.
 */
import { testBuildSettings } from './support/app-probe';
import { reportLanguages } from './support/device-languages';
import { expect, test } from './support/fixtures';

const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

/**
 * "iw" is the older code for Hebrew and has to act like "he". A right-to-left language in second
 * place does not turn the layout, and an empty list falls back to left-to-right.
 */
const cases: { device: string; languages: string[]; direction: 'rtl' | 'ltr' }[] = [
  { device: 'Hebrew reported as "iw"', languages: ['iw-IL', 'en-US'], direction: 'rtl' },
  { device: 'Hebrew reported as "he"', languages: ['he'], direction: 'rtl' },
  { device: 'German first, Hebrew second', languages: ['de-DE', 'he'], direction: 'ltr' },
  { device: 'English first, Arabic second', languages: ['en', 'ar'], direction: 'ltr' },
  { device: 'no languages', languages: [], direction: 'ltr' },
];

// The device text goes into the test title, and Playwright refuses duplicate titles in a file, so
// each row needs its own.
for (const { device, languages, direction } of cases) {
  test(`a device with ${device} gets ${direction === 'rtl' ? 'right-to-left' : 'English (United States) left-to-right'} layout`, async ({
    page,
  }) => {
    // The languages have to be in place before the page loads.
    await reportLanguages(page, languages);
    await page.goto('./');
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    const root = page.locator('[data-app-root]');
    await expect(root).toHaveAttribute('dir', direction);
    // The attribute alone could be overridden by a style, so the computed direction is checked
    // too.
    expect(await root.evaluate((element) => getComputedStyle(element).direction)).toBe(direction);
  });
}

test.describe('with the browser itself set to Hebrew', () => {
  // Here the context's locale supplies the language, with no call to reportLanguages.
  test.use({ locale: 'he-IL' });
  test('the layout is right to left', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-app-root]')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('on the first launch', () => {
  // Overrides the setting at the top of the file, because this test needs the notice to appear.
  test.use({ returningUser: false });
  test('a dialog drawn outside the app tree (the first launch notice) follows the right-to-left layout', async ({ page }) => {
    await reportLanguages(page, ['he-IL']);
    await page.goto('./');
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy And GDPR' });
    await expect(dialog).toBeVisible();
    // Outside the root element the dialog does not inherit that element's dir, so its own computed
    // direction is what counts.
    expect(await dialog.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  });
});
