/*
 * Checks the delivery order of `ListenerSet` and what happens when the set changes, by having
 * listeners write what they hear into one array.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listeners';

describe('ListenerSet', () => {
  it('delivers in the order added, and a removed listener hears nothing more', () => {
    const heard: string[] = [];
    const listeners = new ListenerSet<number>();
    const first = listeners.add((value) => heard.push(`first ${value}`));
    listeners.add((value) => heard.push(`second ${value}`));
    listeners.emit(1);
    first.remove();
    // Removing twice must not disturb the listener that remains.
    first.remove();
    listeners.emit(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(listeners.size).toBe(1);
  });

  it('finishes a delivery to the listeners it started with when one of them changes the set', () => {
    const heard: string[] = [];
    const listeners = new ListenerSet<string>();
    let second = { remove: () => undefined as void };
    listeners.add((value) => {
      heard.push(`first ${value}`);
      second.remove();
      listeners.add((next) => heard.push(`late ${next}`));
    });
    second = listeners.add((value) => heard.push(`second ${value}`));
    listeners.emit('a');
    // `emit` walks a copy, so the removed listener still hears "a" and the late one does not.
    expect(heard).toEqual(['first a', 'second a']);
  });
});
