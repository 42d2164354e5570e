// What the test build shows the browser tests and the playback benchmark of the audio player's
// current element, to see that audio really plays. Only the test build installs it: src/main.tsx
// calls it behind the build mode, so a production build drops this module.
import { madeWebAudioPlayers } from '@/platform/audio-player/made-players';
import type { WebAudioPlayer } from '@/platform/audio-player/web';

/** The current element of the most recently made player, as `window.__audioTestProbe` (read-only). */
export interface AudioProbe {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly playbackRate: number;
  /** The element's own source: a MediaSource blob:, or a data: placeholder before the stream. */
  readonly currentSrc: string;
  /** How the stream is played (the engine's name). */
  readonly method: string;
  /** The stream address being played (the element's own src may be a MediaSource blob). */
  readonly src: string;
}

declare global {
  interface Window {
    /** Null while the latest player has nothing loaded (also once it is disposed). */
    readonly __audioTestProbe?: AudioProbe | null;
  }
}

/** Puts the probe on `window`; it follows every player made from now on. */
export function installAudioProbe(): void {
  let latest: WebAudioPlayer | null = null;
  madeWebAudioPlayers.add((player) => {
    latest = player;
  });
  Object.defineProperty(window, '__audioTestProbe', {
    configurable: false,
    get(): AudioProbe | null {
      const element = latest?.mediaElement;
      if (!latest || !element) return null;
      return {
        currentTime: element.currentTime,
        paused: element.paused,
        muted: element.muted,
        playbackRate: element.playbackRate,
        currentSrc: element.currentSrc,
        method: latest.playbackMethod,
        src: latest.currentAddress,
      };
    },
  });
}
