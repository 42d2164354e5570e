/*
 * Exercises the dashboard's tile list: its order, opening a tile, returning to the same scroll
 * position, and the pull past the top edge. Expected titles are taken from the dashboard's
 * catalogue entry, so they follow the catalogue, while the tile count is fixed in the test.
 */
import { dashboardPage, loggedEvents, openApp, pageTitle, shownRegion } from './page-shell-support';
import { expect, test } from './support/fixtures';

const tileTitles = (dashboardPage.tiles ?? []).map(pageTitle);

test('the dashboard shows its 19 tiles in order, not the 22 pages', async ({ page }) => {
  const dashboard = await openApp(page);
  const tiles = dashboard.getByRole('list', { name: 'Stations' }).getByRole('button');
  await expect(tiles).toHaveCount(19);
  // Given an array, toHaveText compares element by element, so a swapped pair fails as well as a
  // wrong title.
  await expect(tiles).toHaveText(tileTitles);
});

test('a tile opens its page through the navigation helper', async ({ page }) => {
  const dashboard = await openApp(page);
  const title = tileTitles[3]!;
  await dashboard.getByRole('button', { name: title }).click();
  await expect(shownRegion(page, title)).toBeVisible();
  expect(await loggedEvents(page)).toContainEqual({ eventId: 'v3-navigation', parameters: { to: 'radioplayer' } });
});

test('coming back keeps the dashboard scroll position', async ({ page }) => {
  const dashboard = await openApp(page);
  const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
  const last = tileTitles.at(-1)!;
  await dashboard.getByRole('button', { name: last }).scrollIntoViewIfNeeded();
  const offset = await scroller.evaluate((el) => el.scrollTop);
  // Guards the later comparison: had the list not scrolled, 0 would equal 0 and prove nothing.
  expect(offset).toBeGreaterThan(300);
  await dashboard.getByRole('button', { name: last }).click();
  const radio = shownRegion(page, last);
  await expect(radio).toBeVisible();
  await radio.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect(dashboard.getByRole('button', { name: last })).toBeInViewport();
});

test('dragging past the top pulls the tiles down and they spring back', async ({ page }) => {
  const dashboard = await openApp(page);
  const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
  const list = dashboard.getByRole('list', { name: 'Stations' });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's own touchscreen offers taps, not drags, so the touches are sent over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Five moves of 40 px drag the finger 200 px down in all.
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', [{ x, y: y + step * 40 }]);
  // m42 is the vertical shift of the transform; with no transform the matrix is the identity and
  // m42 is 0.
  const pulled = await list.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
  expect(pulled).toBeGreaterThan(20);
  await touch('touchEnd', []);
  // The spring takes time, so the shift is polled until it is back at exactly 0.
  await expect.poll(() => list.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)).toBe(0);
});
