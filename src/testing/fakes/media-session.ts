/*
 * Holds the latest configuration, metadata and playback state in public fields for tests to read.
 * Presses travel the other way: `invoke` checks the set of enabled actions and then emits to the
 * listeners, so the code being tested must both enable an action and add a listener to hear of it.
 */
import type { ListenerHandle } from '@/platform/listener-handle';
import { ListenerSet } from '@/platform/listeners';
import type {
  MediaServiceConfig,
  MediaSessionAction,
  MediaSessionActionEvent,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
} from '@/platform/media-session/definitions';

/** A media session that records what it is shown; `invoke` plays a press on the notification. */
export class FakeMediaSession implements MediaSessionPlugin {
  config: MediaServiceConfig | null = null;
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly enabledActions = new Set<MediaSessionAction>();
  failConfigure = false;
  private readonly listeners = new ListenerSet<MediaSessionActionEvent>();

  async configure(options: { config: MediaServiceConfig }) {
    await Promise.resolve();
    // Thrown before `config` is assigned, so a refusal leaves the earlier value, null at first.
    if (this.failConfigure) throw new Error('media service refused');
    this.config = options.config;
  }
  async setMetadata(options: { metadata: MediaSessionMetadata | null }) {
    this.metadata = options.metadata;
  }
  async setPlaybackState(options: { state: MediaSessionPlaybackState }) {
    this.playbackState = options.state;
  }
  async setPositionState() {}
  async setActionsEnabled(options: { actions: readonly MediaSessionAction[]; enabled: boolean }) {
    // Changes just the actions named: enabling play and pause, then disabling pause, leaves play
    // enabled.
    for (const action of options.actions) {
      if (options.enabled) this.enabledActions.add(action);
      else this.enabledActions.delete(action);
    }
  }
  addListener(_name: 'action', listener: (event: MediaSessionActionEvent) => void): ListenerHandle {
    return this.listeners.add(listener);
  }
  /** Sends an action as the notification would, if its handler is registered. */
  invoke(event: MediaSessionActionEvent): void {
    // A press on an action that isn't enabled is dropped without an error.
    if (!this.enabledActions.has(event.action)) return;
    this.listeners.emit(event);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
