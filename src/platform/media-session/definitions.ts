import type { ListenerHandle } from '@/platform/listener-handle';

/** The media service's settings, kept as the key/value data the service takes. */
export type MediaServiceConfig = Readonly<Record<string, string | number | boolean>>;

/** What the notification and the lock screen show of the current item. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly subtitle: string;
  readonly album: string;
  /** An address the platform can load (never a file:// address on the web). */
  readonly artworkUrl: string | null;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

/** The commands the notification, the lock screen and media keys send. */
export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';

export interface MediaSessionActionEvent {
  readonly action: MediaSessionAction;
  /** For "seekto": the position asked for. */
  readonly seekTimeMs?: number;
}

export interface MediaSessionEvents {
  action: MediaSessionActionEvent;
}

/** The platform's media session: notification, lock screen and hardware media keys. */
export interface MediaSessionPlugin {
  /** Applies the service settings; the web takes none of them but keeps them for inspection. */
  configure(options: { config: MediaServiceConfig }): Promise<void>;
  /** Shows this item; null clears the session's item. */
  setMetadata(options: { metadata: MediaSessionMetadata | null }): Promise<void>;
  setPlaybackState(options: { state: MediaSessionPlaybackState }): Promise<void>;
  /** Position of a finite item; a live stream (no duration) clears it. */
  setPositionState(options: { positionMs: number; durationMs: number | null; speed: number }): Promise<void>;
  /** Registers (true) or removes (false) the handlers of the given actions. */
  setActionsEnabled(options: { actions: readonly MediaSessionAction[]; enabled: boolean }): Promise<void>;
  addListener<K extends keyof MediaSessionEvents>(name: K, listener: (event: MediaSessionEvents[K]) => void): ListenerHandle;
}
