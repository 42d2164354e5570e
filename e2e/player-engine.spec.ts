// Our MediaSource feed of ICY stations against a demo station server of the test's own (so that
// its burst and its cut connections are this test's): a burst start with titles, and cuts that
// the listener does not hear. The page is the benchmarks' page of the web audio player.
import { serveBenchPage, type BenchPage } from '../bench/bench-support.mjs';
import type { AudioAdapterCheck } from '../bench/playback-start-page/main';
import { startDemoStationServer, type DemoStationServer } from '../tools/demo-station-server.mjs';
import { expect, test } from './support/fixtures';

// The page's check object, as its module declares it.
type Check = { audioAdapterCheck: AudioAdapterCheck };

const burstBytes = 64 * 1024;
let benchPage: BenchPage;
let stations: DemoStationServer;
let connections = 0;

test.beforeAll(async () => {
  benchPage = await serveBenchPage();
  stations = await startDemoStationServer({ port: 0, log: () => (connections += 1) });
});

test.afterAll(async () => {
  benchPage.close();
  await stations.close();
});

test.describe('ICY stations through our MediaSource feed', () => {
  // Nothing the feed does may escape as an uncaught error (its SourceBuffer events run on their own).
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  for (const [name, burst] of [
    ['a 64 KB burst', burstBytes],
    ['no burst (audio in real time from the first byte)', 0],
  ] as const) {
    test(`a station with ${name} plays through the feed and its titles arrive`, async ({ page }) => {
      await page.goto(benchPage.url);
      const snapshot = () => page.evaluate(() => (window as unknown as Check).audioAdapterCheck.snapshot());
      await page.evaluate((u) => (window as unknown as Check).audioAdapterCheck.start(u), `${stations.url}titles?burst=${burst}`);
      await expect.poll(async () => (await snapshot()).titles.length, { timeout: 15_000 }).toBeGreaterThan(0);
      const playing = await snapshot();
      expect(playing).toMatchObject({ method: 'mediasource', paused: false, processingState: 'ready', errors: [] });
      expect(playing.currentTime).toBeGreaterThan(0);
      // The demo stations' first titles, as decoded from the stream.
      expect([
        'Aurora Ensemble - Northern Lights',
        'Harbour Quartet - Low Tide',
        'Meadow Strings - First Light',
        'Pulse Unit - Heartbeat 128',
      ]).toContain(playing.titles[0]);
      await page.evaluate(() => (window as unknown as Check).audioAdapterCheck.dispose());
    });
  }

  test('cut connections are joined without a tap: the same element plays on, never stalls, and the repeated burst is left out', async ({
    page,
  }) => {
    await page.goto(benchPage.url);
    const snapshot = () => page.evaluate(() => (window as unknown as Check).audioAdapterCheck.snapshot());
    const before = connections;
    await page.evaluate(
      (u) => (window as unknown as Check).audioAdapterCheck.start(u),
      `${stations.url}cut?dropEvery=2&burst=${burstBytes}`,
    );
    await expect.poll(async () => (await snapshot()).processingState, { timeout: 15_000 }).toBe('ready');
    const first = await snapshot();
    // Three cuts, each answered by a new connection.
    await expect.poll(() => connections - before, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    await expect.poll(async () => (await snapshot()).currentTime, { timeout: 15_000 }).toBeGreaterThan(first.currentTime + 6);
    const after = await snapshot();
    expect(after).toMatchObject({ method: 'mediasource', paused: false, processingState: 'ready', errors: [] });
    // Never back to buffering: the element played its buffer while the engine connected again.
    expect(after.statesSinceReady).toEqual(['ready']);
    // Each reconnection's burst repeats 4 s already received: appended whole, the buffer would
    // have grown by that much at every cut.
    expect(after.bufferedAheadS).toBeLessThan(first.bufferedAheadS + 1.5);
    await page.evaluate(() => (window as unknown as Check).audioAdapterCheck.dispose());
  });
});
