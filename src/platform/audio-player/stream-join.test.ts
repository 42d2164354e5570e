/*
 * Checks the byte and title handling behind the MediaSource feed without a browser. Small
 * hand-written arrays cover the edges, and larger generated ones stand for a reconnection whose
 * burst overlaps audio already received. There, the tail of the old audio is searched for in the
 * burst, and what follows the match must be the stream going on.
 */
import { describe, expect, it } from 'vitest';
import { ByteTail, TitleSchedule, indexAfter, sourceBufferTypeOf } from './stream-join';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('indexAfter', () => {
  // The result is the index after the match, not its start: a 3-byte needle found at 1 gives 4.
  it.each([
    ['in the middle', bytes(9, 1, 2, 3, 8), bytes(1, 2, 3), 4],
    ['at the start', bytes(1, 2, 3, 8), bytes(1, 2, 3), 3],
    ['at the very end', bytes(8, 1, 2, 3), bytes(1, 2, 3), 4],
    ['the first of two places', bytes(1, 2, 1, 2, 7), bytes(1, 2), 2],
    ['after a false start that overlaps the match', bytes(1, 1, 2, 1, 1, 1, 2, 9), bytes(1, 1, 1, 2), 7],
    ['nowhere', bytes(1, 2, 4, 3), bytes(1, 2, 3), null],
    ['cut off by the end', bytes(7, 1, 2), bytes(1, 2, 3), null],
    ['an empty needle', bytes(1, 2), bytes(), null],
    ['a needle longer than the data', bytes(1), bytes(1, 1), null],
  ])('%s', (_name, haystack, needle, expected) => {
    expect(indexAfter(haystack, needle)).toBe(expected);
  });

  it('finds the old audio in a new burst of real-looking data: what follows is the stream going on', () => {
    // The i >> 8 term shifts each block of 256 values by one; without it the bytes would repeat
    // every 256 and the tail would match too early.
    const stream = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7919 + (i >> 8)) & 0xff);
    const old = stream.subarray(0, 25_000);
    const burst = stream.subarray(10_000, 34_000);
    // The tail is stream bytes 20904 to 25000, and the burst begins at 10000, so the match ends at
    // 15000 in it.
    const from = indexAfter(burst, old.subarray(old.length - 4096));
    expect(from).toBe(15_000);
    expect(burst.subarray(from!)).toEqual(stream.subarray(25_000, 34_000));
  });

  it('a long run of one byte (silence) is searched in linear time and matched at its first full place', () => {
    const silence = new Uint8Array(1_000_000);
    expect(indexAfter(silence, new Uint8Array(4096))).toBe(4096);
    const almost = new Uint8Array(1_000_000).fill(0);
    const needle = new Uint8Array(4096);
    // The worst case for a plain search: 4095 zeros match at each place before the last byte
    // fails.
    needle[4095] = 1;
    expect(indexAfter(almost, needle)).toBeNull();
  });
});

describe('ByteTail', () => {
  // Whole pushes are dropped only while at least 4 bytes remain, so after [1, 2, 3], [4], [5, 6]
  // all three are still held and bytes() cuts off 1 and 2.
  it.each([
    ['less than its size', [[1, 2]], [1, 2]],
    [
      'exactly its size',
      [
        [1, 2],
        [3, 4],
      ],
      [1, 2, 3, 4],
    ],
    ['more, over several pushes', [[1, 2, 3], [4], [5, 6]], [3, 4, 5, 6]],
    ['one push longer than its size', [[1, 2, 3, 4, 5, 6, 7]], [4, 5, 6, 7]],
    ['empty pushes among them', [[], [1, 2, 3], [], [4, 5]], [2, 3, 4, 5]],
  ])('keeps the last 4 bytes of %s', (_name, pushes, expected) => {
    const tail = new ByteTail(4);
    for (const push of pushes) tail.push(Uint8Array.from(push));
    expect([...tail.bytes()]).toEqual(expected);
  });
});

describe('sourceBufferTypeOf', () => {
  it.each([
    ['audio/mpeg', 'audio/mpeg'],
    ['Audio/MPEG; charset=binary', 'audio/mpeg'],
    ['audio/mp3', 'audio/mpeg'],
    ['audio/x-mpeg', 'audio/mpeg'],
    ['audio/aac', null],
    ['audio/aacp', null],
    ['application/ogg', null],
    ['text/html', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (contentType, expected) => {
    expect(sourceBufferTypeOf(contentType)).toBe(expected);
  });
});

describe('TitleSchedule', () => {
  it('gives each title once its time is reached, in order, and never again', () => {
    const schedule = new TitleSchedule<string>();
    schedule.add(1, 'first');
    schedule.add(1, 'same moment');
    schedule.add(5, 'later');
    expect(schedule.due(0.5)).toEqual([]);
    // A title whose time is exactly reached is due, and equal times keep the order they were added
    // in.
    expect(schedule.due(1)).toEqual(['first', 'same moment']);
    expect(schedule.due(4.9)).toEqual([]);
    expect(schedule.due(60)).toEqual(['later']);
    expect(schedule.due(60)).toEqual([]);
  });

  it('gives nothing after it is cleared', () => {
    const schedule = new TitleSchedule<string>();
    schedule.add(1, 'dropped');
    schedule.clear();
    expect(schedule.due(10)).toEqual([]);
  });
});
