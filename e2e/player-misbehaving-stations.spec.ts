// Stations that misbehave and a network that goes away, in the built app with audio really
// playing. A test station's address is sent to a misbehaving answer of a demo station server of
// this run's own (the shared one may be another checkout's), or answered by the test itself.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { startDemoStationServer, type DemoStationServer } from '../tools/demo-station-server.mjs';
import { expect, test } from './support/fixtures';
import { errorNotice, expectTimeAdvancing, openRadioPage, pauseButton, playButton, probe, stationFailedText } from './support/radio-page';

const stationTitle = 'Amber Wave Radio';
const stationAddress = 'http://127.0.0.1:8790/amber-wave.mp3';
/** How long the player keeps trying after a stream stopped giving audio. */
const retryWindowMs = 30_000;

let stations: DemoStationServer;

test.beforeAll(async () => {
  stations = await startDemoStationServer({ port: 0 });
});
test.afterAll(async () => {
  await stations.close();
});

// The first launch's privacy notice would cover the page: these tests start as a returning user.
test.use({ returningUser: true });

/** Sends the station's requests to `paths` of our demo server in turn (the last one from then on). */
async function sendStationTo(page: Page, ...paths: string[]) {
  let request = 0;
  await page.route(stationAddress, (route) => {
    const path = paths[Math.min(request, paths.length - 1)]!;
    request += 1;
    return route.continue({ url: `${stations.url}${path}` });
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const ring = (page: Page) => page.getByTestId('play-ring');

/**
 * Runs the page's clock a second at a time until the listener is told, keeping the page time at
 * which the player's element last moved on; gives how long after that the notice came.
 */
async function runUntilTold(page: Page): Promise<number> {
  let lastTime = -1;
  let lastMovedAtMs = await pageNow(page);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        const time = (await probe(page))?.currentTime ?? 0;
        if (time > lastTime) {
          lastTime = time;
          lastMovedAtMs = await pageNow(page);
        }
        if (time < lastTime) lastTime = time;
        return errorNotice(page).isVisible();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  return (await pageNow(page)) - lastMovedAtMs;
}

async function expectToldNotPlaying(page: Page) {
  await expect(errorNotice(page)).toHaveText(stationFailedText);
  await expect(playButton(page)).toBeVisible();
  await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
  expect(await probe(page)).toBeNull();
}

const webPage = (route: Route) =>
  route.fulfill({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' },
    body: '<!doctype html><title>Welcome</title><p>Listen live on our website!</p>',
  });

const neverAudio = [
  { kind: 'answers a web page', answer: webPage },
  { kind: 'sends its headers and then nothing', paths: ['amber-wave.mp3?fault=stall'] },
  { kind: 'redirects to itself', paths: ['amber-wave.mp3?fault=redirect-loop'] },
  { kind: 'sends bytes that are not audio', paths: ['amber-wave.mp3?fault=noise'] },
];

test.describe('a station that never gives audio', () => {
  for (const { kind, answer, paths } of neverAudio) {
    test(`${kind}: the listener is told within the retry window, and the page does not claim to play`, async ({ page }) => {
      if (answer) await page.route(stationAddress, answer);
      else await sendStationTo(page, ...paths);
      await page.clock.install();
      await page.goto('./');
      await openRadioPage(page, stationTitle);
      await playButton(page).click();
      const toldAfterMs = await runUntilTold(page);
      expect(toldAfterMs).toBeLessThanOrEqual(retryWindowMs + 1000);
      await expectToldNotPlaying(page);
    });
  }
});

test('a station that stalls while playing, and hangs on every reconnection: told within the window after its audio stopped', async ({
  page,
}) => {
  // Three seconds of audio, then nothing on an open connection; each reconnection answers and sends nothing.
  await sendStationTo(page, 'amber-wave.mp3?fault=stall&after=48000', 'amber-wave.mp3?fault=stall');
  await page.clock.install();
  await page.goto('./');
  await openRadioPage(page, stationTitle);
  await playButton(page).click();
  await expectTimeAdvancing(page, 1);
  // Out of audio, the page shows that it is trying (the ring spins), not that it plays.
  await expect(ring(page)).toHaveAttribute('data-spinning', 'true', { timeout: 15_000 });
  const toldAfterMs = await runUntilTold(page);
  expect(toldAfterMs).toBeLessThanOrEqual(retryWindowMs + 1000);
  await expectToldNotPlaying(page);
});

test.describe('a station whose content type is wrong but whose bytes are MP3', () => {
  for (const [kind, path] of [
    ['sent as text/plain', 'amber-wave.mp3?type=text/plain'],
    ['sent without a type', 'amber-wave.mp3?type='],
  ] as const) {
    test(`${kind}: plays`, async ({ page }) => {
      await sendStationTo(page, path);
      await page.goto('./');
      await openRadioPage(page, stationTitle);
      await playButton(page).click();
      await expectTimeAdvancing(page, 1);
      await expect(pauseButton(page)).toBeVisible();
      await expect(errorNotice(page)).toHaveCount(0);
    });
  }
});

test.describe('the network going away while a station plays', () => {
  async function playing(page: Page) {
    await sendStationTo(page, 'amber-wave.mp3');
    await page.clock.install();
    await page.goto('./');
    await openRadioPage(page, stationTitle);
    await playButton(page).click();
    await expectTimeAdvancing(page);
  }

  /**
   * The browser goes offline, and the station's connection is cut off as a lost network cuts it
   * (the browser's offline mode leaves a loopback connection that is open alone).
   */
  async function goOffline(page: Page, context: BrowserContext) {
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    stations.dropListeners();
    await expect(ring(page)).toHaveAttribute('data-spinning', 'true');
  }

  test('back within 5 s: playback resumes without a tap', async ({ page, context }) => {
    await playing(page);
    await goOffline(page, context);
    await page.clock.runFor(5000);
    await context.setOffline(false);
    await expectTimeAdvancing(page, 1);
    await expect(pauseButton(page)).toBeVisible();
    await expect(errorNotice(page)).toHaveCount(0);
  });

  test('gone beyond the retry window: the listener is told, and one tap plays again', async ({ page, context }) => {
    await playing(page);
    await goOffline(page, context);
    const toldAfterMs = await runUntilTold(page);
    expect(toldAfterMs).toBeLessThanOrEqual(retryWindowMs + 1000);
    await expectToldNotPlaying(page);
    await context.setOffline(false);
    await playButton(page).click();
    await expectTimeAdvancing(page, 1);
    await expect(pauseButton(page)).toBeVisible();
  });
});
