/*
 * Covers the configuration plug-in from two sides. The first group runs real Vite builds in a
 * child process, each with an environment naming a bad file or setting, and looks for the expected
 * problems in the printed output. The second calls loadAppConfig directly for each build mode and
 * checks the resulting pages, after removing the VITE_ variables the test run brought along.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppConfig } from './app-config-plugin';

const run = promisify(execFile);
/**
 * One temporary folder serves each build in turn, keeping them away from the project's own output;
 * it is removed once the tests end.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'bad-config-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Runs a real production build with extra environment; answers its exit and its output. */
async function build(env: Record<string, string>): Promise<{ failed: boolean; output: string }> {
  try {
    const result = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
      timeout: 120_000,
    });
    return { failed: false, output: result.stdout + result.stderr };
  } catch (error) {
    // A promisified execFile rejects on a non-zero exit, with the captured output attached to the
    // error. A timeout rejects too, so the tests check the message as well as the failure.
    const failure = error as { stdout?: string; stderr?: string };
    return { failed: true, output: `${failure.stdout ?? ''}${failure.stderr ?? ''}` };
  }
}

describe('vite build with a bad configuration', () => {
  it('fails, naming every bad field of the catalogue and of the settings with its source', async () => {
    const { failed, output } = await build({
      VITE_CATALOGUE: 'src/testing/fixtures/catalogue.bad.json',
      VITE_SERVICE_APP_KEY: 'not-a-uuid',
    });
    expect(failed).toBe(true);
    const catalogueLine = (field: string) => `src/testing/fixtures/catalogue.bad.json: ${field}:`;
    expect(output).toContain(catalogueLine('pages[0].route'));
    expect(output).toContain(catalogueLine('pages[1].stations[0]'));
    expect(output).toContain(catalogueLine('colorSchemes.dark.primary'));
    expect(output).toContain(catalogueLine('pages[2].tiles[1]'));
    // The bracketed part lists whichever .env files exist for the mode, ending in "environment",
    // so the pattern leaves the file names open.
    expect(output).toMatch(/build settings \([^)]*environment\): VITE_SERVICE_APP_KEY: must be a UUID/);
  }, 120_000);

  it('fails naming the file when the catalogue file does not exist', async () => {
    const { failed, output } = await build({ VITE_CATALOGUE: 'config/no-such-catalogue.json' });
    expect(failed).toBe(true);
    // With no field to point at, the problem is reported under "(file)".
    expect(output).toContain('config/no-such-catalogue.json: (file): cannot be read');
  }, 120_000);

  it('fails naming the overlay and its field for each bad value an overlay gives', async () => {
    const { failed, output } = await build({ VITE_CATALOGUE: 'src/testing/fixtures/catalogue-overlay.bad.json' });
    expect(failed).toBe(true);
    const overlayLine = (field: string) => `src/testing/fixtures/catalogue-overlay.bad.json: ${field}:`;
    expect(output).toContain(overlayLine('pages["/radioplayer_1661280511_d9cc6d5a63"].stations[0]'));
    expect(output).toContain(overlayLine('pages["/radioplayer_1661288561_7d2f96e46f"].title'));
    expect(output).toContain(overlayLine('pages["/radioplayer_1000000000_0000000000"]'));
    // The count matches the three fields checked above, so an additional problem would fail this
    // test.
    expect(output).toContain('Invalid build configuration (3 problems)');
  }, 120_000);

  it('fails naming the file, line and column of a catalogue file that is not JSON', async () => {
    const { failed, output } = await build({ VITE_CATALOGUE: 'src/testing/fixtures/catalogue.broken.json' });
    expect(failed).toBe(true);
    expect(output).toContain('src/testing/fixtures/catalogue.broken.json: (file): is not valid JSON at line 6, column 3:');
  }, 120_000);
});

describe('loadAppConfig', () => {
  // Vitest puts its own mode's settings in the environment, where they would outrank the .env
  // files of the mode under test.
  const ownSettings = Object.keys(process.env).filter((name) => name.startsWith('VITE_'));
  beforeEach(() => {
    // Stubbing with undefined removes the variable. The names were gathered once, before any
    // stubbing, so the list stays whole although each test restores the environment afterwards.
    for (const name of ownSettings) vi.stubEnv(name, undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The catalogue each build mode names in its .env file: the app's own, or an overlay of it.
  it.each([
    ['production', 'https://stream.harbourlights.example.org:9028/stream', 'Riverside Talk'],
    ['demo', 'http://127.0.0.1:8790/stream', 'Riverside Talk'],
    ['e2e', 'http://127.0.0.1:8790/stream', 'Riverside Talk: Conversations, Call-ins and Late Night Stories for You'],
  ])('builds the %s mode from the whole catalogue, with its own stations and titles', (mode, firstStation, riverside) => {
    const result = loadAppConfig({ mode });
    // Throwing narrows the result to its successful form and puts each problem in the test's
    // failure message.
    if (!result.ok) throw new Error(result.issues.map((issue) => `${issue.source}: ${issue.field}: ${issue.message}`).join('\n'));
    const pages = result.data.catalogue.pages;
    // Order matters here: 22 radio pages at indexes 0 to 21, then the dashboard at 22 and the
    // about page at 23. An overlay must therefore keep the whole catalogue in place while changing
    // stations or titles.
    expect(pages.map((page) => page.kind)).toEqual([...Array<string>(22).fill('radioplayer'), 'dashboard', 'about']);
    expect(pages[0]).toMatchObject({ kind: 'radioplayer', stations: [firstStation] });
    expect(pages[13]).toMatchObject({ title: riverside });
  });
});
