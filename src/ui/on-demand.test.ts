/*
 * Checks the load-once holder with stubbed loaders: callers share one module after a success, and
 * a rejection leaves the holder ready for another attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand';

describe('onDemand', () => {
  it('loads once and keeps the module', async () => {
    const load = vi.fn(() => Promise.resolve({ name: 'views' }));
    const views = onDemand(load);
    expect(views.current()).toBeUndefined();
    // Both calls run before the promise settles, so the second receives the pending one instead of
    // starting another load.
    const [first, second] = await Promise.all([views.load(), views.load()]);
    expect(first).toBe(second);
    expect(views.current()).toBe(first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('views');
    const views = onDemand(load);
    await expect(views.load()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so the next call reaches the loader again.
    expect(views.current()).toBeUndefined();
    await expect(views.load()).resolves.toBe('views');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
