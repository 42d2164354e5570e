import type { ListenerHandle } from '@/platform/listener-handle';
import { PlatformUnavailableError } from '@/platform/errors';
import { ListenerSet } from '@/platform/listeners';
import type {
  MediaServiceConfig,
  MediaSessionAction,
  MediaSessionActionEvent,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
} from './definitions';

export interface WebMediaSessionOptions {
  /** Where the one notice goes that the browser has no media session. */
  readonly log?: (message: string) => void;
}

/**
 * The Media Session API of the browser. Where the browser has none (Android's web view), every
 * call does nothing: the notification and the lock screen are extras, playing is not.
 */
export class WebMediaSession implements MediaSessionPlugin {
  private readonly listeners = new ListenerSet<MediaSessionActionEvent>();
  private readonly log: (message: string) => void;
  private absenceLogged = false;
  /** The settings last applied (the web's session has none of them). */
  config: MediaServiceConfig = {};

  constructor(options: WebMediaSessionOptions = {}) {
    this.log = options.log ?? ((message) => console.info(message));
  }

  /** The browser's session, or null (noticed once) when it has none. */
  private get session(): MediaSession | null {
    if ('mediaSession' in navigator && navigator.mediaSession) return navigator.mediaSession;
    if (!this.absenceLogged) {
      this.absenceLogged = true;
      this.log(new PlatformUnavailableError('media session', 'mediaSession').message);
    }
    return null;
  }

  async configure(options: { config: MediaServiceConfig }): Promise<void> {
    this.config = { ...options.config };
    void this.session;
  }

  async setMetadata(options: { metadata: MediaSessionMetadata | null }): Promise<void> {
    const session = this.session;
    if (!session) return;
    const { metadata } = options;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.subtitle,
          album: metadata.album,
          artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl, sizes: '512x512', type: 'image/png' }] : [],
        })
      : null;
  }

  async setPlaybackState(options: { state: MediaSessionPlaybackState }): Promise<void> {
    const session = this.session;
    if (!session) return;
    session.playbackState = options.state;
  }

  async setPositionState(options: { positionMs: number; durationMs: number | null; speed: number }): Promise<void> {
    const session = this.session;
    if (!session) return;
    if (options.durationMs === null || options.durationMs <= 0) {
      session.setPositionState();
    } else {
      session.setPositionState({
        duration: options.durationMs / 1000,
        position: Math.min(Math.max(options.positionMs, 0), options.durationMs) / 1000,
        playbackRate: options.speed,
      });
    }
  }

  async setActionsEnabled(options: { actions: readonly MediaSessionAction[]; enabled: boolean }): Promise<void> {
    const session = this.session;
    if (!session) return;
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
  }

  private dispatch(event: MediaSessionActionEvent): void {
    this.listeners.emit(event);
  }

  addListener(_name: 'action', listener: (event: MediaSessionActionEvent) => void): ListenerHandle {
    return this.listeners.add(listener);
  }
}
