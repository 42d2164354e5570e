/*
 * Runs `WebPreferences` on an in-memory storage, on one that refuses access and on none at all.
 * Seeding raw item text shows what a read makes of content the class did not write itself. Reads
 * resolve to undefined in the bad cases, while writes and removals reject; `GuardedPreferences`
 * depends on that rejection to know that a value was not stored.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, refusingStorage } from '@/testing/fakes/key-value-storage';
import { WebPreferences } from './web';

describe('web preferences', () => {
  it('reads back what it stored, with its type', async () => {
    const preferences = new WebPreferences(memoryStorage());
    await preferences.setBool({ key: 'b', value: false });
    await preferences.setInt({ key: 'i', value: 3 });
    // Stored as JSON with its quotes, so this text decodes to a string and not to the truth value
    // `true`.
    await preferences.setString({ key: 's', value: 'true' });

    expect(await preferences.getBool({ key: 'b' })).toBe(false);
    expect(await preferences.getInt({ key: 'i' })).toBe(3);
    expect(await preferences.getString({ key: 's' })).toBe('true');
  });

  it.each([
    ['missing', undefined],
    ['broken JSON', '{"'],
    ['a number', '1'],
    ['a text', '"false"'],
    ['null', 'null'],
    ['an object', '{"value":true}'],
  ])('reads a truth value stored as %s as absent', async (_label, stored) => {
    // With no seed the read ends before parsing; the text `null` is parsed and then fails the type
    // check.
    const preferences = new WebPreferences(memoryStorage(stored === undefined ? {} : { k: stored }));
    expect(await preferences.getBool({ key: 'k' })).toBeUndefined();
  });

  it.each([
    ['a fraction', '1.5'],
    ['a truth value', 'true'],
    ['a text of digits', '"12"'],
    ['beyond safe integers', '1e300'],
  ])('reads a whole number stored as %s as absent', async (_label, stored) => {
    // 1.5 and 1e300 do decode to numbers, so only the safe-integer check turns them away.
    const preferences = new WebPreferences(memoryStorage({ k: stored }));
    expect(await preferences.getInt({ key: 'k' })).toBeUndefined();
  });

  it('reads a text stored without JSON quoting as absent', async () => {
    const preferences = new WebPreferences(memoryStorage({ k: 'plain' }));
    expect(await preferences.getString({ key: 'k' })).toBeUndefined();
  });

  it('reads as absent when storage refuses access or does not exist', async () => {
    for (const storage of [refusingStorage, undefined]) {
      const preferences = new WebPreferences(storage);
      await expect(preferences.getBool({ key: 'k' })).resolves.toBeUndefined();
      await expect(preferences.getInt({ key: 'k' })).resolves.toBeUndefined();
      await expect(preferences.getString({ key: 'k' })).resolves.toBeUndefined();
    }
  });

  it('rejects a write the storage refuses, and a whole number that is not one', async () => {
    await expect(new WebPreferences(refusingStorage).setBool({ key: 'k', value: true })).rejects.toThrow('full');
    // The missing storage throws inside the method's `try`, so callers get a rejected promise, not
    // a synchronous throw.
    await expect(new WebPreferences(undefined).remove({ key: 'k' })).rejects.toThrow('unavailable');
    await expect(new WebPreferences(memoryStorage()).setInt({ key: 'k', value: 0.5 })).rejects.toThrow(RangeError);
  });

  it('removes a value', async () => {
    const storage = memoryStorage();
    const preferences = new WebPreferences(storage);
    await preferences.setString({ key: 'k', value: 'x' });
    await preferences.remove({ key: 'k' });
    // Looks at the storage itself, since a read would also give undefined for an undecodable
    // leftover.
    expect(storage.items).toEqual({});
  });
});
