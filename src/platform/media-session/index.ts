import type { MediaSessionPlugin } from './definitions';
import { WebMediaSession, type WebMediaSessionOptions } from './web';

/** The platform's media session (the browser's Media Session API). */
export function createMediaSession(options: WebMediaSessionOptions = {}): MediaSessionPlugin {
  return new WebMediaSession(options);
}
