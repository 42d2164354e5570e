// Types of the benchmarks' shared pieces that the browser tests use too.

/** The built page of our web audio player and a plain element, served on loopback. */
export interface BenchPage {
  readonly url: string;
  close(): void;
}

export function serveBenchPage(): Promise<BenchPage>;
export function median(values: readonly number[]): number;
