// Debian's Chromium (or CHROMIUM_PATH) for the browser tests and the benchmarks: nothing here
// ever downloads a browser.
import { execFileSync } from 'node:child_process';

/** The browser's path: CHROMIUM_PATH, else the first Chromium found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

/** Flags for a closed network (no background connections) and audio that may start without a gesture. */
export const chromiumArgs = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
]);
