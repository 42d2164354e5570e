/*
 * Builds the manifest JSON once, when Vite has resolved its config, and holds it in a closure
 * variable. The dev middleware and the bundle step both read that string, so both depend on
 * configResolved having run first.
 */
import { loadEnv, type Plugin } from 'vite';

/**
 * Writes the web-app manifest from the build settings, so the installed app carries
 * the build's own title and identifier.
 */
export function webManifestPlugin(options: { mode: string }): Plugin {
  let manifest = '';
  return {
    name: 'web-manifest',
    configResolved(config) {
      const env = loadEnv(options.mode, config.envDir || config.root, 'VITE_');
      // An empty title also falls back, because of ||. A longer one is cut for short_name:
      // "Evening Radio Club" becomes "Evening Radi", 12 UTF-16 units.
      const title = env.VITE_APP_TITLE || 'Radio';
      manifest = JSON.stringify(
        {
          id: env.VITE_APP_ID ? `./?app=${env.VITE_APP_ID}` : './',
          name: title,
          short_name: title.length > 12 ? title.slice(0, 12) : title,
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'any',
          background_color: '#233830',
          theme_color: '#181B74',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
        null,
        2,
      );
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // Dropping the query and matching only the ending accepts "/app/manifest.webmanifest?v=1"
        // too.
        if (req.url?.split('?')[0]?.endsWith('/manifest.webmanifest')) {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(manifest);
          return;
        }
        // Without this call, every other request would hang.
        next();
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifest });
    },
  };
}
