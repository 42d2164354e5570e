/*
 * Checks the retry decisions from tables of inputs, with no clock or network: times are plain
 * numbers passed in. A sequence of drops runs on a fresh RetryBackoff, because its state carries
 * over from one drop to the next.
 */
import { describe, expect, it } from 'vitest';
import { RetryBackoff, retryDelayMs, type RetryPolicy } from './retry-policy';
import { streamKindOf } from './source-kind';

/**
 * Growth 1 doubles the delay: 500, 1000, 2000, and from there the cap holds it at 2000.
 */
const policy: RetryPolicy = { minDelayMs: 500, maxDelayMs: 2000, growth: 1, windowMs: 10_000 };

describe('retryDelayMs', () => {
  // The window's end is inclusive: 9500 + 500 is exactly 10000 and still allowed, one millisecond
  // more gives null.
  it.each([
    [0, 0, 500],
    [1, 0, 1000],
    [2, 0, 2000],
    [5, 0, 2000],
    [0, 9_500, 500],
    [0, 9_501, null],
    [3, 8_500, null],
  ])('attempt %i, %i ms after the drop -> %s', (attempt, elapsed, expected) => {
    expect(retryDelayMs(policy, attempt, elapsed)).toBe(expected);
  });
});

describe('streamKindOf', () => {
  // The last address does not parse as a URL, so it takes the branch that cuts the text at ? or #.
  it.each([
    ['http://127.0.0.1:8791/hls/live.m3u8', 'hls'],
    ['http://host/live.M3U8?token=a.mp3', 'hls'],
    ['http://host/stream.mp3?x=.m3u8', 'icy'],
    ['http://host/stream', 'icy'],
    ['not a url.m3u8', 'hls'],
  ])('%s -> %s', (address, kind) => {
    expect(streamKindOf(address)).toBe(kind);
  });
});

describe('RetryBackoff', () => {
  const backoff = () => new RetryBackoff(policy);

  /** The delays of drops at the given times (ms), with an event between them. */
  function delays(steps: readonly (number | 'played' | 'paused' | { buffered: number })[]) {
    const b = backoff();
    const out: (number | null)[] = [];
    for (const step of steps) {
      if (step === 'played') b.played();
      else if (step === 'paused') b.paused();
      else if (typeof step === 'number') out.push(b.nextDelay(step));
      else out.push(b.nextDelay(step.buffered, { playingFromBuffer: true }));
    }
    return out;
  }

  // 9600 + 500 passes 10000, so the null resets the state and 20000 begins a new drop. An attempt
  // made at once does not count towards growth: the delay after it is 500, not 1000.
  it.each([
    ['grows while the drops go on', [0, 500, 1500, 3500], [500, 1000, 2000, 2000]],
    ['starts afresh once a reconnection has played', [0, 500, 'played', 2000, 2500], [500, 1000, 500, 1000]],
    ['starts afresh after a pause', [0, 500, 1500, 'paused', 9000], [500, 1000, 2000, 500]],
    ['gives up once the window is over, then starts afresh', [0, 9600, 20_000], [500, null, 500]],
    [
      'tries at once while the element plays its buffer, then grows from the shortest delay',
      [{ buffered: 0 }, { buffered: 10 }, { buffered: 600 }],
      [0, 500, 1000],
    ],
    ['at once again after a reconnection played', [{ buffered: 0 }, 'played', { buffered: 6000 }], [0, 0]],
    ['not at once after a first attempt that failed', [0, { buffered: 500 }], [500, 1000]],
  ] as const)('%s', (_name, steps, expected) => {
    expect(delays(steps)).toEqual(expected);
  });
});
