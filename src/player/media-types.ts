// The media service's records as this program uses them: media items, the playback state with
// its controls, and the modes. Records are immutable and compare by value.

/** One playable item of the media service. Durations are in milliseconds. */
export interface MediaItem {
  /** The stream address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Length in milliseconds; absent or null for live streams. */
  readonly duration?: number | null;
  /** Artwork address. */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displayTitle?: string;
  /** The stream title shown under the station name. */
  readonly displaySubtitle?: string;
}

export type MediaProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type MediaRepeatMode = 'none' | 'one' | 'all' | 'group';
export type MediaShuffleMode = 'none' | 'all' | 'group';
export type MediaAction = 'stop' | 'pause' | 'play' | 'rewind' | 'skipToPrevious' | 'skipToNext' | 'fastForward' | 'seek' | 'playPause';

/** A button of the notification: the icon resource, its label and the action it sends. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export const mediaControls = {
  skipToPrevious: { androidIcon: 'drawable/media_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  play: { androidIcon: 'drawable/media_play_arrow', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/media_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/media_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/media_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

/** The media service's playback state. Positions are in milliseconds. */
export interface MediaPlaybackState {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: readonly MediaAction[];
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
}

/** The service's state before anything happened: idle, not playing. */
export const defaultPlaybackState: MediaPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: null,
  systemActions: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
};

/** A custom event the handler broadcasts (name and optional data). */
export interface MediaCustomEvent {
  readonly name: string;
  readonly data?: unknown;
}
