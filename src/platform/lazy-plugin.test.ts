/*
 * Checks `lazyPluginCalls` with a counter whose running total shows whether calls reach the same
 * instance. The loaders either count their calls or fail, so the tests can tell a shared load, a
 * failed load and a repeated load apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPluginCalls } from './lazy-plugin';

interface Counter {
  add(options: { by: number }): Promise<number>;
  read(): Promise<number>;
}

class StoredCounter implements Counter {
  private total = 0;
  add(options: { by: number }): Promise<number> {
    this.total += options.by;
    return Promise.resolve(this.total);
  }
  read(): Promise<number> {
    return Promise.resolve(this.total);
  }
}

describe('lazyPluginCalls', () => {
  it('loads the implementation on the first call only, once for calls made together, and keeps its state', async () => {
    const load = vi.fn(() => Promise.resolve(new StoredCounter()));
    const counter = lazyPluginCalls<Counter, 'add' | 'read'>(load, ['add', 'read']);
    // Building the wrapper must not start the load.
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they share it. They then reach one counter
    // in call order: 0 + 2 = 2, then 2 + 3 = 5.
    const answers = await Promise.all([counter.add({ by: 2 }), counter.add({ by: 3 })]);
    expect(answers).toEqual([2, 5]);
    expect(await counter.read()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes every call reject with the error of a load that failed', async () => {
    const counter = lazyPluginCalls<Counter, 'add' | 'read'>(() => Promise.reject(new Error('chunk missing')), ['add', 'read']);
    await expect(counter.read()).rejects.toThrow('chunk missing');
    await expect(counter.add({ by: 1 })).rejects.toThrow('chunk missing');
  });

  it('tries a failed load again on the next call, and keeps the implementation once it loaded', async () => {
    // The first load rejects and later ones resolve.
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(new StoredCounter());
    const counter = lazyPluginCalls<Counter, 'add' | 'read'>(load, ['add', 'read']);
    await expect(counter.add({ by: 1 })).rejects.toThrow('chunk missing');
    // The failed call never reached a counter, so its 1 is not in the total: 0 + 4 = 4.
    expect(await counter.add({ by: 4 })).toBe(4);
    expect(await counter.read()).toBe(4);
    // One failed load and one successful load; the final read reuses the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
