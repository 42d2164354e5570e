import { PlatformUnavailableError } from '@/platform/errors';
import type { PreferencesPlugin } from './definitions';

/** The part of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Preferences in `localStorage`, one item per key, the value as JSON (`true`, `42`, `"text"`),
 * so a read can tell a stored truth value from a number or a text. Anything that does not
 * decode to the type asked for (another type, broken JSON, storage that refuses access) reads
 * as `undefined`.
 */
export class WebPreferences implements PreferencesPlugin {
  constructor(private readonly storage: KeyValueStorage | undefined) {}

  getBool(options: { key: string }): Promise<boolean | undefined> {
    const value = this.read(options.key);
    return Promise.resolve(typeof value === 'boolean' ? value : undefined);
  }

  getInt(options: { key: string }): Promise<number | undefined> {
    const value = this.read(options.key);
    return Promise.resolve(typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);
  }

  getString(options: { key: string }): Promise<string | undefined> {
    const value = this.read(options.key);
    return Promise.resolve(typeof value === 'string' ? value : undefined);
  }

  setBool(options: { key: string; value: boolean }): Promise<void> {
    return this.write(options.key, options.value);
  }

  setInt(options: { key: string; value: number }): Promise<void> {
    if (!Number.isSafeInteger(options.value)) {
      return Promise.reject(new RangeError(`Preferences: ${options.key} must be a whole number`));
    }
    return this.write(options.key, options.value);
  }

  setString(options: { key: string; value: string }): Promise<void> {
    return this.write(options.key, options.value);
  }

  remove(options: { key: string }): Promise<void> {
    try {
      this.requireStorage().removeItem(options.key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }

  private read(key: string): unknown {
    try {
      const text = this.storage?.getItem(key);
      return text == null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: boolean | number | string): Promise<void> {
    try {
      this.requireStorage().setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toError(error));
    }
  }

  private requireStorage(): KeyValueStorage {
    if (!this.storage) throw new PlatformUnavailableError('Preferences', 'storage');
    return this.storage;
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** The browser's `localStorage`, or undefined where the page may not use it. */
function browserStorage(): KeyValueStorage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Preferences on this browser's `localStorage`. */
export function createWebPreferences(): PreferencesPlugin {
  return new WebPreferences(browserStorage());
}
