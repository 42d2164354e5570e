// Helpers for the browser tests of the page shell, dashboard, about page and rate prompt.
import type { Locator, Page } from '@playwright/test';
import { readCatalogue } from '../tools/catalogue-files.mjs';
import { expect } from './support/fixtures';

interface CataloguePage {
  readonly kind: 'radioplayer' | 'dashboard' | 'about';
  readonly route: string;
  readonly title?: string;
  readonly tiles?: readonly string[];
}

/** The test build's catalogue, as the tests read it. */
export const catalogue = readCatalogue('config/catalogue.e2e.json') as {
  readonly dashboardRoute: string;
  readonly pages: readonly CataloguePage[];
  readonly look: { readonly menu: readonly { route: string }[]; readonly drawerCaption: string };
};

export function pageTitle(route: string): string {
  return catalogue.pages.find((page) => page.route === route)?.title ?? '';
}

export const dashboardPage = catalogue.pages.find((page) => page.kind === 'dashboard')!;

/**
 * Opens the app on the dashboard with the launch notice already accepted, and any further
 * stored preferences (values as the preference store writes them: JSON).
 */
export async function openApp(page: Page, stored: Record<string, unknown> = {}): Promise<Locator> {
  await page.addInitScript(
    (values) => {
      // Only on the first load: a reload keeps what the app stored since.
      if (sessionStorage.getItem('test:seeded')) return;
      sessionStorage.setItem('test:seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    { launchNoticeShown: true, ...stored },
  );
  await page.goto('./');
  // Found by its label, not its role: a dialog opened at launch hides the page from the
  // accessibility tree while it is shown.
  await expect(page.locator('section[aria-label="Dashboard page"]')).toBeVisible();
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** The page region on top of the navigator. */
export function shownRegion(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** The custom events the app has logged to the analytics layer, by name. */
export async function loggedEvents(page: Page): Promise<{ eventId: string; parameters: Record<string, string> }[]> {
  return page.evaluate(() =>
    (window.__appProbe?.flurryCalls() ?? [])
      .filter((call) => call.method === 'logEventWithParameters')
      .map((call) => call.options as { eventId: string; parameters: Record<string, string> }),
  );
}
