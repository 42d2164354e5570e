// The ways one stream is played in the browser. Each engine owns one <audio> element, plays one
// address, and reports what happens through its callbacks; the player decides what to do next
// (retry, fall back, report an error).
import IcecastMetadataPlayer, { type IcyMetadata } from 'icecast-metadata-player';
import type HlsPlayer from 'hls.js';
import type { IcyHeaders } from './definitions';
import { decodeIcyField, icyReaderEncoding } from './icy-text';

export interface EngineCallbacks {
  /** Waiting for data (connecting, or the buffer ran dry). */
  onBuffering(): void;
  /** Audio is coming out and the element's time advances. */
  onPlaying(): void;
  /** A finite item played to its end. */
  onCompleted(): void;
  /** The stream stopped without being asked to (dropped, refused, or ended): the player may retry. */
  onDropped(reason: string): void;
  onTime(positionMs: number): void;
  onDuration(durationMs: number | null): void;
  onIcyMetadata(title: string | undefined, url: string | undefined, headers: IcyHeaders): void;
}

export interface StreamEngine {
  readonly element: HTMLAudioElement;
  /** Which way the stream is played ("mediasource", "html5", "hls.js", "native-hls"...). */
  readonly method: string;
  start(): void;
  pause(): Promise<void>;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  /** Stops and detaches everything; no callback is made afterwards. */
  release(): Promise<void>;
  /**
   * After `onDropped`: whether the engine can connect again in place while its element plays on
   * from what it has buffered (then `reconnect()` does it). Absent: the engine is replaced.
   */
  canReconnect?(): boolean;
  reconnect?(): void;
}

function finiteDurationMs(element: HTMLAudioElement): number | null {
  return Number.isFinite(element.duration) && element.duration > 0 ? Math.round(element.duration * 1000) : null;
}

/**
 * Wires the element's own events to the callbacks; returns the detach function. `isHeld` tells a
 * `playing` that is not audible yet (the element runs at rate zero while the stream buffers).
 */
export function watchElement(
  element: HTMLAudioElement,
  callbacks: EngineCallbacks,
  isReleased: () => boolean,
  isHeld: () => boolean = () => false,
) {
  const guard =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (!isReleased()) fn(...args);
    };
  const listeners: [string, () => void][] = [
    [
      'playing',
      guard(() => {
        if (!isHeld()) callbacks.onPlaying();
      }),
    ],
    ['waiting', guard(() => callbacks.onBuffering())],
    ['timeupdate', guard(() => callbacks.onTime(Math.round(element.currentTime * 1000)))],
    ['durationchange', guard(() => callbacks.onDuration(finiteDurationMs(element)))],
  ];
  for (const [name, fn] of listeners) element.addEventListener(name, fn);
  return () => {
    for (const [name, fn] of listeners) element.removeEventListener(name, fn);
  };
}

/**
 * Sets the element's speed so that it lasts: a new source resets `playbackRate` to
 * `defaultPlaybackRate`, so both are set.
 */
export function applySpeed(element: HTMLAudioElement, speed: number): void {
  element.defaultPlaybackRate = speed;
  element.playbackRate = speed;
}

/** An <audio> element that plays the address itself (plain HTTP, or HLS where the browser has it). */
export function createElementEngine(address: string, callbacks: EngineCallbacks, method = 'html5'): StreamEngine {
  const element = new Audio();
  element.preload = 'auto';
  let released = false;
  const unwatch = watchElement(element, callbacks, () => released);
  const onEnded = () => {
    if (released) return;
    if (finiteDurationMs(element) !== null) callbacks.onCompleted();
    else callbacks.onDropped('the stream ended');
  };
  const onError = () => {
    if (!released) callbacks.onDropped(element.error?.message || `media error ${element.error?.code ?? ''}`);
  };
  element.addEventListener('ended', onEnded);
  element.addEventListener('error', onError);

  return {
    element,
    method,
    start() {
      callbacks.onBuffering();
      if (!element.src) element.src = address;
      element.play().catch((error: unknown) => {
        // A rejected play after a src error is reported by the error event already.
        if (!released && !element.error) callbacks.onDropped(String(error));
      });
    },
    async pause() {
      element.pause();
      // A live stream is not kept open while paused: play joins the live edge again.
      if (finiteDurationMs(element) === null) {
        element.removeAttribute('src');
        element.load();
      }
    },
    seek(positionMs) {
      if (finiteDurationMs(element) !== null) element.currentTime = positionMs / 1000;
    },
    setSpeed(speed) {
      applySpeed(element, speed);
    },
    async release() {
      released = true;
      unwatch();
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** Whether the browser plays HLS playlists by itself. */
export function hasNativeHls(): boolean {
  return new Audio().canPlayType('application/vnd.apple.mpegurl') !== '';
}

/** An HLS playlist through hls.js (fetched on first use), for browsers without native HLS. */
export function createHlsJsEngine(address: string, callbacks: EngineCallbacks): StreamEngine {
  const element = new Audio();
  let released = false;
  const unwatch = watchElement(element, callbacks, () => released);
  let hls: HlsPlayer | null = null;
  let mediaRecoveries = 0;

  const start = async () => {
    callbacks.onBuffering();
    if (!hls) {
      const { default: Hls } = await import('hls.js');
      if (released) return;
      if (!Hls.isSupported()) {
        callbacks.onDropped('HLS is not supported by this browser');
        return;
      }
      hls = new Hls({ lowLatencyMode: false });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (released || !data.fatal) return;
        if (data.type === Hls.ErrorTypes.MEDIA_ERROR && mediaRecoveries < 1) {
          mediaRecoveries += 1;
          hls?.recoverMediaError();
          return;
        }
        callbacks.onDropped(`${data.type}: ${data.details}`);
      });
      hls.attachMedia(element);
      hls.loadSource(address);
    } else {
      hls.startLoad(-1);
    }
    await element.play();
  };

  return {
    element,
    method: 'hls.js',
    start() {
      start().catch((error: unknown) => {
        if (!released) callbacks.onDropped(String(error));
      });
    },
    async pause() {
      element.pause();
      hls?.stopLoad();
    },
    seek(positionMs) {
      if (finiteDurationMs(element) !== null) element.currentTime = positionMs / 1000;
    },
    setSpeed(speed) {
      applySpeed(element, speed);
    },
    async release() {
      released = true;
      unwatch();
      hls?.destroy();
      hls = null;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** A burst: audio that came at least this many times faster than it plays. */
const BURST_SPEED = 2;

/**
 * An ICY stream through icecast-metadata-player (MediaSource), which reads the titles out of the
 * stream. It needs the server to allow the `Icy-MetaData` request header across origins; when the
 * request is refused before any data came, `onRefused` is called so the player can fall back to a
 * plain element (the station plays, without titles). The same happens when the answer came but
 * the library fails on it before any audio (it picks its reader by the content type, and some
 * stations send MP3 as something else, or without a type): the element reads the bytes as they
 * are.
 *
 * Start-up. The library attaches its MediaSource, appends what arrives and calls the element's
 * play() once `bufferLengthS` of audio is in. Chromium prerolls the element as soon as it has a
 * little audio; an element that prerolled while paused (or at rate zero) starts only on a later
 * tick of the audio output (about 25 ms here), while one that was told to play before it
 * prerolled starts on the first, as a plain <audio> element given its address and play() at once
 * does. So the element is told to play as soon as the MediaSource is attached, and the first
 * append decides:
 * - what a server burst brought (at least half the buffer, faster than real time): it plays on;
 * - anything else: it is held at rate zero (before it could preroll on so little) until the
 *   library has its buffer and calls play(), so a stream without a burst keeps its buffer.
 * The library's listener for `playing` (which starts the title queues) is registered only when it
 * calls play(); if the element has played already then, it is told again.
 */
export function createIcyEngine(
  address: string,
  callbacks: EngineCallbacks,
  onRefused: () => void,
  options: { bufferLengthS: number },
): StreamEngine {
  const element = new Audio();
  let released = false;
  let stopRequested = false;
  let streamStarted = false;
  // Some audio of this start has gone into the MediaSource.
  let appended = false;
  let speed = 1;
  // From the MediaSource's attachment to the first append.
  let early = false;
  let attachedAtMs = 0;
  // Held at rate zero until the library's play().
  let held = false;
  // The stream is attached and the library has not called play() for it yet.
  let beforeLibraryPlay = false;
  // The element's own `playing` came before the library's play().
  let startedEarly = false;

  // The library makes a MediaSource address for every start and never revokes it; each one
  // would keep its MediaSource alive for the life of the page.
  let streamUrl: string | null = null;
  const revokeStreamUrl = () => {
    if (streamUrl !== null) URL.revokeObjectURL(streamUrl);
    streamUrl = null;
  };
  const noteStreamUrl = () => {
    if (!element.src.startsWith('blob:') || element.src === streamUrl) return;
    // The element has left the previous stream for this one.
    revokeStreamUrl();
    streamUrl = element.src;
  };

  const nativePlay = element.play.bind(element);
  const onLoadStart = () => {
    noteStreamUrl();
    if (released || stopRequested || !element.src.startsWith('blob:')) return;
    early = true;
    held = false;
    beforeLibraryPlay = true;
    startedEarly = false;
    attachedAtMs = performance.now();
    // A refusal (no user gesture yet) leaves it to the library's own play() below.
    nativePlay().catch(() => undefined);
  };
  const onFirstAppend = (bufferedS: number) => {
    early = false;
    const aheadS = bufferedS - element.currentTime;
    const elapsedS = (performance.now() - attachedAtMs) / 1000;
    if (aheadS >= options.bufferLengthS / 2 && aheadS >= elapsedS * BURST_SPEED) return;
    held = true;
    element.playbackRate = 0;
  };
  const onEarlyPlaying = () => {
    if (!released && beforeLibraryPlay) startedEarly = true;
  };
  element.addEventListener('loadstart', onLoadStart);
  element.addEventListener('playing', onEarlyPlaying);
  // The library's silent placeholder clip (a data: address, played at the tap) is not the stream.
  const unwatch = watchElement(
    element,
    callbacks,
    () => released,
    () => held || element.currentSrc.startsWith('data:'),
  );

  // The library's play(): the placeholder clip at the tap, then the stream once it is buffered.
  element.play = () => {
    early = false;
    beforeLibraryPlay = false;
    if (held) {
      held = false;
      element.playbackRate = speed;
    }
    const playing = nativePlay();
    // The placeholder's play() is cut short by the stream's load: expected, not unhandled.
    playing.catch(() => undefined);
    if (startedEarly && !element.paused) element.dispatchEvent(new Event('playing'));
    startedEarly = false;
    return playing;
  };

  const headers = (): IcyHeaders => {
    const interval = player.icyMetaInt;
    return typeof interval === 'number' ? { metadataInterval: interval } : {};
  };

  const player = new IcecastMetadataPlayer(address, {
    audioElement: element,
    metadataTypes: ['icy'],
    // Read byte for byte; each title is then decoded as UTF-8 or Latin-1, whichever it is.
    icyCharacterEncoding: icyReaderEncoding,
    bufferLength: options.bufferLengthS,
    // Retries are the player's own (one policy for every kind of stream).
    retryTimeout: 0,
    enableLogging: false,
    onStreamStart: () => {
      streamStarted = true;
    },
    // After each append until the buffer is in.
    onBuffer: (bufferedS: number) => {
      appended = true;
      if (early && !released) onFirstAppend(bufferedS);
    },
    onMetadata: (metadata: IcyMetadata) => {
      if (!released) {
        callbacks.onIcyMetadata(decodeIcyField(metadata.StreamTitle), decodeIcyField(metadata.StreamUrl), headers());
      }
    },
    onError: (message: string, error?: Error) => {
      if (released || stopRequested) return;
      // A fetch that fails before any byte arrived is what a refused CORS preflight looks like;
      // a failure on an answer before any audio is a stream the library cannot read.
      if (streamStarted ? !appended : error instanceof TypeError) {
        released = true;
        onRefused();
      }
      void message;
    },
    onStop: () => {
      if (released || stopRequested) return;
      callbacks.onDropped(streamStarted ? 'the stream ended' : 'the stream could not be opened');
    },
  });

  return {
    element,
    get method() {
      return player.playbackMethod || 'icy';
    },
    start() {
      stopRequested = false;
      streamStarted = false;
      appended = false;
      callbacks.onBuffering();
      // Resolves when audio plays and never when it fails; failures come through onStop/onError.
      void player.play();
    },
    async pause() {
      stopRequested = true;
      early = false;
      held = false;
      beforeLibraryPlay = false;
      noteStreamUrl();
      await player.stop();
      // Stopped, the library has put its placeholder clip in place of the stream.
      if (!element.src.startsWith('blob:')) revokeStreamUrl();
    },
    seek() {
      // A live ICY stream has no position to seek to.
    },
    setSpeed(value) {
      speed = value;
      element.defaultPlaybackRate = value;
      if (!held) element.playbackRate = value;
    },
    async release() {
      released = true;
      stopRequested = true;
      early = false;
      held = false;
      unwatch();
      element.removeEventListener('loadstart', onLoadStart);
      element.removeEventListener('playing', onEarlyPlaying);
      noteStreamUrl();
      await player.detachAudioElement().catch(() => undefined);
      element.removeAttribute('src');
      element.load();
      revokeStreamUrl();
    },
  };
}
