/*
 * Reads the current state straight from the browser and turns its two separate events into one
 * callback with a boolean.
 */
import type { ListenerHandle } from '@/platform/listener-handle';
import type { NetworkStatus } from './definitions';

/** The browser's online and offline events (the web view's, inside the app). */
export class WebNetworkStatus implements NetworkStatus {
  get online(): boolean {
    return navigator.onLine;
  }

  addListener(_name: 'change', listener: (online: boolean) => void): ListenerHandle {
    // The wrappers are kept in constants because `removeEventListener` needs the same function
    // objects that were added.
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return {
      remove: () => {
        window.removeEventListener('online', onOnline);
        window.removeEventListener('offline', onOffline);
      },
    };
  }
}
