import type { ListenerHandle } from '@/platform/listener-handle';

/** Whether the device has a network, as the platform sees it. */
export interface NetworkStatus {
  /** False when the platform knows there is no network; true otherwise (it may still be unreachable). */
  readonly online: boolean;
  /** Called with the new state each time the network goes away or comes back. */
  addListener(name: 'change', listener: (online: boolean) => void): ListenerHandle;
}
