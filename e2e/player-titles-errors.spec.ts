// Stream titles from the real Icecast and the demo station server, player errors, and a browser
// without the Media Session API, in the built app with audio really playing.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { errorNotice, expectTimeAdvancing, openRadioPage, pauseButton, playButton, probe, stationFailedText } from './support/radio-page';
import { setIcecastTitle } from './support/servers';

declare global {
  interface Window {
    __markupRan?: boolean;
  }
}

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

const subtitle = (page: Page) => page.getByTestId('now-playing-subtitle');
const sessionSubtitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.artist ?? '');

test.describe('stream titles', () => {
  test("a title set through Icecast's admin update shows on the page and in the Media Session, decoded, unescaped and as text", async ({
    page,
  }) => {
    // Icecast sends it in Latin-1, "–" and "€" as numeric references; the literal "&amp;" passes as it is.
    const tag = Math.random().toString(36).slice(2, 8);
    const title = `Zoë Ångström – Café &amp; Crêpes ${tag} 5 € <img src=x onerror="window.__markupRan=true">`;
    const shown = `Zoë Ångström – Café & Crêpes ${tag} 5 € <img src=x onerror="window.__markupRan=true">`;
    await page.goto('./');
    await openRadioPage(page, 'Northern Drift Radio');
    await playButton(page).click();
    await expectTimeAdvancing(page);
    // Other test runs may share this Icecast and set their own titles: ours is set until it shows.
    await expect
      .poll(
        async () => {
          const text = await subtitle(page).textContent();
          if (text !== shown) await setIcecastTitle(title);
          return text;
        },
        { timeout: 20_000, intervals: [1000] },
      )
      .toBe(shown);
    await expect.poll(() => sessionSubtitle(page)).toBe(shown);
    await expect(page.getByTestId('now-playing-title')).toHaveText('live');
    await expect(page.getByTestId('now-playing').locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => window.__markupRan ?? false)).toBe(false);
  });

  test("the demo station's titles: an entity unescaped, then UTF-8 text outside Latin-1", async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('./');
    await openRadioPage(page, 'Harbour Lights FM');
    await playButton(page).click();
    await expect(subtitle(page)).toHaveText('Meadow Strings - First Light', { timeout: 15_000 });
    // The station moves to its next title every 10 seconds of audio.
    await expect(subtitle(page)).toHaveText('Salt & Pepper - Picnic', { timeout: 20_000 });
    await expect.poll(() => sessionSubtitle(page)).toBe('Salt & Pepper - Picnic');
    await expect(subtitle(page)).toHaveText('Łucja Żółć - Pieśń o łące', { timeout: 20_000 });
  });
});

/** A station address that fails as given: the server answers with a page instead of audio, or is gone. */
const failures = [
  {
    kind: 'an answer that is not audio',
    answer: (route: Route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html', 'access-control-allow-origin': '*' },
        body: '<!doctype html><title>Not a stream</title><p>Nothing to hear here.</p>',
      }),
  },
  { kind: 'a server that is gone', answer: (route: Route) => route.abort('connectionrefused') },
] as const;

test.describe('a station that fails for good', () => {
  for (const { kind, answer } of failures) {
    test(`${kind}: after the retries the source is gone, playback is paused and the listener is told`, async ({ page }) => {
      await page.route('http://127.0.0.1:8790/amber-wave.mp3', answer);
      await page.clock.install();
      await page.goto('./');
      await openRadioPage(page, 'Amber Wave Radio');
      await playButton(page).click();
      const notice = errorNotice(page);
      // The retries wait on the page's clock: moved on until they are over.
      await expect
        .poll(
          async () => {
            await page.clock.runFor(2000);
            return notice.isVisible();
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe(true);
      await expect(notice).toHaveText(stationFailedText);
      await expect(playButton(page)).toBeVisible();
      await expect(page.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
      expect(await probe(page)).toBeNull();

      // The notice lies above the controls, and Play can be tapped while it shows: the station is
      // tried again, fails again, and that is a notice of its own.
      const noticeBox = (await notice.boundingBox())!;
      const playBox = (await playButton(page).boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(playBox.y);
      await playButton(page).click();
      await expect
        .poll(
          async () => {
            await page.clock.runFor(1000);
            // Read without waiting: a notice that is not shown now is no answer yet.
            return (await notice.evaluateAll((shown) => shown.map((element) => element.getAttribute('data-count')))).join();
          },
          { timeout: 20_000, intervals: [100] },
        )
        .toBe('2');
      await expect(notice).toBeVisible();
      await expect(notice).toHaveText(stationFailedText);
    });
  }
});

test('a browser without the Media Session API plays the station', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { mediaSession?: unknown }).mediaSession;
  });
  await page.goto('./');
  expect(await page.evaluate(() => 'mediaSession' in navigator)).toBe(false);
  await openRadioPage(page, 'Harbour Lights FM');
  await playButton(page).click();
  await expect(pauseButton(page)).toBeVisible({ timeout: 20_000 });
  await expectTimeAdvancing(page);
  await expect(page.getByText('An error has occurred while initializing audio handler.')).toHaveCount(0);
});
