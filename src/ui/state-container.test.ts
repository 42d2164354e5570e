/*
 * Checks value equality on pairs of records, then the container that relies on it to drop repeated
 * states.
 */
import { describe, expect, it } from 'vitest';
import { StateContainer } from './state-container';
import { valueEquals } from './value-equality';

describe('valueEquals', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: [1, 2] }, { a: 1, b: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('StateContainer', () => {
  it('emits only states that differ by value, and nothing after close', () => {
    const container = new StateContainer({ count: 0, items: ['a'] });
    const seen: number[] = [];
    container.subscribe((s) => seen.push(s.count));
    // A new object with the same contents: equality is by value, so watchers hear nothing.
    container.emit({ count: 0, items: ['a'] });
    container.emit({ count: 1, items: ['a'] });
    container.emit({ count: 1, items: ['a'] });
    container.close();
    container.emit({ count: 2, items: ['a'] });
    // The 0 is the current state replayed on subscribing, and the 1 is the only real change before
    // closing; the emit of 2 came too late and left the state at 1.
    expect(seen).toEqual([0, 1]);
    expect(container.state.count).toBe(1);
  });
});
