import { testBuildSettings } from './support/app-probe';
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

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
});

test('its link opens the policy in a new browsing context', async ({ page, context, blockedRequests }) => {
  await page.goto('./');
  const dialog = page.getByRole('dialog', { name: noticeTitle });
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
