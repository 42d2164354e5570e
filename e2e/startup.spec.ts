import type { ConsoleMessage, Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { expect, test } from './support/fixtures';

const dashboardTitle = testBuildSettings.VITE_APP_TITLE!;

/** Console lines of the page, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Fails Firebase's start: the browser cannot load the SDK's core (the script that defines its errors). */
async function failFirebaseLoad(page: Page): Promise<void> {
  await page.route('**/assets/*.js', async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('FirebaseError')) await route.abort('failed');
      else await route.fulfill({ response, body });
    } catch {
      // The page closed with the request in flight (the radio page's code is fetched ahead
      // while idle): nothing is waiting for it any more. A Firebase chunk that got through
      // would fail the log-line checks.
    }
  });
}

async function storeFirebaseAnalyticsEnabled(page: Page, value: string): Promise<void> {
  await page.addInitScript((stored) => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', stored), value);
}

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

test('the built app mounts its root, showing the dashboard title, after advertising start-up', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
});

/** The Flurry calls of the launch: the dashboard's banner impressions come in among them at their own time. */
const launchFlurryCalls = (page: Page) =>
  page.evaluate(() => window.__appProbe!.flurryCalls().filter((call) => call.options.eventId !== 'v3-imp-banner-ad'));

test('the launch configures Flurry in order and logs "v3-app-launch" (recorded, never sent)', async ({ page }) => {
  await page.goto('./');
  await expect
    .poll(async () => (await launchFlurryCalls(page)).map((call) => call.method))
    .toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
  const launch = (await launchFlurryCalls(page)).at(-1)!.options;
  expect(launch).toEqual({
    eventId: 'v3-app-launch',
    parameters: {
      builderVersion: testBuildSettings.VITE_BUILDER_VERSION,
      packageName: testBuildSettings.VITE_APP_ID,
      projectId: testBuildSettings.VITE_PROJECT_NUMBER,
    },
  });
});

test('with Firebase failing to start, the first page still shows and the two log lines come in order', async ({ page }) => {
  const lines = consoleLines(page);
  await failFirebaseLoad(page);
  await page.goto('./');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();

  await expect.poll(() => lines.findIndex((line) => line.endsWith(' Firebase init(analytics) failed'))).toBeGreaterThanOrEqual(0);
  const first = lines.findIndex((line) => line.endsWith(' Firebase init(analytics) failed'));
  const [, firstNumber] = /^\[(\d+)\] \d+ /.exec(lines[first]!) ?? [];
  const next = lines.slice(first + 1).find((line) => /^\[\d+\] \d+ /.test(line));
  expect(next).toMatch(new RegExp(`^\\[${Number(firstNumber) + 1}\\] \\d+ TypeError: .*dynamically imported module`));
  expect(await page.evaluate(() => window.__appProbe!.analyticsListeners())).toEqual([{ name: 'flurry', enabled: true }]);
});

test('with FIREBASE_ANALYTICS_ENABLED stored false, the Firebase listener is added but disabled and analytics never loads', async ({
  page,
  blockedRequests,
}) => {
  await storeFirebaseAnalyticsEnabled(page, 'false');
  await page.goto('./');
  await expect
    .poll(() => page.evaluate(() => window.__appProbe!.analyticsListeners()))
    .toEqual([
      { name: 'flurry', enabled: true },
      { name: 'firebase', enabled: false },
    ]);
  expect(blockedRequests).toEqual([]);
});

test('with FIREBASE_ANALYTICS_ENABLED absent, the Firebase listener is enabled and its outbound requests are blocked', async ({
  page,
  blockedRequests,
}) => {
  await page.goto('./');
  await expect
    .poll(() => page.evaluate(() => window.__appProbe!.analyticsListeners()))
    .toEqual([
      { name: 'flurry', enabled: true },
      { name: 'firebase', enabled: true },
    ]);
  await expect.poll(() => blockedRequests.length).toBeGreaterThan(0);
  expect(blockedRequests.every((address) => !new URL(address).hostname.startsWith('127.'))).toBe(true);
});
