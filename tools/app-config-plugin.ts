// Serves the validated catalogue and build settings as `virtual:app-config`. The catalogue file
// is named by VITE_CATALOGUE: a whole catalogue, or an overlay merged over the catalogue it
// extends; the settings come from Vite's .env files for the mode and the environment. Any bad
// field, and a file that is not JSON, fails the build (and the dev server, and Vitest) with one
// message that lists them all.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loadEnv, type Plugin } from 'vite';
import { loadCatalogueFiles } from './catalogue-files.mjs';
import { buildSettingNames, formatIssues, validateAppConfig, type ValidationResult } from './app-config-schema.ts';

export const defaultCatalogueFile = 'config/catalogue.app.json';
const moduleId = 'virtual:app-config';
const resolvedId = '\0' + moduleId;

export interface AppConfigPluginOptions {
  readonly mode: string;
  /** The project folder (.env files, the catalogue path and public/ are relative to it). */
  readonly root?: string;
}

/** Which .env files Vite reads for a mode, for the report. */
function envFilesFor(root: string, mode: string): string[] {
  return ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`].filter((name) => existsSync(path.join(root, name)));
}

/** Reads and validates the catalogue and settings of a mode. Throws nothing: problems come back as issues. */
export function loadAppConfig(options: AppConfigPluginOptions): ValidationResult {
  const root = options.root ?? process.cwd();
  const env = loadEnv(options.mode, root, 'VITE_');
  const catalogueFile = env.VITE_CATALOGUE?.trim() || defaultCatalogueFile;
  const settingsSource = `build settings (${[...envFilesFor(root, options.mode), 'environment'].join(', ')})`;

  const files = loadCatalogueFiles(root, catalogueFile);
  if (!files.ok) return { ok: false, issues: files.issues };

  const settings: Record<string, string | undefined> = {};
  for (const name of buildSettingNames) settings[name] = env[name];
  const publicDir = path.resolve(root, 'public');
  return validateAppConfig({
    catalogue: files.catalogue.data,
    catalogueFile: files.catalogue.file,
    ...(files.overlay ? { overlay: files.overlay } : {}),
    settings,
    settingsSource,
    assetExists: (picture) => existsSync(path.join(publicDir, picture)),
  });
}

export function appConfigPlugin(options: AppConfigPluginOptions): Plugin {
  let root = options.root ?? process.cwd();
  return {
    name: 'app-config',
    configResolved(config) {
      root = options.root ?? config.root;
    },
    // Checked at the start, not only when the module is first imported, so a bad file fails
    // every build even before the app reads its configuration.
    buildStart() {
      const result = loadAppConfig({ mode: options.mode, root });
      if (!result.ok) this.error(formatIssues(result.issues));
    },
    resolveId(source) {
      return source === moduleId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      const result = loadAppConfig({ mode: options.mode, root });
      if (!result.ok) this.error(formatIssues(result.issues));
      return `export default ${JSON.stringify(result.data)};`;
    },
  };
}
