import type { ListenerHandle } from './listener-handle';

/**
 * The listeners of one adapter event. A listener removed while the event is being delivered
 * still gets that delivery; one added then gets the next.
 */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds a listener; the handle removes it (again is harmless). */
  add(listener: (value: T) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Hands the value to every listener, in the order they were added. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Removes every listener. */
  clear(): void {
    this.listeners.clear();
  }

  /** How many listeners there are. */
  get size(): number {
    return this.listeners.size;
  }
}
