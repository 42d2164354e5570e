import { describe, expect, it } from 'vitest';
import { retryDelayMs, type RetryPolicy } from './retry-policy';
import { streamKindOf } from './source-kind';

const policy: RetryPolicy = { minDelayMs: 500, maxDelayMs: 2000, growth: 1, windowMs: 10_000 };

describe('retryDelayMs', () => {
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
