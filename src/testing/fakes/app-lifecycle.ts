import type { AppLifecyclePlugin, AppLifecycleState } from '@/platform/app-lifecycle/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';

/** An application lifecycle that tests move between "resumed" and "paused". */
export class FakeAppLifecycle implements AppLifecyclePlugin {
  state: AppLifecycleState = 'resumed';
  readonly listeners = new Set<(state: AppLifecycleState) => void>();

  async getState() {
    await Promise.resolve();
    return { state: this.state };
  }
  addListener(_name: 'stateChange', listener: (state: AppLifecycleState) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
