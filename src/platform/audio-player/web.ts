import type { ListenerHandle } from '@/platform/listener-handle';
import { ListenerSet } from '@/platform/listeners';
import { StartSequence, type StartToken } from '@/platform/start-token';
import type { NetworkStatus } from '@/platform/network/definitions';
import { createNetworkStatus } from '@/platform/network/index';
import type {
  AudioLoopMode,
  AudioPlaybackEvent,
  AudioPlayerEvents,
  AudioPlayerPlugin,
  AudioProcessingState,
  AudioSequenceState,
  AudioSource,
} from './definitions';
import { neighbourIndex } from './definitions';
import { madeWebAudioPlayers } from './made-players';
import { RetryBackoff, defaultRetryPolicy, type RetryPolicy } from './retry-policy';
import { streamKindOf } from './source-kind';
import {
  createElementEngine,
  createHlsJsEngine,
  createIcyEngine,
  hasNativeHls,
  type EngineCallbacks,
  type StreamEngine,
} from './web-engines';
import { canFeedMp3, createMseIcyEngine } from './web-icy-engine';

export interface WebAudioPlayerOptions {
  readonly retryPolicy?: RetryPolicy;
  /** Seconds of audio gathered before a stream without a burst starts. */
  readonly icyBufferLengthS?: number;
  /**
   * How long a stream may wait for audio (connecting, or its buffer run dry with the connection
   * still open) before it counts as dropped; also how long a stream must play on after a drop
   * before the back-off starts again from its shortest delay.
   */
  readonly stallTimeoutMs?: number;
  /** Tells when the network goes away and comes back. */
  readonly network?: NetworkStatus;
}

export const defaultStallTimeoutMs = 10_000;

type Listeners = { [K in keyof AudioPlayerEvents]: ListenerSet<AudioPlayerEvents[K]> };

// Addresses whose server refused the ICY metadata request: played as plain streams from then on.
const refusedIcyAddresses = new Set<string>();
// Addresses whose audio our MediaSource feed does not take as it comes (not MP3): played through
// icecast-metadata-player, which wraps other codecs for the MediaSource.
const libraryIcyAddresses = new Set<string>();

/** The browser's audio player: one stream at a time out of a playlist. */
export class WebAudioPlayer implements AudioPlayerPlugin {
  private sources: AudioSource[] = [];
  private currentIndex: number | null = null;
  private shuffleModeEnabled = false;
  private shuffleIndices: number[] = [];
  private loopMode: AudioLoopMode = 'off';
  private speed = 1;
  private processingState: AudioProcessingState = 'idle';
  private playing = false;
  private positionMs = 0;
  private positionTimeMs = performance.now();
  private durationMs: number | null = null;
  private bufferedPositionMs = 0;
  private engine: StreamEngine | null = null;
  // Each engine started is one start: callbacks of an engine replaced or released are ignored.
  private readonly engineStarts = new StartSequence();
  private engineStart: StartToken = this.engineStarts.begin();
  private readonly backoff: RetryBackoff;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  // The stall watch of the current stream (armed while it waits for audio, from `waitingSinceMs`),
  // and since when its time has moved on without a stall.
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingSinceMs = 0;
  private lastPositionMs: number | null = null;
  private audioSinceMs: number | null = null;
  // After an in-place reconnection, until the engine says its audio is heard: the element's time
  // still moves on from what was buffered before, which says nothing of the new connection.
  private joinPending = false;
  private disposed = false;
  private readonly latest: Partial<AudioPlayerEvents> = {};
  private readonly listeners: Listeners = {
    playbackEvent: new ListenerSet(),
    currentIndex: new ListenerSet(),
    sequenceState: new ListenerSet(),
    icyMetadata: new ListenerSet(),
    error: new ListenerSet(),
    position: new ListenerSet(),
    duration: new ListenerSet(),
  };
  private readonly icyBufferLengthS: number;
  private readonly stallTimeoutMs: number;
  private readonly network: NetworkStatus;
  private readonly networkHandle: ListenerHandle;

  constructor(options: WebAudioPlayerOptions = {}) {
    this.backoff = new RetryBackoff(options.retryPolicy ?? defaultRetryPolicy);
    this.icyBufferLengthS = options.icyBufferLengthS ?? 1;
    this.stallTimeoutMs = options.stallTimeoutMs ?? defaultStallTimeoutMs;
    this.network = options.network ?? createNetworkStatus();
    this.networkHandle = this.network.addListener('change', (online) => {
      if (online) this.networkBack();
    });
    madeWebAudioPlayers.emit(this);
  }

  /** The element that plays now (for the test probe); null when nothing is loaded. */
  get mediaElement(): HTMLAudioElement | null {
    return this.engine?.element ?? null;
  }

  /** The address of the current source (for the test probe); '' when none. */
  get currentAddress(): string {
    return this.currentIndex === null ? '' : (this.sources[this.currentIndex]?.uri ?? '');
  }

  /** How the current stream is played. */
  get playbackMethod(): string {
    return this.engine?.method ?? '';
  }

  addListener<K extends keyof AudioPlayerEvents>(name: K, listener: (value: AudioPlayerEvents[K]) => void): ListenerHandle {
    const handle = (this.listeners[name] as ListenerSet<AudioPlayerEvents[K]>).add(listener);
    if (name in this.latest) listener(this.latest[name] as AudioPlayerEvents[K]);
    return handle;
  }

  private emit<K extends keyof AudioPlayerEvents>(name: K, value: AudioPlayerEvents[K]): void {
    if (this.disposed) return;
    this.latest[name] = value;
    (this.listeners[name] as ListenerSet<AudioPlayerEvents[K]>).emit(value);
  }

  private emitPlaybackEvent(): void {
    const event: AudioPlaybackEvent = {
      processingState: this.processingState,
      playing: this.playing,
      updatePositionMs: this.positionMs,
      updateTimeMs: this.positionTimeMs,
      bufferedPositionMs: this.bufferedPositionMs,
      durationMs: this.durationMs,
      currentIndex: this.currentIndex,
      speed: this.speed,
    };
    this.emit('playbackEvent', event);
  }

  private sequenceState(): AudioSequenceState {
    return {
      sources: [...this.sources],
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: [...this.shuffleIndices],
      loopMode: this.loopMode,
    };
  }

  private emitSequence(): void {
    this.emit('sequenceState', this.sequenceState());
  }

  private setProcessing(state: AudioProcessingState): void {
    if (this.processingState === state) return;
    this.processingState = state;
    this.emitPlaybackEvent();
  }

  private setPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.positionTimeMs = performance.now();
  }

  async setAudioSources(options: { sources: readonly AudioSource[]; initialIndex: number; initialPositionMs?: number }) {
    this.assertUsable();
    const { sources, initialIndex } = options;
    if (sources.length > 0 && (initialIndex < 0 || initialIndex >= sources.length || !Number.isInteger(initialIndex))) {
      throw new RangeError(`initial index ${initialIndex} is outside a playlist of ${sources.length}`);
    }
    for (const source of sources) new URL(source.uri);
    this.sources = [...sources];
    this.shuffleIndices = this.makeShuffle(sources.length === 0 ? null : initialIndex);
    this.emitSequence();
    await this.loadIndex(sources.length === 0 ? null : initialIndex, options.initialPositionMs ?? 0);
  }

  /** Releases the current stream and selects `index`; plays it when playing is wanted. */
  private async loadIndex(index: number | null, positionMs: number): Promise<void> {
    this.cancelRetry();
    this.backoff.paused();
    await this.releaseEngine();
    const changed = index !== this.currentIndex;
    this.currentIndex = index;
    this.setPosition(positionMs);
    this.durationMs = null;
    this.bufferedPositionMs = 0;
    this.processingState = index === null ? 'idle' : 'ready';
    if (changed) this.emit('currentIndex', index);
    this.emit('duration', null);
    this.emitSequence();
    this.emitPlaybackEvent();
    if (index !== null && this.playing) this.startEngine();
  }

  /** Starts the current source; `afterRefusal` when its server has just refused the ICY request. */
  private startEngine(afterRefusal = false): void {
    const source = this.currentIndex === null ? undefined : this.sources[this.currentIndex];
    if (!source) return;
    const start = this.engineStarts.begin();
    this.engineStart = start;
    const callbacks = this.callbacksFor(start);
    this.watchFromStart();
    const address = source.uri;
    if (streamKindOf(address) === 'hls') {
      this.engine = hasNativeHls() ? createElementEngine(address, callbacks, 'native-hls') : createHlsJsEngine(address, callbacks);
    } else if (refusedIcyAddresses.has(address)) {
      this.engine = createElementEngine(address, callbacks);
    } else if (afterRefusal) {
      // A server that is down fails the ICY request the same way as one that refuses it: the
      // address is played plainly from now on only once the plain stream has really played, so
      // a station that was unreachable gets its titles when it comes back.
      this.engine = createElementEngine(address, {
        ...callbacks,
        onPlaying: () => {
          if (start.current && !this.disposed) refusedIcyAddresses.add(address);
          callbacks.onPlaying();
        },
      });
    } else {
      const onRefused = () =>
        this.replaceEngine(start, () => {
          // Without a network every request fails this way: that is a drop, not a refusal.
          if (!this.network.online) {
            this.dropped('the network is gone');
            return false;
          }
          // The server does not let us ask for titles (or the stream is not one the title reader
          // can read): play the stream plainly, straight away.
          this.startEngine(true);
          return true;
        });
      if (!canFeedMp3() || libraryIcyAddresses.has(address)) {
        this.engine = createIcyEngine(address, callbacks, onRefused, { bufferLengthS: this.icyBufferLengthS });
      } else {
        const onUnsupported = () =>
          this.replaceEngine(start, () => {
            libraryIcyAddresses.add(address);
            this.startEngine();
            return true;
          });
        this.engine = createMseIcyEngine(address, callbacks, { onRefused, onUnsupported }, { bufferLengthS: this.icyBufferLengthS });
      }
    }
    this.engine.setSpeed(this.speed);
    this.engine.start();
  }

  /**
   * Releases the engine of `start` (when it is still the current one) and starts another way;
   * `startAnother` may decline (false), and the engine is then left to what it did instead.
   */
  private replaceEngine(start: StartToken, startAnother: () => boolean): void {
    if (!start.current) return;
    const replaced = this.engine;
    if (!startAnother()) return;
    if (this.engine === replaced) this.engine = null;
    void replaced?.release();
  }

  /** The current engine connects again where it is; the stall watch runs until it gives audio. */
  private reconnectInPlace(engine: StreamEngine): void {
    if (this.stallTimer === null && this.processingState === 'buffering') this.watchForStall(performance.now());
    engine.reconnect?.();
  }

  /** Makes the callbacks of the engine released or replaced a moment ago stale. */
  private retireEngineCallbacks(): void {
    this.engineStart = this.engineStarts.begin();
  }

  private callbacksFor(start: StartToken): EngineCallbacks {
    const live = () => start.current && !this.disposed;
    return {
      onBuffering: () => {
        if (!live()) return;
        this.setProcessing('buffering');
        if (this.playing && this.stallTimer === null) this.watchForStall(performance.now());
      },
      onPlaying: () => {
        if (!live()) return;
        this.cancelStallWatch();
        // A reconnection heard before the element ran dry: the listener heard no cut, and the
        // stream is back. One heard after a silence must play on for the stall time first.
        if (this.joinPending && this.processingState === 'ready') this.backoff.played();
        this.joinPending = false;
        this.setProcessing('ready');
      },
      onCompleted: () => {
        if (live()) void this.complete();
      },
      onDropped: (reason) => {
        if (live()) this.dropped(reason);
      },
      onTime: (positionMs) => {
        if (!live()) return;
        if (positionMs !== this.lastPositionMs) this.progressed(positionMs);
        this.setPosition(positionMs);
        const element = this.engine?.element;
        if (element && element.buffered.length > 0) {
          this.bufferedPositionMs = Math.round(element.buffered.end(element.buffered.length - 1) * 1000);
        }
        this.emit('position', positionMs);
      },
      onDuration: (durationMs) => {
        if (!live() || durationMs === this.durationMs) return;
        this.durationMs = durationMs;
        this.emit('duration', durationMs);
        this.emitPlaybackEvent();
      },
      onIcyMetadata: (title, url, headers) => {
        if (live()) this.emit('icyMetadata', { info: { title, url }, headers });
      },
    };
  }

  private async complete(): Promise<void> {
    if (this.loopMode === 'one') {
      await this.loadIndex(this.currentIndex, 0);
      return;
    }
    const next = this.sequenceState().currentIndex === null ? null : neighbourIndex(this.sequenceState(), 1);
    if (next !== null) {
      await this.loadIndex(next, 0);
      return;
    }
    this.playing = false;
    this.setProcessing('completed');
  }

  /** Watches a stream that starts now: it has until the stall time to give audio. */
  private watchFromStart(): void {
    this.joinPending = false;
    this.lastPositionMs = null;
    this.audioSinceMs = null;
    this.watchForStall(performance.now());
  }

  /** The current stream's time moved on. */
  private progressed(positionMs: number): void {
    const now = performance.now();
    this.lastPositionMs = positionMs;
    if (this.joinPending) return;
    this.audioSinceMs ??= now;
    // A stream that gives a few seconds and stalls again has not come back: the back-off and its
    // window start afresh only once it has played on for as long as a stall takes to be seen.
    if (now - this.audioSinceMs >= this.stallTimeoutMs) this.backoff.played();
  }

  /**
   * Arms the stall watch: a stream that waits for audio from `fromMs` on (the element's own
   * "waiting", or a start that never played) for the stall time is dropped. It is the element's
   * state that is watched, not its time against the clock, so a clock that jumps (a device waking
   * up, a test's clock) is no stall. During a drop the watch ends with the retry window at the
   * latest, so a station that never sends audio is reported within the window.
   */
  private watchForStall(fromMs: number): void {
    this.cancelStallWatch();
    this.waitingSinceMs = fromMs;
    let due = fromMs + this.stallTimeoutMs;
    const windowEnd = this.backoff.windowEndMs();
    if (windowEnd !== null) due = Math.min(due, windowEnd);
    const start = this.engineStart;
    this.stallTimer = setTimeout(
      () => {
        this.stallTimer = null;
        if (!start.current || !this.engine || !this.playing || this.disposed) return;
        this.dropped('no audio arrived', this.waitingSinceMs);
      },
      Math.max(0, due - performance.now()),
    );
  }

  private cancelStallWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /**
   * The network is back: a stream waiting for its next attempt, or waiting for audio on a
   * connection made before (which a lost network leaves hanging), is tried again at once.
   */
  private networkBack(): void {
    if (!this.playing || this.disposed) return;
    const engine = this.engine;
    if (this.retryTimer !== null) {
      this.cancelRetry();
      if (!engine) this.startEngine();
      else this.reconnectInPlace(engine);
    } else if (engine && this.stallTimer !== null) {
      if (engine.canReconnect?.() === true) {
        this.reconnectInPlace(engine);
        return;
      }
      this.engine = null;
      this.retireEngineCallbacks();
      void engine.release();
      this.startEngine();
    }
  }

  /**
   * A stream stopped by itself: try again with back-off, and report an error once the window is
   * over. `sinceMs` is when the trouble began, when that was before now (a stall is seen late).
   */
  private dropped(reason: string, sinceMs?: number): void {
    if (!this.playing) return;
    const now = performance.now();
    this.cancelStallWatch();
    const engine = this.engine;
    // An engine that keeps playing its buffer connects again in place: the listener hears no cut.
    const inPlace = engine?.canReconnect?.() === true;
    // A stream that has given no audio since it started has been in trouble since then.
    const troubleSinceMs = sinceMs ?? (this.audioSinceMs === null && !inPlace ? this.waitingSinceMs : now);
    const delay = this.backoff.nextDelay(now, { playingFromBuffer: inPlace, sinceMs: troubleSinceMs });
    if (inPlace && delay !== null) {
      this.joinPending = true;
      this.audioSinceMs = null;
      this.cancelRetry();
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (this.playing && !this.disposed && this.engine === engine) this.reconnectInPlace(engine);
      }, delay);
      return;
    }
    this.setProcessing('buffering');
    this.engine = null;
    this.retireEngineCallbacks();
    void engine?.release();
    if (delay === null) {
      this.playing = false;
      this.setProcessing('idle');
      this.emit('error', { kind: 'playback', message: reason, index: this.currentIndex });
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.playing && !this.disposed && !this.engine) this.startEngine();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private async releaseEngine(): Promise<void> {
    this.cancelStallWatch();
    const engine = this.engine;
    this.engine = null;
    this.retireEngineCallbacks();
    if (engine) await engine.release();
  }

  async play(): Promise<void> {
    this.assertUsable();
    if (this.playing) return;
    this.playing = true;
    if (this.processingState === 'completed') {
      await this.loadIndex(this.currentIndex, 0);
      return;
    }
    this.emitPlaybackEvent();
    if (!this.engine) {
      this.startEngine();
    } else {
      this.watchFromStart();
      this.engine.start();
    }
  }

  async pause(): Promise<void> {
    this.assertUsable();
    if (!this.playing) return;
    this.playing = false;
    this.cancelRetry();
    this.cancelStallWatch();
    this.backoff.paused();
    if (this.processingState !== 'idle') this.processingState = 'ready';
    this.emitPlaybackEvent();
    if (this.engine) {
      const element = this.engine.element;
      this.setPosition(Math.round(element.currentTime * 1000));
      await this.engine.pause();
    }
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.cancelRetry();
    this.backoff.paused();
    await this.releaseEngine();
    this.processingState = 'idle';
    this.emitPlaybackEvent();
  }

  async seek(options: { positionMs: number; index?: number }): Promise<void> {
    this.assertUsable();
    const index = options.index ?? this.currentIndex;
    if (index === null || index < 0 || index >= this.sources.length) return;
    if (index !== this.currentIndex || !this.engine) {
      await this.loadIndex(index, options.positionMs);
      return;
    }
    this.engine.seek(options.positionMs);
    this.setPosition(options.positionMs);
    this.emitPlaybackEvent();
  }

  async seekToNext(): Promise<void> {
    const next = neighbourIndex(this.sequenceState(), 1);
    if (next !== null) await this.seek({ positionMs: 0, index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = neighbourIndex(this.sequenceState(), -1);
    if (previous !== null) await this.seek({ positionMs: 0, index: previous });
  }

  async setShuffleModeEnabled(options: { enabled: boolean }): Promise<void> {
    this.assertUsable();
    if (options.enabled && !this.shuffleModeEnabled) this.shuffleIndices = this.makeShuffle(this.currentIndex);
    this.shuffleModeEnabled = options.enabled;
    this.emitSequence();
    this.emitPlaybackEvent();
  }

  async setLoopMode(options: { mode: AudioLoopMode }): Promise<void> {
    this.assertUsable();
    this.loopMode = options.mode;
    this.emitSequence();
    this.emitPlaybackEvent();
  }

  async setSpeed(options: { speed: number }): Promise<void> {
    this.assertUsable();
    if (!(options.speed > 0)) throw new RangeError(`speed must be above zero, not ${options.speed}`);
    this.speed = options.speed;
    this.engine?.setSpeed(options.speed);
    this.emitPlaybackEvent();
  }

  async removeAudioSourceAt(options: { index: number }): Promise<void> {
    this.assertUsable();
    const { index } = options;
    if (index < 0 || index >= this.sources.length) throw new RangeError(`no source at ${index}`);
    this.sources.splice(index, 1);
    this.shuffleIndices = this.shuffleIndices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.currentIndex;
    if (current === null) {
      this.emitSequence();
      return;
    }
    if (index < current) {
      this.currentIndex = current - 1;
      this.emit('currentIndex', this.currentIndex);
      this.emitSequence();
      this.emitPlaybackEvent();
    } else if (index === current) {
      this.playing = false;
      await this.loadIndex(this.sources.length === 0 ? null : Math.min(current, this.sources.length - 1), 0);
      this.emitSequence();
    } else {
      this.emitSequence();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.cancelRetry();
    this.networkHandle.remove();
    this.playing = false;
    await this.releaseEngine();
    this.processingState = 'idle';
    this.emitPlaybackEvent();
    this.disposed = true;
    for (const set of Object.values(this.listeners)) set.clear();
  }

  private assertUsable(): void {
    if (this.disposed) throw new Error('The audio player was disposed.');
  }

  /** A random play order with `first` (when given) at its head. */
  private makeShuffle(first: number | null): number[] {
    const rest = this.sources.map((_, i) => i).filter((i) => i !== first);
    for (let i = rest.length - 1; i > 0; i -= 1) {
      const j = Math.floor(Math.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    return first === null ? rest : [first, ...rest];
  }
}
