// unescapeHtml against the `entities` package's decodeHTML on the same corpus: real-looking
// stream titles (a few references each) and entity-dense text, in one run. Prints each side's
// median time per pass and `ratio N` (ours / theirs; the goal is at most 1.5).
// Our TypeScript is compiled for Node by Vite first, into a folder inside the project so that its
// package imports resolve.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { decodeHTML } from 'entities';
import { build } from 'vite';
import { median } from './bench-support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const repoRoot = fileURLToPath(new URL('../', import.meta.url));

/** Titles as stations send them: mostly plain, some with a reference or two. */
function titleCorpus() {
  const artists = ['Aurora Ensemble', 'The Harbour Band', 'Zoë Ångström', 'Salt &amp; Pepper', 'Rock &amp Roll Machine', 'Kōji Tanaka'];
  const songs = [
    'Northern Lights',
    'Fish &amp; Chips',
    'Caf&eacute; D&eacute;j&agrave; Vu',
    'Don&#39;t Stop',
    'Heartbeat &#x31;28',
    'Polar Night',
    'A &lt;Remix&gt;',
    'Tom & Jerry',
  ];
  const titles = [];
  for (let i = 0; i < 2000; i += 1) titles.push(`${artists[i % artists.length]} - ${songs[(i * 7) % songs.length]}`);
  return titles;
}

/** Text that is mostly references: named (short and long), legacy without ";", numeric, and stray "&". */
function denseCorpus() {
  const pieces = [
    '&amp;',
    '&lt;',
    '&gt;',
    '&quot;',
    '&notin;',
    '&not',
    '&CounterClockwiseContourIntegral;',
    '&#39;',
    '&#x1F600;',
    '&eacute;',
    '&copy',
    '& ',
    '&unknown;',
    '&NotNestedGreaterGreater;',
    'text',
  ];
  const texts = [];
  for (let i = 0; i < 500; i += 1) {
    let text = '';
    for (let j = 0; j < 40; j += 1) text += pieces[(i * 31 + j * 17) % pieces.length];
    texts.push(text);
  }
  return texts;
}

async function loadOurs() {
  const outDir = join(repoRoot, 'node_modules', '.cache', 'bench-unescape-html');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    resolve: { alias: { '@': join(repoRoot, 'src') } },
    build: {
      ssr: join(repoRoot, 'src/player/unescape-html.ts'),
      outDir,
      emptyOutDir: true,
      target: 'node20',
      rollupOptions: { output: { format: 'es', entryFileNames: 'unescape-html.mjs' } },
    },
  });
  const module = await import(pathToFileURL(join(outDir, 'unescape-html.mjs')).href);
  return module.unescapeHtml;
}

/** Milliseconds for `passes` passes of `decode` over the corpus. */
function time(decode, corpus, passes) {
  let sink = 0;
  const start = performance.now();
  for (let p = 0; p < passes; p += 1) {
    for (const text of corpus) sink += decode(text).length;
  }
  const elapsed = performance.now() - start;
  if (sink === 0) throw new Error('nothing decoded');
  return elapsed;
}

export default async function unescapeHtmlBenchmark() {
  const unescapeHtml = await loadOurs();
  const corpus = [...titleCorpus(), ...denseCorpus()];
  const passes = 20;
  // Warm both up so that neither pays for compilation in the timed runs.
  time(unescapeHtml, corpus, 3);
  time(decodeHTML, corpus, 3);
  const ours = [];
  const theirs = [];
  for (let run = 0; run < runs; run += 1) {
    // Alternate the order so that neither side always runs on a warmer machine.
    if (run % 2 === 0) {
      ours.push(time(unescapeHtml, corpus, passes));
      theirs.push(time(decodeHTML, corpus, passes));
    } else {
      theirs.push(time(decodeHTML, corpus, passes));
      ours.push(time(unescapeHtml, corpus, passes));
    }
  }
  const oursMs = median(ours);
  const theirsMs = median(theirs);
  const ratio = oursMs / theirsMs;
  console.log(
    `unescape-html: unescapeHtml ${oursMs.toFixed(1)} ms, entities decodeHTML ${theirsMs.toFixed(1)} ms ` +
      `(${corpus.length} texts x ${passes} passes, median of ${runs}), ratio ${ratio.toFixed(2)} (goal at most 1.5)`,
  );
}
