import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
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
    expect(output).toMatch(/build settings \([^)]*environment\): VITE_SERVICE_APP_KEY: must be a UUID/);
  }, 120_000);

  it('fails naming the file when the catalogue file does not exist', async () => {
    const { failed, output } = await build({ VITE_CATALOGUE: 'config/no-such-catalogue.json' });
    expect(failed).toBe(true);
    expect(output).toContain('config/no-such-catalogue.json: (file): cannot be read as JSON');
  }, 120_000);
});
