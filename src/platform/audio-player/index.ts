import type { AudioPlayerPlugin } from './definitions';
import { WebAudioPlayer } from './web';

/**
 * Makes a new audio player of the platform (the browser's, also inside the Android web view),
 * one per audio handler. Not loaded lazily here: the radio page that makes it is loaded on
 * demand already, and a player's listeners get the latest value of their event as they are added.
 */
export function createAudioPlayer(): AudioPlayerPlugin {
  return new WebAudioPlayer();
}
