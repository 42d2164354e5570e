/*
 * Covers the privacy notice of a first start: showing it once, remembering it, its link, its
 * looks, and recovery when its sanitiser script does not load. The tests open the app directly and
 * without the returning-user setting, so the notice is expected to appear. That it was seen is
 * checked through the launchNoticeShown entry in localStorage.
 */
import { testBuildSettings } from './support/app-probe';
import { parseEnvelope } from './support/ingest-server';
import { expect, test } from './support/fixtures';

const noticeTitle = 'Privacy Policy And GDPR';
const policyAddress = testBuildSettings.VITE_PRIVACY_POLICY_URL!;
const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;

test('the first start shows the notice once; after "OK" it is remembered and a reload shows none', async ({ page }) => {
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: noticeTitle });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(dialog.getByRole('link', { name: 'privacy policy' })).toBeVisible();

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The entry may be written after the dialog has gone, so it is polled. localStorage holds
  // strings, hence 'true' in quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');

  await page.reload();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  // The preference is read before the notice could open: give that read time to finish, then look.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a tap outside does not close it; the back action does, and counts as seen', async ({ page }) => {
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: noticeTitle });
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // The dialog has to use up this step back. If the step left the app instead, the dashboard
  // heading below would not be found.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
});

test('its link opens the policy in a new browsing context', async ({ page, context, blockedRequests }) => {
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: noticeTitle });
  // Listening starts before the click so that the new page's event is not lost.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('link', { name: 'privacy policy' }).click();
  const popup = await opened;
  // The policy is outside this machine, so the tests' network block stops the load itself.
  await expect.poll(() => blockedRequests).toContain(policyAddress);
  expect(popup).not.toBe(page);
  // noopener: the new context cannot reach back into the app.
  expect(await popup.evaluate(() => window.opener as unknown)).toBeNull();
  await expect(dialog).toBeVisible();
  expect(page.url()).not.toContain('privacy');
});

test("its body is in the app's font, and its link in a colour that reads on the dialog", async ({ page }) => {
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: noticeTitle });
  const body = dialog.getByTestId('launch-notice-body');
  await expect(body).toBeVisible();
  // Browsers may give the family name with or without quotes; the pattern accepts both but wants
  // it first in the font list.
  expect(await body.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Roboto/);
  // This function runs in the browser, so its helpers have to be defined inside it; it cannot use
  // anything from the test's scope.
  const contrast = await dialog.getByRole('link', { name: 'privacy policy' }).evaluate((link) => {
    const paper = link.closest('.MuiDialog-paper')!;
    // Keeps red, green and blue and drops an alpha value: "rgba(10, 20, 30, 0.5)" gives [10, 20,
    // 30].
    const rgb = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted, so black gives 0 and white gives 1.
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorted lighter first, so the ratio is at least 1 whichever of the two is the text. Black on
    // white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [light, dark] = [getComputedStyle(link).color, getComputedStyle(paper).backgroundColor].map(luminance).sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast).toBeGreaterThanOrEqual(4.5);
});

test('a sanitiser that fails to load is reported, and the notice shows on the next try', async ({ page }) => {
  const reported: string[] = [];
  await page.route(`http://${testBuildSettings.VITE_CRASH_REPORT_HOST}/**`, async (route) => {
    // One envelope can carry several items; only those of type event are kept, as JSON text that
    // can be searched. A request without a body is parsed as an empty string.
    for (const item of parseEnvelope(route.request().postData() ?? ''))
      if (item.type === 'event') reported.push(JSON.stringify(item.payload));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  let refused = 0;
  await page.route('**/assets/purify*.js', async (route) => {
    // The counter rises on each request, refused or not: the first sees 0 and is aborted, the
    // second sees 1 and goes through.
    if (refused++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  const unhandled: string[] = [];
  page.on('pageerror', (error) => unhandled.push(error.message));

  await page.goto('./');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect.poll(() => reported.some((event) => event.includes('launch notice sanitiser'))).toBe(true);
  await expect(page.getByRole('dialog', { name: noticeTitle })).toBeVisible({ timeout: 10_000 });
  // At least two requests means the aborted one was followed by another try.
  expect(refused).toBeGreaterThanOrEqual(2);
  // The failed load has to reach the crash report without also surfacing as an uncaught page
  // error.
  expect(unhandled).toEqual([]);
});
