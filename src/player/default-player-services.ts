import { createAppLifecycle } from '@/platform/app-lifecycle/index';
import { createAudioPlayer } from '@/platform/audio-player/index';
import { createFiles } from '@/platform/files/index';
import { createMediaSession } from '@/platform/media-session/index';
import defaultArtworkUrl from './assets/music.png?url';
import { MediaService } from './media-service';
import { PlayerHolders } from './player-holders';
import type { PlayerServices } from './player-services';

/** The player's process-wide services on the platform's adapters; made once, at start-up. */
export function createPlayerServices(options: {
  applicationId: string;
  failureHook: (failureText: string) => void;
  reportFailure: (error: unknown, context: string) => void;
  log: (message: string) => void;
}): PlayerServices {
  const files = createFiles();
  return {
    holders: new PlayerHolders(),
    mediaService: new MediaService({ mediaSession: createMediaSession({ log: options.log }), files, onFailure: options.reportFailure }),
    createAudioPlayer,
    appLifecycle: createAppLifecycle(),
    files,
    applicationId: options.applicationId,
    defaultArtworkUrl,
    failureHook: options.failureHook,
    reportFailure: options.reportFailure,
    log: options.log,
  };
}
