import type { ListenerHandle } from '@/platform/listener-handle';
import type { AnalyticsHub, EventParameters, ScreenViewLog } from './app-services';

/** One analytics service fed by the hub. */
export interface AnalyticsListener {
  /** Names the service in diagnostics ("flurry", "firebase"). */
  readonly name: string;
  /** A disabled listener is kept but receives no events. */
  readonly enabled: boolean;
  logEvent(name: string, parameters: EventParameters): void | Promise<void>;
  /** A service that records screens has this; the others get no screen events. */
  logScreenView?(screen: ScreenName): void | Promise<void>;
}

/** How a listener of the hub stands, for diagnostics. */
export interface AnalyticsListenerState {
  readonly name: string;
  readonly enabled: boolean;
}

/**
 * Fans each custom event out to the enabled listeners, in the order they were added, and each
 * screen event to those that record screens. A listener added later (Firebase starts after the
 * first page is up) is told the screen shown now, so the first page's screen is not lost.
 * A listener's failure is not caught here: a throw or a rejection reaches the process's
 * crash reporting like any other uncaught failure, and the other listeners still get the event.
 */
export class AnalyticsEventHub implements AnalyticsHub, ScreenViewLog {
  private listeners: readonly AnalyticsListener[] = [];
  private currentScreen: ScreenName | undefined;

  constructor(private readonly onListenerFailure: (error: unknown) => void = rethrowLater) {}

  addListener(listener: AnalyticsListener): ListenerHandle {
    this.listeners = [...this.listeners, listener];
    if (this.currentScreen) this.deliver(listener, (each) => each.logScreenView?.(this.currentScreen!));
    return {
      remove: () => {
        this.listeners = this.listeners.filter((each) => each !== listener);
      },
    };
  }

  listenerStates(): readonly AnalyticsListenerState[] {
    return this.listeners.map(({ name, enabled }) => ({ name, enabled }));
  }

  logEvent(name: string, parameters: EventParameters): void {
    for (const listener of this.listeners) this.deliver(listener, (each) => each.logEvent(name, parameters));
  }

  logScreenView(screen: ScreenName): void {
    this.currentScreen = screen;
    for (const listener of this.listeners) this.deliver(listener, (each) => each.logScreenView?.(screen));
  }

  private deliver(listener: AnalyticsListener, send: (listener: AnalyticsListener) => void | Promise<void>): void {
    if (!listener.enabled) return;
    try {
      const sent = send(listener);
      if (sent) sent.then(undefined, this.onListenerFailure);
    } catch (error) {
      this.onListenerFailure(error);
    }
  }
}

// Hands the failure to the event loop's uncaught-error path (the crash-report handlers).
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** A page kind's screen name for analytics and its page title. */
export interface ScreenName {
  readonly screenName: string;
  readonly title: string;
}

/** The screen names and titles pages log when they open. */
export const screenNames = {
  about: { screenName: 'about_activity', title: 'About page' },
  dashboard: { screenName: 'dashboard_activity', title: 'Dashboard page' },
  radioplayer: { screenName: 'radio_activity', title: 'Radio page' },
} as const satisfies Record<string, ScreenName>;
