/*
 * Imitates the audio player plugin in memory so that player code can be driven without sound.
 * Commands add a line to a log, change plain public fields and usually emit the events that follow
 * from them; tests read the log and emit the rest themselves. Every event passes through emit,
 * which remembers the last value per name, and addListener replays that value to newcomers.
 * Playback and sequence events are built from the current fields, so a command has to change its
 * fields before it emits.
 */
import type {
  AudioLoopMode,
  AudioPlaybackEvent,
  AudioPlayerEvents,
  AudioPlayerPlugin,
  AudioSequenceState,
  AudioSource,
} from '@/platform/audio-player/definitions';
import { neighbourIndex } from '@/platform/audio-player/definitions';
import type { ListenerHandle } from '@/platform/listener-handle';

/**
 * An audio player that plays nothing: it keeps the playlist and the index as the real one does,
 * reports events like it (latest value to new listeners), and records every command in `calls`.
 * Tests push player-side events (buffering, ready, positions, errors) with `emit`.
 */
export class FakeAudioPlayer implements AudioPlayerPlugin {
  readonly calls: string[] = [];
  sources: AudioSource[] = [];
  currentIndex: number | null = null;
  playing = false;
  loopMode: AudioLoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  speed = 1;
  disposed = false;
  /** Initial indexes that setAudioSources rejects. */
  readonly refusedIndices = new Set<number>();
  private readonly listeners = new Map<string, Set<(value: never) => void>>();
  private readonly latest = new Map<string, unknown>();

  /**
   * The default clock stays at 0, so event times are the same in every run; a test that needs
   * moving time passes its own.
   */
  constructor(private readonly now: () => number = () => 0) {}

  addListener<K extends keyof AudioPlayerEvents>(name: K, listener: (value: AudioPlayerEvents[K]) => void): ListenerHandle {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    // The replay runs before addListener returns, so a listener may be called before its caller
    // holds the handle. With nothing emitted under that name yet, it isn't called.
    if (this.latest.has(name)) listener(this.latest.get(name) as AudioPlayerEvents[K]);
    return { remove: () => set.delete(listener) };
  }

  /** Delivers an event to the listeners, as the player would. */
  emit<K extends keyof AudioPlayerEvents>(name: K, value: AudioPlayerEvents[K]): void {
    // Stored before delivery, so a listener added by another listener gets this value through the
    // replay, and only once, as the loop runs over a copy.
    this.latest.set(name, value);
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (value: AudioPlayerEvents[K]) => void)(value);
  }

  /** A playback event from the player's current fields and the given ones. */
  emitPlayback(fields: Partial<AudioPlaybackEvent> = {}): void {
    // The given fields are spread last and win over the defaults, so emitPlayback({ playing: false
    // }) reports false whatever the player's field says.
    this.emit('playbackEvent', {
      processingState: 'ready',
      playing: this.playing,
      updatePositionMs: 0,
      updateTimeMs: this.now(),
      bufferedPositionMs: 0,
      durationMs: null,
      currentIndex: this.currentIndex,
      speed: this.speed,
      ...fields,
    });
  }

  listenerCount(name: keyof AudioPlayerEvents): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /**
   * The arrays are copied, so a state already handed to listeners doesn't change when a source is
   * removed later.
   */
  sequence(): AudioSequenceState {
    return {
      sources: [...this.sources],
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: [...this.shuffleIndices],
      loopMode: this.loopMode,
    };
  }

  /**
   * The call is logged even when it is refused. A refusal throws before any field changes, so the
   * earlier playlist and index stay and no event goes out.
   */
  async setAudioSources(options: { sources: readonly AudioSource[]; initialIndex: number }): Promise<void> {
    this.calls.push(`setAudioSources ${options.initialIndex}`);
    await Promise.resolve();
    if (this.refusedIndices.has(options.initialIndex)) throw new Error(`refused index ${options.initialIndex}`);
    this.sources = [...options.sources];
    // The shuffle order starts as the plain order: three sources give [0, 1, 2]. A test that wants
    // another order assigns the field.
    this.shuffleIndices = this.sources.map((_, i) => i);
    this.currentIndex = options.initialIndex;
    // The sequence goes out before the index, so listeners know the new playlist by the time an
    // index into it arrives.
    this.emit('sequenceState', this.sequence());
    this.emit('currentIndex', this.currentIndex);
    this.emitPlayback();
  }

  async play() {
    this.calls.push('play');
    this.playing = true;
    // Play only gets as far as buffering; the test emits ready itself when the stream should
    // start.
    this.emitPlayback({ processingState: 'buffering' });
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
    this.emitPlayback();
  }
  /**
   * Reports idle but keeps the sources and the index, so the playlist is still there for a later
   * play.
   */
  async stop() {
    this.calls.push('stop');
    this.playing = false;
    this.emitPlayback({ processingState: 'idle' });
  }
  async seek(options: { positionMs: number; index?: number }) {
    this.calls.push(`seek ${options.positionMs}${options.index === undefined ? '' : ` @${options.index}`}`);
    // The index event goes out only on a real change: at index 1, a seek to index 1 moves the
    // position alone, while index 2 emits currentIndex and then the playback event.
    if (options.index !== undefined && options.index !== this.currentIndex) {
      this.currentIndex = options.index;
      this.emit('currentIndex', options.index);
    }
    this.emitPlayback({ updatePositionMs: options.positionMs });
  }
  async seekToNext() {
    const next = neighbourIndex(this.sequence(), 1);
    if (next !== null) await this.seek({ positionMs: 0, index: next });
  }
  async seekToPrevious() {
    const previous = neighbourIndex(this.sequence(), -1);
    if (previous !== null) await this.seek({ positionMs: 0, index: previous });
  }
  async setShuffleModeEnabled(options: { enabled: boolean }) {
    this.calls.push(`shuffle ${options.enabled}`);
    this.shuffleModeEnabled = options.enabled;
    this.emit('sequenceState', this.sequence());
  }
  async setLoopMode(options: { mode: AudioLoopMode }) {
    this.calls.push(`loop ${options.mode}`);
    this.loopMode = options.mode;
    this.emit('sequenceState', this.sequence());
  }
  /**
   * Emits nothing itself; the new speed shows in the next playback event.
   */
  async setSpeed(options: { speed: number }) {
    this.calls.push(`speed ${options.speed}`);
    this.speed = options.speed;
  }
  async removeAudioSourceAt(options: { index: number }) {
    this.calls.push(`remove ${options.index}`);
    this.sources.splice(options.index, 1);
    this.emit('sequenceState', this.sequence());
  }
  /**
   * Listeners are dropped without a last event, so code under test hears nothing of the disposal;
   * tests look at disposed or the log.
   */
  async dispose() {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }
}
