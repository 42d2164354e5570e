/*
 * Checks `GuardedPreferences` over stores that refuse, fail, answer with wrong types or work
 * normally. Refused writes must still resolve and read back for the session, with a single report,
 * while a working store stays the source of what is read. The stores come from fakes, from
 * `brokenStore` and from storage objects with one method replaced. The last test goes through
 * `createPreferences`, to cover the assembled store as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { fullStorage, memoryStorage, refusingStorage } from '@/testing/fakes/key-value-storage';
import { FakePreferences } from '@/testing/fakes/preferences';
import type { PreferencesPlugin } from './definitions';
import { GuardedPreferences } from './guarded';
import { createPreferences } from './index';
import { WebPreferences } from './web';

/** A store whose every call rejects (or throws before it returns a promise). */
function brokenStore(failure: 'rejects' | 'throws'): PreferencesPlugin {
  // One function serves all seven calls. The throwing kind fails before there is a promise, so a
  // handler attached only to the returned promise would miss it.
  const fail = () => {
    if (failure === 'throws') throw new Error('store broken');
    return Promise.reject(new Error('store broken'));
  };
  return { getBool: fail, getInt: fail, getString: fail, setBool: fail, setInt: fail, setString: fail, remove: fail };
}

/**
 * Factories rather than instances, so each case builds its own store when its test runs.
 */
const refusingStores: [string, () => PreferencesPlugin][] = [
  ['storage that refuses every access', () => new WebPreferences(refusingStorage)],
  ['storage whose quota is full', () => new WebPreferences(fullStorage())],
  ['no storage at all', () => new WebPreferences(undefined)],
  ['a store whose calls reject', () => brokenStore('rejects')],
  ['a store whose calls throw', () => brokenStore('throws')],
];

describe('guarded preferences over a store that refuses writes', () => {
  it.each(refusingStores)('%s: writes resolve and read back with their type for the session', async (_case, makeStore) => {
    const preferences = new GuardedPreferences(makeStore());
    await expect(preferences.setBool({ key: 'b', value: true })).resolves.toBeUndefined();
    await expect(preferences.setInt({ key: 'i', value: 7 })).resolves.toBeUndefined();
    await expect(preferences.setString({ key: 's', value: 'x' })).resolves.toBeUndefined();

    expect(await preferences.getBool({ key: 'b' })).toBe(true);
    expect(await preferences.getInt({ key: 'i' })).toBe(7);
    expect(await preferences.getString({ key: 's' })).toBe('x');
    // Typed as the store is: a value kept in memory is not given out as another type.
    expect(await preferences.getString({ key: 'b' })).toBeUndefined();
    // The 7 kept under "i" must not be read as a truth value, even though it is truthy.
    expect(await preferences.getBool({ key: 'i' })).toBeUndefined();
    expect(await preferences.getInt({ key: 'missing' })).toBeUndefined();
  });

  // The limit is per instance and not per key: the later calls use other keys and still add no
  // report.
  it('reports the first refusal only, with its error and key', async () => {
    const report = vi.fn();
    const preferences = new GuardedPreferences(new WebPreferences(fullStorage()), report);
    await preferences.setBool({ key: 'first', value: true });
    await preferences.setInt({ key: 'second', value: 1 });
    await preferences.remove({ key: 'third' });
    expect(report).toHaveBeenCalledTimes(1);
    // The error is matched by name, which shows that the storage's own error is handed on, not a
    // general one.
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ name: 'QuotaExceededError' }), 'Preferences: saving refused', {
      key: 'first',
    });
  });

  // The counterpart of the refusal tests: a write and a removal that succeed must both stay
  // silent.
  it('reports nothing while the store takes the writes', async () => {
    const report = vi.fn();
    const preferences = new GuardedPreferences(new WebPreferences(memoryStorage()), report);
    await preferences.setBool({ key: 'b', value: true });
    await preferences.remove({ key: 'b' });
    expect(report).not.toHaveBeenCalled();
  });

  it('keeps the value before it reports the refusal, so whatever the report sets off reads it back', async () => {
    const readDuringReport: (boolean | undefined)[] = [];
    // The callback can name `preferences` because it runs during a later write, when the constant
    // has been assigned.
    const preferences: PreferencesPlugin = new GuardedPreferences(brokenStore('rejects'), () => {
      // The read starts inside the report. If the value were kept only after reporting, this read
      // would go to the broken store and give undefined.
      void preferences.getBool({ key: 'b' }).then((value) => readDuringReport.push(value));
    });
    await expect(preferences.setBool({ key: 'b', value: false })).resolves.toBeUndefined();
    // The write does not wait for the read started by the report, so the test polls until its
    // result has arrived.
    await vi.waitFor(() => expect(readDuringReport).toEqual([false]));
  });

  it('a refused removal hides the stored value for the session', async () => {
    // Reads still work here and would give true for "k"; only the removal fails. The guard
    // therefore has to remember the removal itself.
    const storage = {
      ...memoryStorage({ k: 'true' }),
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const preferences = new GuardedPreferences(new WebPreferences(storage));
    await expect(preferences.remove({ key: 'k' })).resolves.toBeUndefined();
    expect(await preferences.getBool({ key: 'k' })).toBeUndefined();
  });

  it('once the store takes writes again, it holds the newest value and memory no longer hides it', async () => {
    // The test holds on to this object so that it can inspect and change the stored text behind
    // the guard's back.
    const items: Record<string, string> = {};
    let full = true;
    const storage = {
      ...memoryStorage(items),
      setItem: (key: string, value: string) => {
        // The flag is read on each write, so the same storage can refuse first and accept later.
        if (full) throw new DOMException('full', 'QuotaExceededError');
        items[key] = value;
      },
    };
    const preferences = new GuardedPreferences(new WebPreferences(storage));
    // This write is refused, so the 1 lives in memory only and `items` stays empty.
    await preferences.setInt({ key: 'n', value: 1 });
    full = false;
    // This write is accepted, and from here the remembered 1 must no longer answer for "n".
    await preferences.setInt({ key: 'n', value: 2 });
    expect(items).toEqual({ n: '2' });
    // A later change in the store (another tab, say) is what a read now gives.
    items.n = '3';
    // A leftover memory value would give 1 or 2 here; 3 can only come from the storage.
    expect(await preferences.getInt({ key: 'n' })).toBe(3);
  });

  it('refuses a whole number that is not one before asking the store, and keeps nothing', async () => {
    const store = new FakePreferences();
    const report = vi.fn();
    const preferences = new GuardedPreferences(store, report);
    // A wrong argument is the caller's mistake and not a refusal by the device, so it rejects
    // instead of being kept for the session.
    await expect(preferences.setInt({ key: 'n', value: 0.5 })).rejects.toThrow(RangeError);
    // The fake store would have taken the value, so its being empty shows that the check comes
    // before the write.
    expect(store.values.size).toBe(0);
    expect(await preferences.getInt({ key: 'n' })).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('guarded preferences reading what is stored', () => {
  // A store that breaks its typing (another platform's, say) still gives the caller its default.
  const mistypedStore = {
    ...new FakePreferences(),
    getBool: () => Promise.resolve('yes'),
    // This one has the right JavaScript type but is not whole, so a plain `typeof` check would let
    // it through.
    getInt: () => Promise.resolve(1.5),
    getString: () => Promise.resolve(3),
  } as unknown as PreferencesPlugin;

  // All three getters run against each store, since each has its own type to check.
  it.each([
    ['a failing read', brokenStore('rejects')],
    ['a read that throws', brokenStore('throws')],
    ['a value of another type', mistypedStore],
  ])('%s reads as absent', async (_case, store) => {
    const preferences = new GuardedPreferences(store);
    await expect(preferences.getBool({ key: 'k' })).resolves.toBeUndefined();
    await expect(preferences.getInt({ key: 'k' })).resolves.toBeUndefined();
    await expect(preferences.getString({ key: 'k' })).resolves.toBeUndefined();
  });

  it('gives what the store holds when nothing was refused', async () => {
    // Values are stored as JSON text, so the string carries its own quotes and reads back as on
    // without them.
    const preferences = new GuardedPreferences(new WebPreferences(memoryStorage({ b: 'false', i: '12', s: '"on"' })));
    expect(await preferences.getBool({ key: 'b' })).toBe(false);
    // The text "12" has to come back as the number 12.
    expect(await preferences.getInt({ key: 'i' })).toBe(12);
    expect(await preferences.getString({ key: 's' })).toBe('on');
  });
});

describe('the platform store', () => {
  it('where the page has no storage: writes live in memory and the refusal is reported once', async () => {
    // The unit tests run without a window, as a page whose storage cannot be reached.
    const report = vi.fn();
    // No storage is passed in, so the factory has to find out by itself that there is none.
    const preferences = createPreferences({ reportFailure: report });
    await preferences.setBool({ key: 'launchNoticeShown', value: true });
    await preferences.setInt({ key: 'rateApp_launches', value: 1 });

    expect(await preferences.getBool({ key: 'launchNoticeShown' })).toBe(true);
    expect(await preferences.getInt({ key: 'rateApp_launches' })).toBe(1);
    // Two writes were refused, yet only the first is reported, which is why the key expected below
    // is that of the first write.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Preferences: storage is unavailable on this platform' }),
      'Preferences: saving refused',
      {
        key: 'launchNoticeShown',
      },
    );
  });
});
