// Playback start: time from the play command until the element is audible (not paused, not
// muted, at a speed above zero, not on a placeholder clip) and its time advances, for our web
// audio player and for a plain <audio> element on the same stream (a new connection each run),
// with the demo station server sending a 64 KB burst at connection and without one.
// Builds bench/playback-start-page with Vite, serves it on loopback and drives it in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { startDemoStationServer } from '../tools/demo-station-server.mjs';
import { median, serveFolder } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const burstBytes = 64 * 1024;
const root = fileURLToPath(new URL('./playback-start-page/', import.meta.url));
const src = fileURLToPath(new URL('../src', import.meta.url));

export default async function playbackStart() {
  const outDir = mkdtempSync(join(tmpdir(), 'playback-start-bench-'));
  let stations;
  let pageServer;
  let browser;
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias: { '@': src } },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    stations = await startDemoStationServer({ port: 0 });
    pageServer = await serveFolder(outDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
    });
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${pageServer.address().port}/`);
    await page.waitForFunction(() => 'playbackStartBench' in window);

    console.log(`playback start (${runs} runs each, medians; demo station server, 128 kbps MP3)`);
    for (const burst of [burstBytes, 0]) {
      const url = `${stations.url}bench?burst=${burst}`;
      const ours = [];
      const plain = [];
      // Alternate the two, so a slow moment of the machine does not land on one side only.
      for (let i = 0; i < runs; i += 1) {
        ours.push(await page.evaluate((u) => window.playbackStartBench.timeOurs(u), url));
        plain.push(await page.evaluate((u) => window.playbackStartBench.timePlain(u), url));
      }
      const [o, p] = [median(ours), median(plain)];
      const label = burst ? `${burst / 1024} KB burst` : 'no burst';
      console.log(
        `  ${label.padEnd(12)} ours ${o.toFixed(0).padStart(5)} ms   plain <audio> ${p.toFixed(0).padStart(5)} ms   ratio ${(o / p).toFixed(2)}`,
      );
      console.log(
        `  ${''.padEnd(12)} runs ours [${ours.map((v) => v.toFixed(0)).join(', ')}]  plain [${plain.map((v) => v.toFixed(0)).join(', ')}]`,
      );
    }
  } finally {
    await browser?.close();
    pageServer?.close();
    await stations?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await playbackStart();
