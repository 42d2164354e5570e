/*
 * Wires the rate prompt and the store launcher together from the test configuration, then uses
 * them through the slots as a page shell would.
 */
import { describe, expect, it, vi } from 'vitest';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakePreferences } from '@/testing/fakes/preferences';
import { FakeUrlLauncher } from '@/testing/fakes/url-launcher';
import { ratePromptKeys } from './rate-prompt';
import { setUpRateEngagement } from './rate-prompt-setup';
import { failureReporter } from '@/platform/report-failure';

describe('setUpRateEngagement', () => {
  it('starts the prompt, checks it after a shell build and opens the configured store pages', async () => {
    const config = testBuildConfig();
    // Lies before the fixed clock's 5000, so the prompt is due at the first check.
    const preferences = new FakePreferences({ [ratePromptKeys.minimumDate]: 1000 });
    const urlLauncher = new FakeUrlLauncher();
    const engagement = setUpRateEngagement({
      config,
      preferences,
      reportFailure: failureReporter(new FakeCrashReports()),
      urlLauncher,
      now: () => 5000,
    });
    // The set-up starts the prompt without handing back its promise, so readiness has to be polled
    // before the check.
    await vi.waitFor(() => expect(engagement.prompt.isReady).toBe(true));
    expect(preferences.values.get(ratePromptKeys.launches)).toBe(1);

    engagement.slots.afterPageShellBuild(config.pageEntries[0]!.page);
    expect(engagement.prompt.dialog.state.open).toBe(true);

    await engagement.slots.openStoreDeveloperPage();
    await engagement.prompt.press('rate');
    const about = config.pageEntries.map((e) => e.page).find((p) => p.kind === 'about');
    // The order follows the calls: developer page first, then the app's page from the RATE button.
    // The kind is tested again because find does not narrow the page union.
    expect(urlLauncher.opened).toEqual([about?.kind === 'about' ? about.developerPageAddress : '', config.web.storeAppPageAddress]);
  });
});
