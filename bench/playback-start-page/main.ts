// The page the playback-start benchmark drives: our web audio player and a plain <audio> element,
// each timed from the play command to the first moment the element's time advances.
import { WebAudioPlayer } from '@/platform/audio-player/web';

export interface PlaybackStartBench {
  /** Milliseconds from our player's play command until its audio time advances. */
  timeOurs(url: string): Promise<number>;
  /** The same for a plain <audio> element playing the address. */
  timePlain(url: string): Promise<number>;
}

const timeoutMs = 15_000;

/**
 * Whether the element plays the stream so that it can be heard: not paused, not muted, at a speed
 * above zero, and not on a placeholder clip (icecast-metadata-player plays a short silent data:
 * clip on the tap, before the stream is attached). The same test for both sides.
 */
export function audible(media: Pick<HTMLMediaElement, 'paused' | 'muted' | 'playbackRate' | 'currentSrc'>): boolean {
  return !media.paused && !media.muted && media.playbackRate > 0 && !media.currentSrc.startsWith('data:');
}

/** Runs `check` again on the next task: no 4 ms clamp of nested timers, no busy loop in one task. */
function nextTask(check: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    check();
  };
  channel.port2.postMessage(null);
}

/**
 * Resolves with the time since `startedAt` once `element()` is audible and its time has moved on
 * from where it was when it first became audible (while it is not, the starting point is unset).
 */
function untilTimeAdvances(element: () => HTMLMediaElement | null, startedAt: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let from: number | null = null;
    const check = () => {
      const media = element();
      if (!media || !audible(media)) from = null;
      else if (from === null) from = media.currentTime;
      else if (media.currentTime > from) {
        resolve(performance.now() - startedAt);
        return;
      }
      if (performance.now() - startedAt > timeoutMs) {
        reject(new Error('playback did not start'));
        return;
      }
      nextTask(check);
    };
    check();
  });
}

const bench: PlaybackStartBench = {
  async timeOurs(url) {
    const player = new WebAudioPlayer();
    try {
      await player.setAudioSources({ sources: [{ uri: url }], initialIndex: 0 });
      const startedAt = performance.now();
      await player.play();
      return await untilTimeAdvances(() => player.mediaElement, startedAt);
    } finally {
      await player.dispose();
    }
  },
  async timePlain(url) {
    const audio = new Audio();
    try {
      const startedAt = performance.now();
      audio.src = url;
      // Not awaited: both sides are watched from the play command on, the same way.
      const refused = audio.play().then(
        () => new Promise<never>(() => undefined),
        (error: unknown) => Promise.reject(error instanceof Error ? error : new Error(String(error))),
      );
      return await Promise.race([untilTimeAdvances(() => audio, startedAt), refused]);
    } finally {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
  },
};

Object.assign(window, { playbackStartBench: bench });

/** One player that the adapter's browser test drives against the real stream servers. */
export interface AudioAdapterCheck {
  start(url: string): Promise<void>;
  pause(): Promise<void>;
  play(): Promise<void>;
  dispose(): Promise<void>;
  /** The element's time and paused flag, how the stream is played, the last processing state and the stream titles so far. */
  snapshot(): {
    currentTime: number;
    paused: boolean;
    method: string;
    processingState: string;
    playing: boolean;
    errors: string[];
    titles: string[];
    /** Whether the player said it was ready and playing while its element was on a data: placeholder clip. */
    readyOnPlaceholder: boolean;
    /** Seconds of audio buffered beyond the element's time. */
    bufferedAheadS: number;
    /** The processing states the player went through since it was first ready, in order. */
    statesSinceReady: string[];
  };
}

let checked: WebAudioPlayer | null = null;
let lastState = { processingState: 'idle', playing: false };
// The processing states reported since the player was first ready and playing (a stall shows as 'buffering').
let statesSinceReady: string[] = [];
const errors: string[] = [];
const titles: string[] = [];
let readyOnPlaceholder = false;
const check: AudioAdapterCheck = {
  async start(url) {
    await checked?.dispose();
    statesSinceReady = [];
    checked = new WebAudioPlayer();
    const player = checked;
    checked.addListener('playbackEvent', (event) => {
      if (
        event.processingState !== lastState.processingState &&
        (statesSinceReady.length > 0 || (event.processingState === 'ready' && event.playing))
      ) {
        statesSinceReady.push(event.processingState);
      }
      lastState = { processingState: event.processingState, playing: event.playing };
      const element = player.mediaElement;
      if (event.processingState === 'ready' && event.playing && element?.currentSrc.startsWith('data:')) readyOnPlaceholder = true;
    });
    checked.addListener('error', (error) => errors.push(error.message));
    checked.addListener('icyMetadata', (metadata) => {
      if (metadata.info?.title) titles.push(metadata.info.title);
    });
    await checked.setAudioSources({ sources: [{ uri: url }], initialIndex: 0 });
    await checked.play();
  },
  async pause() {
    await checked?.pause();
  },
  async play() {
    await checked?.play();
  },
  async dispose() {
    await checked?.dispose();
    checked = null;
  },
  snapshot() {
    const element = checked?.mediaElement;
    return {
      currentTime: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
      method: checked?.playbackMethod ?? '',
      ...lastState,
      errors: [...errors],
      titles: [...titles],
      readyOnPlaceholder,
      statesSinceReady: [...statesSinceReady],
      bufferedAheadS: element && element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) - element.currentTime : 0,
    };
  },
};
Object.assign(window, { audioAdapterCheck: check });

/** Audio heard over a stretch of wall time: samples of the cumulative element time advanced. */
export interface ListeningRecord {
  /** [wall ms since the start, seconds of audio heard by then], about every 50 ms. */
  readonly samples: readonly (readonly [number, number])[];
}

/**
 * Listens for `seconds` from the moment the element first plays (or from the call, when it has
 * not played within 15 s): sums how far the element's time advances between samples (only while
 * the same element plays, so a new element starts from its own time), whatever the stream does.
 */
function listen(element: () => HTMLMediaElement | null, seconds: number): Promise<ListeningRecord> {
  return new Promise((resolve) => {
    const samples: [number, number][] = [];
    let startedAt: number | null = null;
    let last: { media: HTMLMediaElement; time: number } | null = null;
    let heard = 0;
    const calledAt = performance.now();
    const timer = setInterval(() => {
      const media = element();
      if (media && last && media === last.media && media.currentTime > last.time) heard += media.currentTime - last.time;
      last = media ? { media, time: media.currentTime } : null;
      if (startedAt === null) {
        const late = performance.now() - calledAt > 15_000;
        if (!late && (!media || heard === 0)) return;
        startedAt = late ? calledAt : performance.now();
        if (!late) heard = 0;
      }
      const at = performance.now() - startedAt;
      samples.push([at, heard]);
      if (at >= seconds * 1000) {
        clearInterval(timer);
        resolve({ samples });
      }
    }, 50);
  });
}

export interface ListeningBench {
  /** Our player on `url` for `seconds` of wall time once it plays. */
  listenOurs(url: string, seconds: number): Promise<ListeningRecord>;
  /**
   * A plain <audio> element on `url`, given its address again at once whenever its stream fails
   * or ends (what a page without an engine of its own can do).
   */
  listenPlain(url: string, seconds: number): Promise<ListeningRecord>;
}

const listening: ListeningBench = {
  async listenOurs(url, seconds) {
    const player = new WebAudioPlayer();
    try {
      await player.setAudioSources({ sources: [{ uri: url }], initialIndex: 0 });
      await player.play();
      return await listen(() => player.mediaElement, seconds);
    } finally {
      await player.dispose();
    }
  },
  async listenPlain(url, seconds) {
    const audio = new Audio();
    const again = () => {
      audio.src = url;
      void audio.play().catch(() => undefined);
    };
    audio.addEventListener('error', again);
    audio.addEventListener('ended', again);
    try {
      again();
      return await listen(() => audio, seconds);
    } finally {
      audio.removeEventListener('error', again);
      audio.removeEventListener('ended', again);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
  },
};
Object.assign(window, { listeningBench: listening });
