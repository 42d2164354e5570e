import type { ListenerHandle } from '@/platform/listener-handle';

/** Where the player is in loading and playing its current item. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What happens at the end of an item: nothing, the item again, or the whole list again. */
export type AudioLoopMode = 'off' | 'one' | 'all';

/** One item of the playlist: the stream address and the caller's tag for it. */
export interface AudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

/** A report of the player's state; positions are in milliseconds. */
export interface AudioPlaybackEvent {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** The position at `updateTimeMs`. */
  readonly updatePositionMs: number;
  /** The clock time (ms) at which `updatePositionMs` was measured. */
  readonly updateTimeMs: number;
  readonly bufferedPositionMs: number;
  /** Length of the current item; null for a live stream or while unknown. */
  readonly durationMs: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
}

/** The playlist as the player orders it. */
export interface AudioSequenceState {
  readonly sources: readonly AudioSource[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  /** A permutation of the source indexes, used as the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly loopMode: AudioLoopMode;
}

/** The headers a stream sends with its ICY metadata (absent fields were not sent or not readable). */
export interface IcyHeaders {
  readonly name?: string;
  readonly genre?: string;
  readonly bitrate?: number;
  /** Bytes of audio between two metadata blocks; 0 or absent means the stream sends no titles. */
  readonly metadataInterval?: number;
  readonly url?: string;
  readonly isPublic?: boolean;
}

/** An ICY metadata event: the title block and the stream's headers. */
export interface IcyMetadataEvent {
  readonly info: { readonly title?: string; readonly url?: string } | null;
  readonly headers: IcyHeaders | null;
}

/** A failure of the player. Only `playback` errors mean the stream itself failed. */
export interface AudioPlayerError {
  readonly kind: 'playback' | 'other';
  readonly message: string;
  /** The source index the error belongs to, when known. */
  readonly index: number | null;
}

/** The events of the player, by name. */
export interface AudioPlayerEvents {
  playbackEvent: AudioPlaybackEvent;
  currentIndex: number | null;
  sequenceState: AudioSequenceState;
  icyMetadata: IcyMetadataEvent;
  error: AudioPlayerError;
  position: number;
  duration: number | null;
}

/**
 * A player of a playlist of HTTP streams (ICY) and HLS playlists. Events are delivered one at a
 * time; every listener first receives the latest value of its event, if there is one.
 */
export interface AudioPlayerPlugin {
  /** Replaces the playlist and selects `initialIndex` (at `initialPositionMs`); rejects for an index outside it. */
  setAudioSources(options: { sources: readonly AudioSource[]; initialIndex: number; initialPositionMs?: number }): Promise<void>;
  /** Starts or resumes the current item; resolves once the command is taken, not when playing ends. */
  play(): Promise<void>;
  /** Pauses; a live stream is disconnected and joins the live edge again on play. */
  pause(): Promise<void>;
  /** Stops and releases the stream; the playlist is kept. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `index` when given. */
  seek(options: { positionMs: number; index?: number }): Promise<void>;
  /** Moves to the next (previous) item in play order, if there is one. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setShuffleModeEnabled(options: { enabled: boolean }): Promise<void>;
  setLoopMode(options: { mode: AudioLoopMode }): Promise<void>;
  setSpeed(options: { speed: number }): Promise<void>;
  /** Removes one source; the playing one is stopped when removed. */
  removeAudioSourceAt(options: { index: number }): Promise<void>;
  /** Stops and releases everything; the player can't be used afterwards. */
  dispose(): Promise<void>;
  addListener<K extends keyof AudioPlayerEvents>(name: K, listener: (value: AudioPlayerEvents[K]) => void): ListenerHandle;
}

/** Makes a new player (one per audio handler). */
export type AudioPlayerFactory = () => AudioPlayerPlugin;

/** The play order of a sequence: the shuffle permutation while shuffle is on, else 0..n-1. */
export function effectiveIndices(sequence: AudioSequenceState): readonly number[] {
  if (sequence.shuffleModeEnabled && sequence.shuffleIndices.length === sequence.sources.length) {
    return sequence.shuffleIndices;
  }
  return sequence.sources.map((_, i) => i);
}

/** The index after (before) the current one in play order, honouring loop-all; null at an end. */
export function neighbourIndex(sequence: AudioSequenceState, step: 1 | -1): number | null {
  const order = effectiveIndices(sequence);
  if (sequence.currentIndex === null || order.length === 0) return null;
  const position = order.indexOf(sequence.currentIndex);
  if (position < 0) return null;
  let next = position + step;
  if (sequence.loopMode === 'all') next = (next + order.length) % order.length;
  return next >= 0 && next < order.length ? (order[next] ?? null) : null;
}
