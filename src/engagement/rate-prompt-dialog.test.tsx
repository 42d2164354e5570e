/*
 * Renders the dialog over a real rate prompt with fake preferences, a mock store launcher and a
 * fixed clock. The helper makes the prompt due, starts it, mounts the dialog and then triggers the
 * check that opens it; the tests click buttons and look at the stored flag, the store calls and
 * the markup.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { FakePreferences } from '@/testing/fakes/preferences';
import { RatePrompt, ratePromptKeys } from './rate-prompt';
import { RatePromptDialog } from './rate-prompt-dialog';
import { launchStoreResult } from './store-launcher';
import { failureReporter } from '@/platform/report-failure';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2024.
 */
const now = Date.UTC(2024, 5, 1);
const message = 'If you enjoy this app, would you mind taking a moment to rate it?';

async function shownDialog(direction: 'ltr' | 'rtl' = 'ltr') {
  // One second in the past is enough to make the prompt due.
  const preferences = new FakePreferences({ [ratePromptKeys.minimumDate]: now - 1000 });
  const launchStore = vi.fn(() => Promise.resolve(launchStoreResult.browserOpened));
  const prompt = new RatePrompt({
    preferences,
    reportFailure: failureReporter(new FakeCrashReports()),
    config: { minimumDays: 1, remindDays: 2, storeAppId: 'app.id', message },
    launchStore,
    now: () => now,
  });
  await prompt.start();
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <RatePromptDialog prompt={prompt} />
    </ThemeProvider>,
  );
  prompt.check();
  // The prompt's state changes outside React's event handling, so the dialog has to be awaited.
  await screen.findByRole('dialog', { name: 'Rate app' });
  return { preferences, launchStore };
}

describe('RatePromptDialog', () => {
  it('shows the title, the message and the three buttons in order', async () => {
    await shownDialog();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['RATE', true, 1],
    ['NO THANKS', true, 0],
    ['MAYBE LATER', false, 0],
  ])('%s closes it; never again: %s; store opened %i times', async (label, never, storeCalls) => {
    const { preferences, launchStore } = await shownDialog();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // MUI keeps a closing dialog mounted until its exit transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.values.get(ratePromptKeys.doNotOpenAgain)).toBe(never);
    expect(launchStore).toHaveBeenCalledTimes(storeCalls);
  });

  it.each(['ltr', 'rtl'] as const)(
    "lays itself out in the app's direction (%s), though it is portalled out of the app",
    async (direction) => {
      await shownDialog(direction);
      const dialog = screen.getByRole('dialog', { name: 'Rate app' });
      // The search starts at the dialog and climbs through the portal's ancestors, so it finds the
      // direction only if the dialog sets it itself.
      expect(dialog.closest('[dir]')?.getAttribute('dir')).toBe(direction);
    },
  );
});
