import type { Page } from '@playwright/test';

/** Makes the page's browser report these languages (first preferred). */
export async function reportLanguages(page: Page, languages: string[]): Promise<void> {
  await page.addInitScript((reported) => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => reported, configurable: true });
    Object.defineProperty(Navigator.prototype, 'language', { get: () => reported[0] ?? '', configurable: true });
  }, languages);
}
