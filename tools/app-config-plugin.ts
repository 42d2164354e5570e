import type { Plugin } from 'vite';

// Placeholder: serves the catalogue module; replaced by the validating plugin.
export function appConfigPlugin(_options: { mode: string }): Plugin {
  const id = 'virtual:app-config';
  return {
    name: 'app-config',
    resolveId(source) {
      return source === id ? '\0' + id : undefined;
    },
    load(loadedId) {
      return loadedId === '\0' + id ? 'export default {};' : undefined;
    },
  };
}
