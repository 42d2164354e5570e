import type { AudioPlayerFactory } from './definitions';
import { WebAudioPlayer } from './web';

/** Makes the platform's audio player (the browser's, also inside the Android web view). */
export const createAudioPlayer: AudioPlayerFactory = () => new WebAudioPlayer();
