// The radio pages in the built app, with audio really playing from the real stream servers:
// `window.__audioTestProbe` (test build only) shows the player's media element, and the Media
// Session action handlers are captured as the page registers them.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectTimeAdvancing, openRadioPage, pauseButton, playButton, probe } from './support/radio-page';

/**
 * This only tells TypeScript about the property. The object itself is put on `window` by the init
 * script below, so the type leaves room for it to be absent.
 */
declare global {
  interface Window {
    /**
     * Keyed by action name. A null value means the page took its handler for that action away,
     * while a missing key means it never registered one.
     */
    __sessionHandlers?: Record<string, ((details: object) => void) | null>;
  }
}

/** The radio page of the test catalogue that lists no station (it has no dashboard tile). */
const pageWithoutStations = 'Evergreen Radio';

/** Radio pages of the test catalogue (one station each); the item title is the link's name. */
const stations = [
  { page: 'Harbour Lights FM', item: 'stream', host: '127.0.0.1:8790' },
  { page: 'Northern Drift Radio', item: 'live', host: '127.0.0.1:8791' },
  { page: 'Blue Meridian', item: 'live', host: '127.0.0.1:8792' },
  { page: 'Cedar Valley Sounds', item: 'live.m3u8', host: '127.0.0.1:8791' },
] as const;

// Start as a returning user: the first launch's privacy notice would cover the page.
test.use({ returningUser: true });

// An init script runs in each new document before the page's own scripts, so the wrapper is in
// place when the app registers its handlers. Added after `goto`, it would miss them. A reload
// starts with a fresh record.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: object) => void) | null> = {};
    window.__sessionHandlers = handlers;
    const session = navigator.mediaSession;
    // The native method needs its MediaSession as `this`; called unbound, it would throw.
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Recorded first and then passed on, so the browser's session still works as usual, and an
      // action the browser rejects with an exception is on record all the same.
      handlers[action] = handler as ((details: object) => void) | null;
      original(action, handler);
    };
  });
});

/**
 * Functions cannot be passed out of the page, so the handler is looked up and called inside it, by
 * name. A missing or null handler is skipped silently: the caller has to check the effect, as the
 * tests do with the buttons and the playback state.
 */
async function invokeSessionAction(page: Page, action: string) {
  await page.evaluate((name) => window.__sessionHandlers?.[name]?.({ action: name }), action);
}

test.describe('radio player page', () => {
  // One test per station. The page name goes into the title because titles must differ within a
  // file, and the item name "live" occurs twice.
  for (const station of stations) {
    test(`the chosen station plays, pauses and plays again: ${station.page}`, async ({ page }) => {
      await page.goto('./');
      await openRadioPage(page, station.page);
      await page.getByRole('button', { name: 'Station list' }).click();
      // While the page is not the player, a tap on a row chooses the station; Play starts it.
      await page.getByTestId('station-list').getByText(station.item, { exact: true }).click();
      await playButton(page).click();
      await expect(pauseButton(page)).toBeVisible({ timeout: 20_000 });
      // A queue of one: previous and next stay disabled.
      await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
      await expectTimeAdvancing(page);
      // The port is part of the host and tells the stream servers apart. Without a media element
      // the value is undefined and the check fails.
      expect((await probe(page))?.src).toContain(station.host);

      await pauseButton(page).click();
      await expect(playButton(page)).toBeVisible();
      // No media element counts as paused, since nothing can be sounding then.
      await expect.poll(async () => (await probe(page))?.paused ?? true).toBe(true);
      await playButton(page).click();
      await expectTimeAdvancing(page);
    });
  }

  test('the Media Session names the station, and its handlers pause, play and skip', async ({ page }) => {
    await page.goto('./');
    await openRadioPage(page, stations[0].page);
    await playButton(page).click();
    await expectTimeAdvancing(page);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(stations[0].item);
    // The empty string stands in until artwork is set, so the poll goes on instead of matching
    // against undefined. A `blob:` address is one made by the page itself.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? '')).toMatch(/^blob:/);
    // Sorted because the keys come in the order of registration. The comparison is exact, so an
    // additional action fails it too. A handler set to null would still be listed, which is why
    // the steps below also call the handlers.
    expect(await page.evaluate(() => Object.keys(window.__sessionHandlers ?? {}).sort())).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);

    await invokeSessionAction(page, 'pause');
    await expect(playButton(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await invokeSessionAction(page, 'play');
    await expect(pauseButton(page)).toBeVisible();
    await expectTimeAdvancing(page);
    // With one station there is nothing to skip to: the station keeps playing.
    await invokeSessionAction(page, 'nexttrack');
    // Both directions are tried before the one check, which then covers the pair: time still
    // advances and the title is unchanged.
    await invokeSessionAction(page, 'previoustrack');
    await expectTimeAdvancing(page);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(stations[0].item);
  });

  test('a second station replaces the first', async ({ page }) => {
    await page.goto('./');
    await openRadioPage(page, stations[0].page);
    await playButton(page).click();
    await expectTimeAdvancing(page);
    // The first station is not paused here, so the second page opens with a station already
    // started.
    await page.goBack();
    await openRadioPage(page, stations[1].page);
    // The button speaks for the station of the page on view: it offers Play although another
    // station was started before.
    await expect(playButton(page)).toBeVisible();
    await playButton(page).click();
    await expectTimeAdvancing(page);
    // The probe now reports port 8791 instead of 8790: the new stream took the place of the old
    // one.
    expect((await probe(page))?.src).toContain(stations[1].host);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(stations[1].item);
  });

  test('leaving for the dashboard and hiding the page keep the audio playing; coming back shows the same state', async ({ page }) => {
    await page.goto('./');
    await openRadioPage(page, stations[0].page);
    await playButton(page).click();
    await expectTimeAdvancing(page);

    await page.goBack();
    await expect(page.getByTestId('radio-player-page')).toBeHidden();
    await expectTimeAdvancing(page);

    // The tab is not really hidden. Own properties on `document` shadow the built-in getters, and
    // both are set before the event so that a listener reads a consistent state. They must be
    // configurable, or defining them again below would throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectTimeAdvancing(page);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    // Play is not pressed this time: Pause has to show at once from the state kept while the page
    // was away.
    await openRadioPage(page, stations[0].page);
    await expect(pauseButton(page)).toBeVisible();
    await expect(page.getByTestId('now-playing-title')).toHaveText(stations[0].item);
    await expectTimeAdvancing(page);
  });

  test('a page without stations says none has been added, and "Try again" keeps it so', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByLabel('Navigation menu', { exact: true }).getByRole('button', { name: pageWithoutStations }).click();
    const body = page.getByTestId('radio-player-page');
    const message = page.getByTestId('radio-message');
    // Run before and after the retry, so both rounds are held to the same status, texts and
    // missing Play button.
    const shownEmpty = async () => {
      await expect(body).toHaveAttribute('data-load-status', 'tracksEmpty');
      await expect(message.getByText('No radio links found', { exact: true })).toBeVisible();
      await expect(message.getByText('No radio links have been added yet. Please, contact the developer.', { exact: true })).toBeVisible();
      await expect(playButton(page)).toHaveCount(0);
    };
    await shownEmpty();

    await message.getByRole('button', { name: 'Try again' }).click();
    await shownEmpty();
    await expect(message.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});
