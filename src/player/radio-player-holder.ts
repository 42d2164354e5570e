import { Subscription, combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { StationRecord } from '@/core/config/catalogue-types';
import { fileUri } from '@/platform/files/definitions';
import type { StartToken } from '@/platform/start-token';
import { StateContainer } from '@/ui/state-container';
import { mediaServiceConfig } from './media-service';
import type { MediaItem } from './media-types';
import type { PlayerServices } from './player-services';
import {
  combinedMediaChanges,
  copyPlayerState,
  initialRadioPlayerState,
  startingItem,
  type PlaybackStateCopy,
  type RadioPlayerState,
} from './player-state';
import { RadioAudioHandler } from './radio-audio-handler';
import { loadStationItems } from './station-links';
import type { PlayerMessage } from './station-links';

/** The file the default artwork is written to, in the application's files directory. */
export const defaultArtworkFileName = 'music.png';
/** How close to its end (ms) a finite item counts as played out. */
const endOfItemMarginMs = 200;

/**
 * The state holder of one radio page: loads its stations, connects the page to the background
 * audio handler while this page is the active player, and carries out the page's controls.
 */
export class RadioPlayerStateHolder extends StateContainer<RadioPlayerState> {
  readonly route: string;
  private readonly subscriptions = new Subscription();
  private combinedMedia: Subscription | null = null;
  private handlerStreams: Subscription | null = null;
  // Apart from the streams page start-up remakes (the end of the queue runs it again).
  private handlerErrors: Subscription | null = null;
  private errorsHandler: RadioAudioHandler | null = null;
  private endOfQueueGuard = false;

  constructor(
    readonly page: StationRecord,
    private readonly services: PlayerServices,
  ) {
    super(initialRadioPlayerState);
    this.route = page.route;
    this.subscriptions.add(services.holders.activePlayer.subscribe((route) => this.update({ active: route === this.route })));
    void this.loadRadioLinks();
    if (services.holders.activePlayer.value === this.route) this.pageStartUp();
  }

  /** Emits a copy of the current state with the given fields replaced. */
  update(changes: PlaybackStateCopy): void {
    this.emit(copyPlayerState(this.state, changes));
  }

  private get handler(): RadioAudioHandler | null {
    return this.services.holders.audioHandlerHolder.value;
  }

  /** Loads the station items of the page's links (again, from the retry control). */
  async loadRadioLinks(): Promise<void> {
    const outcome = await loadStationItems(this.page.stations, this.services.reportToFailureHook);
    this.update(outcome);
  }

  /** Connects this page to the handler that already plays for it. */
  pageStartUp(): void {
    const handler = this.handler;
    // The end of the queue runs this again after its awaits, when the page may be gone.
    if (!handler || this.isClosed) return;
    void this.connect(handler, null);
  }

  /**
   * The one way this page connects to a handler: its item, queue and state, its duration and
   * position, its errors, its playing flag, and the default artwork. `start` is the start that
   * made the handler, which plays it first (the playing flag follows once it plays, unless a
   * later start has taken over); null when the page joins a handler that already plays, whose
   * kept error message is then not shown again.
   */
  private async connect(handler: RadioAudioHandler, start: StartToken | null): Promise<void> {
    this.subscribeCombinedMedia(handler);
    this.handlerStreams?.unsubscribe();
    const streams = new Subscription();
    this.handlerStreams = streams;
    streams.add(this.durationAndPosition(handler));
    this.subscribeErrors(handler, start === null);
    if (start) {
      await handler.play();
      if (!start.current) return;
    }
    streams.add(this.playingSubscription(handler));
    if (!start) this.update({ active: true });
    await this.loadDefaultArtwork(handler);
  }

  /**
   * Shows the handler's error messages on this page. A page that joins a handler already playing
   * skips the message the channel keeps from before: it was shown (or not) by the page of then.
   */
  private subscribeErrors(handler: RadioAudioHandler, skipKept: boolean): void {
    if (this.handlerErrors && this.errorsHandler === handler) return;
    this.handlerErrors?.unsubscribe();
    let kept = skipKept;
    this.errorsHandler = handler;
    this.handlerErrors = handler.errors.subscribe((message) => {
      if (!kept) this.onHandlerError(handler, message);
    });
    kept = false;
  }

  /** The play/pause button. */
  async playPausePressed(): Promise<void> {
    const state = this.state;
    const handler = this.handler;
    if (state.active && state.playing && handler) {
      await handler.pause();
      this.update({ playing: false });
      return;
    }
    await this.startControl();
  }

  /** Starts this page's station, restarts a stopped or failed player, or resumes. */
  async startControl(): Promise<void> {
    const state = this.state;
    const handler = this.handler;
    if (!state.active) return this.startAtIndex(state.selectedIndex);
    // After a failure the handler has nothing left to resume: the station is tried afresh.
    if (state.processingState === 'idle' || !handler || state.playerStatus === 'error') {
      return this.startAtIndex(state.currentIndex);
    }
    await handler.play();
    this.update({ playing: true });
    await this.durationUpdate();
  }

  /** (Re)creates the background audio handler for station item `index` and plays it. */
  async startAtIndex(index: number): Promise<void> {
    const { holders, mediaService } = this.services;
    const items = this.state.stationItems;
    const item = items[index];
    if (!item) return;
    const start = holders.beginStart();
    holders.activePlayer.next(this.route);
    this.cancelCombinedMedia();
    this.update({ currentIndex: index, queue: items, currentItem: startingItem(item), playerStatus: 'initial' });

    const previous = holders.audioHandlerHolder.value;
    if (previous) {
      await previous.stop();
      await previous.dispose();
    }
    // A later start has taken over (and disposes whatever is held by then).
    if (!start.current) return;

    let handler: RadioAudioHandler;
    try {
      handler = await mediaService.init(
        () =>
          new RadioAudioHandler(holders.activePlayer, index, items, {
            player: this.services.createAudioPlayer(),
            appLifecycle: this.services.appLifecycle,
          }),
        mediaServiceConfig(this.services.applicationId),
        start,
      );
    } catch (error) {
      this.services.reportToFailureHook(error, 'audio handler start');
      if (!start.current) return;
      this.showError({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });
      return;
    }
    if (!start.current) {
      // Superseded while the service started it: this handler never plays.
      await handler.dispose();
      return;
    }
    if (this.isClosed) {
      // The page went away while the service started: the new handler still plays for its route.
      holders.audioHandlerHolder.next(handler);
      holders.activePlayer.next(this.route);
      await handler.play();
      return;
    }

    const held = holders.audioHandlerHolder.value;
    if (held && held !== handler && held !== previous) await held.stop();
    holders.audioHandlerHolder.next(handler);
    holders.activePlayer.next(this.route);
    if (!holders.audioHandlerHolder.value) this.services.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');

    await this.connect(handler, start);
  }

  /** A row of the station list. */
  async stationTapped(index: number): Promise<void> {
    const state = this.state;
    const handler = this.handler;
    if (state.active && handler) {
      await handler.skipToQueueItem(index);
      await handler.play();
      this.update({ playing: true });
      await this.durationUpdate();
      return;
    }
    const item = state.stationItems[index];
    if (item) this.update({ selectedItem: item, selectedIndex: index });
  }

  async skipToPrevious(): Promise<void> {
    await this.durationUpdate();
    await this.handler?.skipToPrevious();
  }

  async skipToNext(): Promise<void> {
    await this.durationUpdate();
    await this.handler?.skipToNext();
  }

  /** Tells the handler the current item's length, when it has one. */
  async durationUpdate(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    await handler.updateTrackDuration(Math.round(this.state.duration));
  }

  private subscribeCombinedMedia(handler: RadioAudioHandler): void {
    this.cancelCombinedMedia();
    this.combinedMedia = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
      ([item, queue, playbackState]) => {
        const changes = combinedMediaChanges(item, queue, playbackState);
        if (changes) this.update(changes);
      },
    );
  }

  private cancelCombinedMedia(): void {
    this.combinedMedia?.unsubscribe();
    this.combinedMedia = null;
  }

  private playingSubscription(handler: RadioAudioHandler): Subscription {
    return handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.endOfQueueGuard = false;
        this.update({ playing });
      });
  }

  private durationAndPosition(handler: RadioAudioHandler): Subscription {
    const streams = new Subscription();
    streams.add(handler.durationStream.subscribe((duration) => this.update({ duration: duration ?? 0 })));
    streams.add(
      handler.positionStream.subscribe((position) => {
        this.update({ position });
        this.checkEndOfQueue(handler);
      }),
    );
    return streams;
  }

  /** After the last item of the queue played out: back to the first item, paused, at its start. */
  private checkEndOfQueue(handler: RadioAudioHandler): void {
    if (this.endOfQueueGuard) return;
    const { duration, position, currentIndex, queue } = this.state;
    if (!(duration > 0 && position > 0)) return;
    if (position < duration - endOfItemMarginMs || currentIndex !== queue.length - 1) return;
    this.endOfQueueGuard = true;
    this.cancelCombinedMedia();
    const rewind = async () => {
      await handler.pause();
      await handler.skipToQueueItem(0);
      await handler.player.setSpeed({ speed: 1 });
      this.pageStartUp();
      await handler.seek(0);
    };
    rewind().catch((error: unknown) => this.services.reportFailure(error, 'end of queue'));
  }

  /** A playback failure reported by the handler: shown by the page. */
  private onHandlerError(handler: RadioAudioHandler, message: PlayerMessage): void {
    void handler.handleError(message);
    this.showError(message);
  }

  /** Sets the error status and message; every call is a new notice, also with the same text. */
  private showError(message: PlayerMessage): void {
    this.update({ playerStatus: 'error', message, errorCount: this.state.errorCount + 1 });
  }

  /** Pauses playback (the sleep timer's end). */
  async pausePlayback(): Promise<void> {
    await this.handler?.pause();
    this.update({ playing: false });
  }

  /** Writes the bundled default artwork to the files directory and hands it to the handler. */
  private async loadDefaultArtwork(handler: RadioAudioHandler): Promise<void> {
    const { files, defaultArtworkUrl } = this.services;
    try {
      const bytes = await files.readAsset({ url: defaultArtworkUrl });
      const directory = await files.getFilesDirectory();
      const path = `${directory.path.replace(/\/+$/, '')}/${defaultArtworkFileName}`;
      await files.writeFile({ path, data: bytes });
      await handler.loadBackgroundImage(fileUri(path));
    } catch (error) {
      this.services.reportFailure(error, 'default artwork');
    }
  }

  /** The items the page lists: the handler's queue while active, else the station items. */
  static shownList(state: RadioPlayerState): readonly MediaItem[] {
    return state.active ? state.queue : state.stationItems;
  }

  static shownIndex(state: RadioPlayerState): number {
    return state.active ? state.currentIndex : state.selectedIndex;
  }

  static shownItem(state: RadioPlayerState): MediaItem | null {
    return state.active ? state.currentItem : state.selectedItem;
  }

  /** Whether the previous (-1) or next (1) control is enabled. */
  static canSkip(state: RadioPlayerState, step: 1 | -1): boolean {
    const { active, currentItem, queue } = state;
    if (!active || !currentItem || queue.length === 0) return false;
    const edge = step === -1 ? queue[0] : queue[queue.length - 1];
    return edge?.id !== currentItem.id;
  }

  override close(): void {
    this.subscriptions.unsubscribe();
    this.cancelCombinedMedia();
    this.handlerStreams?.unsubscribe();
    this.handlerStreams = null;
    this.handlerErrors?.unsubscribe();
    this.handlerErrors = null;
    this.errorsHandler = null;
    super.close();
  }
}
