// The JavaScript the first page needs: a production build's entry chunk and every chunk it
// imports statically (transitively), gzipped. Chunks loaded with import() are left out: they
// are fetched later, when their feature is used.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const budgetBytes = 200 * 1000;
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, 'dist-bench');

/** Files of the entry chunk and its static imports, in the order they are reached. */
export function firstPageFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  entries.forEach(visit);
  return files.filter((file) => file.endsWith('.js'));
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export default async function bundleSize() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = firstPageFiles(manifest);
  let total = 0;
  console.log('\nbundle size: JavaScript of the first page (entry + static imports, gzip)');
  for (const file of files) {
    const bytes = gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length;
    total += bytes;
    console.log(`  ${file.padEnd(48)} ${kB(bytes).padStart(10)}`);
  }
  const verdict = total <= budgetBytes ? 'within budget' : 'OVER BUDGET';
  console.log(`  total ${kB(total)} gzip; budget ${kB(budgetBytes)} (${verdict}, ${((total / budgetBytes) * 100).toFixed(0)} % of it)`);
}
