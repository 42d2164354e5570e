import type { MediaItem, MediaPlaybackState, MediaProcessingState } from './media-types';
import { emptyPlayerMessage, type PlayerMessage, type StationLoadStatus } from './station-links';

/** What one radio page shows and drives. Durations are in milliseconds. */
export interface RadioPlayerState {
  /** The items built from the page's links. */
  readonly stationItems: readonly MediaItem[];
  /** The handler's queue as last seen. */
  readonly queue: readonly MediaItem[];
  /** The item the handler plays. */
  readonly currentItem: MediaItem | null;
  /** The item shown as chosen before playing. */
  readonly selectedItem: MediaItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: 'initial' | 'error';
  /** How many error messages the page has had: each one is shown, also when its text repeats. */
  readonly errorCount: number;
  readonly processingState: MediaProcessingState;
  /** This page's player is the one that plays. */
  readonly active: boolean;
  readonly playing: boolean;
  /** Length of the current item; zero for live streams. */
  readonly duration: number;
  /** The last load or error message. */
  readonly message: PlayerMessage;
  readonly loadStatus: StationLoadStatus;
}

export const initialRadioPlayerState: RadioPlayerState = {
  stationItems: [],
  queue: [],
  currentItem: null,
  selectedItem: null,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  errorCount: 0,
  processingState: 'idle',
  active: false,
  playing: false,
  duration: 0,
  message: emptyPlayerMessage,
  loadStatus: 'initial',
};

/** The fields to replace in a copy; `speed` is taken and ignored. */
export type PlaybackStateCopy = Partial<RadioPlayerState> & { readonly speed?: number };

/** A copy of `state` with the given fields replaced (fields given as undefined are kept). */
export function copyPlayerState(state: RadioPlayerState, changes: PlaybackStateCopy): RadioPlayerState {
  const { speed: _speed, ...fields } = changes;
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && key in state) next[key] = value;
  }
  return next as unknown as RadioPlayerState;
}

/**
 * The fields the combined media stream sets, or null when it changes nothing: with no current
 * item, or a current item that is not in the queue (looked up by identity).
 */
export function combinedMediaChanges(
  currentItem: MediaItem | null,
  queue: readonly MediaItem[],
  playbackState: MediaPlaybackState,
): PlaybackStateCopy | null {
  if (currentItem === null) return null;
  const index = queue.indexOf(currentItem);
  if (index < 0) return null;
  return {
    currentItem,
    selectedItem: currentItem,
    currentIndex: index,
    selectedIndex: index,
    queue,
    processingState: playbackState.processingState,
  };
}

/** The item a player starts with: the station item's fields, live (duration zero), playable. */
export function startingItem(item: MediaItem): MediaItem {
  return {
    id: item.id,
    title: item.title,
    album: item.album,
    ...(item.artist === undefined ? {} : { artist: item.artist }),
    duration: 0,
    playable: true,
  };
}
