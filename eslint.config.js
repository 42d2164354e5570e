/*
 * Lints the whole project with type information and guards its structure in two ways. Import zones
 * fix which src folders may depend on which, and a list of restricted globals keeps direct browser
 * access inside the web adapters, each name carrying its own message. Narrower entries at the end
 * relax rules for adapters, test fakes and plain JavaScript files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser facilities are reached only through platform adapters (src/platform/*/web.ts).
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
  'Audio',
  'XMLHttpRequest',
  'MediaSource',
  'screen',
  'indexedDB',
  'caches',
].map((name) => ({ name, message: `Use a platform adapter (src/platform/*/web.ts) instead of ${name}.` }));

/**
 * Entry order matters: where several entries match a file, the later setting of a rule wins, so
 * the entries that switch rules off must stay below the recommended sets. An entry holding only
 * ignores drops those folders from linting, while ignores beside files merely narrows that entry;
 * src/main.tsx may use browser globals but is still linted. In a zone, files under target may not
 * import from the from folders: src/core importing src/player is an error, the reverse passes.
 * src/main.tsx is in no target, so it can wire all features together.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/core', './src/player', './src/engagement', './src/ui'],
              message: 'platform depends on nothing of the app.',
            },
            {
              target: './src/ui',
              from: ['./src/core', './src/player', './src/engagement'],
              message: 'ui helpers depend only on platform.',
            },
            {
              target: './src/core',
              from: ['./src/player', './src/engagement'],
              message: 'core must not import player or engagement: wire them in src/main.tsx.',
            },
            { target: './src/player', from: './src/engagement', message: 'player and engagement meet in core only.' },
            { target: './src/engagement', from: './src/player', message: 'player and engagement meet in core only.' },
            {
              target: ['./src/platform', './src/ui', './src/core', './src/player', './src/engagement'],
              from: ['./src/search', './src/language'],
              message: 'search and language are plugged in from src/main.tsx: core, player and engagement do not import them.',
            },
            {
              target: ['./src/search', './src/language'],
              from: ['./src/player', './src/engagement'],
              message: 'search and language use only core, platform and ui.',
            },
            { target: './src/search', from: './src/language', message: 'search and language are separate features.' },
            { target: './src/language', from: './src/search', message: 'search and language are separate features.' },
          ],
        },
      ],
    },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/web.ts', 'src/platform/**/web-*.ts', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // Adapters and their fakes implement async interfaces; many calls have nothing to wait for.
    files: ['src/platform/**/*.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
