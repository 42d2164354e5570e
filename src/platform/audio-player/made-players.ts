import { ListenerSet } from '@/platform/listeners';
import type { WebAudioPlayer } from './web';

/** Each browser audio player as it is made (the test build's audio probe follows the latest). */
export const madeWebAudioPlayers = new ListenerSet<WebAudioPlayer>();
