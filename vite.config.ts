/*
 * Sets up the dev server, build and Vitest together, passing the current mode to both local
 * plugins. The test projects inherit these settings through extends, so the @ alias resolves there
 * too. The file extension picks the environment: .test.ts runs in Node, .test.tsx in jsdom.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appConfigPlugin } from './tools/app-config-plugin';
import { webManifestPlugin } from './tools/web-manifest-plugin';

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), appConfigPlugin({ mode }), webManifestPlugin({ mode })],
  resolve: { alias: { '@': src } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      onwarn(warning, warn) {
        // Returning without calling warn drops notices about directives such as "use client";
        // other warnings still reach the default handler.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'config/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], setupFiles: ['src/testing/dom-setup.ts'] },
      },
    ],
  },
}));
