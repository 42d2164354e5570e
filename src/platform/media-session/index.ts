import type { MediaSessionPlugin } from './definitions';
import { WebMediaSession } from './web';

/** The platform's media session (the browser's Media Session API). */
export function createMediaSession(): MediaSessionPlugin {
  return new WebMediaSession();
}
