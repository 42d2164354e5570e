import type { ListenerHandle } from '@/platform/listener-handle';
import { PlatformUnavailableError } from '@/platform/listener-handle';
import type {
  MediaServiceConfig,
  MediaSessionAction,
  MediaSessionActionEvent,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
} from './definitions';

/** The Media Session API of the browser. */
export class WebMediaSession implements MediaSessionPlugin {
  private readonly listeners = new Set<(event: MediaSessionActionEvent) => void>();
  /** The settings last applied (the web's session has none of them). */
  config: MediaServiceConfig = {};

  private get session(): MediaSession {
    if (!('mediaSession' in navigator)) throw new PlatformUnavailableError('media session', 'mediaSession');
    return navigator.mediaSession;
  }

  async configure(options: { config: MediaServiceConfig }): Promise<void> {
    this.config = { ...options.config };
    void this.session;
    await Promise.resolve();
  }

  async setMetadata(options: { metadata: MediaSessionMetadata | null }): Promise<void> {
    const { metadata } = options;
    this.session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.subtitle,
          album: metadata.album,
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl, sizes: '512x512', type: 'image/png' }] : [],
        })
      : null;
    await Promise.resolve();
  }

  async setPlaybackState(options: { state: MediaSessionPlaybackState }): Promise<void> {
    this.session.playbackState = options.state;
    await Promise.resolve();
  }

  async setPositionState(options: { positionMs: number; durationMs: number | null; speed: number }): Promise<void> {
    const session = this.session;
    if (options.durationMs === null || options.durationMs <= 0) {
      session.setPositionState();
    } else {
      session.setPositionState({
        duration: options.durationMs / 1000,
        position: Math.min(Math.max(options.positionMs, 0), options.durationMs) / 1000,
        playbackRate: options.speed,
      });
    }
    await Promise.resolve();
  }

  async setActionsEnabled(options: { actions: readonly MediaSessionAction[]; enabled: boolean }): Promise<void> {
    const session = this.session;
    for (const action of options.actions) {
      try {
        session.setActionHandler(
          action,
          options.enabled
            ? (details) => this.dispatch({ action, ...(details.seekTime === undefined ? {} : { seekTimeMs: details.seekTime * 1000 }) })
            : null,
        );
      } catch {
        // A browser that does not know an action refuses it; the others still work.
      }
    }
    await Promise.resolve();
  }

  private dispatch(event: MediaSessionActionEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  addListener(_name: 'action', listener: (event: MediaSessionActionEvent) => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}
