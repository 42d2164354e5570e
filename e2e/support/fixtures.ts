import { test as base, expect } from '@playwright/test';

/** Hosts a browser test may reach: the machine itself. */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Whether a request stays on this machine (data: and blob: addresses never leave it). */
export function isLoopbackUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return loopbackHosts.has(url.hostname);
}

/**
 * The shared test: every request that is not to loopback is aborted before it leaves the browser,
 * and the aborted addresses are kept in `blockedRequests` for tests that want to check them.
 * Specs import `test` and `expect` from here instead of from @playwright/test.
 */
export const test = base.extend<{ blockedRequests: string[]; returningUser: boolean }>({
  /**
   * `test.use({ returningUser: true })`: the app starts as it does for someone who has seen the
   * launch notice before (stored before every load), so the notice does not cover the page.
   */
  returningUser: [false, { option: true }],
  page: async ({ page, returningUser }, provide) => {
    if (returningUser) await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    await provide(page);
  },
  blockedRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      await context.route(
        (url) => !isLoopbackUrl(url.href),
        async (route) => {
          blocked.push(route.request().url());
          await route.abort('blockedbyclient');
        },
      );
      await use(blocked);
    },
    { auto: true },
  ],
});

export { expect };
