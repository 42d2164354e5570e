import { expect, test } from '@playwright/test';

test('the built app mounts its root', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
});
