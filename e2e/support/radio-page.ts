// What the radio page's browser tests share: the test build's audio probe, opening a radio page,
// its play and pause buttons, and the notice of a station that failed for good.
import type { Page } from '@playwright/test';
import type { AudioProbe } from '@/testing/probes/audio-probe';
import { expect } from './fixtures';

/** The player's current media element as the test build shows it; null when nothing is loaded. */
export const probe = (page: Page): Promise<AudioProbe | null> => page.evaluate(() => window.__audioTestProbe ?? null);

/** Waits until the player's element plays and its time has moved on by `seconds` from now. */
export async function expectTimeAdvancing(page: Page, seconds = 0.5) {
  const from = (await probe(page))?.currentTime ?? 0;
  await expect.poll(async () => (await probe(page))?.currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(from + seconds);
  expect((await probe(page))?.paused).toBe(false);
}

/** Opens a radio page from the dashboard by its title and waits for its stations. */
export async function openRadioPage(page: Page, title: string) {
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByTestId('radio-player-page')).toHaveAttribute('data-load-status', 'tracksLoaded');
}

export const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
export const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });

/** What the page says when a station failed for good (its retries are over). */
export const stationFailedText = 'This station cannot be played right now. Please try again later.';
export const errorNotice = (page: Page) => page.getByTestId('error-notice');
