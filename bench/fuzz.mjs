// The long pass of the property-based tests: every `*.fuzz.test.ts` with ten times the cases
// the unit suite generates. Prints each property with its time; fails when one does not hold.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Reaches the tests only as text, through the FUZZ_SCALE environment variable set below.
 */
const scale = 10;
const root = fileURLToPath(new URL('..', import.meta.url));

export default async function fuzz() {
  const folder = mkdtempSync(path.join(tmpdir(), 'fuzz-'));
  const report = path.join(folder, 'report.json');
  try {
    const started = performance.now();
    // Blocks until vitest exits; a failing run doesn't throw here but shows in `run.status`. The
    // results come from the report file, as the captured output is never printed.
    const run = spawnSync('npx', ['vitest', 'run', '.fuzz.test.', '--reporter=json', `--outputFile=${report}`], {
      cwd: root,
      env: { ...process.env, FUZZ_SCALE: String(scale), VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      encoding: 'utf8',
    });
    const seconds = (performance.now() - started) / 1000;
    // Throws if vitest ended before writing the report; the folder is still removed by `finally`.
    const results = JSON.parse(readFileSync(report, 'utf8'));
    console.log(`fuzz: long pass, ${scale}x the unit suite's cases per property (${seconds.toFixed(1)} s in all)`);
    for (const file of results.testResults) {
      console.log(`  ${path.relative(root, file.name)}`);
      for (const test of file.assertionResults) {
        console.log(`    ${test.status === 'passed' ? 'held' : 'FAILED'}  ${(test.duration / 1000).toFixed(1)} s  ${test.title}`);
        // Keeps the first 12 lines of each message, so a 40-line failure prints 12.
        for (const message of test.failureMessages ?? []) console.log(message.split('\n').slice(0, 12).join('\n'));
      }
    }
    // Setting `exitCode` instead of calling `process.exit()` lets the cleanup below run. A run
    // killed by a signal has status null, which counts as failed too.
    if (run.status !== 0) process.exitCode = 1;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
