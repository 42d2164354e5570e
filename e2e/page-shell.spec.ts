/*
 * Drives the page shell in a real browser and checks it against the test build's catalogue, so
 * expected titles and routes come from the same data the app was built with. The tests start with
 * `openApp`, which seeds the preferences and returns the dashboard region. They then move by taps
 * or browser Back and look for the next page as a region named by its title. Menu positions stand
 * in for particular pages: entry 0 and entry 5 must be radio pages, and the menu must hold 22
 * entries.
 */
import { catalogue, loggedEvents, openApp, pageTitle, shownRegion } from './page-shell-support';
import { expect, test } from './support/fixtures';

test.describe('navigation drawer', () => {
  test('lists the 22 entries in order, then the divider and "About"', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer.getByText(catalogue.look.drawerCaption)).toBeVisible();
    const entries = drawer.getByRole('list', { name: 'Pages' }).getByRole('button');
    // Given an array, `toHaveText` requires the same number of buttons with these texts in this
    // order. A menu route that has no page in the catalogue becomes an empty string here, so the
    // comparison fails unless that button is blank too.
    await expect(entries).toHaveText(catalogue.look.menu.map((entry) => pageTitle(entry.route)));
    await expect(entries).toHaveCount(22);
    // `querySelectorAll` returns matches in document order, so the mapped names show how the
    // drawer is laid out. A list counts as "About" only when that is its whole text; a single list
    // holding the pages and About together would be reported as "entries" and fail the comparison
    // below.
    const tail = await drawer.evaluate((paper) =>
      [...paper.querySelectorAll('ul, hr')].map((node) =>
        node.tagName === 'HR' ? 'divider' : node.textContent === 'About' ? 'About' : 'entries',
      ),
    );
    expect(tail).toEqual(['entries', 'divider', 'About']);
  });

  test('a tap on an entry closes the drawer, pushes its page and sends "v3-navigation"', async ({ page }) => {
    await openApp(page);
    // The sixth entry has to be a page of kind `radioplayer`, because the event checked below
    // carries that value in `to`, not the route or the title.
    const target = catalogue.look.menu[5]!.route;
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await drawer.getByRole('button', { name: pageTitle(target) }).click();
    await expect(drawer).toBeHidden();
    await expect(shownRegion(page, pageTitle(target))).toBeVisible();
    // The route sits in the URL's hash, and the closing `$` rejects a longer route that merely
    // begins with this one.
    await expect(page).toHaveURL(new RegExp(`#${target}$`));
    // The log is read once, without polling, so the event must have been sent by the time the page
    // is visible and the URL has changed. Other logged events do not matter, as only one has to
    // match.
    expect(await loggedEvents(page)).toContainEqual({ eventId: 'v3-navigation', parameters: { to: 'radioplayer' } });
    // Back returns to the dashboard, not to the drawer.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(drawer).toBeHidden();
  });

  test('the back action closes an open drawer first', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeVisible();
    // `openApp` navigates just once, so an open drawer needs a history step of its own. Without
    // it, Back would leave the app instead of closing the drawer.
    await page.goBack();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeHidden();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('"About" closes the drawer and opens the about page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Searched inside the drawer because the dashboard's app bar has an "About" button as well.
    await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeHidden();
    await expect(shownRegion(page, 'About')).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
  });
});

test.describe('app bar', () => {
  test('the dashboard has Search and About; a radio page only About and a back arrow', async ({ page }) => {
    const dashboard = await openApp(page);
    const bar = dashboard.locator('header').first();
    await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
    await bar.getByRole('button', { name: 'About' }).hover();
    await expect(page.getByRole('tooltip', { name: 'About' })).toBeVisible();

    const first = catalogue.look.menu[0]!.route;
    await dashboard.getByRole('button', { name: pageTitle(first) }).click();
    const radio = shownRegion(page, pageTitle(first));
    await expect(radio).toBeVisible();
    const radioBar = radio.locator('header').first();
    await expect(radioBar.getByRole('button', { name: 'About' })).toBeVisible();
    // Absence is checked only after the bar's About button is visible; a bar that had not rendered
    // yet would also give a count of 0.
    await expect(radioBar.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(radioBar.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await radioBar.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
  });

  test('the app bar is 56 high below the top inset, the title 16 after the menu button', async ({ page }) => {
    const dashboard = await openApp(page);
    const bar = dashboard.locator('header').first();
    const box = (await bar.boundingBox())!;
    expect(box.height).toBe(56);
    // The leading control takes the toolbar's height in width (56); the title's text starts 16 after it.
    const textStart = await bar.getByRole('heading').evaluate((heading) => {
      // A range over the heading's contents measures the text itself. The heading's own box would
      // include any padding and could start further left than the letters. Subtracting the
      // header's left edge makes the result independent of where the bar sits in the window.
      const range = document.createRange();
      range.selectNodeContents(heading);
      return range.getBoundingClientRect().left - heading.closest('header')!.getBoundingClientRect().left;
    });
    expect(textStart).toBe(56 + 16);
  });

  test('a page without a background picture gets only the background colour', async ({ page }) => {
    const dashboard = await openApp(page);
    expect(await dashboard.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('file_1710693151846.jpg');
    const first = catalogue.look.menu[0]!.route;
    await dashboard.getByRole('button', { name: pageTitle(first) }).click();
    const radio = shownRegion(page, pageTitle(first));
    await expect(radio).toBeVisible();
    const style = await radio.evaluate((el) => ({
      image: getComputedStyle(el).backgroundImage,
      colour: getComputedStyle(el).backgroundColor,
    }));
    // Computed styles come back in normalised form: a missing picture reads as `none`, and a
    // colour as `rgb(...)` however the stylesheet writes it, so #233830 would give this same
    // string.
    expect(style.image).toBe('none');
    expect(style.colour).toBe('rgb(35, 56, 48)');
  });
});
