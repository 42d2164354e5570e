/*
 * Stands in for the platform's lifecycle plugin: a test calls set, and the new state reaches both
 * the listeners and later getState calls.
 */
import type { AppLifecyclePlugin, AppLifecycleState } from '@/platform/app-lifecycle/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';
import { ListenerSet } from '@/platform/listeners';

/** An application lifecycle that tests move between "resumed" and "paused". */
export class FakeAppLifecycle implements AppLifecyclePlugin {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new ListenerSet<AppLifecycleState>();

  async getState() {
    await Promise.resolve();
    // Read after the await, so a set made in the meantime is what the caller gets.
    return { state: this.state };
  }
  addListener(_name: 'stateChange', listener: (state: AppLifecycleState) => void): ListenerHandle {
    return this.listeners.add(listener);
  }
  set(state: AppLifecycleState): void {
    // Stored before it is emitted, so a listener that calls getState sees the new state.
    this.state = state;
    this.listeners.emit(state);
  }
}
