// Cuts: a station whose connection is cut every 6 s (the demo station server's ?dropEvery, with
// the 64 KB burst a stock Icecast sends at connection) played for 60 s of wall time by our player
// and, at the same time in another tab, by a plain <audio> element that is given its address
// again at once whenever its stream fails or ends. Audio heard = how far the element's time
// advanced; what is lost is the wall time it did not advance. BENCH_CUT_SECONDS sets the length.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { startDemoStationServer } from '../tools/demo-station-server.mjs';
import { median, serveBenchPage } from './bench-support.mjs';

const seconds = Number(process.env.BENCH_CUT_SECONDS ?? 60);
const dropEvery = 6;
const burstBytes = 64 * 1024;

/** Audio lost in each stretch of `dropEvery` seconds (one cut each), from the page's samples. */
function lossPerStretch(samples) {
  const losses = [];
  for (let from = 0; from + dropEvery * 1000 <= seconds * 1000; from += dropEvery * 1000) {
    const at = (ms) => samples.find(([wall]) => wall >= ms) ?? samples.at(-1);
    const [wallA, heardA] = at(from);
    const [wallB, heardB] = at(from + dropEvery * 1000);
    // Sampling can put the heard time a hair above the wall time: that is no loss.
    losses.push(Math.max(0, (wallB - wallA) / 1000 - (heardB - heardA)));
  }
  return losses;
}

export default async function playbackCuts() {
  let connections = 0;
  const stations = await startDemoStationServer({ port: 0, log: () => (connections += 1) });
  const page = await serveBenchPage();
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    const open = async () => {
      const tab = await browser.newPage();
      await tab.goto(page.url);
      await tab.waitForFunction(() => 'listeningBench' in window);
      return tab;
    };
    const [oursTab, plainTab] = [await open(), await open()];
    // Two paths, two listeners: each side has its own connections, cut on their own clock.
    const url = (side) => `${stations.url}${side}?dropEvery=${dropEvery}&burst=${burstBytes}`;
    const [ours, plain] = await Promise.all([
      oursTab.evaluate(([u, s]) => window.listeningBench.listenOurs(u, s), [url('ours'), seconds]),
      plainTab.evaluate(([u, s]) => window.listeningBench.listenPlain(u, s), [url('plain'), seconds]),
    ]);
    console.log(
      `cuts (the connection cut every ${dropEvery} s with a ${burstBytes / 1024} KB burst, ${seconds} s of wall time; ${connections} connections in all)`,
    );
    const rows = [];
    for (const [name, record] of [
      ['ours', ours],
      ['plain <audio>', plain],
    ]) {
      const last = record.samples.at(-1);
      const losses = lossPerStretch(record.samples);
      rows.push({ name, heard: last[1], wall: last[0] / 1000, perCut: median(losses), losses });
    }
    const [o, p] = rows;
    for (const row of rows) {
      console.log(
        `  ${row.name.padEnd(14)} heard ${row.heard.toFixed(2)} s of ${row.wall.toFixed(2)} s, lost per cut (median of ${row.losses.length}) ${row.perCut.toFixed(3)} s   ratio ${(row.perCut / Math.max(p.perCut, 1e-3)).toFixed(2)}`,
      );
      console.log(`  ${''.padEnd(14)} lost per stretch [${row.losses.map((v) => v.toFixed(2)).join(', ')}]`);
    }
    console.log(`  heard, ours against plain: ratio ${(o.heard / p.heard).toFixed(2)}`);
  } finally {
    await browser.close();
    page.close();
    await stations.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await playbackCuts();
