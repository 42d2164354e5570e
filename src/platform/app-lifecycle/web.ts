/*
 * Translates the document's visibility into `resumed` and `paused`, both on request and as change
 * events. Each listener gets its own handler on the document, which its handle removes.
 */
import type { ListenerHandle } from '@/platform/listener-handle';
import type { AppLifecyclePlugin, AppLifecycleState } from './definitions';

function currentState(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** The page's visibility as the application's lifecycle. */
export class WebAppLifecycle implements AppLifecyclePlugin {
  async getState(): Promise<{ state: AppLifecycleState }> {
    return { state: currentState() };
  }

  addListener(_name: 'stateChange', listener: (value: AppLifecycleState) => void): ListenerHandle {
    // Kept per listener: it hears only changes from the state at the time it was added, and is not
    // called with that first state.
    let last = currentState();
    const onChange = () => {
      const next = currentState();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  }
}
