/*
 * Stores booleans, numbers and strings in one map and checks the type only on reading. The getters
 * share `typed` and the setters share `set`, so a key holds one value whatever its type, and the
 * last write wins.
 */
import type { PreferencesPlugin } from '@/platform/preferences/definitions';

type Stored = boolean | number | string;

/** Preferences in memory, typed on read like the real store. */
export class FakePreferences implements PreferencesPlugin {
  readonly values = new Map<string, Stored>();
  /** Keys read so far, in order. */
  readonly reads: string[] = [];

  constructor(initial: Record<string, Stored> = {}) {
    // Filled directly, so starting values leave no trace in `reads`.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(options: { key: string }) {
    return Promise.resolve(this.typed(options.key, 'boolean') as boolean | undefined);
  }
  getInt(options: { key: string }) {
    return Promise.resolve(this.typed(options.key, 'number') as number | undefined);
  }
  getString(options: { key: string }) {
    return Promise.resolve(this.typed(options.key, 'string') as string | undefined);
  }
  setBool(options: { key: string; value: boolean }) {
    return this.set(options.key, options.value);
  }
  setInt(options: { key: string; value: number }) {
    return this.set(options.key, options.value);
  }
  setString(options: { key: string; value: string }) {
    return this.set(options.key, options.value);
  }
  remove(options: { key: string }) {
    this.values.delete(options.key);
    return Promise.resolve();
  }

  /**
   * A value of another type reads as missing: after `setInt` stores 5, `getString` on that key
   * gives undefined. Whole numbers aren't checked, so `getInt` would return a stored 0.5.
   */
  private typed(key: string, type: 'boolean' | 'number' | 'string'): Stored | undefined {
    // Recorded before the lookup, so misses and repeated reads count too.
    this.reads.push(key);
    const value = this.values.get(key);
    return typeof value === type ? value : undefined;
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
