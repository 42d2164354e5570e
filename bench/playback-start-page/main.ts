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
  };
}

let checked: WebAudioPlayer | null = null;
let lastState = { processingState: 'idle', playing: false };
const errors: string[] = [];
const titles: string[] = [];
let readyOnPlaceholder = false;
const check: AudioAdapterCheck = {
  async start(url) {
    await checked?.dispose();
    checked = new WebAudioPlayer();
    const player = checked;
    checked.addListener('playbackEvent', (event) => {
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
    };
  },
};
Object.assign(window, { audioAdapterCheck: check });
