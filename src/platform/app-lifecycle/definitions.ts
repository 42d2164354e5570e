import type { ListenerHandle } from '@/platform/listener-handle';

/** Whether the application is shown ("resumed") or hidden ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleEvents {
  stateChange: AppLifecycleState;
}

/** The application's foreground and background changes. */
export interface AppLifecyclePlugin {
  /** The state now. */
  getState(): Promise<{ state: AppLifecycleState }>;
  addListener<K extends keyof AppLifecycleEvents>(name: K, listener: (value: AppLifecycleEvents[K]) => void): ListenerHandle;
}
