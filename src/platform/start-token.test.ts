/*
 * Checks that a token loses currency through a later `begin()` on its own sequence, since each
 * sequence remembers just its own latest token.
 */
import { describe, expect, it } from 'vitest';
import { StartSequence } from './start-token';

describe('StartSequence', () => {
  it('keeps only the latest start current, also across sequences of their own', () => {
    const starts = new StartSequence();
    const other = new StartSequence();
    const first = starts.begin();
    const unrelated = other.begin();
    expect(first.current).toBe(true);
    const second = starts.begin();
    expect([first.current, second.current, unrelated.current]).toEqual([false, true, true]);
  });
});
