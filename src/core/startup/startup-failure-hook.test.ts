/*
 * Checks that a caught value reaches the process-wide failure hook as `String(error)` and nothing
 * else. The hook is module state, so each case installs its own mock and a no-op is put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportToGlobalFailureHook, setGlobalFailureHook } from './startup-failure-hook';

describe('reportToGlobalFailureHook', () => {
  afterEach(() => setGlobalFailureHook(() => undefined));

  it.each([
    ['an error', new RangeError('bad link'), 'RangeError: bad link'],
    ['a thrown text', 'refused', 'refused'],
    ['a thrown object', { code: 7 }, '[object Object]'],
  ])('hands the hook the text of %s only, not the context', (_kind, error, text) => {
    const hook = vi.fn();
    setGlobalFailureHook(hook);
    reportToGlobalFailureHook(error, 'station links', { key: 'x' });
    expect(hook.mock.calls).toEqual([[text]]);
  });
});
