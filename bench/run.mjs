// `npm run bench`: runs each benchmark module in turn; each prints its own figures.
// `npm run bench -- bundle-size` runs only the benchmarks whose name contains one of the words.
const benchmarks = [
  './bundle-size.mjs',
  './playback-start.mjs',
  './playback-start-app.mjs',
  './playback-cuts.mjs',
  './playback-cpu.mjs',
  './unescape-html.mjs',
  './fuzz.mjs',
];

const wanted = process.argv.slice(2);
const chosen = wanted.length === 0 ? benchmarks : benchmarks.filter((file) => wanted.some((word) => file.includes(word)));
for (const file of chosen) {
  const benchmark = await import(new URL(file, import.meta.url).href);
  await benchmark.default();
}
