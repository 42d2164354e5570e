// Playback start in the app: time from tapping Play on radio page 1 to the first moment the
// player's media element plays with its time advancing, against a plain <audio> element on the
// same stream from the same origin; with the demo station server sending a 64 KB burst when a
// listener connects, and without one.
// Builds the test app (the e2e mode, whose probe shows the player's element), serves it on
// loopback, runs the demo station server on the port the test catalogue names, and drives
// Debian's Chromium. BENCH_RUNS sets the runs per figure (at least 7).
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { readCatalogue } from '../tools/catalogue-files.mjs';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { startDemoStationServer } from '../tools/demo-station-server.mjs';
import { median, serveFolder } from './bench-support.mjs';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const burstBytes = 64 * 1024;
const timeoutMs = 15_000;
const repoRoot = fileURLToPath(new URL('../', import.meta.url));
const outDir = join(repoRoot, 'dist-bench-playback');
const blankPage = '/bench-blank.html';

/** The first radio page of the test catalogue: its title (the dashboard tile) and its stream. */
function firstRadioPage() {
  const catalogue = readCatalogue('config/catalogue.e2e.json', repoRoot);
  const page = catalogue.pages.find((entry) => entry.kind === 'radioplayer');
  const stream = new URL(page.stations[0]);
  return { route: page.route, title: page.title, stream: stream.href, port: Number(stream.port) };
}

/**
 * In the page: starts watching, before the play command, and leaves in `window.benchResult` a
 * promise of the milliseconds from `window.benchStartedAt` until the element is
 * audible (not paused, not muted, at a speed above zero, not on a data: placeholder clip) and its
 * time has moved on from where it was when it became audible. The same test for both sides; it
 * checks once per task (a message to itself), without the 4 ms clamp of nested timers.
 */
function watchInPage({ probe, limit }) {
  window.benchResult = new Promise((resolve, reject) => {
    const startedAt = window.benchStartedAt ?? performance.now();
    let from = null;
    /** @type {() => import('../src/testing/probes/audio-probe.ts').AudioProbe | HTMLMediaElement | null | undefined} */
    const element = () => (probe === 'app' ? window.__audioTestProbe : window.benchAudio);
    const audible = (media) => !media.paused && !media.muted && media.playbackRate > 0 && !media.currentSrc.startsWith('data:');
    const check = () => {
      const media = element();
      if (!media || !audible(media)) from = null;
      else if (from === null) from = media.currentTime;
      else if (media.currentTime > from) {
        resolve(performance.now() - (window.benchStartedAt ?? startedAt));
        return;
      }
      if (performance.now() - startedAt > limit) {
        reject(new Error('playback did not start'));
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        check();
      };
      channel.port2.postMessage(null);
    };
    check();
  });
}

async function timePlain(browser, appUrl, stream) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(new URL(blankPage, appUrl).href);
    await page.evaluate(watchInPage, { probe: 'plain', limit: timeoutMs });
    await page.evaluate((source) => {
      const audio = document.createElement('audio');
      document.body.append(audio);
      window.benchAudio = audio;
      window.benchStartedAt = performance.now();
      audio.src = source;
      void audio.play();
    }, stream);
    return await page.evaluate(() => window.benchResult);
  } finally {
    await context.close();
  }
}

async function timeApp(browser, appUrl, radioPage) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
  try {
    // Nothing may leave the machine; and the privacy notice has been seen, as on a second launch.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText(radioPage.title, { exact: true }).first().click({ timeout: timeoutMs });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: timeoutMs });
    // The clock starts at the tap itself, in the page.
    await page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          if (event.target instanceof Element && event.target.closest('[aria-label="Play"]')) window.benchStartedAt ??= performance.now();
        },
        { capture: true },
      );
    });
    await page.evaluate(watchInPage, { probe: 'app', limit: timeoutMs });
    await play.click();
    return await page.evaluate(() => window.benchResult);
  } finally {
    await context.close();
  }
}

export default async function playbackStartApp() {
  const radioPage = firstRadioPage();
  let stations;
  let appServer;
  let browser;
  try {
    try {
      stations = await startDemoStationServer({ port: radioPage.port });
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
      throw new Error(`playback start (app): port ${radioPage.port} is taken; stop \`npm start\` or a browser test run and try again`, {
        cause: error,
      });
    }
    await build({ root: repoRoot, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
    appServer = await serveFolder(outDir, { [blankPage]: '<!doctype html><title>blank</title>' });
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
    });

    console.log(`playback start in the app (${runs} runs each, medians; radio page 1 "${radioPage.title}", ${radioPage.stream})`);
    let appProblem;
    for (const burst of [burstBytes, 0]) {
      stations.setBurst(burst);
      const ours = [];
      const plain = [];
      // Alternate the two, so a slow moment of the machine does not land on one side only.
      for (let i = 0; i < runs; i += 1) {
        if (appProblem === undefined) {
          try {
            ours.push(await timeApp(browser, appUrl, radioPage));
          } catch (error) {
            appProblem = error instanceof Error ? error.message.split('\n')[0] : String(error);
          }
        }
        plain.push(await timePlain(browser, appUrl, radioPage.stream));
      }
      const label = burst ? `${burst / 1024} KB burst` : 'no burst';
      const p = median(plain);
      if (ours.length === runs) {
        const o = median(ours);
        console.log(
          `  ${label.padEnd(12)} app ${o.toFixed(0).padStart(5)} ms   plain <audio> ${p.toFixed(0).padStart(5)} ms   ratio ${(o / p).toFixed(2)}`,
        );
        console.log(
          `  ${''.padEnd(12)} runs app [${ours.map((v) => v.toFixed(0)).join(', ')}]  plain [${plain.map((v) => v.toFixed(0)).join(', ')}]`,
        );
      } else {
        console.log(`  ${label.padEnd(12)} app     - (not measured)   plain <audio> ${p.toFixed(0).padStart(5)} ms`);
        console.log(`  ${''.padEnd(12)} runs plain [${plain.map((v) => v.toFixed(0)).join(', ')}]`);
      }
    }
    if (appProblem !== undefined) console.log(`  the app could not be driven to play radio page 1: ${appProblem}`);
  } finally {
    await browser?.close();
    appServer?.close();
    await stations?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await playbackStartApp();
