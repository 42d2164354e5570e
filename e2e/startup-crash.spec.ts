import { startIngestServer, type IngestServer } from './support/ingest-server';
import { testBuildSettings } from './support/app-probe';
import { expect, test } from './support/fixtures';

// One ingest on the DSN's fixed port: the tests that use it run one after another.
test.describe.configure({ mode: 'serial' });

let ingest: IngestServer;
test.beforeAll(async () => {
  ingest = await startIngestServer();
});
test.afterAll(async () => {
  await ingest.close();
});

const settings = testBuildSettings;
const expectedRelease = `${settings.VITE_APP_ID}+1.3+1046@${settings.VITE_BUILDER_VERSION}`;

function exceptionText(event: Record<string, unknown>): string {
  const values = (event.exception as { values?: { value?: string }[] } | undefined)?.values ?? [];
  return values.map((value) => value.value ?? '').join('\n');
}

async function eventWithText(text: string): Promise<Record<string, unknown>> {
  await expect.poll(() => ingest.events().some((event) => exceptionText(event).includes(text)), { timeout: 10_000 }).toBe(true);
  return ingest.events().find((event) => exceptionText(event).includes(text))!;
}

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('heading', { name: settings.VITE_APP_TITLE })).toBeVisible();
});

test('an uncaught error after start reaches the ingest with release, user and the four tags in order', async ({ page }) => {
  const message = `uncaught after start ${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);

  const event = await eventWithText(message);
  expect(event.release).toBe(expectedRelease);
  expect(event.environment).toBe('production');
  expect(event.user).toMatchObject({ id: settings.VITE_CRASH_REPORT_BUILD_SUFFIX });
  expect(Object.entries(event.tags as Record<string, string>)).toEqual([
    ['builderVersion', settings.VITE_BUILDER_VERSION],
    ['appId', settings.VITE_APP_ID],
    ['appVersion', '1.3'],
    ['versionCode', '1046'],
  ]);
});

test('an unhandled rejection after start reaches the ingest as a crash event', async ({ page }) => {
  const message = `rejected after start ${Date.now()}`;
  await page.evaluate((text) => {
    void Promise.reject(new Error(text));
  }, message);

  const event = await eventWithText(message);
  expect(event.release).toBe(expectedRelease);
  expect((event.tags as Record<string, string>).activity).toBeUndefined();
});

test('a caught failure reported with a hint text carries the "activity" tag after the four', async ({ page }) => {
  const message = `caught with a hint ${Date.now()}`;
  await page.evaluate((text) => window.__appProbe!.reportCaughtFailure(text, 'Error when navigating to '), message);

  const event = await eventWithText(message);
  expect(Object.keys(event.tags as Record<string, string>)).toEqual(['builderVersion', 'appId', 'appVersion', 'versionCode', 'activity']);
  expect((event.tags as Record<string, string>).activity).toBe('Error when navigating to ');
  expect(event.user).toMatchObject({ id: settings.VITE_CRASH_REPORT_BUILD_SUFFIX });
});
