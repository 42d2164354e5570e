// How many cases a property-based test generates. The unit suite runs the base count, kept small
// so the suite stays fast; the long pass (`npm run bench -- fuzz`) sets FUZZ_SCALE to run more.

const scale = Math.max(1, Number(process.env.FUZZ_SCALE ?? 1) || 1);

/** The cases to generate for a property whose unit-suite count is `base`. */
export function fuzzRuns(base: number): number {
  return base * scale;
}

/** A test time-out that grows with the number of cases (milliseconds). */
export function fuzzTimeout(baseMs: number): number {
  return baseMs * scale;
}
