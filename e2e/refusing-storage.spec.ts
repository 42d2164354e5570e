// Phones refuse storage in several ways: a full quota, storage switched off in a WebView, a
// private window. The app must start, keep what the listener set for the session, and play.
import type { Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { parseEnvelope } from './support/ingest-server';
import { expect, test } from './support/fixtures';
import { probe } from './support/radio-page';

const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;
const noticeTitle = 'Privacy Policy And GDPR';
const station = { page: 'Harbour Lights FM', host: '127.0.0.1:8790' };

const refusals: { name: string; install: () => void }[] = [
  {
    name: 'every write throws (quota exceeded)',
    install: () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  },
  {
    name: 'reaching localStorage at all throws (storage switched off)',
    install: () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  },
];

/** Uncaught errors and unhandled rejections of the page, as they are raised. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Crash events the page sends for refused preference writes. The page's own route takes them
 * before they reach the shared ingest, so parallel tests do not see each other's.
 */
async function refusalReports(page: Page): Promise<() => number> {
  let count = 0;
  await page.route(`http://${testBuildSettings.VITE_CRASH_REPORT_HOST}/**`, async (route) => {
    const items = parseEnvelope(route.request().postData() ?? '');
    count += items.filter(
      (item) =>
        item.type === 'event' && (item.payload.tags as Record<string, string> | undefined)?.activity === 'Preferences: saving refused',
    ).length;
    await route.fulfill({ status: 200, body: '{}' });
  });
  return () => count;
}

for (const refusal of refusals) {
  test.describe(`when ${refusal.name}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(refusal.install);
    });

    test('the app starts, the notice shows once and "OK" closes it, a station plays, and nothing escapes', async ({ page }) => {
      const errors = pageErrors(page);
      const reports = await refusalReports(page);
      await page.goto('./');
      const dialog = page.getByRole('dialog', { name: noticeTitle });
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();

      await page.getByText(station.page, { exact: true }).first().click();
      await expect(page.getByTestId('radio-player-page')).toHaveAttribute('data-load-status', 'tracksLoaded');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 20_000 });
      const from = (await probe(page))?.currentTime ?? 0;
      await expect.poll(async () => (await probe(page))?.currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(from + 0.5);
      expect((await probe(page))?.src).toContain(station.host);

      // Back on the dashboard, the closed notice stays closed for the rest of the session.
      await page.goBack();
      await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(errors.map((error) => error.message)).toEqual([]);
      // The launch count, the notice and more were refused: crash reporting heard of it once.
      await expect.poll(reports).toBe(1);
      expect(reports()).toBe(1);
    });

    test('the back action closes the notice without an error', async ({ page }) => {
      const errors = pageErrors(page);
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: noticeTitle })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
      expect(errors.map((error) => error.message)).toEqual([]);
    });
  });
}
