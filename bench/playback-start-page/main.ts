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

/** Resolves with the time since `startedAt` once `element()` plays and its time moved past `from`. */
function untilTimeAdvances(element: () => HTMLMediaElement | null, startedAt: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let from: number | null = null;
    const check = () => {
      const media = element();
      if (media && from === null) from = media.currentTime;
      if (media && from !== null && !media.paused && media.currentTime > from) {
        resolve(performance.now() - startedAt);
        return;
      }
      if (performance.now() - startedAt > timeoutMs) {
        reject(new Error('playback did not start'));
        return;
      }
      setTimeout(check, 2);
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
      await audio.play();
      return await untilTimeAdvances(() => audio, startedAt);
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
  /** The element's time and paused flag, how the stream is played, and the last processing state. */
  snapshot(): { currentTime: number; paused: boolean; method: string; processingState: string; playing: boolean; errors: string[] };
}

let checked: WebAudioPlayer | null = null;
let lastState = { processingState: 'idle', playing: false };
const errors: string[] = [];
const check: AudioAdapterCheck = {
  async start(url) {
    await checked?.dispose();
    checked = new WebAudioPlayer();
    checked.addListener('playbackEvent', (event) => {
      lastState = { processingState: event.processingState, playing: event.playing };
    });
    checked.addListener('error', (error) => errors.push(error.message));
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
    };
  },
};
Object.assign(window, { audioAdapterCheck: check });
