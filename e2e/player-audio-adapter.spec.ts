// The web audio player against the real stream servers, outside the app: the benchmark's page
// (bench/playback-start-page) built with Vite and served on loopback.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { expect, test } from './support/fixtures';
import { demoStationsUrl, hlsUrl, icecastCorsUrl, icecastStockUrl } from './support/servers';

/**
 * Filled in by `beforeAll` and read by the tests. Playwright workers are separate processes, so
 * each worker that runs tests from here has its own build directory, server and port.
 */
let outDir = '';
let server: Server | undefined;
let pageUrl = '';

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'audio-adapter-page-'));
  // With `configFile: false` the project's own Vite settings are not loaded, so the `@` alias has
  // to be given here for the page's imports to resolve. `emptyOutDir` is explicit because the
  // output lies outside `root`, where Vite does not empty it by default.
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../bench/playback-start-page/', import.meta.url)),
    logLevel: 'error',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = createServer((request, response) => {
    // `request.url` holds only a path and query, so a base is needed to parse it; the host is
    // never contacted. Taking `pathname` drops the query: `/a.js?x=1` is looked up as `/a.js`.
    const path = new URL(request.url ?? '/', 'http://page.invalid').pathname;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir) || path.includes('..')) {
      response.writeHead(403).end();
      return;
    }
    try {
      // Browsers refuse to run a module script that is not served with a JavaScript type, so `.js`
      // files need their own.
      const type = extname(file) === '.js' ? 'text/javascript' : 'text/html';
      response.writeHead(200, { 'content-type': type }).end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel workers do not collide. The number is
  // known only once the server listens, which is why this is awaited before `address()` is read.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  pageUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(() => {
  // The server is still undefined if the build failed in `beforeAll`.
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Plain values only, because `page.evaluate` hands the test a serialised copy. A snapshot
 * therefore never updates, and the tests take a new one for every later look.
 */
type Snapshot = {
  currentTime: number;
  paused: boolean;
  method: string;
  processingState: string;
  playing: boolean;
  errors: string[];
  titles: string[];
  readyOnPlaceholder: boolean;
};
/**
 * Declares types only; the object itself is created by the page under test, so it exists only
 * after `pageUrl` has loaded.
 */
declare global {
  interface Window {
    audioAdapterCheck: {
      start(url: string): Promise<void>;
      pause(): Promise<void>;
      play(): Promise<void>;
      dispose(): Promise<void>;
      snapshot(): Snapshot;
    };
  }
}

test.describe('web audio player on the real servers', () => {
  test.describe.configure({ mode: 'parallel' });

  // `titles`: whether the stream's ICY titles can be read (only where the server allows the request).
  for (const [name, url, methods, titles] of [
    ['the demo station server (ICY with CORS)', `${demoStationsUrl}stream`, ['mediasource'], true],
    ['Icecast through nginx with CORS', icecastCorsUrl, ['mediasource'], true],
    ['stock Icecast without CORS (plain fallback)', icecastStockUrl, ['html5'], false],
    ['an HLS playlist', hlsUrl, ['native-hls', 'hls.js'], false],
  ] as const) {
    test(`plays, pauses and plays again: ${name}`, async ({ page }) => {
      await page.goto(pageUrl);
      const snapshot = () => page.evaluate(() => window.audioAdapterCheck.snapshot());
      // The callback runs in the browser and cannot see the test's variables, so the address is
      // passed in as an argument.
      await page.evaluate((u) => window.audioAdapterCheck.start(u), url);

      // A moving position shows that audio is really playing. Waiting for it first lets the single
      // snapshot below be checked without polling.
      await expect.poll(async () => (await snapshot()).currentTime, { timeout: 15_000 }).toBeGreaterThan(0.5);
      const playing = await snapshot();
      // Ready only once the stream itself plays (not the silent clip played at the tap).
      expect(playing).toMatchObject({ paused: false, processingState: 'ready', playing: true, errors: [], readyOnPlaceholder: false });
      // The HLS case lists two methods because the choice depends on whether the browser plays HLS
      // by itself.
      expect(methods).toContain(playing.method);
      if (titles) {
        // Titles travel inside the stream and may come later than the first audio, so they are
        // polled for separately.
        await expect.poll(async () => (await snapshot()).titles.length, { timeout: 15_000 }).toBeGreaterThan(0);
        expect((await snapshot()).titles[0]).not.toBe('');
      } else {
        expect(playing.titles).toEqual([]);
      }

      await page.evaluate(() => window.audioAdapterCheck.pause());
      await expect.poll(async () => (await snapshot()).playing).toBe(false);
      expect((await snapshot()).paused).toBe(true);

      await page.evaluate(() => window.audioAdapterCheck.play());
      // Read after `play()` has settled, so only progress made since then counts: from 2.0 the
      // position must pass 2.5.
      const resumedFrom = (await snapshot()).currentTime;
      await expect.poll(async () => (await snapshot()).currentTime, { timeout: 15_000 }).toBeGreaterThan(resumedFrom + 0.5);
      expect(await snapshot()).toMatchObject({ paused: false, playing: true, errors: [] });
      await page.evaluate(() => window.audioAdapterCheck.dispose());
    });
  }

  test('every MediaSource address it made is revoked after pauses, plays and dispose', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the wrappers are in place before the
    // player can create its first address.
    await page.addInitScript(() => {
      const made: string[] = [];
      const revoked: string[] = [];
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const url = create(object);
        // Addresses of other blobs are not recorded as made. They may still show up in `revoked`,
        // which does no harm because the final check goes through `made` only.
        if (object instanceof MediaSource) made.push(url);
        return url;
      };
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url);
        revoke(url);
      };
      Object.assign(window, { mediaSourceUrls: { made, revoked } });
    });
    await page.goto(pageUrl);
    const snapshot = () => page.evaluate(() => window.audioAdapterCheck.snapshot());
    const urls = () =>
      page.evaluate(() => (window as unknown as { mediaSourceUrls: { made: string[]; revoked: string[] } }).mediaSourceUrls);
    // Measures from the current position rather than from zero, so it can be used again after each
    // resume.
    const playsOn = async () => {
      const from = (await snapshot()).currentTime;
      await expect.poll(async () => (await snapshot()).currentTime, { timeout: 15_000 }).toBeGreaterThan(from + 0.3);
    };

    await page.evaluate((u) => window.audioAdapterCheck.start(u), `${demoStationsUrl}stream`);
    await playsOn();
    for (let round = 0; round < 2; round += 1) {
      await page.evaluate(() => window.audioAdapterCheck.pause());
      await page.evaluate(() => window.audioAdapterCheck.play());
      await playsOn();
    }
    // The last address may still be in use until the player is disposed of, so the lists are read
    // afterwards.
    await page.evaluate(() => window.audioAdapterCheck.dispose());
    const { made, revoked } = await urls();
    // One start and two resumes should give at least three addresses. This also keeps the next
    // check from passing on an empty list.
    expect(made.length).toBeGreaterThanOrEqual(3);
    expect(made.filter((url) => !revoked.includes(url))).toEqual([]);
  });
});
