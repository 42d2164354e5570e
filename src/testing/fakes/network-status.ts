/*
 * Holds the online flag and notifies the listeners on each `set`, even when the value is
 * unchanged.
 */
import type { ListenerHandle } from '@/platform/listener-handle';
import type { NetworkStatus } from '@/platform/network/definitions';

/** A network that tests take away and bring back. */
export class FakeNetworkStatus implements NetworkStatus {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  addListener(_name: 'change', listener: (online: boolean) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  set(online: boolean): void {
    // Assigned first, so a listener that reads `online` sees the new value.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
