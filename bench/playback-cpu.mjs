// CPU of playback: the browser's processes (every process below this one, from /proc) over 60 s
// of a station playing, for our player and for a plain <audio> element on the same stream, each
// in a browser of its own, one after the other. Figures are CPU seconds per minute of playback:
// the whole stretch, and the median of its 10 s slices. BENCH_CPU_SECONDS sets the length.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { startDemoStationServer } from '../tools/demo-station-server.mjs';
import { median, serveBenchPage } from './bench-support.mjs';

const seconds = Number(process.env.BENCH_CPU_SECONDS ?? 60);
const sliceSeconds = 10;
const burstBytes = 64 * 1024;
const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

/** CPU seconds used so far by the processes below this one (and their reaped children). */
function descendantsCpuSeconds() {
  const stats = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let text;
    try {
      text = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // The command name is in parentheses and may hold spaces: the fields start after the last ")".
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    const ticks = [11, 12, 13, 14].reduce((sum, i) => sum + Number(fields[i]), 0);
    stats.set(Number(entry), { parent: Number(fields[1]), ticks });
  }
  const below = (pid) => {
    for (let p = stats.get(pid)?.parent; p !== undefined && p > 1; p = stats.get(p)?.parent) if (p === process.pid) return true;
    return false;
  };
  let ticks = 0;
  for (const [pid, stat] of stats) if (below(pid)) ticks += stat.ticks;
  return ticks / ticksPerSecond;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays `url` on one side in a browser of its own; resolves with the CPU seconds of each slice. */
async function measure(side, pageUrl, url) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  try {
    const tab = await browser.newPage();
    await tab.goto(pageUrl);
    await tab.waitForFunction(() => 'audioAdapterCheck' in window);
    const playing = await tab.evaluate(
      async ([which, u]) => {
        if (which === 'ours') {
          await window.audioAdapterCheck.start(u);
        } else {
          const audio = new Audio(u);
          window.benchAudio = audio;
          await audio.play();
        }
        const time = () => (which === 'ours' ? window.audioAdapterCheck.snapshot().currentTime : window.benchAudio.currentTime);
        for (let i = 0; i < 200 && time() < 0.5; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
        return time() >= 0.5;
      },
      [side, url],
    );
    if (!playing) throw new Error(`${side}: the station did not play`);
    const slices = [];
    let before = descendantsCpuSeconds();
    for (let at = 0; at < seconds; at += sliceSeconds) {
      await sleep(sliceSeconds * 1000);
      const now = descendantsCpuSeconds();
      slices.push(now - before);
      before = now;
    }
    return slices;
  } finally {
    await browser.close();
  }
}

export default async function playbackCpu() {
  const stations = await startDemoStationServer({ port: 0 });
  const page = await serveBenchPage();
  try {
    const url = `${stations.url}cpu?burst=${burstBytes}`;
    const ours = await measure('ours', page.url, url);
    const plain = await measure('plain', page.url, url);
    const perMinute = (slices) => (slices.reduce((a, b) => a + b, 0) * 60) / (slices.length * sliceSeconds);
    const medianPerMinute = (slices) => (median(slices) * 60) / sliceSeconds;
    console.log(
      `CPU of the browser's processes while a station plays (${seconds} s each, in ${sliceSeconds} s slices; CPU seconds per minute)`,
    );
    console.log(
      `  whole stretch       ours ${perMinute(ours).toFixed(2)} s   plain <audio> ${perMinute(plain).toFixed(2)} s   ratio ${(perMinute(ours) / perMinute(plain)).toFixed(2)}`,
    );
    console.log(
      `  median of slices    ours ${medianPerMinute(ours).toFixed(2)} s   plain <audio> ${medianPerMinute(plain).toFixed(2)} s   ratio ${(medianPerMinute(ours) / medianPerMinute(plain)).toFixed(2)}`,
    );
    console.log(
      `  slices (CPU s)      ours [${ours.map((v) => v.toFixed(2)).join(', ')}]  plain [${plain.map((v) => v.toFixed(2)).join(', ')}]`,
    );
  } finally {
    page.close();
    await stations.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await playbackCpu();
