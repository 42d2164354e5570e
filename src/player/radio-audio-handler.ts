import { BehaviorSubject, Observable, ReplaySubject, Subject, filter, firstValueFrom } from 'rxjs';
import type { AppLifecyclePlugin, AppLifecycleState } from '@/platform/app-lifecycle/definitions';
import {
  effectiveIndices,
  neighbourIndex,
  type AudioPlaybackEvent,
  type AudioPlayerError,
  type AudioPlayerEvents,
  type AudioPlayerPlugin,
  type AudioSequenceState,
  type AudioSource,
  type IcyHeaders,
  type IcyMetadataEvent,
} from '@/platform/audio-player/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';
import {
  defaultPlaybackState,
  mediaControls,
  type MediaCustomEvent,
  type MediaItem,
  type MediaPlaybackState,
  type MediaRepeatMode,
} from './media-types';
import { stoppedPlayer } from './player-holders';
import type { PlayerMessage } from './station-links';
import { unescapeHtml } from './unescape-html';

/** The message of a playlist whose sources could not be made. */
export const audioSourceErrorMessage: PlayerMessage = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

/** The message of a station that failed for good (its retries are over). */
export const stationFailedMessage: PlayerMessage = {
  title: 'Player Error',
  message: 'This station cannot be played right now. Please try again later.',
};

type IcyHeadersValue = IcyMetadataEvent['headers'] | undefined;

/** Whether two ICY headers values are the same, field by field; absent ones are alike. */
export function sameIcyHeaders(a: IcyHeadersValue, b: IcyHeadersValue): boolean {
  if (!a || !b) return !a && !b;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof IcyHeaders>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** What a handler is made with besides its constructor arguments. */
export interface RadioAudioHandlerDeps {
  readonly player: AudioPlayerPlugin;
  readonly appLifecycle: AppLifecyclePlugin;
  /** The clock of the player's playback events (ms). */
  readonly now?: () => number;
}

const repeatModes: Record<AudioSequenceState['loopMode'], MediaRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/**
 * The media service's playback state for one player event: `previous` with the controls,
 * actions, processing state, modes, positions, speed and queue index replaced.
 */
export function playbackStateFor(
  previous: MediaPlaybackState,
  event: AudioPlaybackEvent,
  sequence: AudioSequenceState | null,
  nowMs: number,
): MediaPlaybackState {
  let position = event.updatePositionMs;
  if (event.playing && event.processingState === 'ready') {
    position += (nowMs - event.updateTimeMs) * event.speed;
    if (event.durationMs !== null) position = Math.min(position, event.durationMs);
  }
  return {
    ...previous,
    controls: [
      mediaControls.skipToPrevious,
      event.playing ? mediaControls.pause : mediaControls.play,
      mediaControls.stop,
      mediaControls.skipToNext,
    ],
    systemActions: ['seek'],
    androidCompactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    repeatMode: repeatModes[sequence?.loopMode ?? 'off'],
    shuffleMode: sequence?.shuffleModeEnabled ? 'all' : 'none',
    playing: event.playing,
    updatePosition: Math.max(0, Math.round(position)),
    bufferedPosition: event.bufferedPositionMs,
    speed: event.speed,
    queueIndex: event.currentIndex,
  };
}

/** A player event as a stream (the latest value first, if the player has one). */
export function playerEvents<K extends keyof AudioPlayerEvents>(player: AudioPlayerPlugin, name: K): Observable<AudioPlayerEvents[K]> {
  return new Observable<AudioPlayerEvents[K]>((subscriber) => {
    const handle = player.addListener(name, (value) => subscriber.next(value));
    return () => handle.remove();
  });
}

/**
 * The object the media service drives: it owns the audio player, keeps the service's broadcast
 * values (playback state, queue, current item, custom events) and answers the session's commands.
 */
export class RadioAudioHandler {
  /** The service's playback state. */
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(defaultPlaybackState);
  /** The queue of media items. */
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  /** The item that plays. */
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Custom events for the pages. */
  readonly customEvent = new Subject<MediaCustomEvent>();
  /** Messages of playback failures; keeps the latest. */
  readonly errors = new ReplaySubject<PlayerMessage>(1);
  /** Whether no player error is being handled now. */
  errorHandlingFree = true;
  /** Resolves when initialisation has finished. */
  readonly ready: Promise<void>;

  readonly player: AudioPlayerPlugin;
  /** The player's positions (ms). */
  readonly positionStream: Observable<number>;
  /** The current item's length (ms), null for a live stream. */
  readonly durationStream: Observable<number | null>;

  private playlist: AudioSource[] = [];
  private sequence: AudioSequenceState | null = null;
  private currentIndex: number | null = null;
  private readonly handles: ListenerHandle[] = [];
  private lifecycleHandle: ListenerHandle | null = null;
  private readonly now: () => number;
  private readonly appLifecycle: AppLifecyclePlugin;
  /** The ICY headers remembered for the title check; absent until the first title event. */
  protected rememberedHeaders: IcyMetadataEvent['headers'] | undefined;

  constructor(
    private readonly activePlayer: BehaviorSubject<string>,
    private readonly startIndex: number,
    items: readonly MediaItem[],
    deps: RadioAudioHandlerDeps,
  ) {
    this.player = deps.player;
    this.appLifecycle = deps.appLifecycle;
    this.now = deps.now ?? (() => performance.now());
    this.positionStream = playerEvents(this.player, 'position');
    this.durationStream = playerEvents(this.player, 'duration');
    this.ready = this.init(items);
  }

  private async init(items: readonly MediaItem[]): Promise<void> {
    this.queue.next(items);
    await this.loadPlaylist(items);
    this.handles.push(this.player.addListener('playbackEvent', (event) => this.onPlaybackEvent(event)));
    this.handles.push(this.player.addListener('currentIndex', (index) => this.onCurrentIndex(index)));
    this.rememberedHeaders = undefined;
    this.handles.push(this.player.addListener('icyMetadata', (event) => this.onIcyMetadata(event)));
    this.handles.push(this.player.addListener('sequenceState', (sequence) => this.onSequence(sequence)));
    this.handles.push(this.player.addListener('error', (error) => this.onPlayerError(error)));
    this.lifecycleHandle = this.appLifecycle.addListener('stateChange', (state) => this.onLifecycle(state));
  }

  /** Gives the player one source per item, starting at the start index, else at 0, 1, 2... */
  private async loadPlaylist(items: readonly MediaItem[]): Promise<void> {
    try {
      this.playlist = items.map((item) => ({ uri: new URL(item.id).href, tag: item }));
    } catch {
      this.errors.next(audioSourceErrorMessage);
      return;
    }
    try {
      await this.player.setAudioSources({ sources: this.playlist, initialIndex: this.startIndex });
      return;
    } catch {
      // tried again from the top of the list below
    }
    for (let index = 0; index <= 5 && index < this.playlist.length; index += 1) {
      try {
        await this.player.setAudioSources({ sources: this.playlist, initialIndex: index });
        return;
      } catch {
        // the next index
      }
    }
  }

  private lastPlaybackEvent: AudioPlaybackEvent | null = null;

  private onPlaybackEvent(event: AudioPlaybackEvent): void {
    this.lastPlaybackEvent = event;
    this.playbackState.next(playbackStateFor(this.playbackState.value, event, this.sequence, this.now()));
  }

  // The queue is in play order, the player's indexes are source indexes: while shuffle is on the
  // two differ by the shuffle permutation (queue position p holds source shuffleIndices[p]).

  /** The queue position of a player (source) index. */
  private queueIndexOf(index: number): number {
    if (this.sequence?.shuffleModeEnabled) {
      const position = this.sequence.shuffleIndices.indexOf(index);
      return position < 0 ? index : position;
    }
    return index;
  }

  /** The player (source) index of a queue position. */
  private sourceIndexOf(position: number): number {
    if (this.sequence?.shuffleModeEnabled) return this.sequence.shuffleIndices[position] ?? position;
    return position;
  }

  private onCurrentIndex(index: number | null): void {
    this.currentIndex = index;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const item = queue[this.queueIndexOf(index)];
    if (item) this.mediaItem.next(item);
  }

  private onSequence(sequence: AudioSequenceState): void {
    this.sequence = sequence;
    this.currentIndex = sequence.currentIndex;
    if (sequence.sources.length === 0) return;
    const ordered = effectiveIndices(sequence)
      .map((i) => sequence.sources[i]?.tag)
      .filter((tag): tag is MediaItem => tag !== undefined && tag !== null);
    // Only a changed sequence rebroadcasts the queue: entries updated since (artwork, titles) stay.
    const previous = this.sequenceTags;
    this.sequenceTags = ordered;
    if (previous && previous.length === ordered.length && previous.every((tag, i) => tag === ordered[i])) return;
    this.queue.next(ordered);
  }

  private sequenceTags: readonly MediaItem[] | null = null;

  /** Writes the stream's announced title into the current item (the notification and the pages show it). */
  protected onIcyMetadata(event: IcyMetadataEvent | null | undefined): void {
    if (!event) return;
    const queue = this.queue.value;
    if (this.currentIndex === null || queue.length === 0) return;
    const index = this.queueIndexOf(this.currentIndex);
    const item = queue[index];
    if (!item) return;
    if (this.rememberedHeaders === undefined) this.rememberedHeaders = event.headers;
    // A change of headers is a new stream (or a reconnection): its first title is not trusted.
    if (!sameIcyHeaders(event.headers, this.rememberedHeaders)) {
      this.rememberedHeaders = event.headers;
      return;
    }
    const title = event.info?.title;
    const interval = event.headers?.metadataInterval;
    if (interval === undefined || !(interval > 0) || title === undefined || title.trim() === '') return;
    this.replaceQueueItem(index, { ...item, displayTitle: item.title, displaySubtitle: unescapeHtml(title) });
  }

  /** A failure of the player: the failing stream leaves the playlist and the queue, and playback pauses. */
  protected onPlayerError(error: AudioPlayerError): void {
    if (!this.errorHandlingFree) return;
    this.errorHandlingFree = false;
    this.handlePlaybackFailure(error)
      .catch(() => undefined)
      .finally(() => {
        this.errorHandlingFree = true;
      });
  }

  private async handlePlaybackFailure(error: AudioPlayerError): Promise<void> {
    if (error.kind !== 'playback') return;
    const index = this.currentIndex;
    if (index === null) return;
    const position = this.queueIndexOf(index);
    const queue = this.queue.value.filter((_, i) => i !== position);
    this.playlist.splice(index, 1);
    try {
      await this.player.removeAudioSourceAt({ index });
    } finally {
      // The player's new sequence rebroadcasts the queue from its tags: this keeps the entries'
      // titles and artwork, and is the last word.
      this.queue.next(queue);
      this.customEvent.next({ name: 'TrackErrorEvent' });
    }
    await this.player.pause();
    // The page would otherwise still look as if it were trying: tell the listener.
    this.errors.next(stationFailedMessage);
  }

  /** The handler has no handling of its own for foreground and background changes. */
  protected onLifecycle(_state: AppLifecycleState): void {}

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.activePlayer.next(stoppedPlayer);
    await this.player.stop();
    await this.broadcastIdle();
  }

  private async broadcastIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek({ positionMs });
  }

  async skipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  private async skipBy(step: 1 | -1): Promise<void> {
    if (!this.sequence) return;
    const target = neighbourIndex({ ...this.sequence, currentIndex: this.currentIndex }, step);
    if (target !== null) await this.player.seek({ positionMs: 0, index: target });
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.player.seek({ positionMs: 0, index: this.sourceIndexOf(index) });
  }

  /** Stops and releases the player and the handler's listeners; broadcasts idle. */
  async dispose(): Promise<void> {
    await this.player.dispose();
    for (const handle of this.handles.splice(0)) handle.remove();
    this.lifecycleHandle?.remove();
    this.lifecycleHandle = null;
    await this.broadcastIdle();
  }

  /** Gives the current item the artwork at `path` (a file address); an invalid one is ignored. */
  loadBackgroundImage(path: string): Promise<void> {
    this.setArtwork(path);
    return Promise.resolve();
  }

  /** The page's length of the current item (ms): the player knows it already, nothing changes. */
  updateTrackDuration(_durationMs: number): Promise<void> {
    return Promise.resolve();
  }

  /** The page has shown a player error: nothing more to do here. */
  handleError(_message: PlayerMessage): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The media service's custom action channel (names and extras as the service sends them),
   * carried out by the typed methods above; other names change nothing.
   */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        if (typeof extras?.path === 'string') await this.loadBackgroundImage(extras.path);
        return;
      default:
        // "updateTrackDuration" and "handleError" change nothing here.
        return;
    }
  }

  private setArtwork(path: string): void {
    if (this.currentIndex === null) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const index = this.queueIndexOf(this.currentIndex);
    const item = queue[index];
    if (!item) return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      return;
    }
    this.replaceQueueItem(index, { ...item, artUri });
  }

  /** Replaces a queue entry, rebroadcasts the queue, then the entry as the current item. */
  protected replaceQueueItem(index: number, item: MediaItem): void {
    const queue = [...this.queue.value];
    queue[index] = item;
    this.queue.next(queue);
    this.mediaItem.next(item);
  }

  /** The player's last playback event, for tests and the session bridge. */
  get lastEvent(): AudioPlaybackEvent | null {
    return this.lastPlaybackEvent;
  }
}
