import type { KeyValueStorage } from '@/platform/preferences/web';

/** Web storage in memory; `items` shows what it holds. */
export function memoryStorage(items: Record<string, string> = {}): KeyValueStorage & { items: Record<string, string> } {
  return {
    items,
    getItem: (key) => items[key] ?? null,
    setItem: (key, value) => {
      items[key] = value;
    },
    removeItem: (key) => {
      delete items[key];
    },
  };
}

/** Web storage that refuses everything, as a WebView with storage switched off does. */
export const refusingStorage: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

/** Web storage that reads as it should and refuses every write: a full quota. */
export function fullStorage(items: Record<string, string> = {}): KeyValueStorage {
  return {
    ...memoryStorage(items),
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}
